// The storage layer alone, without the screen-side parts: it loads in plain Node (the benchmarks).
export {
  createOlvanSchema,
  createOlvanSchemaForListReponse,
  makeEntityKey,
  OlvanSchema,
} from './schema';
export type {
  AnyOlvanSchema,
  MakeEntityKey,
  OlvanKeyFunction,
  OlvanRecord,
  OlvanSchemaDefinition,
} from './schema';
export { denormalizeResponse, getNormalizedEntitiesAndDependencies } from './normalization';
export type { EntityBucket, NormalizedEntities } from './normalization';
export type { NormalizedObject, NormalizedObjectDependency } from './entities';
export { getSQLiteDataSource, setSQLiteDriver } from './dataSource';
export type { ExpoSQLiteModule } from './dataSource';
export {
  createUserAndAccountPrefix,
  PERSISTENT_CACHE_DATABASE_NAME,
  PersistentCacheClearedError,
  SQLiteCacheBackend,
} from './SQLiteCacheBackend';
export { PersistentStorageCache } from './PersistentStorageCache';
export type { PersistentCacheBackend } from './PersistentStorageCache';

// The storage layer alone, without the screen-side parts: it loads in plain Node (the benchmarks).
export type { ExpoSQLiteModule } from './dataSource';
export { getSQLiteDataSource, setSQLiteDriver } from './dataSource';
export type { NormalizedObject, NormalizedObjectDependency } from './entities';
export type { EntityBucket, NormalizedEntities } from './normalization';
export { denormalizeResponse, getNormalizedEntitiesAndDependencies } from './normalization';
export type { PersistentCacheBackend } from './PersistentStorageCache';
export { PersistentStorageCache } from './PersistentStorageCache';
export type { AnyOlvanSchema, MakeEntityKey, OlvanKeyFunction, OlvanRecord, OlvanSchemaDefinition } from './schema';
export { createOlvanSchema, createOlvanSchemaForListReponse, makeEntityKey, OlvanSchema } from './schema';
export {
  createUserAndAccountPrefix,
  PERSISTENT_CACHE_DATABASE_NAME,
  PersistentCacheClearedError,
  SQLiteCacheBackend,
} from './SQLiteCacheBackend';

import type { EntitySchema } from 'typeorm';
import { DataSource } from 'typeorm';

import { createSQLLogger } from './sqlLogger';

// What TypeORM's expo driver calls on the SQLite module (expo-sqlite on the device).
export interface ExpoSQLiteExecuteResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
  getAllAsync(): Promise<unknown[]>;
}

export interface ExpoSQLiteStatement {
  executeAsync(params?: unknown[]): Promise<ExpoSQLiteExecuteResult>;
  finalizeAsync(): Promise<void>;
}

export interface ExpoSQLiteDatabase {
  prepareAsync(source: string): Promise<ExpoSQLiteStatement>;
  runAsync(source: string, ...params: unknown[]): Promise<{ changes: number; lastInsertRowId: number }>;
  execAsync(source: string): Promise<void>;
  closeAsync(): Promise<void>;
}

export interface ExpoSQLiteModule {
  openDatabaseAsync(databaseName: string): Promise<ExpoSQLiteDatabase>;
}

let driverOverride: ExpoSQLiteModule | null = null;

// Plain Node (the benchmark) has no native SQLite module and hands in one of the same shape.
export function setSQLiteDriver(driver: ExpoSQLiteModule | null): void {
  driverOverride = driver;
}

function loadSQLiteDriver(): ExpoSQLiteModule {
  if (driverOverride) return driverOverride;
  // Required on first use, so that the cache modules load in plain Node.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-sqlite') as ExpoSQLiteModule;
}

const isReleaseBuild = typeof __DEV__ !== 'undefined' && !__DEV__;

// Opens the database (creating its tables when missing) through the same driver everywhere.
export async function getSQLiteDataSource(
  databaseName: string,
  debug: boolean,
  rowKinds: EntitySchema[],
): Promise<DataSource> {
  const logsStatements = debug && !isReleaseBuild;
  const dataSource = new DataSource({
    type: 'expo',
    database: databaseName,
    driver: loadSQLiteDriver(),
    entities: rowKinds,
    synchronize: true,
    logging: logsStatements ? 'all' : false,
    logger: createSQLLogger(logsStatements),
  });
  return dataSource.initialize();
}

import Database from 'better-sqlite3';
import path from 'path';

import type { ExpoSQLiteDatabase, ExpoSQLiteExecuteResult, ExpoSQLiteModule, ExpoSQLiteStatement } from '../dataSource';

type BindValue = string | number | bigint | Buffer | null;

// The device's older SQLite builds refuse statements with more bound values than this;
// better-sqlite3 allows far more, so the limit is kept here.
const DEVICE_MAX_BOUND_VALUES = 999;

// Bound values as expo-sqlite hands them to native code: one array or a list of values,
// booleans as 1 and 0, absent values as null.
function bindValues(params: unknown[]): BindValue[] {
  const given = params.length > 1 ? params : params[0];
  const values = given == null ? [] : Array.isArray(given) ? (given as unknown[]) : [given];
  return values.map((value) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof Uint8Array) return Buffer.from(value);
    return value as BindValue;
  });
}

function statementOver(db: Database.Database, source: string): ExpoSQLiteStatement {
  const statement = db.prepare(source);
  return {
    async executeAsync(...params: unknown[]): Promise<ExpoSQLiteExecuteResult> {
      const values = bindValues(params);
      if (values.length > DEVICE_MAX_BOUND_VALUES) throw new Error('too many SQL variables');
      if (statement.reader) {
        const rows = statement.all(values);
        return { changes: 0, lastInsertRowId: 0, getAllAsync: async () => rows };
      }
      const info = statement.run(values);
      return {
        changes: info.changes,
        lastInsertRowId: Number(info.lastInsertRowid),
        getAllAsync: async () => [],
      };
    },
    async finalizeAsync(): Promise<void> {
      // better-sqlite3 frees statements with the database.
    },
  };
}

function databaseOver(db: Database.Database): ExpoSQLiteDatabase {
  return {
    prepareAsync: async (source) => statementOver(db, source),
    async runAsync(source, ...params) {
      const result = await statementOver(db, source).executeAsync(bindValues(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    execAsync: async (source) => {
      db.exec(source);
    },
    closeAsync: async () => {
      db.close();
    },
  };
}

export interface BetterSqliteExpoAdapterOptions {
  // Folder of the database files; in memory when absent.
  directory?: string;
}

// expo-sqlite's asynchronous shape over better-sqlite3, so that Node runs TypeORM's expo driver.
export function createBetterSqliteExpoAdapter(options: BetterSqliteExpoAdapterOptions = {}): ExpoSQLiteModule {
  return {
    async openDatabaseAsync(databaseName) {
      const file = options.directory ? path.join(options.directory, databaseName) : ':memory:';
      return databaseOver(new Database(file));
    },
  };
}

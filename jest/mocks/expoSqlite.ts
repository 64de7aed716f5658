// expo-sqlite's asynchronous API over better-sqlite3 in memory, so that TypeORM's expo driver runs as on the device.
import { createBetterSqliteExpoAdapter } from '../../src/core/cache/testing/betterSqliteExpoAdapter';

export const { openDatabaseAsync } = createBetterSqliteExpoAdapter();

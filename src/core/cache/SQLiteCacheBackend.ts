import type { DataSource, EntityManager, EntitySchema, ObjectLiteral, Repository } from 'typeorm';
import { In } from 'typeorm';

import { Logger } from '../logging';
import { getSQLiteDataSource } from './dataSource';
import type { NormalizedObject, NormalizedObjectDependency } from './entities';
import { NormalizedObjectDependencySchema, NormalizedObjectSchema, PERSISTENT_CACHE_ROW_KINDS } from './entities';
import type { EntityBucket, NormalizedEntities } from './normalization';
import { ENTITY_BUCKET } from './schema';
import type { TransactionQueue } from './transactionQueue';
import { createTransactionQueue } from './transactionQueue';

export const PERSISTENT_CACHE_DATABASE_NAME = 'persistent-cache';

// Older SQLite builds bind at most 999 values per statement; multi-row statements stay below.
const MAX_BOUND_VALUES = 999;

export class PersistentCacheClearedError extends Error {
  constructor() {
    super('The persistent cache was cleared; it takes no more writes.');
    this.name = 'PersistentCacheClearedError';
  }
}

type Id = string | number | null | undefined;

// The key space of one user in one account, e.g. u:12|a:34|
export function createUserAndAccountPrefix(userId: Id, accountId: Id): string {
  return `u:${userId ?? ''}|a:${accountId ?? ''}|`;
}

// One opened database per name, shared by every backend: expo's driver has a single
// connection, so the writes of all backends go through one queue.
interface SharedDatabase {
  dataSource: Promise<DataSource>;
  queue: TransactionQueue;
}

const sharedDatabases = new Map<string, SharedDatabase>();
const logger = new Logger('SQLiteCacheBackend');

function openSharedDatabase(databaseName: string, debug: boolean): SharedDatabase {
  const opened = sharedDatabases.get(databaseName);
  if (opened) return opened;
  const dataSource = getSQLiteDataSource(databaseName, debug, PERSISTENT_CACHE_ROW_KINDS);
  const shared = { dataSource, queue: createTransactionQueue() };
  sharedDatabases.set(databaseName, shared);
  dataSource.catch((error: unknown) => {
    // A later backend tries again; this one's operations reject with the failure.
    if (sharedDatabases.get(databaseName) === shared) sharedDatabases.delete(databaseName);
    logger.error(`Could not open the database "${databaseName}":`, String(error));
  });
  return shared;
}

type OnConflict = 'ignore' | { update: string[]; target: string[] };

// Multi-row inserts, at most MAX_BOUND_VALUES values per statement, every value bound.
// Table, columns and value conversion come from the row kind's metadata; the statement text
// is made here because the query builder's bookkeeping per bound value cost a 2,000-task
// response more time than SQLite needed to store it.
async function insertRows<T extends ObjectLiteral>(
  manager: EntityManager,
  rowKind: EntitySchema<T>,
  rows: T[],
  onConflict: OnConflict,
): Promise<void> {
  if (rows.length === 0) return;
  const { driver } = manager.connection;
  const metadata = manager.connection.getMetadata(rowKind);
  const columns = metadata.columns;
  const escape = (name: string) => driver.escape(name);
  const head = `INSERT ${onConflict === 'ignore' ? 'OR IGNORE ' : ''}INTO ${escape(metadata.tableName)} (${columns
    .map((column) => escape(column.databaseName))
    .join(', ')}) VALUES `;
  const tail =
    onConflict === 'ignore'
      ? ''
      : ` ON CONFLICT (${onConflict.target.map(escape).join(', ')}) DO UPDATE SET ${onConflict.update
          .map((name) => `${escape(name)} = EXCLUDED.${escape(name)}`)
          .join(', ')}`;
  const rowPlaceholders = `(${columns.map(() => '?').join(', ')})`;
  for (const chunk of chunks(rows, Math.floor(MAX_BOUND_VALUES / columns.length))) {
    const values: unknown[] = [];
    for (const row of chunk) {
      for (const column of columns) {
        values.push(driver.preparePersistentValue(column.getEntityValue(row), column));
      }
    }
    const placeholders = new Array<string>(chunk.length).fill(rowPlaceholders).join(', ');
    await manager.query(head + placeholders + tail, values);
  }
}

function chunks<T>(items: T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

// Drops the rows of every user and account, as a backend's `clear` does, for a sign-out that
// holds no backend (outside the signed-in tabs). It waits for the writes already queued.
export async function clearPersistentCacheDatabase(): Promise<void> {
  const shared = openSharedDatabase(PERSISTENT_CACHE_DATABASE_NAME, false);
  await shared.queue.run(async () => {
    const dataSource = await shared.dataSource;
    await dataSource.synchronize(true);
  });
}

// Rows of one user and account in the database "persistent-cache".
export class SQLiteCacheBackend {
  readonly prefix: string;
  readonly debug: boolean;
  readonly datasource: Promise<DataSource>;
  currentTransaction: Promise<void> | undefined;
  private readonly queue: TransactionQueue;
  private cleared = false;

  constructor(userId: Id, accountId: Id, debug = false) {
    this.prefix = createUserAndAccountPrefix(userId, accountId);
    this.debug = debug;
    const shared = openSharedDatabase(PERSISTENT_CACHE_DATABASE_NAME, debug);
    this.datasource = shared.dataSource;
    this.queue = shared.queue;
  }

  async set({ entities, dependencies }: NormalizedEntities): Promise<void> {
    // After a sign-out or a switch nothing of this user and account may come back.
    if (this.cleared) throw new PersistentCacheClearedError();
    const updatedAt = new Date();
    const objectRows: NormalizedObject[] = Object.keys(entities).map((key) => ({
      id: this.addsPrefix(key),
      updatedAt,
      content: entities[key],
    }));
    const dependencyRows: NormalizedObjectDependency[] = [];
    for (const key of Object.keys(dependencies)) {
      const objectId = this.addsPrefix(key);
      for (const nested of dependencies[key]) {
        dependencyRows.push({ objectId, dependencyId: this.addsPrefix(nested) });
      }
    }
    const objectIds = objectRows.map((row) => row.id);

    await this.runTransaction(async (manager) => {
      await insertRows(manager, NormalizedObjectSchema, objectRows, {
        update: ['updatedAt', 'content'],
        target: ['id'],
      });
      for (const ids of chunks(objectIds, MAX_BOUND_VALUES)) {
        await manager
          .createQueryBuilder()
          .delete()
          .from(NormalizedObjectDependencySchema)
          .where({ objectId: In(ids) })
          .callListeners(false)
          .execute();
      }
      await insertRows(manager, NormalizedObjectDependencySchema, dependencyRows, 'ignore');
    });
  }

  // Reads wait for the writes asked for before them: a write replaces an entity's rows in
  // several steps, and a read between two of them would find the entity half written.
  get(key: string): Promise<EntityBucket | null> {
    return this.queue.run(() => this.readBucket(key));
  }

  private async readBucket(key: string): Promise<EntityBucket | null> {
    const id = this.addsPrefix(key);
    const objects = await this.useRepository(NormalizedObjectSchema);
    const nestedIds = objects.manager
      .createQueryBuilder()
      .subQuery()
      .select('dependency.dependencyId')
      .from(NormalizedObjectDependencySchema, 'dependency')
      .where('dependency.objectId = :id')
      .getQuery();
    const [object, nested] = await Promise.all([
      objects
        .createQueryBuilder('object')
        .select(['object.id', 'object.content'])
        .where('object.id = :id', { id })
        .getOne(),
      objects
        .createQueryBuilder('object')
        .select(['object.id', 'object.content'])
        .where(`object.id IN ${nestedIds}`, { id })
        .getMany(),
    ]);
    if (!object) return null;
    const bucket: Record<string, unknown> = { [key]: object.content };
    for (const row of nested) bucket[this.removesPrefix(row.id)] = row.content;
    return { [ENTITY_BUCKET]: bucket };
  }

  getDependents(key: string): Promise<string[]> {
    return this.queue.run(async () => {
      const dependencies = await this.useRepository(NormalizedObjectDependencySchema);
      const rows = await dependencies.find({
        select: { objectId: true },
        where: { dependencyId: this.addsPrefix(key) },
      });
      return rows.map((row) => this.removesPrefix(row.objectId));
    });
  }

  // Drops the rows of every user and account. It waits for the writes already queued, and
  // this backend takes no writes afterwards.
  async clear(): Promise<void> {
    this.cleared = true;
    await this.queue.run(async () => {
      const dataSource = await this.datasource;
      await dataSource.synchronize(true);
    });
  }

  runTransaction(work: (manager: EntityManager) => Promise<void>): Promise<void> {
    const transaction = this.queue.run(async () => {
      const dataSource = await this.datasource;
      await dataSource.transaction(work);
    });
    this.currentTransaction = transaction;
    const settle = (): void => {
      if (this.currentTransaction === transaction) this.currentTransaction = undefined;
    };
    transaction.then(settle, settle);
    return transaction;
  }

  async useRepository<T extends ObjectLiteral>(rowKind: EntitySchema<T>): Promise<Repository<T>> {
    const dataSource = await this.datasource;
    return dataSource.getRepository(rowKind);
  }

  addsPrefix(key: string): string {
    return this.prefix + key;
  }

  removesPrefix(key: string): string {
    return key.slice(this.prefix.length);
  }

  log(..._args: unknown[]): void {
    // Diagnostics of this layer are the data source's.
  }
}

/*
 * Runs the cache backend against a real SQLite database, mostly through `PersistentStorageCache`,
 * and checks both what callers read back and which rows lie in the two tables. All backends share
 * one opened database and one queue, so a global `beforeEach` empties the tables and the tests
 * rely on queue order wherever they leave a write unawaited. The middle groups cover transactions
 * and clearing. The last group loads the modules afresh with a driver that fails to open, because
 * the opened database is kept at module level.
 */
import type { NormalizedObject, NormalizedObjectDependency } from './entities';
import { PersistentStorageCache } from './PersistentStorageCache';
import type { OlvanRecord } from './schema';
import { createOlvanSchema } from './schema';
import { createUserAndAccountPrefix, PersistentCacheClearedError, SQLiteCacheBackend } from './SQLiteCacheBackend';
import {
  documentListResponse,
  documentListSchema,
  makeTask,
  taskListResponse,
  taskListSchema,
  taskSchema,
} from './testing/fixtures';

/**
 * Parameters are in name order, the form `getCacheKey` produces.
 */
const LIST_KEY = 'documents/?page=1&page_size=20';
const TASKS_KEY = 'taskinstances/?page=1&page_size=20';

/**
 * Two calls with the same ids give separate backends over the same rows. What differs between them
 * is instance state, such as the `cleared` flag.
 */
function cacheFor(userId: number | null, accountId: number | null) {
  const backend = new SQLiteCacheBackend(userId, accountId);
  return { backend, cache: new PersistentStorageCache(backend) };
}

/**
 * Goes to the repositories directly, past the backend's queue and prefix. Await pending writes
 * first, and expect the rows of every user and account in the result.
 */
async function rows(backend: SQLiteCacheBackend) {
  const dataSource = await backend.datasource;
  const objects = await dataSource.getRepository<NormalizedObject>('NormalizedObject').find();
  const dependencies = await dataSource.getRepository<NormalizedObjectDependency>('NormalizedObjectDependency').find();
  return { objects, dependencies };
}

beforeEach(async () => {
  // Clearing ignores the prefix, so a backend without ids does the job. It is thrown away because
  // a cleared backend takes no more writes.
  await new SQLiteCacheBackend(null, null).clear();
});

describe('createUserAndAccountPrefix', () => {
  it.each([
    [12, 34, 'u:12|a:34|'],
    [null, null, 'u:|a:|'],
    [undefined, 7, 'u:|a:7|'],
  ])('user %p in account %p gives %s', (userId, accountId, prefix) => {
    expect(createUserAndAccountPrefix(userId, accountId)).toBe(prefix);
  });
});

describe('SQLiteCacheBackend with PersistentStorageCache', () => {
  // Shared entities are stored once: both documents sit in folder 9, so the list gives four rows,
  // namely itself, two documents and one folder.
  it('stores the document list as prefixed rows and reads it back rebuilt', async () => {
    const { backend, cache } = cacheFor(12, 34);

    await cache.set(LIST_KEY, documentListResponse(), documentListSchema);

    const { objects, dependencies } = await rows(backend);
    expect(objects.map((row) => row.id).sort()).toEqual(
      [
        'u:12|a:34|_document.relatedfolder:9',
        `u:12|a:34|${LIST_KEY}`,
        'u:12|a:34|documents/5/',
        'u:12|a:34|documents/6/',
      ].sort(),
    );
    // The nested folder is replaced by its key. That key carries no prefix inside the content;
    // only the row ids do.
    expect(objects.find((row) => row.id === 'u:12|a:34|documents/5/')?.content).toEqual({
      id: 5,
      name: 'Opening checklist',
      folder: '_document.relatedfolder:9',
    });
    // The list links to both documents and, directly, to the folder (3), and each document links
    // to the folder (2). The direct link lets one lookup by parent fetch all a response needs.
    expect(dependencies).toHaveLength(5);
    expect(await cache.get(LIST_KEY, documentListSchema)).toEqual(documentListResponse());
  });

  it('keeps one row per entity with the later content when a response is written twice', async () => {
    const { backend, cache } = cacheFor(1, 1);
    await cache.set(LIST_KEY, documentListResponse(), documentListSchema);
    const first = await rows(backend);

    const renamed = documentListResponse();
    (renamed.results as { name: string }[])[0].name = 'Opening checklist v2';
    // Row times have millisecond precision. Without the pause both writes could get the same
    // `updatedAt` and the comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await cache.set(LIST_KEY, renamed, documentListSchema);

    const second = await rows(backend);
    expect(second.objects).toHaveLength(first.objects.length);
    // Dependency rows are deleted and inserted again, so their order is not compared. Containing
    // all the earlier rows at the same length means the same set.
    expect(second.dependencies).toEqual(expect.arrayContaining(first.dependencies));
    expect(second.dependencies).toHaveLength(first.dependencies.length);
    const updatedAt = new Set(second.objects.map((row) => new Date(row.updatedAt).getTime()));
    // One `Date` is made per `set`, so all four rows carry the same time.
    expect(updatedAt.size).toBe(1);
    expect([...updatedAt][0]).toBeGreaterThan(new Date(first.objects[0].updatedAt).getTime());
    expect(await cache.get(LIST_KEY, documentListSchema)).toEqual(renamed);
  });

  it('replaces the dependency rows of an entity written again, leaving no stale parent', async () => {
    const { backend, cache } = cacheFor(1, 1);
    await cache.set(LIST_KEY, documentListResponse(), documentListSchema);
    const moved = documentListResponse();
    for (const document of moved.results as OlvanRecord[]) document.folder = { id: 10, name: 'Bar' };

    await cache.set(LIST_KEY, moved, documentListSchema);

    // Inserts into the dependency table only ignore duplicates, so the links to folder 9 would
    // survive if `set` did not first delete the links of each entity it writes. The object row of
    // folder 9 itself stays, as `set` deletes no object rows.
    expect(await cache.getDependents('_document.relatedfolder:9')).toEqual([]);
    expect((await cache.getDependents('_document.relatedfolder:10')).sort()).toEqual(
      [LIST_KEY, 'documents/5/', 'documents/6/'].sort(),
    );
    expect((await rows(backend)).dependencies).toHaveLength(5);
    expect(await cache.get(LIST_KEY, documentListSchema)).toEqual(moved);
  });

  it('shows a task written under its own key inside the list that holds it', async () => {
    const { cache } = cacheFor(1, 1);
    await cache.set(TASKS_KEY, taskListResponse(3), taskListSchema);
    const changed = { ...makeTask(1), name: 'Changed offline', completed: '2024-01-02T10:00:00Z' };
    // Has to be the key under which the list stored its second task. Then the write lands on that
    // same row, and the list, which holds just the key, shows the new content.
    const taskKey = 'taskinstances/2-1704103200/';

    await cache.set(taskKey, changed, taskSchema);

    const list = await cache.get<{ results: { name: string }[] }>(TASKS_KEY, taskListSchema);
    expect(list?.results.map((task) => task.name)).toEqual(['Task 0', 'Changed offline', 'Task 2']);
    expect(await cache.getDependents(taskKey)).toEqual([TASKS_KEY]);
    // Writing the task replaces the links of the task and of what it nests. The list is not among
    // the written entities, so its own link to the template remains.
    expect((await cache.getDependents('_task.template:2')).sort()).toEqual([TASKS_KEY, taskKey].sort());
  });

  it('reads a response while it is written again: as it was before or after, never half written', async () => {
    const { cache } = cacheFor(1, 1);
    await cache.set(TASKS_KEY, taskListResponse(3), taskListSchema);
    const before = await cache.get(TASKS_KEY, taskListSchema);
    // Two tasks instead of three, so that the states before and after can be told apart.
    const after = taskListResponse(2);

    const write = cache.set(TASKS_KEY, after, taskListSchema);
    let written = false;
    void write.then(() => (written = true));
    // Reads at every step of the write (its steps follow one another without a turn of the
    // event loop: the database answers at once).
    const reads: Promise<unknown>[] = [];
    // `await Promise.resolve()` yields only to other promise callbacks. If a step of the write
    // ever needed a timer or real I/O, this loop would starve it and never end.
    while (!written) {
      // A failed read becomes a value, so it shows up as a mismatch in the comparison below and
      // not as an unhandled rejection.
      reads.push(cache.get(TASKS_KEY, taskListSchema).catch((failure: unknown) => failure));
      await Promise.resolve();
    }

    // Guards against a loop that ends at once, which would leave the check below with next to
    // nothing to compare.
    expect(reads.length).toBeGreaterThan(2);
    for (const read of await Promise.all(reads)) expect([before, after]).toContainEqual(read);
  });

  // Covers the empty list of dependency rows: `insertRows` returns early, since an INSERT without
  // any value rows is not valid SQL.
  it('writes one row and no dependency rows for a response without nested entities', async () => {
    const { backend, cache } = cacheFor(1, 1);

    await cache.set(
      'settings/',
      { theme: 'dark' },
      createOlvanSchema(() => 'settings'),
    );

    const { objects, dependencies } = await rows(backend);
    expect(objects.map((row) => row.content)).toEqual([{ theme: 'dark' }]);
    expect(dependencies).toEqual([]);
  });

  it('keeps two users and accounts apart under the same key', async () => {
    const first = cacheFor(1, 10);
    const second = cacheFor(2, 10);
    const other = documentListResponse();
    // Makes the two bodies differ, so a read that crossed over to the other user would be noticed.
    other.count = 99;

    await first.cache.set(LIST_KEY, documentListResponse(), documentListSchema);
    await second.cache.set(LIST_KEY, other, documentListSchema);

    // Counts the whole table: four rows for each of the two users.
    expect((await rows(first.backend)).objects).toHaveLength(8);
    expect(await first.cache.get(LIST_KEY, documentListSchema)).toEqual(documentListResponse());
    expect(await second.cache.get(LIST_KEY, documentListSchema)).toEqual(other);
    expect(await cacheFor(1, 11).cache.get(LIST_KEY, documentListSchema)).toBeNull();
    // The second user's list nests the same document, yet only one key comes back, because the
    // lookup matches the prefixed id.
    expect(await first.cache.getDependents('documents/5/')).toEqual([LIST_KEY]);
  });

  it('reads a key never written as null with no dependents', async () => {
    const { cache } = cacheFor(1, 1);

    expect(await cache.get('documents/404/', documentListSchema)).toBeNull();
    expect(await cache.getDependents('documents/404/')).toEqual([]);
  });

  it('treats keys as values, never as SQL', async () => {
    const { cache } = cacheFor(1, 1);
    // The quote would end a string literal if the key were pasted into a statement. Keys are
    // passed as bound values, so the text is stored and compared as it stands.
    const key = `documents/?search=' OR 1=1; DROP TABLE normalized_object; --`;

    await cache.set(key, documentListResponse(), documentListSchema);

    expect(await cache.get(key, documentListSchema)).toEqual(documentListResponse());
    expect(await cache.get(LIST_KEY, documentListSchema)).toBeNull();
  });

  // Large enough to need several statements. With three columns per object row, one insert takes
  // floor(999 / 3) = 333 rows, so over 2,000 rows need at least seven.
  it('writes and reads back a response of 2,000 tasks', async () => {
    const { backend, cache } = cacheFor(1, 1);
    const response = taskListResponse(2000);

    await cache.set(TASKS_KEY, response, taskListSchema);

    expect((await rows(backend)).objects.length).toBeGreaterThan(2000);
    expect(await cache.get(TASKS_KEY, taskListSchema)).toEqual(response);
  });

  // The list's links still name template 2, while the shared task row now names template 77.
  // Reading the list loads only what its links name, so template 77 is absent and the rebuild
  // throws. The task read alone works, because its own links were rewritten along with it.
  it('fails to rebuild a response whose entity now nests what the response never held', async () => {
    const { cache } = cacheFor(1, 1);
    await cache.set(TASKS_KEY, taskListResponse(3), taskListSchema);
    // The task, read on its own, now comes with another template.
    const rewritten = { ...makeTask(1), template: { ...(makeTask(1).template as object), id: 77 } };

    await cache.set('taskinstances/2-1704103200/', rewritten, taskSchema);

    await expect(cache.get('taskinstances/2-1704103200/', taskSchema)).resolves.toEqual(rewritten);
    await expect(cache.get(TASKS_KEY, taskListSchema)).rejects.toThrow(
      new Error('Denormalization error: Missing entity ID _task.template:77'),
    );
  });
});

describe('transactions', () => {
  it('run one after another in the order asked for, also when the first fails', async () => {
    const backend = new SQLiteCacheBackend(1, 1);
    const events: string[] = [];
    // Returns the work function instead of running it, so the start is logged only when the queue
    // reaches that transaction.
    const work = (name: string, fails: boolean) => async () => {
      events.push(`${name} start`);
      // Leaves time for another transaction to start. Any overlap would show as two starts in a
      // row.
      await new Promise((resolve) => setTimeout(resolve, 10));
      events.push(`${name} end`);
      if (fails) throw new Error(`${name} failed`);
    };

    // All three are asked for in the same turn. `allSettled` is needed because `Promise.all` would
    // reject with the first failure, before the others had run.
    const results = await Promise.allSettled([
      backend.runTransaction(work('first', true)),
      backend.runTransaction(work('second', false)),
      backend.runTransaction(work('third', false)),
    ]);

    expect(events).toEqual(['first start', 'first end', 'second start', 'second end', 'third start', 'third end']);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // Each transaction clears this field only if it is still the latest one, so it becomes
    // undefined after the third settles.
    expect(backend.currentTransaction).toBeUndefined();
  });

  it('rolls back a write that fails part way and goes on with the next', async () => {
    const { backend, cache } = cacheFor(1, 1);
    const entities: Record<string, OlvanRecord> = {};
    // At 333 rows per insert, the 701 entities need three statements. Values are converted just
    // before each statement, so 666 rows are already inserted when the last chunk fails, and the
    // rollback has something to undo.
    for (let n = 0; n < 700; n++) entities[`documents/${n}/`] = { id: n };
    // JSON cannot hold a BigInt: the last insert of the transaction fails.
    entities['documents/700/'] = { id: BigInt(700) };

    // Passes normalized entities straight to the backend, and is not awaited, so that the next
    // write is queued while this one is still pending.
    const failing = backend.set({ entities, dependencies: {} });
    const next = cache.set(LIST_KEY, documentListResponse(), documentListSchema);

    await expect(failing).rejects.toThrow(/BigInt/);
    await expect(next).resolves.toBeUndefined();
    expect(
      await cache.get(
        'documents/0/',
        createOlvanSchema(() => ''),
      ),
    ).toBeNull();
    // Just the four rows of the document list; a leftover from the failed write would raise the
    // count.
    expect((await rows(backend)).objects).toHaveLength(4);
  });

  it('rejects a body that is not a record and keeps the response stored before', async () => {
    const { cache } = cacheFor(1, 1);
    await cache.set(LIST_KEY, documentListResponse(), documentListSchema);

    // A network's sign-in page can answer a request with HTML text where a record is expected.
    await expect(cache.set(LIST_KEY, '<html>Sign in to the Wi-Fi</html>', documentListSchema)).rejects.toThrow(
      /is not a record/,
    );

    expect(await cache.get(LIST_KEY, documentListSchema)).toEqual(documentListResponse());
  });

  it('rejects a response that nests an entity in a plain sub-record and writes nothing', async () => {
    const { backend, cache } = cacheFor(1, 1);
    // `meta` is a plain object in the schema, without a key of its own, so the template inside has
    // no entity as its direct parent.
    const schema = createOlvanSchema(() => 'x', { meta: { template: taskSchema } });

    await expect(cache.set('x/', { meta: { template: makeTask(1) } }, schema)).rejects.toThrow(/^Parent of /);
    expect((await rows(backend)).objects).toEqual([]);
  });
});

describe('clear', () => {
  it('empties the rows of every user and account', async () => {
    const first = cacheFor(1, 1);
    const second = cacheFor(2, 2);
    await first.cache.set(LIST_KEY, documentListResponse(), documentListSchema);
    await second.cache.set(LIST_KEY, documentListResponse(), documentListSchema);

    // Drops and recreates the tables, so the second user's rows go as well, although only the
    // first cache is asked.
    await first.cache.clear();

    expect(await first.cache.get(LIST_KEY, documentListSchema)).toBeNull();
    expect(await second.cache.get(LIST_KEY, documentListSchema)).toBeNull();
    expect(await second.cache.getDependents('documents/5/')).toEqual([]);
  });

  it('waits for the writes already queued, then drops them', async () => {
    const { cache } = cacheFor(1, 1);
    const order: string[] = [];

    // Both writes are asked for before the clear, so the `cleared` flag does not stop them and
    // they stand ahead of it in the queue.
    const writes = [LIST_KEY, 'documents/?page=2'].map((key) =>
      cache.set(key, documentListResponse(), documentListSchema).then(() => order.push(key)),
    );
    await cache.clear().then(() => order.push('clear'));

    await Promise.all(writes);
    expect(order).toEqual([LIST_KEY, 'documents/?page=2', 'clear']);
    expect(await cache.get(LIST_KEY, documentListSchema)).toBeNull();
  });

  it('refuses writes afterwards, so nothing of the previous user comes back', async () => {
    const { cache } = cacheFor(1, 1);
    // Not awaited: the backend sets its flag before it waits for the queue, so the write below is
    // refused even while the clear is still pending.
    const cleared = cache.clear();

    const late = cache.set(LIST_KEY, documentListResponse(), documentListSchema);
    await cleared;

    await expect(late).rejects.toBeInstanceOf(PersistentCacheClearedError);
    // Read through a new backend, to look at the table itself and not at the state of the cleared
    // one.
    expect(await cacheFor(1, 1).cache.get(LIST_KEY, documentListSchema)).toBeNull();
  });

  // The refusal belongs to the one backend instance, not to the prefix or the database, so signing
  // in again needs only a new backend.
  it('leaves a backend made afterwards for the same user and account writable', async () => {
    await cacheFor(1, 1).cache.clear();
    const { cache } = cacheFor(1, 1);

    await cache.set(LIST_KEY, documentListResponse(), documentListSchema);

    expect(await cache.get(LIST_KEY, documentListSchema)).toEqual(documentListResponse());
  });
});

describe('a database that cannot be opened', () => {
  it('makes every operation reject with the failure', async () => {
    // A fresh module registry, so that no database opened by the tests above is shared.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { setSQLiteDriver } = require('./dataSource') as typeof import('./dataSource');
      // Required in the same registry as `./dataSource` above, otherwise it would use another copy
      // of that module, one without the failing driver.
      const isolated = require('./SQLiteCacheBackend') as typeof import('./SQLiteCacheBackend');
      const logging = require('../logging') as typeof import('../logging');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const logged: unknown[][] = [];
      logging.setLogSink((_level, _format, args) => logged.push(args));
      // Must come before the backend is made, because its constructor already starts opening the
      // database.
      setSQLiteDriver({ openDatabaseAsync: () => Promise.reject(new Error('disk I/O error')) });

      const backend = new isolated.SQLiteCacheBackend(1, 1);

      await expect(backend.get(LIST_KEY)).rejects.toThrow('disk I/O error');
      await expect(backend.getDependents(LIST_KEY)).rejects.toThrow('disk I/O error');
      await expect(backend.set({ entities: { a: {} }, dependencies: {} })).rejects.toThrow('disk I/O error');
      await expect(backend.clear()).rejects.toThrow('disk I/O error');
      // Four operations fail but one line is logged: the logging hangs on the shared opening
      // promise, not on each operation.
      expect(logged).toEqual([
        ['[SQLiteCacheBackend]', 'Could not open the database "persistent-cache":', 'Error: disk I/O error'],
      ]);
    });
  });

  it('is opened again by the next backend instead of staying failed for the run', async () => {
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { setSQLiteDriver } = require('./dataSource') as typeof import('./dataSource');
      const isolated = require('./SQLiteCacheBackend') as typeof import('./SQLiteCacheBackend');
      const { createBetterSqliteExpoAdapter } =
        require('./testing/betterSqliteExpoAdapter') as typeof import('./testing/betterSqliteExpoAdapter');
      const logging = require('../logging') as typeof import('../logging');
      /* eslint-enable @typescript-eslint/no-require-imports */
      logging.setLogSink(null);
      const device = createBetterSqliteExpoAdapter();
      // The first opening fails and later ones reach the real adapter, like a fault that passes.
      const openDatabaseAsync = jest
        .fn<ReturnType<typeof device.openDatabaseAsync>, [string]>()
        .mockRejectedValueOnce(new Error('disk I/O error'))
        .mockImplementation((name) => device.openDatabaseAsync(name));
      setSQLiteDriver({ openDatabaseAsync });

      // Awaiting the failure matters. Only once the opening has rejected is the shared entry
      // removed; a backend made earlier would share the failed promise.
      await expect(new isolated.SQLiteCacheBackend(1, 1).get(LIST_KEY)).rejects.toThrow('disk I/O error');
      // The first backend cannot recover, since it keeps its rejected `datasource`, so the retry
      // takes a new one.
      const cache = new PersistentStorageCache(new isolated.SQLiteCacheBackend(1, 1));

      await cache.set(LIST_KEY, documentListResponse(), documentListSchema);
      expect(await cache.get(LIST_KEY, documentListSchema)).toEqual(documentListResponse());
    });
  });
});

/*
 * Runs PersistentStorageCache mostly on the real SQLite backend and checks two things: the timing
 * lines it logs when profiling is on, and that responses of an odd shape survive being normalized
 * and rebuilt. Log lines are caught by swapping the global log sink, which is put back after each
 * test, and the rows are cleared before each one.
 */
import type { LogFormat, LogLevelName } from '../logging';
import { setLogSink } from '../logging';
import { PersistentStorageCache } from './PersistentStorageCache';
import { SQLiteCacheBackend } from './SQLiteCacheBackend';
import { documentListResponse, documentListSchema } from './testing/fixtures';

type Line = { level: LogLevelName; scope?: string; text: string };

function captureLogs(): Line[] {
  const lines: Line[] = [];
  // The sink is global, so from here on it also catches lines of other scopes; the tests therefore
  // filter by 'performance'.
  setLogSink((level, format: LogFormat, args) => lines.push({ level, scope: format.scope, text: args.join(' ') }));
  return lines;
}

const KEY = 'documents/?page=1';

beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
});

afterEach(() => setLogSink(null));

describe('PersistentStorageCache I/O profiling', () => {
  it('times each write and read with its key and whether the read hit', async () => {
    const cache = new PersistentStorageCache(new SQLiteCacheBackend(1, 1), true);
    const lines = captureLogs();

    // The order matters: nothing is stored yet, so this read misses, and the same read after the
    // set hits.
    await cache.get(KEY, documentListSchema);
    await cache.set(KEY, documentListResponse(), documentListSchema);
    await cache.get(KEY, documentListSchema);

    const performance = lines.filter((line) => line.scope === 'performance');
    expect(performance.map((line) => line.level)).toEqual(['info', 'info', 'info']);
    expect(performance[0].text).toMatch(
      /^\[performance\] PersistentStorageCache\.get: "documents\/\?page=1" \d+ms \(CACHE MISS\)$/,
    );
    // A set gives no describe function, so nothing follows the blank after "ms"; the pattern
    // expects that trailing blank.
    expect(performance[1].text).toMatch(/^\[performance\] PersistentStorageCache\.set: "documents\/\?page=1" \d+ms $/);
    expect(performance[2].text).toMatch(/ \d+ms \(CACHE HIT\)$/);
  });

  it('logs nothing when profiling is off', async () => {
    const cache = new PersistentStorageCache(new SQLiteCacheBackend(1, 1));
    const lines = captureLogs();

    await cache.set(KEY, documentListResponse(), documentListSchema);
    expect(await cache.get(KEY, documentListSchema)).toEqual(documentListResponse());

    expect(lines.filter((line) => line.scope === 'performance')).toEqual([]);
  });

  it('passes a failed rebuild on without timing it', async () => {
    // Any object with the four operations serves as the backend; this one holds nothing under the key.
    const backend = {
      set: async () => undefined,
      // Not null, so the cache takes it for a hit and goes on to rebuild the response, which fails
      // because the bucket has no entity under KEY. A null here would be a plain miss.
      get: async () => ({ _: {} }),
      getDependents: async () => [],
      clear: async () => undefined,
    };
    const cache = new PersistentStorageCache(backend, true);
    const lines = captureLogs();

    await expect(cache.get(KEY, documentListSchema)).rejects.toThrow(`Denormalization error: Missing entity ID ${KEY}`);
    expect(lines.filter((line) => line.scope === 'performance')).toEqual([]);
  });
});

describe('values of an unexpected shape where a record belongs', () => {
  // count follows the list, so two documents give count 2 and the response stays consistent.
  const page = (results: unknown[]) => ({ count: results.length, num_pages: 1, next: null, previous: null, results });

  // Each case puts something other than a record, or a record instead of a list, where
  // documentListSchema expects an entity. Such values must come back untouched, neither dropped
  // nor turned into references.
  it.each<[string, Record<string, unknown>]>([
    ['a bare id for the folder', page([{ id: 5, name: 'A', folder: 9 }])],
    ['a text for the folder', page([{ id: 5, name: 'A', folder: '_document.relatedfolder:9' }])],
    [
      'a list for the folder of each document',
      page([
        { id: 5, name: 'A', folder: [{ id: 9 }] },
        { id: 6, name: 'B', folder: [{ id: 10 }] },
      ]),
    ],
    ['ids and a list among the results', page([7, { id: 5, name: 'A', folder: null }, ['x']])],
    ['a record for the results', { count: 1, results: { id: 5 } }],
  ])('stores %s as it is and reads it back equal, also the next time', async (_name, response) => {
    const cache = new PersistentStorageCache(new SQLiteCacheBackend(1, 1));
    await cache.set(KEY, response, documentListSchema);

    expect(await cache.get(KEY, documentListSchema)).toEqual(response);
    // The second round writes over the rows of the first, so leftovers from it must not alter what
    // is read.
    await cache.set(KEY, response, documentListSchema);
    expect(await cache.get(KEY, documentListSchema)).toEqual(response);
  });
});

/*
 * Drives the `useOlvanData` hook against a stubbed service and a persistent cache kept in SQLite,
 * to pin down which of memory, store and network ends up on screen and what is written back. A
 * typical test fills the store, sets the service's answer, renders, and then looks at data, error,
 * requests and store. Gates made by `deferred` force the order in which the stored read and the
 * network settle, because the outcome depends on it. Where the final data would not tell which
 * branch ran, the middleware's log lines do.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SWRConfig, type SWRConfiguration, useSWRConfig } from 'swr';

import type { LogFormat, LogLevelName } from '../logging';
import { setLogSink } from '../logging';
import { SessionTracker } from '../session';
import type { OlvanFetchConfiguration } from './fetchConfiguration';
import type { PersistentStorageCache } from './PersistentStorageCache';
import type { OlvanRecord } from './schema';
import { SQLiteCacheBackend } from './SQLiteCacheBackend';
import { swrPersistentCacheMiddleware } from './swrPersistentCacheMiddleware';
import { documentListResponse, documentListSchema, documentSchema } from './testing/fixtures';
import {
  createTestPersistentCache,
  deferred,
  http,
  HttpResponse,
  IsolatedMemoryStore,
  middlewareConfiguration,
  renderWithResponseCache,
  serviceURL,
  setupCacheService,
} from './testing/responseCacheHarness';
import { useOlvanData } from './useOlvanData';

/**
 * This is the memory key, the key in the store and the text that `requests` records for a call to
 * the service.
 */
const KEY = 'documents/?page=1';
/**
 * The expectations count `requests` from an empty list, so its length tells how often a test
 * reached the network.
 */
const { server, requests } = setupCacheService();

const storedList = documentListResponse();
/**
 * Differs from the stored list in `count` (3 against 2) and in document 7, so a comparison tells
 * which source is on screen. Folder 9 is shared, so both lists use the same folder row.
 */
const networkList: OlvanRecord = {
  ...documentListResponse(),
  count: 3,
  results: [
    ...(documentListResponse().results as OlvanRecord[]),
    { id: 7, name: 'Stock take', folder: { id: 9, name: 'Kitchen' } },
  ],
};

// Rows left by one test would be found by the next, and the cases with nothing stored would no
// longer start empty.
beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
});

// `captureLogs` replaces the sink for the whole module, so it is taken out again before the next
// test.
afterEach(() => setLogSink(null));

/**
 * 'fail' becomes a 503 without a body, which the tests recognise by `response.status` on the
 * error.
 */
type Answer = OlvanRecord | 'fail';

// The service answers the list once `gate` is released (at once without one).
function answerList(answer: Answer, gate?: Promise<void>) {
  // `server.use` puts a handler before the earlier ones, so calling this again within a test
  // changes the answer from then on.
  server.use(
    http.get(serviceURL('documents/'), async () => {
      await gate;
      return answer === 'fail' ? new HttpResponse(null, { status: 503 }) : HttpResponse.json(answer);
    }),
  );
}

// Holds every stored read of the cache until `gate` is released; the read itself is SQLite's.
function holdStoredReads(persistentCache: PersistentStorageCache, gate: Promise<void>) {
  // Bound before the spy replaces the method; taken afterwards, it would be the mock calling
  // itself. A released gate stays open, so later reads pass straight through.
  const read = persistentCache.get.bind(persistentCache);
  return jest.spyOn(persistentCache, 'get').mockImplementation((async (key: string, schema: never) => {
    await gate;
    return read(key, schema);
  }) as typeof persistentCache.get);
}

// The list refers to document 5, which a later response moved to a folder that the list's
// rows do not reach: the list can no longer be rebuilt.
async function storeUnrebuildableList(persistentCache: PersistentStorageCache) {
  await persistentCache.set(KEY, storedList, documentListSchema);
  // `documents/5/` is one row, shared by the list and the document's own response, so this write
  // also changes what the list refers to.
  await persistentCache.set(
    'documents/5/',
    { id: 5, name: 'Opening checklist', folder: { id: 10, name: 'Bar' } },
    documentSchema,
  );
  // Proves the setup, so that the tests using it cannot pass on a list that is still readable.
  await expect(persistentCache.get(KEY, documentListSchema)).rejects.toThrow(
    'Denormalization error: Missing entity ID _document.relatedfolder:10',
  );
}

/**
 * `seen` keeps the data of each render, which lets a test rule out a value shown for just a
 * moment. `setMemory` is the global mutate and takes a key; the `mutate` beside it is bound to KEY
 * and, called without arguments, fetches again.
 */
function readList(persistentCache: PersistentStorageCache, options: { lazyFetch?: boolean } = {}) {
  const seen: unknown[] = [];
  const rendered = renderWithResponseCache(() => {
    const result = useOlvanData<OlvanRecord>(KEY, documentListSchema, options);
    const { mutate } = useSWRConfig();
    seen.push(result.data);
    return { ...result, setMemory: mutate };
  }, middlewareConfiguration(persistentCache));
  return { ...rendered, seen };
}

function captureLogs(): string[] {
  const lines: string[] = [];
  setLogSink((level: LogLevelName, format: LogFormat, args) => {
    if (format.scope === 'persistentCacheMiddleware') lines.push(`${level} ${args.join(' ')}`);
  });
  return lines;
}

describe('the race of the stored read and the network', () => {
  it('first visit with nothing stored: loading, then the network response, which is stored', async () => {
    answerList(networkList);
    const persistentCache = createTestPersistentCache();
    const { result } = readList(persistentCache);

    // Checked right after rendering, before the stored read or the request can have settled.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.data).toEqual(networkList));
    expect(result.current.isLoading).toBe(false);
    // The data may be on screen before the write to the store has finished, so the store is
    // polled.
    await waitFor(async () => expect(await persistentCache.get(KEY, documentListSchema)).toEqual(networkList));
    expect(requests).toEqual([KEY]);
  });

  it('stored first: shows the stored response at once, then ends with the network response', async () => {
    const persistentCache = createTestPersistentCache();
    await persistentCache.set(KEY, storedList, documentListSchema);
    // With the service held on this gate, the stored read is sure to settle first.
    const network = deferred();
    answerList(networkList, network.promise);
    const lines = captureLogs();
    const { result } = readList(persistentCache);

    await waitFor(() => expect(result.current.data).toEqual(storedList));
    // There is data, so nothing is loading any more, but the held request keeps the fetch
    // validating.
    expect(result.current).toMatchObject({ isLoading: false, isValidating: true, error: undefined });
    expect(lines).toContain(
      `debug [persistentCacheMiddleware] ${KEY} cachedResponse resolved first and different than memory value. Updating memory cache.`,
    );

    network.release();
    await waitFor(() => expect(result.current.isValidating).toBe(false));
    expect(result.current.data).toEqual(networkList);
    await waitFor(async () => expect(await persistentCache.get(KEY, documentListSchema)).toEqual(networkList));
    expect(lines).toContain(
      `debug [persistentCacheMiddleware] ${KEY} both fetcher and cache resolved. Updating persistent cache value`,
    );
  });

  it('network first: the network response, the stored one is never shown, and the store is rewritten', async () => {
    const persistentCache = createTestPersistentCache();
    await persistentCache.set(KEY, storedList, documentListSchema);
    const stored = deferred();
    holdStoredReads(persistentCache, stored.promise);
    answerList(networkList);
    // Spied on after the setup has stored its list, so the setup's own write is not counted. The
    // spy still calls through to the real method.
    const set = jest.spyOn(persistentCache, 'set');
    const { result, seen } = readList(persistentCache);

    await waitFor(() => expect(result.current.data).toEqual(networkList));
    // The write waits for the stored read even though the network has answered. The stored value
    // is needed to tell whether a write is due at all, as the test with equal responses shows.
    expect(set).not.toHaveBeenCalled();
    stored.release();
    await waitFor(() => expect(set).toHaveBeenCalledWith(KEY, networkList, documentListSchema));
    expect(result.current.data).toEqual(networkList);
    // The final data would not betray an old list that flashed up between two renders.
    expect(seen).not.toContainEqual(storedList);
  });

  it('network failed with a stored copy and empty memory: the stored response and the failure', async () => {
    const persistentCache = createTestPersistentCache();
    await persistentCache.set(KEY, storedList, documentListSchema);
    const stored = deferred();
    holdStoredReads(persistentCache, stored.promise);
    answerList('fail');
    const lines = captureLogs();
    const { result } = readList(persistentCache);

    // Waiting for this line puts the failure before the stored read, which is released just after
    // it.
    await waitFor(() => expect(lines).toContain(`debug [persistentCacheMiddleware] ${KEY} fetcher failed`));
    stored.release();
    await waitFor(() => expect(result.current.isValidating).toBe(false));
    // Data and error stand side by side: the stored copy fills the empty memory without hiding
    // that the network failed.
    expect(result.current.data).toEqual(storedList);
    expect(result.current.error).toMatchObject({ response: { status: 503 } });
    expect(lines).toContain(
      `debug [persistentCacheMiddleware] ${KEY} fetcher failed but there are persistent cached data. Updating memory.`,
    );
  });

  it('equal responses: memory is set early only when it differs, and nothing is rewritten', async () => {
    const persistentCache = createTestPersistentCache();
    await persistentCache.set(KEY, storedList, documentListSchema);
    answerList(storedList);
    const set = jest.spyOn(persistentCache, 'set');
    const lines = captureLogs();
    const { result } = readList(persistentCache);

    await waitFor(() => expect(result.current.isValidating).toBe(false));
    expect(result.current.data).toEqual(storedList);
    const earlyMemory = `debug [persistentCacheMiddleware] ${KEY} cachedResponse resolved first and different than memory value. Updating memory cache.`;
    expect(lines.filter((line) => line === earlyMemory)).toHaveLength(1);

    // Memory now holds what the store holds: the next fetch leaves memory alone.
    await act(() => result.current.mutate());
    // The second request shows that `mutate()` did reach the network, so the unchanged line count
    // is not due to a skipped fetch.
    expect(requests).toEqual([KEY, KEY]);
    expect(lines.filter((line) => line === earlyMemory)).toHaveLength(1);
    expect(set).not.toHaveBeenCalled();
  });
});

describe('a stored response that can no longer be rebuilt', () => {
  it('is ignored when the network answers, and the network response heals the store', async () => {
    const persistentCache = createTestPersistentCache();
    await storeUnrebuildableList(persistentCache);
    answerList(networkList);
    const lines = captureLogs();
    const { result } = readList(persistentCache);

    await waitFor(() => expect(result.current.data).toEqual(networkList));
    // The failed rebuild stays between the middleware and the log as long as the network has an
    // answer.
    expect(result.current.error).toBeUndefined();
    expect(lines).toContain(
      `debug [persistentCacheMiddleware] ${KEY} persistent cache failed. Returning fetcherPromise`,
    );
    // The network's document 5 is in folder 9 again. Storing it turns the shared row back to a
    // folder that the list reaches, and the rebuild works once more.
    await waitFor(async () => expect(await persistentCache.get(KEY, documentListSchema)).toEqual(networkList));
  });

  it("fails the fetch with the network's failure when the network fails as well", async () => {
    const persistentCache = createTestPersistentCache();
    await storeUnrebuildableList(persistentCache);
    answerList('fail');
    const { result } = readList(persistentCache);

    // The 503 is reported and not the denormalization error, so a screen sees the same failure as
    // with an empty store.
    await waitFor(() => expect(result.current.error).toMatchObject({ response: { status: 503 } }));
    expect(result.current.data).toBeUndefined();
  });

  it('under lazyFetch asks the network and heals the store', async () => {
    const persistentCache = createTestPersistentCache();
    await storeUnrebuildableList(persistentCache);
    answerList(networkList);
    const { result } = readList(persistentCache, { lazyFetch: true });

    await waitFor(() => expect(result.current.data).toEqual(networkList));
    // A stored read that throws counts like nothing stored: the one request is made although
    // `lazyFetch` is set.
    expect(requests).toEqual([KEY]);
    await waitFor(async () => expect(await persistentCache.get(KEY, documentListSchema)).toEqual(networkList));
  });
});

describe('lazyFetch', () => {
  it('answers from the store and never asks the network, also not for mutate()', async () => {
    const persistentCache = createTestPersistentCache();
    await persistentCache.set(KEY, storedList, documentListSchema);
    const lines = captureLogs();
    const { result } = readList(persistentCache, { lazyFetch: true });

    await waitFor(() => expect(result.current.data).toEqual(storedList));
    // `mutate()` starts another fetch, which again ends at the store and leaves `requests` empty.
    await act(() => result.current.mutate());
    expect(result.current.error).toBeUndefined();
    expect(requests).toEqual([]);
    expect(lines).toContain(
      `debug [persistentCacheMiddleware] ${KEY} lazyFetch specified and cachedResponse populated. Returning cachedResponse`,
    );
  });

  it('asks the network after the stored read when nothing is stored', async () => {
    const persistentCache = createTestPersistentCache();
    answerList(networkList);
    const { result } = readList(persistentCache, { lazyFetch: true });

    await waitFor(() => expect(result.current.data).toEqual(networkList));
    expect(requests).toEqual([KEY]);
    await waitFor(async () => expect(await persistentCache.get(KEY, documentListSchema)).toEqual(networkList));
  });
});

describe('the _skipFetch marker', () => {
  // The folder is still 9, so the list can be rebuilt around the renamed document.
  const renamed = { id: 5, name: 'Opening checklist (changed offline)', folder: { id: 9, name: 'Kitchen' } };

  // Afterwards memory holds the list as the network gave it, while the store would rebuild it with
  // the new name. Document 5 is the one difference between the two.
  async function readListThenChangeDocument(persistentCache: PersistentStorageCache) {
    answerList(storedList);
    const rendered = readList(persistentCache);
    await waitFor(() => expect(rendered.result.current.isValidating).toBe(false));
    // The list's write-back must be finished first. Coming after the next `set`, it would put the
    // old name back into the row of document 5.
    await waitFor(async () => expect(await persistentCache.get(KEY, documentListSchema)).toEqual(storedList));
    // A document of the list changes offline; the list's memory entry is marked and fetched.
    await persistentCache.set('documents/5/', renamed, documentSchema);
    return rendered;
  }

  it('answers the marked fetch from the store without a request; the one after asks the network', async () => {
    const persistentCache = createTestPersistentCache();
    const { result } = await readListThenChangeDocument(persistentCache);
    const lines = captureLogs();

    // Writing memory without `revalidate: false` also starts a fetch of the key, and that fetch
    // finds the marker.
    await act(() => result.current.setMemory(KEY, { ...result.current.data, _skipFetch: true }));
    // Just the document was stored again, yet the list shows the change, because it is rebuilt
    // from the shared row.
    await waitFor(() => expect(result.current.data?.results).toContainEqual(renamed));
    expect(result.current.data).not.toHaveProperty('_skipFetch');
    // This is still the request of the first visit.
    expect(requests).toEqual([KEY]);
    expect(lines).toContain(`debug [persistentCacheMiddleware] ${KEY} _skipFetch found. Returning cachedResponse`);

    await act(() => result.current.mutate());
    expect(requests).toEqual([KEY, KEY]);
    // The marker works for one fetch. The next takes the service's answer, which has the old name,
    // so the offline name leaves the screen.
    expect(result.current.data).toEqual(storedList);
  });

  it('drops the marker and asks the network when the stored read fails', async () => {
    const persistentCache = createTestPersistentCache();
    const { result } = await readListThenChangeDocument(persistentCache);
    // Stores the list afresh and then breaks it, so the marked fetch finds no answer where the
    // marker sends it.
    await storeUnrebuildableList(persistentCache);
    answerList(networkList);

    await act(() => result.current.setMemory(KEY, { ...result.current.data, _skipFetch: true }));
    await waitFor(() => expect(result.current.data).toEqual(networkList));
    // One request comes from the first visit and one from falling back to the network.
    expect(requests).toEqual([KEY, KEY]);
    await waitFor(async () => expect(await persistentCache.get(KEY, documentListSchema)).toEqual(networkList));
  });

  it('drops the marker from memory when the network fails too', async () => {
    const persistentCache = createTestPersistentCache();
    const { result } = await readListThenChangeDocument(persistentCache);
    await storeUnrebuildableList(persistentCache);
    answerList('fail');

    await act(() => result.current.setMemory(KEY, { ...result.current.data, _skipFetch: true }));
    await waitFor(() => expect(result.current.error).toMatchObject({ response: { status: 503 } }));
    // Neither source gave new data, so the old data stays, without the marker. Left in memory, the
    // marker would send the next fetch to the store first as well.
    expect(result.current.data).toEqual(storedList);
    expect(result.current.data).not.toHaveProperty('_skipFetch');
  });
});

it('puts nothing back into a memory store emptied while the fetch ran', async () => {
  const persistentCache = createTestPersistentCache();
  await persistentCache.set(KEY, storedList, documentListSchema);
  const network = deferred();
  answerList('fail', network.promise);
  const { result } = renderWithResponseCache(
    () => ({ ...useOlvanData(KEY, documentListSchema), unload: useSWRConfig().unload }),
    middlewareConfiguration(persistentCache),
  );
  await waitFor(() => expect(result.current.data).toEqual(storedList));

  // `revalidate: false` keeps the emptying from starting a new fetch, so the held one is the one
  // that ends below.
  act(() => result.current.unload({ revalidate: false }));
  network.release();
  await waitFor(() => expect(result.current.error).toBeDefined());
  // A failed fetch with a stored copy otherwise puts that copy into memory. Here it would bring
  // back data that had just been removed.
  expect(result.current.data).toBeUndefined();
});

describe('memory that the fetch must not overwrite', () => {
  it('keeps an edit made to memory during the fetch over the network answer', async () => {
    const persistentCache = createTestPersistentCache();
    await persistentCache.set(KEY, storedList, documentListSchema);
    const network = deferred();
    answerList(networkList, network.promise);
    const { result } = readList(persistentCache);
    await waitFor(() => expect(result.current.data).toEqual(storedList));

    // 42 is the count of neither list, so the edit cannot be mistaken for a stored or a network
    // value.
    const edited = { ...storedList, count: 42 };
    // Without a fetch of its own, the edit meets just the answer that is still held.
    await act(() => result.current.setMemory(KEY, edited, { revalidate: false }));
    network.release();

    await waitFor(() => expect(result.current.isValidating).toBe(false));
    // SWR drops an answer whose key was mutated while it was under way, and the middleware must
    // not bring it in through its own writes to memory.
    expect(result.current.data).toEqual(edited);
  });

  it('never puts null over the data on screen when the fetch fails with nothing stored', async () => {
    const persistentCache = createTestPersistentCache();
    // The write-back does nothing: the store stays empty.
    jest.spyOn(persistentCache, 'set').mockResolvedValue(undefined);
    const storedReads = jest.spyOn(persistentCache, 'get');
    answerList(networkList);
    const { result } = readList(persistentCache);
    await waitFor(() => expect(result.current.data).toEqual(networkList));

    const network = deferred();
    answerList('fail', network.promise);
    // The refetch hangs on the gate, so its promise is kept aside and awaited once the gate is
    // open. Awaiting it at this point would block the test.
    let refetch: Promise<unknown> = Promise.resolve();
    act(() => {
      refetch = result.current.mutate();
    });
    // The empty stored read settles first, then the network fails.
    await waitFor(() => expect(storedReads).toHaveBeenCalledTimes(2));
    // Entry 0 is the read of the first visit and entry 1 that of the refetch; null means that
    // nothing is stored.
    await expect(storedReads.mock.results[1].value).resolves.toBeNull();
    network.release();
    await act(() => refetch);

    await waitFor(() => expect(result.current.error).toMatchObject({ response: { status: 503 } }));
    // Treating that null as a value to show would blank a list that is still good.
    expect(result.current.data).toEqual(networkList);
  });
});

describe('swrPersistentCacheMiddleware', () => {
  it('hands a subscription without a fetcher on unwrapped', () => {
    const next = jest.fn();
    const config = {
      persistentCache: createTestPersistentCache(),
      endpointSchema: documentListSchema,
      cache: new Map(),
      mutate: jest.fn(),
      compare: () => false,
    };
    const fetcher = jest.fn();

    // The middleware is called as a plain function, with `next` in place of the hook, so what it
    // passes on can be read from the mock.
    swrPersistentCacheMiddleware(next)(KEY, null, config as never);
    swrPersistentCacheMiddleware(next)(KEY, fetcher, config as never);

    // The null has to arrive as null: a function in its place would make a subscription that just
    // reads memory start fetching.
    expect(next.mock.calls[0]).toEqual([KEY, null, config]);
    expect(next.mock.calls[1][1]).toEqual(expect.any(Function));
    expect(next.mock.calls[1][1]).not.toBe(fetcher);
  });
});

// Lets the answers released last run through every stage.
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

it('lets only the newest of two overlapping fetches of a key write back', async () => {
  const persistentCache = createTestPersistentCache();
  const older = deferred();
  let calls = 0;
  server.use(
    http.get(serviceURL('documents/'), async () => {
      // Counted before any waiting, so the first request takes the held branch with 1 and a second
      // sees 2 and is answered at once.
      calls += 1;
      if (calls > 1) return HttpResponse.json(networkList);
      await older.promise;
      return HttpResponse.json(storedList);
    }),
  );
  const { result } = readList(persistentCache);
  // The first request must have reached the service before the refresh, or the two would swap
  // answers.
  await waitFor(() => expect(calls).toBe(1));

  // Pull-to-refresh while the first fetch hangs; its answer is the newer one.
  await act(() => result.current.mutate());
  // The newer answer is in the store before the older one is let go, so a late write would visibly
  // undo it.
  await waitFor(async () => expect(await persistentCache.get(KEY, documentListSchema)).toEqual(networkList));
  older.release();
  // Nothing observable marks the end of the older fetch, so a fixed pause gives a wrong write the
  // time to show.
  await settled();

  expect(result.current.data).toEqual(networkList);
  expect(await persistentCache.get(KEY, documentListSchema)).toEqual(networkList);
});

describe('a fetch whose session ends while it runs', () => {
  it("leaves neither the old account's stored answer nor its failure in the new account's memory", async () => {
    const session = new SessionTracker();
    const oldAccount = createTestPersistentCache(1, 1);
    await oldAccount.set(KEY, storedList, documentListSchema);
    const oldNetwork = deferred();
    const newNetwork = deferred();
    let calls = 0;
    server.use(
      http.get(serviceURL('documents/'), async () => {
        calls += 1;
        // The first request belongs to the old session. It ends in a failure because that is the
        // case in which a stored copy is put into memory.
        if (calls === 1) {
          await oldNetwork.promise;
          return new HttpResponse(null, { status: 503 });
        }
        await newNetwork.promise;
        return HttpResponse.json(networkList);
      }),
    );
    // Reassigned below: the wrapper reads this variable on each render, so a rerender swaps the
    // persistent cache under the mounted hook.
    let configuration: SWRConfiguration & OlvanFetchConfiguration = {
      ...middlewareConfiguration(oldAccount),
      session,
    };
    // The memory store lies outside the changing configuration, so both accounts meet in one store
    // and a leak between them would show.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <IsolatedMemoryStore>
        <SWRConfig value={configuration}>{children}</SWRConfig>
      </IsolatedMemoryStore>
    );
    const seen: unknown[] = [];
    const { result, rerender } = renderHook(
      () => {
        const read = useOlvanData<OlvanRecord>(KEY, documentListSchema);
        seen.push(read.data);
        return { ...read, unload: useSWRConfig().unload };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.data).toEqual(storedList));

    // The switch: a new session, the memory store emptied, the new account's screen reads the key.
    act(() => {
      // The new session begins before memory is emptied, so the old fetch is already outdated when
      // its key becomes free.
      session.begin('tok');
      result.current.unload({ revalidate: false });
    });
    // The tracker is the same object as before; what changes is the account whose rows are read
    // and written.
    configuration = { ...middlewareConfiguration(createTestPersistentCache(1, 2)), session };
    rerender({});
    // The promise is dropped on purpose, since this request hangs on `newNetwork`.
    act(() => void result.current.mutate());
    await waitFor(() => expect(calls).toBe(2));
    // The old account rightly showed its stored list until now; from here on that list must not
    // appear.
    seen.length = 0;

    oldNetwork.release();
    await settled();
    // The new account's own request is still held, so data or an error at this point could come
    // from the old fetch alone.
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeUndefined();

    newNetwork.release();
    await waitFor(() => expect(result.current.data).toEqual(networkList));
    expect(result.current.error).toBeUndefined();
    // Covers the renders in between as well, not just the final state.
    expect(seen).not.toContainEqual(storedList);
  });
});

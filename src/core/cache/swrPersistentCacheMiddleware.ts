import type { BareFetcher, Key, Middleware, SWRConfiguration } from 'swr';

import { Logger } from '../logging';
import type { MemoryCacheConfiguration, OlvanFetchConfiguration } from './fetchConfiguration';
import { hasSkipFetchMarker, SKIP_FETCH_MARKER } from './fetchConfiguration';
import type { PersistentStorageCache } from './PersistentStorageCache';
import type { AnyOlvanSchema } from './schema';

const logger = new Logger('persistentCacheMiddleware');

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(start: () => Promise<T>): Promise<Settled<T>> {
  let promise: Promise<T>;
  try {
    promise = start();
  } catch (error) {
    promise = Promise.reject(error);
  }
  return promise.then(
    (value): Settled<T> => ({ ok: true, value }),
    (error: unknown): Settled<T> => ({ ok: false, error }),
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The memory data without the marker; a record that held only the marker leaves nothing.
function withoutSkipFetchMarker(data: unknown): unknown {
  const { [SKIP_FETCH_MARKER]: _marker, ...rest } = data as Record<string, unknown>;
  return Object.keys(rest).length === 0 ? undefined : rest;
}

export interface MemoryAccess {
  read(key: string): unknown;
  // False once the memory store was emptied (sign-out, account switch).
  has(key: string): boolean;
  // Replaces the data of a key without starting a fetch.
  write(key: string, data: unknown): void;
}

export interface PersistentFetchTools {
  persistentCache: Pick<PersistentStorageCache, 'get' | 'set'>;
  schema: AnyOlvanSchema;
  lazyFetch: boolean;
  memory: MemoryAccess;
  compare: (a: unknown, b: unknown) => boolean;
  // True once the session this fetch began in has ended (none given: never).
  sessionEnded?: () => boolean;
}

// The latest network request of each key, per persistent cache: only it may write back, so an
// older answer that arrives last cannot replace a newer one on disk.
const latestRequests = new WeakMap<object, Map<string, number>>();
let requestCounter = 0;

function takeTicket(persistentCache: object, key: string): () => boolean {
  let byKey = latestRequests.get(persistentCache);
  if (!byKey) {
    byKey = new Map();
    latestRequests.set(persistentCache, byKey);
  }
  requestCounter += 1;
  const ticket = requestCounter;
  byKey.set(key, ticket);
  const latest = byKey;
  return () => latest.get(key) === ticket;
}

/**
 * One fetch of a key through the persistent part. The stored read starts first and runs beside
 * the network request; whichever settles first decides what is shown first.
 *
 * | memory / option            | stored read          | network               | outcome                                     |
 * |----------------------------|----------------------|-----------------------|---------------------------------------------|
 * | `_skipFetch` marker        | response or null     | not asked             | the stored read                             |
 * | `_skipFetch` marker        | fails                | asked                 | the network's; the marker is dropped        |
 * | `lazyFetch`                | response             | not asked             | the stored response                         |
 * | `lazyFetch`                | null or fails        | asked                 | as without the option                       |
 * | -                          | first, differs       | later                 | memory gets the stored response, then the network's |
 * | -                          | any                  | succeeds              | the network's; stored anew when it differs or the read failed |
 * | -                          | differs from memory  | fails                 | memory gets the stored response; the fetch fails |
 */
export async function fetchThroughPersistentCache<Data>(
  key: string,
  network: () => Promise<Data>,
  tools: PersistentFetchTools,
): Promise<Data | null> {
  const sessionEnded = tools.sessionEnded ?? (() => false);
  // A fetch of an ended session resolves with what memory holds now, which the response cache
  // then leaves as it is: neither its data nor its error may reach the next session's screens.
  const dropped = (): Data => {
    logger.debug(key, 'the session ended during the fetch. Dropping its outcome');
    return tools.memory.read(key) as Data;
  };
  try {
    const outcome = await fetchWithinSession(key, network, { ...tools, sessionEnded });
    return sessionEnded() ? dropped() : outcome;
  } catch (failure) {
    if (sessionEnded()) return dropped();
    throw failure;
  }
}

async function fetchWithinSession<Data>(
  key: string,
  network: () => Promise<Data>,
  tools: PersistentFetchTools & { sessionEnded: () => boolean },
): Promise<Data | null> {
  const { persistentCache, schema, lazyFetch, memory } = tools;
  const storedRead = settle(() => persistentCache.get<Data>(key, schema));

  const memoryData = memory.read(key);
  if (hasSkipFetchMarker(memoryData)) {
    logger.debug(key, '_skipFetch found. Returning cachedResponse');
    const stored = await storedRead;
    if (stored.ok) return stored.value;
    // An unreadable stored response would answer every marked fetch with the same failure.
    logger.debug(
      key,
      'persistent cache failed under _skipFetch. Dropping the marker and asking fetcher:',
      describe(stored.error),
    );
    return raceNetworkAndStore(key, network, storedRead, tools, true);
  }

  if (lazyFetch) {
    const stored = await storedRead;
    if (stored.ok && stored.value !== null) {
      logger.debug(key, 'lazyFetch specified and cachedResponse populated. Returning cachedResponse');
      return stored.value;
    }
    if (!stored.ok) {
      logger.debug(key, 'persistent cache failed under lazyFetch. Asking fetcher:', describe(stored.error));
    }
  }

  return raceNetworkAndStore(key, network, storedRead, tools, false);
}

async function raceNetworkAndStore<Data>(
  key: string,
  network: () => Promise<Data>,
  storedRead: Promise<Settled<Data | null>>,
  { persistentCache, schema, memory, compare, sessionEnded }: PersistentFetchTools & { sessionEnded: () => boolean },
  dropSkipFetchMarker: boolean,
): Promise<Data> {
  const isLatest = takeTicket(persistentCache, key);
  const networkRequest = settle(network);

  // What this fetch put into memory itself.
  let written: { data: unknown } | null = null;
  const setMemory = (data: unknown): void => {
    // Emptied while this fetch ran, or overtaken by a newer one: nothing of it may come back.
    if (sessionEnded() || !isLatest() || !memory.has(key)) return;
    memory.write(key, data);
    written = { data };
  };

  // Nobody waits for the write-back and its failure is ignored. A failed stored read is
  // rewritten too, so that a stored response that can no longer be rebuilt heals.
  void networkRequest.then(async (answer) => {
    if (!answer.ok) return;
    const stored = await storedRead;
    if (sessionEnded() || !isLatest()) {
      logger.debug(key, 'a newer fetch or another session took over. Not updating persistent cache value');
      return;
    }
    if (stored.ok) {
      if (stored.value !== null && compare(answer.value, stored.value)) return;
      logger.debug(key, 'both fetcher and cache resolved. Updating persistent cache value');
    } else {
      logger.debug(key, 'fetcher resolved and persistent cache failed. Updating persistent cache value');
    }
    try {
      await persistentCache.set(key, answer.value, schema);
    } catch (error) {
      logger.debug(key, 'persistent cache update failed:', describe(error));
    }
  });

  const first = await Promise.race([
    storedRead.then((stored) => ({ source: 'stored' as const, stored })),
    networkRequest.then(() => ({ source: 'network' as const })),
  ]);
  if (first.source === 'stored') {
    const { stored } = first;
    if (!stored.ok) {
      logger.debug(key, 'persistent cache failed. Returning fetcherPromise');
    } else if (stored.value !== null && !compare(stored.value, memory.read(key))) {
      logger.debug(key, 'cachedResponse resolved first and different than memory value. Updating memory cache.');
      setMemory(stored.value);
    }
  }

  const answer = await networkRequest;
  if (answer.ok) {
    // Memory set by hand during a fetch makes the response cache drop that fetch's own result,
    // so the network response is set the same way, unless someone else changed memory since.
    const ours = written as { data: unknown } | null;
    if (ours && memory.read(key) === ours.data && !compare(ours.data, answer.value)) {
      setMemory(answer.value);
    }
    return answer.value;
  }

  logger.debug(key, 'fetcher failed');
  const stored = await storedRead;
  if (stored.ok && stored.value !== null && !compare(stored.value, memory.read(key))) {
    logger.debug(key, 'fetcher failed but there are persistent cached data. Updating memory.');
    setMemory(stored.value);
  }
  if (dropSkipFetchMarker) {
    const current = memory.read(key);
    if (hasSkipFetchMarker(current)) setMemory(withoutSkipFetchMarker(current));
  }
  throw answer.error;
}

// Every fetch of a key with a schema and a persistent cache in its configuration passes here.
export const swrPersistentCacheMiddleware: Middleware =
  (useSWRNext) =>
  <Data, Error>(key: Key, fetcher: BareFetcher<Data> | null, config: SWRConfiguration<Data, Error>) => {
    const { persistentCache, endpointSchema, lazyFetch, session } = config as OlvanFetchConfiguration;
    const { cache, mutate, compare } = config as unknown as MemoryCacheConfiguration;
    let stageFetcher = fetcher;
    if (fetcher && persistentCache && endpointSchema && typeof key === 'string') {
      const memory: MemoryAccess = {
        read: (memoryKey) => cache.get(memoryKey)?.data,
        has: (memoryKey) => cache.get(memoryKey) !== undefined,
        write: (memoryKey, data) => {
          void mutate(memoryKey, data, { revalidate: false });
        },
      };
      stageFetcher = ((...args: unknown[]) => {
        const started = session?.current();
        const tools: PersistentFetchTools = {
          persistentCache,
          schema: endpointSchema,
          lazyFetch: lazyFetch === true,
          memory,
          compare,
          sessionEnded: () => session !== undefined && started !== undefined && !session.isCurrent(started),
        };
        return fetchThroughPersistentCache(key, async () => fetcher(...args), tools);
      }) as BareFetcher<Data>;
    }
    return useSWRNext<Data, Error>(key, stageFetcher, config);
  };

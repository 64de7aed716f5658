import type { Cache, ScopedMutator } from 'swr';

import type { SessionTracker } from '../session/session';
import type { PersistentStorageCache } from './PersistentStorageCache';
import type { AnyOlvanSchema } from './schema';

// The options a screen passes to `useOlvanData`.
export interface DataHookOptions<Data = unknown> {
  // Answer from the persistent part when it holds the key; the network is asked only when it does not.
  lazyFetch?: boolean;
  // Applied to every network response before it is cached or returned.
  transformResponse?: (response: never) => Data;
  refreshInterval?: number;
  dedupingInterval?: number;
  revalidateIfStale?: boolean;
}

// What the middlewares read of the response cache's configuration beyond its own settings.
export interface OlvanFetchConfiguration {
  persistentCache?: PersistentStorageCache;
  // A fetch that ends in another session than it began in writes nothing anywhere.
  session?: SessionTracker;
  endpointSchema?: AnyOlvanSchema;
  lazyFetch?: boolean;
  transformResponse?: (response: unknown) => unknown;
}

// The memory part as every configuration below a cache scope carries it.
export interface MemoryCacheConfiguration {
  cache: Cache;
  mutate: ScopedMutator;
  compare: (a: unknown, b: unknown) => boolean;
}

// Memory data that tells the next fetch of its key to answer from the persistent part alone.
export const SKIP_FETCH_MARKER = '_skipFetch';

export function hasSkipFetchMarker(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[SKIP_FETCH_MARKER] === true;
}

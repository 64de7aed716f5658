import { useMemo } from 'react';
import { type Cache, type ScopedMutator, type Unloader, useSWRConfig } from 'swr';

import type { OlvanFetchConfiguration } from './fetchConfiguration';
import type { PersistentStorageCache } from './PersistentStorageCache';

export interface OlvanCacheConfig {
  // Only below `OlvanDataProvider`.
  persistentCache: PersistentStorageCache | undefined;
  // The memory store and its set-by-key: mutate(key, data, { revalidate: false }).
  cache: Cache;
  mutate: ScopedMutator;
  // Empties the memory store, also dropping the fetches still running.
  unload: Unloader;
  // The memory store as sign-out and the account switch empty it: through `unload`, so that
  // mounted screens drop the old data and running fetches cannot write it back.
  memoryCache: { clear(): void };
}

// What sign-out, the account switch and the cached-task writer read of the response cache. It
// imports nothing of the HTTP client, so the sign-in state may use it without an import cycle.
export function useOlvanCacheConfig(): OlvanCacheConfig {
  const config = useSWRConfig() as ReturnType<typeof useSWRConfig> & OlvanFetchConfiguration;
  const { persistentCache, cache, mutate, unload } = config;
  return useMemo(
    () => ({
      persistentCache,
      cache,
      mutate,
      unload,
      memoryCache: { clear: () => unload({ revalidate: false }) },
    }),
    [persistentCache, cache, mutate, unload],
  );
}

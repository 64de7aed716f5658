import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';

import type { PersistentStorageCache } from '../PersistentStorageCache';
import { createTestPersistentCache, IsolatedMemoryStore, middlewareConfiguration } from './responseCacheHarness';

// A screen's tree with a response cache of its own (memory store, SQLite part, the fake
// service's client), for screen tests that read through `useOlvanData`.
export function ResponseCacheScope({ children }: { children: ReactNode }) {
  return (
    <IsolatedMemoryStore>
      <SWRConfig value={middlewareConfiguration(createTestPersistentCache())}>{children}</SWRConfig>
    </IsolatedMemoryStore>
  );
}

// The same with a fresh memory store over a given SQLite part, which outlives the render, as
// the database outlives a start of the app.
export function responseCacheScopeOver(persistentCache: PersistentStorageCache) {
  return function SharedSQLiteScope({ children }: { children: ReactNode }) {
    return (
      <IsolatedMemoryStore>
        <SWRConfig value={middlewareConfiguration(persistentCache)}>{children}</SWRConfig>
      </IsolatedMemoryStore>
    );
  };
}

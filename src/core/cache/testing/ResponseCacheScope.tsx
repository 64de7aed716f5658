import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';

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

import type { ReactNode } from 'react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SWRConfig, type SWRConfiguration } from 'swr';

import { useAPI } from '../http';
import { type Session, useSession, useSessionTracker } from '../session';
import { useAccountSettingsReader } from '../settings';
import { useCurrentUserReader } from '../user';
import { initAppStateFocus, initNoReconnect, isAppActive } from './appFocus';
import type { OlvanFetchConfiguration } from './fetchConfiguration';
import { PersistentStorageCache } from './PersistentStorageCache';
import { SQLiteCacheBackend } from './SQLiteCacheBackend';
import { swrPersistentCacheMiddleware } from './swrPersistentCacheMiddleware';
import { swrTransformResponseMiddleware } from './swrTransformResponseMiddleware';

export const LOADING_TIMEOUT_MS = 30000;

type Id = number | string | null;

interface PersistentCacheOfIds {
  userId: Id;
  accountId: Id;
  session: Session | undefined;
  persistentCache: PersistentStorageCache;
}

function createPersistentCache(userId: Id, accountId: Id, session: Session | undefined): PersistentCacheOfIds {
  const backend = new SQLiteCacheBackend(userId, accountId, true);
  return { userId, accountId, session, persistentCache: new PersistentStorageCache(backend, false) };
}

// Made anew when the user or the account changes and never otherwise (a memo may be recomputed);
// also in each new session, since a cleared backend takes no more writes and a switch to the
// same account keeps both ids.
function usePersistentCacheOfIds(userId: Id, accountId: Id, session: Session | undefined): PersistentStorageCache {
  const [current, setCurrent] = useState(() => createPersistentCache(userId, accountId, session));
  if (current.userId === userId && current.accountId === accountId && current.session === session) {
    return current.persistentCache;
  }
  const next = createPersistentCache(userId, accountId, session);
  setCurrent(next);
  return next.persistentCache;
}

// The memory store of the signed-in screens, made with the provider and gone with it. Its focus
// comes from the app state: nothing polls while the app is not active, and the return to the
// foreground revalidates every shown request once.
let signedInMemoryStore: Map<string, unknown> | undefined;

// The memory store the signed-in screens read, while a provider is mounted: for walks that
// look into the running app.
export function currentSignedInMemoryStore(): ReadonlyMap<string, unknown> | undefined {
  return signedInMemoryStore;
}

const SIGNED_IN_MEMORY_STORE: SWRConfiguration = {
  provider: () => {
    signedInMemoryStore = new Map();
    return signedInMemoryStore as never;
  },
  initFocus: initAppStateFocus,
  initReconnect: initNoReconnect,
  isVisible: isAppActive,
  isOnline: () => true,
};

// The response cache of the signed-in user and account for every screen below. The sign-outs
// of its own client and of the screens below empty its memory store; one from outside comes
// only once the tree below is gone, and the store with it.
export function OlvanDataProvider({ children }: { children: ReactNode }) {
  return (
    <SWRConfig value={SIGNED_IN_MEMORY_STORE}>
      <OlvanResponseCache>{children}</OlvanResponseCache>
    </SWRConfig>
  );
}

function OlvanResponseCache({ children }: { children: ReactNode }) {
  const userId = useCurrentUserReader().user.id;
  const accountId = useAccountSettingsReader().accountId;
  const session = useSession();
  const tracker = useSessionTracker();
  const persistentCache = usePersistentCacheOfIds(userId, accountId, session);

  // The client is new at every drawing; the fetcher takes the latest one when it runs.
  // Its sign-outs (an expired token) clear this persistent cache too, as one from the tabs does.
  const client = useAPI({ persistentCache });
  const clientRef = useRef(client);
  useLayoutEffect(() => {
    clientRef.current = client;
  });

  const value = useMemo<SWRConfiguration & OlvanFetchConfiguration>(
    () => ({
      shouldRetryOnError: false,
      errorRetryCount: 0,
      loadingTimeout: LOADING_TIMEOUT_MS,
      fetcher: (key: string) => clientRef.current.get<unknown>(key).then((response) => response.data),
      use: [swrTransformResponseMiddleware, swrPersistentCacheMiddleware],
      persistentCache,
      session: tracker,
    }),
    [persistentCache, tracker],
  );
  return <SWRConfig value={value}>{children}</SWRConfig>;
}

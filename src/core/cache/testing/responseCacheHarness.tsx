// Hook tests of the response cache: a fake service for the real HTTP client, and a memory
// store of its own for every rendered tree. They run in the Jest project "hooks", where
// msw/node loads under the React Native preset.
import { renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { SWRConfig, type SWRConfiguration } from 'swr';

import type { APIClient } from '../../http';
import { SERVICE_BASE_URL, serviceClient, setupServiceFake } from '../../testing/serviceFake';
import type { OlvanFetchConfiguration } from '../fetchConfiguration';
import { PersistentStorageCache } from '../PersistentStorageCache';
import { SQLiteCacheBackend } from '../SQLiteCacheBackend';
import { swrPersistentCacheMiddleware } from '../swrPersistentCacheMiddleware';
import { swrTransformResponseMiddleware } from '../swrTransformResponseMiddleware';

export { http, HttpResponse };

export { serviceURL } from '../../testing/serviceFake';

// The one fake service, with `requests` holding only the path and query of every request, in order.
export function setupCacheService() {
  const { server } = setupServiceFake();
  const requests: string[] = [];
  server.events.on('request:start', ({ request }) => {
    requests.push(request.url.slice(SERVICE_BASE_URL.length));
  });
  afterEach(() => {
    requests.length = 0;
  });
  return { server, requests };
}

export interface Deferred {
  promise: Promise<void>;
  release: () => void;
}

export function deferred(): Deferred {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export function createTestPersistentCache(userId = 1, accountId = 1): PersistentStorageCache {
  return new PersistentStorageCache(new SQLiteCacheBackend(userId, accountId));
}

// The provider's configuration without the provider: the same middlewares over a given
// persistent cache and client. No loading time-out and a short merging interval: their timers
// would outlive the test.
export function middlewareConfiguration(
  persistentCache: PersistentStorageCache,
  client: APIClient = serviceClient(),
): SWRConfiguration & OlvanFetchConfiguration {
  return {
    shouldRetryOnError: false,
    errorRetryCount: 0,
    loadingTimeout: 0,
    dedupingInterval: 50,
    fetcher: (key: string) => client.get<unknown>(key).then((response) => response.data),
    use: [swrTransformResponseMiddleware, swrPersistentCacheMiddleware],
    persistentCache,
  };
}

const ISOLATED_MEMORY = { provider: () => new Map() };

export function IsolatedMemoryStore({ children }: { children: ReactNode }) {
  return <SWRConfig value={ISOLATED_MEMORY}>{children}</SWRConfig>;
}

export function renderWithResponseCache<P, R>(
  hook: (props: P) => R,
  configuration: SWRConfiguration & OlvanFetchConfiguration,
  initialProps?: P,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IsolatedMemoryStore>
      <SWRConfig value={configuration}>{children}</SWRConfig>
    </IsolatedMemoryStore>
  );
  return renderHook(hook, { wrapper, initialProps });
}

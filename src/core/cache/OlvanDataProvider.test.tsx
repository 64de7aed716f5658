/*
 * Draws hooks below OlvanDataProvider and checks the response cache it sets up: the signed-in
 * fetcher, rows kept per user and account, a memory store of its own, and revalidation driven by
 * the app state. Requests go to a mocked service that lists their keys in requests, while the rows
 * are checked from outside, through separate PersistentStorageCache objects with the same ids. Two
 * kinds of store serve the tests: signedInStore on the plain root reducer, and sessionStore, built
 * by createTestStore, where a session ends or is replaced.
 */
import { configureStore, type Store } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { type Cache, SWRConfig, useSWRConfig } from 'swr';

import { setAuthenticated } from '../auth';
import { type AccountSettingsResponse, receiveAccountSettings } from '../settings';
import { rootReducer, type RootState } from '../store/rootReducer';
import { createTestStore, initialRootState } from '../testing/testStore';
import { type CurrentUserResponse, receiveCurrentUser, switchUserAccount } from '../user';
import { currentSignedInMemoryStore, OlvanDataProvider } from './OlvanDataProvider';
import { PersistentStorageCache } from './PersistentStorageCache';
import type { OlvanRecord } from './schema';
import { SQLiteCacheBackend } from './SQLiteCacheBackend';
import { swrPersistentCacheMiddleware } from './swrPersistentCacheMiddleware';
import { swrTransformResponseMiddleware } from './swrTransformResponseMiddleware';
import { documentListResponse, documentListSchema, documentSchema } from './testing/fixtures';
import { http, HttpResponse, IsolatedMemoryStore, serviceURL, setupCacheService } from './testing/responseCacheHarness';
import { useOlvanCacheConfig } from './useOlvanCacheConfig';
import { useOlvanData } from './useOlvanData';

// Jest lifts this call above the imports, so the modules loaded below already get the test
// configuration. The factory has to load its module itself, since the imports have not run yet at
// that point.
jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const { server, requests } = setupCacheService();
const KEY = 'documents/?page=1';

beforeEach(async () => {
  // The rows outlive the backend object that wrote them, so without this a test could read what an
  // earlier one stored.
  await new SQLiteCacheBackend(null, null).clear();
});

function signedInStore(userId: number, accountId: number) {
  const initial = rootReducer(undefined, { type: 'test/init' });
  // The preloaded state starts from the reducer's own initial state, so that only the ids and the
  // hasData flags differ from a fresh start; the token follows through its action.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...initial,
      currentUser: { ...initial.currentUser, user: { ...initial.currentUser.user, hasData: true, id: userId } },
      accountSettings: { ...initial.accountSettings, hasData: true, accountId },
    } as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(setAuthenticated('tok-1'));
  return store;
}

function switchAccount(store: ReturnType<typeof signedInStore>, accountId: number) {
  act(() => {
    // Goes through the reducer as an answer of the service would, with account_id as the only
    // field filled in.
    store.dispatch(receiveAccountSettings({ account_id: accountId } as AccountSettingsResponse));
  });
}

// The tree of the signed-in tabs: store, the app's one memory store, the provider. Below it, no
// loading time-out, whose timer would outlive the test, and no wait between two returns to the app.
function renderInProvider<R>(hook: () => R, store: Store) {
  // Outside sits above OlvanDataProvider but below IsolatedMemoryStore, so it catches the cache
  // that the provider is expected to replace. The object is filled during the drawing, hence read
  // outside.cache only after renderHook has returned.
  const outside: { cache?: Cache } = {};
  function Outside({ children }: { children: ReactNode }) {
    outside.cache = useSWRConfig().cache;
    return children;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <IsolatedMemoryStore>
        <Outside>
          <OlvanDataProvider>
            <SWRConfig value={{ loadingTimeout: 0, dedupingInterval: 50, focusThrottleInterval: 0 }}>
              {children}
            </SWRConfig>
          </OlvanDataProvider>
        </Outside>
      </IsolatedMemoryStore>
    </Provider>
  );
  return { outside, ...renderHook(hook, { wrapper }) };
}

it('fetches with the signed-in client and stores the body under the user and the account', async () => {
  const authorizations: (string | null)[] = [];
  server.use(
    http.get(serviceURL('documents/'), ({ request }) => {
      authorizations.push(request.headers.get('Authorization'));
      return HttpResponse.json(documentListResponse());
    }),
  );
  const store = signedInStore(12, 34);
  const { result } = renderInProvider(() => useOlvanData<OlvanRecord>(KEY, documentListSchema), store);

  await waitFor(() => expect(result.current.data).toEqual(documentListResponse()));
  // These two build their own backends on the same database: the first shares the prefix
  // u:12|a:34| with the provider and sees its rows, the second looks under account 35 and must
  // find none.
  const own = new PersistentStorageCache(new SQLiteCacheBackend(12, 34));
  const otherAccount = new PersistentStorageCache(new SQLiteCacheBackend(12, 35));
  // The row may land after the data is on screen, so the read is repeated until it matches.
  await waitFor(async () => expect(await own.get(KEY, documentListSchema)).toEqual(documentListResponse()));
  expect(await otherAccount.get(KEY, documentListSchema)).toBeNull();

  // A new token reaches the next fetch.
  act(() => {
    store.dispatch(setAuthenticated('tok-2'));
  });
  // mutate() without data fetches again. The provider's fetcher is memoized and takes the client
  // from a ref when it runs, which is how tok-2 gets in without a new fetcher.
  await act(() => result.current.mutate());
  expect(authorizations).toEqual(['Token tok-1', 'Token tok-2']);
  expect(requests).toEqual([KEY, KEY]);
});

it('configures the response cache without retries and with its two middlewares, on a memory store of its own', () => {
  const { result, outside } = renderInProvider(
    () => ({ swr: useSWRConfig(), olvan: useOlvanCacheConfig() }),
    signedInStore(12, 34),
  );
  const { swr, olvan } = result.current;

  expect(swr).toMatchObject({ shouldRetryOnError: false, errorRetryCount: 0 });
  expect(swr.use).toEqual([swrTransformResponseMiddleware, swrPersistentCacheMiddleware]);
  expect(olvan.cache).not.toBe(outside.cache);
  // The exported getter returns the Map made by the latest mounted provider, so this holds as long
  // as no second provider is drawn in the test.
  expect(olvan.cache).toBe(currentSignedInMemoryStore());
  expect(olvan.mutate).toBe(swr.mutate);
  expect(olvan.persistentCache).toBeInstanceOf(PersistentStorageCache);
  expect(olvan.persistentCache?.profileIO).toBe(false);
  // The prefix joins both ids, and debug comes from the third argument the provider gives its
  // backend.
  expect(olvan.persistentCache?.backend).toMatchObject({ prefix: 'u:12|a:34|', debug: true });
});

it('sets the loading time-out', () => {
  const store = signedInStore(12, 34);
  // Has a wrapper of its own because renderInProvider sets loadingTimeout to 0 below the provider,
  // which would hide the value under test.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <OlvanDataProvider>{children}</OlvanDataProvider>
    </Provider>
  );
  const { result } = renderHook(() => useSWRConfig().loadingTimeout, { wrapper });
  expect(result.current).toBe(30000);
});

it('makes a new persistent cache when the account or the user changes, and only then', () => {
  const store = signedInStore(12, 34);
  const { result, rerender } = renderInProvider(() => useOlvanCacheConfig().persistentCache, store);
  const first = result.current;

  // Neither a redraw nor a new token touches the two ids, so the very same object has to come
  // back; toBe compares identity, not content.
  rerender({});
  act(() => {
    store.dispatch(setAuthenticated('tok-2'));
  });
  expect(result.current).toBe(first);

  switchAccount(store, 35);
  const second = result.current;
  expect(second).not.toBe(first);
  expect(second?.backend).toMatchObject({ prefix: 'u:12|a:35|' });

  // Receiving account 35 a second time leaves both ids equal, so no new cache may appear.
  switchAccount(store, 35);
  expect(result.current).toBe(second);

  act(() => {
    // Only the user changes here; the account stays 35 from the switch above, which gives
    // u:13|a:35|.
    store.dispatch(receiveCurrentUser({ id: 13 } as CurrentUserResponse));
  });
  expect(result.current).not.toBe(second);
  expect(result.current?.backend).toMatchObject({ prefix: 'u:13|a:35|' });
});

it('gives no persistent cache outside the provider', () => {
  const { result } = renderHook(() => useOlvanCacheConfig(), { wrapper: IsolatedMemoryStore });
  expect(result.current.persistentCache).toBeUndefined();
  expect(result.current.cache).toBeInstanceOf(Map);
});

describe('in a store that follows the session', () => {
  function sessionStore(userId: number, accountId: number) {
    const initial = initialRootState();
    const store = createTestStore({
      currentUser: { ...initial.currentUser, user: { ...initial.currentUser.user, hasData: true, id: userId } },
      accountSettings: { ...initial.accountSettings, hasData: true, accountId },
    });
    store.dispatch(setAuthenticated('tok-1'));
    return store;
  }

  it('writes back again after a switch to the same account has cleared the persistent part', async () => {
    // The handler reads this variable at each request, so assigning it later changes what the next
    // fetch receives.
    let answer = documentListResponse();
    server.use(http.get(serviceURL('documents/'), () => HttpResponse.json(answer)));
    const store = sessionStore(12, 34);
    const { result } = renderInProvider(
      () => ({ read: useOlvanData<OlvanRecord>(KEY, documentListSchema), config: useOlvanCacheConfig() }),
      store,
    );
    await waitFor(() => expect(result.current.read.data).toEqual(documentListResponse()));

    // The switch's own steps: the service accepted, then both parts are emptied.
    const cleared = result.current.config.persistentCache!;
    act(() => {
      // The ids stay 12 and 34 through this action, so the session is the only thing that can tell
      // the provider to make a new cache.
      store.dispatch(switchUserAccount());
    });
    await act(() => cleared.clear());
    act(() => result.current.config.memoryCache.clear());
    // A count of 9 sets this body apart from the first one, so the last check cannot pass on rows
    // written before the switch.
    answer = { ...documentListResponse(), count: 9 };
    await act(() => result.current.read.mutate());

    const own = new PersistentStorageCache(new SQLiteCacheBackend(12, 34));
    await waitFor(async () => expect(await own.get(KEY, documentListSchema)).toEqual(answer));
  });

  it('signs out on an expired token of its own fetch and leaves no rows on the device', async () => {
    // The sign-out may raise an alert, which is silenced here.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = sessionStore(12, 34);
    const own = new PersistentStorageCache(new SQLiteCacheBackend(12, 34));
    // A row under another key than the failing request: its disappearance shows that the sign-out
    // empties all of this user and account, not just the entry being fetched.
    await own.set('documents/5/', { id: 5, name: 'Opening checklist', folder: null }, documentSchema);
    server.use(
      http.get(serviceURL('documents/'), () => HttpResponse.json({ detail: 'Invalid token.' }, { status: 403 })),
    );
    renderInProvider(() => useOlvanData<OlvanRecord>(KEY, documentListSchema), store);

    await waitFor(() => expect(store.getState().auth.status).toBe('non-authenticated'));
    await waitFor(async () => expect(await own.get('documents/5/', documentSchema)).toBeNull());
  });
});

describe('following the app state', () => {
  let listeners: ((state: AppStateStatus) => void)[] = [];
  // Sets currentState before calling the listeners, because the provider's visibility check reads
  // it from AppState and must already see the new state.
  const goTo = (state: AppStateStatus) => {
    (AppState as { currentState: string }).currentState = state;
    act(() => listeners.forEach((listener) => listener(state)));
  };

  beforeEach(() => {
    listeners = [];
    // Has to be in place before the provider is drawn, since that is when SWR sets up its focus
    // listener. remove does nothing, so the list is emptied before each test instead.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as never;
    });
    (AppState as { currentState: string }).currentState = 'active';
    server.use(http.get(serviceURL('documents/'), () => HttpResponse.json(documentListResponse())));
  });

  it('revalidates a shown request once on the return from the background, not on a passing inactive state', async () => {
    const { result } = renderInProvider(
      () => useOlvanData<OlvanRecord>(KEY, documentListSchema),
      signedInStore(12, 34),
    );
    await waitFor(() => expect(result.current.data).toEqual(documentListResponse()));
    expect(requests).toEqual([KEY]);
    // From inactive straight back to active the app never reached the background, so the list must
    // still hold one request.
    goTo('inactive');
    goTo('active');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requests).toEqual([KEY]);
    goTo('background');
    goTo('active');
    await waitFor(() => expect(requests).toEqual([KEY, KEY]));
  });

  it.each([
    ['active', true],
    ['inactive', false],
    ['background', false],
  ] as const)('counts the app as visible while %s: %s', (state, visible) => {
    const { result } = renderInProvider(() => useSWRConfig(), signedInStore(12, 34));
    // Set without telling any listener: isVisible has to read the state when it is called, not one
    // remembered from the drawing.
    (AppState as { currentState: string }).currentState = state;
    expect(result.current.isVisible()).toBe(visible);
  });
});

/*
 * Checks what useAuth2 reads from the auth state and what its logout empties. The tests share the
 * app's one store, so each dispatches the auth state it needs before drawing the hook and relies
 * on nothing left by the one before.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';

import { store } from '../store';
import { setNonAuthenticated } from '../store/sharedActions';
import { setAuthenticated } from './authSlice';
import { useAuth2 } from './useAuth2';

function render(scope?: Parameters<typeof SWRConfig>[0]['value']) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SWRConfig value={scope}>{children}</SWRConfig>
    </Provider>
  );
  return renderHook(() => useAuth2(), { wrapper });
}

it('reports the slice, with noAccountsError only when it is exactly true', () => {
  act(() => {
    store.dispatch(setNonAuthenticated({ noAccountsError: true }));
  });
  const { result } = render();
  expect(result.current).toMatchObject({
    authStatus: 'non-authenticated',
    authToken: null,
    noAccountsError: true,
  });
  act(() => {
    store.dispatch(setAuthenticated('t'));
  });
  expect(result.current).toMatchObject({ authStatus: 'authenticated', authToken: 't', noAccountsError: false });
});

it('signs out clearing the memory cache, and the persistent cache below its provider', async () => {
  // SWR takes its cache from the provider function, so this very Map is what logout has to empty;
  // the one entry gives the later size of 0 its meaning.
  const cache = new Map<string, unknown>([['k', 1]]);
  const persistentCache = { clear: jest.fn(async () => {}) };
  act(() => {
    store.dispatch(setAuthenticated('t'));
  });
  // persistentCache is no option of SWR, hence the cast; SWRConfig passes keys it does not know
  // down with the rest of its value.
  const { result } = render({ provider: () => cache, persistentCache } as Parameters<typeof SWRConfig>[0]['value']);
  await act(() => result.current.logout({ noAccountsError: true }));
  expect(cache.size).toBe(0);
  expect(persistentCache.clear).toHaveBeenCalledTimes(1);
  expect(result.current.noAccountsError).toBe(true);
});

it('signs out outside the response-cache provider with only the memory cache', async () => {
  act(() => {
    store.dispatch(setAuthenticated('t'));
  });
  // Without a scope the SWRConfig value is undefined and no persistentCache reaches the hook, so
  // logout has to do without one.
  const { result } = render();
  await act(() => result.current.logout());
  expect(result.current.authStatus).toBe('non-authenticated');
  expect(result.current.noAccountsError).toBe(false);
});

/*
 * Runs `useAPI` as a screen would, inside the real store and a response-cache scope, and checks
 * the client it returns and what a 403 does to the sign-in state. No network is involved: a test
 * replaces the client's adapter with one from `answerWith`, and the failure then passes through
 * the client's real interceptors and enhancer chain. The store carries over between tests, so each
 * one signs in first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';

import { setAuthenticated } from '../auth';
import { store } from '../store';
import { rejectionOf } from './testing/rejectionOf';
import { useAPI } from './useAPI';

jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

// Answers every request of the client with the given status and body, without a network.
function answerWith(status: number, data: unknown) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const response = { status, data, headers: {}, statusText: '', config };
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
}

function setup() {
  // The cache starts with one entry, so a later size of 0 proves that it was emptied.
  const cache = new Map<string, unknown>([['users/', {}]]);
  const persistentCache = { clear: jest.fn(async () => {}) };
  const scope = { provider: () => cache, persistentCache } as Parameters<typeof SWRConfig>[0]['value'];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SWRConfig value={scope}>{children}</SWRConfig>
    </Provider>
  );
  return { cache, persistentCache, ...renderHook(() => useAPI(), { wrapper }) };
}

it('gives the signed-in token and a new client at every drawing', () => {
  act(() => {
    store.dispatch(setAuthenticated('tok-9'));
  });
  const { result, rerender } = setup();
  const first = result.current;
  expect(first.defaults.headers.common.Authorization).toBe('Token tok-9');
  rerender({});
  expect(result.current).not.toBe(first);
});

it("signs out with the response caches of the screen's scope on an invalid token", async () => {
  act(() => {
    store.dispatch(setAuthenticated('expired'));
  });
  const { result, cache, persistentCache } = setup();
  // The client is kept in a constant because every render makes a new one, and the adapter set
  // below belongs to this instance alone.
  const client = result.current;
  client.defaults.adapter = answerWith(403, { detail: 'Invalid token.' });

  const error = await rejectionOf(client.get('me/'));
  expect(error.olvancode).toBe('403_INVALID_TOKEN');
  expect(alert).toHaveBeenCalledWith('Please sign in', expect.any(String), expect.any(Array), {
    cancelable: false,
  });
  // The request can reject before the sign-out has finished, so its effects are waited for before
  // the state and cache are read.
  await waitFor(() => expect(persistentCache.clear).toHaveBeenCalledTimes(1));
  expect(store.getState().auth).toEqual({
    status: 'non-authenticated',
    authToken: null,
    noAccountsError: false,
  });
  expect(cache.size).toBe(0);
});

it('marks the sign-out of a user without account', async () => {
  act(() => {
    store.dispatch(setAuthenticated('tok'));
  });
  const { result } = setup();
  result.current.defaults.adapter = answerWith(403, { detail_code: 'USER_HAS_NO_ACCOUNT' });
  await result.current.get('me/').catch(() => undefined);
  await waitFor(() => expect(store.getState().auth.noAccountsError).toBe(true));
  // Unlike an invalid token, a missing account is recorded in the state without a dialog.
  expect(alert).not.toHaveBeenCalled();
});

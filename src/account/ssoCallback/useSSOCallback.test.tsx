/*
 * Runs the callback hook against a test store and a fake secure store, to check when a returned
 * token replaces the session and when the old one stays. The guard from pendingSignOn is the real
 * one, so a test expecting a token to be taken calls startPendingSignOn before rendering. Results
 * are read from the auth state, the stored token, the alert and the leave callback.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import * as authActions from '../../core/auth/actions';
import { renderHookWithStore } from '../../core/testing/hookWrapper';
import { createTestStore } from '../../core/testing/testStore';
import { startPendingSignOn } from '../sso/pendingSignOn';
import { useSSOCallback } from './useSSOCallback';

type SecureStoreMock = typeof import('../../../jest/mocks/expoSecureStore');
const secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');
let alert: jest.SpyInstance;

/**
 * The old token is put into the auth state only, not into the secure store. A token found there
 * later was written by the hook.
 */
function signedInStore() {
  return createTestStore({ auth: { status: 'authenticated', authToken: 'old-token', noAccountsError: false } });
}

function renderCallback(token: string | undefined, store = signedInStore()) {
  const leave = jest.fn();
  const rendered = renderHookWithStore(() => useSSOCallback(token, leave), { store });
  return { ...rendered, leave };
}

// The one alert shown, with its button pressed.
function pressAlertButton() {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message, options]).toEqual([
    'Authentication Error',
    "Couldn't receive your authentication details.",
    { cancelable: false },
  ]);
  const [ok] = buttons as AlertButton[];
  expect(ok.text).toBe('OK');
  // The hook leaves only through this button once the alert is up, so tests check leave after
  // pressing it.
  act(() => ok.onPress?.());
}

beforeEach(() => {
  secureStore.__store.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('signs the current session out and in with the token of a pending sign-on', async () => {
  startPendingSignOn();
  const { store, leave } = renderCallback('new-token');
  await waitFor(() => expect(store.getState().auth.authToken).toBe('new-token'));
  expect(store.getState().auth.status).toBe('authenticated');
  expect(secureStore.__store.get('olvan-auth-token')).toBe('new-token');
  expect(alert).not.toHaveBeenCalled();
  expect(leave).not.toHaveBeenCalled();
});

// The planted token is refused because no sign-on is pending: the test above started one, and
// accepting its token ended it. The old session survives because the refusal comes before the
// sign-out.
it.each([
  ['without a token', undefined],
  ['with an empty token', ''],
  ['with a token no sign-on of this app asked for', 'planted-token'],
])('alerts and leaves %s, keeping the session', async (_name, token) => {
  const { store, leave } = renderCallback(token);
  pressAlertButton();
  expect(leave).toHaveBeenCalledTimes(1);
  expect(store.getState().auth).toMatchObject({ status: 'authenticated', authToken: 'old-token' });
});

it('handles one token once when the return arrives twice', async () => {
  startPendingSignOn();
  // The spy only counts; the real sign-out still runs.
  const logout = jest.spyOn(authActions, 'logoutAction');
  const store = signedInStore();
  // Two hooks stand for two screens opened by one return. Each has its own started flag, so only
  // the shared guard can tell them apart: the first gets "accepted" and exchanges the session, the
  // second gets "duplicate" and leaves without an alert.
  const first = renderCallback('twice-token', store);
  const second = renderCallback('twice-token', store);
  await waitFor(() => expect(store.getState().auth.authToken).toBe('twice-token'));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(second.leave).toHaveBeenCalledTimes(1);
  expect(first.leave).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

// The two cases fail on either side of the exchange: the first before setAuthToken is sent, the
// second while the token is being written. Both have to end in the alert, since the screen would
// otherwise keep loading.
it.each([
  [
    'the sign-out fails',
    () => jest.spyOn(authActions, 'logoutAction').mockReturnValueOnce(() => Promise.reject(new Error('stuck'))),
  ],
  ['the token cannot be stored', () => secureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'))],
])('alerts and leaves instead of loading for ever when %s', async (name, arrange) => {
  arrange();
  startPendingSignOn();
  const { leave } = renderCallback(`token when ${name}`);
  await waitFor(() => expect(alert).toHaveBeenCalled());
  pressAlertButton();
  expect(leave).toHaveBeenCalledTimes(1);
  // No token is left behind in either case: a failed sign-out stops the hook before it stores one,
  // and the other case rejects the write itself.
  expect(secureStore.__store.has('olvan-auth-token')).toBe(false);
});

/*
 * Runs the account chooser hook against a fake service, mock tabs and a test store, and checks
 * what a choice leaves behind: requests, tab resets, alerts, the sign-in state and the queue of
 * unsent changes. renderChooser wires these up and signs in; the tests then call choose inside act
 * and read the recorded effects. The failure cases turn on whether the service had accepted the
 * switch before something went wrong.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';
import { inspect } from 'util';

import { setAuthenticated } from '../../core/auth';
import { setLogSink } from '../../core/logging';
import { renderHookWithStore } from '../../core/testing/hookWrapper';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing/serviceFake';
import { createTestStore } from '../../core/testing/testStore';
import type { UserAccount } from '../../core/user';
import { useAccountChooser } from './useAccountChooser';

// Jest moves its mock calls above the imports, so the modules under test already load with this
// configuration. The factory has to fetch its module itself, as no import has run at that point.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
// Each provider session resolves as cancelled at once, so no sign-in result comes back from one.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({ browserPackages: ['chrome'] })),
}));

const account = (id: number, extra: Partial<UserAccount> = {}): UserAccount => ({
  account_id: id,
  account_name: `Account ${id}`,
  is_current: false,
  login_restricted: false,
  idp_url: '',
  ...extra,
});
/**
 * One account for each path through choose: the current one, one switched to in place, and one
 * entered through its provider, which takes both login_restricted and an idp_url.
 */
const ACCOUNTS = [
  account(1, { is_current: true }),
  account(2),
  account(3, { login_restricted: true, idp_url: 'https://idp.test/a3' }),
];

/**
 * The default answer for the list; handlers that a test adds with server.use go before it.
 */
const { server, requests } = setupServiceFake(
  http.get(serviceURL('user/accounts/'), () => HttpResponse.json(ACCOUNTS)),
);
/**
 * The list itself is fetched with GET, so an empty result here means that no switch was requested.
 */
const posts = () => requests.filter((request) => request.method === 'POST').map((request) => request.path);

// The tabs as the chooser sees them: the tasks tab deep in a task, the chooser on top of "More".
const TABS_STATE = {
  key: 'tabs',
  index: 2,
  routeNames: ['documents', 'tasks', 'settings'],
  history: [{ type: 'route', key: 'settings-1' }],
  routes: [
    { key: 'documents-1', name: 'documents' },
    { key: 'tasks-1', name: 'tasks', state: { routes: [{ name: 'taskOverview' }] } },
    { key: 'settings-1', name: 'settings', state: { routes: [{ name: 'settings' }, { name: 'switchAccount' }] } },
  ],
};

/**
 * One unsent change. A sign-out empties the queue and a failed request keeps it, so its content
 * tells the two outcomes apart.
 */
const QUEUED = { id: 'e1', createdAt: 1, status: 'pending', numAttempts: 0, lastAttempt: null, delta: {} } as const;

function renderChooser() {
  // dispatch only records and getState keeps returning TABS_STATE, so no reset takes effect and
  // the hook stays mounted after a switch.
  const tabs = { getState: () => TABS_STATE, dispatch: jest.fn() };
  const navigation = { getParent: () => tabs };
  // A cache map made anew for each render keeps the accounts fetched in one test out of the next.
  const memory = new Map<string, unknown>([['taskinstances/mine/', { data: {} }]]);
  const persistentCache = { clear: jest.fn(async () => {}) };
  const store = createTestStore({ offline: { queue: [QUEUED as never] } });
  // Signing in begins the session that the requests are sent in.
  store.dispatch(setAuthenticated('token-1'));
  const harness = renderHookWithStore(() => useAccountChooser(navigation as never), {
    store,
    swr: { provider: () => memory, persistentCache },
  });
  // CommonActions.reset carries the new navigation state as its payload; the list keeps the order
  // of dispatch.
  const resets = () => tabs.dispatch.mock.calls.map(([action]) => action.payload);
  return { ...harness, resets, persistentCache };
}

// The answer comes synchronously, inside the Alert.alert call itself. An alert without buttons, or
// whose last button has no handler, is only recorded.
beforeEach(() => {
  // The last button: the one that goes on.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _body, buttons) => buttons?.at(-1)?.onPress?.());
});

it('lists the accounts once the list request has ended, leaving out entries that are no account', async () => {
  // null and 7 are no records and { name: 'x' } has no account_id, so usableAccounts drops all
  // three and keeps the others in their order.
  server.use(http.get(serviceURL('user/accounts/'), () => HttpResponse.json([null, ...ACCOUNTS, { name: 'x' }, 7])));
  const { result } = renderChooser();
  expect(result.current.listFinal).toBe(false);
  await waitFor(() => expect(result.current.listFinal).toBe(true));
  expect(result.current.accounts.map((entry) => entry.account_id)).toEqual([1, 2, 3]);
});

it('does nothing for the current account, and opens the provider for a restricted one', async () => {
  const { result, resets } = renderChooser();
  await waitFor(() => expect(result.current.listFinal).toBe(true));
  await act(() => result.current.choose(ACCOUNTS[0]));
  // Account 3 has a restriction and a provider address, so choose returns after openAuthLink,
  // before it clears a tab or sends a switch request.
  await act(() => result.current.choose(ACCOUNTS[2]));
  expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
    'https://idp.test/a3',
    'olvanta://',
    expect.objectContaining({ preferEphemeralSession: true }),
  );
  expect(posts()).toEqual([]);
  expect(resets()).toEqual([]);
});

it.each([
  ['a plain account', () => account(2)],
  ['an account entered through its provider', () => ACCOUNTS[2]],
])('asks first, with the count of unsent changes, before %s; Cancel changes nothing', async (_name, chosen) => {
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _body, buttons) => buttons?.[0]?.onPress?.());
  const { result, resets } = renderChooser();
  await waitFor(() => expect(result.current.listFinal).toBe(true));
  await act(() => result.current.choose(chosen()));
  expect(Alert.alert).toHaveBeenCalledWith(
    'Switch account?',
    '1 change has not been synced yet and will be lost.',
    [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Switch' })],
    expect.anything(),
  );
  expect(posts()).toEqual([]);
  expect(resets()).toEqual([]);
  expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
});

describe('a switch', () => {
  it('clears the other tabs before it and shows the first tab after it', async () => {
    server.use(
      http.post(serviceURL('user/switch-accounts/'), () => HttpResponse.json({})),
      http.get(serviceURL('settings/'), () => HttpResponse.json({ account_id: 2, account_name: 'Account 2' })),
      http.get(serviceURL('user/'), () => HttpResponse.json({ id: 9, name: 'Ann' })),
    );
    const { result, resets, toasts } = renderChooser();
    // A restricted account without a provider address is switched to in place.
    await act(() => result.current.choose(account(2, { login_restricted: true, idp_url: '' })));
    expect(requests.find((request) => request.method === 'POST')?.body).toEqual({ account_id: 2 });
    // The first reset keeps index 2 and the settings stack, because the chooser is still on screen
    // there, while tasks loses its nested state; toEqual treats a state of undefined as absent.
    // The second names the routes without keys or state, so each stack starts afresh, and index 0
    // shows documents.
    expect(resets()).toEqual([
      {
        ...TABS_STATE,
        history: [],
        routes: [{ key: 'documents-1', name: 'documents' }, { key: 'tasks-1', name: 'tasks' }, TABS_STATE.routes[2]],
      },
      { index: 0, routes: [{ name: 'documents' }, { name: 'tasks' }, { name: 'settings' }] },
    ]);
    expect(toasts).toEqual([{ level: 'success', message: 'Now using Account 2 account' }]);
  });

  // One case gets no answer at all, the other an error status. Neither counts as accepted, so
  // switchFailureOutcome gives 'stay' and no logout is called.
  it.each([
    ['cannot connect', () => HttpResponse.error()],
    ['is answered with an error', () => HttpResponse.json({ detail: 'No.' }, { status: 500 })],
  ])('whose request %s stays signed in, with the queue kept, and shows the error', async (_name, answer) => {
    server.use(http.post(serviceURL('user/switch-accounts/'), answer));
    const logged: unknown[][] = [];
    setLogSink((_level, _format, args) => logged.push(args));
    const { result, store, persistentCache } = renderChooser();
    await act(() => result.current.choose(ACCOUNTS[1]));
    // Taken off before the assertions, so that a failing one can't leave this sink in place for
    // later tests.
    setLogSink(null);
    // The failure is logged without the request's headers.
    expect(logged.some((args) => args.includes('The account switch failed'))).toBe(true);
    // At its default depth of 2, inspect would print deeper objects as [Object] and could hide a
    // token among an error's headers. token-1 is the token renderChooser signs in with.
    expect(inspect(logged, { depth: 8 })).not.toContain('token-1');
    // The question about the unsent change, then the error.
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual([
      'Switch account?',
      expect.not.stringMatching(/^Switch account\?$/),
    ]);
    expect(store.getState().auth.status).toBe('authenticated');
    expect(store.getState().offline.queue).toEqual([QUEUED]);
    expect(persistentCache.clear).not.toHaveBeenCalled();
    // The flag has to drop after a failure too, since the user stays on this screen and may choose
    // again.
    expect(result.current.switching).toBe(false);
  });

  // The switch request is answered, then the settings fetch gets a 503. The failure is marked as
  // accepted, so onSwitchFailure calls logout and returns before it looks for an alert to show.
  it('that the service accepted but whose next step failed signs out', async () => {
    server.use(
      http.post(serviceURL('user/switch-accounts/'), () => HttpResponse.json({})),
      http.get(serviceURL('settings/'), () => HttpResponse.json({ detail: 'down' }, { status: 503 })),
      http.get(serviceURL('user/'), () => HttpResponse.json({ id: 9, name: 'Ann' })),
    );
    const { result, store } = renderChooser();
    await act(() => result.current.choose(ACCOUNTS[1]));
    expect(store.getState().auth.status).toBe('non-authenticated');
    // Signing out has emptied the queue, unlike after a failed request, which keeps it.
    expect(store.getState().offline.queue).toEqual([]);
    // Only the question about the unsent change; no error of its own.
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual(['Switch account?']);
  });
});

/*
 * Runs the hooks inside a rendered store with a fake service behind them, so that requests, fetch
 * status, store contents and toasts can be checked together. The first group covers the automatic
 * fetches of the user and the accounts, both when they succeed and when they fail. The second
 * drives a whole account switch through the hook, then the refusal when no response cache is in
 * scope.
 */
import { act, waitFor } from '@testing-library/react-native';

import { FetchingStatus } from '../fetch/FetchingStatus';
import { renderHookWithStore } from '../testing/hookWrapper';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { useAccountSwitch, useCurrentUser, useUserAccounts } from './hooks';

jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const { server, requests } = setupServiceFake();
/**
 * A function rather than a constant, because `requests` fills while a test runs; an entry reads
 * like 'GET user/'.
 */
const paths = () => requests.map((request) => `${request.method} ${request.path}`);

describe('useCurrentUser and useUserAccounts', () => {
  it('fetch once when the screen first shows and store the answers', async () => {
    server.use(
      http.get(serviceURL('user/'), () => HttpResponse.json({ id: 12, name: 'Ann', num_accounts: 2 })),
      http.get(serviceURL('user/accounts/'), () => HttpResponse.json([{ account_id: 34, account_name: 'Alpha' }])),
    );
    const { result, rerender } = renderHookWithStore(() => ({ user: useCurrentUser(), accounts: useUserAccounts() }));
    // The status is already LOADING before any answer has come, so a screen can show progress from
    // the start.
    expect(result.current.user.fetchingCurrentUser).toBe(FetchingStatus.LOADING);
    await waitFor(() => expect(result.current.accounts.fetching).toBe(FetchingStatus.SUCCESS));
    await waitFor(() => expect(result.current.user.fetchingCurrentUser).toBe(FetchingStatus.SUCCESS));
    rerender({});
    // Sorted because the two hooks fetch independently and their order is not part of the promise.
    // The exact list also proves that the rerender sent nothing more.
    expect(paths().sort()).toEqual(['GET user/', 'GET user/accounts/?relay_state=mobile']);
    expect(result.current.user.currentUser.user).toMatchObject({ hasData: true, name: 'Ann', numAccounts: 2 });
    expect(result.current.accounts.userAccounts).toEqual([{ account_id: 34, account_name: 'Alpha' }]);
  });

  it('records a failure of the automatic request without a toast, also a network failure', async () => {
    // `HttpResponse.error()` breaks the connection without any status, while the 500 is a real
    // answer; the two end as different recorded errors.
    server.use(
      http.get(serviceURL('user/'), () => HttpResponse.error()),
      http.get(serviceURL('user/accounts/'), () => HttpResponse.json({ detail: 'x' }, { status: 500 })),
    );
    const { result, toasts } = renderHookWithStore(() => ({ user: useCurrentUser(), accounts: useUserAccounts() }));
    await waitFor(() => expect(result.current.user.fetchingCurrentUser).toBe(FetchingStatus.ERROR));
    await waitFor(() => expect(result.current.accounts.fetching).toBe(FetchingStatus.ERROR));
    expect(result.current.user.fetchCurrentUserError).toMatchObject({ olvancode: 'NETWORK_ERROR' });
    expect(result.current.accounts.fetchError).toMatchObject({ errorMessage: { title: 'Server error' } });
    expect(toasts).toEqual([]);
  });
});

describe('useAccountSwitch', () => {
  it('clears the response cache that the provider puts in scope and shows the success toast', async () => {
    server.use(
      http.post(serviceURL('user/switch-accounts/'), () => HttpResponse.json({})),
      http.get(serviceURL('settings/'), () => HttpResponse.json({ account_id: 56, account_name: 'Beta' })),
      http.get(serviceURL('user/'), () => HttpResponse.json({ id: 12, name: 'Ann' })),
      http.get(serviceURL('user/accounts/'), () => HttpResponse.json([{ account_id: 56, account_name: 'Beta' }])),
    );
    // One entry is seeded so that a size of 0 afterwards means it was cleared, not that it had
    // been empty all along.
    const memory = new Map<string, unknown>([['taskinstances/mine/', { data: {} }]]);
    const persistentCache = { clear: jest.fn(async () => {}) };
    const { result, toasts, store } = renderHookWithStore(() => useAccountSwitch(), {
      swr: { provider: () => memory, persistentCache },
    });

    // `act` waits for the entire switch, so the store and the toasts are settled when the checks
    // begin.
    await act(() => result.current(56));
    expect(persistentCache.clear).toHaveBeenCalledTimes(1);
    expect(memory.size).toBe(0);
    // The name comes from the refetched account list, where `account_id` 56 is identical to the
    // number passed in. With the text '56' no entry would match and the message would be 'Account
    // switched.'
    expect(toasts).toEqual([{ level: 'success', message: 'Now using Beta account' }]);
    expect(store.getState().accountSettings.accountId).toBe(56);
    // Only the first request has its place checked: the three fetches start together after the
    // POST.
    expect(paths()[0]).toBe('POST user/switch-accounts/');
  });

  it('does not start outside the response-cache provider', async () => {
    const { result } = renderHookWithStore(() => useAccountSwitch());
    // The empty request list below shows that the refusal comes before the POST, which is why
    // `switchAccepted` is false.
    await expect(result.current(56)).rejects.toMatchObject({ switchAccepted: false });
    expect(requests).toEqual([]);
  });
});

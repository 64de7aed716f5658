/*
 * Checks that requests started in one session cannot change the state of a later one, and that an
 * invalid-token answer signs out the session it belongs to and no other. The tests drive the real
 * store, with clients built by `clientOf` on the store's own session tracker. A typical test signs
 * in, starts requests whose answers the fake service holds back, waits for them to arrive, ends
 * the session or leaves it running, then releases the answers. The store is shared by all tests
 * here, so each begins by setting its own token.
 */
import { Alert } from 'react-native';

import { logoutAction, setAuthToken } from '../auth';
import { documentsSliceInitialState } from '../lists';
import { fetchOlvanVideoDetailAction, fetchSearchAction, fetchUserAction } from '../search';
import { isSessionChange } from '../session';
import { fetchAccountSettingsAction } from '../settings';
import { FilesystemKeyValueStorage, PERSISTED_STORE_KEY, persistor, store } from '../store';
import { readStoreServices } from '../store/services';
import { restored, settleWrites } from '../store/testing/persistedFile';
import { holdAnswers, http, HttpResponse, page, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { initialRootState } from '../testing/testStore';
import { fetchCurrentUserAction, fetchUserAccountsAction, switchAccountAction } from '../user';
import { createEnhancedAPIClient, createErrorEnhancers } from './useAPI';

// Jest hoists this call above the imports, so the store and the clients already load the test
// configuration. The factory uses `requireActual` because it cannot refer to imported names that
// are not set up yet.
jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const { server } = setupServiceFake();
/**
 * The tracker comes from the store itself, so a sign-in or sign-out dispatched by a test is what
 * the client's session check sees.
 */
const session = () => store.dispatch(readStoreServices)!.session;
const files = new FilesystemKeyValueStorage();

beforeAll(() => restored(persistor));

// A client as a screen of the signed-in user gets it, its sign-out the screen's own.
function clientOf(token: string) {
  // The mock still dispatches the real sign-out, so a test can count the calls while the store
  // changes as it would in the app.
  const logout = jest.fn((options?: { noAccountsError?: boolean }) => store.dispatch(logoutAction(options)));
  return { client: createEnhancedAPIClient(token, createErrorEnhancers(logout), session()), logout };
}

const previousUser = {
  id: 12,
  url: 'u/12/',
  name: 'Ann',
  email: 'ann@example.com',
  avatar_image: null,
  timezone: 'UTC',
  num_accounts: 2,
  teams: [],
};

// Every store-backed read of the signed-in user, each answered only once released.
function holdEveryRead() {
  // Each resolver wrapped by `hold` waits for `release`, which lets a test change the session
  // while the requests are under way. The bodies carry recognisable values that the last test of
  // the group looks for in the slices.
  const held = holdAnswers();
  server.use(
    http.get(
      serviceURL('user/'),
      held.hold(() => HttpResponse.json(previousUser)),
    ),
    http.get(
      serviceURL('user/accounts/'),
      held.hold(() => HttpResponse.json([{ account_id: 34 }])),
    ),
    http.get(
      serviceURL('settings/'),
      held.hold(() => HttpResponse.json({ account_id: 34, account_name: 'Alpha' })),
    ),
    http.get(
      serviceURL('search/'),
      held.hold(() => HttpResponse.json(page([{ id: 1, name: 'P', content_type: 'procedure', object_id: 9 }]))),
    ),
    http.get(
      serviceURL('users/'),
      held.hold(() => HttpResponse.json(page([{ id: 3, name: 'Bob', url: 'u/3/' }]))),
    ),
    http.get(
      serviceURL('video/v1/'),
      held.hold(() => HttpResponse.json({ hashid: 'v1', src_url: 'https://v.test/1' })),
    ),
  );
  return held;
}

/**
 * Starts the six reads without waiting for them and turns each into a plain outcome: 'landed',
 * 'dropped' for a session change, or the failure itself. An unexpected error thus shows up in the
 * comparison instead of passing for a drop. Handlers are attached at once, so no rejection goes
 * unhandled while the test does other work.
 */
function startEveryRead(client: ReturnType<typeof clientOf>['client']) {
  return [
    store.dispatch(fetchCurrentUserAction(client)),
    store.dispatch(fetchUserAccountsAction(client)),
    store.dispatch(fetchAccountSettingsAction(client)),
    store.dispatch(fetchSearchAction(client, { type: 'procedure' })),
    store.dispatch(fetchUserAction(client, { ordering: 'name' })),
    store.dispatch(fetchOlvanVideoDetailAction(client, 'v1')),
  ].map((request) =>
    request.then(
      () => 'landed',
      (failure: unknown) => (isSessionChange(failure) ? 'dropped' : failure),
    ),
  );
}

describe('answers of an ended session', () => {
  it('never reach the slices of the next user, in memory or in the file', async () => {
    await store.dispatch(setAuthToken('token-a'));
    const { client } = clientOf('token-a');
    const held = holdEveryRead();
    const outcomes = startEveryRead(client);
    // All six requests must have reached the service before the sign-out. One still waiting to
    // leave would be refused by the client's token check, which also counts as 'dropped', and the
    // check on late answers would go untested.
    await held.arrivals(6);

    // The answers are released only after the next sign-in, so they meet a live session with
    // another token and not just an empty store.
    await store.dispatch(logoutAction());
    await store.dispatch(setAuthToken('token-b'));
    held.release();

    expect(await Promise.all(outcomes)).toEqual(Array(6).fill('dropped'));
    // `auth` is set aside because it rightly holds 'token-b'; the other slices must still match
    // their initial values. `toMatchObject` tolerates further keys in the state.
    const { auth: _auth, ...fresh } = initialRootState();
    const { auth, ...state } = store.getState();
    expect(auth.authToken).toBe('token-b');
    expect(state).toMatchObject(fresh);
    // Memory and file are checked separately, since a clean state in memory does not show what was
    // written. Reading before the writes settle could find an older record.
    await settleWrites();
    const record = JSON.parse((await files.readText(PERSISTED_STORE_KEY))!);
    expect(record.currentUser.user.hasData).toBe(false);
    expect(record.search.byId).toEqual({});
  });

  it('never reach the slices that an account switch emptied', async () => {
    await store.dispatch(setAuthToken('token-a'));
    const { client } = clientOf('token-a');
    // The switch is answered at once while the six reads stay held, so it can finish before any of
    // them.
    server.use(http.post(serviceURL('user/switch-accounts/'), () => HttpResponse.json({})));
    const held = holdEveryRead();
    const outcomes = startEveryRead(client);
    await held.arrivals(6);

    // Nobody signs in again here, so comparing tokens alone would not tell the old answers apart.
    // They are dropped because the switch ends the session in which they started.
    await store.dispatch(switchAccountAction(client, 56));
    held.release();

    expect(await Promise.all(outcomes)).toEqual(Array(6).fill('dropped'));
    const state = store.getState();
    expect(state.search.byId).toEqual({});
    expect(state.users.byId).toEqual({});
    expect(state.videos.byId).toEqual({});
    expect(state.currentUser.user.hasData).toBe(false);
    expect(state.documents).toEqual(documentsSliceInitialState);
  });

  // Counterpart to the two tests above: the same reads and the same holding, but no session
  // change. It shows that the drops there come from the changed session and not from the way the
  // answers are held.
  it('still land everywhere within the same session', async () => {
    await store.dispatch(setAuthToken('token-c'));
    const { client } = clientOf('token-c');
    const held = holdEveryRead();
    const outcomes = startEveryRead(client);
    await held.arrivals(6);
    held.release();

    expect(await Promise.all(outcomes)).toEqual(Array(6).fill('landed'));
    const state = store.getState();
    expect(state.currentUser.user).toMatchObject({ hasData: true, id: 12 });
    expect(state.currentUser.accounts).toEqual([{ account_id: 34 }]);
    expect(state.accountSettings).toMatchObject({ hasData: true, accountId: 34 });
    // The key joins the content type and `object_id`: the result with `id` 1, type 'procedure' and
    // `object_id` 9 is stored under 'procedure-9'.
    expect(state.search.byId).toHaveProperty('procedure-9');
    expect(state.users.byId).toHaveProperty('3');
    expect(state.videos.byId).toHaveProperty('v1');
  });
});

describe('an invalid-token answer', () => {
  function answerInvalidToken() {
    // The 403 is held back so that a test decides which session is current when it arrives.
    const held = holdAnswers();
    server.use(
      http.get(
        serviceURL('user/'),
        held.hold(() => HttpResponse.json({ detail: 'Invalid token.' }, { status: 403 })),
      ),
    );
    return held;
  }

  it('to a request of the previous sign-in signs nobody out', async () => {
    await store.dispatch(setAuthToken('old-token'));
    const { client, logout } = clientOf('old-token');
    const held = answerInvalidToken();
    const request = client.get('user/');
    // The request has to leave with 'old-token' while that is still the session's token; otherwise
    // the client would refuse it and no 403 would ever come back.
    await held.arrivals(1);
    await store.dispatch(logoutAction());
    await store.dispatch(setAuthToken('new-token'));
    held.release();

    // This attaches a handler in the same turn as the release, so the rejection is not reported as
    // unhandled. The promise can be read a second time below and gives the same failure.
    await expect(request).rejects.toBeInstanceOf(Error);
    expect(isSessionChange(await request.catch((failure: unknown) => failure))).toBe(true);
    // The client checks for an ended session before it runs the enhancer chain, so the chain that
    // would alert and sign out is never entered.
    expect(alert).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(store.getState().auth).toMatchObject({ status: 'authenticated', authToken: 'new-token' });
  });

  it('to a request sent with the current token signs out', async () => {
    await store.dispatch(setAuthToken('current-token'));
    const { client, logout } = clientOf('current-token');
    const held = answerInvalidToken();
    const request = client.get('user/').catch((failure: { olvancode?: string }) => failure.olvancode);
    await held.arrivals(1);
    held.release();

    expect(await request).toBe('403_INVALID_TOKEN');
    // The mocked alert presses no button, so the single `logout` call below shows that the
    // sign-out does not wait for the user's answer.
    expect(alert).toHaveBeenCalledWith('Please sign in', expect.any(String), expect.any(Array), { cancelable: false });
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('cannot come from a client of an earlier token: its request never leaves', async () => {
    await store.dispatch(setAuthToken('first'));
    const { client } = clientOf('first');
    // The client keeps 'first' as its token while the session now has 'second'. The request
    // interceptor compares the two and throws before anything is sent.
    await store.dispatch(setAuthToken('second'));
    const sent = jest.fn();
    // The comma expression records the arrival and still answers, so a request that did slip
    // through would be counted by `sent`.
    server.use(
      http.get(serviceURL('user/'), () => (sent(), HttpResponse.json({ detail: 'Invalid token.' }, { status: 403 }))),
    );

    expect(isSessionChange(await client.get('user/').catch((failure: unknown) => failure))).toBe(true);
    expect(sent).not.toHaveBeenCalled();
    expect(store.getState().auth.authToken).toBe('second');
  });
});

/*
 * Checks the user slice at two levels: the reducers and the selector on plain values, then the two
 * fetch thunks against a fake service and a real test store. The first group feeds actions
 * straight into the reducer and often compares by identity, to show that a skipped action gives
 * back the very same state. The second group looks at the requests sent, the resolved values and
 * the resulting store together.
 */
import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';
import { http, HttpResponse, serviceClient, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore } from '../testing/testStore';
import {
  basicCurrentUserSelector,
  currentUserInitialState,
  currentUserReducer,
  type CurrentUserResponse,
  fetchCurrentUserAction,
  fetchUserAccountsAction,
  receiveCurrentUser,
  receiveUserAccounts,
  type UserAccount,
} from '.';

/**
 * The empty `name` must survive as '' and not turn into null. `is_staff` and `permissions` stand
 * for fields outside the kept list, which the slice has to drop.
 */
const serviceUser = {
  id: 12,
  url: 'https://service.test/api/v1/user/12/',
  name: '',
  email: 'ann@example.com',
  avatar_image: 'avatars/12.png',
  timezone: 'Europe/London',
  num_accounts: 3,
  teams: [{ id: 1, name: 'Ops' }],
  is_staff: true,
  permissions: ['x'],
};
const accounts: UserAccount[] = [
  { account_id: 34, account_name: 'Alpha', is_current: true, login_restricted: true, idp_url: 'https://idp.test/' },
];

const { server, requests } = setupServiceFake();

describe('currentUser slice', () => {
  it('keeps the listed fields of the user, num_accounts as numAccounts, and leaves accounts alone', () => {
    // The accounts go in first, so the comparison below also proves that receiving a user does not
    // reset them.
    const withAccounts = currentUserReducer(undefined, receiveUserAccounts(accounts));
    const state = currentUserReducer(withAccounts, receiveCurrentUser(serviceUser as CurrentUserResponse));
    expect(state).toEqual({
      accounts,
      user: {
        hasData: true,
        id: 12,
        url: serviceUser.url,
        name: '',
        email: 'ann@example.com',
        avatar_image: 'avatars/12.png',
        timezone: 'Europe/London',
        numAccounts: 3,
        teams: [{ id: 1, name: 'Ops' }],
      },
    });
  });

  it.each([
    ['a user that is not a record', receiveCurrentUser('oops' as unknown as CurrentUserResponse)],
    ['an account list that is not a list', receiveUserAccounts({ results: [] } as unknown as UserAccount[])],
  ])('skips %s', (_name, action) => {
    const state = currentUserReducer(undefined, receiveCurrentUser(serviceUser as CurrentUserResponse));
    // `toBe` asks for the same object, not an equal one: a skipped payload must not look like a
    // change to selectors that compare by reference.
    expect(currentUserReducer(state, action)).toBe(state);
  });

  it('is emptied at sign-out and kept through an account switch', () => {
    const state = currentUserReducer(undefined, receiveCurrentUser(serviceUser as CurrentUserResponse));
    expect(currentUserReducer(state, switchUserAccount())).toBe(state);
    expect(currentUserReducer(state, setNonAuthenticated())).toEqual(currentUserInitialState);
  });

  it('gives the basic user record once a user is loaded, and throws before', () => {
    const store = createTestStore();
    // The call sits in an arrow function so that `expect` can catch the throw; called directly, it
    // would fail the test before the matcher ran.
    expect(() => basicCurrentUserSelector(store.getState())).toThrow(
      'basicCurrentUserSelector called but current-user has no data',
    );
    store.dispatch(receiveCurrentUser(serviceUser as CurrentUserResponse));
    expect(basicCurrentUserSelector(store.getState())).toEqual({
      id: 12,
      url: serviceUser.url,
      name: '',
      email: 'ann@example.com',
      avatar_image: 'avatars/12.png',
      is_deleted: false,
    });
  });
});

describe('user requests', () => {
  it('GETs "user/" and "user/accounts/" with relay_state mobile and stores the answers', async () => {
    server.use(
      http.get(serviceURL('user/'), () => HttpResponse.json(serviceUser)),
      http.get(serviceURL('user/accounts/'), () => HttpResponse.json(accounts)),
    );
    const store = createTestStore();
    // The thunk resolves with the whole body, `is_staff` included, whereas the store keeps the
    // reduced form with `numAccounts`.
    await expect(store.dispatch(fetchCurrentUserAction(serviceClient()))).resolves.toEqual(serviceUser);
    await expect(store.dispatch(fetchUserAccountsAction(serviceClient()))).resolves.toEqual(accounts);
    // The order is fixed here because the first fetch is awaited before the second starts.
    expect(requests.map((request) => request.path)).toEqual(['user/', 'user/accounts/?relay_state=mobile']);
    expect(store.getState().currentUser).toMatchObject({ accounts, user: { hasData: true, numAccounts: 3 } });
  });

  // The first case fails in the client, the second in the thunk's own check: a list holding a
  // valid user is still not a record.
  it.each([
    ['a failure', HttpResponse.json({ detail: 'x' }, { status: 500 }), { response: { status: 500 } }],
    ['a body that is not a record', HttpResponse.json([serviceUser]), { name: 'UnexpectedServiceDataError' }],
  ])('rejects on %s without touching the store', async (_name, answer, failure) => {
    server.use(http.get(serviceURL('user/'), () => answer));
    const store = createTestStore();
    const before = store.getState();
    await expect(store.dispatch(fetchCurrentUserAction(serviceClient()))).rejects.toMatchObject(failure);
    // Redux hands back the same state object as long as no reducer changed anything, so identity
    // covers every slice at once.
    expect(store.getState()).toBe(before);
  });
});

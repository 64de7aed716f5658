/*
 * Runs performAccountSwitch against a fake service, a test store and fake caches, and checks the
 * order of its steps, the resulting state, the toast and the kind of rejection. A typical test
 * installs service answers, fills a store with the old account's data and calls switchTo, which
 * turns both success and failure into a plain record. The service handlers and the caches write to
 * one shared log, which is emptied before each test.
 */
import { translationFunctions } from '../i18n';
import { documentsSliceInitialState, setDashboardFilters } from '../lists';
import { receiveOlvanVideoDetail, receiveSearches, receiveUsers } from '../search';
import { type AccountSettingsResponse, receiveAccountSettings } from '../settings';
import { http, HttpResponse, page, serviceClient, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore, type TestStore } from '../testing/testStore';
import type { ToastRequest } from '../toast';
import {
  type CurrentUserResponse,
  isAccountSwitchError,
  performAccountSwitch,
  receiveCurrentUser,
  receiveUserAccounts,
  type UserAccount,
} from '.';

const account = (id: number, name: string, current = false): UserAccount => ({
  account_id: id,
  account_name: name,
  is_current: current,
  login_restricted: false,
  idp_url: null,
});

const oldUser: CurrentUserResponse = {
  id: 12,
  url: 'https://service.test/api/v1/user/12/',
  name: 'Ann',
  email: 'ann@example.com',
  avatar_image: null,
  timezone: 'Europe/London',
  num_accounts: 2,
  teams: [{ id: 1 }],
};
/**
 * The cast allows a record with just these three fields; code that reads another setting from it
 * gets undefined.
 */
const oldSettings = {
  account_id: 34,
  account_name: 'Alpha',
  MEDIA_URL: 'https://media.test/alpha/',
} as AccountSettingsResponse;
const newSettings = {
  account_id: 56,
  account_name: 'Beta',
  MEDIA_URL: 'https://media.test/beta/',
} as AccountSettingsResponse;
/**
 * The list as it looks after the switch: 56 is now current, and its name Beta is what the success
 * toast shows.
 */
const newAccounts = [account(34, 'Alpha'), account(56, 'Beta', true)];

// Everything the old account left in the store, a queued change included.
function storeOfOldAccount(): TestStore {
  // The queued change gives the reset something to remove. Without it, the later checks for an
  // empty queue would pass even if nothing was reset.
  const store = createTestStore({
    offline: {
      queue: [
        {
          id: 'q1',
          createdAt: 1,
          status: 'pending',
          numAttempts: 0,
          lastAttempt: null,
          delta: { contentType: 'taskinstance', action: 'set-completed', objectId: '7-1700000000', meta: {} },
        },
      ],
    },
  });
  // Fills the parts that the tests look at afterwards, so an unchanged value can be told from a
  // replaced or emptied one.
  store.dispatch(receiveCurrentUser(oldUser));
  store.dispatch(receiveUserAccounts([account(34, 'Alpha', true), account(56, 'Beta')]));
  store.dispatch(receiveAccountSettings(oldSettings));
  store.dispatch(setDashboardFilters({ ordering: 'name', search: 'fire' }));
  store.dispatch(
    receiveSearches({ params: {}, response: page([{ id: 1, name: 'P', content_type: 'procedure', object_id: 9 }]) }),
  );
  store.dispatch(receiveUsers({ params: {}, response: page([{ id: 3, name: 'Bob', url: 'u/3/' }]) }));
  store.dispatch(receiveOlvanVideoDetail({ hashid: 'v1', src_url: 'https://video.test/v1' }));
  return store;
}

// One log for the service and both caches, so the order of the steps can be read off it.
const log: string[] = [];
const { server } = setupServiceFake();

// The three fetches answer only once all three have arrived: a switch that sent them one after
// another would never finish.
function serviceAccepting(overrides: { settings?: Response; user?: Response; accounts?: Response } = {}) {
  let arrived = 0;
  // Does nothing until the promise on the next line puts its resolve function here, which happens
  // at once, before a request can arrive.
  let allArrived = () => {};
  const together = new Promise<void>((resolve) => (allArrived = resolve));
  const fetch = (name: string, answer: () => Response) => async () => {
    // Logged before the shared wait, so the log shows when requests arrived, not when they were
    // answered.
    log.push(`GET ${name}`);
    arrived += 1;
    if (arrived === 3) allArrived();
    // A failing answer waits here too, so a failure cannot reach the switch before all three
    // requests are out.
    await together;
    return answer();
  };
  server.use(
    http.post(serviceURL('user/switch-accounts/'), async ({ request }) => {
      // The body is logged as JSON, which keeps 56 and "56" apart in the expected lines.
      log.push(`POST switch ${JSON.stringify(await request.json())}`);
      return HttpResponse.json({});
    }),
    http.get(
      serviceURL('settings/'),
      fetch('settings', () => overrides.settings ?? HttpResponse.json(newSettings)),
    ),
    http.get(
      serviceURL('user/'),
      fetch('user', () => overrides.user ?? HttpResponse.json({ ...oldUser, name: 'Ann B' })),
    ),
    http.get(
      serviceURL('user/accounts/'),
      fetch('accounts', () => overrides.accounts ?? HttpResponse.json(newAccounts)),
    ),
  );
}

/**
 * Builds a fresh pair of caches. With failAt set, that cache logs that it was reached and then
 * fails, so the log shows how far the switch got.
 */
function cacheStandIns(failAt?: 'persistent' | 'memory') {
  let persistentCleared = false;
  return {
    persistentCache: {
      clear: async () => {
        log.push('persistent clear: start');
        // The short pause exposes a switch that does not wait: the memory line would then appear
        // before "done" and say that the persistent part was not cleared.
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (failAt === 'persistent') throw new Error('database locked');
        persistentCleared = true;
        log.push('persistent clear: done');
      },
    },
    memoryCache: {
      clear: () => {
        // Written before the possible throw, so a failing memory clear still leaves its line in
        // the log.
        log.push(`memory clear (persistent cleared: ${persistentCleared})`);
        if (failAt === 'memory') throw new Error('memory cache broken');
      },
    },
  };
}

/**
 * Runs one switch and waits for its end. Both outcomes become a value, so a test compares a
 * rejection with toEqual instead of catching it, and can still look at the toasts.
 */
async function switchTo(store: TestStore, accountId: number | string, caches = cacheStandIns()) {
  const toasts: ToastRequest[] = [];
  const outcome = performAccountSwitch(
    {
      dispatch: store.dispatch,
      client: serviceClient(),
      ...caches,
      t: translationFunctions.t,
      showToastNotification: (request) => toasts.push(request),
    },
    accountId,
  ).then(
    () => ({ resolved: true as const }),
    (failure: unknown) => ({ rejected: failure }),
  );
  return { outcome: await outcome, toasts };
}

beforeEach(() => {
  // Emptied in place, because the handlers and caches hold on to this same array.
  log.length = 0;
});

describe('account switch', () => {
  it('asks the service, resets, clears the SQLite part then the memory part, then fetches the three together', async () => {
    serviceAccepting();
    const store = storeOfOldAccount();
    const { outcome, toasts } = await switchTo(store, 56);

    expect(outcome).toEqual({ resolved: true });
    // The memory cache comes after the persistent one has finished, and both come before the first
    // fetch, so new answers cannot be wiped by a late clear.
    expect(log.slice(0, 4)).toEqual([
      'POST switch {"account_id":56}',
      'persistent clear: start',
      'persistent clear: done',
      'memory clear (persistent cleared: true)',
    ]);
    expect(log.slice(4)).toEqual(['GET settings', 'GET user', 'GET accounts']);
    expect(toasts).toEqual([{ level: 'success', message: 'Now using Beta account' }]);

    const state = store.getState();
    expect(state.documents).toEqual(documentsSliceInitialState);
    expect(state.offline.queue).toEqual([]);
    // These three held one entry apiece from the old account; nothing in the switch fetches them
    // again, so they stay empty.
    expect([state.search.byId, state.users.byId, state.videos.byId]).toEqual([{}, {}, {}]);
    expect(state.accountSettings).toMatchObject({ accountId: 56, accountName: 'Beta' });
    expect(state.currentUser.user).toMatchObject({ hasData: true, name: 'Ann B' });
    expect(state.currentUser.accounts).toEqual(newAccounts);
  });

  // In the first row the list does contain 56, named Beta, but as a number. The text "56" does not
  // match it, so the toast falls back to the general sentence. In the second row there is no entry
  // to take a name from.
  it.each([
    ['an id given as text', '56', newAccounts],
    ['a new list without the account', 56, [account(34, 'Alpha')]],
  ])('says "Account switched." for %s', async (_name, id, accounts) => {
    serviceAccepting({ accounts: HttpResponse.json(accounts) });
    const { outcome, toasts } = await switchTo(storeOfOldAccount(), id);
    expect(outcome).toEqual({ resolved: true });
    expect(toasts).toEqual([{ level: 'success', message: 'Account switched.' }]);
  });

  it('changes nothing when the service refuses the switch', async () => {
    // The fetch handlers are not installed here, so an empty log means that neither cache was
    // touched after the refusal.
    server.use(
      http.post(serviceURL('user/switch-accounts/'), () => HttpResponse.json({ detail: 'no' }, { status: 400 })),
    );
    const store = storeOfOldAccount();
    const before = store.getState();
    const { outcome, toasts } = await switchTo(store, 56);

    expect(outcome).toEqual({
      rejected: expect.objectContaining({ switchAccepted: false, response: expect.anything() }),
    });
    // Compares the state object itself, not its contents, so even a reset to equal values would be
    // noticed.
    expect(store.getState()).toBe(before);
    expect(log).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('refuses to start without the response cache, before asking the service', async () => {
    // The service would accept, so a request sent too early would leave its POST line in the log.
    serviceAccepting();
    const store = storeOfOldAccount();
    // The cast gets the missing cache past the type check; the switch has to notice it at run
    // time.
    const { outcome } = await switchTo(store, 56, {
      persistentCache: undefined,
      memoryCache: cacheStandIns().memoryCache,
    } as never);
    expect(outcome).toEqual({ rejected: expect.objectContaining({ switchAccepted: false }) });
    expect(log).toEqual([]);
  });

  const POST = 'POST switch {"account_id":56}';
  it.each([
    ['the SQLite part fails to clear', 'persistent' as const, 'database locked', [POST, 'persistent clear: start']],
    [
      'the memory part fails to clear',
      'memory' as const,
      'memory cache broken',
      [POST, 'persistent clear: start', 'persistent clear: done', 'memory clear (persistent cleared: true)'],
    ],
  ])('rejects as accepted when %s, and sends none of the fetches', async (_name, failAt, message, steps) => {
    serviceAccepting();
    const store = storeOfOldAccount();
    const { outcome, toasts } = await switchTo(store, 56, cacheStandIns(failAt));

    expect(outcome).toEqual({ rejected: expect.objectContaining({ message, switchAccepted: true }) });
    // The full log is compared, so a GET line after the failed step would make this fail.
    expect(log).toEqual(steps);
    expect(toasts).toEqual([]);
    // The queue is already empty although the switch was rejected, so the store is reset before
    // the caches are cleared. The settings still show account 34, because the reset leaves them
    // and the fetch that would replace them was not sent.
    expect(store.getState().offline.queue).toEqual([]);
    expect(store.getState().accountSettings.accountId).toBe(34);
  });

  // The last row answers with status 200, but with an object in place of a list; this must count
  // as a failed fetch and leave the stored accounts alone.
  it.each([
    ['settings', { settings: HttpResponse.json({ detail: 'x' }, { status: 500 }) }],
    ['user', { user: HttpResponse.json({ detail: 'x' }, { status: 500 }) }],
    ['accounts', { accounts: HttpResponse.json({ detail: 'x' }, { status: 500 }) }],
    ['accounts (not a list)', { accounts: HttpResponse.json({ results: [] }) }],
  ])(
    'rejects as accepted without a toast when the %s fetch fails, keeping the answers that came',
    async (failing, overrides) => {
      serviceAccepting(overrides);
      const store = storeOfOldAccount();
      const { outcome, toasts } = await switchTo(store, 56);

      expect(outcome).toEqual({ rejected: expect.objectContaining({ switchAccepted: true }) });
      expect(isAccountSwitchError((outcome as { rejected: unknown }).rejected)).toBe(true);
      expect(toasts).toEqual([]);
      // The fetches are in flight together, so the others have answered by now.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const state = store.getState();
      // A failed fetch leaves its own part at the old value while the other two move on. If
      // settings fails, the account id stays 34, yet the user is "Ann B" and the new accounts are
      // stored.
      expect(state.accountSettings.accountId).toBe(failing === 'settings' ? 34 : 56);
      expect(state.currentUser.user.name).toBe(failing === 'user' ? 'Ann' : 'Ann B');
      // The prefix covers both accounts rows, the server error and the answer that is not a list.
      expect(state.currentUser.accounts).toEqual(
        failing.startsWith('accounts') ? [account(34, 'Alpha', true), account(56, 'Beta')] : newAccounts,
      );
    },
  );

  it('empties a memory cache that has no clear() key by key', async () => {
    serviceAccepting();
    const memory = new Map<string, unknown>([
      ['taskinstances/mine/', { data: {} }],
      ['documents/?page=1', { data: {} }],
    ]);
    const { persistentCache } = cacheStandIns();
    // Offers just keys and delete, so the switch has to remove the entries one at a time. The keys
    // come from a live Map iterator, which allows deleting the current key during the loop.
    const memoryCache = { keys: () => memory.keys(), delete: (key: string) => memory.delete(key) };
    const { outcome } = await switchTo(storeOfOldAccount(), 56, { persistentCache, memoryCache } as never);

    expect(outcome).toEqual({ resolved: true });
    expect(memory.size).toBe(0);
  });

  it('rejects as accepted when the memory cache can be neither cleared nor emptied key by key', async () => {
    serviceAccepting();
    const { persistentCache } = cacheStandIns();
    // An empty object offers neither way of clearing. The failure shows up after the service has
    // agreed, hence switchAccepted is true.
    const { outcome } = await switchTo(storeOfOldAccount(), 56, { persistentCache, memoryCache: {} } as never);
    expect(outcome).toEqual({
      rejected: expect.objectContaining({ message: expect.stringMatching(/cannot be cleared/), switchAccepted: true }),
    });
  });

  it.each([
    ['the service step', 'switch', false],
    ['clearing the SQLite part', 'persistent', true],
  ])('tells whether the service accepted the switch when %s fails with no Error', async (_name, failAt, accepted) => {
    serviceAccepting();
    const store = storeOfOldAccount();
    const caches = cacheStandIns();
    // A plain object cannot carry the mark as an Error would, so the switch has to reject with an
    // Error of its own and keep this object as its cause.
    const thrown = { reason: 'not an Error' };
    let dispatches = 0;
    const dispatch = ((action: never) => {
      dispatches += 1;
      // Relies on the service step being the first dispatch of the switch. A dispatch added before
      // it would receive this rejection instead, and the first row would no longer test what its
      // name says.
      return failAt === 'switch' && dispatches === 1 ? Promise.reject(thrown) : store.dispatch(action);
    }) as typeof store.dispatch;
    // Replaces clear on this test's own caches, before the switch starts.
    if (failAt === 'persistent') caches.persistentCache.clear = () => Promise.reject(thrown);

    const failure = await performAccountSwitch(
      {
        dispatch,
        client: serviceClient(),
        ...caches,
        t: translationFunctions.t,
        showToastNotification: () => {},
      },
      56,
    ).then(
      () => 'resolved',
      (rejected: unknown) => rejected,
    );

    expect(isAccountSwitchError(failure)).toBe(true);
    // The flag tells a caller which account the service now uses: false means still the old one,
    // true means the new one although the app's data may be incomplete.
    expect(failure).toMatchObject({ switchAccepted: accepted, cause: thrown });
  });
});

describe('isAccountSwitchError', () => {
  // Two things are needed: a real Error and a switchAccepted that is a boolean. The value false
  // still counts as a mark, since it stands for a switch the service did not accept, so a
  // truthiness test would fail the last row.
  it.each([
    [false, 'an Error of another origin', new Error('request failed')],
    [false, 'a record that looks like one', { message: 'x', switchAccepted: true }],
    [false, 'an Error whose mark is no flag', Object.assign(new Error('x'), { switchAccepted: 'yes' })],
    [false, 'an Error whose mark is unset', Object.assign(new Error('x'), { switchAccepted: undefined })],
    [false, 'a text', 'switchAccepted'],
    [true, 'a marked Error', Object.assign(new Error('x'), { switchAccepted: false })],
  ])('is %p for %s', (expected, _name, value) => {
    expect(isAccountSwitchError(value)).toBe(expected);
  });

  it("is true of the switch's own rejection", async () => {
    server.use(
      http.post(serviceURL('user/switch-accounts/'), () => HttpResponse.json({ detail: 'no' }, { status: 400 })),
    );
    // Ties the check to a rejection that performAccountSwitch really produces, not just to errors
    // built by hand.
    const { outcome } = await switchTo(storeOfOldAccount(), 56);
    expect(isAccountSwitchError((outcome as { rejected: unknown }).rejected)).toBe(true);
  });
});

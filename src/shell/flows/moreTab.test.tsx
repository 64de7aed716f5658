/*
 * Boots the app signed in with one unsent change and drives the More tab: signing out, opening the
 * change's task and switching to a second account. The service answers uploads with 503, so the
 * change stays queued until a flow discards it, and the queue's length tells which flows do. The
 * switch tests cover success, a failure before the service accepts, a failure after it has
 * accepted, and entry through single sign-on. Results are read from the store, the navigation
 * stacks, the request log and both layers of the response cache.
 */
import { http, HttpResponse, serviceURL } from '../../core/testing';
import { completionChange, taskOfHour } from '../../taskengine/testing';
import { bootApp, type BootedApp, storedSignedInState } from './testing/bootApp';
import { ALPHA, ANN as ANN_ALONE, BETA, setupWalkService } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
// The identity provider's pages end in the app's sign-on link with a new token.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'success', url: 'olvanta://sso-callback?token=sso-token' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({ browserPackages: ['chrome'] })),
}));

/**
 * The count has to agree with the two accounts handed to the fake service below.
 */
const ANN = { ...ANN_ALONE, num_accounts: 2 };
const TASK = { ...taskOfHour(1), description: 'Open the shop' };

// A change the service keeps refusing, so it stays queued.
const QUEUED = {
  id: 'queued-1',
  createdAt: Date.now(),
  status: 'pending',
  numAttempts: 0,
  lastAttempt: null,
  delta: completionChange(TASK),
};

const { server, requests, service } = setupWalkService(ANN, [ALPHA, BETA]);

// Reading the task works while uploading to it fails, so the pending-changes screen can show the
// task's description although the change never gets through.
beforeEach(() => {
  server.use(
    http.get(serviceURL('taskinstances/:id/'), () => HttpResponse.json(TASK)),
    http.post(serviceURL('taskinstances/:id/'), () => HttpResponse.json({ detail: 'down' }, { status: 503 })),
  );
});

/**
 * Puts the change straight into the persisted state, so a test starts with it queued and needs no
 * offline step in the app.
 */
function signedInWithQueuedChange() {
  return {
    token: 'stored-token',
    persisted: { ...storedSignedInState(ANN, ALPHA), offline: { queue: [QUEUED] } },
  };
}

/**
 * The tab can be pressed only once the tabs are mounted, hence the wait in front. It returns when
 * the settings screen is there, so callers can press its rows at once.
 */
async function openMore(app: BootedApp) {
  await app.waitForTabs();
  app.pressTab('More');
  await app.findScreen('SettingsScreen');
}

// The response cache as the app holds it: the memory part, and the SQLite rows of the account.
async function cachedTaskEverywhere(app: BootedApp) {
  /* eslint-disable @typescript-eslint/no-require-imports -- the booted app's own module instances */
  const { currentSignedInMemoryStore } =
    require('../../core/cache/OlvanDataProvider') as typeof import('../../core/cache/OlvanDataProvider');
  const { SQLiteCacheBackend } =
    require('../../core/cache/SQLiteCacheBackend') as typeof import('../../core/cache/SQLiteCacheBackend');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const store = currentSignedInMemoryStore();
  // With no signed-in store there are no keys and the result is false, which lets the same check
  // run after a sign-out.
  const inMemory = Array.from(store?.keys() ?? []).some((key) => key.startsWith('taskinstances/'));
  // Opens the rows by fixed user and account ids, not by the app's current session, so they can
  // still be looked up once that session is gone.
  const dataSource = await new SQLiteCacheBackend(ANN.id, ALPHA.account_id).datasource;
  // The pattern takes the rows whose id begins with user 7 and account 89. A count yields one row
  // even when nothing matches, with rows at 0, so the destructuring has something to take.
  const [{ rows }] = (await dataSource.query(
    "SELECT count(*) AS rows FROM normalized_object WHERE id LIKE 'u:7|a:89|%'",
  )) as { rows: number }[];
  await app.settle();
  return { inMemory, inSQLite: rows > 0 };
}

describe('signing out from the More tab', () => {
  it('asks first while a change is queued, and then leaves for the sign-in screen with the cache emptied', async () => {
    const app = await bootApp(signedInWithQueuedChange());
    await openMore(app);
    // The pending-changes screen reads the task into the response cache.
    app.fireEvent.press(app.screen.getByText('View pending changes'));
    await app.screen.findByText('Open the shop');
    // Polled, because the memory part and the SQLite rows need not fill at the same moment. Seeing
    // both filled here is what gives the two false values at the end their meaning.
    await app.waitFor(async () => expect(await cachedTaskEverywhere(app)).toEqual({ inMemory: true, inSQLite: true }));
    app.pressTab('More');
    await app.findScreen('SettingsScreen');

    app.fireEvent.press(app.screen.getByText('Log out'));
    // The number in the message follows the queue, which holds one entry here.
    expect(app.alerts.at(-1)).toMatchObject({
      title: 'Log out?',
      message: '1 change has not been synced yet and will be lost.',
    });
    await app.pressAlertButton('Cancel');
    // Cancelling must leave both the session and the queued change as they were, so the second
    // press below starts from the same state.
    expect(app.store.getState().auth.status).toBe('authenticated');
    expect(app.store.getState().offline.queue).toHaveLength(1);

    app.fireEvent.press(app.screen.getByText('Log out'));
    await app.pressAlertButton('Log out');
    await app.findScreen('LoginScreen');
    expect(app.store.getState().auth).toMatchObject({ status: 'non-authenticated', authToken: null });
    expect(app.store.getState().offline.queue).toEqual([]);
    // Both layers must be empty: rows left in SQLite would outlive the session even with the
    // memory store gone.
    expect(await cachedTaskEverywhere(app)).toEqual({ inMemory: false, inSQLite: false });
  });
});

describe('a pending change', () => {
  it("opens its task's overview in the tasks tab above the dashboard; the More tab keeps its screen", async () => {
    const app = await bootApp(signedInWithQueuedChange());
    await openMore(app);
    app.fireEvent.press(app.screen.getByText('View pending changes'));
    app.fireEvent.press(await app.screen.findByText('Open the shop'));
    await app.findScreen('TaskOverviewScreen');
    expect(app.currentRoute()).toEqual({ name: 'taskOverview', params: { taskid: QUEUED.delta.objectId } });
    // The dashboard lies beneath the overview and the pending changes sit in a tab that is not in
    // front. Queries can skip such hidden elements, so they are asked for explicitly.
    const hidden = { includeHiddenElements: true };
    expect(app.screen.getByTestId('TasksDashboardScreen', hidden)).toBeTruthy();
    expect(app.screen.getByTestId('PendingChangesScreen', hidden)).toBeTruthy();
    // This walk never pressed the tasks tab, yet the dashboard has to lie under the overview so
    // that going back leads somewhere.
    expect(app.stackOf('tasks')).toEqual(['tasksDashboard', 'taskOverview']);
    expect(app.stackOf('settings')).toEqual(['settings', 'pendingChanges']);
  });
});

describe('switching accounts from the More tab', () => {
  it('shows the toast and the rebuilt tabs of the new account at their first tab', async () => {
    const app = await bootApp(signedInWithQueuedChange());
    // A task of the old account is open in the tasks tab when the switch starts.
    await openMore(app);
    app.fireEvent.press(app.screen.getByText('View pending changes'));
    app.fireEvent.press(await app.screen.findByText('Open the shop'));
    await app.findScreen('TaskOverviewScreen');
    // Two presses are needed. The first brings the More tab back to the front, still showing the
    // pending changes; the second, on a tab already in front, returns its stack to the settings
    // screen, where the account's name can be pressed.
    app.pressTab('More');
    app.pressTab('More');
    app.fireEvent.press(await app.screen.findByText('Alpha'));
    app.fireEvent.press(await app.screen.findByText('Beta'));
    await app.screen.findByText('Now using Beta account');
    await app.waitForTabs();
    expect(app.currentRoute()?.name).toBe('documentList');
    // Screens opened under the old account must not survive the switch. The task overview would
    // show a task of Alpha, and the account list would cover the settings.
    expect(app.stackOf('tasks')).not.toContain('taskOverview');
    expect(app.stackOf('settings')).not.toContain('switchAccount');
    expect(app.store.getState().accountSettings.accountId).toBe(BETA.account_id);
    // The old account's unsent changes went with it.
    expect(app.store.getState().offline.queue).toEqual([]);
    app.pressTab('More');
    await app.findScreen('SettingsScreen');
    expect(app.screen.queryByTestId('SwitchAccountScreen')).toBeNull();
    expect(app.screen.getByText('Beta')).toBeTruthy();
  });

  // Two ways for the switch to fail before the service has accepted it. Each row holds the end of
  // the test's name, a function that breaks the fake service, and the title of the alert to
  // expect.
  it.each([
    ['cannot reach the service', (fake: typeof service) => Object.assign(fake, { down: true }), "Couldn't connect"],
    ['is refused', (fake: typeof service) => Object.assign(fake, { switchStatus: 503 }), 'Server error'],
  ])('whose request %s stays signed in with its error shown and the changes kept', async (_name, fail, title) => {
    const app = await bootApp(signedInWithQueuedChange());
    await openMore(app);
    app.fireEvent.press(app.screen.getByText('Alpha'));
    await app.findScreen('SwitchAccountScreen');
    const beta = await app.screen.findByText('Beta');
    // The service breaks only after Beta is on the screen, because the list of accounts has to
    // load first.
    fail(service);
    app.fireEvent.press(beta);
    await app.waitFor(() => expect(app.alerts.map((alert) => alert.title)).toContain(title));
    expect(app.store.getState().auth.status).toBe('authenticated');
    expect(app.store.getState().accountSettings.accountId).toBe(ALPHA.account_id);
    expect(app.store.getState().offline.queue).toHaveLength(1);
    expect(app.screen.getByTestId('SwitchAccountScreen')).toBeTruthy();
    // The overlay may outlast the alert, so its removal is polled. If it stayed, it would cover a
    // screen that is meant to remain usable.
    await app.waitFor(() => expect(app.screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it('that the service accepted but whose next step failed signs out', async () => {
    const app = await bootApp(signedInWithQueuedChange());
    await openMore(app);
    app.fireEvent.press(app.screen.getByText('Alpha'));
    await app.findScreen('SwitchAccountScreen');
    const beta = await app.screen.findByText('Beta');
    // The switch request itself still succeeds and only the load after it fails. The service has
    // then moved to account 90 while the app has not, so staying signed in, as after a refusal,
    // would leave the two on different accounts.
    service.failingPaths = ['settings/'];
    app.fireEvent.press(beta);
    await app.findScreen('LoginScreen');
    // Shows that the switch did go out, so the sign-out comes from the step after it and not from
    // a request that was never made.
    expect(requests).toContainEqual({ method: 'POST', path: 'user/switch-accounts/', body: { account_id: 90 } });
    expect(app.store.getState().auth.status).toBe('non-authenticated');
  });

  it('enters an account restricted to single sign-on through its provider, then with the new session', async () => {
    // Marks Beta as restricted and gives it a provider address, which sends the press below down
    // the sign-on path instead of to the switch request.
    server.use(
      http.get(serviceURL('user/accounts/'), () =>
        HttpResponse.json([
          { ...ALPHA, is_current: true, login_restricted: false, idp_url: null },
          { ...BETA, is_current: false, login_restricted: true, idp_url: 'https://idp.test/beta' },
        ]),
      ),
    );
    const app = await bootApp(signedInWithQueuedChange());
    await openMore(app);
    app.fireEvent.press(app.screen.getByText('Alpha'));
    await app.findScreen('SwitchAccountScreen');
    app.fireEvent.press(await app.screen.findByText('Beta'));
    // The provider's answer goes straight to the callback route of the More stack.
    await app.waitFor(() => expect(app.store.getState().auth.authToken).toBe('sso-token'));
    expect(app.openURL).not.toHaveBeenCalledWith('olvanta://sso-callback?token=sso-token');
    // The old session is not moved to Beta. The provider's token brings a session of its own, so
    // no switch request may appear.
    expect(requests.filter((request) => request.path === 'user/switch-accounts/')).toEqual([]);
    // The old session went with its queued change; the new one loads its user afresh.
    expect(app.store.getState().offline.queue).toEqual([]);
    await app.waitForTabs();
    // The log covers the whole test: one read of the user under the stored token and one under
    // sso-token make 2.
    expect(requests.filter((request) => request.path === 'user/').length).toBe(2);
  });
});

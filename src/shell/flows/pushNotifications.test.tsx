/*
 * Follows push notifications from delivery to their effect on navigation, account and requests,
 * with a user who has two accounts. A tapped notification for the current account opens its task,
 * and one for the user's other account switches first and opens the task in the rebuilt tabs. A
 * different recipient or an unreadable payload leads nowhere. The last two tests deal with the
 * device token, which has to wait for a session and is registered once for each sign-in.
 */
import { bootApp, taskNotification } from './testing/bootApp';
import { ALPHA, ANN, BETA, setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { requests, service } = setupWalkService(ANN, [ALPHA, BETA]);

describe('a notification of the current account', () => {
  it('that started the app is held until the tabs are ready, then opens the overview above the dashboard', async () => {
    const app = await bootApp({
      ...signedInBefore,
      launchNotification: taskNotification('reminded', { recipient_id: 7, account_id: 89, target: { id: 55 } }),
    });
    // Held by the proxy while the persisted file, the token and the tabs are not there yet.
    expect(app.proxy.notificationsBuffer).toHaveLength(1);
    await app.findScreen('TaskOverviewScreen');
    expect(app.currentRoute()).toEqual({ name: 'taskOverview', params: { taskid: 55 } });
    expect(app.stackOf('tasks')).toEqual(['tasksDashboard', 'taskOverview']);
    // The buffer has to be emptied on delivery, since an entry left behind could be delivered a
    // second time.
    expect(app.proxy.notificationsBuffer).toHaveLength(0);
  });

  // The first payload differs from one that would open only in its recipient, 8 instead of 7. The
  // second cannot be parsed at all.
  it.each([
    ['another user', { recipient_id: 8, account_id: 89, target: { id: 55 } }],
    ['a broken payload', 'not json'],
  ])('is dropped when meant for %s', async (_case, payload) => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    // A string is used as the raw payload without passing through taskNotification, so the text
    // reaches the app's own parsing unchanged.
    const data = typeof payload === 'string' ? { type: 'reminded', payload } : taskNotification('overdue', payload);
    await app.tapNotification(data);
    // Checked straight after the tap, the screen's absence would prove little, since it might
    // still be about to open.
    await app.settle();
    expect(app.screen.queryByTestId('TaskOverviewScreen')).toBeNull();
    expect(requests.filter((request) => request.method === 'POST')).toEqual([]);
  });
});

describe('a notification of another account of the user', () => {
  // The task id is a string here, unlike the number 55 above, and has to reach the route's taskid
  // unchanged.
  const forBeta = taskNotification('overdue', { recipient_id: 7, account_id: 90, target: { id: '4-1700000000' } });

  it('when tapped switches the account, rebuilds the tabs and opens the task in the new ones', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await app.tapNotification(forBeta);
    await app.findScreen('TaskOverviewScreen');
    expect(app.currentRoute()).toEqual({ name: 'taskOverview', params: { taskid: '4-1700000000' } });
    expect(app.store.getState().accountSettings.accountId).toBe(90);
    expect(requests).toContainEqual({ method: 'POST', path: 'user/switch-accounts/', body: { account_id: 90 } });
    expect(app.screen.getByText('Now using Beta account')).toBeTruthy();
    // The tabs of the new account hold it: going back leads to their dashboard.
    expect(app.stackOf('tasks')).toEqual(['tasksDashboard', 'taskOverview']);
  });

  it('received in the foreground without a tap switches nothing', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    // The same notification as in the test before, only not tapped, so the different outcome rests
    // on the tap alone.
    await app.receiveNotification(forBeta);
    await app.settle();
    expect(app.store.getState().accountSettings.accountId).toBe(89);
    expect(requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('whose switch the service refuses shows the error toast and stays in the account', async () => {
    // Only the switch request gets this status, so the boot below still reaches the tabs.
    service.switchStatus = 500;
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await app.tapNotification(forBeta);
    expect(await app.screen.findByText("Couldn't switch your account to access this task.")).toBeTruthy();
    expect(app.store.getState().accountSettings.accountId).toBe(89);
    expect(app.store.getState().auth.status).toBe('authenticated');
    expect(app.screen.queryByTestId('TaskOverviewScreen')).toBeNull();
  });

  it('whose switch the service accepted but the new account failed to load signs out', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    // Set after the tabs are there, so the failure strikes the loading of the new account and not
    // the boot.
    service.failingPaths = ['settings/'];
    await app.tapNotification(forBeta);
    await app.findScreen('LoginScreen');
    expect(app.store.getState().auth.status).toBe('non-authenticated');
  });
});

it('registers a device token that came before sign-in once the tabs are there', async () => {
  const app = await bootApp();
  await app.findScreen('LoginScreen');
  await app.act(async () => app.push.__deliverToken({ type: 'ios', data: 'device-token-1' }));
  await app.settle();
  // Nobody is signed in, so the token must be kept and not sent: no request of any kind may have
  // gone out.
  expect(requests).toEqual([]);
  await app.signIn();
  await app.waitForTabs();
  // The token's type decides the request: ios leads to the path device/apns/ and the message type
  // APN.
  await app.waitFor(() =>
    expect(requests).toContainEqual({
      method: 'POST',
      path: 'device/apns/',
      body: { registration_id: 'device-token-1', application_id: '', cloud_message_type: 'APN' },
    }),
  );
});

it('registers the device again after a sign-out and the next sign-in', async () => {
  const app = await bootApp();
  await app.findScreen('LoginScreen');
  await app.act(async () => app.push.__deliverToken({ type: 'ios', data: 'device-token-1' }));
  await app.signIn('first-token');
  await app.waitForTabs();
  // A function and not a stored list, so that each polling attempt filters the log as it then
  // stands.
  const registered = () => requests.filter((request) => request.path === 'device/apns/').map((r) => r.body);
  await app.waitFor(() => expect(registered()).toHaveLength(1));

  app.pressTab('More');
  await app.findScreen('SettingsScreen');
  // Nothing is queued in this test, so the sign-out goes through without the question that an
  // unsent change would raise.
  app.fireEvent.press(app.screen.getByText('Log out'));
  await app.findScreen('LoginScreen');
  // After giving up the registration the push library hands over nothing by itself.
  app.push.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'ios', data: 'device-token-2' });
  await app.signIn('second-token');
  await app.waitForTabs();
  await app.waitFor(() => expect(registered()).toHaveLength(2));
  expect(registered()[1]).toMatchObject({ registration_id: 'device-token-2' });
  // Reaching 2 once does not rule out a third registration that arrives late, so the count is
  // taken again after settling.
  await app.settle();
  expect(registered()).toHaveLength(2);
});

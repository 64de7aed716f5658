/*
 * Drives the notification handler with hand-made notifications and checks whether it navigates,
 * switches account, logs or drops them. `setUp` builds the handler around mocked tools for user 7
 * in account 89 and installs it in a real proxy, so the hand-over between the tabs of two accounts
 * runs through the proxy's own buffer. Same-account routing is synchronous and can be checked at
 * once; whatever follows an account switch needs `settle` first.
 */
import { NotificationHandlerProxy, type PushNotification } from '../../core/notifications';
import { captureLog } from '../../core/timing/testing/captureLog';
import {
  createNotificationHandler,
  type NotificationHandlerTools,
  readNotificationPayload,
} from './notificationRouting';

/**
 * `setImmediate` fires after the queued promise callbacks, so the handler's success or failure
 * branch has run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const SWITCH_FAILED = "Couldn't switch your account to access this task.";

/**
 * A string payload is passed on unchanged, which lets a test send broken JSON; anything else is
 * serialised. The defaults describe a tap on a background notification.
 */
function notification(
  payload: unknown,
  { type = 'reminded', foreground = false, userInteraction = true } = {},
): PushNotification {
  return {
    data: { type, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) },
    foreground,
    userInteraction,
  };
}

const forUser7 = (accountId: number | string, taskId: number | string = 55) => ({
  recipient_id: 7,
  account_id: accountId,
  target: { id: taskId },
});

function setUp(overrides: Partial<NotificationHandlerTools> = {}) {
  const proxy = new NotificationHandlerProxy();
  const tools: NotificationHandlerTools = {
    userId: 7,
    accountId: 89,
    navigation: { navigate: jest.fn() },
    switchAccount: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    showToastNotification: jest.fn(),
    switchFailedMessage: SWITCH_FAILED,
    proxy,
    dropsUntappedForeground: false,
    ...overrides,
  };
  // The handler gets the same `proxy` it is installed in, since after a switch it compares itself
  // with `proxy.notificationHandler`. Overrides must therefore be merged before this line.
  const handler = createNotificationHandler(tools);
  proxy.setNotificationHandler(handler);
  return { tools, proxy, handler };
}

/**
 * `initial: false` keeps the dashboard beneath the overview, so going back has somewhere to lead.
 */
const overview = (taskid: number | string) => ['tasks', { screen: 'taskOverview', initial: false, params: { taskid } }];

describe('routing a notification of the current account', () => {
  it.each([
    ['reminded', 55],
    ['overdue', 'tpl-3-1700000000'],
  ])('opens the overview of a "%s" target above the dashboard', (type, taskId) => {
    const { tools, handler } = setUp();
    handler(notification(forUser7(89, taskId), { type }));
    expect(tools.navigation.navigate).toHaveBeenCalledWith(...overview(taskId));
  });

  // Account ids are compared as numbers, so the text '89' equals 89 and no switch happens.
  it.each([89, '89'])('routes one whose account id is %p without a switch', (accountId) => {
    const { tools, handler } = setUp();
    handler(notification(forUser7(accountId)));
    expect(tools.navigation.navigate).toHaveBeenCalledWith(...overview(55));
    expect(tools.switchAccount).not.toHaveBeenCalled();
  });

  it('switches to the account a text id names, as a number', async () => {
    const { tools, handler } = setUp();
    handler(notification(forUser7('90')));
    await settle();
    expect(tools.switchAccount).toHaveBeenCalledWith(90);
  });

  // Unlike account ids, the recipient is compared strictly: the text '7' is not user 7, and the
  // notification is dropped.
  it.each([
    ['another user', { ...forUser7(89), recipient_id: 8 }, {}, false],
    ['the user id as text', { ...forUser7(89), recipient_id: '7' }, {}, false],
    [
      'an untapped foreground one where the platform drops those',
      forUser7(89),
      { foreground: true, userInteraction: false },
      true,
    ],
  ])('drops one for %s', (_case, payload, flags, dropsUntappedForeground) => {
    const { tools, handler } = setUp({ dropsUntappedForeground });
    handler(notification(payload, flags));
    expect(tools.navigation.navigate).not.toHaveBeenCalled();
    expect(tools.switchAccount).not.toHaveBeenCalled();
  });

  it('routes an untapped foreground one at once where the platform keeps those', () => {
    const { tools, handler } = setUp({ dropsUntappedForeground: false });
    handler(notification(forUser7(89), { foreground: true, userInteraction: false }));
    expect(tools.navigation.navigate).toHaveBeenCalledWith(...overview(55));
  });

  // The second payload has no target, yet it is not dropped for that: the target check applies
  // only to types with a handler, so both rows reach the log line.
  it.each([
    ['with a target', forUser7(89)],
    ['of its own shape', { recipient_id: 7, account_id: 89, comment: { id: 3, text: 'Done?' } }],
  ])('only logs a notification of an unknown type, with its whole payload, %s', (_case, payload) => {
    const { tools, handler } = setUp();
    const log = captureLog();
    handler(notification(payload, { type: 'commented' }));
    log.stop();
    expect(tools.navigation.navigate).not.toHaveBeenCalled();
    expect(log.lines).toEqual([
      expect.objectContaining({
        level: 'warning',
        args: ['[notifications]', `Notification received but no handler is registered: ${JSON.stringify(payload)}`],
      }),
    ]);
  });
});

// Two stages can drop a notification here. The reader returns null when text, JSON, recipient or
// account is unusable; a payload that passes but names no target is dropped later by the handler.
describe('a payload from outside', () => {
  // `unreadable`: dropped before its recipient or account could be known.
  it.each([
    ['no payload', { data: { type: 'reminded' }, foreground: false, userInteraction: true }, true],
    ['a payload that is not JSON', notification('{recipient_id: 7'), true],
    ['a payload that is a list', notification([7, 89]), true],
    ['no data at all', { foreground: false, userInteraction: true }, true],
    ['a payload without a target', notification({ recipient_id: 7, account_id: 89 }), false],
    ['a payload whose target has no id', notification({ recipient_id: 7, account_id: 89, target: {} }), false],
  ])('is logged and dropped when it has %s', (_case, received, unreadable) => {
    const { tools, handler } = setUp();
    const log = captureLog();
    expect(() => handler(received as PushNotification)).not.toThrow();
    log.stop();
    // Reading again logs another warning, so this comes after `log.stop()`; the single level
    // expected below belongs to the handler's own call.
    expect(readNotificationPayload(received) === null).toBe(unreadable);
    expect(tools.navigation.navigate).not.toHaveBeenCalled();
    expect(log.lines.map((line) => line.level)).toEqual(['warning']);
  });
});

describe('a notification of another account of the user', () => {
  it('switches only when tapped, then hands it to the tabs of the new account', async () => {
    const { tools, proxy, handler } = setUp();
    // Untapped and for account 90 while 89 is current: dropped with a log line, as only a tap may
    // change the account.
    handler(notification(forUser7(90), { userInteraction: false, foreground: true }));
    expect(tools.switchAccount).not.toHaveBeenCalled();

    handler(notification(forUser7(90)));
    expect(tools.switchAccount).toHaveBeenCalledWith(90);
    await settle();
    // The old tabs neither route it nor keep their handler; the proxy holds it for the new tabs.
    expect(tools.navigation.navigate).not.toHaveBeenCalled();
    // The old handler removes itself after the switch. If it stayed, the proxy would give the
    // notification straight back to it, and its account is still 89.
    expect(proxy.notificationHandler).toBeUndefined();
    expect(proxy.notificationsBuffer).toHaveLength(1);

    const newNavigation = jest.fn();
    // Installing the new handler releases the buffered notification synchronously, hence no
    // `settle` before the check. Its account is now 90, so it routes instead of switching.
    proxy.setNotificationHandler(
      createNotificationHandler({ ...tools, accountId: 90, navigation: { navigate: newNavigation } }),
    );
    expect(newNavigation).toHaveBeenCalledWith(...overview(55));
    expect(tools.switchAccount).toHaveBeenCalledTimes(1);
  });

  it('goes straight to the new tabs when they installed their handler before the switch ended', async () => {
    let finishSwitch: () => void = () => undefined;
    const newNavigation = jest.fn();
    const { tools, proxy, handler } = setUp({
      switchAccount: jest.fn(() => new Promise<void>((resolve) => (finishSwitch = resolve))),
    });
    handler(notification(forUser7(90)));
    // The switch is still pending here. When it ends, the proxy's handler is no longer the old
    // one, so it is not cleared and the notification reaches the new tabs without being buffered.
    proxy.setNotificationHandler(
      createNotificationHandler({ ...tools, accountId: 90, navigation: { navigate: newNavigation } }),
    );
    finishSwitch();
    await settle();
    expect(newNavigation).toHaveBeenCalledWith(...overview(55));
    expect(tools.navigation.navigate).not.toHaveBeenCalled();
  });

  // A "reminded" without a target could not be opened in account 90 either, so it is dropped
  // before the switch. A "commented" has no handler that needs a target, so it passes that check
  // and the switch goes ahead.
  it.each([
    ['a task notification that names no task', 'reminded', 0],
    ['a notification of another type, logged by the new tabs', 'commented', 1],
  ])('switches for %s only when it can be handled there', async (_case, type, switches) => {
    const { tools, handler } = setUp();
    handler(notification({ recipient_id: 7, account_id: 90 }, { type }));
    await settle();
    expect(tools.switchAccount).toHaveBeenCalledTimes(switches);
  });

  it('never switches twice for one notification whose account still differs', async () => {
    const { tools, proxy, handler } = setUp();
    handler(notification(forUser7(90)));
    await settle();
    // Account 91 matches neither 89 nor the 90 in the payload. The notification object was
    // remembered when the first switch succeeded, so the new handler drops it instead of switching
    // again, which could otherwise go on without end.
    proxy.setNotificationHandler(createNotificationHandler({ ...tools, accountId: 91 }));
    expect(tools.switchAccount).toHaveBeenCalledTimes(1);
    expect(tools.navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['refused by the service: toast, stay signed in', false, 0],
    ['accepted but a later step failed: toast, then sign-out', true, 1],
  ])('a switch %s', async (_case, switchAccepted, logouts) => {
    // `switchAccepted` alone decides about the sign-out: when true, the service already works in
    // the other account while the app does not; when false, both still agree and the session can
    // go on.
    const failure = Object.assign(new Error('switch failed'), { switchAccepted });
    const { tools, proxy, handler } = setUp({ switchAccount: jest.fn(async () => Promise.reject(failure)) });
    handler(notification(forUser7(90)));
    await settle();
    expect(tools.showToastNotification).toHaveBeenCalledWith({ level: 'error', message: SWITCH_FAILED });
    expect(tools.logout).toHaveBeenCalledTimes(logouts);
    expect(tools.navigation.navigate).not.toHaveBeenCalled();
    // Only a successful switch takes the handler out of the proxy, so after a failure the current
    // tabs keep receiving notifications.
    expect(proxy.notificationHandler).toBe(handler);
  });
});

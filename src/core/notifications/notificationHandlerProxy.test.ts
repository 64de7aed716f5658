/*
 * Checks how the proxy holds notifications and a device token until handlers are installed, and
 * what it keeps when they are removed or cleared. Notifications queue up in order, while the token
 * has a single slot that a newer one overwrites. Each test gets its own instance instead of the
 * exported shared one, so no buffer or token carries over.
 */
import { setLogSink } from '../logging';
import { NotificationHandlerProxy } from './notificationHandlerProxy';
import type { PushDeviceToken, PushNotification } from './types';

const note = (type: string): PushNotification => ({
  data: { type, payload: '{}' },
  foreground: false,
  userInteraction: true,
});
const token = (text: string): PushDeviceToken => ({ os: 'ios', token: text });

let proxy: NotificationHandlerProxy;
beforeEach(() => {
  proxy = new NotificationHandlerProxy();
});

describe('notifications', () => {
  it('replays the buffer oldest first before returning, then passes later ones straight on', () => {
    const handler = jest.fn();
    proxy.onNotification(note('first'));
    proxy.onNotification(note('second'));
    proxy.setNotificationHandler(handler);
    // The calls are already there with nothing awaited: the replay runs inside
    // setNotificationHandler.
    expect(handler.mock.calls).toEqual([[note('first')], [note('second')]]);
    expect(proxy.notificationsBuffer).toEqual([]);
    proxy.onNotification(note('third'));
    expect(handler).toHaveBeenLastCalledWith(note('third'));
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('hands a notification that arrives during the replay straight to the handler, once', () => {
    const seen: string[] = [];
    proxy.onNotification(note('a'));
    proxy.onNotification(note('b'));
    proxy.setNotificationHandler((n) => {
      seen.push(n.data.type);
      // The handler is installed before the replay starts, so this call bypasses the buffer, where
      // 'b' still waits; that gives a, during, b.
      if (n.data.type === 'a') proxy.onNotification(note('during'));
    });
    expect(seen).toEqual(['a', 'during', 'b']);
  });

  it('logs a notification its handler fails on and hands on the rest of the buffer', () => {
    const logged: unknown[][] = [];
    setLogSink((level, _format, args) => logged.push([level, ...args]));
    const failure = new Error('unknown task');
    const seen: string[] = [];
    ['a', 'broken', 'c'].forEach((type) => proxy.onNotification(note(type)));
    try {
      proxy.setNotificationHandler((n) => {
        if (n.data.type === 'broken') throw failure;
        seen.push(n.data.type);
      });
    } finally {
      // The sink is module state outside the proxy, so it is removed here even if the replay
      // throws.
      setLogSink(null);
    }
    expect(seen).toEqual(['a', 'c']);
    expect(proxy.notificationsBuffer).toEqual([]);
    // toContainEqual, as the proxy's info lines reach the same sink; the scope in brackets comes
    // from its Logger.
    expect(logged).toContainEqual([
      'error',
      '[notifications]',
      'A buffered notification could not be handled',
      failure,
    ]);
  });

  it('keeps collecting when the handler is set to nothing', () => {
    proxy.onNotification(note('a'));
    proxy.setNotificationHandler(jest.fn());
    proxy.setNotificationHandler(null);
    proxy.onNotification(note('b'));
    // Only 'b' is left, because the first handler took 'a' out of the buffer when it was
    // installed.
    expect(proxy.notificationsBuffer).toEqual([note('b')]);
  });

  // A remover clears the handler slot without comparing who filled it, so the order of installing
  // and removing matters to callers: after removeFirst, 'a' goes to the buffer.
  it('leaves no handler when an older remover is called after a newer handler', () => {
    const removeFirst = proxy.setNotificationHandler(jest.fn());
    const second = jest.fn();
    proxy.setNotificationHandler(second);
    removeFirst();
    proxy.onNotification(note('a'));
    expect(second).not.toHaveBeenCalled();
    expect(proxy.notificationsBuffer).toEqual([note('a')]);
  });
});

describe('device token', () => {
  it('hands only the latest held token to the register handler, once', () => {
    proxy.onRegister(token('one'));
    proxy.onRegister(token('two'));
    const first = jest.fn();
    proxy.setRegisterHandler(first);
    // 'two' has overwritten 'one' in the slot, and the slot is emptied as the token is handed
    // over, so the second handler below gets nothing.
    expect(first.mock.calls).toEqual([[token('two')]]);
    const again = jest.fn();
    proxy.setRegisterHandler(again);
    expect(again).not.toHaveBeenCalled();
  });

  it('passes a token on at once and keeps none while a register handler is installed', () => {
    const handler = jest.fn();
    proxy.setRegisterHandler(handler);
    proxy.onRegister(token('now'));
    expect(handler).toHaveBeenCalledWith(token('now'));
    expect(proxy.token).toBeUndefined();
  });

  it('holds a token again once the register handler is removed', () => {
    const remove = proxy.setRegisterHandler(jest.fn());
    remove();
    proxy.onRegister(token('later'));
    expect(proxy.token).toEqual(token('later'));
  });
});

describe('clear', () => {
  it('drops both handlers and the buffer but keeps a held token', () => {
    const notificationHandler = jest.fn();
    const registerHandler = jest.fn();
    proxy.onNotification(note('old'));
    proxy.onRegister(token('held'));
    proxy.clear();
    expect(proxy.notificationsBuffer).toEqual([]);
    expect(proxy.token).toEqual(token('held'));

    proxy.setNotificationHandler(notificationHandler);
    proxy.setRegisterHandler(registerHandler);
    proxy.clear();
    // Both handlers are gone here, so 'after' goes to the buffer and 'new' into the token slot,
    // which has been empty since 'held' was handed over.
    proxy.onNotification(note('after'));
    proxy.onRegister(token('new'));
    expect(notificationHandler).not.toHaveBeenCalled();
    expect(registerHandler).toHaveBeenCalledTimes(1);
    expect(registerHandler).toHaveBeenCalledWith(token('held'));

    const nextSignIn = jest.fn();
    proxy.setNotificationHandler(nextSignIn);
    expect(nextSignIn.mock.calls).toEqual([[note('after')]]);
    expect(proxy.token).toEqual(token('new'));
  });

  it('works with its operations detached from the instance, as the push service calls them', () => {
    // The operations are arrow functions held as fields, so `this` stays the instance; prototype
    // methods would lose it when taken off like this.
    const { onNotification, setNotificationHandler } = proxy;
    onNotification(note('a'));
    const handler = jest.fn();
    setNotificationHandler(handler);
    expect(handler).toHaveBeenCalledWith(note('a'));
  });
});

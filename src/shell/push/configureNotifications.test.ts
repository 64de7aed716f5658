/*
 * Wires the mocked push library to a fresh proxy and follows notifications, taps and device tokens
 * through to the proxy's handlers. `configured` does the wiring, then the mock's double-underscore
 * helpers play the part of the platform. Anything that has to exist at launch must be set on the
 * mock before `configured` runs, because `configureNotifications` reads the last response while it
 * is being called.
 */
import * as Notifications from 'expo-notifications';

import { NotificationHandlerProxy } from '../../core/notifications';
import { configureNotifications } from './configureNotifications';

type PushMock = typeof import('../../../jest/mocks/expoNotifications');
const push = jest.requireMock<PushMock>('expo-notifications');

const DATA = { type: 'reminded', payload: '{"recipient_id":7,"account_id":89,"target":{"id":5}}' };

function configured() {
  const proxy = new NotificationHandlerProxy();
  const seen = jest.fn();
  proxy.setNotificationHandler(seen);
  configureNotifications(Notifications, proxy);
  return { proxy, seen };
}

// Resets the launch response, so that a later test does not start with a tap it never made.
afterEach(() => push.__setLaunchResponse(null));

describe('configureNotifications', () => {
  it('hands received and tapped notifications to the proxy in its shape, and asks for no permission', () => {
    const { seen } = configured();
    push.__receive(DATA, 'a');
    push.__tap(DATA, 'b');
    expect(seen.mock.calls).toEqual([
      [{ data: DATA, foreground: true, userInteraction: false }],
      [{ data: DATA, foreground: false, userInteraction: true }],
    ]);
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('hands over the tap that launched the app once, also when the listener reports it too', () => {
    push.__setLaunchResponse(DATA, 'launch');
    const { seen } = configured();
    // Carries the same identifier, "launch", as the response already read during configuration, so
    // it is recognised as the same tap.
    push.__tap(DATA, 'launch');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ data: DATA, foreground: false, userInteraction: true });
  });

  it.each([
    [
      'an object payload as JSON text',
      { type: 'overdue', payload: { target: { id: 1 } } },
      'overdue',
      '{"target":{"id":1}}',
    ],
    ['a missing payload as missing', { type: 'overdue' }, 'overdue', undefined],
    ['a message without data as an empty type', {}, '', undefined],
  ])('passes %s', (_case, data, type, payload) => {
    const { seen } = configured();
    push.__receive(data);
    // `toEqual` treats an undefined property like an absent one, so the missing-payload rows pass
    // either way.
    expect(seen.mock.calls[0][0].data).toEqual({ type, payload });
  });

  it('hands device tokens to the proxy with the platform name', async () => {
    push.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'ios', data: 'first' });
    const { proxy } = configured();
    const register = jest.fn();
    // Lets the pending token promise deliver "first" before a register handler exists. The
    // expectation below then also shows that the proxy keeps an early token and hands it over once
    // a handler is set.
    await Promise.resolve();
    proxy.setRegisterHandler(register);
    push.__deliverToken({ type: 'android', data: 'second' });
    expect(register.mock.calls).toEqual([[{ os: 'ios', token: 'first' }], [{ os: 'android', token: 'second' }]]);
  });
});

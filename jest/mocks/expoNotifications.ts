// The push library's calls that the app makes, recorded; tests play the platform through the
// `__` helpers (a notification received, a tap, the tap that launched the app, a device token).
import type * as Notifications from 'expo-notifications';

type Listener<T> = (value: T) => void;

const received = new Set<Listener<Notifications.Notification>>();
const responses = new Set<Listener<Notifications.NotificationResponse>>();
const tokens = new Set<Listener<Notifications.DevicePushToken>>();
let launchResponse: Notifications.NotificationResponse | null = null;

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export const unregisterForNotificationsAsync = jest.fn(async () => {});
export const setNotificationHandler = jest.fn();
export const addNotificationReceivedListener = jest.fn((listener: Listener<Notifications.Notification>) =>
  subscribe(received, listener),
);
export const addNotificationResponseReceivedListener = jest.fn(
  (listener: Listener<Notifications.NotificationResponse>) => subscribe(responses, listener),
);
export const addPushTokenListener = jest.fn((listener: Listener<Notifications.DevicePushToken>) =>
  subscribe(tokens, listener),
);
export const getLastNotificationResponse = jest.fn(() => launchResponse);
export const clearLastNotificationResponse = jest.fn(() => {
  launchResponse = null;
});
// No token until a test hands one over.
export const getDevicePushTokenAsync = jest.fn(() => new Promise<Notifications.DevicePushToken>(() => undefined));
export const requestPermissionsAsync = jest.fn(async () => __permissionAnswer('granted'));

// The notification permission as the app's prompt sees it, and what the push library answers
// for each: "denied" is not granted yet and still requestable.
export type PermissionState = 'denied' | 'granted' | 'blocked' | 'limited' | 'unavailable';

export function __permissionAnswer(state: PermissionState): Notifications.NotificationPermissionsStatus {
  const answer = (status: string, granted: boolean, canAskAgain: boolean) =>
    ({ status, granted, canAskAgain, expires: 'never' }) as Notifications.NotificationPermissionsStatus;
  switch (state) {
    case 'denied':
      return answer('undetermined', false, true);
    case 'granted':
      return answer('granted', true, true);
    case 'limited':
      // iOS's provisional (quiet) notifications.
      return { ...answer('granted', true, true), ios: { status: 3 } as never };
    case 'blocked':
    case 'unavailable':
      return answer('denied', false, false);
  }
}

// Allowed unless a test says otherwise.
export const getPermissionsAsync = jest.fn(async () => __permissionAnswer('granted'));

export function __notification(data: Record<string, unknown>, identifier = 'n-1'): Notifications.Notification {
  return {
    date: 0,
    request: { identifier, content: { data } as Notifications.NotificationContent, trigger: null },
  } as Notifications.Notification;
}

export function __tapResponse(data: Record<string, unknown>, identifier = 'n-1'): Notifications.NotificationResponse {
  return { notification: __notification(data, identifier), actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
}

export function __receive(data: Record<string, unknown>, identifier?: string): void {
  for (const listener of [...received]) listener(__notification(data, identifier));
}

export function __tap(data: Record<string, unknown>, identifier?: string): void {
  for (const listener of [...responses]) listener(__tapResponse(data, identifier));
}

export function __setLaunchResponse(data: Record<string, unknown> | null, identifier?: string): void {
  launchResponse = data ? __tapResponse(data, identifier) : null;
}

export function __deliverToken(token: Notifications.DevicePushToken): void {
  for (const listener of [...tokens]) listener(token);
}

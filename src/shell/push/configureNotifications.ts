import * as Notifications from 'expo-notifications';

import { isRecord } from '../../core/lists';
import type { NotificationHandlerProxy, PushDeviceToken, PushNotification } from '../../core/notifications';
import { markDeviceTokenAsked, notificationHandlerProxy, takeDeviceTokenRequest } from '../../core/notifications';
import { notificationsLogger } from './postToken';

export type PushLibrary = Pick<
  typeof Notifications,
  | 'setNotificationHandler'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'addPushTokenListener'
  | 'getDevicePushTokenAsync'
  | 'requestPermissionsAsync'
>;

type ProxyCallbacks = Pick<NotificationHandlerProxy, 'onNotification' | 'onRegister' | 'onRegistrationError'>;

// The service's fields travel as the message's data: in the content, or for a raw remote
// message in what the platform kept of it.
function messageData(notification: Notifications.Notification): Record<string, unknown> {
  const request = notification?.request;
  const trigger = request?.trigger as { remoteMessage?: { data?: unknown }; payload?: unknown } | null | undefined;
  const candidates = [request?.content?.data, trigger?.remoteMessage?.data, trigger?.payload];
  const found = candidates.find((value) => isRecord(value) && ('type' in value || 'payload' in value));
  return isRecord(found) ? found : {};
}

// The shape the proxy and the handlers read; what is missing stays missing for them to drop.
export function toPushNotification(
  notification: Notifications.Notification,
  flags: { foreground: boolean; userInteraction: boolean },
): PushNotification {
  const data = messageData(notification);
  const payload =
    typeof data.payload === 'string' || data.payload == null ? data.payload : JSON.stringify(data.payload);
  return {
    data: { type: typeof data.type === 'string' ? data.type : '', payload: payload as string },
    foreground: flags.foreground,
    userInteraction: flags.userInteraction,
  };
}

function deviceToken(token: Notifications.DevicePushToken): PushDeviceToken {
  return { os: token.type, token: String(token.data) };
}

function handDeviceToken(library: PushLibrary, proxy: ProxyCallbacks): Promise<void> {
  markDeviceTokenAsked();
  return library.getDevicePushTokenAsync().then(
    (token) => proxy.onRegister(deviceToken(token)),
    (error: unknown) => proxy.onRegistrationError(error),
  );
}

let configured: { library: PushLibrary; proxy: ProxyCallbacks } | null = null;

// From here on the device token and every notification go to the proxy. Asks for no permission.
export function configureNotifications(
  library: PushLibrary = Notifications,
  proxy: ProxyCallbacks = notificationHandlerProxy,
): void {
  configured = { library, proxy };
  library.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  library.addNotificationReceivedListener((notification) =>
    proxy.onNotification(toPushNotification(notification, { foreground: true, userInteraction: false })),
  );
  // The tap that started the app may reach both the listener and the last response: once only.
  let lastTapped: string | null = null;
  const tapped = (response: Notifications.NotificationResponse | null) => {
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const id = response.notification?.request?.identifier ?? null;
    if (id !== null && id === lastTapped) return;
    lastTapped = id;
    proxy.onNotification(toPushNotification(response.notification, { foreground: false, userInteraction: true }));
  };
  library.addNotificationResponseReceivedListener(tapped);
  try {
    tapped(library.getLastNotificationResponse());
    library.clearLastNotificationResponse();
  } catch (error) {
    notificationsLogger.warning('The notification that opened the app could not be read', error);
  }
  library.addPushTokenListener((token) => proxy.onRegister(deviceToken(token)));
  void handDeviceToken(library, proxy);
}

// Each signed-in period registers the device: after a sign-out gave up the registration the push
// library hands over no token by itself, so it is asked once more.
export function askDeviceTokenForSignedInPeriod(): void {
  if (!takeDeviceTokenRequest()) return;
  const { library, proxy } = configured ?? { library: Notifications, proxy: notificationHandlerProxy };
  void handDeviceToken(library, proxy);
}

// Asks for alerts and sounds; a token the platform gives after a grant goes to the proxy.
export async function requestNotificationPermissions(): Promise<void> {
  const { library, proxy } = configured ?? { library: Notifications, proxy: notificationHandlerProxy };
  await library.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } });
  void handDeviceToken(library, proxy);
}

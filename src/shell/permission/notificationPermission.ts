import { checkNotifications, RESULTS } from 'react-native-permissions';

// Denied means not granted yet and still requestable: the only status in which asking helps.
export async function isNotificationPermissionRequestable(): Promise<boolean> {
  const { status } = await checkNotifications();
  return status === RESULTS.DENIED;
}

import { getPermissionsAsync } from 'expo-notifications';

// Asking helps only while notifications are not allowed yet and the system still shows its
// question: not after a refusal the system remembers, and not while they are allowed
// (provisionally on iOS included).
export async function isNotificationPermissionRequestable(): Promise<boolean> {
  const { granted, canAskAgain } = await getPermissionsAsync();
  return !granted && canAskAgain;
}

/*
 * Joins the screen to its layout: a flag that follows focus decides whether the notification item
 * is shown, and the navigation passes through unchanged.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SettingsStackParamList } from '../../shell/navigation/routes';
import { SettingsBody } from './SettingsBody';
import { useNotificationItemFlag } from './useNotificationItemFlag';

export function SettingsScreen({ navigation }: NativeStackScreenProps<SettingsStackParamList, 'settings'>) {
  const showNotificationItem = useNotificationItemFlag();
  return <SettingsBody navigation={navigation} showNotificationItem={showNotificationItem} />;
}

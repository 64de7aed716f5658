/*
 * Draws the row that leads to the notification permission screen. Whether it appears at all is
 * decided by the parent.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { TouchableListItem } from '../../../components';
import { useI18n } from '../../../core/i18n';
import type { SettingsStackParamList } from '../../../shell/navigation/routes';

/**
 * Only push is required, so the screen's full navigation fits as well as a small object with that
 * method.
 */
export interface RequestNotificationPermissionButtonProps {
  navigation: Pick<NativeStackNavigationProp<SettingsStackParamList>, 'push'>;
}

export function RequestNotificationPermissionButton({ navigation }: RequestNotificationPermissionButtonProps) {
  const { t } = useI18n();
  return (
    <TouchableListItem onPress={() => navigation.push('notificationPermission')}>
      {t`Enable Notifications`}
    </TouchableListItem>
  );
}

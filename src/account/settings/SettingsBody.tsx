/*
 * Lays out the settings screen: the user header on top, then a list of rows with a separator
 * between neighbours. The rows are gathered in an array first, so the optional notification row
 * can be left out and the separators placed by what remains. Rows fetch their own data through
 * hooks; only the notification row is handed the navigation.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListItemSeparator, ScreenShell } from '../../components';
import { theme } from '../../core/theme';
import type { SettingsStackParamList } from '../../shell/navigation/routes';
import { ContactDeveloperButton } from './components/ContactDeveloperButton';
import { CurrentAccountButton } from './components/CurrentAccountButton';
import { LogoutButton } from './components/LogoutButton';
import { PendingChangesButton } from './components/PendingChangesButton';
import { PrivacyPolicyButton } from './components/PrivacyPolicyButton';
import { RequestNotificationPermissionButton } from './components/RequestNotificationPermissionButton';
import { ReviewButton } from './components/ReviewButton';
import { UserNameAndAvatar } from './components/UserNameAndAvatar';

const styles = StyleSheet.create({ list: { backgroundColor: theme.BACKGROUND_COLOR_MAIN } });

export interface SettingsBodyProps {
  navigation: NativeStackNavigationProp<SettingsStackParamList, 'settings'>;
  showNotificationItem: boolean;
}

/**
 * Each row needs a unique key, because the Fragment around it reuses that key. Without the
 * notification row there are six rows and five separators, with it seven rows and six separators;
 * the last row never gets one.
 */
export function SettingsBody({ navigation, showNotificationItem }: SettingsBodyProps) {
  // The separator after the current account is drawn also while that row draws nothing.
  const rows: ReactElement[] = [
    <CurrentAccountButton key="current-account" />,
    <PendingChangesButton key="pending-changes" />,
    ...(showNotificationItem
      ? [<RequestNotificationPermissionButton key="notifications" navigation={navigation} />]
      : []),
    <ContactDeveloperButton key="contact" />,
    <ReviewButton key="review" />,
    <PrivacyPolicyButton key="privacy" />,
    <LogoutButton key="logout" />,
  ];
  return (
    <ScreenShell testID="SettingsScreen" justifyContent="flex-start">
      <UserNameAndAvatar />
      <View style={styles.list}>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {row}
            {index < rows.length - 1 ? <ListItemSeparator /> : null}
          </Fragment>
        ))}
      </View>
    </ScreenShell>
  );
}

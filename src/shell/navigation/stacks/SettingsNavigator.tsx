/*
 * Stacks the settings, account switch and pending changes screens, plus two routes that other
 * stacks register too. A sign-on link opened while signed in ends here, because the linking code
 * places its state under the "settings" tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SSOCallbackScreen } from '../../../account';
import { SettingsScreen, SwitchAccountScreen } from '../../../account/moreTab';
import { useI18n } from '../../../core/i18n';
import { PendingChangesScreen } from '../../../tasks';
import { RequestNotificationPermission } from '../../permission/RequestNotificationPermission';
import { navigatorsScreenOptions } from '../navigatorsScreenOptions';
import type { SettingsStackParamList } from '../routes';

/**
 * "settings" names both the tab and this stack's first screen, so a nested target needs both
 * levels: the tab, then the screen.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

// The stack of the "More" tab.
export function SettingsNavigator() {
  const { t } = useI18n();
  // "notificationPermission" is registered here as well as in the documents stack, so a screen of
  // this stack can open the sheet without leaving the tab.
  return (
    <Stack.Navigator initialRouteName="settings" screenOptions={navigatorsScreenOptions}>
      <Stack.Screen name="settings" component={SettingsScreen} options={{ title: t`More` }} />
      <Stack.Screen name="switchAccount" component={SwitchAccountScreen} options={{ title: t`Switch Account` }} />
      <Stack.Screen name="pendingChanges" component={PendingChangesScreen} options={{ title: t`Pending Changes` }} />
      <Stack.Screen
        name="notificationPermission"
        component={RequestNotificationPermission}
        options={{ presentation: 'formSheet', headerShown: false }}
      />
      <Stack.Screen name="sso-callback" component={SSOCallbackScreen} options={{ title: t`SSO Login` }} />
    </Stack.Navigator>
  );
}

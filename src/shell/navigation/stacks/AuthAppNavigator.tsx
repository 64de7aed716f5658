/*
 * Draws the screens for a user who is not signed in, as one native stack that begins at "login".
 * RootNavigator swaps this whole stack for the account loader once the status is "authenticated",
 * so its screens and their history go together.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  LoginScreen,
  NoAccountsScreen,
  PasswordResetScreen,
  PasswordResetSentScreen,
  SSOCallbackScreen,
} from '../../../account';
import { useI18n } from '../../../core/i18n';
import { navigatorsScreenOptions } from '../navigatorsScreenOptions';
import type { AuthStackParamList } from '../routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The signed-out screens; also drawn, under the splash, while the sign-in status is pending.
export function AuthAppNavigator() {
  const { t } = useI18n();
  // While this stack is the root, a sign-on link reaches "sso-callback" directly, as the root has
  // no "settings" route to wrap it in. "password-reset-sent" animates like a push even when it
  // replaces the screen before it.
  return (
    <Stack.Navigator initialRouteName="login" screenOptions={navigatorsScreenOptions}>
      <Stack.Screen name="login" component={LoginScreen} options={{ title: t`Welcome` }} />
      <Stack.Screen
        name="password-reset"
        component={PasswordResetScreen}
        options={{ title: t`Password Reset`, headerBackTitle: '', headerBackButtonDisplayMode: 'minimal' }}
      />
      <Stack.Screen
        name="password-reset-sent"
        component={PasswordResetSentScreen}
        options={{ title: t`Password Reset`, animationTypeForReplace: 'push' }}
      />
      <Stack.Screen name="sso-callback" component={SSOCallbackScreen} options={{ title: t`SSO Login` }} />
      <Stack.Screen name="no-accounts" component={NoAccountsScreen} options={{ title: t`No associated accounts` }} />
    </Stack.Navigator>
  );
}

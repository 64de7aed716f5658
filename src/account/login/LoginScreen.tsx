/*
 * Connects the sign-in flow to the navigator: the flow decides when to leave the screen and calls
 * back, and the callbacks push the route, so the login screen stays underneath to return to.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../../shell/navigation/routes';
import { LoginBody } from './LoginBody';
import { useLoginFlow } from './useLoginFlow';
import { useNoAccountsNotice } from './useNoAccountsNotice';

export function LoginScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'login'>) {
  useNoAccountsNotice(navigation);
  const flow = useLoginFlow({
    openPasswordReset: (email) => navigation.push('password-reset', { email }),
    openNoAccounts: () => navigation.push('no-accounts'),
  });
  return <LoginBody flow={flow} />;
}

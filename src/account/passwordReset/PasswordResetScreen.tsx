import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../../shell/navigation/routes';
import { PasswordResetBody } from './PasswordResetBody';
import { usePasswordResetForm } from './usePasswordResetForm';

export function PasswordResetScreen({
  navigation,
  route,
}: NativeStackScreenProps<AuthStackParamList, 'password-reset'>) {
  // The confirmation replaces this screen, so going back from it leads to the sign-in screen.
  const form = usePasswordResetForm(route.params?.email, () => navigation.replace('password-reset-sent'));
  return <PasswordResetBody form={form} />;
}

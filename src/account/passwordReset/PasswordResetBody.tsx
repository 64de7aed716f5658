/*
 * Draws the password reset form from the state and handlers of usePasswordResetForm and keeps no
 * state of its own. While the status is "sending", the shell is told to show loading and the
 * button has no handler. A failure brings the status back to "idle" with messages that go to two
 * places: the form-level one into a box above the input, the address one to the input itself.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  OlvanButton,
  OlvanIcon,
  OlvanInput,
  OlvanKeyboardAvoidingView,
  OlvanText,
  ScreenShell,
} from '../../components';
import { useI18n } from '../../core/i18n';
import { BrandLogo, FormErrorsBox } from '../components';
import type { PasswordResetForm } from './usePasswordResetForm';

const styles = StyleSheet.create({
  logo: { marginTop: 16, alignItems: 'center' },
  form: { marginVertical: 32 },
  title: { fontSize: 18, fontWeight: '800' },
  explanation: { fontSize: 16, marginVertical: 32 },
  bottom: { marginBottom: 32 },
});

/**
 * Navigation is left to the caller, which binds it into the form through the hook's onSent
 * callback; nothing here knows what follows a success.
 */
export function PasswordResetBody({ form }: { form: PasswordResetForm }) {
  const { t } = useI18n();
  const { status, formErrors } = form;
  // Drops the promise and the event argument, so one function serves both handlers; request()
  // deals with a failed call in its own catch. The button gets it while the status is "idle", the
  // keyboard's submit key at any status, so a press followed by a submit during the wait sends two
  // requests.
  const request = () => void form.request();
  return (
    <OlvanKeyboardAvoidingView>
      <ScreenShell horizontalPadding loading={status === 'sending'} testID="PasswordResetScreen">
        <SafeAreaView edges={['top', 'left', 'right']}>
          <View style={styles.logo}>
            <BrandLogo width={300} height={50} title="Olvanta Logo" />
          </View>
          <View style={styles.form}>
            <OlvanText style={styles.title}>{t`Reset Your Password`}</OlvanText>
            <OlvanText style={styles.explanation}>
              {t`Enter your email address below, and we'll send you an email allowing you to reset it.`}
            </OlvanText>
            {formErrors.non_field_errors ? <FormErrorsBox error={formErrors.non_field_errors} /> : null}
            <OlvanInput
              size="large"
              placeholder="Email"
              autoCapitalize="none"
              keyboardType="email-address"
              autoFocus={false}
              value={form.email}
              onChangeText={form.setEmail}
              onSubmitEditing={request}
              error={formErrors.email}
              iconRight={(slot) => (
                <OlvanIcon
                  icon="user"
                  color={slot.color}
                  size={slot.size}
                  style={{ marginLeft: slot.marginLeft, marginRight: slot.marginRight }}
                />
              )}
            />
          </View>
        </SafeAreaView>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottom}>
          <OlvanButton size="giant" onPress={status === 'idle' ? request : undefined}>
            {t`Reset Password`}
          </OlvanButton>
        </SafeAreaView>
      </ScreenShell>
    </OlvanKeyboardAvoidingView>
  );
}

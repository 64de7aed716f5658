/*
 * Lays out the sign-in screen from the state and callbacks of the flow object and keeps no state
 * of its own. The flow's login type chooses the step: while it is null the e-mail form is shown,
 * and that form's confirm callback moves the flow on. Afterwards the address, the password or
 * token field and the providers appear, and editing the address calls the flow's step back.
 */
import { StyleSheet, View } from 'react-native';

import { OlvanButton, OlvanKeyboardAvoidingView, ScreenShell } from '../../components';
import { useI18n } from '../../core/i18n';
import { BrandLogo, FormErrorsBox } from '../components';
import { SAMLProvidersList } from '../sso';
import { CheckEmailLoginTypeForm } from './components/CheckEmailLoginTypeForm';
import { ConfirmEmailField } from './components/ConfirmEmailField';
import { PasswordField } from './components/PasswordField';
import { TwoFactorAuthField } from './components/TwoFactorAuthField';
import type { LoginFlow } from './useLoginFlow';

/**
 * The flex values 1 and 3 share the height, so the logo area takes a quarter of it and the form
 * area three quarters.
 */
const styles = StyleSheet.create({
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  formArea: { flex: 3, justifyContent: 'center' },
  block: { marginBottom: 8 },
  forgotten: { alignSelf: 'flex-end' },
});

// Step 1 asks for the e-mail; step 2 for the password or the second factor, and the providers.
export function LoginBody({ flow }: { flow: LoginFlow }) {
  const { t } = useI18n();
  // The form-level message is drawn above both steps, so it stays in view when the user steps
  // back, for as long as the flow keeps it in formErrors.
  const { loginType, formErrors, sending } = flow;
  // Shared by the button and the return key of both fields. It drops the promise, so a press
  // handler returns nothing.
  const signIn = () => void flow.signIn();
  // Only the action 'normal' brings a field and the sign-in button; with any other action the
  // providers list stands alone under the address. While a request is being sent the button gets
  // no press handler, which keeps a second tap from starting another sign-in.
  return (
    <OlvanKeyboardAvoidingView>
      <ScreenShell horizontalPadding testID="LoginScreen">
        <View style={styles.logoArea}>
          <BrandLogo width={300} height={50} title="Olvanta Logo" />
        </View>
        <View style={styles.formArea}>
          {formErrors.non_field_errors ? <FormErrorsBox error={formErrors.non_field_errors} /> : null}
          {loginType == null ? (
            <CheckEmailLoginTypeForm initialEmail={flow.email} onConfirmLoginType={flow.confirmLoginType} />
          ) : (
            <>
              <View style={styles.block}>
                <ConfirmEmailField email={flow.email} onRequestEmailChange={flow.stepBack} />
              </View>
              {loginType.action === 'normal' ? (
                <>
                  <View style={styles.block}>
                    {flow.showTokenField ? (
                      <TwoFactorAuthField
                        token={flow.token}
                        onChange={flow.setToken}
                        onSubmit={signIn}
                        error={formErrors.otp_token}
                      />
                    ) : (
                      <PasswordField
                        password={flow.password}
                        onChange={flow.setPassword}
                        onSubmit={signIn}
                        error={formErrors.password}
                        sending={sending}
                      />
                    )}
                  </View>
                  <View style={styles.block}>
                    <OlvanButton size="giant" onPress={sending ? undefined : signIn}>
                      {sending ? `${t`Signing In`}...` : t`Sign In`}
                    </OlvanButton>
                  </View>
                  <View style={styles.block}>
                    <OlvanButton ghost style={styles.forgotten} onPress={flow.openPasswordReset}>
                      {t`Forgot your password?`}
                    </OlvanButton>
                  </View>
                </>
              ) : null}
              <SAMLProvidersList choices={loginType.choices} />
            </>
          )}
        </View>
      </ScreenShell>
    </OlvanKeyboardAvoidingView>
  );
}

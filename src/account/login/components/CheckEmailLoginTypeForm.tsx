/*
 * Asks for the address and has it checked before the sign-in goes on. The hook owns the typed
 * text, the checking flag and the errors, and is given the callback that passes the address and
 * its login type to the parent. The return key and the button start the same check.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingIcon, OlvanButton, OlvanIcon, OlvanInput } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { useCheckEmailForm } from '../useCheckEmailForm';
import type { LoginType } from '../useLoginFlow';

export interface CheckEmailLoginTypeFormProps {
  initialEmail: string;
  onConfirmLoginType: (email: string, loginType: LoginType) => void;
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});

// The e-mail step of the sign-in screen.
export function CheckEmailLoginTypeForm({ initialEmail, onConfirmLoginType }: CheckEmailLoginTypeFormProps) {
  const { t } = useI18n();
  // The initial address is what fills the input again when the user comes back from the second
  // step.
  const { email, setEmail, checking, formErrors, check } = useCheckEmailForm(initialEmail, onConfirmLoginType);
  // While checking, the button has no press handler and the spinner takes the user icon's place,
  // with the same slot size and margins so that the input's layout does not shift.
  return (
    <View>
      <OlvanInput
        size="large"
        autoFocus
        placeholder={t`Email`}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={() => void check()}
        error={formErrors.email}
        iconRight={(slot) =>
          checking ? (
            <LoadingIcon
              color={slot.color}
              size={slot.size}
              style={{ marginLeft: slot.marginLeft, marginRight: slot.marginRight }}
            />
          ) : (
            <OlvanIcon
              icon="user"
              color={slot.color}
              size={slot.size}
              style={{ marginLeft: slot.marginLeft, marginRight: slot.marginRight }}
            />
          )
        }
      />
      <View style={styles.gap} />
      <OlvanButton size="giant" onPress={checking ? undefined : () => void check()}>
        {t`Continue`}
      </OlvanButton>
    </View>
  );
}

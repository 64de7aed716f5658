/*
 * Draws a controlled password input whose text, error and submit handler belong to the caller; the
 * one piece of state kept here is whether the characters are shown. The input gives its icon
 * slot's color, size and margins to a render function, which passes them on to either the spinner
 * or the eye icon, so both take up the same place.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingIcon, OlvanButton, OlvanIcon, OlvanInput } from '../../../components';
import { useI18n } from '../../../core/i18n';

export interface PasswordFieldProps {
  password: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  error?: string;
  sending: boolean;
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'stretch' },
});

// The password, hidden unless revealed; while signing in a spinner takes the toggle's place.
export function PasswordField({ password, onChange, onSubmit, error, sending }: PasswordFieldProps) {
  const { t } = useI18n();
  // Starts hidden on each mount. Three things follow this flag and have to agree: the masking, the
  // icon and the label read to screen readers. It outlives a sending phase, since the spinner
  // replaces the toggle but not this state.
  const [revealed, setRevealed] = useState(false);
  return (
    <OlvanInput
      size="large"
      autoFocus
      placeholder={t`Password`}
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={!revealed}
      value={password}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      error={error}
      iconRight={(slot) =>
        sending ? (
          <LoadingIcon
            color={slot.color}
            size={slot.size}
            style={{ marginLeft: slot.marginLeft, marginRight: slot.marginRight }}
          />
        ) : (
          <OlvanButton
            ghost
            style={styles.toggle}
            onPress={() => setRevealed((shown) => !shown)}
            testID="reveal-password"
            accessibilityLabel={revealed ? t`Hide the password` : t`Show the password`}
          >
            <OlvanIcon
              icon={revealed ? 'eye' : 'eye-slash'}
              color={slot.color}
              size={slot.size}
              style={{ marginLeft: slot.marginLeft, marginRight: slot.marginRight }}
            />
          </OlvanButton>
        )
      }
    />
  );
}

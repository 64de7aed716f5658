/*
 * Shows the address as plain text with an icon button beside it; pressing the button only calls
 * the parent, which owns the step.
 */
import { StyleSheet, View } from 'react-native';

import { OlvanButton, OlvanIcon, OlvanText } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';

/**
 * The address takes the width the button leaves, so a long one is cut with an ellipsis on its
 * single line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  email: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  edit: { padding: 12 },
});

// The confirmed address; its edit button goes back to the e-mail step.
export function ConfirmEmailField({
  email,
  onRequestEmailChange,
}: {
  email: string;
  onRequestEmailChange: () => void;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <OlvanText style={styles.email} numberOfLines={1} ellipsizeMode="tail">
        {email}
      </OlvanText>
      <OlvanButton
        ghost
        style={styles.edit}
        onPress={onRequestEmailChange}
        testID="edit-email"
        accessibilityLabel={t`Change the e-mail address`}
      >
        <OlvanIcon icon="edit" color={theme.SECONDARY_TEXT} />
      </OlvanButton>
    </View>
  );
}

/*
 * Draws the log-out row in the error colour. Its press goes through the confirming hook, which
 * asks first when queued changes would be lost.
 */
import { StyleSheet } from 'react-native';

import { OlvanText, TouchableListItem } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { useConfirmedLogout } from '../useConfirmedLogout';

const styles = StyleSheet.create({ text: { fontSize: 16 } });

export function LogoutButton() {
  const { t } = useI18n();
  const logout = useConfirmedLogout();
  return (
    <TouchableListItem onPress={logout}>
      <OlvanText color="ERROR_TEXT" style={styles.text}>{t`Log out`}</OlvanText>
    </TouchableListItem>
  );
}

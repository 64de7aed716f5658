/*
 * Draws the row naming the current account, using the user and the account settings from their
 * readers. It draws nothing until both have data, and a press pushes the account chooser when
 * there is something to switch to.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { OlvanText, TouchableListItem } from '../../../components';
import { useAccountSettingsReader } from '../../../core/settings';
import { theme } from '../../../core/theme';
import { useCurrentUserReader } from '../../../core/user';
import type { SettingsStackParamList } from '../../../shell/navigation/routes';

const styles = StyleSheet.create({
  label: {
    fontSize: 10,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: -0.5,
    color: theme.SECONDARY_TEXT,
    marginBottom: 2,
  },
  name: { fontSize: 16 },
});

// Leads to the account chooser only for a user with more than one account.
export function CurrentAccountButton() {
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  const { user } = useCurrentUserReader();
  const accountSettings = useAccountSettingsReader();
  if (!user.hasData || !accountSettings.hasData) return null;
  // A missing count is taken as 0, so 2 accounts give true while 1 or no count gives false. The
  // arrow and the press handler both follow this value, so a row without an arrow also has no
  // action.
  const canSwitch = (user.numAccounts ?? 0) > 1;
  return (
    <TouchableListItem
      testID="current-account"
      hideArrow={!canSwitch}
      onPress={canSwitch ? () => navigation.push('switchAccount') : undefined}
    >
      <OlvanText style={styles.label}>Current Account</OlvanText>
      <OlvanText style={styles.name}>{accountSettings.accountName}</OlvanText>
    </TouchableListItem>
  );
}

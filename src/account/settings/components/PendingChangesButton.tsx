/*
 * Draws the row that leads to the pending changes, with the length of the change queue in a round
 * badge. The length is read from the store at each draw, and it sets both the number and the badge
 * colour.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { OlvanText, TouchableListItem } from '../../../components';
import { useAppSelector } from '../../../core/hooks';
import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';
import type { SettingsStackParamList } from '../../../shell/navigation/routes';
import { deltasQueueSelector } from '../../../taskengine';

/**
 * The radius of 10 is half the fixed side of 20, which makes the badge a circle. The text takes
 * the remaining width and so pushes the badge to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flex: 1, fontSize: 16 },
  badge: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    width: 20,
    height: 20,
    borderRadius: 10,
  },
  someQueued: { backgroundColor: theme.MUTED_TEXT },
  noneQueued: { backgroundColor: theme.BACKGROUND_COLOR_MAIN },
  count: { fontSize: 12, fontWeight: 'bold' },
});

// The count follows the queue live, also while the screen is shown.
export function PendingChangesButton() {
  const { t } = useI18n();
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  // An empty queue gives 0, which is still drawn; only the badge background changes to the list
  // colour.
  const queued = useAppSelector(deltasQueueSelector).length;
  return (
    <TouchableListItem testID="pending-changes-button" onPress={() => navigation.push('pendingChanges')}>
      <View style={styles.row}>
        <OlvanText style={styles.text}>{t`View pending changes`}</OlvanText>
        <View testID="pending-changes-badge" style={[styles.badge, queued > 0 ? styles.someQueued : styles.noneQueued]}>
          <OlvanText style={styles.count}>{queued}</OlvanText>
        </View>
      </View>
    </TouchableListItem>
  );
}

import { StyleSheet, View } from 'react-native';

import { OlvanText } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';
import type { DeltaQueueEntry } from '../../../taskengine';
import { getActionText, getStatusText } from '../syncStatus';
import { SyncStatusIcon } from '../SyncStatusIcon';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 8 },
  status: { fontSize: 12 },
});

export function SyncEntryRow({ entry }: { entry: DeltaQueueEntry }) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <SyncStatusIcon status={entry.status} color={theme.SECONDARY_TEXT} />
      <View style={styles.texts}>
        <OlvanText>{getActionText(entry.delta, t)}</OlvanText>
        <OlvanText color="SECONDARY_TEXT" style={styles.status}>
          {getStatusText(entry.status, t)}
        </OlvanText>
      </View>
    </View>
  );
}

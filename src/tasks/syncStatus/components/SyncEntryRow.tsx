/*
 * Draws one queued change in the sync sheet: its status icon, what was done, and below that either
 * the status text or, for a refusal, the reason with its buttons.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanText } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';
import type { DeltaQueueEntry } from '../../../taskengine';
import { getActionText, getStatusText } from '../syncStatus';
import { SyncStatusIcon } from '../SyncStatusIcon';
import { RefusedChange } from './RefusedChange';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 8 },
  status: { fontSize: 12 },
});

export interface SyncEntryRowProps {
  entry: DeltaQueueEntry;
  /**
   * Both handlers must keep their identity between renders of the parent. `memo` compares props by
   * reference, so a new arrow function per render would redraw every row in the list.
   */
  onDiscard: (id: string) => void;
  onTryAgain: (id: string) => void;
}

// Redrawn only when its entry changes: the sheet may list a long queue.
export const SyncEntryRow = memo(function SyncEntryRow({ entry, onDiscard, onTryAgain }: SyncEntryRowProps) {
  // The translation hook can still redraw the row when the language changes, whatever `memo`
  // decides.
  const { t } = useI18n();
  return (
    <View style={styles.row} testID={`sync-entry-${entry.id}`}>
      <SyncStatusIcon status={entry.status} color={theme.SECONDARY_TEXT} />
      <View style={styles.texts}>
        <OlvanText>{getActionText(entry.delta, t)}</OlvanText>
        {entry.status === 'refused' ? (
          <RefusedChange entry={entry} onDiscard={onDiscard} onTryAgain={onTryAgain} isInsideModal />
        ) : (
          <OlvanText color="SECONDARY_TEXT" style={styles.status}>
            {getStatusText(entry.status, t)}
          </OlvanText>
        )}
      </View>
    </View>
  );
});

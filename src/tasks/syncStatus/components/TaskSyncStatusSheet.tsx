/*
 * Shows one task's queued changes in a modal sheet, with the retry line in the title band and the
 * buttons below the list. It holds no state of its own: the caller supplies the entries with their
 * summary, controls visibility and receives the actions through callbacks.
 */
import { Fragment } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListItemSeparator, OlvanButton, OlvanIcon, OlvanText } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { spacing, theme } from '../../../core/theme';
import type { DeltaQueueEntry } from '../../../taskengine';
import type { SyncStatusSummary } from '../syncStatus';
import { SyncEntryRow } from './SyncEntryRow';
import { SyncRetryLine } from './SyncRetryLine';

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM },
  titleBand: {
    backgroundColor: theme.BACKGROUND_COLOR_WEAK_BUTTON,
    paddingHorizontal: spacing.pageHorizontalPadding,
    paddingVertical: 16,
  },
  title: { fontWeight: 'bold', fontSize: 18 },
  entries: { paddingHorizontal: spacing.pageHorizontalPadding, paddingVertical: 8 },
  allSynced: { alignItems: 'center', paddingVertical: 16 },
  allSyncedText: { fontWeight: 'bold', textAlign: 'center' },
  buttons: { paddingHorizontal: spacing.pageHorizontalPadding, paddingBottom: 8 },
  button: { marginTop: 8 },
});

/**
 * The entries and the summary must come from the same queue state. The retry line follows
 * summary.nextAttemptAt and the list follows entries, so a mismatch could put a countdown above
 * the "all synced" message.
 */
export interface TaskSyncStatusSheetProps {
  visible: boolean;
  entries: DeltaQueueEntry[];
  summary: SyncStatusSummary;
  onClose: () => void;
  // Absent while nothing of the task may be sent.
  onSyncNow: (() => void) | undefined;
  onDiscard: (id: string) => void;
  onTryAgain: (id: string) => void;
}

export function TaskSyncStatusSheet({
  visible,
  entries,
  summary,
  onClose,
  onSyncNow,
  onDiscard,
  onTryAgain,
}: TaskSyncStatusSheetProps) {
  const { t } = useI18n();
  // The modal does not hide itself: a close request, such as Android's back button, only calls
  // onClose, and the sheet stays until the caller sets visible to false. When all entries are
  // refused, getSyncStatus gives no next attempt, so the rows appear without a retry line. Keying
  // by entry id keeps each row's identity when an earlier change leaves the queue, and the
  // separator precedes every row but the first, so three entries get two.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="formSheet"
      onRequestClose={onClose}
      testID="task-sync-status-sheet"
    >
      <SafeAreaView style={styles.sheet}>
        <View style={styles.titleBand}>
          <OlvanText style={styles.title}>{t`Task changes to be synced`}</OlvanText>
          {summary.nextAttemptAt !== undefined ? <SyncRetryLine summary={summary} /> : null}
        </View>
        <View style={styles.entries}>
          {entries.length ? (
            entries.map((entry, index) => (
              <Fragment key={entry.id}>
                {index > 0 ? <ListItemSeparator /> : null}
                <SyncEntryRow entry={entry} onDiscard={onDiscard} onTryAgain={onTryAgain} />
              </Fragment>
            ))
          ) : (
            <View style={styles.allSynced}>
              <OlvanIcon icon="success" size={30} color={theme.PRIMARY} />
              <OlvanText style={styles.allSyncedText}>{t`All changes were synced.`}</OlvanText>
            </View>
          )}
        </View>
        <View style={styles.buttons}>
          <OlvanButton size="large" color="secondary" isInsideModal style={styles.button} onPress={onClose}>
            {t`Close`}
          </OlvanButton>
          <OlvanButton size="large" isInsideModal style={styles.button} onPress={onSyncNow}>
            {t`Sync now`}
          </OlvanButton>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

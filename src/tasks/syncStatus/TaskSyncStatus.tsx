/*
 * Ties one task's queued changes to an icon and a sheet. `useTaskSyncEntries` supplies the
 * entries, their combined status and the filter that limits an upload to this task; the sheet's
 * buttons feed back into the queue, and the new entries come round through the same hook. The only
 * local state is whether the sheet is open.
 */
import { useState } from 'react';

import { OlvanTouchable } from '../../components';
import { useI18n } from '../../core/i18n';
import { theme } from '../../core/theme';
import { type TaskCore, useOnDemandDeltaUploader, useQueueEntryActions } from '../../taskengine';
import { TaskSyncStatusSheet } from './components/TaskSyncStatusSheet';
import { SyncStatusIcon } from './SyncStatusIcon';
import { useTaskSyncEntries } from './useTaskSyncEntries';

// The header icon of a task with queued changes; it opens the sheet that lists them.
export function TaskSyncStatus({ taskCore }: { taskCore: Pick<TaskCore, 'task'> }) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const { entries, mainStatus, summary, filter } = useTaskSyncEntries(taskCore);
  const uploadNow = useOnDemandDeltaUploader();
  const { discard, tryAgain } = useQueueEntryActions();
  // Refused changes go again only through their own "Try again".
  const canSyncNow = !summary.syncing && entries.some((entry) => entry.status === 'pending');
  // The sheet stays outside the condition on entries, so an open one survives the last upload.
  // Without a pending entry `onSyncNow` is undefined, which disables the button.
  return (
    <>
      {entries.length ? (
        <OlvanTouchable
          borderless
          testID="task-sync-status"
          accessibilityLabel={t`Task changes to be synced`}
          onPress={() => setOpen((wasOpen) => !wasOpen)}
        >
          <SyncStatusIcon status={mainStatus} color={theme.LINK_TEXT} />
        </OlvanTouchable>
      ) : null}
      <TaskSyncStatusSheet
        visible={open}
        entries={entries}
        summary={summary}
        onClose={() => setOpen(false)}
        onSyncNow={canSyncNow ? () => uploadNow(filter) : undefined}
        onDiscard={discard}
        onTryAgain={tryAgain}
      />
    </>
  );
}

import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TranslateFunction } from '../../core/i18n';
import type { TasksStackParamList } from '../../shell/navigation/routes';
import {
  calculateDeltaNextSyncAttemptTimestamp,
  type Delta,
  type DeltaQueueEntry,
  type DeltaQueueEntryStatus,
  groupStatuses,
} from '../../taskengine';

// The sync state of one task's queued changes.
export interface SyncStatusSummary {
  syncing: boolean;
  // Tried and failed at least once; an entry's status never says so.
  failed: boolean;
  nextAttemptAt: number | undefined;
}

export function getStatusText(status: string, t: TranslateFunction): string | undefined {
  switch (status) {
    case 'pending':
      return t`Waiting to sync`;
    case 'uploading':
      return t`Syncing`;
    case 'refused':
      return t`Refused`;
    default:
      return undefined;
  }
}

export function getActionText(delta: Pick<Delta, 'action'>, t: TranslateFunction): string | undefined {
  switch (delta.action) {
    case 'set-completed':
      return t`Task marked as completed/incomplete`;
    case 'update-field':
      return t`Task field updated`;
    case 'update-progress':
      return t`Step/procedure marked as completed/incomplete`;
    case 'upload-file-field':
      return t`Task file field updated `;
    default:
      return undefined;
  }
}

// Uploading first; a task whose only changes left are refused shows the warning.
export function getMainStatusIcon(entries: readonly DeltaQueueEntry[]): DeltaQueueEntryStatus {
  const statuses = groupStatuses(entries);
  if ((statuses.uploading ?? 0) > 0) return 'uploading';
  return (statuses.refused ?? 0) > 0 && !statuses.pending ? 'refused' : 'pending';
}

// The first entry's next attempt, as the queue computes it: the queue tries a task's changes in
// order, so the first one decides when the others go.
// Refused changes are out of the line: they neither fail the others nor decide their next attempt.
export function getSyncStatus(entries: readonly DeltaQueueEntry[]): SyncStatusSummary {
  const waiting = entries.filter((entry) => entry.status !== 'refused');
  return {
    syncing: waiting.some((entry) => entry.status === 'uploading'),
    failed: waiting.some((entry) => entry.numAttempts > 0),
    nextAttemptAt: waiting.length ? calculateDeltaNextSyncAttemptTimestamp(waiting[0]) : undefined,
  };
}

export interface DeltaDocumentNavigation {
  navigate(name: 'tasks', params: NavigatorScreenParams<TasksStackParamList>): void;
}

// The task's overview in the tasks tab, with the dashboard kept beneath it.
export function goToDeltaDocumentScreen(entry: DeltaQueueEntry, navigation: DeltaDocumentNavigation): void {
  if (entry.delta.contentType !== 'taskinstance') return;
  navigation.navigate('tasks', { screen: 'taskOverview', initial: false, params: { taskid: entry.delta.objectId } });
}

// The queue filter of one task's changes; also the filter of its on-demand upload.
export function isTaskEntry(templateInstanceId: string): (entry: DeltaQueueEntry) => boolean {
  return (entry) => entry.delta?.contentType === 'taskinstance' && entry.delta.objectId === templateInstanceId;
}

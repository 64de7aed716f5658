import { useMemo } from 'react';

import { useAppSelector } from '../../core/hooks';
import { type DeltaQueueEntry, deltasQueueSelector, generateTemplateId, type TaskCore } from '../../taskengine';
import { getMainStatusIcon, getSyncStatus, isTaskEntry, type SyncStatusSummary } from './syncStatus';

export interface TaskSyncEntries {
  entries: DeltaQueueEntry[];
  mainStatus: DeltaQueueEntry['status'];
  summary: SyncStatusSummary;
  // The same test as the one that picked `entries`: what "Sync now" uploads.
  filter: (entry: DeltaQueueEntry) => boolean;
}

// One task's queued changes, followed live, in queue order.
export function useTaskSyncEntries(taskCore: Pick<TaskCore, 'task'>): TaskSyncEntries {
  const queue = useAppSelector(deltasQueueSelector);
  const templateInstanceId = generateTemplateId(taskCore.task);
  const filter = useMemo(() => isTaskEntry(templateInstanceId), [templateInstanceId]);
  const entries = useMemo(() => queue.filter(filter), [queue, filter]);
  return { entries, mainStatus: getMainStatusIcon(entries), summary: getSyncStatus(entries), filter };
}

import { createSelector } from '@reduxjs/toolkit';

import { type DeltaQueueEntry, type DeltaQueueEntryStatus, deltasQueueSelector } from '../../taskengine';
import { getMainStatusIcon } from '../syncStatus';

// The queued changes of one object, in queue order.
export interface PendingChangeGroup {
  key: string;
  objectId: string;
  contentType: string;
  deltas: DeltaQueueEntry[];
  mainStatus: DeltaQueueEntryStatus;
}

// Groups in the order their objects first appear in the queue.
export function groupPendingChanges(queue: readonly DeltaQueueEntry[]): PendingChangeGroup[] {
  const groups = new Map<string, PendingChangeGroup>();
  for (const entry of queue) {
    // A stored entry that lost its change belongs to no object; the queue's own runs report it.
    if (!entry.delta) continue;
    const { contentType, objectId } = entry.delta;
    const key = `${contentType}:${objectId}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, objectId, contentType, deltas: [], mainStatus: 'pending' };
      groups.set(key, group);
    }
    group.deltas.push(entry);
  }
  return Array.from(groups.values(), (group) => ({ ...group, mainStatus: getMainStatusIcon(group.deltas) }));
}

export const pendingChangeGroups = createSelector([deltasQueueSelector], groupPendingChanges);

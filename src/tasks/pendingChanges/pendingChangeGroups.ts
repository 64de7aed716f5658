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
// Refused changes are listed on their own, each with its reason: they are out of the line.
export function groupPendingChanges(queue: readonly DeltaQueueEntry[]): PendingChangeGroup[] {
  const groups = new Map<string, PendingChangeGroup>();
  for (const entry of queue) {
    // A stored entry that lost its change belongs to no object; the queue's own runs refuse it.
    if (!entry.delta || entry.status === 'refused') continue;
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

function sameGroup(a: PendingChangeGroup, b: PendingChangeGroup): boolean {
  return (
    a.mainStatus === b.mainStatus &&
    a.deltas.length === b.deltas.length &&
    a.deltas.every((entry, index) => entry === b.deltas[index])
  );
}

// A group whose entries did not change keeps its record, so only the rows that changed redraw.
export function keepUnchangedGroups(next: PendingChangeGroup[], previous: PendingChangeGroup[]): PendingChangeGroup[] {
  const byKey = new Map(previous.map((group) => [group.key, group]));
  return next.map((group) => {
    const before = byKey.get(group.key);
    return before && sameGroup(before, group) ? before : group;
  });
}

let lastGroups: PendingChangeGroup[] = [];

export const pendingChangeGroups = createSelector([deltasQueueSelector], (queue) => {
  lastGroups = keepUnchangedGroups(groupPendingChanges(queue), lastGroups);
  return lastGroups;
});

// The refused changes, in queue order; the same list while none of them changed.
let lastRefused: DeltaQueueEntry[] = [];
export const refusedChanges = createSelector([deltasQueueSelector], (queue) => {
  const refused = queue.filter((entry) => entry.status === 'refused');
  const same = refused.length === lastRefused.length && refused.every((entry, i) => entry === lastRefused[i]);
  if (!same) lastRefused = refused;
  return lastRefused;
});

/*
 * Checks how queue entries are gathered into one group per task and how unchanged groups keep
 * their identity from one queue state to the next. Both functions are called directly on small
 * hand-made queues, without a store.
 */
import type { DeltaQueueEntry } from '../../taskengine';
import { groupPendingChanges, keepUnchangedGroups } from './pendingChangeGroups';

/**
 * Ids such as "a1" and "a2" mark changes of the same object "A"; the status is pending unless
 * given.
 */
const entry = (id: string, objectId: string, status: DeltaQueueEntry['status'] = 'pending'): DeltaQueueEntry => ({
  id,
  createdAt: 1,
  status,
  numAttempts: 0,
  lastAttempt: null,
  delta: { contentType: 'taskinstance', objectId, action: 'update-progress', meta: {} },
});

describe('groupPendingChanges', () => {
  it('groups per task in order of first appearance, entries in queue order', () => {
    // A's entries at positions 0, 2 and 3 end up in one group although B's lies between them.
    const queue = [entry('a1', 'A'), entry('b1', 'B'), entry('a2', 'A'), entry('a3', 'A')];
    expect(groupPendingChanges(queue)).toEqual([
      {
        key: 'taskinstance:A',
        objectId: 'A',
        contentType: 'taskinstance',
        deltas: [queue[0], queue[2], queue[3]],
        mainStatus: 'pending',
      },
      { key: 'taskinstance:B', objectId: 'B', contentType: 'taskinstance', deltas: [queue[1]], mainStatus: 'pending' },
    ]);
  });

  it("marks a group uploading while any of its entries is, and leaves the others' pending", () => {
    const groups = groupPendingChanges([entry('a1', 'A'), entry('a2', 'A', 'uploading'), entry('b1', 'B')]);
    expect(groups.map((group) => group.mainStatus)).toEqual(['uploading', 'pending']);
  });

  it('has no group for an empty queue, nor for a stored entry that lost its change', () => {
    expect(groupPendingChanges([])).toEqual([]);
    // Such an entry names no object, so it is skipped rather than grouped or thrown on.
    expect(groupPendingChanges([{ ...entry('x', 'A'), delta: undefined as never }])).toEqual([]);
  });
});

it('keeps the record of every group whose entries did not change, so only changed rows redraw', () => {
  const a1 = entry('a1', 'A');
  const b1 = entry('b1', 'B');
  const before = groupPendingChanges([a1, b1]);
  // The second queue reuses a1 itself but holds a copy of b1 with a new status, so A's earlier
  // group object is handed back and B's is replaced.
  const after = keepUnchangedGroups(groupPendingChanges([a1, { ...b1, status: 'uploading' }]), before);
  expect(after[0]).toBe(before[0]);
  expect(after[1]).not.toBe(before[1]);
  expect(after[1].mainStatus).toBe('uploading');
});

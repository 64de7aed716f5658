import type { DeltaQueueEntry } from '../../taskengine';
import { groupPendingChanges } from './pendingChangeGroups';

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
    expect(groupPendingChanges([{ ...entry('x', 'A'), delta: undefined as never }])).toEqual([]);
  });
});

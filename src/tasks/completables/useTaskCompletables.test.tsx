/*
 * Checks how task records turn into lists of completables, and when the hook computes such a list
 * again. The records come from the engine's testing builders, and most cases call the plain
 * function directly. The last case renders the hook and changes its record step by step, comparing
 * results by identity.
 */
import { renderHook } from '@testing-library/react-native';

import type { TaskInstance } from '../../taskengine';
import { decision, ending, procedureItem, procedureTask, processTask, step, stepsDone } from '../../taskengine/testing';
import { getTaskCompletables, useTaskCompletables } from './taskCompletables';

const ADA = { id: 3, name: 'Ada' };
const KITCHEN = { id: 8, name: 'Kitchen' };

// A sequential procedure whose first step is done; step s2 is assigned to Ada, the lane of d1 to a team.
function assignedProcedureTask(): TaskInstance {
  // Progress is filed under the procedure's id, `proc1`, which the expected rows below also carry
  // as their `parentId`.
  const task = procedureTask([step('s1'), step('s2'), decision('d1', [['yes', 'e1']]), ending('e1', { title: '' })], {
    progress: { proc1: stepsDone(['s1']) },
  });
  // The lanes map an item's id to a lane id. The `!` holds because the builder was given steps
  // here; the case built from `procedureTask(null)` has no version to write to.
  task.assigned_version_content!.lanes = { d1: 'lane-a', s2: 'lane-b' };
  // Covers both ways to an assignee: `d1` reaches Kitchen through `lane-a`, while `s2` names Ada
  // directly by step id. No assignment mentions `lane-b`, so the lane of `s2` adds nobody.
  task.assignments = [
    { lane: { hashid: 'lane-a' }, team: KITCHEN },
    { step_id: 's2', user: ADA },
  ];
  return task;
}

describe('the completables of a task', () => {
  it('lists the steps of a procedure task with their progress, lanes and assignees', () => {
    const { completables } = getTaskCompletables(assignedProcedureTask());
    // Each completable is cut down to the fields under test, with every assignee flattened to text
    // such as `user:Ada`. In `canToggle` the sequence shows: the done `s1` can still be unticked,
    // `s2` is next, and `d1` and `e1` wait for it.
    expect(
      completables.map(({ id, type, n, parentId, lane, title, deleted, progress, assignees }) => ({
        id,
        type,
        n,
        parentId,
        lane,
        title,
        deleted,
        done: progress.isCompleted,
        canToggle: progress.canToggle,
        assignees: assignees.map((entity) => `${entity.content_type}:${entity.name}`),
      })),
    ).toEqual([
      {
        id: 's1',
        type: 'content',
        n: 1,
        parentId: 'proc1',
        lane: null,
        title: 'Step s1',
        deleted: false,
        done: true,
        canToggle: true,
        assignees: [],
      },
      {
        id: 's2',
        type: 'content',
        n: 2,
        parentId: 'proc1',
        lane: 'lane-b',
        title: 'Step s2',
        deleted: false,
        done: false,
        canToggle: true,
        assignees: ['user:Ada'],
      },
      {
        id: 'd1',
        type: 'decision',
        n: 3,
        parentId: 'proc1',
        lane: 'lane-a',
        title: 'Decision d1',
        deleted: false,
        done: false,
        canToggle: false,
        assignees: ['team:Kitchen'],
      },
      {
        id: 'e1',
        type: 'ending',
        n: 4,
        parentId: 'proc1',
        lane: null,
        title: '',
        deleted: false,
        done: false,
        canToggle: false,
        assignees: [],
      },
    ]);
  });

  it('lists the items of a process without parent, and the steps of one of its procedures under its hashid', () => {
    // Mixes the kinds a process can hold: a live procedure, a content item standing directly in
    // the process, and a deleted procedure.
    const task = processTask(
      [
        procedureItem('p1', [step('a1'), step('a2')]),
        { id: 'c1', n: 0, title: 'Read the notes' },
        procedureItem('p2', [step('b1')], { deleted: true, title: 'Old' }),
      ],
      { sequential: false },
    );
    // Without a hashid the steps `a1`, `a2` and `b1` stay out of the list. The deleted `p2` keeps
    // its place, but its stored title "Old" gives way to "Deleted Procedure".
    expect(
      getTaskCompletables(task).completables.map((item) => [
        item.id,
        item.type,
        item.parentId,
        item.deleted,
        item.title,
      ]),
    ).toEqual([
      ['p1', 'processprocedure', null, false, 'Procedure p1'],
      ['c1', 'content', null, false, 'Read the notes'],
      ['p2', 'processprocedure', null, true, 'Deleted Procedure'],
    ]);
    // The same record read with a hashid gives that procedure's steps, numbered from 1 and with
    // the procedure as parent.
    expect(getTaskCompletables(task, 'p1').completables.map((item) => [item.id, item.parentId, item.n])).toEqual([
      ['a1', 'p1', 1],
      ['a2', 'p1', 2],
    ]);
  });

  // Just the list is compared in these two cases, so they say nothing about `core`.
  it.each([
    ['a task without version', procedureTask(null), undefined],
    ['a procedure the process no longer holds', processTask([procedureItem('p1', [step('a1')])]), 'gone'],
  ])('gives none for %s', (_case, task, hashid) => {
    expect(getTaskCompletables(task, hashid).completables).toEqual([]);
  });

  it('gives none, without throwing, for a process task whose version is a procedure', () => {
    // Puts a process task's template on a record whose version remains a procedure's. Reading it
    // throws inside `getTaskCompletables`, which logs a warning and answers with a null core and
    // an empty list.
    const task: TaskInstance = { ...procedureTask([step('s1')]), template: { ...processTask([]).template } };
    expect(getTaskCompletables(task)).toEqual({ core: null, completables: [] });
  });

  it('is computed once per task record, again for a new record', () => {
    const task = assignedProcedureTask();
    const { result, rerender } = renderHook(
      ({ record }: { record: TaskInstance | null }) => useTaskCompletables(record),
      {
        initialProps: { record: task },
      },
    );
    // Kept to compare by identity: `toBe` passes only for the very same object, which proves the
    // memo was used and not merely that an equal list was built.
    const first = result.current;
    rerender({ record: task });
    expect(result.current).toBe(first);
    // The spread makes a new record object, and that new identity is what makes the memo compute
    // again. Index 1 below is `s2`, now done.
    rerender({ record: { ...task, progress: { proc1: stepsDone(['s1', 's2']) } } });
    expect(result.current).not.toBe(first);
    expect(result.current.completables[1].progress.isCompleted).toBe(true);
    // A null record skips the computation and gives the shared empty result.
    rerender({ record: null });
    expect(result.current.completables).toEqual([]);
  });
});

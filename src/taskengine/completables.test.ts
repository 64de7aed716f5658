/*
 * Checks how extractCompletableItems flattens the content of a task core into records: nothing
 * without a version, steps under their procedure's hashid, and process items without a parent.
 */
import { extractCompletableItems } from './completables';
import { getProcedureTaskCore, getTaskCore } from './cores';
import { decision, ending, procedureItem, procedureTask, processTask, step } from './testing';

describe('the completables of a task', () => {
  it('gives none for a task without version', () => {
    expect(extractCompletableItems(getTaskCore(procedureTask(null)))).toEqual([]);
  });

  it('gives the steps of a procedure task with its hashid as parent, "content" for a step without type', () => {
    const task = procedureTask([step('s1'), decision('d1', [['yes', 'e1']]), ending('e1')], { sequential: false });
    // Lanes are looked up by item id. With d1 alone in the map, the other two items get null.
    task.assigned_version_content!.lanes = { d1: 'lane-a' };
    // Keeps the plain fields, leaving item, progress and assignees out of the comparison.
    expect(
      extractCompletableItems(getTaskCore(task)).map(({ type, id, n, parentId, lane, deleted, title }) => ({
        type,
        id,
        n,
        parentId,
        lane,
        deleted,
        title,
      })),
    ).toEqual([
      { type: 'content', id: 's1', n: 1, parentId: 'proc1', lane: null, deleted: false, title: 'Step s1' },
      { type: 'decision', id: 'd1', n: 2, parentId: 'proc1', lane: 'lane-a', deleted: false, title: 'Decision d1' },
      { type: 'ending', id: 'e1', n: 3, parentId: 'proc1', lane: null, deleted: false, title: 'Ending e1' },
    ]);
  });

  it('gives the items of a process without parent, a deleted procedure under its fixed title', () => {
    const task = processTask(
      [procedureItem('p1', [step('a1')]), procedureItem('p2', [step('b1')], { deleted: true, title: 'Old' })],
      { sequential: false },
    );
    // A process core lists its own items and does not descend into them, so a1 and b1 are absent
    // here.
    const items = extractCompletableItems(getTaskCore(task));
    expect(items.map(({ type, id, parentId, deleted, title }) => [type, id, parentId, deleted, title])).toEqual([
      ['processprocedure', 'p1', null, false, 'Procedure p1'],
      ['processprocedure', 'p2', null, true, 'Deleted Procedure'],
    ]);
    expect(items[0].progress).toMatchObject({ isCompleted: false });
    // Through the core of p1, its steps become the items and the procedure becomes their parent.
    expect(extractCompletableItems(getProcedureTaskCore(task, 'p1')).map((c) => [c.id, c.parentId])).toEqual([
      ['a1', 'p1'],
    ]);
  });
});

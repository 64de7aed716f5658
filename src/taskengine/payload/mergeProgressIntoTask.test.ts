/*
 * Checks the merge of a progress update into a task, for procedures and for processes that hold
 * procedures and decisions. Tasks are built with the testing helpers, merged, and compared through
 * the progress of the result. The first cases fix how steps are rebuilt from the version's
 * content, the later ones what happens with deleted, unknown, null or partly empty content.
 */
import type { ContentStep, TaskInstance, TaskProgressEntry } from '../task/records';
import { itemDone, procedureItem, procedureTask, processTask, step, stepDone } from '../testing';
import { mergeProgressIntoTask } from './mergeProgressIntoTask';
import type { ProgressUpdate } from './types';

const AT = '2024-03-02T10:00:00Z';
const ana = { id: 7, name: 'Ana' };

describe('mergeProgressIntoTask (core)', () => {
  // A function, so that each test builds its own task. Step "gone" is stored but absent from the
  // content, while s1 and s3 are in the content without being stored.
  const procedure = () =>
    procedureTask([step('s1'), step('s2'), step('s3')], {
      progress: {
        proc1: {
          completed: null,
          steps: [stepDone('s2', { completed_by: ana, fields: { f: { value: 'kept' } } }), stepDone('gone')],
        },
      },
    });

  it('leaves the stored steps alone when the update has no step changes', () => {
    const task = procedure();
    const merged = mergeProgressIntoTask({ proc1: { set_completed: AT, steps: [] } }, task);
    // Identity, not equality: an empty list skips the rebuild, which would have added s1 and s3
    // and dropped "gone".
    expect(merged.progress.proc1.steps).toBe(task.progress.proc1.steps);
    expect(merged.progress.proc1.completed).toBe(AT);
  });

  it('rebuilds the steps in content order, drops steps the version lost, and keeps who completed', () => {
    const task = procedure();
    // Taken before the merge, since the result shares nested objects with the task and a write
    // into them would show here.
    const before = JSON.stringify(task);
    const merged = mergeProgressIntoTask(
      {
        proc1: {
          steps: [
            { id: 's2', set_completed: false },
            { id: 's3', set_completed: AT, set_choice: 'c' },
          ],
        },
      },
      task,
    );
    // s1 has neither a stored entry nor a change, so it gets just its number and id. For s2, false
    // becomes null in completed, while completed_by and fields come through from the stored entry.
    expect(merged.progress.proc1.steps).toEqual([
      { step: 1, id: 's1' },
      { step: 2, id: 's2', completed: null, completed_by: ana, set_choice: null, fields: { f: { value: 'kept' } } },
      { step: 3, id: 's3', completed: AT, set_choice: 'c' },
    ]);
    expect(JSON.stringify(task)).toBe(before);
  });

  it('matches stored steps without an id by their position', () => {
    // Stored entries without an id are keyed "0" and "1", counting from zero, while the content is
    // keyed "s1" and "s2". The date on s1 in the result therefore comes from the update.
    const task = procedureTask([step('s1'), step('s2')], {
      progress: { proc1: { steps: [{ completed: null }, { completed: AT }] } },
    });
    const merged = mergeProgressIntoTask({ proc1: { steps: [{ id: 's1', set_completed: AT }] } }, task);
    // The second stored entry was keyed "1", which names no step id: dropped.
    expect(merged.progress.proc1.steps).toEqual([
      { step: 1, id: 's1', completed: AT },
      { step: 2, id: 's2' },
    ]);
  });

  it.each<[string, ProgressUpdate]>([
    ['a whole procedure', { p1: { set_completed: AT, steps: [] } }],
    [
      'a step of a procedure',
      {
        p1: {
          steps: [
            { id: 'a', set_completed: AT },
            { id: 'b', set_completed: false },
          ],
        },
      },
    ],
    ['a decision', { d1: { set_completed: AT, set_choice: 'yes' } }],
    ['a choice cleared', { d1: { set_completed: false, set_choice: null } }],
  ])('merging %s twice gives what merging it once gives', (_name, update) => {
    const task = processTask(
      [procedureItem('p1', [step('a'), step('b')]), step('d1', { type: 'decision', choices: [] })],
      {
        progress: { p1: { completed: null, steps: [stepDone('b')] }, d1: itemDone({ set_choice: 'no' }) },
      },
    );
    const once = mergeProgressIntoTask(update, task);
    // The second merge starts from the first one's result. Updates carry final values, not
    // toggles, so b goes from done to null and then stays null.
    expect(mergeProgressIntoTask(update, once)).toEqual(once);
  });

  it('gives a deleted procedure of a process no steps', () => {
    const task = processTask([procedureItem('p1', [step('a')], { deleted: true })], {
      progress: { p1: { steps: [stepDone('a')] } },
    });
    // A deleted procedure reads as an empty list instead of failing, so both the stored step and
    // the change to it drop out.
    expect(mergeProgressIntoTask({ p1: { steps: [{ id: 'a', set_completed: AT }] } }, task).progress.p1.steps).toEqual(
      [],
    );
  });

  it('fails on step changes for a key the process does not hold, and simply adds it otherwise', () => {
    const task = processTask([procedureItem('p1', [step('a')])]);
    // The content is looked up only when there are step changes; "nope" matches no procedure
    // there, so the lookup throws.
    expect(() => mergeProgressIntoTask({ nope: { steps: [{ id: 'a', set_completed: AT }] } }, task)).toThrow(
      'Couldnt read nope steps',
    );
    expect(mergeProgressIntoTask({ nope: { set_completed: AT } }, task).progress.nope).toEqual({ completed: AT });
  });

  it('fails on step changes of a task without a version', () => {
    // Without a version neither content type matches, and the lookup ends in the same error.
    expect(() => mergeProgressIntoTask({ proc1: { steps: [{ id: 'a' }] } }, procedureTask(null))).toThrow(
      'Couldnt read proc1 steps',
    );
  });

  describe('content and progress that the service sends as null or with holes', () => {
    const tick: ProgressUpdate = { p1: { steps: [{ id: 'a', set_completed: AT }] } };
    // Copies the task with its content swapped; the cast lets in null and holes that the types
    // forbid.
    const withContent = (task: TaskInstance, content: unknown) =>
      ({
        ...task,
        assigned_version_content: { ...task.assigned_version_content, content },
      }) as unknown as TaskInstance;

    it.each([
      ['process content with holes', withContent(processTask([]), [null, procedureItem('p1', [step('a')])])],
      [
        'procedure steps with holes',
        processTask([{ ...procedureItem('p1', []), content: [null, step('a')] as ContentStep[] }]),
      ],
      [
        'stored steps with holes',
        processTask([procedureItem('p1', [step('a')])], {
          progress: { p1: { steps: [null, stepDone('a')] } as unknown as TaskProgressEntry },
        }),
      ],
    ])('reads %s as what they hold', (_name, task) => {
      const steps = mergeProgressIntoTask(tick, task).progress.p1.steps;
      // One entry is expected, so a hole must not turn into a step of its own.
      expect(steps).toEqual([expect.objectContaining({ id: 'a', completed: AT })]);
    });

    it.each([
      ['process content of null', withContent(processTask([]), null), 'Couldnt read p1 steps'],
      ['procedure content of null', withContent(procedureTask([], { hashid: 'p1' }), null), null],
    ])('reads %s as empty', (_name, task, failure) => {
      // With null content a process has no item p1 to find, so it throws. A procedure's content is
      // itself the step list, so null gives an empty one.
      if (failure) expect(() => mergeProgressIntoTask(tick, task)).toThrow(failure);
      else expect(mergeProgressIntoTask(tick, task).progress.p1.steps).toEqual([]);
    });
  });
});

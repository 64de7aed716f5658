/*
 * Checks the cores that answer for a task's progress: which class is chosen, titles and
 * completion, percents, and the payloads that predict the outcome of an update. The tests build a
 * task with the fixture helpers, get a core for it and read state, percentComplete or payload. A
 * what-if merges an update and returns the resulting percent and completeable flag while the core
 * stays as it was, so several tests keep references to state and progress and compare them by
 * identity afterwards.
 */
import type { ProcedureTaskPayload, ProcessTaskPayload } from '../payload';
import * as search from '../progress/fartherEndingPath';
import { randomJumps, seededRandom } from '../progress/testing/randomJumps';
import type { ProcessVersionContent, TaskInstance, TaskProgressEntry } from '../task/records';
import {
  decision,
  ending,
  itemDone,
  procedureItem,
  procedureTask,
  processTask,
  sequentialProcedureItem,
  step,
  stepDone,
  steps,
  stepsDone,
} from '../testing';
import {
  getProcedureTaskCore,
  getProcessTaskCore,
  getTaskCore,
  ProcedureTaskCoreWithNoVersion,
  ProcedureTaskCoreWithVersion,
  ProcessTaskCoreWithNoVersion,
  ProcessTaskCoreWithVersion,
  type TaskCoreWithVersion,
} from './taskCores';

/**
 * Hides the global URL class within this module. The fixture tasks carry the same url, and the
 * error messages quote it.
 */
const URL = 'https://service.test/api/v1/taskinstances/501/';
const ana = { id: 7, name: 'Ana' };

/**
 * Copies both the task and its version, leaving the records passed in unchanged. It expects a task
 * that has a version: spreading null would leave a version made of the patch alone. The cast lets
 * procedure tasks take a patch such as lanes too.
 */
function withVersion(task: TaskInstance, patch: Partial<ProcessVersionContent>): TaskInstance {
  return {
    ...task,
    assigned_version_content: { ...task.assigned_version_content!, ...patch } as ProcessVersionContent,
  };
}

describe('choosing a core', () => {
  it.each([
    ['procedure with a version', () => procedureTask([step('a')]), ProcedureTaskCoreWithVersion],
    ['procedure without a version', () => procedureTask(null), ProcedureTaskCoreWithNoVersion],
    ['process with a version', () => processTask([step('a')]), ProcessTaskCoreWithVersion],
    ['process without a version', () => processTask(null), ProcessTaskCoreWithNoVersion],
  ])('%s', (_name, task, kind) => {
    expect(getTaskCore(task())).toBeInstanceOf(kind);
  });

  // Each row pairs a template with a version that does not fit it. The template's assigned object
  // decides the kind of core, and the version then fails the check: the first row looks for proc1
  // among the process items and finds just "other", the last looks for xyz in a version whose
  // hashid is proc1.
  it.each([
    [
      'a procedure task on a process version without its procedure',
      () => ({ ...processTask([procedureItem('other', [])]), template: procedureTask([]).template }),
      'getProcedureVersionFromTaskInstance: Invalid procedureHashid: proc1',
    ],
    [
      'a process task on a procedure version',
      () => ({ ...procedureTask([]), template: processTask([]).template }),
      `ProcessTaskCore initialized with procedure-assigned task: ${URL}`,
    ],
    [
      'a procedure task on a procedure version of another hashid',
      () =>
        procedureTask([], {
          extra: {
            template: {
              ...procedureTask([]).template,
              assigned_object: { content_type: 'procedure', id: 1, hashid: 'xyz' },
            },
          },
        }),
      'getProcedureVersionFromTaskInstance: Invalid procedureHashid: xyz',
    ],
  ])('fails for %s', (_name, task, message) => {
    expect(() => getTaskCore(task())).toThrow(message);
  });

  // Content can be something other than a list, or a list with entries that are not records. Both
  // must be passed over before an id or a type is read from them.
  it.each([
    ['null', null],
    ['a record', { steps: [] }],
    ['a list with holes', [null, 'text']],
  ])('reads version content that is %s as holding no items, without failing', (_name, content) => {
    for (const task of [processTask([]), procedureTask([])]) {
      const broken = {
        ...task,
        assigned_version_content: { ...task.assigned_version_content, content },
      } as unknown as TaskInstance;
      const core = getTaskCore(broken) as TaskCoreWithVersion;
      // Reading the path makes the core work through the broken content, which building it alone
      // might not do.
      expect(core.state.progressInfo.completedPath).toEqual([]);
    }
  });

  it('fails for a deleted procedure of a process, and for a procedure of a procedure task asked of a process', () => {
    const task = processTask([procedureItem('p1', [], { deleted: true })]);
    expect(() => getProcedureTaskCore(task, 'p1')).toThrow(
      'getProcedureVersionFromTaskInstance: Procedure deleted: p1',
    );
    // A process task names no single procedure, so leaving out the hashid is an error and not a
    // choice of the first item.
    expect(() => getProcedureTaskCore(task)).toThrow(`Cannot identify procedure hashid of task ${URL}`);
    expect(() => getProcessTaskCore(procedureTask([]))).toThrow(
      'ProcessTaskCore initialized with procedure-assigned task: ',
    );
  });

  it("refuses a procedure core whose hashid is not the task's procedure", () => {
    const core = new ProcedureTaskCoreWithNoVersion(procedureTask(null), 'other');
    // The constructor accepts the wrong hashid; the mismatch surfaces when the core is asked
    // whether it is the task's own procedure.
    expect(() => core.isProcedureTask()).toThrow('ProcedureTaskCore initialize with invalid procedureHashid other');
  });
});

describe('titles and completion', () => {
  // A null description adds no title, while an empty one is kept as the first. Without a version
  // the second title is "Weekly check" in place of the title of the procedure or process.
  it.each([
    ['procedure, description null', () => getTaskCore(procedureTask([])), ['Opening procedure']],
    [
      'procedure, description ""',
      () => getTaskCore(procedureTask([], { extra: { description: '' } })),
      ['', 'Opening procedure'],
    ],
    [
      'procedure without a version',
      () => getTaskCore(procedureTask(null, { extra: { description: 'Do it' } })),
      ['Do it', 'Weekly check'],
    ],
    [
      'process',
      () => getTaskCore(processTask([], { extra: { description: 'Tonight' } })),
      ['Tonight', 'Store process'],
    ],
    ['process without a version', () => getTaskCore(processTask(null)), ['Weekly check']],
    [
      'procedure of a process',
      () => getProcedureTaskCore(processTask([procedureItem('p1', [])]), 'p1'),
      ['Procedure p1'],
    ],
  ])('%s', (_name, core, titles) => {
    expect(core().titles).toEqual(titles);
  });

  it('procedure of a process without a version has two empty titles', () => {
    const core = new ProcedureTaskCoreWithNoVersion(processTask(null), 'p1');
    expect(core.titles).toEqual(['', '']);
    // Null is a third answer beside true and false: without the version it is not known whether
    // this procedure is done.
    expect(core.isCompleted).toBeNull();
  });

  // A whole task is completed by its own completed field, with or without a version. A procedure
  // inside a process goes by its progress entry instead, and ticking all of its steps is not
  // enough: with step a done but the entry open, it still counts as open.
  it.each([
    [
      'procedure task',
      () => getTaskCore(procedureTask([], { extra: { completed: '2024-03-01T10:00:00Z', completed_by: ana } })),
      true,
      ana,
    ],
    ['open procedure task', () => getTaskCore(procedureTask([])), false, null],
    [
      'process task',
      () => getTaskCore(processTask(null, { extra: { completed: '2024-03-01T10:00:00Z', completed_by: ana } })),
      true,
      ana,
    ],
    [
      'procedure of a process, from its progress entry',
      () =>
        getProcedureTaskCore(
          processTask([procedureItem('p1', [])], { progress: { p1: itemDone({ completed_by: ana }) } }),
          'p1',
        ),
      true,
      ana,
    ],
    [
      'procedure of a process, open until its own entry is completed',
      () =>
        getProcedureTaskCore(
          processTask([procedureItem('p1', [step('a')])], { progress: { p1: stepsDone(['a']) } }),
          'p1',
        ),
      false,
      null,
    ],
    [
      'completed procedure task without its version',
      () => getTaskCore(procedureTask(null, { extra: { completed: '2024-03-01T10:00:00Z', completed_by: ana } })),
      true,
      ana,
    ],
  ])('%s', (_name, core, completed, by) => {
    expect(core().isCompleted).toBe(completed);
    expect(core().completedBy).toEqual(by);
  });
});

describe('process percent', () => {
  // P1 of 4 steps, P2 of 6, then an ending; everything sequential.
  const p1 = steps('a', 4);
  // With the 4 steps of P1 this makes 10, and the ending E adds none, so each step done is worth
  // 10 percent.
  const p2 = steps('b', 6);
  const process = (progress = {}) =>
    processTask([sequentialProcedureItem('P1', p1), sequentialProcedureItem('P2', p2), ending('E')], { progress });
  const core = (progress = {}) => getProcessTaskCore(process(progress)) as ProcessTaskCoreWithVersion;

  // Percent and active node move separately. Ticking the four steps of P1 gives 4 of 10, or 40,
  // but P1 stays active until its own entry is completed; marking it done then leaves the percent
  // at 40 and moves the active node to P2.
  it.each([
    ['nothing done', {}, 0, 'P1'],
    ["P1's steps done, P1 not marked done", { P1: stepsDone(['a1', 'a2', 'a3', 'a4']) }, 40, 'P1'],
    ['P1 marked done', { P1: { ...stepsDone(['a1', 'a2', 'a3', 'a4']), completed: '2024-03-01T09:00:00Z' } }, 40, 'P2'],
    // Once the item is done, all of its steps count as done.
    ['P1 marked done with nothing of it ticked', { P1: itemDone() }, 40, 'P2'],
    ['both done', { P1: itemDone(), P2: itemDone() }, 100, 'E'],
  ])('%s', (_name, progress, percent, active) => {
    const c = core(progress);
    expect(c.percentComplete).toBe(percent);
    expect([...c.state.progressInfo.activeNodes]).toEqual([active]);
  });

  it('counts the ending that an active procedure reached as one step to do', () => {
    const task = processTask([sequentialProcedureItem('P1', [step('a'), ending('x')]), ending('E')], {
      progress: { P1: stepsDone(['a']) },
    });
    const c = getProcessTaskCore(task) as ProcessTaskCoreWithVersion;
    // Step a is done and the reached ending x is still to do, so the percent is 1 of 2. The
    // process's own ending E is not counted.
    expect(c.getCompletedAndPendingSteps(['P1'], false)).toEqual({ completed: 1, pending: 1 });
    expect(c.percentComplete).toBe(50);
  });

  it('counts a procedure without steps as one item and skips deleted procedures', () => {
    const task = processTask([
      procedureItem('P0', []),
      procedureItem('PX', [step('z')], { deleted: true }),
      step('c'),
      ending('E'),
    ]);
    const c = getProcessTaskCore(task) as ProcessTaskCoreWithVersion;
    // P0 counts as one although it is empty, c as one, and the deleted PX and the ending E as
    // none, which leaves 2 pending.
    expect(c.getCompletedAndPendingSteps(['P0', 'PX', 'c', 'E'], false)).toEqual({ completed: 0, pending: 2 });
    expect(c.percentComplete).toBe(0);
  });

  it('counts a free-order procedure by its nodes not done, endings included', () => {
    const task = processTask([procedureItem('P1', [step('a'), step('b'), ending('x')]), ending('E')], {
      progress: { P1: stepsDone(['a']) },
    });
    const c = getProcessTaskCore(task) as ProcessTaskCoreWithVersion;
    // Here b and x are pending: in free order the ending counts even though b is still open.
    expect(c.getCompletedAndPendingSteps(['P1'], false)).toEqual({ completed: 1, pending: 2 });
  });

  it('is null without an active node, stays so on every read, and leaves the progress info alone', () => {
    // c1 and c2 lead to each other and both are done, so the route goes round without reaching an
    // open node or an ending.
    const task = processTask([step('c1', { next: 'c2' }), step('c2', { next: 'c1' })], {
      progress: { c1: itemDone(), c2: itemDone() },
    });
    const c = getProcessTaskCore(task) as ProcessTaskCoreWithVersion;
    const info = c.state.progressInfo;
    // The two node collections are copied as well, because a plain spread would share them with
    // the core and hide a change made in place.
    const snapshot = { ...info, activeNodes: [...info.activeNodes], nodesAhead: [...info.nodesAhead] };
    expect(c.percentComplete).toBeNull();
    expect(c.percentComplete).toBeNull();
    expect(c.state.progressInfo).toBe(info);
    expect({ ...info, activeNodes: [...info.activeNodes], nodesAhead: [...info.nodesAhead] }).toEqual(snapshot);
  });

  it('asks each procedure once, and a tick asks again only about the procedure it changes', () => {
    const task = processTask(
      ['P1', 'P2', 'P3', 'P4', 'P5'].map((id) => sequentialProcedureItem(id, steps(`${id}s`, 3))),
      { progress: { P1: stepsDone(['P1s1']) } },
    );
    // The spy wraps the real search and counts its calls, so the percents below are still computed
    // in full.
    const searches = jest.spyOn(search, 'getFartherEndingPath');
    try {
      const c = getProcessTaskCore(task) as ProcessTaskCoreWithVersion;
      // One of 5 times 3 steps is done, about 6.67 percent.
      expect(c.percentComplete).toBeCloseTo(100 / 15);
      // The process's own route, then one per procedure.
      expect(searches).toHaveBeenCalledTimes(6);
      // Clears the count but keeps the spy, so the later figure covers the repeated read and the
      // tick alone.
      searches.mockClear();
      expect(c.percentComplete).toBeCloseTo(100 / 15);
      const body = getProcedureTaskCore(task, 'P1').payload as ProcedureTaskPayload;
      // Two of 15 steps make 13.33, sent as the whole number 13. The other four procedures keep
      // their earlier answers, as the tick leaves their progress alone.
      expect(body.toSetStepCompleted('P1s2', true).progress_percent).toBe(13);
      // The merged process's route and the changed procedure.
      expect(searches).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that the spy does not reach into later tests.
      searches.mockRestore();
    }
  });

  it('stays quick for a process of 100 procedures whose steps jump anywhere', () => {
    // A fixed seed gives the same jumps on each run, so a failure can be repeated.
    const random = seededRandom(7);
    const progress: Record<string, TaskProgressEntry> = {};
    const items = Array.from({ length: 100 }, (_, p) => {
      // The first 50 procedures are marked done without any ticked step, which counts all of their
      // steps as done.
      if (p < 50) progress[`P${p}`] = itemDone({ steps: [] });
      return sequentialProcedureItem(`P${p}`, randomJumps(random, 50, `p${p}`));
    });
    const task = processTask([...items, ending('end')], { progress });
    // Started after the fixtures are built, so the limit of one second covers the work of the core
    // alone.
    const started = Date.now();
    const c = getProcessTaskCore(task) as ProcessTaskCoreWithVersion;
    const percent = c.percentComplete;
    expect(c.state.contentWithProgress).toHaveLength(101);
    expect(Date.now() - started).toBeLessThan(1000);
    // Every procedure has a way out, so the percent is known: about half, as half are done.
    expect(percent).toBeGreaterThan(40);
    // The range is wide because random jumps give the procedures routes of different lengths, so
    // half of the procedures is not exactly half of the steps.
    expect(percent).toBeLessThan(60);
  });

  it('computes a null percent once', () => {
    const task = processTask([step('c1', { next: 'c2' }), step('c2', { next: 'c1' })], {
      progress: { c1: itemDone(), c2: itemDone() },
    });
    const c = getProcessTaskCore(task) as ProcessTaskCoreWithVersion;
    const compute = jest.spyOn(c, 'calculatePercentComplete');
    expect([c.percentComplete, c.percentComplete]).toEqual([null, null]);
    // Null is a valid result and must be remembered like a number. A check that takes null for
    // "not computed yet" would compute twice here.
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it('keeps a computed percent and the farthest-ending path unchanged', () => {
    const c = core();
    // Copied before the percent is first read, so that a computation which consumed the path in
    // place would show below.
    const path = [...(c.state.progressInfo.farthestEndingPath ?? [])];
    expect(c.percentComplete).toBe(c.percentComplete);
    expect(c.state.progressInfo.farthestEndingPath).toEqual(path);
  });
});

describe('what-if', () => {
  const p1 = steps('a', 4);
  const p2 = steps('b', 6);
  const process = () =>
    processTask([sequentialProcedureItem('P1', p1), sequentialProcedureItem('P2', p2), ending('E')], {
      progress: { P1: stepsDone(['a1', 'a2', 'a3']) },
    });

  it('of a process core answers for the merged progress and leaves the core as it was', () => {
    const c = getProcessTaskCore(process()) as ProcessTaskCoreWithVersion;
    const state = c.state;
    const progress = c.progress;
    const percent = c.percentComplete;
    // Three of the 10 steps are done.
    expect(percent).toBe(30);
    // Completing P1 as a whole brings in its fourth step, so the percent becomes 40. P2 is still
    // open, which keeps the task from being completeable.
    expect(c.calculateProgressUpdated({ P1: { set_completed: '2024-03-01T10:00:00Z', steps: [] } })).toEqual({
      progress_percent: 40,
      is_completeable: false,
    });
    // P2 done off the route (P1 still open) changes nothing.
    expect(c.payload.toSetProcedureCompleted('P2', true)).toMatchObject({
      progress_percent: 30,
      is_completeable: false,
    });
    // With both procedures done the route has reached E, and both the percent and the flag follow.
    expect(
      c.calculateProgressUpdated({ P1: { set_completed: 'x', steps: [] }, P2: { set_completed: 'x', steps: [] } }),
    ).toEqual({ progress_percent: 100, is_completeable: true });
    // Compared by identity: a core that swapped its state for the merged one and rebuilt it
    // afterwards would fail here even with equal contents.
    expect(c.state).toBe(state);
    expect(c.progress).toBe(progress);
    expect(c.percentComplete).toBe(percent);
  });

  it('leaves the core as it was when the merge fails', () => {
    const c = getProcessTaskCore(process()) as ProcessTaskCoreWithVersion;
    const state = c.state;
    const progress = c.progress;
    const percent = c.percentComplete;
    // The process has no item "nope", so the merge throws. The core must keep its state, progress
    // and percent on that way out as well.
    expect(() => c.calculateProgressUpdated({ nope: { steps: [{ id: 'x', set_completed: false }] } })).toThrow(
      'Couldnt read nope steps',
    );
    expect(c.state).toBe(state);
    expect(c.progress).toBe(progress);
    expect(c.percentComplete).toBe(percent);
  });

  it("of a step inside a process gives the whole process's percent", () => {
    const c = getProcedureTaskCore(process(), 'P1') as ProcedureTaskCoreWithVersion;
    const state = c.state;
    // The body speaks for the whole task, 4 of 10 steps, whereas the core's own percent below
    // covers P1 alone, 3 of 4 steps.
    expect(c.payload.toSetStepCompleted('a4', true)).toMatchObject({ progress_percent: 40, is_completeable: false });
    expect(c.state).toBe(state);
    expect(c.percentComplete).toBe(75);
  });

  it('of a procedure task gives its own percent, rounded halves up, and the flag', () => {
    const task = procedureTask(steps('s', 3), { progress: { proc1: stepsDone(['s1']) } });
    const c = getTaskCore(task) as ProcedureTaskCoreWithVersion;
    const progress = c.progress;
    // Two of 3 steps make 66.67, rounded to 67 for the body. The core's own percent stays
    // unrounded, as the last expectation shows.
    expect(c.payload.toSetStepCompleted('s2', true)).toMatchObject({ progress_percent: 67, is_completeable: false });
    expect(c.payload.toSetStepCompleted('s1', false)).toMatchObject({ progress_percent: 0 });
    expect(
      c.calculateProgressUpdated({
        proc1: {
          steps: [
            { id: 's2', set_completed: 'x' },
            { id: 's3', set_completed: 'x' },
          ],
        },
      }),
    ).toEqual({
      progress_percent: 100,
      is_completeable: true,
    });
    expect(c.progress).toBe(progress);
    expect(c.percentComplete).toBeCloseTo(100 / 3);
  });

  it.each([
    ['process', () => getTaskCore(processTask(null))],
    ['procedure', () => getTaskCore(procedureTask(null))],
  ])('of a %s core without a version is unknown and completeable', (_name, core) => {
    // There is no content to check the id against, so even "x" is accepted. The percent is null,
    // and the unknown progress does not hold back completion.
    expect(core().payload.toUpdateProcedure('x', { set_completed: false })).toMatchObject({
      progress_percent: null,
      is_completeable: true,
    });
  });

  it('handles a decision of a free-order process', () => {
    // Setting steps_blocked_at to null puts the process in free order, where c can stay open and
    // the task is still completeable.
    const task = withVersion(
      processTask([step('d', { type: 'decision', choices: [{ id: 'y', dest: 'c' }] }), step('c'), ending('E')]),
      { steps_blocked_at: null },
    );
    const c = getProcessTaskCore(task) as ProcessTaskCoreWithVersion;
    // d is done and c is not, which makes 1 of 2; the ending E does not count.
    expect(c.payload.toSetDecisionStepCompleted('d', 'y')).toMatchObject({
      progress_percent: 50,
      is_completeable: true,
    });
    expect(c.percentComplete).toBe(0);
  });
});

describe('what-if of updates that change only part of a step', () => {
  // D picks the way on: P leads straight to the ending E, Q goes by Q2.
  const branching = (entry: TaskProgressEntry) =>
    getTaskCore(
      procedureTask(
        [
          decision('D', [
            ['p', 'P'],
            ['q', 'Q'],
          ]),
          step('P', { next: 'E' }),
          step('Q'),
          step('Q2'),
          ending('E'),
        ],
        { progress: { proc1: entry } },
      ),
    ) as ProcedureTaskCoreWithVersion;
  // With D done and p picked, the route is D and P. The ending adds no step, so each row starts
  // from 1 of 2, or 50.
  const dDone = { completed: null, steps: [stepDone('D', { set_choice: 'p' })] };

  it.each([
    // Still done, now on to Q: D done of D, Q, Q2.
    ['a new choice keeps the done mark', { set_choice: 'q' }, 33],
    // Done without a valid pick: the decision is to do again.
    ['clearing the choice takes effect', { set_choice: null }, 0],
  ])('%s', (_name, change, percent) => {
    const c = branching(dDone);
    expect(c.percentComplete).toBe(50);
    // The change carries no set_completed, so the merge has to keep the stored mark. Picking q
    // makes the route D, Q and Q2, with 1 of 3 done.
    expect(c.calculateProgressUpdated({ proc1: { steps: [{ id: 'D', ...change }] } }).progress_percent).toBe(percent);
  });

  it('a field value keeps the done mark of its step', () => {
    const c = getTaskCore(
      procedureTask(steps('s', 3), { progress: { proc1: stepsDone(['s1']) } }),
    ) as TaskCoreWithVersion;
    const payload = c.payload as ProcedureTaskPayload;
    // One of 3 steps is still done; losing the mark of s1 along with the field value would give 0.
    expect(payload.toUpdateStepField('s1', 'f1', 'noted')).toMatchObject({ progress_percent: 33 });
  });

  // The pick "again" leads from D back to A, which is already done. That leaves a loop of done
  // items with no open one, so no percent can be given, for a procedure and a process alike.
  it.each([
    [
      'procedure',
      () =>
        (
          getTaskCore(
            procedureTask(
              [
                step('A'),
                decision('D', [
                  ['again', 'A'],
                  ['on', 'E'],
                ]),
                ending('E'),
              ],
              {
                progress: { proc1: stepsDone(['A']) },
              },
            ),
          ).payload as ProcedureTaskPayload
        ).toSetStepCompleted('D', true, 'again'),
    ],
    [
      'process',
      () =>
        (
          getTaskCore(
            processTask(
              [
                step('A'),
                decision('D', [
                  ['again', 'A'],
                  ['on', 'E'],
                ]),
                ending('E'),
              ],
              {
                progress: { A: itemDone() },
              },
            ),
          ).payload as ProcessTaskPayload
        ).toSetDecisionStepCompleted('D', 'again'),
    ],
  ])('sends an unknown percent of a %s as null, never as 0', (_name, body) => {
    expect(body()).toMatchObject({ progress_percent: null, is_completeable: true });
  });
});

describe('lanes and assignments through the core', () => {
  const user = { id: 1, name: 'Ana' };
  const team = { id: 2, name: 'Night shift' };
  // The first entry names step a directly. The second names lane L1 and reaches b through the
  // version's lanes map. In the process row that map sits on the process version, not on the
  // procedure item.
  const assignments = [
    { step_id: 'a', lane: null, user },
    { step_id: null, lane: { hashid: 'L1' }, team },
  ];

  it.each([
    [
      'a procedure task',
      () =>
        getTaskCore(
          withVersion(procedureTask([step('a'), step('b')], { extra: { assignments } }), { lanes: { b: 'L1' } }),
        ),
    ],
    [
      'a procedure of a process, by the lanes of the process',
      () =>
        getProcedureTaskCore(
          withVersion(processTask([procedureItem('P1', [step('a'), step('b')])], { extra: { assignments } }), {
            lanes: { b: 'L1' },
          }),
          'P1',
        ),
    ],
  ])('reach the content of %s', (_name, core) => {
    const c = core() as TaskCoreWithVersion;
    // The expected entity is the stored user or team plus a content_type that tells which of the
    // two it was.
    expect(c.state.contentWithProgress.map(([item, , assignees]) => [item.id, assignees])).toEqual([
      ['a', [{ ...user, content_type: 'user' }]],
      ['b', [{ ...team, content_type: 'team' }]],
    ]);
  });
});

describe('payload builders of the cores', () => {
  it("hands a procedure core's builder its content type, hashid and graph", () => {
    const c = getTaskCore(procedureTask([step('a')])) as ProcedureTaskCoreWithVersion;
    // Two reads give the same object, so the builder is made once per core.
    expect(c.payload).toBe(c.payload);
    expect(c.payload).toMatchObject({ contentType: 'procedure', procedureHashid: 'proc1', orderedIds: ['a'] });
    // The builder shares the node map of the state and does not copy it, so the two cannot drift
    // apart.
    expect(c.payload.nodeMap).toBe(c.state.nodeMap);
  });

  it('reads stored step progress through the state', () => {
    const c = getTaskCore(
      procedureTask([step('a'), step('b')], { progress: { proc1: { steps: [stepDone('a')] } } }),
    ) as ProcedureTaskCoreWithVersion;
    // The entry is written out by hand here, with no completed field of its own; the done mark of
    // step a is enough to put it on the path.
    expect(c.state.progressInfo.completedPath).toEqual(['a']);
    expect(c.percentComplete).toBe(50);
  });
});

import type { ContentStep, TaskAssignment, TaskProgressEntry } from '../task/records';
import { decision, ending, numbered, step, stepDone } from '../testing';
import { getTaskContentWithProgress } from './contentWithProgress';
import { convertProcedureToNodeMap } from './nodeMap';
import { extractProcedureTaskProgressInfo } from './progressInfo';
import { procedureProgressToProgressMap } from './progressMap';
import { TaskState } from './TaskState';

function stateOf(content: ContentStep[], entry?: TaskProgressEntry, sequential = true) {
  const calls = { nodeMap: 0, progressMap: 0, progressInfo: 0 };
  const state = new TaskState(
    sequential,
    () => (calls.nodeMap++, convertProcedureToNodeMap(numbered(content))),
    (nodeMap) => (calls.progressMap++, procedureProgressToProgressMap(entry, nodeMap)),
    (nodeMap, progressMap) => (
      calls.progressInfo++,
      extractProcedureTaskProgressInfo(nodeMap, progressMap, sequential)
    ),
    {},
    [],
  );
  return { state, calls };
}

describe('TaskState', () => {
  it('computes each piece once, on first read, and only what is read', () => {
    const { state, calls } = stateOf([step('A'), step('B')]);
    expect(calls).toEqual({ nodeMap: 0, progressMap: 0, progressInfo: 0 });
    expect(state.orderedIds).toEqual(['A', 'B']);
    expect(state.nodeMap.size).toBe(3);
    expect(calls).toEqual({ nodeMap: 1, progressMap: 0, progressInfo: 0 });
    const info = state.progressInfo;
    expect(state.progressInfo).toBe(info);
    expect(state.contentWithProgress).toBe(state.contentWithProgress);
    expect(state.contentWithProgress.map(([item, progress]) => [item.id, progress.isActive, progress.isAhead])).toEqual(
      [
        ['A', true, false],
        ['B', false, true],
      ],
    );
    expect(state.calculateContentWithProgress()).not.toBe(state.contentWithProgress);
    expect(calls).toEqual({ nodeMap: 1, progressMap: 1, progressInfo: 1 });
  });

  describe('getPrevAndNextSteps', () => {
    const content = [
      step('A'),
      decision('D', [
        ['b', 'B'],
        ['c', 'C'],
      ]),
      step('B', { next: 'J' }),
      step('C'),
      step('J'),
    ];

    it.each([
      ['the first item has no previous step', 'A', undefined, null, 'D'],
      ['the last content item has no next step', 'J', undefined, 'B', null],
      [
        'a join prefers the latest done candidate',
        'J',
        // The branch taken is the second candidate, so the first would be wrong.
        { steps: [stepDone('A'), stepDone('D', { set_choice: 'c' }), stepDone('C')] },
        'C',
        null,
      ],
      ['a join with no done candidate takes the first', 'J', { steps: [] }, 'B', null],
      ['a decision steps on to its first choice', 'D', undefined, 'A', 'B'],
    ])('%s', (_name, id, entry, prev, next) => {
      const [before, after] = stateOf(content, entry).state.getPrevAndNextSteps(id);
      expect(before?.body?.id ?? null).toBe(prev);
      expect(after?.body?.id ?? null).toBe(next);
    });

    it('never offers an id that names no item as the next step', () => {
      const { state } = stateOf([
        decision('D', [
          ['x', 'ghost'],
          ['e', 'E'],
        ]),
        ending('E'),
      ]);
      expect(state.getPrevAndNextSteps('D')[1]?.body?.id).toBe('E');
    });
  });
});

describe('getTaskContentWithProgress assignees', () => {
  const user = { id: 1, name: 'Ana' };
  const team = { id: 2, name: 'Night shift' };
  const role = { id: 3, name: 'Manager' };

  it('matches by step and by lane, once each, user before team before role', () => {
    const [nodeMap, ids] = convertProcedureToNodeMap(numbered([step('A'), step('B'), step('C')]));
    const progressMap = procedureProgressToProgressMap(undefined, nodeMap);
    const info = extractProcedureTaskProgressInfo(nodeMap, progressMap, true);
    const assignments: TaskAssignment[] = [
      { step_id: 'A', lane: null, user, team },
      { step_id: null, lane: { hashid: 'lane1' }, team },
      { step_id: 'B', lane: { hashid: 'lane1' }, role },
      { step_id: 'C', lane: null },
    ];
    const rows = getTaskContentWithProgress(ids, nodeMap, progressMap, info, { B: 'lane1' }, assignments);
    expect(rows.map(([item, , assignees]) => [item.id, assignees])).toEqual([
      ['A', [{ ...user, content_type: 'user' }]],
      [
        'B',
        [
          { ...team, content_type: 'team' },
          { ...role, content_type: 'role' },
        ],
      ],
      ['C', []],
    ]);
  });

  it('reads each assignment a bounded number of times however many steps there are', () => {
    const count = 300;
    const content = Array.from({ length: count }, (_, i) => step(`s${i}`));
    const [nodeMap, ids] = convertProcedureToNodeMap(numbered(content));
    const progressMap = procedureProgressToProgressMap(undefined, nodeMap);
    const info = extractProcedureTaskProgressInfo(nodeMap, progressMap, true);
    let reads = 0;
    const assignments = ids.map((id) => ({
      get step_id() {
        reads += 1;
        return id;
      },
      lane: null,
      user,
    }));
    const rows = getTaskContentWithProgress(ids, nodeMap, progressMap, info, {}, assignments);
    expect(rows[count - 1][2]).toEqual([{ ...user, content_type: 'user' }]);
    expect(reads).toBeLessThan(4 * count);
  });

  it.each([
    ['null', null],
    ['a list with holes', [null, { step_id: 'A', lane: null, user }]],
  ])('reads assignments that are %s as the assignments they hold', (_name, assignments) => {
    const [nodeMap, ids] = convertProcedureToNodeMap(numbered([step('A')]));
    const progressMap = procedureProgressToProgressMap(undefined, nodeMap);
    const info = extractProcedureTaskProgressInfo(nodeMap, progressMap, true);
    const rows = getTaskContentWithProgress(ids, nodeMap, progressMap, info, {}, assignments as TaskAssignment[]);
    expect(rows[0][2]).toEqual(assignments ? [{ ...user, content_type: 'user' }] : []);
  });
});

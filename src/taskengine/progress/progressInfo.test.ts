/*
 * Runs stored progress entries through the whole chain: content to node map, entry to progress
 * map, both to progress info, and all of them to per-item flags. Sequential tasks are checked for
 * the route walked so far and the longest way still to go, free-order tasks for what is done and
 * what is left, whatever the order. The last groups test the progress map, the percentage
 * arithmetic and the set helper on their own.
 */
import type { ContentStep, TaskProgressEntry } from '../task/records';
import { decision, ending, numbered, step, stepDone } from '../testing';
import { getTaskContentWithProgress } from './contentWithProgress';
import { convertProcedureToNodeMap } from './nodeMap';
import {
  calculatePercentComplete,
  extractProcedureTaskProgressInfo,
  roundPercent,
  subtractFromSet,
} from './progressInfo';
import { procedureProgressToProgressMap } from './progressMap';
import { ARTIFICIAL_ENDING_ID } from './types';

/**
 * The progress map is built against the node map, so the node map must come first. `sequential`
 * reaches only the info step; the flags pick it up through `info`. They are keyed by item id, so a
 * test can ask for one row by name.
 */
function compute(content: ContentStep[], entry: TaskProgressEntry | undefined, sequential: boolean) {
  const [nodeMap, orderedIds] = convertProcedureToNodeMap(numbered(content));
  const progressMap = procedureProgressToProgressMap(entry, nodeMap);
  const info = extractProcedureTaskProgressInfo(nodeMap, progressMap, sequential);
  const rows = getTaskContentWithProgress(orderedIds, nodeMap, progressMap, info, {}, []);
  const flags = Object.fromEntries(rows.map(([item, progress]) => [String(item.id), progress]));
  return { info, progressMap, flags };
}

const done = (...ids: string[]): TaskProgressEntry => ({ steps: ids.map((id) => stepDone(id)) });
const ABC = [step('A'), step('B'), step('C')];

describe('sequential progress info', () => {
  // Percentages follow done / (done + distance): with A and B done and C left, 2 / (2 + 1) gives
  // 200 / 3. The ending itself adds nothing to the distance, so a route standing on an ending has
  // distance 0. A route that leads back onto a done node has no active node and an infinite
  // distance, hence a null percentage, yet it still counts as completable.
  it.each([
    {
      name: 'empty procedure',
      content: [],
      entry: undefined,
      expected: {
        completedPath: [],
        active: [ARTIFICIAL_ENDING_ID],
        distance: 0,
        percent: 0,
        canBeCompleted: true,
        ahead: [],
      },
    },
    {
      name: 'A, B, C with nothing done',
      content: ABC,
      entry: undefined,
      expected: { completedPath: [], active: ['A'], distance: 3, percent: 0, canBeCompleted: false, ahead: ['B', 'C'] },
    },
    {
      name: 'A, B, C with A and B done',
      content: ABC,
      entry: done('A', 'B'),
      expected: {
        completedPath: ['A', 'B'],
        active: ['C'],
        distance: 1,
        percent: 200 / 3,
        canBeCompleted: false,
        ahead: [],
      },
    },
    {
      name: 'A, B, C all done',
      content: ABC,
      entry: done('A', 'B', 'C'),
      expected: {
        completedPath: ['A', 'B', 'C'],
        active: [ARTIFICIAL_ENDING_ID],
        distance: 0,
        percent: 100,
        canBeCompleted: true,
        ahead: [],
      },
    },
    {
      name: 'first item an ending',
      content: [ending('E'), step('A')],
      entry: undefined,
      expected: { completedPath: [], active: ['E'], distance: 0, percent: 0, canBeCompleted: true, ahead: [] },
    },
    {
      name: 'a chosen route back to a done node',
      content: [
        step('A'),
        decision('D', [
          ['again', 'A'],
          ['on', 'E'],
        ]),
        ending('E'),
      ],
      entry: { steps: [stepDone('A'), stepDone('D', { set_choice: 'again' })] },
      expected: {
        completedPath: ['A', 'D'],
        active: [],
        distance: Infinity,
        percent: null,
        canBeCompleted: true,
        ahead: [],
      },
    },
    {
      name: 'a next that names no item goes on at the following item',
      content: [step('A', { next: 'ghost' }), step('B')],
      entry: done('A'),
      expected: {
        completedPath: ['A'],
        active: ['B'],
        distance: 1,
        percent: 50,
        canBeCompleted: false,
        ahead: [],
      },
    },
    {
      name: 'a decision without choices, once done, leads to the ending',
      content: [step('A'), decision('D', []), step('B')],
      entry: { steps: [stepDone('A'), stepDone('D')] },
      expected: {
        completedPath: ['A', 'D'],
        active: [ARTIFICIAL_ENDING_ID],
        distance: 0,
        percent: 100,
        canBeCompleted: true,
        ahead: [],
      },
    },
    {
      name: 'a choice whose dest names no item, once picked, leads to the ending',
      content: [
        decision('D', [
          ['lost', 'ghost'],
          ['on', 'B'],
        ]),
        step('B'),
      ],
      entry: { steps: [stepDone('D', { set_choice: 'lost' })] },
      expected: {
        completedPath: ['D'],
        active: [ARTIFICIAL_ENDING_ID],
        distance: 0,
        percent: 100,
        canBeCompleted: true,
        ahead: [],
      },
    },
  ])('$name', ({ content, entry, expected }) => {
    const { info } = compute(content, entry, true);
    expect(info.isSequenced).toBe(true);
    expect(info.completedPath).toEqual(expected.completedPath);
    // Spreading the set compares insertion order as well as membership.
    expect([...info.activeNodes]).toEqual(expected.active);
    expect(info.farthestEndingDistance).toBe(expected.distance);
    // An exact comparison: the percentage is kept unrounded here, and rounding is left to
    // `roundPercent`.
    expect(info.percentComplete).toBe(expected.percent);
    expect(info.canBeCompleted).toBe(expected.canBeCompleted);
    // The artificial ending is reachable wherever content runs out without an authored ending. It
    // is no item, so it is filtered out and the table lists authored ids alone.
    expect([...info.nodesAhead].filter((id) => id !== ARTIFICIAL_ENDING_ID)).toEqual(expected.ahead);
  });

  it('shows 66.67% as 67', () => {
    expect(roundPercent(compute(ABC, done('A', 'B'), true).info.percentComplete as number)).toBe(67);
  });

  it('keeps a done step that is not on the route out of the completed path, with its record', () => {
    // B is stored as done, but the route from the start stops at A, which is not, so B is never
    // reached and counts as ahead.
    const { info, flags } = compute(ABC, done('B'), true);
    expect([...info.activeNodes]).toEqual(['A']);
    expect(flags.B).toMatchObject({ isCompleted: false, isAhead: true, canToggle: false, wasSkipped: false });
    expect(flags.B.completed).toMatchObject({ at: '2024-03-01T09:00:00Z' });
    expect(flags.A).toMatchObject({ isActive: true, canToggle: true });
  });

  it('goes on along the picked choice and marks the branch not taken as skipped', () => {
    const content = [
      decision('D', [
        ['p', 'P'],
        ['q', 'Q'],
      ]),
      step('P', { next: 'E' }),
      step('Q'),
      ending('E'),
    ];
    // Picking `p` leads to P, whose `next` jumps over Q straight to E. Q can no longer be reached
    // from the active node and becomes skipped, while E still can and is ahead.
    const { info, flags } = compute(content, { steps: [stepDone('D', { set_choice: 'p' })] }, true);
    expect(info.completedPath).toEqual(['D']);
    expect([...info.activeNodes]).toEqual(['P']);
    expect(info.farthestEndingPath).toEqual(['P', 'E']);
    expect(flags.Q).toMatchObject({ wasSkipped: true, isAhead: false, canToggle: false });
    expect(flags.E).toMatchObject({ isAhead: true, wasSkipped: false });
    expect(flags.D).toMatchObject({ isCompleted: true, canToggle: true });
  });

  it.each([
    ['a choice id that no choice has', 'nope'],
    ['no choice at all', null],
  ])('keeps a decision stored as done with %s as the active node', (_name, choice) => {
    const content = [decision('D', [['p', 'P']]), step('P')];
    // An unusable pick leaves `nextNode` null, so the route has nowhere to go on from D and stays
    // there, although the completion record itself survives.
    const { info, progressMap } = compute(content, { steps: [stepDone('D', { set_choice: choice })] }, true);
    expect([...info.activeNodes]).toEqual(['D']);
    expect(progressMap.get('D')?.completed).toMatchObject({ pickedChoice: null, nextNode: null });
  });

  it('refuses a pick whose destination is not among the children', () => {
    // Calls the steps one by one instead of using `compute`, because the map has to be altered
    // between building it and reading the progress.
    const [nodeMap] = convertProcedureToNodeMap(numbered([decision('D', [['p', 'P']]), step('P')]));
    // The stored content changed after the pick: the choice now leads elsewhere.
    nodeMap.get('D')!.children = ['X'];
    const progressMap = procedureProgressToProgressMap({ steps: [stepDone('D', { set_choice: 'p' })] }, nodeMap);
    expect(progressMap.get('D')?.completed?.pickedChoice).toBeNull();
    expect([...extractProcedureTaskProgressInfo(nodeMap, progressMap, true).activeNodes]).toEqual(['D']);
  });
});

describe('free-order progress info', () => {
  it('empty procedure: nothing active, 0%, can be completed', () => {
    // Unlike the sequential case, which makes the artificial ending active, free order has no
    // active node at all here.
    const { info } = compute([], undefined, false);
    expect(info).toMatchObject({
      completedPath: [],
      percentComplete: 0,
      canBeCompleted: true,
      farthestEndingDistance: 0,
      farthestEndingPath: [],
    });
    expect(info.activeNodes.size).toBe(0);
  });

  it('X done of X, Y and two endings: Y and the endings active, 50% (steps left, not endings), can be completed', () => {
    const { info, flags } = compute([step('X'), step('Y'), ending('E'), ending('F')], done('X'), false);
    expect([...info.activeNodes]).toEqual(['Y', 'E', 'F']);
    // One step done and one left gives 1 / 2. Counting the two endings as work would give 1 / 4,
    // or 25%.
    expect(info.percentComplete).toBe(50);
    expect(info.canBeCompleted).toBe(true);
    expect(info.nodesAhead.size).toBe(0);
    // X is flagged active in its row even though it is done and absent from `activeNodes`.
    expect(Object.values(flags).every((f) => f.isActive && !f.wasSkipped)).toBe(true);
  });

  it('orders completions by time, unreadable ones last and in stored order', () => {
    const entry = {
      steps: [
        stepDone('late', { completed: '2024-03-01T10:05:00Z' }),
        stepDone('bad1', { completed: 'yesterday' }),
        stepDone('early', { completed: '2024-03-01T09:30:00Z' }),
        stepDone('bad2', { completed: '' }),
        stepDone('offset', { completed: '2024-03-01T10:00:00.000001+01:00' }),
      ],
    };
    const content = ['late', 'bad1', 'early', 'bad2', 'offset'].map((id) => step(id));
    expect(compute(content, entry, false).info.completedPath).toEqual(['offset', 'early', 'late', 'bad1', 'bad2']);
  });
});

describe('procedure progress map', () => {
  it('reads keys from id, then step, then position, and ignores keys that are no node', () => {
    const content = [step('s1'), step('s2'), step('2'), step('7')];
    const { progressMap } = compute(
      content,
      {
        steps: [
          { id: 's1', completed: null, fields: { f: { value: 'x' } } },
          { id: null, step: 7, completed: '2024-03-01T09:00:00Z' },
          { completed: '2024-03-01T09:00:00Z' },
          { id: 'gone', completed: '2024-03-01T09:00:00Z' },
          { id: 'start', completed: '2024-03-01T09:00:00Z' },
          { id: 's1', completed: '2024-03-01T09:00:00Z', completed_by: { id: 4 } },
        ],
      },
      true,
    );
    // The third entry has neither id nor step, so its index 2 becomes the key. `start` is ignored
    // although the node map has it.
    expect([...progressMap.keys()]).toEqual(['s1', '7', '2']);
    // The later `s1` entry replaces the earlier one whole: field `f` is gone, not merged, while
    // the key keeps its first place in the map.
    expect(progressMap.get('s1')).toEqual({
      fields: {},
      completed: { at: '2024-03-01T09:00:00Z', by: { id: 4 }, pickedChoice: null, nextNode: null },
    });
  });
  it('skips holes in the stored list, keeping the positions of the entries after them', () => {
    // The type allows no holes, hence the cast. Were the list compacted first, the completion
    // would wrongly land on step 0.
    const entry = { steps: [null, { completed: '2024-03-01T09:00:00Z' }] } as unknown as TaskProgressEntry;
    const { progressMap } = compute([step('0'), step('1')], entry, true);
    expect([...progressMap.keys()]).toEqual(['1']);
  });
});

describe('calculatePercentComplete', () => {
  // Zero of zero is 0, not NaN, and an infinite side gives null, not 0. The last row guards the
  // order of operations: 29 / 200 * 100 comes out as 14.499999999999998 in floating point, which
  // would then round to 14.
  it.each([
    [0, 0, 0],
    [3, 0, 100],
    [1, 3, 25],
    [2, Infinity, null],
    [0, Infinity, null],
    [Infinity, 2, null],
    [29, 171, 14.5],
  ])('(%p, %p) gives %p', (doneCount, remaining, expected) => {
    expect(calculatePercentComplete(doneCount, remaining)).toBe(expected);
  });

  // Halves go up: 14.5 gives 15, where rounding half to even would give 14.
  it.each([
    [49.5, 50],
    [14.5, 15],
    [66.666, 67],
    [100, 100],
    [0.49, 0],
  ])('rounds %p to %p', (percent, expected) => {
    expect(roundPercent(percent)).toBe(expected);
  });
});

describe('subtractFromSet', () => {
  it('makes a new set without the members of the list', () => {
    const set = new Set(['a', 'b', 'c']);
    // `x` is not in the set and is simply ignored; the size check below shows that the input set
    // is left untouched.
    expect([...subtractFromSet(set, ['b', 'x'])]).toEqual(['a', 'c']);
    expect(set.size).toBe(3);
  });
});

/*
 * Tests the lazily computed progress of one procedure, its previous and next lookups, and the
 * matching of assignees to items. `stateOf` wires the real node-map, progress-map and
 * progress-info functions into a `TaskState` and counts their calls, so laziness can be checked
 * alongside results. The lookups are compared with `prevAndNextByScan`, a slower reading of the
 * same rules, over random content. Two further tests count property reads instead of measuring
 * time, so they catch quadratic work however fast the machine is.
 */
import * as fc from 'fast-check';

import type { ContentStep, StepProgressEntry, TaskAssignment, TaskProgressEntry } from '../task/records';
import { decision, ending, numbered, step, stepDone } from '../testing';
import { getTaskContentWithProgress } from './contentWithProgress';
import { convertProcedureToNodeMap } from './nodeMap';
import { extractProcedureTaskProgressInfo } from './progressInfo';
import { procedureProgressToProgressMap } from './progressMap';
import { TaskState } from './TaskState';
import { ARTIFICIAL_ENDING_ID, type NodeMap, START_NODE_ID } from './types';

// The previous and next step read straight from the rules, one pass over the map per
// question: what the kept lookups must answer.
function prevAndNextByScan(nodeMap: NodeMap, completedPath: string[], nodeId: string) {
  // An id such as 'ghost' can be listed as a child without being in the map, so children are tried
  // in order until a real one turns up.
  const nextId = nodeMap.get(nodeId)?.children.find((id) => id !== ARTIFICIAL_ENDING_ID && nodeMap.has(id));
  const next = nextId === undefined ? null : (nodeMap.get(nextId) ?? null);
  // Spreading the map keeps its insertion order, which decides the winner when no candidate is
  // done. The start node is left out, so the first item gets null as its previous step.
  const candidates = [...nodeMap].filter(([id, node]) => id !== START_NODE_ID && node.children.includes(nodeId));
  if (candidates.length <= 1) return [candidates[0]?.[1] ?? null, next];
  // Walking backwards makes the first hit the latest one, and settles a node that stands on the
  // path more than once by its last place.
  for (let i = completedPath.length - 1; i >= 0; i -= 1) {
    const latest = candidates.find(([id]) => id === completedPath[i]);
    if (latest) return [latest[1], next];
  }
  return [candidates[0][1], next];
}

/**
 * The comma expressions bump a counter and then return the real result, so the state behaves as it
 * would with plain functions. Leaving out `entry` gives a task without stored progress.
 */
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
    // Two steps give three nodes, as the map also holds the start node, while `orderedIds` lists
    // the items alone. Both come out of a single computation, hence the count of 1 below.
    expect(state.nodeMap.size).toBe(3);
    expect(calls).toEqual({ nodeMap: 1, progressMap: 0, progressInfo: 0 });
    const info = state.progressInfo;
    // Identity matters here: a recomputed object with equal contents would pass `toEqual` and hide
    // the second computation.
    expect(state.progressInfo).toBe(info);
    expect(state.contentWithProgress).toBe(state.contentWithProgress);
    expect(state.contentWithProgress.map(([item, progress]) => [item.id, progress.isActive, progress.isAhead])).toEqual(
      [
        ['A', true, false],
        ['B', false, true],
      ],
    );
    // The method builds a new list on each call while the getter keeps its own. Both draw on the
    // kept maps, so the counts below stay at 1.
    expect(state.calculateContentWithProgress()).not.toBe(state.contentWithProgress);
    expect(calls).toEqual({ nodeMap: 1, progressMap: 1, progressInfo: 1 });
  });

  describe('getPrevAndNextSteps', () => {
    // B and C both lead to J: B by its explicit `next`, C by falling through to the following
    // item. In node-map order the candidates for J are therefore B, then C.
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

    it('answers as the rules do for every node of random content and progress', () => {
      const content = fc.integer({ min: 1, max: 12 }).chain((size) => {
        const ids = Array.from({ length: size }, (_, i) => `n${i}`);
        // Targets may repeat, name no item or loop back; ids may repeat too.
        const target = fc.constantFrom(...ids, 'ghost');
        // The list can be up to two items longer than the pool of ids, so the longest lists are
        // certain to repeat one. A step with an undefined target falls through to the item after
        // it.
        const item = fc.oneof(
          fc.tuple(fc.constantFrom(...ids), fc.constant('step'), fc.option(target, { nil: undefined })),
          fc.tuple(fc.constantFrom(...ids), fc.constant('decision'), fc.array(target, { maxLength: 4 })),
          fc.tuple(fc.constantFrom(...ids), fc.constant('ending'), fc.constant(undefined)),
        );
        return fc.tuple(
          fc.constant(ids),
          fc.array(item, { minLength: 1, maxLength: size + 2 }),
          fc.subarray(ids),
          fc.array(fc.integer({ min: 0, max: 3 }), { minLength: size, maxLength: size }),
          fc.boolean(),
        );
      });
      fc.assert(
        fc.property(content, ([ids, items, done, picks, sequential]) => {
          // Choices are named c0 to c3 by position, matching the range of `picks`. A pick can
          // still name a choice its decision lacks, or sit on a plain step, which adds odd stored
          // progress to the cases.
          const steps = items.map(([id, kind, to]): ContentStep => {
            if (kind === 'decision')
              return decision(
                id,
                ((to ?? []) as string[]).map((dest, c) => [`c${c}`, dest]),
              );
            if (kind === 'ending') return ending(id);
            return step(id, to ? { next: to as string } : {});
          });
          // `done` keeps the order of `ids`, not that of a route, so the stored steps need not
          // form a connected path.
          const entry = {
            completed: null,
            steps: done.map((id, i) =>
              stepDone(id, { set_choice: `c${picks[i]}`, completed: `2024-03-01T09:0${i % 10}:00Z` }),
            ),
          };
          const { state } = stateOf(steps, entry, sequential);
          const { nodeMap } = state;
          const completedPath = state.progressInfo.completedPath;
          // Besides the nodes, this asks about pool ids that got no item, the artificial ending
          // and an unknown id. The lookup must answer for these without throwing; the artificial
          // ending can even have previous steps, as nodes list it as a child.
          for (const id of [...nodeMap.keys(), ...ids, ARTIFICIAL_ENDING_ID, 'ghost']) {
            const [before, after] = state.getPrevAndNextSteps(id);
            const [expectedBefore, expectedAfter] = prevAndNextByScan(nodeMap, completedPath, id);
            // Both sides take their nodes from the same map, so identity tells apart two nodes
            // that merely look alike.
            expect(before).toBe(expectedBefore);
            expect(after).toBe(expectedAfter);
          }
        }),
        { numRuns: 500 },
      );
    });

    it('reads each node a bounded number of times when asked about every step', () => {
      // Joining branches, so that many steps have several candidates.
      const content: ContentStep[] = [];
      const done: StepProgressEntry[] = [];
      for (let b = 0; b < 400; b += 1) {
        content.push(
          decision(`d${b}`, [
            ['l', `l${b}`],
            ['r', `r${b}`],
          ]),
          step(`l${b}`, { next: `j${b}` }),
          step(`r${b}`),
          step(`j${b}`),
        );
        // The first 200 blocks are done by way of the right branch, the second candidate of each
        // join; the other 200 have no progress.
        if (b < 200) done.push(stepDone(`d${b}`, { set_choice: 'r' }), stepDone(`r${b}`), stepDone(`j${b}`));
      }
      let reads = 0;
      // `children` is captured before it is redefined, since the getter would otherwise call
      // itself. The wrapping happens inside the node-map computation, so reads by the progress
      // functions are counted too.
      const counted = (nodeMap: NodeMap) => {
        for (const node of nodeMap.values()) {
          const children = node.children;
          Object.defineProperty(node, 'children', {
            get: () => {
              reads += 1;
              return children;
            },
          });
        }
        return nodeMap;
      };
      const state = new TaskState(
        true,
        () => {
          const [nodeMap, ids] = convertProcedureToNodeMap(numbered(content));
          return [counted(nodeMap), ids];
        },
        (nodeMap) => procedureProgressToProgressMap({ completed: null, steps: done }, nodeMap),
        (nodeMap, progressMap) => extractProcedureTaskProgressInfo(nodeMap, progressMap, true),
        {},
        [],
      );
      // Each block adds four items in the order d, l, r, j. Index 3 is therefore j0, reached from
      // r0, and index 4 is d1, reached from j0.
      const previous = state.orderedIds.map((id) => state.getPrevAndNextSteps(id)[0]?.body?.id ?? null);
      // The joins done take the branch taken, those ahead the first one.
      expect(previous.slice(0, 8)).toEqual([null, 'd0', 'd0', 'r0', 'j0', 'd1', 'd1', 'r1']);
      // Index 1203 is j300, in a block that is not done, so its first candidate l300 wins.
      expect(previous[4 * 300 + 3]).toBe('l300');
      const nodes = state.nodeMap.size;
      // 1600 items and the start node make 1601 nodes, so the limit is 12808 reads. A pass over
      // the map for each question would take over 2.5 million.
      expect(reads).toBeLessThan(8 * nodes);
    });

    it('never offers an id that names no item as the next step', () => {
      const { state } = stateOf([
        decision('D', [
          ['x', 'ghost'],
          ['e', 'E'],
        ]),
        ending('E'),
      ]);
      // The first choice leads to 'ghost', which is not in the map, so the search moves on to the
      // second child.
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
    // Only B is in lane1. It matches position 1 by lane and position 2 by both step and lane,
    // which gives the team, then the role, without a duplicate. The assignment of A holds a user
    // and a team and yields the user; that of C names nobody and yields nothing.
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
    // Indexing reads `step_id` twice per assignment, 600 reads for 300 steps, well within the
    // limit of 1200. Matching each step against the whole list would take up to 90000.
    expect(reads).toBeLessThan(4 * count);
  });

  it.each([
    ['null', null],
    ['a list with holes', [null, { step_id: 'A', lane: null, user }]],
  ])('reads assignments that are %s as the assignments they hold', (_name, assignments) => {
    const [nodeMap, ids] = convertProcedureToNodeMap(numbered([step('A')]));
    const progressMap = procedureProgressToProgressMap(undefined, nodeMap);
    const info = extractProcedureTaskProgressInfo(nodeMap, progressMap, true);
    // The cast lets through values the type forbids, null itself and a null entry, to show that
    // they are passed over and not dereferenced.
    const rows = getTaskContentWithProgress(ids, nodeMap, progressMap, info, {}, assignments as TaskAssignment[]);
    expect(rows[0][2]).toEqual(assignments ? [{ ...user, content_type: 'user' }] : []);
  });
});

/*
 * Tests the search for the longest route from a node to an ending that visits no node twice, along
 * with the set of nodes reachable on the way. Small graphs are worked out by hand or compared with
 * `bruteForce`, the reference that tries all such routes. Larger graphs have too many routes for
 * that, so their answers are checked against counted distances or, where the search may stop
 * early, for being real routes. An answer is a tuple of distance, reachable set and path, with
 * Infinity and the starting node alone when no ending can be reached.
 */
import * as fc from 'fast-check';

import { decision, ending, numbered, step } from '../testing';
import { getFartherEndingPath, LOOP_SEARCH_WORK_LIMIT } from './fartherEndingPath';
import { convertProcedureToNodeMap } from './nodeMap';
import { randomJumps, seededRandom } from './testing/randomJumps';
import { ARTIFICIAL_ENDING_ID, type FartherEndingPath, isEndingId, type NodeMap, type NodeType } from './types';

// Walks every route that visits no node twice, children in order; the first longest wins.
function bruteForce(nodeId: string, nodeMap: NodeMap): [number, Set<string>, string[]] {
  // Endings give no children even if the map lists some, and an unknown id gives an empty list,
  // which makes it a dead end.
  const childrenOf = (id: string) => (isEndingId(nodeMap, id) ? [] : (nodeMap.get(id)?.children ?? []));
  const reachable = new Set([nodeId]);
  const queue = [nodeId];
  // Reachability is gathered apart from the route walk. It includes ids that are listed as
  // children but name no node.
  while (queue.length) {
    for (const c of childrenOf(queue.shift()!)) {
      if (!reachable.has(c)) {
        reachable.add(c);
        queue.push(c);
      }
    }
  }
  // An ending is its own way out, at distance 0, so no route is walked.
  if (isEndingId(nodeMap, nodeId)) return [0, reachable, [nodeId]];

  let best: string[] | null = null;
  const route = [nodeId];
  const onRoute = new Set(route);
  const walk = (id: string) => {
    for (const c of childrenOf(id)) {
      if (isEndingId(nodeMap, c)) {
        // `route` lacks the ending while `best` includes it, hence the minus one. With a best of
        // [D, P, E], a later route [D, Q] compares 2 > 2 and loses, so the first of equals stays.
        if (!best || route.length > best.length - 1) best = [...route, c];
      } else if (!onRoute.has(c)) {
        route.push(c);
        onRoute.add(c);
        walk(c);
        // Undone after the walk, so that a sibling branch may pass through the same node.
        route.pop();
        onRoute.delete(c);
      }
    }
  };
  walk(nodeId);
  if (!best) return [Infinity, reachable, [nodeId]];
  const found: string[] = best;
  // The artificial ending counts as a step but is not listed: A → B → artificial ending has
  // distance 2 and path [A, B].
  const path = found.filter((id, i) => id !== ARTIFICIAL_ENDING_ID || i === 0);
  return [found.length - 1, reachable, path];
}

/**
 * Checks an answer without knowing the longest one: it must begin at `from`, repeat no node,
 * follow real links and stop at an ending. The length check suits maps whose routes finish at a
 * real ending, as the artificial one adds a step that the path does not list.
 */
function expectRealRoute(nodeMap: NodeMap, from: string, [distance, reachable, path]: FartherEndingPath) {
  expect(path[0]).toBe(from);
  expect(new Set(path).size).toBe(path.length);
  // `slice(1)` shifts the index by one, so `path[i]` is the node just before `id`.
  path.slice(1).forEach((id, i) => expect(nodeMap.get(path[i])?.children).toContain(id));
  path.forEach((id) => expect(reachable.has(id)).toBe(true));
  if (Number.isFinite(distance)) {
    expect(isEndingId(nodeMap, path[path.length - 1])).toBe(true);
    expect(distance).toBe(path.length - 1);
  } else {
    expect(path).toEqual([from]);
  }
}

/**
 * Builds the map directly, without the procedure conversion, so unknown children and loops stay
 * just as written. The first key becomes the child of the start node.
 */
function mapOf(nodes: Record<string, [NodeType, string[]]>): NodeMap {
  const map: NodeMap = new Map([['start', { type: 'start', children: [Object.keys(nodes)[0]] }]]);
  for (const [id, [type, children]] of Object.entries(nodes)) map.set(id, { type, children });
  return map;
}

describe('getFartherEndingPath', () => {
  // Each row gives the nodes, the starting node, the expected distance and the expected path. In
  // the two rows with a loop and a way out, going back to A gains nothing: from A it is already on
  // the route, and from B the only way on from A is B itself.
  it.each([
    ['an ending', { E: ['ending', []] }, 'E', 0, ['E']],
    [
      '"artificial-ending" itself',
      { A: ['content', [ARTIFICIAL_ENDING_ID]] },
      ARTIFICIAL_ENDING_ID,
      0,
      [ARTIFICIAL_ENDING_ID],
    ],
    [
      'a chain to "artificial-ending"',
      { A: ['content', ['B']], B: ['content', [ARTIFICIAL_ENDING_ID]] },
      'A',
      2,
      ['A', 'B'],
    ],
    [
      'the longer branch',
      { D: ['decision', ['E', 'B']], B: ['content', ['C']], C: ['content', ['E']], E: ['ending', []] },
      'D',
      3,
      ['D', 'B', 'C', 'E'],
    ],
    [
      'the first of equal branches',
      {
        D: ['decision', ['P', 'Q']],
        P: ['content', ['E']],
        Q: ['content', ['F']],
        E: ['ending', []],
        F: ['ending', []],
      },
      'D',
      2,
      ['D', 'P', 'E'],
    ],
    ['no ending reachable', { A: ['content', ['B']], B: ['content', ['A']] }, 'A', Infinity, ['A']],
    [
      'a loop before the way out',
      { A: ['content', ['B']], B: ['decision', ['A', 'C']], C: ['content', ['E']], E: ['ending', []] },
      'A',
      3,
      ['A', 'B', 'C', 'E'],
    ],
    [
      'a loop back to a node already passed',
      { A: ['content', ['B']], B: ['decision', ['A', 'C']], C: ['content', ['E']], E: ['ending', []] },
      'B',
      2,
      ['B', 'C', 'E'],
    ],
    ['an unknown child is a dead end', { D: ['decision', ['ghost', 'E']], E: ['ending', []] }, 'D', 1, ['D', 'E']],
  ] as const)('%s', (_name, nodes, from, distance, path) => {
    const [d, , p] = getFartherEndingPath(from, mapOf(nodes as unknown as Record<string, [NodeType, string[]]>));
    expect(d).toBe(distance);
    expect(p).toEqual(path);
  });

  it('enters a loop part by the way that makes the route longest', () => {
    // From X the route may run A→B→C or enter at C directly; B loops back to A.
    const nodeMap = mapOf({
      X: ['decision', ['C', 'A']],
      A: ['content', ['B']],
      B: ['decision', ['A', 'C']],
      C: ['decision', ['E', 'A']],
      E: ['ending', []],
    });
    // The direct way X → C → E has distance 2, the way through A and B has 4. The literal path in
    // the second check holds even if both searches were to share a mistake.
    expect(getFartherEndingPath('X', nodeMap)).toEqual(bruteForce('X', nodeMap));
    expect(getFartherEndingPath('X', nodeMap)[2]).toEqual(['X', 'A', 'B', 'C', 'E']);
  });

  it('lists every reachable node, itself included', () => {
    // Z stands behind an ending and nothing points to it, so it must be absent from the set.
    const [nodeMap] = convertProcedureToNodeMap(
      numbered([
        decision('D', [
          ['a', 'A'],
          ['b', 'B'],
        ]),
        step('A', { next: 'ghost' }),
        step('B'),
        ending('E'),
        step('Z'),
      ]),
    );
    // A's unknown `next` reads as the following item, B.
    expect([...getFartherEndingPath('D', nodeMap)[1]].sort()).toEqual(['A', 'B', 'D', 'E']);
  });

  // Sizes stay small because the reference walk can grow exponentially with the number of nodes.
  // The dense kind allows five children per decision, the sparse kind four.
  it.each([
    ['sparse', 8, 3000],
    ['dense', 11, 1000],
  ])('matches a walk of every route on small random %s graphs, loops included', (_kind, maxSize, numRuns) => {
    const graph = fc.integer({ min: 1, max: maxSize }).chain((size) => {
      const ids = Array.from({ length: size }, (_, i) => `n${i}`);
      // A node may point to itself, to an unknown id or to the artificial ending, and a decision
      // may have no children or list one twice.
      const target = fc.constantFrom(...ids, ARTIFICIAL_ENDING_ID, 'ghost');
      const node = fc.oneof(
        fc.tuple(fc.constant<NodeType>('content'), fc.array(target, { minLength: 1, maxLength: 1 })),
        fc.tuple(fc.constant<NodeType>('decision'), fc.array(target, { maxLength: maxSize > 8 ? 5 : 4 })),
        fc.tuple(fc.constant<NodeType>('ending'), fc.constant<string[]>([])),
      );
      return fc.tuple(fc.constant(ids), fc.array(node, { minLength: size, maxLength: size }), fc.constantFrom(...ids));
    });
    fc.assert(
      fc.property(graph, ([ids, nodes, from]) => {
        const nodeMap = mapOf(Object.fromEntries(ids.map((id, i) => [id, nodes[i]])));
        // Whole tuples are compared, so the pick between equally long routes must agree as well as
        // the distance.
        expect(getFartherEndingPath(from, nodeMap)).toEqual(bruteForce(from, nodeMap));
      }),
      { numRuns },
    );
  });

  it('stays linear on many decisions whose branches join again', () => {
    // 2^200 routes; each diamond is D → (L or R) → J.
    const content = [];
    for (let i = 0; i < 200; i += 1) {
      content.push(
        decision(`D${i}`, [
          ['l', `L${i}`],
          ['r', `R${i}`],
        ]),
        step(`L${i}`, { next: `J${i}` }),
        step(`R${i}`),
        step(`J${i}`),
      );
    }
    content.push(ending('E'));
    const [nodeMap] = convertProcedureToNodeMap(numbered(content));
    const [distance, , path] = getFartherEndingPath('D0', nodeMap);
    // Each diamond takes three steps, from D to a branch, to J, and on to the next D or to E: 200
    // × 3 = 600. Both branches are equally long, so the path takes the first one, L.
    expect(distance).toBe(600);
    expect(path.slice(0, 4)).toEqual(['D0', 'L0', 'J0', 'D1']);
  });

  it('stays exact and fast when a loop wraps many joining decisions', () => {
    // The way back to D0 puts all 40 diamonds into one loop, with 2^40 ways through it, so joining
    // branches must be handled without trying each combination.
    const content = [];
    for (let i = 0; i < 40; i += 1) {
      content.push(
        decision(`D${i}`, [
          ['l', `L${i}`],
          ['r', `R${i}`],
        ]),
        step(`L${i}`, { next: `J${i}` }),
        step(`R${i}`, { next: `J${i}` }),
        step(`J${i}`),
      );
    }
    content.push(
      decision('again', [
        ['yes', 'D0'],
        ['no', 'E'],
      ]),
      ending('E'),
    );
    const [nodeMap] = convertProcedureToNodeMap(numbered(content));
    const [distance, , path] = getFartherEndingPath('D0', nodeMap);
    // From D0 the 'yes' choice leads to a node already passed. What remains is 40 diamonds of
    // three steps, the last one arriving at `again`, plus one step to E: 121.
    expect(distance).toBe(40 * 3 + 1);
    expect(path[path.length - 1]).toBe('E');
  });

  it('stays exact on a long procedure that may start over', () => {
    const content = [
      ...Array.from({ length: 3000 }, (_, i) => step(`s${i}`)),
      decision('again', [
        ['yes', 's0'],
        ['mid', 's1500'],
        ['no', 'E'],
      ]),
      ending('E'),
    ];
    const [nodeMap] = convertProcedureToNodeMap(numbered(content));
    // It takes 2999 steps to reach s2999, one more to `again` and one more to E. From s1500 the
    // same count gives 1499 + 2 = 1501.
    expect(getFartherEndingPath('s0', nodeMap)[0]).toBe(3001);
    // From the middle, starting over runs into the middle again: only the way out counts.
    expect(getFartherEndingPath('s1500', nodeMap)[0]).toBe(1501);
  });

  describe('a long checklist whose checks send the user back to this block or one of the two before it', () => {
    const blocks = 300;
    const content = [];
    for (let b = 0; b < blocks; b += 1) {
      content.push(step(`a${b}`), step(`b${b}`), step(`c${b}`), step(`e${b}`));
      // The choices that go back come before the one that goes on, so a search trying children in
      // order meets the loops first.
      const choices: [string, string][] = [['redo', `a${b}`]];
      if (b >= 1) choices.push(['back1', `a${b - 1}`]);
      if (b >= 2) choices.push(['back2', `a${b - 2}`]);
      choices.push(['ok', b + 1 < blocks ? `a${b + 1}` : 'end']);
      content.push(decision(`k${b}`, choices));
    }
    content.push(ending('end'));
    const [nodeMap] = convertProcedureToNodeMap(numbered(content));

    // Going back from the middle can never lead out again: the longest route is straight on.
    it.each([
      ['the first step', 'a0', 5 * blocks],
      ['a block in the middle', 'a150', 5 * 150],
      ['the check of a block in the middle', 'k150', 5 * 150 - 4],
    ])('finds the exact route from %s', (_name, from, distance) => {
      // A block is five nodes, a, b, c, e and k, and the step out of k enters the next block. From
      // a150 there are 150 blocks left, so the distance is 750; k150 stands four steps further on,
      // which leaves 746.
      const [d, , path] = getFartherEndingPath(from, nodeMap);
      expect(d).toBe(distance);
      expect(path[path.length - 1]).toBe('end');
      path.slice(1).forEach((id, i) => expect(nodeMap.get(path[i])?.children).toContain(id));
    });

    it('still answers with a real route when the search is cut short before finding one', () => {
      // With a limit of 1 the answer need not be the longest route of 750. The distance must still
      // be that of the path returned, which keeps the tuple consistent.
      const [d, , path] = getFartherEndingPath('a150', nodeMap, 1);
      expect(path[path.length - 1]).toBe('end');
      expect(new Set(path).size).toBe(path.length);
      path.slice(1).forEach((id, i) => expect(nodeMap.get(path[i])?.children).toContain(id));
      expect(d).toBe(path.length - 1);
    });
  });

  it('still answers with a real route when a dense loop exceeds the search limit', () => {
    const ids = Array.from({ length: 24 }, (_, i) => `n${i}`);
    const nodes: Record<string, [NodeType, string[]]> = {};
    // All 24 nodes link to one another and to E. The routes from n0 that visit all of them number
    // 23 factorial, far too many to try.
    ids.forEach((id) => (nodes[id] = ['decision', [...ids.filter((other) => other !== id), 'E']]));
    nodes.E = ['ending', []];
    const nodeMap = mapOf(nodes);
    expect(LOOP_SEARCH_WORK_LIMIT).toBeGreaterThan(0);
    const [distance, , path] = getFartherEndingPath('n0', nodeMap);
    expect(path[0]).toBe('n0');
    expect(path[path.length - 1]).toBe('E');
    expect(new Set(path).size).toBe(path.length);
    path.slice(1).forEach((id, i) => expect(nodeMap.get(path[i])?.children).toContain(id));
    // Only agreement between distance and path is required here, not that the route is the
    // longest.
    expect(distance).toBe(path.length - 1);
  });

  it('answers quickly, with a real route, for procedures whose steps jump anywhere', () => {
    // Searched exactly, such content takes about half a second per procedure.
    const random = seededRandom(31);
    // The fixed seed repeats the same 100 procedures on each run. They are converted before the
    // clock starts and the answers are checked after it is read, so the search alone is timed.
    const maps = Array.from({ length: 100 }, () => convertProcedureToNodeMap(numbered(randomJumps(random, 50)))[0]);
    const started = Date.now();
    const answers = maps.map((nodeMap) => getFartherEndingPath('s0', nodeMap));
    // One second for 100 procedures allows 10 ms each on average; at half a second each, an exact
    // search would need about 50 seconds.
    expect(Date.now() - started).toBeLessThan(1000);
    answers.forEach((answer, i) => expectRealRoute(maps[i], 's0', answer));
    // Most of them find a way out, over a long route.
    expect(answers.filter(([distance]) => distance >= 20).length).toBeGreaterThan(80);
  });
});

/*
 * Checks how a list of content items becomes a graph: which node links to which, in what order ids
 * come out, and how broken or missing links are mended. Items come from the shared testing
 * helpers, go through a builder, and the children of the resulting nodes are compared. The last
 * test also swaps the log sink, which outlives a test, so it has to put it back.
 */
import { setLogSink } from '../../core/logging';
import { decision, ending, numbered, step } from '../testing';
import { convertProcedureToNodeMap, convertProcessToNodeMap } from './nodeMap';
import { ARTIFICIAL_ENDING_ID } from './types';

/**
 * Flattens the map to a plain object so that a whole graph fits in one `toEqual`. Integer-like
 * keys would be reordered in such an object, so key order has to be checked on `nodeMap` itself.
 */
function childrenOf(content: Parameters<typeof convertProcedureToNodeMap>[0]) {
  const [nodeMap, orderedIds] = convertProcedureToNodeMap(content);
  return { children: Object.fromEntries([...nodeMap].map(([id, n]) => [id, n.children])), orderedIds, nodeMap };
}

describe('node-map builders', () => {
  it('links each item to the next one, decisions to their destinations, endings to nothing', () => {
    const { children, orderedIds, nodeMap } = childrenOf(
      numbered([
        step('a'),
        decision('d', [
          ['yes', 'c'],
          ['no', 'e'],
        ]),
        step('b', { next: 'a' }),
        step('c'),
        ending('e'),
        step('z'),
      ]),
    );
    expect(orderedIds).toEqual(['a', 'd', 'b', 'c', 'e', 'z']);
    expect(children).toEqual({
      start: ['a'],
      a: ['d'],
      d: ['c', 'e'],
      b: ['a'],
      c: ['e'],
      e: [],
      z: [ARTIFICIAL_ENDING_ID],
    });
    expect(nodeMap.get('d')?.type).toBe('decision');
    expect(nodeMap.get('a')?.type).toBe('content');
  });

  it('keeps content order for numeric ids (a Map, not an object)', () => {
    // Numeric ids are the telling case: a plain object would list them as 10, 20, 30, whatever the
    // insertion order.
    const [nodeMap, orderedIds] = convertProcessToNodeMap(
      numbered([step('30'), step('10'), step('20')]).map((s) => ({ ...s, id: Number(s.id) })),
    );
    expect(orderedIds).toEqual(['30', '10', '20']);
    expect([...nodeMap.keys()]).toEqual(['start', '30', '10', '20']);
    expect(nodeMap.get('10')?.children).toEqual(['20']);
  });

  it('gives the start node "artificial-ending" for empty content', () => {
    const [nodeMap, orderedIds] = convertProcedureToNodeMap([]);
    expect(orderedIds).toEqual([]);
    expect(nodeMap.get('start')?.children).toEqual([ARTIFICIAL_ENDING_ID]);
  });

  it.each([
    [
      'a `next` naming no item reads as the following item',
      [step('a', { next: 'ghost' }), step('b')],
      { a: ['b'], b: [ARTIFICIAL_ENDING_ID] },
    ],
    ['a `next` of "" reads as no link', [step('a', { next: '' }), step('b')], { a: ['b'], b: [ARTIFICIAL_ENDING_ID] }],
    [
      'a choice `dest` naming no item leads to the ending, in its place among the choices',
      [
        decision('d', [
          ['x', 'ghost'],
          ['y', 'b'],
        ]),
        step('b'),
      ],
      { d: [ARTIFICIAL_ENDING_ID, 'b'], b: [ARTIFICIAL_ENDING_ID] },
    ],
    [
      'a decision without choices leads to the ending',
      [decision('d', []), step('b')],
      { d: [ARTIFICIAL_ENDING_ID], b: [ARTIFICIAL_ENDING_ID] },
    ],
    [
      'an ending that names a `next` still ends',
      [ending('e', { next: 'b' }), step('b')],
      { e: [], b: [ARTIFICIAL_ENDING_ID] },
    ],
    [
      'a repeated id keeps its first item only',
      [step('a'), step('b'), step('a', { title: 'again' }), step('c')],
      { a: ['b'], b: ['c'], c: [ARTIFICIAL_ENDING_ID] },
    ],
    [
      'reserved ids are left out',
      [step('start'), step('b'), step(ARTIFICIAL_ENDING_ID)],
      { b: [ARTIFICIAL_ENDING_ID] },
    ],
  ])('%s', (_name, content, expected) => {
    const { children, nodeMap } = childrenOf(numbered(content));
    // The start node's child changes from row to row, so it is dropped here and only its type is
    // checked below.
    const { start: _start, ...items } = children;
    expect(items).toEqual(expected);
    expect(nodeMap.get('start')?.type).toBe('start');
  });

  it('keeps the first of two items with the same id', () => {
    const [nodeMap] = convertProcedureToNodeMap(numbered([step('a'), step('a', { title: 'again' })]));
    expect(nodeMap.get('a')?.body?.title).toBe('Step a');
  });

  it('logs each link it has to mend', () => {
    const warnings: unknown[][] = [];
    // Collects the arguments of warnings only; other levels pass unrecorded.
    setLogSink((level, _format, args) => level === 'warning' && warnings.push(args));
    try {
      convertProcedureToNodeMap(
        numbered([step('a', { next: 'ghost' }), decision('d', [['x', 'lost']]), decision('e', [])]),
      );
    } finally {
      // Runs even when the builder throws, so the collecting sink never leaks into later tests.
      setLogSink(null);
    }
    // Keeps just the argument that names the culprit, so the wording of the messages can change
    // freely. For the decision without choices that is its own id, `e`.
    expect(warnings.map((args) => args.filter((arg) => ['ghost', 'lost', 'e'].includes(String(arg))))).toEqual([
      ['ghost'],
      ['lost'],
      ['e'],
    ]);
  });
});

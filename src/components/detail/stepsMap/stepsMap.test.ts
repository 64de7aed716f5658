/*
 * Checks the step lookup and the pairing of decision choices with it, using plain objects and no
 * mocks. The map built from the shared content serves as input for the choice tests, so changing
 * an item there changes the expectations of both groups.
 */
import { addDestinationsToChoices, buildStepsMap } from './stepsMap';

/**
 * Mixes the awkward cases: an empty title, a missing title, a numeric id, a deleted item and one
 * without a type.
 */
const content = [
  { id: 's1', n: 1, title: 'Wash hands', type: 'content' },
  { id: 's2', n: 2, title: '', type: 'decision' },
  { id: 3, n: 3, type: 'ending' },
  { id: 'p1', n: 4, title: 'Cleaning', type: 'processprocedure', deleted: true },
  { id: 's5', n: 5, title: 'Untyped' },
];

describe('buildStepsMap', () => {
  it('enters every item under its id with its title, type, id and number', () => {
    expect(buildStepsMap(content)).toEqual({
      s1: { title: 'Wash hands', type: 'content', id: 's1', n: 1 },
      s2: { title: 'Deleted Procedure', type: 'decision', id: 's2', n: 2 },
      3: { title: 'Deleted Procedure', type: 'ending', id: 3, n: 3 },
      // A deleted item that still has a title keeps it.
      p1: { title: 'Cleaning', type: 'processprocedure', id: 'p1', n: 4 },
      s5: { title: 'Untyped', type: undefined, id: 's5', n: 5 },
    });
  });

  // Entries are written in content order, so a repeated id overwrites the earlier entry: n 2
  // replaces n 1.
  it('gives an empty map for no content, and keeps the later of two items with one id', () => {
    expect(buildStepsMap([])).toEqual({});
    const map = buildStepsMap([
      { id: 'a', n: 1, title: 'First' },
      { id: 'a', n: 2, title: 'Second' },
    ]);
    expect(map).toEqual({ a: { title: 'Second', type: undefined, id: 'a', n: 2 } });
  });
});

describe('addDestinationsToChoices', () => {
  const map = buildStepsMap(content);

  // 'toString' exists on every plain object's prototype, so a bare lookup would find a function;
  // only own keys count. The numeric 3 matches because ids and destinations are both turned into
  // strings.
  it('pairs each choice with its destination in order and leaves out those pointing nowhere', () => {
    const choices = [
      { id: 'c1', name: 'Yes', dest: 'p1' },
      { id: 'c2', name: 'Null', dest: null },
      { id: 'c3', name: 'Absent' },
      { id: 'c4', name: 'Elsewhere', dest: 'not-here' },
      { id: 'c5', name: 'Numeric', dest: 3 },
      { id: 'c6', name: 'Inherited', dest: 'toString' },
    ];
    const pairs = addDestinationsToChoices(choices, map);
    expect(pairs.map(({ choice, dest }) => [choice.id, dest.id, dest.n])).toEqual([
      ['c1', 'p1', 4],
      ['c5', 3, 3],
    ]);
    // Page n - 1 is where a jump lands.
    expect(pairs[0].dest.n - 1).toBe(3);
  });

  it('gives no pairs when every choice points nowhere', () => {
    expect(addDestinationsToChoices([{ id: 'c', dest: 'x' }], map)).toEqual([]);
    expect(addDestinationsToChoices([], {})).toEqual([]);
  });
});

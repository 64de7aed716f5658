/*
 * Checks the rules that turn a step and its position into buttons, and a route's id into a
 * starting page. Both groups of cases share one steps map built by the real buildStepsMap, so they
 * also cover the lookup by id. Expected pages are zero-based, one less than the step's n.
 */
import { buildStepsMap } from '../../components/detail';
import { type NavigableStep, pageOfStepId, pagerButtons } from './nextTarget';

// Five steps; ids 3 and 5 are numbers, as content may hold them.
const stepsMap = buildStepsMap([
  { id: 's1', n: 1, title: 'One', type: 'content' },
  { id: 's2', n: 2, title: 'Two', type: 'content' },
  { id: 3, n: 3, title: 'Three', type: 'decision' },
  { id: 's4', n: 4, title: 'Four', type: 'ending' },
  { id: 5, n: 5, title: 'Five', type: 'content' },
]);

describe('pagerButtons', () => {
  // Each row gives the step, its page, whether a page follows, and the expected buttons. With next
  // 5 on page 0, the step found has n 5, so the target is page 4 and not the following page 1. An
  // empty choices list still counts as choices: on page 2 a target exists, so back is false, yet a
  // decision with choices gets no next button either, and both come out off.
  it.each<[string, NavigableStep, number, boolean, { next: number | null; back: boolean }]>([
    ['content in the middle', { type: 'content' }, 1, true, { next: 2, back: false }],
    ['content whose next is step 5, on page 1', { type: 'content', next: 5 }, 0, true, { next: 4, back: false }],
    [
      'content whose next is step 5, on the last page',
      { type: 'content', next: '5' },
      4,
      false,
      { next: 4, back: false },
    ],
    ['content whose next lies before it', { type: 'content', next: 's1' }, 3, true, { next: 0, back: false }],
    ['content whose next names no step', { type: 'content', next: 'gone' }, 1, true, { next: 2, back: false }],
    ['content on the last page', { type: 'content' }, 4, false, { next: null, back: true }],
    [
      'a procedure of a process with a next',
      { type: 'processprocedure', next: 's2' },
      3,
      true,
      { next: 1, back: false },
    ],
    ['a decision with choices', { type: 'decision', choices: [{}] }, 2, true, { next: null, back: false }],
    ['a decision with an empty choices list', { type: 'decision', choices: [] }, 2, true, { next: null, back: false }],
    [
      'a decision with choices on the last page',
      { type: 'decision', choices: [] },
      4,
      false,
      { next: null, back: true },
    ],
    ['a decision without choices', { type: 'decision' }, 2, true, { next: 3, back: false }],
    ['a decision whose next is ignored', { type: 'decision', next: 's1' }, 2, true, { next: 3, back: false }],
    ['an ending in the middle', { type: 'ending', next: 's1' }, 3, true, { next: null, back: true }],
    ['an item without a type', {}, 1, true, { next: null, back: false }],
    ['an item without a type on the last page', {}, 4, false, { next: null, back: true }],
  ])('%s', (_case, step, index, hasNext, buttons) => {
    // Comparing the whole object checks both buttons at once, so a case fails if the other one
    // appears as well.
    expect(pagerButtons(step, index, hasNext, stepsMap)).toEqual(buttons);
  });
});

describe('pageOfStepId', () => {
  // Two different paths end at page 0: "nope" is looked up and not found, while undefined is never
  // looked up. The text "5" reaches the item with the number id, whose n of 5 gives page 4.
  it.each([
    ['a text id', 's4', 3],
    ['a number id given as text', '5', 4],
    ['an id that names no item', 'nope', 0],
    ['no id', undefined, 0],
  ])('opens %s on its page', (_case, id, page) => {
    expect(pageOfStepId(stepsMap, id)).toBe(page);
  });
});

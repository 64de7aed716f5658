/*
 * Checks the paged list's rules as plain functions, without drawing anything. Two tables run fetch
 * results through the choice of empty view and the decision to give a page up, and a last test
 * follows the page count through steps and filter changes.
 */
import { initialPageCount, pageEmptyView, shouldDropPage, stepPages, withFilters } from './pageState';

const failure = new Error('offline');
const some = { count: 3 };

describe('the empty view of a page', () => {
  // Data outranks loading, and loading outranks an error: `some` with a failure gives 'none', and
  // a failure while loading still gives the skeleton.
  it.each([
    ['loading, page 1', { isLoading: true }, 1, 'skeleton'],
    ['loading after an error, page 1', { isLoading: true, error: failure }, 1, 'skeleton'],
    ['loading, page 2', { isLoading: true }, 2, 'spinner'],
    ['idle without data or error', { isLoading: false }, 1, 'spinner'],
    ['failed, page 1', { isLoading: false, error: failure }, 1, 'error'],
    ['failed, page 2 (until it is dropped)', { isLoading: false, error: failure }, 2, 'spinner'],
    ['no rows on the server', { isLoading: false, data: { count: 0 } }, 3, 'empty'],
    ['rows, even with an error', { isLoading: false, data: some, error: failure }, 1, 'none'],
  ])('%s: %s', (_case, result, page, view) => {
    expect(pageEmptyView(result, page)).toBe(view);
  });
});

describe('giving up a page', () => {
  it.each([
    [{ isLoading: false, error: failure }, 2, true],
    [{ isLoading: false, error: failure }, 1, false],
    [{ isLoading: true, error: failure }, 2, false],
    [{ isLoading: false, error: failure, data: some }, 2, false],
  ])('%j on page %i: %s', (result, page, drops) => {
    expect(shouldDropPage(result, page)).toBe(drops);
  });
});

describe('the page count', () => {
  it('steps, keeps the first page, and restarts with a new filters record only', () => {
    const filters = { search: '' };
    const state = stepPages(stepPages(initialPageCount(filters), 1), 1);
    expect(state.numPages).toBe(3);
    expect(stepPages(initialPageCount(filters), -1).numPages).toBe(1);
    // The very same object must come back, since the hook sets state during render whenever the
    // result differs.
    expect(withFilters(state, filters)).toBe(state);
    expect(withFilters(state, { search: '' })).toMatchObject({ numPages: 1, generation: 1 });
  });
});

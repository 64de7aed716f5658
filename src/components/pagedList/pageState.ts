// The page-count state of a paged list and the rules that decide what a page change touches,
// kept apart from drawing so they can be measured and tested on their own.

export interface PageCountState<Filters> {
  numPages: number;
  filters: Filters;
  // Grows with every new filters record, so that every remaining page is built anew.
  generation: number;
}

export function initialPageCount<Filters>(filters: Filters): PageCountState<Filters> {
  return { numPages: 1, filters, generation: 0 };
}

// A new filters record (by identity, not content) brings the list back to one page in one step.
export function withFilters<Filters>(state: PageCountState<Filters>, filters: Filters): PageCountState<Filters> {
  if (state.filters === filters) return state;
  return { numPages: 1, filters, generation: state.generation + 1 };
}

// "Load More" adds a page, a failed later page takes one away; the first page always stays.
export function stepPages<Filters>(state: PageCountState<Filters>, step: number): PageCountState<Filters> {
  return { ...state, numPages: Math.max(1, state.numPages + step) };
}

export function pageNumbers(numPages: number): number[] {
  return Array.from({ length: numPages }, (_, index) => index + 1);
}

// What a page is rebuilt for: records and lists by identity, texts by content. A new row
// renderer, key extractor or fetcher alone does not rebuild it.
export interface PageIdentity {
  filters: unknown;
  page: number;
  isLastPage: boolean;
  errorMessage: string;
  emptyMessage: string;
  onWSModelChange?: { deps: readonly unknown[] };
}

export function samePage(a: PageIdentity, b: PageIdentity): boolean {
  return (
    a.filters === b.filters &&
    a.page === b.page &&
    a.isLastPage === b.isLastPage &&
    a.errorMessage === b.errorMessage &&
    a.emptyMessage === b.emptyMessage &&
    a.onWSModelChange?.deps === b.onWSModelChange?.deps
  );
}

export interface RowEntry<Item> {
  key: string;
  item: Item;
}

export function rowEntries<Item>(
  results: readonly Item[] | undefined,
  keyOf: (item: Item) => string,
): RowEntry<Item>[] {
  return results ? results.map((item) => ({ key: keyOf(item), item })) : [];
}

// What the empty view of a page shows, read from its fetch result.
export type PageEmptyView = 'skeleton' | 'spinner' | 'error' | 'empty' | 'none';

export function pageEmptyView(
  result: { data?: { count: number } | undefined; error?: unknown; isLoading: boolean },
  page: number,
): PageEmptyView {
  const { data, error, isLoading } = result;
  if (data) return data.count === 0 ? 'empty' : 'none';
  if (isLoading) return page === 1 ? 'skeleton' : 'spinner';
  if (error != null && page === 1) return 'error';
  return 'spinner';
}

// A later page that failed without data and is not loading any more is given up.
export function shouldDropPage(result: { data?: unknown; error?: unknown; isLoading: boolean }, page: number): boolean {
  return page > 1 && result.error != null && result.data === undefined && !result.isLoading;
}

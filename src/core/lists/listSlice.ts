// A store slice of server lists: items by key, pages by request key.
export interface StoredPage {
  count: number;
  num_pages: number;
  next: string | null;
  previous: string | null;
  results: string[];
}

export interface NormalizedListSlice<T = unknown> {
  __maps: string[];
  byId: Record<string, T>;
  requests: Record<string, StoredPage>;
}

export function createInitialSliceState<T = unknown>(): NormalizedListSlice<T> {
  return { __maps: ['byId', 'requests'], byId: {}, requests: {} };
}

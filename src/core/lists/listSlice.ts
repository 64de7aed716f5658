import type { PayloadAction } from '@reduxjs/toolkit';

import { type QueryParams, serializeParams } from './serializeParams';
import { isRecord, warnSkipped } from './serviceData';

// One page of a service list as the service sends it.
export interface PageResponse<T = unknown> {
  count: number;
  num_pages: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

// A page as a list slice keeps it: the items' keys instead of the items.
export interface StoredPage {
  count: number;
  num_pages: number;
  next: string | null;
  previous: string | null;
  results: string[];
}

// Every item once under its item key, every page under the request key of its query.
// `__maps` names the members keyed at run time, which the restore takes whole.
export interface NormalizedListSlice<T = unknown> {
  __maps: string[];
  byId: Record<string, T>;
  requests: Record<string, StoredPage>;
}

// A field name (its value, or the item's `id` when that is empty) or a function of the item.
export type ItemKeyRule<T = unknown> = string | ((item: T) => string);

export interface ReceiveListPayload<T = unknown> {
  params: QueryParams | string;
  response: PageResponse<T>;
}

export type RebuildListFunction<T = unknown, V = unknown> = (keys: string[], value: V) => T[];

export type HydratedPage<T = unknown> = Omit<StoredPage, 'results'> & { results: T[] };

export function createInitialSliceState<T = unknown>(): NormalizedListSlice<T> {
  return { __maps: ['byId', 'requests'], byId: {}, requests: {} };
}

export function isPageResponse(value: unknown): value is PageResponse {
  return isRecord(value) && Array.isArray(value.results);
}

// Null when the item has no usable key (not a record, or neither the field nor `id` set).
export function itemKeyOf<T>(item: T, rule: ItemKeyRule<T> = 'id'): string | null {
  if (typeof rule === 'function') {
    const key = rule(item);
    return typeof key === 'string' && key !== '' ? key : null;
  }
  if (!isRecord(item)) return null;
  const chosen = item[rule] ? item[rule] : item.id;
  if (chosen === undefined || chosen === null || chosen === '') return null;
  return String(chosen);
}

export function dehydrateAPIResponse<T>(
  requestKey: string,
  response: PageResponse<T>,
  rule: ItemKeyRule<T> = 'id',
): NormalizedListSlice<T> {
  const slice = createInitialSliceState<T>();
  const results: string[] = [];
  for (const item of response.results) {
    const key = itemKeyOf(item, rule);
    if (key === null) {
      warnSkipped('dehydrateAPIResponse', 'a list item without a key');
      continue;
    }
    slice.byId[key] = item;
    results.push(key);
  }
  slice.requests[requestKey] = {
    count: response.count,
    num_pages: response.num_pages,
    next: response.next,
    previous: response.previous,
    results,
  };
  return slice;
}

// Items of the page replace stored items of the same key whole; the page replaces the page of
// the same request key. Everything else stays.
export function receiveListGenericReducer<T, S extends NormalizedListSlice<T>>(
  state: S,
  action: PayloadAction<ReceiveListPayload<T>>,
  rule: ItemKeyRule<T> = 'id',
): S {
  const payload: unknown = action.payload;
  if (!isRecord(payload) || !isPageResponse(payload.response)) {
    warnSkipped('receiveListGenericReducer', 'a list page without results');
    return state;
  }
  const requestKey = serializeParams(action.payload.params);
  const page = dehydrateAPIResponse(requestKey, action.payload.response, rule);
  return {
    ...state,
    byId: { ...state.byId, ...page.byId },
    requests: { ...state.requests, ...page.requests },
  };
}

export function hydrateReduxSlice<T, V = unknown>(
  requestKey: string,
  slice: NormalizedListSlice<T>,
  rebuild?: RebuildListFunction<T, V>,
  value?: V,
): HydratedPage<T> | null {
  const stored = slice.requests[requestKey];
  if (!stored) return null;
  const results = rebuild ? rebuild(stored.results, value as V) : stored.results.map((key) => slice.byId[key]);
  return { ...stored, results };
}

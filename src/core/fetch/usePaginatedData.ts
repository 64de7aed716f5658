import { useState } from 'react';

import { ignoreNetworkError } from '../http';
import {
  hydrateReduxSlice,
  type NormalizedListSlice,
  type QueryParams,
  type RebuildListFunction,
  serializeParams,
} from '../lists';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { FetchingStatus } from './FetchingStatus';
import type { FetchAction } from './types';
import { type DataFetcherOptions, type FetchCallOptions, useFetchMachinery } from './useDataFetcher';

export const PAGE_SIZE = 20;

// The store's list slices, by name.
export type ListSliceName = {
  [K in keyof RootState]: RootState[K] extends NormalizedListSlice ? K : never;
}[keyof RootState];

export type PageRecord = QueryParams & { page: number };

export interface PaginatedDataOptions extends DataFetcherOptions {
  normalizeListFunc?: RebuildListFunction<unknown, RootState>;
}

export interface CollectedPages<T = unknown> {
  results: T[] | null;
  hasNext: boolean | null;
  totalCount: number | null;
}

export interface PaginatedData<T = unknown, R = unknown> extends CollectedPages<T> {
  loadStatus: FetchingStatus;
  fetchData: (callOptions?: FetchCallOptions) => Promise<R[]>;
  loadNext?: () => void;
}

const EMPTY_COLLECTION: CollectedPages<never> = { results: null, hasNext: null, totalCount: null };

// Page size first (a caller's one in its place), the caller's parameters, the page last.
export function makePageRecord(params: QueryParams, page: number): PageRecord {
  const { page: _callersPage, ...rest } = params;
  return { page_size: PAGE_SIZE, ...rest, page };
}

export function collectPages<T>(
  state: RootState,
  pageRecord: PageRecord,
  sliceName: ListSliceName,
  pageNumber: number,
  rebuild?: RebuildListFunction<unknown, RootState>,
): CollectedPages<T> {
  const slice = state[sliceName] as NormalizedListSlice<T>;
  const pages = [];
  for (let page = 1; page <= pageNumber; page += 1) {
    // Only the value of `page` changes, so the key equals the one the page was stored under.
    const key = serializeParams({ ...pageRecord, page });
    const hydrated = hydrateReduxSlice(key, slice, rebuild as RebuildListFunction<T, RootState> | undefined, state);
    if (hydrated) pages.push(hydrated);
  }
  if (!pages.length) return EMPTY_COLLECTION;
  const last = pages[pages.length - 1];
  return {
    results: pages.flatMap((page) => page.results),
    hasNext: last.next !== null && last.next !== undefined,
    totalCount: last.count,
  };
}

function sameCollection(a: CollectedPages, b: CollectedPages): boolean {
  if (a.hasNext !== b.hasNext || a.totalCount !== b.totalCount) return false;
  if (a.results === b.results) return true;
  if (!a.results || !b.results || a.results.length !== b.results.length) return false;
  return a.results.every((item, index) => item === b.results?.[index]);
}

export function useCollectObjectsForPage<T = unknown>(
  pageRecord: PageRecord,
  sliceName: ListSliceName,
  pageNumber = 1,
  rebuild?: RebuildListFunction<unknown, RootState>,
): CollectedPages<T> {
  return useAppSelector((state) => collectPages<T>(state, pageRecord, sliceName, pageNumber, rebuild), sameCollection);
}

// Asks for a list page by page (each page once, when it becomes current) and joins the pages
// stored in the slice. New parameters start again at page 1.
export function usePaginatedData<T = unknown, R = unknown>(
  params: QueryParams,
  sliceName: ListSliceName,
  fetchAction: FetchAction<PageRecord, R>,
  options: PaginatedDataOptions = {},
): PaginatedData<T, R> {
  const { avoidFetch = false, showError = true, errorNotificationId, normalizeListFunc } = options;
  const paramsKey = serializeParams(params);
  const [rememberedKey, setRememberedKey] = useState(paramsKey);
  const [currentPage, setCurrentPage] = useState(1);
  const keyChanged = paramsKey !== rememberedKey;
  if (keyChanged) {
    setRememberedKey(paramsKey);
    setCurrentPage(1);
  }
  const page = keyChanged ? 1 : currentPage;

  // A failure of page 1 shows in the status only; a later page's also as a toast.
  const optionsFor = (pageNumber: number): DataFetcherOptions => ({
    avoidFetch,
    showError: pageNumber > 1 ? showError : false,
    errorNotificationId,
  });
  const pageRecord = makePageRecord(params, page);
  const { status, fetchFor } = useFetchMachinery(pageRecord, fetchAction, optionsFor(page));
  const collected = useCollectObjectsForPage<T>(pageRecord, sliceName, page, normalizeListFunc);
  const currentPageStored = useAppSelector(
    (state) => (state[sliceName] as NormalizedListSlice).requests[serializeParams(pageRecord)] !== undefined,
  );

  // The recorded page fetchers are always pages 1 to the current one: pages only advance one at
  // a time and new parameters forget them.
  const fetchData = (callOptions?: FetchCallOptions): Promise<R[]> => {
    const fetches = [];
    for (let n = 1; n <= page; n += 1) {
      fetches.push(fetchFor(makePageRecord(params, n), optionsFor(n))(callOptions));
    }
    return Promise.all(fetches);
  };

  // After a failed page the next page to load is that one again, so none of its items go missing.
  const loadNext = (): void => {
    if (page > 1 && !currentPageStored && status === FetchingStatus.ERROR) {
      fetchFor(pageRecord, optionsFor(page))().catch(ignoreNetworkError);
      return;
    }
    setCurrentPage(page + 1);
  };

  return {
    ...collected,
    loadStatus: status,
    fetchData,
    loadNext: collected.hasNext ? loadNext : undefined,
  };
}

import { type HydratedPage, hydrateReduxSlice, type NormalizedListSlice, type QueryParams } from '../lists';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import type { FetchingStatus } from './FetchingStatus';
import type { FetchAction } from './types';
import { type FetchFunction, useFetchWrapper } from './useDataFetcher';
import { type ListSliceName, type PageRecord, type PaginatedData, usePaginatedData } from './usePaginatedData';

function sliceOf<T>(state: RootState, sliceName: ListSliceName): NormalizedListSlice<T> {
  return state[sliceName] as NormalizedListSlice<T>;
}

export function listSelector<T = unknown>(
  state: RootState,
  requestKey: string,
  sliceName: ListSliceName,
): HydratedPage<T> | null {
  return hydrateReduxSlice(requestKey, sliceOf<T>(state, sliceName));
}

export function detailSelector<T = unknown>(
  state: RootState,
  itemKey: string,
  sliceName: ListSliceName,
): T | undefined {
  return sliceOf<T>(state, sliceName).byId[itemKey];
}

export function usePaginatedList<T = unknown, R = unknown>(
  params: QueryParams,
  sliceName: ListSliceName,
  fetchAction: FetchAction<PageRecord, R>,
): PaginatedData<T, R> {
  return usePaginatedData<T, R>(params, sliceName, fetchAction);
}

export function useDetail<T = unknown, R = unknown>(
  hashid: string,
  sliceName: ListSliceName,
  fetchAction: FetchAction<string, R>,
): [item: T | null, status: FetchingStatus, fetch: FetchFunction<R>] {
  const [status, fetch] = useFetchWrapper({ hashid }, (client) => fetchAction(client, hashid));
  const item = useAppSelector((state) => detailSelector<T>(state, hashid, sliceName) ?? null);
  return [item, status, fetch];
}

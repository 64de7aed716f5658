export { FetchingStatus } from './FetchingStatus';
export { detailSelector, listSelector, useDetail, usePaginatedList } from './genericAccessors';
export { type AppThunk, type AppThunkDispatch, type FetchAction, useAppDispatch, useAppSelector } from './types';
export type {
  DataFetcherKey,
  DataFetcherOptions,
  DataFetcherResult,
  FetchCallOptions,
  FetchFunction,
  ShowErrorOption,
} from './useDataFetcher';
export {
  errorToastMessage,
  useDataFetcher,
  useDataFetcherLight,
  useDataReader,
  useFetchWrapper,
} from './useDataFetcher';
export type {
  CollectedPages,
  ListSliceName,
  PageRecord,
  PaginatedData,
  PaginatedDataOptions,
} from './usePaginatedData';
export {
  collectPages,
  makePageRecord,
  PAGE_SIZE,
  useCollectObjectsForPage,
  usePaginatedData,
} from './usePaginatedData';

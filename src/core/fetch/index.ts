export { FetchingStatus } from './FetchingStatus';
export {
  errorToastMessage,
  useDataFetcher,
  useDataFetcherLight,
  useDataReader,
  useFetchWrapper,
} from './useDataFetcher';
export type {
  DataFetcherKey,
  DataFetcherOptions,
  DataFetcherResult,
  FetchCallOptions,
  FetchFunction,
  ShowErrorOption,
} from './useDataFetcher';
export {
  collectPages,
  makePageRecord,
  PAGE_SIZE,
  useCollectObjectsForPage,
  usePaginatedData,
} from './usePaginatedData';
export type {
  CollectedPages,
  ListSliceName,
  PageRecord,
  PaginatedData,
  PaginatedDataOptions,
} from './usePaginatedData';
export { detailSelector, listSelector, useDetail, usePaginatedList } from './genericAccessors';
export { useAppDispatch, type AppThunk, type AppThunkDispatch, type FetchAction } from './types';

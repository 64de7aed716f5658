export {
  InfiniteLoadingListScreen,
  type InfiniteLoadingListScreenProps,
  useInfiniteLoading,
} from './InfiniteLoadingListScreen';
export { ListEndIndicator, useInfiniteLoadingPageHandler } from './InfiniteLoadingPage';
export type { PageFetcher, PageFetchResult, PageModelChange, RenderItem, RenderItemInfo } from './types';

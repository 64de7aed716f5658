export {
  DETAIL_KIND_WORDS,
  type DetailContentType,
  type DetailLoadStatus,
  detailLoadStatus,
  DetailPageGuard,
  type DetailPageGuardNavigation,
  type DetailPageGuardProps,
} from './DetailPageGuard';

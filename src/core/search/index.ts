export {
  receiveOlvanVideoDetail,
  receiveSearches,
  receiveUserDetail,
  receiveUsers,
  searchByIdKeyBuilder,
  searchReducer,
  usersReducer,
  videosReducer,
  type SearchItem,
  type UserRecord,
  type VideoDetail,
} from './slices';
export {
  fetchOlvanVideoDetailAction,
  fetchSearchAction,
  fetchUserAction,
  fetchUserDetailAction,
  getOlvanVideoDetail,
  getUser,
} from './actions';
export { usePaginatedSearch, usePaginatedUsers, useSearchDetail, useUserDetail, type SearchChoice } from './hooks';
export { useOlvanSearch } from './useOlvanSearch';

export {
  fetchOlvanVideoDetailAction,
  fetchSearchAction,
  fetchUserAction,
  fetchUserDetailAction,
  getOlvanVideoDetail,
  getUser,
} from './actions';
export { type SearchChoice, usePaginatedSearch, usePaginatedUsers, useSearchDetail, useUserDetail } from './hooks';
export {
  receiveOlvanVideoDetail,
  receiveSearches,
  receiveUserDetail,
  receiveUsers,
  searchByIdKeyBuilder,
  type SearchItem,
  searchReducer,
  type UserRecord,
  usersReducer,
  type VideoDetail,
  videosReducer,
} from './slices';
export { useOlvanSearch } from './useOlvanSearch';

export {
  basicCurrentUserSelector,
  currentUserFromResponse,
  currentUserInitialState,
  currentUserReducer,
  currentUserSelector,
  receiveCurrentUser,
  receiveUserAccounts,
  type BasicUser,
  type CurrentUser,
  type CurrentUserResponse,
  type CurrentUserState,
  type Team,
  type UserAccount,
} from './currentUserSlice';
export { fetchCurrentUserAction, fetchUserAccountsAction, switchAccountAction } from './actions';
export {
  isAccountSwitchError,
  performAccountSwitch,
  type AccountSwitchError,
  type AccountSwitchTools,
  type MemoryCacheClearable,
  type PersistentCacheClearable,
} from './accountSwitch';
export {
  useAccountSwitch,
  useCurrentUser,
  useCurrentUserReader,
  useUserAccounts,
  type CurrentUserAccessor,
  type UserAccountsAccessor,
} from './hooks';
export { switchUserAccount } from '../store/sharedActions';

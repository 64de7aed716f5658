export { switchUserAccount } from '../store/sharedActions';
export {
  type AccountSwitchError,
  type AccountSwitchTools,
  isAccountSwitchError,
  type MemoryCacheClearable,
  performAccountSwitch,
  type PersistentCacheClearable,
} from './accountSwitch';
export { fetchCurrentUserAction, fetchUserAccountsAction, switchAccountAction } from './actions';
export {
  basicCurrentUserSelector,
  type BasicUser,
  type CurrentUser,
  currentUserFromResponse,
  currentUserInitialState,
  currentUserReducer,
  type CurrentUserResponse,
  currentUserSelector,
  type CurrentUserState,
  receiveCurrentUser,
  receiveUserAccounts,
  type Team,
  type UserAccount,
} from './currentUserSlice';
export {
  type CurrentUserAccessor,
  useAccountSwitch,
  useCurrentUser,
  useCurrentUserReader,
  type UserAccountsAccessor,
  useUserAccounts,
} from './hooks';
export { useConfirmAccountSwitch } from './useConfirmAccountSwitch';

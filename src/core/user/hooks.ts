/*
 * Connects screens to the user slice and to the account switch. The two fetching hooks pair a
 * value read from the store with the status, error and fetch function of their own request, so the
 * data shown can come from any dispatch, not just from that request. The switch hook only gathers
 * its tools from context and leaves the steps to `performAccountSwitch`.
 */
import { useOlvanCacheConfig } from '../cache/useOlvanCacheConfig';
import type { FetchingStatus } from '../fetch/FetchingStatus';
import { type FetchFunction, useFetchWrapper } from '../fetch/useDataFetcher';
import { useAPI } from '../http';
import { useI18n } from '../i18n';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useToasNotifications } from '../toast';
import { performAccountSwitch } from './accountSwitch';
import { fetchCurrentUserAction, fetchUserAccountsAction } from './actions';
import {
  type CurrentUserResponse,
  currentUserSelector,
  type CurrentUserState,
  type UserAccount,
} from './currentUserSlice';

export function useCurrentUserReader(): CurrentUserState {
  return useAppSelector(currentUserSelector);
}

export interface CurrentUserAccessor {
  fetchCurrentUser: FetchFunction<CurrentUserResponse>;
  currentUser: CurrentUserState;
  fetchingCurrentUser: FetchingStatus;
  fetchCurrentUserError: unknown;
}

// Fetches once when the screen first shows; a failure of that request is only recorded.
export function useCurrentUser(): CurrentUserAccessor {
  const currentUser = useCurrentUserReader();
  // The tuple is read by position: status, fetch function, error. The fetched user is not part of
  // it and arrives through the store.
  const [fetchingCurrentUser, fetchCurrentUser, fetchCurrentUserError] = useFetchWrapper({}, (client) =>
    fetchCurrentUserAction(client),
  );
  return { fetchCurrentUser, currentUser, fetchingCurrentUser, fetchCurrentUserError };
}

export interface UserAccountsAccessor {
  userAccounts: UserAccount[] | null;
  fetch: FetchFunction<UserAccount[]>;
  fetching: FetchingStatus;
  fetchError: unknown;
}

export function useUserAccounts(): UserAccountsAccessor {
  // Selects the accounts alone, so a newly received user does not change this value. It is null
  // until a first list arrives.
  const userAccounts = useAppSelector((state) => state.currentUser.accounts);
  const [fetching, fetch, fetchError] = useFetchWrapper({}, (client) => fetchUserAccountsAction(client));
  return { userAccounts, fetch, fetching, fetchError };
}

// Only below the response-cache provider. A rejection carries `switchAccepted` (see
// `AccountSwitchError`).
export function useAccountSwitch(): (accountId: number | string) => Promise<void> {
  const dispatch = useAppDispatch();
  const client = useAPI();
  const { t } = useI18n();
  const showToastNotification = useToasNotifications();
  // Without the provider the switch still returns a function, but calling it rejects with
  // `switchAccepted` false before any request is sent.
  const { memoryCache, persistentCache } = useOlvanCacheConfig();
  // A new function on each render, so it is no stable entry for a dependency list.
  return (accountId) =>
    performAccountSwitch({ dispatch, client, persistentCache, memoryCache, t, showToastNotification }, accountId);
}

/*
 * Gives components the account settings and what is built from them. Data takes two paths: the
 * fetch status and error come from the fetch wrapper, while the settings themselves come from the
 * store, which the fetch action fills by dispatching. The media address builders read the same
 * store state and need it loaded first.
 */
import type { FetchingStatus } from '../fetch/FetchingStatus';
import { type FetchFunction, useFetchWrapper } from '../fetch/useDataFetcher';
import { useAPI } from '../http';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import type { AccountSettingsResponse, AccountSettingsState } from './accountSettingsSlice';
import { fetchAccountSettingsAction } from './actions';
import { createMediaURLBuilders, type MediaURLBuilders } from './mediaURL';

export function accountSettingsSelector(state: RootState): AccountSettingsState {
  return state.accountSettings;
}

export function useAccountSettingsReader(): AccountSettingsState {
  return useAppSelector(accountSettingsSelector);
}

export interface AccountSettingsAccessor {
  account: AccountSettingsState;
  refreshAccount: FetchFunction<AccountSettingsResponse>;
  fetchingAccount: FetchingStatus;
  fetchAccountError: unknown;
}

// Fetches once when the screen first shows; a failure of that request is only recorded.
export function useAccountSettings(): AccountSettingsAccessor {
  const account = useAccountSettingsReader();
  const [fetchingAccount, refreshAccount, fetchAccountError] = useFetchWrapper({}, (client) =>
    fetchAccountSettingsAction(client),
  );
  return { account, refreshAccount, fetchingAccount, fetchAccountError };
}

// Only for screens inside the signed-in tabs, which are mounted once the settings are loaded.
export function useMediaURL(): MediaURLBuilders {
  const settings = useAccountSettingsReader();
  const client = useAPI();
  const dispatch = useAppDispatch();
  // An unloaded mediaURL is null, and joining it to "a.png" would give the text "nulla.png";
  // throwing shows the wrong use at once.
  if (!settings.hasData) throw new Error('useMediaURL was used while accountSettings has no data');
  // Built anew on each render, so the functions have no stable identity for dependency lists.
  return createMediaURLBuilders(settings, client, dispatch);
}

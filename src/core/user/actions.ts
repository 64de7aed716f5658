/*
 * Thunks that exchange the signed-in user's data with the service. Both fetches check only the
 * outer shape of the body before they dispatch, so a wrong body rejects and leaves the store as it
 * was, while a good one goes both to the slice and back to the caller. The account switch posts
 * first; if that rejects, neither the reset nor the photo clean-up runs.
 */
import { deleteUnqueuedPhotos } from '../../taskengine/deltas/photoFiles';
import type { AppThunk } from '../fetch/types';
import type { APIClient } from '../http';
import { isRecord, rawGet, UnexpectedServiceDataError } from '../lists';
import { switchUserAccount } from '../store/sharedActions';
import {
  type CurrentUserResponse,
  receiveCurrentUser,
  receiveUserAccounts,
  type UserAccount,
} from './currentUserSlice';

export const fetchCurrentUserAction =
  (client: APIClient): AppThunk<Promise<CurrentUserResponse>> =>
  async (dispatch) => {
    const body = await rawGet<unknown>(client, 'user');
    if (!isRecord(body)) throw new UnexpectedServiceDataError('the current user is not a record');
    const user = body as unknown as CurrentUserResponse;
    dispatch(receiveCurrentUser(user));
    return user;
  };

export const fetchUserAccountsAction =
  (client: APIClient): AppThunk<Promise<UserAccount[]>> =>
  async (dispatch) => {
    const body = await rawGet<unknown>(client, 'user/accounts', { relay_state: 'mobile' });
    if (!Array.isArray(body)) throw new UnexpectedServiceDataError('the account list is not a list');
    const accounts = body as UserAccount[];
    dispatch(receiveUserAccounts(accounts));
    return accounts;
  };

// Once the service has accepted, every account-scoped slice starts afresh at once.
export const switchAccountAction =
  (client: APIClient, accountId: number | string): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const response = await client.post<unknown>('user/switch-accounts/', { account_id: accountId });
    dispatch(switchUserAccount());
    // `getState()` is called after the reset was dispatched, so the queue passed here is the one
    // the reducers left behind, not the one from before the switch.
    deleteUnqueuedPhotos(getState().offline.queue);
    return response.data;
  };

/*
 * Holds the signed-in user and the list of accounts that user can choose from. The two halves fill
 * independently: each receive action checks its payload's outer shape, replaces its own half and
 * leaves the other alone, and a payload of the wrong shape changes nothing. Sign-out puts both
 * halves back to null. Readers take the whole slice, or a reduced user record that exists only
 * after a user has arrived.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord, warnSkipped } from '../lists/serviceData';
import type { RootState } from '../store/rootReducer';
import { setNonAuthenticated } from '../store/sharedActions';

export interface UserAccount {
  account_id: number;
  account_name: string;
  is_current: boolean;
  login_restricted: boolean;
  idp_url: string | null;
}

export interface Team {
  id: number;
  [field: string]: unknown;
}

// The signed-in user as the service sends it.
export interface CurrentUserResponse {
  id: number;
  url: string;
  name: string;
  email: string;
  avatar_image: string | null;
  timezone: string;
  num_accounts: number;
  teams: Team[];
}

/**
 * `hasData` tells whether a user was received at all. Even when it is true, single fields can be
 * null, because a field missing from the answer is stored as null.
 */
export interface CurrentUser {
  hasData: boolean;
  id: number | null;
  url: string | null;
  name: string | null;
  email: string | null;
  avatar_image: string | null;
  timezone: string | null;
  numAccounts: number | null;
  teams: Team[] | null;
}

export interface CurrentUserState {
  accounts: UserAccount[] | null;
  user: CurrentUser;
}

// How the service names a user inside task progress (`completed_by`, `updated_by`).
export interface BasicUser {
  id: number | null;
  url: string | null;
  name: string | null;
  email: string | null;
  avatar_image: string | null;
  is_deleted: false;
}

// The kind each member that starts as null holds once filled, for the restore to check.
export const currentUserNullableKinds = { accounts: 'list', 'user.teams': 'list' } as const;

export const currentUserInitialState: CurrentUserState = {
  accounts: null,
  user: {
    hasData: false,
    id: null,
    url: null,
    name: null,
    email: null,
    avatar_image: null,
    timezone: null,
    numAccounts: null,
    teams: null,
  },
};

// Keeps the listed fields only; `num_accounts` becomes `numAccounts`.
export function currentUserFromResponse(record: Record<string, unknown>): CurrentUser {
  // `??` replaces only undefined and null, so '' and 0 are kept: a `name` of '' stays '', while a
  // missing `timezone` becomes null. The cast to T checks nothing at run time.
  const field = <T>(name: keyof CurrentUserResponse) => (record[name] ?? null) as T | null;
  return {
    hasData: true,
    id: field<number>('id'),
    url: field<string>('url'),
    name: field<string>('name'),
    email: field<string>('email'),
    avatar_image: field<string>('avatar_image'),
    timezone: field<string>('timezone'),
    numAccounts: field<number>('num_accounts'),
    teams: field<Team[]>('teams'),
  };
}

const currentUserSlice = createSlice({
  name: 'currentUser',
  initialState: currentUserInitialState,
  reducers: {
    receiveCurrentUser: (state, action: PayloadAction<CurrentUserResponse>) => {
      // Widened to unknown because the declared payload type is no guarantee at run time;
      // `isRecord` then narrows it for the mapping below.
      const record: unknown = action.payload;
      if (!isRecord(record)) {
        warnSkipped('receiveCurrentUser', 'the user is not a record');
        return state;
      }
      // Replaces the user as a whole instead of merging, so no field of an earlier user can linger
      // when the new answer lacks it.
      state.user = currentUserFromResponse(record);
    },
    receiveUserAccounts: (state, action: PayloadAction<UserAccount[]>) => {
      if (!Array.isArray(action.payload)) {
        warnSkipped('receiveUserAccounts', 'the account list is not a list');
        return state;
      }
      // An empty list is stored as [], which stays distinct from null, the value before any list
      // has arrived.
      state.accounts = action.payload;
    },
  },
  // An account switch keeps the user; the switch's own requests overwrite it.
  extraReducers: (builder) => {
    builder.addCase(setNonAuthenticated, () => currentUserInitialState);
  },
});

export const { receiveCurrentUser, receiveUserAccounts } = currentUserSlice.actions;
export const currentUserReducer = currentUserSlice.reducer;

export function currentUserSelector(state: RootState): CurrentUserState {
  return state.currentUser;
}

/**
 * Throws instead of handing out a record full of nulls, so call it only once `hasData` is true. It
 * builds a new object on every call; compare results by field, not by reference.
 */
export function basicCurrentUserSelector(state: RootState): BasicUser {
  const { user } = state.currentUser;
  if (!user.hasData) throw new Error('basicCurrentUserSelector called but current-user has no data');
  return {
    id: user.id,
    url: user.url,
    name: user.name,
    email: user.email,
    avatar_image: user.avatar_image,
    is_deleted: false,
  };
}

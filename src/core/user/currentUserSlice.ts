import { createSlice } from '@reduxjs/toolkit';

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

const currentUserSlice = createSlice({
  name: 'currentUser',
  initialState: currentUserInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(setNonAuthenticated, () => currentUserInitialState);
  },
});

export const currentUserReducer = currentUserSlice.reducer;

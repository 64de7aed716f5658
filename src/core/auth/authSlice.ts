/*
 * Keeps the sign-in status and the token in one state that both reducers replace whole, so no
 * token remains beside a signed-out status. The status is pending until a restore or a sign-in
 * dispatches one of the two actions.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import { createSlice } from '@reduxjs/toolkit';

import { setNonAuthenticated } from '../store/sharedActions';

export type AuthStatus = 'pending' | 'authenticated' | 'non-authenticated';

export interface AuthState {
  status: AuthStatus;
  authToken: string | null;
  noAccountsError: boolean;
}

export const authInitialState: AuthState = {
  status: 'pending',
  authToken: null,
  noAccountsError: false,
};

const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    setAuthenticated: (_state, action: PayloadAction<string>): AuthState => ({
      status: 'authenticated',
      authToken: action.payload,
      noAccountsError: false,
    }),
  },
  extraReducers: (builder) => {
    // The payload is optional; without it the accounts error is cleared.
    builder.addCase(setNonAuthenticated, (_state, action): AuthState => ({
      status: 'non-authenticated',
      authToken: null,
      noAccountsError: action.payload?.noAccountsError ?? false,
    }));
  },
});

export const { setAuthenticated } = authSlice.actions;
export const authReducer = authSlice.reducer;

import { createAction } from '@reduxjs/toolkit';

// The two resets every account-scoped slice answers to; defined apart so slices need not import each other.
// `keepQueueOf`: a forced sign-out keeps the unsent changes for this user and account.
export interface NonAuthenticatedOptions {
  noAccountsError?: boolean;
  keepQueueOf?: { userId: number; accountId: number };
}

export const setNonAuthenticated = createAction('auth/setNonAuthenticated', (options?: NonAuthenticatedOptions) => ({
  payload: options,
}));

export const switchUserAccount = createAction('switchUserAccount');

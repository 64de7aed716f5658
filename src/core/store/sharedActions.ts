import { createAction } from '@reduxjs/toolkit';

// The two resets every account-scoped slice answers to; defined apart so slices need not import each other.
export const setNonAuthenticated = createAction(
  'auth/setNonAuthenticated',
  (options?: { noAccountsError?: boolean }) => ({ payload: options }),
);

export const switchUserAccount = createAction('switchUserAccount');

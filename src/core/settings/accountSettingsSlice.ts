/*
 * Holds one account's settings in the store, mapped from the service's field names to the app's
 * own. A payload passes a record check in the reducer and then goes through
 * accountSettingsFromResponse, which builds a complete new state. The shared setNonAuthenticated
 * action puts the empty initial state back. Readers must use hasData to tell loaded from empty, as
 * a loaded record may still leave the other fields null.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord, type ServiceRecord, warnSkipped } from '../lists/serviceData';
import { setNonAuthenticated } from '../store/sharedActions';

export interface UploadProfile {
  requestEndpoint: string;
  signatureEndpoint: string;
  successEndpoint: string;
  bucket: string;
  accessKey: string;
  regionName: string;
  objACL: string | null;
  objParams: Record<string, string> | null;
}

// The account's settings as the service names them.
export interface AccountSettingsResponse {
  account_id: number;
  account_name: string;
  company_name: string;
  SECURE_MEDIA_URL_SIGNER: string;
  MEDIA_URL_READ: string;
  MEDIA_URL: string;
  s3Upload: Record<string, UploadProfile>;
}

export interface AccountSettingsState {
  hasData: boolean;
  accountId: number | null;
  accountName: string | null;
  companyName: string | null;
  secureMediaURLSigner: string | null;
  mediaURLRead: string | null;
  mediaURL: string | null;
  s3Upload: Record<string, UploadProfile> | null;
}

// The kind each member that starts as null holds once filled, for the restore to check.
export const accountSettingsNullableKinds = { s3Upload: 'record' } as const;

export const accountSettingsInitialState: AccountSettingsState = {
  hasData: false,
  accountId: null,
  accountName: null,
  companyName: null,
  secureMediaURLSigner: null,
  mediaURLRead: null,
  mediaURL: null,
  s3Upload: null,
};

// Every field is replaced: one the new record lacks holds no value afterwards.
export function accountSettingsFromResponse(record: ServiceRecord): AccountSettingsState {
  // Undefined and null both become null, while 0 and an empty string are kept. The type argument
  // is a cast with no check at run time, so a number sent as account_name would be stored as it
  // is.
  const field = <T>(name: keyof AccountSettingsResponse) => (record[name] ?? null) as T | null;
  return {
    hasData: true,
    accountId: field<number>('account_id'),
    accountName: field<string>('account_name'),
    companyName: field<string>('company_name'),
    secureMediaURLSigner: field<string>('SECURE_MEDIA_URL_SIGNER'),
    mediaURLRead: field<string>('MEDIA_URL_READ'),
    mediaURL: field<string>('MEDIA_URL'),
    s3Upload: field<Record<string, UploadProfile>>('s3Upload'),
  };
}

const accountSettingsSlice = createSlice({
  name: 'accountSettings',
  initialState: accountSettingsInitialState,
  reducers: {
    receiveAccountSettings: (state, action: PayloadAction<AccountSettingsResponse>) => {
      // Widened to unknown because the payload's type is a compile-time promise about data that
      // came over the network.
      const record: unknown = action.payload;
      if (!isRecord(record)) {
        warnSkipped('receiveAccountSettings', 'the settings are not a record');
        // The same state object goes back, so selectors see no change.
        return state;
      }
      return accountSettingsFromResponse(record);
    },
  },
  // A switch keeps the old settings until the new account's arrive.
  extraReducers: (builder) => {
    // hasData turns false here, so useMediaURL throws from then on until settings arrive again.
    builder.addCase(setNonAuthenticated, () => accountSettingsInitialState);
  },
});

export const { receiveAccountSettings } = accountSettingsSlice.actions;
export const accountSettingsReducer = accountSettingsSlice.reducer;

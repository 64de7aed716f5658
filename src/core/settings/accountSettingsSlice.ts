import { createSlice } from '@reduxjs/toolkit';

import { setNonAuthenticated } from '../store/sharedActions';

export interface UploadProfile {
  requestEndpoint: string;
  signatureEndpoint: string;
  successEndpoint: string;
  bucket: string;
  accessKey: string;
  regionName: string;
  objACL: string;
  objParams: Record<string, unknown>;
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

const accountSettingsSlice = createSlice({
  name: 'accountSettings',
  initialState: accountSettingsInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(setNonAuthenticated, () => accountSettingsInitialState);
  },
});

export const accountSettingsReducer = accountSettingsSlice.reducer;

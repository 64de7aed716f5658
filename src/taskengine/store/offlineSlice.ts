import { createSlice } from '@reduxjs/toolkit';

import { setNonAuthenticated, switchUserAccount } from '../../core/store/sharedActions';

export type DeltaQueueEntryStatus = 'pending' | 'uploading';

export interface Delta {
  contentType: 'taskinstance';
  action: 'set-completed' | 'update-progress' | 'update-field' | 'upload-file-field';
  objectId: string;
  uploadFile?: unknown;
  meta: unknown;
}

export interface DeltaQueueEntry {
  id: string;
  createdAt: number;
  status: DeltaQueueEntryStatus;
  numAttempts: number;
  lastAttempt: number | null;
  delta: Delta;
}

export interface OfflineState {
  queue: DeltaQueueEntry[];
}

export const offlineInitialState: OfflineState = { queue: [] };

const offlineSlice = createSlice({
  name: 'offline',
  initialState: offlineInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(setNonAuthenticated, () => offlineInitialState)
      .addCase(switchUserAccount, () => offlineInitialState);
  },
});

export const offlineReducer = offlineSlice.reducer;

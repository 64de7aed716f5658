/*
 * Keeps search results, users and videos in three Redux slices of the same normalized shape. List
 * pages go through a shared reducer that is told how to key an item, while single records are
 * checked here and written straight into `byId`. Signing out or switching account replaces each
 * slice with a fresh initial state, so records of one account do not stay behind for the next.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  createInitialSliceState,
  type NormalizedListSlice,
  receiveListGenericReducer,
  type ReceiveListPayload,
} from '../lists/listSlice';
import { isRecord, warnSkipped } from '../lists/serviceData';
import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';

// One result of the service's search: a document, team or role that a filter can pick.
export interface SearchItem {
  /**
   * The result's own id; it is not the key in this slice, which comes from `content_type` and
   * `object_id`.
   */
  id: number | string;
  name: string;
  content_type: string;
  object_id: number | string;
  /**
   * Further fields of the service are allowed but typed unknown, so code must narrow them before
   * use.
   */
  [field: string]: unknown;
}

// A teammate as the service sends it.
export interface UserRecord {
  id: number | string;
  name: string;
  url: string;
  [field: string]: unknown;
}

export interface VideoDetail {
  hashid: string;
  src_url: string;
  [field: string]: unknown;
}

// Results of one kind and object share one entry, whatever their own `id`.
export function searchByIdKeyBuilder(item: Pick<SearchItem, 'content_type' | 'object_id'>): string {
  // The loose comparison catches null and undefined but lets 0 through: team with object 0 gives
  // "team-0". An item that cannot be keyed gives an empty string.
  if (!isRecord(item) || item.content_type == null || item.object_id == null) return '';
  return `${item.content_type}-${item.object_id}`;
}

const searchSlice = createSlice({
  name: 'search',
  initialState: createInitialSliceState<SearchItem>(),
  reducers: {
    // `useSearchDetail` looks items up with the same key builder, so storing and reading stay in
    // step when the key format changes.
    receiveSearches: (state, action: PayloadAction<ReceiveListPayload<SearchItem>>) =>
      receiveListGenericReducer<SearchItem, NormalizedListSlice<SearchItem>>(state, action, searchByIdKeyBuilder),
  },
  extraReducers: (builder) => {
    builder
      .addCase(setNonAuthenticated, () => createInitialSliceState<SearchItem>())
      .addCase(switchUserAccount, () => createInitialSliceState<SearchItem>());
  },
});

const usersSlice = createSlice({
  name: 'users',
  initialState: createInitialSliceState<UserRecord>(),
  reducers: {
    receiveUsers: (state, action: PayloadAction<ReceiveListPayload<UserRecord>>) =>
      receiveListGenericReducer<UserRecord, NormalizedListSlice<UserRecord>>(state, action, 'id'),
    receiveUserDetail: (state, action: PayloadAction<UserRecord>) => {
      const user: unknown = action.payload;
      // An id of 0 passes; null, undefined and the empty string do not, the last because
      // `useUserDetail` takes it to mean that no user is chosen.
      if (!isRecord(user) || user.id == null || user.id === '') {
        warnSkipped('receiveUserDetail', 'a user without an id');
        // Returning without touching the draft keeps the previous state object, so selectors see
        // no change.
        return;
      }
      // The whole record is replaced, not merged: a field that a list page brought and this answer
      // lacks is gone afterwards. The id becomes a string to match lookups by string id.
      state.byId[String(user.id)] = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setNonAuthenticated, () => createInitialSliceState<UserRecord>())
      .addCase(switchUserAccount, () => createInitialSliceState<UserRecord>());
  },
});

// Only `byId` is used: single videos by their hash id.
const videosSlice = createSlice({
  name: 'videos',
  initialState: createInitialSliceState<VideoDetail>(),
  reducers: {
    receiveOlvanVideoDetail: (state, action: PayloadAction<VideoDetail>) => {
      const video: unknown = action.payload;
      // Stricter than the user check: a numeric hashid is skipped too, since the value is used as
      // the key without conversion.
      if (!isRecord(video) || typeof video.hashid !== 'string' || video.hashid === '') {
        warnSkipped('receiveOlvanVideoDetail', 'a video without a hashid');
        return;
      }
      state.byId[video.hashid] = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setNonAuthenticated, () => createInitialSliceState<VideoDetail>())
      .addCase(switchUserAccount, () => createInitialSliceState<VideoDetail>());
  },
});

export const { receiveSearches } = searchSlice.actions;
export const { receiveUsers, receiveUserDetail } = usersSlice.actions;
export const { receiveOlvanVideoDetail } = videosSlice.actions;

export const searchReducer = searchSlice.reducer;
export const usersReducer = usersSlice.reducer;
export const videosReducer = videosSlice.reducer;

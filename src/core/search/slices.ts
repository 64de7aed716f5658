import { createSlice } from '@reduxjs/toolkit';

import { createInitialSliceState, NormalizedListSlice } from '../lists/listSlice';
import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';

function createResettingListSlice(name: 'videos' | 'search' | 'users') {
  const initialState: NormalizedListSlice = createInitialSliceState();
  return createSlice({
    name,
    initialState,
    reducers: {},
    extraReducers: (builder) => {
      builder
        .addCase(setNonAuthenticated, () => createInitialSliceState())
        .addCase(switchUserAccount, () => createInitialSliceState());
    },
  });
}

export const videosReducer = createResettingListSlice('videos').reducer;
export const searchReducer = createResettingListSlice('search').reducer;
export const usersReducer = createResettingListSlice('users').reducer;

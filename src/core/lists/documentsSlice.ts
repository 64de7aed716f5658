import { createSlice } from '@reduxjs/toolkit';

import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';
import { NormalizedListSlice } from './listSlice';

export interface DocumentDashboardFilters {
  ordering: string;
  search?: string;
}

export interface DocumentsSliceState extends NormalizedListSlice {
  dashboardFilters: DocumentDashboardFilters;
}

export const documentsSliceInitialState: DocumentsSliceState = {
  __maps: ['byId', 'requests', 'dashboardFilters'],
  byId: {},
  requests: {},
  dashboardFilters: { ordering: '-modified_at' },
};

const documentsSlice = createSlice({
  name: 'documents',
  initialState: documentsSliceInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(setNonAuthenticated, () => documentsSliceInitialState)
      .addCase(switchUserAccount, () => documentsSliceInitialState);
  },
});

export const documentsReducer = documentsSlice.reducer;

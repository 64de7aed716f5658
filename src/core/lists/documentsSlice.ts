import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';
import { setDashboardFiltersGenericReducer } from './dashboardFilters';
import type { NormalizedListSlice } from './listSlice';

export interface DocumentDashboardFilters {
  ordering: string;
  search?: string;
}

export interface DocumentsSliceState extends NormalizedListSlice {
  dashboardFilters: DocumentDashboardFilters;
}

// The document lists themselves come through the response cache; only the filters live here.
// "dashboardFilters" is a map so that a stored `search` comes back from the persisted file.
export const documentsSliceInitialState: DocumentsSliceState = {
  __maps: ['byId', 'requests', 'dashboardFilters'],
  byId: {},
  requests: {},
  dashboardFilters: { ordering: '-modified_at' },
};

const documentsSlice = createSlice({
  name: 'documents',
  initialState: documentsSliceInitialState,
  reducers: {
    setDashboardFilters: (state, action: PayloadAction<DocumentDashboardFilters>) =>
      setDashboardFiltersGenericReducer(state, action),
  },
  extraReducers: (builder) => {
    builder
      .addCase(setNonAuthenticated, () => documentsSliceInitialState)
      .addCase(switchUserAccount, () => documentsSliceInitialState);
  },
});

export const { setDashboardFilters } = documentsSlice.actions;
export const documentsReducer = documentsSlice.reducer;

/*
 * Keeps the task dashboard's filters in a Redux slice. Changes come in through
 * setDashboardFilters, whose work is done by a reducer shared from the core lists code, and are
 * read through tasksSliceSelector. The shared sign-out and account-switch actions put the initial
 * state back.
 */
import { createSlice } from '@reduxjs/toolkit';

import { setDashboardFiltersGenericReducer } from '../../core/lists/dashboardFilters';
import type { RootState } from '../../core/store/rootReducer';
import { setNonAuthenticated, switchUserAccount } from '../../core/store/sharedActions';

export type DueIntervalType = 'this-week' | 'this-month' | 'custom';

export interface DueInterval {
  type: DueIntervalType;
  /**
   * Both bounds may be absent whatever the type, so a reader of a custom interval has to handle
   * undefined.
   */
  start?: string;
  end?: string;
}

export interface TaskDashboardFilters {
  due_interval: DueInterval;
  completed?: boolean;
  content_type?: string;
  object_id?: string | number;
  role_id?: string | number;
  team_id?: string | number;
  user?: string;
}

export interface TaskSliceState {
  dashboardFilters: TaskDashboardFilters;
}

// Every filter is present without a value, so "is any filter set" can compare field by field.
export const taskSliceInitialState: TaskSliceState = {
  dashboardFilters: {
    due_interval: { type: 'this-week' },
    completed: undefined,
    content_type: undefined,
    object_id: undefined,
    role_id: undefined,
    team_id: undefined,
    user: undefined,
  },
};

const taskSlice = createSlice({
  name: 'tasks',
  initialState: taskSliceInitialState,
  reducers: {
    setDashboardFilters: setDashboardFiltersGenericReducer<TaskDashboardFilters, TaskSliceState>,
  },
  // Returning a state instead of editing the draft replaces the slice whole, so no filter set
  // before remains.
  extraReducers: (builder) => {
    builder
      .addCase(setNonAuthenticated, () => taskSliceInitialState)
      .addCase(switchUserAccount, () => taskSliceInitialState);
  },
});

export const { setDashboardFilters } = taskSlice.actions;
export const tasksReducer = taskSlice.reducer;

export function tasksSliceSelector(state: RootState): TaskSliceState {
  return state.tasks;
}

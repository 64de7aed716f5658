import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';

// The stored list filters of a slice (documents, tasks), shared by their screens.
export interface WithDashboardFilters<F> {
  dashboardFilters: F;
}

export function setDashboardFiltersGenericReducer<F, S extends WithDashboardFilters<F>>(
  state: S,
  action: PayloadAction<F>,
): S {
  return { ...state, dashboardFilters: action.payload };
}

export function getDashboardFiltersGenericSelector<F>(state: WithDashboardFilters<F>): F {
  return state.dashboardFilters;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

// Records (lists included) are equal field by field and in their number of fields, counting
// fields whose value is absent; anything else must be identical.
export function areDashboardFiltersEqual(a: unknown, b: unknown): boolean {
  if (!isObject(a) || !isObject(b)) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => areDashboardFiltersEqual(a[key], b[key]));
}

export type DashboardFiltersSetter<F> = (filters: Partial<F>, merge?: boolean) => unknown;

export type DashboardFiltersAccessor<F> = [
  filters: F,
  setFilters: DashboardFiltersSetter<F>,
  changed: boolean,
  reset: () => unknown,
];

export function useDashboardFiltersGeneric<F>(
  sliceSelector: (state: RootState) => WithDashboardFilters<F>,
  setAction: (filters: F) => UnknownAction,
  defaults: F,
): DashboardFiltersAccessor<F> {
  const dispatch = useAppDispatch();
  const filters = useAppSelector((state) => getDashboardFiltersGenericSelector(sliceSelector(state)));

  // With merge, a given field replaces the stored one even when its value is absent.
  const setFilters = useCallback(
    (next: Partial<F>, merge = true) => dispatch(setAction(merge ? { ...filters, ...next } : (next as F))),
    [dispatch, setAction, filters],
  );
  const reset = useCallback(() => setFilters(defaults, false), [setFilters, defaults]);

  return [filters, setFilters, !areDashboardFiltersEqual(filters, defaults), reset];
}

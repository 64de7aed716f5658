import type { Moment } from 'moment-timezone';

import type { RequestParamValue } from '../../core/cache/cacheKey';
import type { DueInterval, TaskDashboardFilters } from '../store/taskSlice';

export const TASK_LIST_PAGE_SIZE = 20;

export interface DueRange {
  start: string;
  end: string;
}

export interface TaskFilterInterval {
  key: 'this-week' | 'this-month';
  // Shown through the translation function by the filter screen.
  label: string;
  build: (now: Moment) => DueRange;
}

// Week and month of the current time in the device's zone; the locale sets the week's first day.
export const taskFilterIntervalsMap: Record<TaskFilterInterval['key'], TaskFilterInterval> = {
  'this-week': {
    key: 'this-week',
    label: 'This Week',
    build: (now) => ({
      start: now.clone().startOf('week').toISOString(),
      end: now.clone().endOf('week').toISOString(),
    }),
  },
  'this-month': {
    key: 'this-month',
    label: 'This Month',
    build: (now) => ({
      start: now.clone().startOf('month').toISOString(),
      end: now.clone().endOf('month').toISOString(),
    }),
  },
};

export type TaskListQuery = Record<string, RequestParamValue>;

function dueRangeOf(interval: DueInterval | undefined, now: Moment): DueRange {
  const chosen = interval ?? { type: 'this-week' };
  if (chosen.type === 'custom') return { start: chosen.start ?? '', end: chosen.end ?? '' };
  return (taskFilterIntervalsMap[chosen.type] ?? taskFilterIntervalsMap['this-week']).build(now);
}

/** The filters as request parameters, without the page size; fields without a value are left out. */
export function convertDashboardParamsToRequestParams(
  filters: Partial<TaskDashboardFilters> & Record<string, unknown>,
  now: Moment,
): TaskListQuery {
  const { due_interval: interval, ...rest } = filters;
  const params: TaskListQuery = {};
  for (const [name, value] of Object.entries(rest)) {
    if (value != null) params[name] = value as RequestParamValue;
  }
  const { start, end } = dueRangeOf(interval, now);
  if (start) params.due__gte = start;
  if (end) params.due__lte = end;
  return params;
}

/**
 * Whether stored filters narrow the list otherwise than the defaults: a field without a value
 * counts as none (a record read back from the persisted file has lost such fields), and a
 * missing interval is this week, as the query reads it.
 */
export function isTaskListFiltered(filters: Partial<TaskDashboardFilters>): boolean {
  const { due_interval: interval, ...rest } = filters;
  if ((interval?.type ?? 'this-week') !== 'this-week') return true;
  return Object.values(rest).some((value) => value != null);
}

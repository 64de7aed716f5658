/*
 * Gives screens their task data: a filtered page, a single task, and the lists of tasks for and by
 * the user. The hooks hand useOlvanData a key, a schema and a transform that lays the queued
 * offline changes over the answer. The transforms get the state through a getter, so they see the
 * queue as it is when they run. On drawing, the single task has the queue laid over it once more,
 * and the user's own lists are narrowed by due date.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import type { DataHookOptions } from '../../core/cache/fetchConfiguration';
import { createOlvanSchema, createOlvanSchemaForListReponse } from '../../core/cache/schema';
import type { OlvanDataResult } from '../../core/cache/useOlvanData';
import { useOlvanData } from '../../core/cache/useOlvanData';
import { useI18n } from '../../core/i18n';
import { type DashboardFiltersAccessor, useDashboardFiltersGeneric } from '../../core/lists/dashboardFilters';
import { Logger } from '../../core/logging';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/rootReducer';
import { taskInstanceSchema } from '../cache/taskInstanceSchema';
import { deltasQueueSelector } from '../store/offlineSlice';
import { applyDeltasToTasks } from '../store/taskRequests';
import {
  setDashboardFilters,
  type TaskDashboardFilters,
  taskSliceInitialState,
  tasksSliceSelector,
} from '../store/taskSlice';
import type { TaskInstance } from '../task/records';
import { TaskUtils } from '../utils/TaskUtils';
import { convertDashboardParamsToRequestParams, isTaskListFiltered, TASK_LIST_PAGE_SIZE } from './taskListFilters';

const logger = new Logger('taskAccessors');

export const TASK_LIST_REFRESH_INTERVAL_MS = 300_000;
export const TASK_LIST_DEDUPING_INTERVAL_MS = 5_000;

export interface TaskPage {
  count: number;
  num_pages: number;
  next: string | null;
  previous: string | null;
  results: TaskInstance[];
}

/**
 * A side may be null, and filterMyTasks passes that on as null; transformMyTasksAnswer gives an
 * empty list instead.
 */
export interface MyTasks {
  toMe: TaskInstance[] | null;
  fromMe: TaskInstance[] | null;
}

export type DashboardFilterName = 'overdue' | 'today' | 'soon';

const taskListSchema = createOlvanSchemaForListReponse(taskInstanceSchema);
/**
 * The answer as a whole is identified by its _url, while the tasks on both sides use the same
 * schema as the other reads.
 */
const myTasksSchema = createOlvanSchema<{ _url: string }>((record) => record._url, {
  toMe: [taskInstanceSchema],
  fromMe: [taskInstanceSchema],
});

/**
 * Returns the getter and not a state: the component isn't redrawn on every store change, and
 * callers read the current state at the moment they need it.
 */
function useStateReader(): () => RootState {
  return useStore<RootState>().getState;
}

export function useTasksDashboardFilters(): DashboardFiltersAccessor<TaskDashboardFilters> {
  const [filters, setFilters, , reset] = useDashboardFiltersGeneric(
    tasksSliceSelector,
    setDashboardFilters,
    taskSliceInitialState.dashboardFilters,
  );
  // Worked out here instead of taking the generic accessor's third value, which is skipped above,
  // because a field without a value must not count as a filter.
  const changed = isTaskListFiltered(filters);
  // The tuple stays the same object until one of its parts changes, so it can serve as a hook
  // dependency.
  return useMemo(() => [filters, setFilters, changed, reset], [filters, setFilters, changed, reset]);
}

export function useOlvanTasks(
  filters?: (Partial<TaskDashboardFilters> & { page?: number }) | null,
  options: DataHookOptions<TaskPage> = {},
): OlvanDataResult<TaskPage> {
  const getState = useStateReader();
  const { getNow } = useI18n();
  // Without filters the key is null and nothing is requested. The week and month ranges begin and
  // end on whole days, so the key stays equal from one drawing to the next although getNow moves
  // on.
  const key = filters
    ? {
        url: 'taskinstances/',
        params: { page_size: TASK_LIST_PAGE_SIZE, ...convertDashboardParamsToRequestParams(filters, getNow()) },
      }
    : null;
  return useOlvanData<TaskPage>(key, taskListSchema, {
    ...options,
    transformResponse: ((page: TaskPage) => ({
      ...page,
      results: applyDeltasToTasks(page.results ?? [], getState),
    })) as never,
  });
}

/**
 * One task by its TemplateInstanceId or its id. The queued changes are laid over the answer and
 * over what is shown, so a refetch never shows an older state, whichever key the task is read by.
 */
export function useOlvanTaskDetail(
  id?: string | number | null,
  options: DataHookOptions<TaskInstance> = {},
): OlvanDataResult<TaskInstance> {
  const getState = useStateReader();
  // Selecting the queue redraws the hook as soon as a change is queued; the transform below runs
  // only on an answer and would show the change too late.
  const queue = useAppSelector(deltasQueueSelector);
  const result = useOlvanData<TaskInstance>(
    id != null && id !== '' ? `taskinstances/${id}/` : null,
    taskInstanceSchema,
    {
      ...options,
      transformResponse: ((task: TaskInstance) => applyDeltasToTasks([task], getState)[0]) as never,
    },
  );
  const { data } = result;
  // The data may already carry these changes from the transform, so applying a queued change twice
  // must give the same task as applying it once. With an empty queue the data keeps its identity.
  const shown = useMemo(() => {
    if (!data || queue.length === 0) return data;
    // A queued change that can't be applied must not break the drawing: the failure is logged and
    // the task is shown as it was read.
    try {
      return applyDeltasToTasks([data], getState)[0];
    } catch (failed) {
      logger.error('laying the queued changes over the task failed', failed instanceof Error ? failed.message : failed);
      return data;
    }
  }, [data, queue, getState]);
  return { ...result, data: shown };
}

const TIME_BUCKET_SECONDS = 300;
const TIME_BUCKET_CHECK_MS = 15_000;

function currentTimeBucket(): number {
  // Rounds to the nearest bucket, so the number steps halfway between two five-minute marks:
  // second 449 gives 1 and second 450 gives 2.
  return Math.round(Date.now() / 1000 / TIME_BUCKET_SECONDS);
}

// Changes every five minutes, so that a task moves from "soon" to "today" or "overdue" while shown.
function useTimeBucket(): number {
  const [bucket, setBucket] = useState(currentTimeBucket);
  useEffect(() => {
    // Looks every 15 seconds, so a step is noticed at most about that late. Setting an unchanged
    // number causes no lasting redraw.
    const timer = setInterval(() => setBucket(currentTimeBucket()), TIME_BUCKET_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return bucket;
}

type MyTasksAnswer = Record<string, TaskInstance[] | null | undefined>;

// Keeps the first place and the later copy of a task listed twice on one side.
function sideOf(lists: (TaskInstance[] | null | undefined)[]): TaskInstance[] {
  // Setting a key that a Map already holds replaces the value but keeps its position: u1, u2 and
  // then a newer u1 give the newer u1 followed by u2.
  const byUrl = new Map<string, TaskInstance>();
  for (const list of lists) {
    for (const task of Array.isArray(list) ? list : []) {
      if (task && typeof task === 'object') byUrl.set(task.url, task);
    }
  }
  return [...byUrl.values()];
}

export function transformMyTasksAnswer(answer: MyTasksAnswer, getState: () => RootState): MyTasks {
  const toMe: (TaskInstance[] | null | undefined)[] = [];
  const fromMe: (TaskInstance[] | null | undefined)[] = [];
  for (const key of Object.keys(answer ?? {})) {
    // Sorted by a part of the key's name: 'overdueForYou' goes to the user's side,
    // 'assignedFromYou' to the other, and a key with neither part is dropped. The order of the
    // keys decides which copy of a repeated task wins.
    if (key.includes('ForYou')) toMe.push(answer[key]);
    else if (key.includes('FromYou')) fromMe.push(answer[key]);
  }
  return { toMe: applyDeltasToTasks(sideOf(toMe), getState), fromMe: applyDeltasToTasks(sideOf(fromMe), getState) };
}

export type MakeTaskUtils = (task: TaskInstance) => TaskUtils;

const DASHBOARD_FILTERS: Record<DashboardFilterName, (utils: TaskUtils) => boolean> = {
  overdue: (utils) => utils.isOverdue(),
  today: (utils) => utils.isDueToday(),
  soon: (utils) => utils.willBeDueSoon(),
};

export function filterMyTasks(data: MyTasks, filterName: string, makeUtils: MakeTaskUtils): MyTasks {
  // An unknown name finds no check, and both lists then come out empty instead of unfiltered.
  const keep = DASHBOARD_FILTERS[filterName as DashboardFilterName];
  const side = (tasks: TaskInstance[] | null): TaskInstance[] | null => {
    if (tasks === null) return null;
    if (!keep) return [];
    // The filter makes a new array first; sort works in place and would otherwise reorder the list
    // held in the cache.
    return tasks
      .filter((task) => task != null)
      .map(makeUtils)
      .filter(keep)
      .sort((a, b) => Date.parse(a.task.due) - Date.parse(b.task.due))
      .map((utils) => utils.task);
  };
  return { toMe: side(data.toMe), fromMe: side(data.fromMe) };
}

export function useOlvanMyTasks(
  filterName?: DashboardFilterName | string | null,
  options: DataHookOptions<MyTasks> = {},
): OlvanDataResult<MyTasks> & { filteredData: MyTasks | undefined } {
  const getState = useStateReader();
  const { t, getLocalizedMoment } = useI18n();
  const result = useOlvanData<MyTasks>('taskinstances/mine/', myTasksSchema, {
    ...options,
    transformResponse: ((answer: MyTasksAnswer) => transformMyTasksAnswer(answer, getState)) as never,
  });
  const { data } = result;
  const timeBucket = useTimeBucket();
  // Without a filter name the data passes through as it is, in the order of the answer; only a
  // filtered list is sorted by due date.
  const filteredData = useMemo(
    () =>
      !filterName || !data
        ? data
        : filterMyTasks(data, filterName, (task) => new TaskUtils({ task, t, getLocalizedMoment })),
    // The due checks read the clock: the bucket is what makes them run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, filterName, timeBucket, t, getLocalizedMoment],
  );
  return { ...result, filteredData };
}

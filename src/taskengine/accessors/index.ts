export {
  type DashboardFilterName,
  filterMyTasks,
  type MyTasks,
  TASK_LIST_DEDUPING_INTERVAL_MS,
  TASK_LIST_REFRESH_INTERVAL_MS,
  type TaskPage,
  transformMyTasksAnswer,
  useOlvanMyTasks,
  useOlvanTaskDetail,
  useOlvanTasks,
  useTasksDashboardFilters,
} from './taskAccessors';
export {
  convertDashboardParamsToRequestParams,
  type DueRange,
  isTaskListFiltered,
  TASK_LIST_PAGE_SIZE,
  type TaskFilterInterval,
  taskFilterIntervalsMap,
  type TaskListQuery,
} from './taskListFilters';
export { type TaskUpdater, useTaskUpdater } from './useTaskUpdater';

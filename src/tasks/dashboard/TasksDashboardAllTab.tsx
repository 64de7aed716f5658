/*
 * Lists the account's tasks page by page under the stored dashboard filters and keeps the pages
 * fresh. The list screen gets a hook that fetches one page and a handler for model changes.
 * Polling works per page, while a reported task change leads to a delayed refetch if the tab is
 * active and its screen focused.
 */
import { memo, useMemo } from 'react';

import { InfiniteLoadingListScreen, type PageModelChange, type RenderItem } from '../../components';
import { useI18n } from '../../core/i18n';
import {
  TASK_LIST_DEDUPING_INTERVAL_MS,
  TASK_LIST_REFRESH_INTERVAL_MS,
  type TaskDashboardFilters,
  type TaskInstance,
  useOlvanTasks,
  useTasksDashboardFilters,
} from '../../taskengine';
import { TasksDashboardListDayTasks } from './components/TasksDashboardListDayTasks';
import { isTaskModelChange, runWhileActive } from './modelChange';

export interface TasksDashboardAllTabProps {
  isTransitioned: boolean;
  isActiveTab: boolean;
}

/**
 * Counted from the last change of a burst, so three changes in quick succession cost one refetch.
 */
const REFETCH_DELAY_MS = 5000;
const PAGE_OPTIONS = {
  refreshInterval: TASK_LIST_REFRESH_INTERVAL_MS,
  dedupingInterval: TASK_LIST_DEDUPING_INTERVAL_MS,
};

// One server page of the filtered task list; each page polls by itself.
function useTaskListPage(filters: TaskDashboardFilters, page: number) {
  return useOlvanTasks({ ...filters, page }, PAGE_OPTIONS);
}

const renderTask: RenderItem<TaskInstance> = ({ item }) => <TasksDashboardListDayTasks task={item} day={item.due} />;
const keyOf = (task: TaskInstance) => task.url;

// The account's whole task list as the service orders it, narrowed by the stored filters.
function TasksDashboardAllTabBody({ isTransitioned, isActiveTab }: TasksDashboardAllTabProps) {
  const { t } = useI18n();
  const [filters] = useTasksDashboardFilters();
  // The handler closes over `isActiveTab`, so it is rebuilt when the flag flips; `deps` tells the
  // list screen about the same dependency.
  const onWSModelChange = useMemo<PageModelChange<TaskInstance>>(
    () => ({
      func: (event, page, tools) => {
        if (!isActiveTab) return;
        // A page without data, or with a fetch already running, is left alone.
        if (!page.data || page.isValidating) return;
        if (!isTaskModelChange(event) || !tools.isScreenFocused()) return;
        // Tab and focus are tested when the change arrives, not when the delay has passed.
        tools.runDebounced(() => runWhileActive(page.mutate), REFETCH_DELAY_MS);
      },
      deps: [isActiveTab],
    }),
    [isActiveTab],
  );
  return (
    <InfiniteLoadingListScreen<TaskDashboardFilters, TaskInstance>
      isTransitioned={isTransitioned}
      filters={filters}
      useOlvanFetcher={useTaskListPage}
      renderItem={renderTask}
      itemKeyExtractor={keyOf}
      errorMessage={t`Couldn't load the tasks at the moment.`}
      emptyMessage={t`No tasks found.`}
      onWSModelChange={onWSModelChange}
    />
  );
}

export const TasksDashboardAllTab = memo(TasksDashboardAllTabBody);

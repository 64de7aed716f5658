import { useMemo } from 'react';

import { Logger } from '../../core/logging';
import { generateTemplateId, type TaskInstance, useOlvanTaskDetail } from '../../taskengine';
import { checkedTaskId, isTemplateInstanceId } from './taskRouteId';

const logger = new Logger('taskOverview');

export interface TaskOverviewData {
  // The task as shown, with its queued changes laid over it.
  task: TaskInstance | undefined;
  // No task yet and a read still runs.
  isLoading: boolean;
  isValidating: boolean;
  // Fetches the task again; settles when that fetch has ended.
  refresh: () => Promise<unknown>;
  // The id under which the task's changes are queued and cached, once known.
  templateInstanceId: string | null;
}

function templateIdOf(task: TaskInstance | undefined): string | null {
  if (!task) return null;
  try {
    return generateTemplateId(task);
  } catch (failed) {
    logger.warning('the task has no template-instance id', failed instanceof Error ? failed.message : failed);
    return null;
  }
}

/**
 * One task for the overview. Changes are queued and written under the task's TemplateInstanceId;
 * a task opened by its numeric id (a notification) is read by that id only until the
 * TemplateInstanceId is known, then under it, so that its ticks and, after the upload, its new
 * state show. Both reads are always asked for, so the hooks run in the same order.
 */
export function useTaskOverviewData(routeTaskId: unknown): TaskOverviewData {
  const routeId = useMemo(() => {
    const checked = checkedTaskId(routeTaskId);
    if (checked === null) logger.warning('refused a task id that is neither an id nor a template-instance id');
    return checked;
  }, [routeTaskId]);
  const openedByTemplateId = routeId !== null && isTemplateInstanceId(routeId);

  const byRoute = useOlvanTaskDetail(routeId);
  const learnedTemplateId = openedByTemplateId ? null : templateIdOf(byRoute.data);
  const byTemplateId = useOlvanTaskDetail(learnedTemplateId);

  const main = learnedTemplateId !== null ? byTemplateId : byRoute;
  const task = main.data ?? byRoute.data;
  const isLoading = task === undefined && (byRoute.isLoading || byTemplateId.isLoading);
  const { mutate } = main;
  const refresh = useMemo(() => () => mutate(), [mutate]);
  return {
    task,
    isLoading,
    isValidating: byRoute.isValidating || byTemplateId.isValidating,
    refresh,
    templateInstanceId: openedByTemplateId ? routeId : learnedTemplateId,
  };
}

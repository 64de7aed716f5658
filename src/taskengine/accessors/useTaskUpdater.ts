/*
 * Builds the memoized object through which a component changes a task. Each method dispatches a
 * delta action made from a task core, takes the merged task that comes back and hands it to
 * updateCachedTask. They differ in what they wait for: toggling the whole task lets the cache
 * write run on and logs its failure, while the other two settle after that write and reject when
 * it fails.
 */
import { useMemo } from 'react';

import { useAppDispatch } from '../../core/fetch/types';
import { useI18n } from '../../core/i18n';
import { Logger } from '../../core/logging';
import { useToasNotifications } from '../../core/toast';
import { useOlvanCachedTasksUtils } from '../cache/cachedTasks';
import type { TaskCore } from '../cores/taskCores';
import { taskInstanceUploadFileFieldAction } from '../deltas/fileField';
import {
  taskInstanceSetCompletedAction,
  taskInstanceUpdateFieldAction,
  taskInstanceUpdateProgressAction,
} from '../deltas/registry';
import type { CompletableChange } from '../deltas/taskInstanceDeltas';
import type { FormField, TaskInstance } from '../task/records';

const logger = new Logger('useTaskUpdater');

export interface TaskUpdater {
  toggleTaskCompleted: (taskCore?: TaskCore) => Promise<void>;
  toggleCompletablesCompleted: (change: {
    taskCore?: TaskCore;
    completables: readonly CompletableChange[];
  }) => Promise<TaskInstance>;
  updateTaskField: (
    taskCore: TaskCore,
    stepId: string,
    fieldId: string,
    fieldType: FormField['type'],
    value: string,
  ) => Promise<void>;
}

/** Every change a screen makes to a task: queued, merged at once, and written into the response cache. */
export function useTaskUpdater(defaultCore?: TaskCore): TaskUpdater {
  const dispatch = useAppDispatch();
  const { t } = useI18n();
  const showToastNotification = useToasNotifications();
  const { updateCachedTask } = useOlvanCachedTasksUtils();

  return useMemo<TaskUpdater>(
    () => ({
      // Being async, this rejects the returned promise when there is neither an argument nor a
      // default core; toggleCompletablesCompleted throws at the call instead.
      async toggleTaskCompleted(taskCore = defaultCore) {
        if (!taskCore)
          throw new Error('useTaskUpdater > toggleTaskCompleted was called but not taskCore was specified');
        // Taken from the core as it was before the dispatch, so the toast appears when an open
        // task is completed and not when a completed one is reopened.
        const wasOpen = taskCore.task.completed == null;
        const merged = await dispatch(taskInstanceSetCompletedAction(taskCore));
        updateCachedTask(merged).catch((failed: unknown) =>
          logger.error('writing the task into the cache failed', failed instanceof Error ? failed.message : failed),
        );
        if (wasOpen) showToastNotification({ message: t`Task marked as complete`, level: 'success' });
      },
      toggleCompletablesCompleted({ taskCore = defaultCore, completables }) {
        if (!taskCore) {
          throw new Error('useTaskUpdater > toggleCompletablesCompleted was called but not taskCore was specified');
        }
        // A change that does not fit the core fails here, at the call, before anything is queued.
        const merged = dispatch(taskInstanceUpdateProgressAction(taskCore, completables));
        // The merged task is handed on once the cache holds it, so a caller that awaits it can
        // read the cache straight away.
        return updateCachedTask(merged).then(() => merged);
      },
      async updateTaskField(taskCore, stepId, fieldId, fieldType, value) {
        // The upload action has to be awaited for its merged task; for other field types the
        // dispatch returns it directly.
        const merged =
          fieldType === 'file'
            ? await dispatch(taskInstanceUploadFileFieldAction(taskCore, stepId, fieldId, value))
            : dispatch(taskInstanceUpdateFieldAction(taskCore, stepId, fieldId, value));
        await updateCachedTask(merged);
      },
    }),
    [defaultCore, dispatch, t, showToastNotification, updateCachedTask],
  );
}

/*
 * Draws a loaded task as a list, with the task's header on top and a row for each completable
 * item. Both come from useTaskCompletables, so they describe the same state of the task. A tick
 * runs from the row through onToggle to the task updater, and a refused change ends in a log entry
 * and a toast. The toggle reads the core from a ref, so it need not change when the task does.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { ListItemSeparator, OlvanRefreshControl, ScreenShell } from '../../components';
import { useI18n } from '../../core/i18n';
import { Logger } from '../../core/logging';
import { useToasNotifications } from '../../core/toast';
import { type Completable, type TaskCore, type TaskInstance, useTaskUpdater } from '../../taskengine';
import { TaskCompletableTitleButton } from '../completableRows';
import { useTaskCompletables } from '../completables';
import { TaskMeta } from '../taskMeta';
import { EmptyTask } from './components/EmptyTask';

const logger = new Logger('taskOverview');

export interface TaskOverviewBodyProps {
  task: TaskInstance;
  // The id the rows hand task mode.
  taskId: string;
  /**
   * Runs when the list is pulled down; the refresh control receives the promise.
   */
  refresh: () => Promise<unknown>;
}

const keyOf = (completable: Completable) => completable.id;

// The header and one row per completable item; a tick is queued and shown at once.
export function TaskOverviewBody({ task, taskId, refresh }: TaskOverviewBodyProps) {
  const { t } = useI18n();
  const showToastNotification = useToasNotifications();
  const { core, completables } = useTaskCompletables(task);
  const { toggleCompletablesCompleted } = useTaskUpdater();

  // Rows keep one toggle for their whole life; it works on the core of the latest drawing.
  const latestCore = useRef<TaskCore | null>(core);
  // Without a dependency list this runs after every commit, and as a layout effect before the new
  // drawing is shown, so a tap does not meet an older core.
  useLayoutEffect(() => {
    latestCore.current = core;
  });
  const onToggle = useCallback(
    (completable: Completable) => {
      const taskCore = latestCore.current;
      // Without a core there is nothing to change: the row gets undefined and nothing is queued.
      if (!taskCore) return Promise.resolve(undefined);
      let result: Promise<TaskInstance>;
      // The updater may throw at once instead of returning a rejected promise. Turning that into a
      // rejection lets the one catch below handle both.
      try {
        result = toggleCompletablesCompleted({ taskCore, completables: [{ completable }] });
      } catch (failed) {
        result = Promise.reject(failed);
      }
      // The failure is reported here, and the row receives undefined in place of a rejection.
      return result.catch((failed: unknown) => {
        logger.error('the change of an item was refused', failed instanceof Error ? failed.message : failed);
        showToastNotification({ level: 'error', message: t`This change couldn't be saved.` });
        return undefined;
      });
    },
    [toggleCompletablesCompleted, showToastNotification, t],
  );

  // Depends on the id and the toggle only, not on the task, so a changed task does not by itself
  // give the list a new renderItem.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Completable>) => (
      <TaskCompletableTitleButton completable={item} taskId={taskId} onToggle={onToggle} />
    ),
    [taskId, onToggle],
  );

  return (
    <ScreenShell testID="TaskOverviewScreen" autoScroll={false}>
      <FlatList
        testID="task-overview-list"
        data={completables}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={ListItemSeparator}
        ListHeaderComponent={core ? <TaskMeta taskCore={core} /> : null}
        ListEmptyComponent={EmptyTask}
        refreshControl={<OlvanRefreshControl onRefresh={refresh} />}
      />
    </ScreenShell>
  );
}

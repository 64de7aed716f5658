import { StackActions, useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { Alert } from 'react-native';

import { type DetailPageGuardNavigation, useFlushFieldWrites } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import { Logger } from '../../core/logging';
import { useToasNotifications } from '../../core/toast';
import {
  type Completable,
  type CompletableChange,
  type FormField,
  type TaskCore,
  type TaskInstance,
  useTaskUpdater,
} from '../../taskengine';
import { getTaskCompletables } from '../completables';
import type { StepFieldWrite } from './components/CompletableStep';
import { advanceTarget, asksToMarkDone, taskModeCompletables } from './taskModeProgress';

const logger = new Logger('taskMode');

export const ADVANCE_DELAY_MS = 500;
export const QUESTION_DELAY_MS = 1000;

// What the screen shows now; the writes read it when they run, not when they were made.
export interface TaskModeShown {
  task: TaskInstance | undefined;
  core: TaskCore | null;
  pages: readonly Completable[];
  procedureHashid: string | null;
  // The pages are the steps of a procedure inside a process task.
  procedureInProcess: boolean;
}

export interface TaskModeWrites {
  toggle: (change: CompletableChange, goToPage: (index: number) => void) => Promise<void>;
  updateField: StepFieldWrite;
  close: () => void;
}

function errorText(failed: unknown): unknown {
  return failed instanceof Error ? failed.message : failed;
}

// Marks done what the question was about: the procedure within its process, or the task.
function markDoneWrite(
  updater: ReturnType<typeof useTaskUpdater>,
  task: TaskInstance | undefined,
  shown: TaskModeShown,
): Promise<unknown> | null {
  if (!task) return null;
  if (shown.procedureInProcess) {
    const process = getTaskCompletables(task);
    const procedure = process.completables.find(
      (item) => item.type === 'processprocedure' && item.id === shown.procedureHashid,
    );
    if (!process.core || !procedure || procedure.progress.isCompleted) return null;
    return updater.toggleCompletablesCompleted({ taskCore: process.core, completables: [{ completable: procedure }] });
  }
  const { core } = taskModeCompletables(task, shown.procedureHashid);
  if (!core || core.isCompleted) return null;
  return updater.toggleTaskCompleted(core);
}

/**
 * Task mode's one write path. A tick moves the pager on after 500 ms and, once all is done,
 * asks after 1000 ms whether to mark the task (or procedure) done. A newer write replaces
 * the waiting advance and question; leaving the screen drops them; the answer closes this
 * screen only.
 */
export function useTaskModeWrites(
  navigation: DetailPageGuardNavigation,
  routeKey: string,
  shown: RefObject<TaskModeShown>,
): TaskModeWrites {
  const { t } = useI18n();
  const updater = useTaskUpdater();
  const flushFieldWrites = useFlushFieldWrites();
  const showToastNotification = useToasNotifications();

  const timers = useRef<{ advance?: ReturnType<typeof setTimeout>; question?: ReturnType<typeof setTimeout> }>({});
  const lastWrite = useRef(0);
  const questionOpen = useRef(false);
  // Writes run one after another; each starts from the one before it, drawn or not yet.
  const chain = useRef<Promise<void>>(Promise.resolve());
  const lastMerged = useRef<{ merged: TaskInstance; drawnOver: TaskInstance | undefined } | null>(null);
  const focused = useRef(true);

  const clearTimers = useCallback(() => {
    clearTimeout(timers.current.advance);
    clearTimeout(timers.current.question);
    timers.current = {};
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        clearTimers();
      };
    }, [clearTimers]),
  );
  useEffect(() => clearTimers, [clearTimers]);

  const latest = useRef({ t, updater, flushFieldWrites, showToastNotification, navigation, routeKey });
  useEffect(() => {
    latest.current = { t, updater, flushFieldWrites, showToastNotification, navigation, routeKey };
  });

  return useMemo<TaskModeWrites>(() => {
    // The task as the writes made here left it: the shown one, or the last write's result
    // while the screen has not been drawn with it.
    const currentTask = () => {
      const last = lastMerged.current;
      return last && last.drawnOver === shown.current.task ? last.merged : shown.current.task;
    };
    const currentCore = () => {
      const last = lastMerged.current;
      const { core, task, procedureHashid } = shown.current;
      if (!last || last.drawnOver !== task) return core;
      return taskModeCompletables(last.merged, procedureHashid).core;
    };

    const close = () => {
      const { navigation: stack, routeKey: key } = latest.current;
      const state = stack.getState();
      if (!state?.routes.some((route) => route.key === key)) return;
      stack.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    };

    const refused = (failed: unknown) => {
      logger.error('a change of the task was refused', errorText(failed));
      const { t, showToastNotification: toast } = latest.current;
      toast({ level: 'error', message: t`This change couldn't be made.` });
    };

    const answer = (yes: boolean) => {
      questionOpen.current = false;
      latest.current.flushFieldWrites();
      if (!yes) {
        close();
        return;
      }
      let write: Promise<unknown> | null;
      try {
        write = markDoneWrite(latest.current.updater, currentTask(), shown.current);
      } catch (failed) {
        refused(failed);
        return;
      }
      if (!write) close();
      else write.then(close, refused);
    };

    const ask = () => {
      timers.current.question = undefined;
      // One question at a time; an open one is answered over the latest state.
      if (!focused.current || questionOpen.current) return;
      questionOpen.current = true;
      const { t } = latest.current;
      Alert.alert(
        t`All steps completed.`,
        shown.current.procedureInProcess
          ? t`Do you want to mark this procedure as done?`
          : t`Do you want to mark this task as done?`,
        [
          { text: t`Yes`, onPress: () => answer(true) },
          { text: t`No`, onPress: () => answer(false) },
        ],
        { cancelable: false },
      );
    };

    const runToggle = async (change: CompletableChange, goToPage: (index: number) => void, write: number) => {
      const core = currentCore();
      if (!core) return;
      const { procedureHashid, task: drawnOver } = shown.current;
      const wasCompleted = change.completable.progress.isCompleted;
      let merged: TaskInstance;
      try {
        merged = await latest.current.updater.toggleCompletablesCompleted({ taskCore: core, completables: [change] });
      } catch (failed) {
        refused(failed);
        return;
      }
      lastMerged.current = { merged, drawnOver };
      // Un-ticking, re-opening and re-picking lead no further; nor does a write a newer one replaced.
      if (wasCompleted || write !== lastWrite.current || !focused.current) return;
      const mergedCore = taskModeCompletables(merged, procedureHashid).core;
      if (!mergedCore?.hasVersion) return;
      const target = advanceTarget(mergedCore, shown.current.pages, String(change.completable.id));
      if (target !== null) {
        timers.current.advance = setTimeout(() => {
          timers.current.advance = undefined;
          goToPage(target);
        }, ADVANCE_DELAY_MS);
      }
      if (asksToMarkDone(mergedCore)) timers.current.question = setTimeout(ask, QUESTION_DELAY_MS);
    };

    const toggle = (change: CompletableChange, goToPage: (index: number) => void) => {
      // Typed texts first, so they are queued before the change that follows them.
      latest.current.flushFieldWrites();
      const write = ++lastWrite.current;
      clearTimers();
      const run = chain.current.then(() => runToggle(change, goToPage, write));
      chain.current = run.catch(() => undefined);
      return run;
    };

    const updateField: StepFieldWrite = (stepId, fieldId, fieldType: FormField['type'], value) => {
      const core = currentCore();
      if (!core) return Promise.reject(new Error('The task is not shown'));
      return latest.current.updater.updateTaskField(core, stepId, fieldId, fieldType, value);
    };

    return { toggle, updateField, close };
  }, [clearTimers, shown]);
}

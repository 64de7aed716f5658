/*
 * Gives components a TaskUtils wired to the current translator and time zone, or a maker of them
 * when no task is at hand.
 */
import { useMemo } from 'react';

import { useI18n } from '../../core/i18n';
import type { TaskInstance } from '../task/records';
import { TaskUtils } from './TaskUtils';

export type MakeTaskUtils = (task: TaskInstance) => TaskUtils;

/** A TaskUtils for the task, or, without one, a function that makes one for any task. */
export function useTaskUtils(task: TaskInstance): TaskUtils;
export function useTaskUtils(task?: null): MakeTaskUtils;
export function useTaskUtils(task?: TaskInstance | null): TaskUtils | MakeTaskUtils;
export function useTaskUtils(task?: TaskInstance | null): TaskUtils | MakeTaskUtils {
  const { t, getLocalizedMoment } = useI18n();
  // The result stays the same object until the task or the i18n functions change, so the due
  // moment cached inside a TaskUtils survives re-renders.
  return useMemo(
    () =>
      task
        ? new TaskUtils({ task, t, getLocalizedMoment })
        : (other: TaskInstance) => new TaskUtils({ task: other, t, getLocalizedMoment }),
    [task, t, getLocalizedMoment],
  );
}

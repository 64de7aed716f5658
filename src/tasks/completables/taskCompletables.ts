import { useMemo } from 'react';

import { Logger } from '../../core/logging';
import {
  type Completable,
  extractCompletableItems,
  getProcedureTaskCore,
  getTaskCore,
  type TaskCore,
  type TaskInstance,
} from '../../taskengine';

const logger = new Logger('completables');

export interface TaskCompletables {
  // Null when the task's record cannot be read as a procedure or process task.
  core: TaskCore | null;
  completables: Completable[];
}

const NONE: TaskCompletables = { core: null, completables: [] };

/**
 * The items of a task that can be ticked, picked or opened, with their progress, lanes and
 * assignees; with `procedureHashid`, the steps of that procedure of a process task. A record
 * the service sent out of shape (a process task whose version is a procedure's) gives none.
 */
export function getTaskCompletables(task: TaskInstance, procedureHashid?: string): TaskCompletables {
  try {
    const core = procedureHashid === undefined ? getTaskCore(task) : getProcedureTaskCore(task, procedureHashid);
    return { core, completables: extractCompletableItems(core) };
  } catch (failed) {
    logger.warning('task left without completables', failed instanceof Error ? failed.message : failed);
    return NONE;
  }
}

// Computed once per task record (every change gives a new record), not at every drawing.
export function useTaskCompletables(task: TaskInstance | null | undefined, procedureHashid?: string): TaskCompletables {
  return useMemo(() => (task ? getTaskCompletables(task, procedureHashid) : NONE), [task, procedureHashid]);
}

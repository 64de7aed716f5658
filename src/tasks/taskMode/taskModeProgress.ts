import {
  ARTIFICIAL_ENDING_ID,
  type Completable,
  type TaskCore,
  type TaskCoreWithVersion,
  type TaskInstance,
} from '../../taskengine';
import { getTaskCompletables, type TaskCompletables } from '../completables';

// What task mode pages through: the task's own items, or the steps of one procedure of it.
export function taskModeCompletables(task: TaskInstance, procedureHashid: string | null): TaskCompletables {
  return getTaskCompletables(task, procedureHashid ?? undefined);
}

/**
 * Where the pager goes after a tick: in order, to the first thing left to do; in any order,
 * to the page after the ticked one. Null when nothing is left but the end, or the ticked page
 * is the last.
 */
export function advanceTarget(
  merged: TaskCoreWithVersion,
  pages: readonly Pick<Completable, 'id'>[],
  changedId: string,
): number | null {
  const { isSequenced, activeNodes } = merged.state.progressInfo;
  const active = [...activeNodes].map(String).filter((id) => id !== ARTIFICIAL_ENDING_ID);
  if (active.length === 0) return null;
  if (isSequenced) {
    const index = pages.findIndex((page) => page.id === active[0]);
    return index === -1 ? 0 : index;
  }
  const changed = pages.findIndex((page) => page.id === changedId);
  const from = changed === -1 ? 0 : changed;
  return from >= pages.length - 1 ? null : from + 1;
}

// Everything is done but the task (or the procedure) itself is not marked so yet.
export function asksToMarkDone(merged: TaskCore): boolean {
  if (!merged.hasVersion) return false;
  return merged.state.progressInfo.percentComplete === 100 && !merged.isCompleted;
}

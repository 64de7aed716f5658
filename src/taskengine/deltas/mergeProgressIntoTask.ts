/*
 * Builds the task as it looks with a progress update applied. For each key in the update, the
 * stored entry is copied, completion and choice are set on the copy, and its steps are rebuilt
 * from the steps of the task's version. Entries, steps and fields are copied before they are
 * written, which keeps the given task intact.
 */
import { basicCurrentUserSelector } from '../../core/user';
import type { ProgressUpdate, StepProgressUpdate } from '../payload/types';
import type { ContentStep, StepProgressEntry, TaskInstance, TaskProgressEntry, UserRecord } from '../task/records';
import type { StateReader } from './types';

/**
 * Writes into the entry it is given, so callers must pass a copy. An absent `set_completed` leaves
 * the completion and its stamp alone.
 */
function applyCompletionAndChoice(
  entry: TaskProgressEntry | StepProgressEntry,
  change: { set_completed?: unknown; set_choice?: unknown },
  user: UserRecord,
): void {
  if (change.set_completed === false) {
    entry.completed = null;
    delete entry.completed_by;
  } else if (typeof change.set_completed === 'string') {
    entry.completed = change.set_completed;
    entry.completed_by = user;
  }
  // Null clears the choice, while undefined keeps the stored one.
  if (change.set_choice === null || typeof change.set_choice === 'string') {
    entry.set_choice = change.set_choice;
  }
}

/**
 * A procedure's own version ignores the key; a process looks up the procedure by it. A deleted
 * procedure gives no steps, an unknown key throws.
 */
function stepsOfKey(task: TaskInstance, key: string): ContentStep[] {
  const version = task.assigned_version_content;
  if (version?.content_type === 'processversion') {
    const item = version.content.find(
      (candidate) => candidate.type === 'processprocedure' && String(candidate.id) === key,
    );
    if (item?.type === 'processprocedure') return item.deleted ? [] : (item.content ?? []);
  } else if (version?.content_type === 'procedureversion') {
    return version.content ?? [];
  }
  throw new Error(`Couldnt read ${key} steps`);
}

/**
 * The task with a queued or new change applied, stamped with the signed-in user and the time.
 * The given task is never changed.
 */
export function mergeProgressIntoTask(update: ProgressUpdate, task: TaskInstance, getState: StateReader): TaskInstance {
  const user = basicCurrentUserSelector(getState()) as UserRecord;
  const progress = { ...task.progress };
  for (const key of Object.keys(update)) {
    const change = update[key];
    if (!change) continue;
    const entry: TaskProgressEntry = { ...progress[key] };
    applyCompletionAndChoice(entry, change, user);

    // An empty list leaves the stored steps as they are.
    if (Array.isArray(change.steps) && change.steps.length > 0) {
      const stored = new Map<string, StepProgressEntry>();
      for (const step of entry.steps ?? []) {
        if (step.id != null) stored.set(String(step.id), step);
      }
      // Keyed by string ids, so 5 and "5" match; of two changes to one step, the last wins.
      const changes = new Map<string, StepProgressUpdate>();
      for (const stepChange of change.steps) changes.set(String(stepChange.id), stepChange);

      entry.steps = stepsOfKey(task, key).map((step) => {
        const id = String(step.id);
        // The stored entry is spread last, so it overrides the defaults; a step without one starts
        // as not completed.
        const rebuilt: StepProgressEntry = { step: step.n, id: step.id, completed: null, ...stored.get(id) };
        const stepChange = changes.get(id);
        if (stepChange) {
          applyCompletionAndChoice(rebuilt, stepChange, user);
          if (stepChange.set_field) {
            rebuilt.fields = {
              ...rebuilt.fields,
              [stepChange.set_field.id]: {
                value: stepChange.set_field.value,
                updated_by: user,
                updated_at: new Date().toISOString(),
              },
            };
          }
        }
        return rebuilt;
      });
    }
    progress[key] = entry;
  }
  return { ...task, progress };
}

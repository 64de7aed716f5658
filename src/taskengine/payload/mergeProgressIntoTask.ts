import type { ContentStep, StepProgressEntry, TaskInstance, TaskProgressEntry } from '../task/records';
import type { ProgressUpdate, StepProgressUpdate } from './types';

function applyCompletionAndChoice<T extends TaskProgressEntry | StepProgressEntry>(
  entry: T,
  change: { set_completed?: unknown; set_choice?: unknown },
): void {
  if (change.set_completed === false) entry.completed = null;
  else if (typeof change.set_completed === 'string') entry.completed = change.set_completed;
  if (change.set_choice === null || typeof change.set_choice === 'string') {
    entry.set_choice = change.set_choice;
  }
}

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
 * The task with the update applied to its progress, for what-if computations: no
 * user stamps and no field values. The given task is left as it was, and merging
 * the same update twice gives what merging it once gives.
 */
export function mergeProgressIntoTask(update: ProgressUpdate, task: TaskInstance): TaskInstance {
  const progress = { ...task.progress };
  for (const [key, change] of Object.entries(update)) {
    if (!change) continue;
    const entry: TaskProgressEntry = { ...progress[key] };
    applyCompletionAndChoice(entry, change);

    if (change.steps && change.steps.length > 0) {
      const stored = new Map<string, StepProgressEntry>();
      (entry.steps ?? []).forEach((step, position) => {
        stored.set(step.id != null && step.id !== '' ? String(step.id) : String(position), step);
      });
      const changes = new Map<string, StepProgressUpdate>();
      for (const stepChange of change.steps) changes.set(String(stepChange.id), stepChange);

      entry.steps = stepsOfKey(task, key).map((step, position) => {
        const id = step.id != null && step.id !== '' ? String(step.id) : String(position);
        const rebuilt: StepProgressEntry = {
          step: step.n,
          id: step.id,
          ...stored.get(id),
        };
        const stepChange = changes.get(id);
        if (stepChange) applyCompletionAndChoice(rebuilt, stepChange);
        return rebuilt;
      });
    }
    progress[key] = entry;
  }
  return { ...task, progress };
}

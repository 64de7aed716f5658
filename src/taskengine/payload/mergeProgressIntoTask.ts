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

function isPresentObject<T>(value: T | null | undefined): value is T {
  return value !== null && typeof value === 'object';
}

// Version content of null, or a list with holes, reads as holding what it holds, as the
// node-map builders read it. Holes keep their positions.
function listOf<T>(value: readonly (T | null)[] | null | undefined): (T | null)[] {
  return Array.isArray(value) ? value : [];
}

function stepsOfKey(task: TaskInstance, key: string): (ContentStep | null)[] {
  const version = task.assigned_version_content;
  if (version?.content_type === 'processversion') {
    const item = listOf(version.content).find(
      (candidate) =>
        isPresentObject(candidate) && candidate.type === 'processprocedure' && String(candidate.id) === key,
    );
    if (item?.type === 'processprocedure') return item.deleted ? [] : listOf(item.content);
  } else if (version?.content_type === 'procedureversion') {
    return listOf(version.content);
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
    const storedEntry = progress[key];
    const entry: TaskProgressEntry = isPresentObject(storedEntry) ? { ...storedEntry } : {};
    applyCompletionAndChoice(entry, change);

    if (change.steps && change.steps.length > 0) {
      const stored = new Map<string, StepProgressEntry>();
      listOf(entry.steps).forEach((step, position) => {
        if (!isPresentObject(step)) return;
        stored.set(step.id != null && step.id !== '' ? String(step.id) : String(position), step);
      });
      const changes = new Map<string, StepProgressUpdate>();
      for (const stepChange of change.steps) changes.set(String(stepChange.id), stepChange);
      const rebuiltSteps: StepProgressEntry[] = [];
      stepsOfKey(task, key).forEach((step, position) => {
        if (!isPresentObject(step)) return;
        const id = step.id != null && step.id !== '' ? String(step.id) : String(position);
        const rebuilt: StepProgressEntry = {
          step: step.n,
          id: step.id,
          ...stored.get(id),
        };
        const stepChange = changes.get(id);
        if (stepChange) applyCompletionAndChoice(rebuilt, stepChange);
        rebuiltSteps.push(rebuilt);
      });
      entry.steps = rebuiltSteps;
    }
    progress[key] = entry;
  }
  return { ...task, progress };
}

import type { TaskInstance, TemplateInstanceId } from './records';
import { parseTimeText } from './timeText';

/** A task whose due time cannot be read has no TemplateInstanceId. */
export class UnreadableDueTimeError extends Error {
  constructor(
    readonly due: unknown,
    readonly url: string,
  ) {
    super(`Cannot read the due time "${String(due)}" of task ${url}`);
    this.name = 'UnreadableDueTimeError';
  }
}

// The due time in Unix seconds: its milliseconds divided by 1000, not rounded.
// String() writes the shortest decimal form (17-1709283600, 17-1709283600.5).
function dueSeconds(task: Pick<TaskInstance, 'due' | 'url'>): string {
  const dueMs = parseTimeText(task.due);
  if (dueMs === null) throw new UnreadableDueTimeError(task.due, task.url);
  return String(dueMs / 1000);
}

/** The task's TemplateInstanceId, whether or not the occurrence is stored yet; throws UnreadableDueTimeError. */
export function generateTemplateId(task: Pick<TaskInstance, 'due' | 'url' | 'template'>): TemplateInstanceId {
  return `${task.template.id}-${dueSeconds(task)}`;
}

/** The id to ask the service for one task: its id when stored, else its TemplateInstanceId. */
export function extractTaskInstanceId(task: Pick<TaskInstance, 'id' | 'due' | 'url' | 'template'>): string {
  return task.id != null ? String(task.id) : generateTemplateId(task);
}

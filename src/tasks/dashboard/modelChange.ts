import { isAppActive } from '../../core/cache';
import type { ModelChangeEvent } from '../../core/websocket';

const TASK_MODELS: readonly string[] = ['taskinstance', 'tasktemplate'];

export function isTaskModelChange(event: ModelChangeEvent): boolean {
  return TASK_MODELS.includes(event.model);
}

// A refetch that falls due in the background is dropped: the return to the foreground
// revalidates the lists anyway. A failed fetch shows in the list's own error.
export function runWhileActive(fetch: () => Promise<unknown>): void {
  if (!isAppActive()) return;
  fetch().catch(() => undefined);
}

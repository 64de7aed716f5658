import { Logger } from '../../core/logging';
import { getTaskCore, type TaskInstance } from '../../taskengine';

const logger = new Logger('pending-changes');

// The first title of the task's core. A task whose core cannot be built (an odd record of the
// service) shows its own description or name instead of breaking the list.
export function extractTitle(task: TaskInstance): string {
  try {
    return getTaskCore(task).titles[0] ?? '';
  } catch (failure) {
    logger.warning('No task core for a pending change row', failure);
    return task.description || task.name;
  }
}

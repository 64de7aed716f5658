// Tasks and queued changes for the queue's tests; no fake service, so screen tests may use them.
import type { Delta } from '../deltas/types';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import { procedureTask, steps } from './builders';

/** A stored task per hour of due time, id 500 + hour. */
export function taskOfHour(hour: number): TaskInstance {
  return procedureTask(steps('s', 2), {
    extra: { id: 500 + hour, due: `2024-03-01T${String(hour).padStart(2, '0')}:00:00Z` },
  });
}

export function completionChange(task: TaskInstance, completed: string | null = '2024-03-02T08:00:00Z'): Delta {
  return {
    contentType: 'taskinstance',
    action: 'set-completed',
    objectId: generateTemplateId(task),
    meta: { payload: { completed } },
  };
}

import { createTestPersistentCache } from '../../core/cache/testing/responseCacheHarness';
import { serviceClient } from '../../core/testing';
import type { TestStore } from '../../core/testing/testStore';
import { createCachedTasksUtils } from '../cache/cachedTasks';
import type { Delta, DeltaUploaderTools } from '../deltas/types';
import { type DeltaQueueEntry, deltasQueueSelector, enqueueDelta } from '../store/offlineSlice';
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

/** Tools over a real persistent cache that already holds the given tasks. */
export async function uploaderToolsWith(tasks: TaskInstance[]): Promise<DeltaUploaderTools> {
  const cachedTasksUtils = createCachedTasksUtils({
    persistentCache: createTestPersistentCache(),
    cache: new Map(),
    mutate: (async () => undefined) as never,
  });
  for (const task of tasks) await cachedTasksUtils.updateCachedTask(task);
  return { apiClient: serviceClient(), cachedTasksUtils };
}

/** Queues the changes and returns their entries, in queue order. */
export function enqueueAll(store: TestStore, changes: Delta[]): DeltaQueueEntry[] {
  for (const change of changes) store.dispatch(enqueueDelta(change));
  return deltasQueueSelector(store.getState());
}

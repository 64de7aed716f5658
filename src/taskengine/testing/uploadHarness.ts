/*
 * Prepares the two sides of an upload test: tools whose cache already holds the tasks, and a store
 * whose queue holds the changes to send.
 */
import { createTestPersistentCache } from '../../core/cache/testing/responseCacheHarness';
import { serviceClient } from '../../core/testing';
import type { TestStore } from '../../core/testing/testStore';
import { createCachedTasksUtils } from '../cache/cachedTasks';
import type { Delta, DeltaUploaderTools } from '../deltas/types';
import { type DeltaQueueEntry, deltasQueueSelector, enqueueDelta } from '../store/offlineSlice';
import type { TaskInstance } from '../task/records';

/** Tools over a real persistent cache that already holds the given tasks. */
export async function uploaderToolsWith(tasks: TaskInstance[]): Promise<DeltaUploaderTools> {
  const cachedTasksUtils = createCachedTasksUtils({
    persistentCache: createTestPersistentCache(),
    cache: new Map(),
    mutate: (async () => undefined) as never,
  });
  // Awaited one by one, so every task is cached before the caller gets the tools.
  for (const task of tasks) await cachedTasksUtils.updateCachedTask(task);
  return { apiClient: serviceClient(), cachedTasksUtils };
}

/** Queues the changes and returns their entries, in queue order. */
export function enqueueAll(store: TestStore, changes: Delta[]): DeltaQueueEntry[] {
  for (const change of changes) store.dispatch(enqueueDelta(change));
  return deltasQueueSelector(store.getState());
}

/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, waitFor } from '@testing-library/react-native';

import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import {
  createTestPersistentCache,
  http,
  HttpResponse,
  middlewareConfiguration,
  serviceURL,
  setupCacheService,
} from '../../core/cache/testing/responseCacheHarness';
import { renderHookWithStore } from '../../core/testing/hookWrapper';
import { extractCompletableItems } from '../completables';
import { getTaskCore } from '../cores';
import { deltasQueueSelector, enqueueDelta } from '../store/offlineSlice';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import { createSignedInStore, procedureTask, step } from '../testing';
import { completionChange } from '../testing/changes';
import { useOlvanTaskDetail, useOlvanTasks } from './taskAccessors';
import { useTaskUpdater } from './useTaskUpdater';

const { server, requests } = setupCacheService();

const task: TaskInstance = procedureTask([step('s1'), step('s2')], { sequential: false });
const templateId = generateTemplateId(task);

// Removes what an earlier test stored, so that no test is answered from another one's cache.
beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
});

/**
 * Each render gets its own SWR cache through a new Map, so nothing read in one test is at hand in
 * the next. A test passes its own store when a change has to be queued before the hook is first
 * drawn.
 */
function render<R>(hook: () => R, store = createSignedInStore()) {
  const swr = { ...middlewareConfiguration(createTestPersistentCache()), provider: () => new Map() };
  return renderHookWithStore(hook, { store, swr });
}

/**
 * The handler stays in place and gives the same body to every request for the path, a refetch
 * included.
 */
function answer(path: string, body: object) {
  server.use(http.get(serviceURL(path), () => HttpResponse.json(body)));
}

describe('the task list', () => {
  it('asks nothing without filters', async () => {
    const { result } = render(() => useOlvanTasks(null));
    // Gives effects and pending promises a turn; otherwise the empty request list might only mean
    // that the check came too early.
    await act(async () => undefined);
    expect(result.current.data).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('shows a task queued as completed as completed while the service lists it open', async () => {
    // The change is queued before the hook is drawn, while the service's record stays open, so the
    // completion time expected below can only come from the queue.
    const store = createSignedInStore();
    store.dispatch(enqueueDelta(completionChange(task)));
    server.use(
      http.get(serviceURL('taskinstances/'), () =>
        HttpResponse.json({ count: 1, num_pages: 1, next: null, previous: null, results: [task] }),
      ),
    );
    const { result } = render(() => useOlvanTasks({ due_interval: { type: 'custom', start: 'a', end: 'b' } }), store);
    await waitFor(() => expect(result.current.data?.results[0].completed).toBe('2024-03-02T08:00:00Z'));
    // A custom range is sent as it was given, which is why 'a' and 'b' arrive unchanged as
    // due__gte and due__lte; page_size is added by the hook.
    expect(requests).toEqual(['taskinstances/?due__gte=a&due__lte=b&page_size=20']);
  });
});

describe('one task', () => {
  it.each([
    ['its TemplateInstanceId', templateId],
    ['its id, as a notification opens it', String(task.id)],
  ])('read by %s shows a tick at once and keeps it over a refetch', async (_name, id) => {
    // The same record is served under whichever id the row uses, so the queued change has to find
    // the task by its content and not by the address it was read from.
    answer(`taskinstances/${id}/`, task);
    const { result, store } = render(() => ({ detail: useOlvanTaskDetail(id), updater: useTaskUpdater() }));
    await waitFor(() => expect(result.current.detail.data?.id).toBe(task.id));
    // Lets the first read settle, so that the tick isn't mixed up with an answer still on its way.
    await waitFor(() => expect(result.current.detail.isValidating).toBe(false));

    const core = getTaskCore(result.current.detail.data as TaskInstance);
    const [first] = extractCompletableItems(core);
    await act(() =>
      result.current.updater.toggleCompletablesCompleted({ taskCore: core, completables: [{ completable: first }] }),
    );
    // Reads the completion time of the first step. The checks accept any string, as only its
    // presence matters here.
    const ticked = (shown: TaskInstance | undefined) => shown?.progress.proc1?.steps?.[0]?.completed;
    await waitFor(() => expect(ticked(result.current.detail.data)).toEqual(expect.any(String)));

    // The service still answers with the unticked task, so this refetch would wipe out the tick if
    // the queued change weren't laid over the new answer as well.
    await act(() => result.current.detail.mutate());
    expect(ticked(result.current.detail.data)).toEqual(expect.any(String));
    // One tick is one queued change: showing it and reading the task again neither add an entry
    // nor remove it.
    expect(deltasQueueSelector(store.getState())).toHaveLength(1);
  });
});

describe('the task updater', () => {
  it('completes an open task with a toast, and reopens it without one', async () => {
    const { result, toasts, store } = render(() => useTaskUpdater());
    await act(() => result.current.toggleTaskCompleted(getTaskCore(task)));
    // The updater isn't told a direction; it goes by the core it is given. This copy already has a
    // completion time, so the same call now reopens the task. Both calls are queued, but only the
    // first one shows a toast.
    await act(() => result.current.toggleTaskCompleted(getTaskCore({ ...task, completed: '2024-03-02T08:00:00Z' })));
    expect(toasts).toEqual([{ message: 'Task marked as complete', level: 'success' }]);
    expect(deltasQueueSelector(store.getState())).toHaveLength(2);
  });

  it.each([
    [
      'toggleTaskCompleted',
      (updater: ReturnType<typeof useTaskUpdater>) => updater.toggleTaskCompleted(),
      'useTaskUpdater > toggleTaskCompleted was called but not taskCore was specified',
    ],
    [
      'toggleCompletablesCompleted',
      (updater: ReturnType<typeof useTaskUpdater>) => updater.toggleCompletablesCompleted({ completables: [] }),
      'useTaskUpdater > toggleCompletablesCompleted was called but not taskCore was specified',
    ],
  ])('refuses %s without a task core and queues nothing', async (_name, call, message) => {
    const { result, store } = render(() => useTaskUpdater());
    // The async wrapper turns an error thrown at once into a rejection, so the check holds whether
    // the updater throws directly or returns a failing promise.
    await expect(async () => call(result.current)).rejects.toThrow(message);
    // The refusal has to come before anything is queued, or a change without a task would stay
    // behind.
    expect(deltasQueueSelector(store.getState())).toEqual([]);
  });
});

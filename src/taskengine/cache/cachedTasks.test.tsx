/*
 * Checks that a changed task reaches the places where the response cache is read, and that a write
 * from an ended session is dropped. The rendered tests go through renderListAndUtils, which mounts
 * a list, a lazily fetched detail and the utils over one cache, so a write by the utils shows up
 * in both hooks. The key and session tests need no rendering. Stored rows are cleared before each
 * test, because a leftover task would break the reads that expect null.
 */
import { act, waitFor } from '@testing-library/react-native';

import { createOlvanSchemaForListReponse } from '../../core/cache/schema';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import {
  createTestPersistentCache,
  http,
  HttpResponse,
  middlewareConfiguration,
  renderWithResponseCache,
  serviceURL,
  setupCacheService,
} from '../../core/cache/testing/responseCacheHarness';
import { useOlvanData } from '../../core/cache/useOlvanData';
import { SessionTracker } from '../../core/session';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import { procedureTask, steps } from '../testing';
import { createCachedTasksUtils, useOlvanCachedTasksUtils } from './cachedTasks';
import { taskInstanceSchema } from './taskInstanceSchema';

const { server, requests } = setupCacheService();

const listSchema = createOlvanSchemaForListReponse(taskInstanceSchema);
/**
 * The hour goes into both the id and the due time, so the two tasks get different keys. It needs
 * two digits to give a valid timestamp.
 */
const task = (hour: number): TaskInstance =>
  procedureTask(steps('s', 2), { extra: { id: 500 + hour, due: `2024-03-01T${hour}:00:00Z` } });
const tasks = [task(10), task(11)];

beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
});

function renderListAndUtils() {
  server.use(
    http.get(serviceURL('taskinstances/'), () =>
      HttpResponse.json({ count: 2, num_pages: 1, next: null, previous: null, results: tasks }),
    ),
    http.get(serviceURL(`taskinstances/${generateTemplateId(tasks[1])}/`), () => HttpResponse.json(tasks[1])),
  );
  const persistentCache = createTestPersistentCache();
  return renderWithResponseCache(
    () => ({
      list: useOlvanData<{ results: TaskInstance[] }>('taskinstances/', listSchema),
      detail: useOlvanData<TaskInstance>(`taskinstances/${generateTemplateId(tasks[1])}/`, taskInstanceSchema, {
        lazyFetch: true,
      }),
      utils: useOlvanCachedTasksUtils(),
    }),
    middlewareConfiguration(persistentCache),
  );
}

it('writes a changed task where its detail and every cached list holding it read it, without a request', async () => {
  const { result } = renderListAndUtils();
  await waitFor(() => expect(result.current.list.data?.results).toHaveLength(2));
  // Both hooks must be idle, or a late answer with the open task could overwrite the change.
  await waitFor(() => expect(result.current.list.isValidating || result.current.detail.isValidating).toBe(false));
  // The list's own write-back of its rows must land before the change does.
  await waitFor(async () =>
    expect(await result.current.utils.readCachedTask(generateTemplateId(tasks[1]))).not.toBeNull(),
  );
  // Emptied in place, as the harness records into this same array; what it holds at the end was
  // requested after the change.
  requests.length = 0;

  // A copy, so the handlers still answer with the open task and a refetch would undo the change.
  const changed = { ...tasks[1], completed: '2024-03-02T08:00:00Z' };
  await act(() => result.current.utils.updateCachedTask(changed));

  await waitFor(() => expect(result.current.list.data?.results[1].completed).toBe('2024-03-02T08:00:00Z'));
  expect(result.current.list.data?.results[0]).toEqual(tasks[0]);
  expect(result.current.detail.data?.completed).toBe('2024-03-02T08:00:00Z');
  expect(await result.current.utils.readCachedTask(generateTemplateId(tasks[1]))).toEqual(changed);
  expect(requests).toEqual([]);
});

it('reads null for a task that was never stored', async () => {
  const { result } = renderListAndUtils();
  await waitFor(() => expect(result.current.list.isValidating || result.current.detail.isValidating).toBe(false));
  await expect(result.current.utils.readCachedTask('99-1700000000')).resolves.toBeNull();
});

it('keys a virtual occurrence and its concrete one alike', () => {
  // The task schema ignores the key builder it is given, so a dummy will do.
  const key = (value: TaskInstance) => taskInstanceSchema.keyFunction(value, () => '');
  expect(key({ ...tasks[0], id: null })).toBe(key(tasks[0]));
  // The number after the dash is the due time, 2024-03-01T10:00:00Z, in seconds since 1970.
  expect(key(tasks[0])).toBe('taskinstances/17-1709287200/');
});

it('drops a write that arrives after the session it was made for has ended', async () => {
  const session = new SessionTracker();
  session.begin('token-a');
  const mutate = jest.fn();
  const utils = createCachedTasksUtils({
    persistentCache: createTestPersistentCache(),
    cache: new Map(),
    mutate: mutate as never,
    session,
  });
  // Must come after the utils are created, since they note the current session at creation and
  // compare it at each write.
  session.begin(null);
  await utils.updateCachedTask(tasks[0]);
  expect(mutate).not.toHaveBeenCalled();
  // Reading does not check the session, so null here shows that nothing was stored.
  await expect(utils.readCachedTask(generateTemplateId(tasks[0]))).resolves.toBeNull();
});

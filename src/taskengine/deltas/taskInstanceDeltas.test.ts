/*
 * Tests the changes of a task that carry a ready payload, from the action to the upload. The first
 * groups dispatch actions on a test store and check two results: the delta in the queue and the
 * merged task the action returns. The last group hands a delta straight to the shared uploader,
 * with a faked service and a real cache, and checks whether it answers true, answers false or
 * rejects. A small group in between covers `mergeDeep`.
 */
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { createTestPersistentCache } from '../../core/cache/testing/responseCacheHarness';
import { readStoreServices } from '../../core/store/services';
import { http, HttpResponse, serviceClient, serviceURL, setupServiceFake } from '../../core/testing';
import { createTestStore } from '../../core/testing/testStore';
import { createCachedTasksUtils } from '../cache/cachedTasks';
import { extractCompletableItems } from '../completables';
import { getProcedureTaskCore, getTaskCore } from '../cores';
import { deltasQueueSelector, showTakenDeltas } from '../store/offlineSlice';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import {
  createSignedInStore,
  decision,
  procedureItem,
  procedureTask,
  processTask,
  step,
  stepDone,
  USER_STAMP,
} from '../testing';
import { isObject, mergeDeep } from './mergeDeep';
import { DeltaRefusedError } from './refusal';
import {
  taskInstanceSetCompletedAction,
  taskInstanceUpdateFieldAction,
  taskInstanceUpdateProgressAction,
} from './registry';
import { taskUpdateProgressUploaderActionGeneric } from './taskInstanceDeltas';
import type { Delta } from './types';

const { server } = setupServiceFake();

const NOW = '2024-03-02T08:00:00Z';
/**
 * Whole seconds only: a time with milliseconds does not match. Completion times have this form,
 * while the stamps on form fields carry milliseconds.
 */
const TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/;

/**
 * Only s1 has a form field, so s2 can serve as the step that lacks f1.
 */
const procedure = (extra: Partial<TaskInstance> = {}) =>
  procedureTask([step('s1', { fields: [{ id: 'f1', type: 'text' }] }), step('s2')], { sequential: false, extra });
/**
 * Passing false gives a process without version content, which the refusal cases below need.
 */
const process = (content = true) =>
  processTask(
    content
      ? [procedureItem('p1', [step('a1')]), decision('d1', [['yes', 'p2']]), procedureItem('p2', [step('b1')])]
      : null,
  );

/**
 * Throws on an unknown id, so a mistyped id fails here and not as a confusing result later.
 */
const completableOf = (task: TaskInstance, id: string) => {
  const found = extractCompletableItems(getTaskCore(task)).find((c) => c.id === id);
  if (!found) throw new Error(`no completable ${id}`);
  return found;
};

/**
 * Read anew at each call, because the state is replaced with every dispatch.
 */
const queueOf = (store: ReturnType<typeof createTestStore>) => deltasQueueSelector(store.getState());

describe('completing and reopening a task', () => {
  it('queues one change each, in order, and merges the completion time', async () => {
    const store = createSignedInStore();
    const task = procedure();
    const completed = await store.dispatch(taskInstanceSetCompletedAction(getTaskCore(task)));
    // The same action goes the other way here because it starts from the completed task: it queues
    // `completed: null`.
    await store.dispatch(taskInstanceSetCompletedAction(getTaskCore(completed)));

    expect(completed.completed).toMatch(TIME);
    // The merge sets the time alone on the task itself; the user's stamp appears on steps, as the
    // next group shows.
    expect(completed.completed_by).toBeNull();
    // Both changes stay in the queue: the reopening does not cancel the completion queued before
    // it.
    expect(queueOf(store).map((e) => e.delta)).toEqual([
      {
        contentType: 'taskinstance',
        action: 'set-completed',
        objectId: generateTemplateId(task),
        meta: { payload: { completed: completed.completed } },
      },
      {
        contentType: 'taskinstance',
        action: 'set-completed',
        objectId: generateTemplateId(task),
        meta: { payload: { completed: null } },
      },
    ]);
  });
});

describe('ticking items', () => {
  // The action returns the merged task directly, without a promise, so nothing is awaited here.
  it('queues the step update and merges it into every version step, stamped with the user', () => {
    const store = createSignedInStore();
    const task = procedure();
    const merged = store.dispatch(
      taskInstanceUpdateProgressAction(getTaskCore(task), [{ completable: completableOf(task, 's2') }]),
    );

    const [{ delta }] = queueOf(store);
    expect(delta).toMatchObject({ action: 'update-progress', objectId: generateTemplateId(task) });
    // One of two steps is done, hence 50 percent. The payload names the changed step alone.
    expect(delta.meta).toEqual({
      payload: {
        progress: { proc1: { steps: [{ id: 's2', set_completed: expect.stringMatching(TIME) }] } },
        progress_percent: 50,
        is_completeable: true,
      },
    });
    // The merged task lists s1 as well, though the change never named it: the steps are rebuilt
    // from the version, and one without progress gets `completed: null`.
    expect(merged.progress.proc1.steps).toEqual([
      { step: 1, id: 's1', completed: null },
      { step: 2, id: 's2', completed: expect.stringMatching(TIME), completed_by: USER_STAMP },
    ]);
  });

  // The action toggles: the same call that ticks an open step clears one that is already done.
  it('unticks a done step: completion cleared, its stamp removed', () => {
    const store = createSignedInStore();
    const task = procedure({
      progress: { proc1: { completed: null, steps: [stepDone('s1', { completed_by: USER_STAMP })] } },
    });
    const merged = store.dispatch(
      taskInstanceUpdateProgressAction(getTaskCore(task), [{ completable: completableOf(task, 's1') }]),
    );
    // The exact comparison also proves that `completed_by` is gone and that the choice was reset
    // to null.
    expect(merged.progress.proc1.steps?.[0]).toEqual({ step: 1, id: 's1', completed: null, set_choice: null });
  });

  // A decision counts as completed through its choice, so sending it without one reopens it:
  // `set_completed` is false and the choice null.
  it.each([
    ['a procedure of a process', 'p1', undefined, { p1: { set_completed: expect.stringMatching(TIME), steps: [] } }],
    ['a decision of a process', 'd1', 'yes', { d1: { set_completed: expect.stringMatching(TIME), set_choice: 'yes' } }],
    ['a decision of a process without choice', 'd1', undefined, { d1: { set_completed: false, set_choice: null } }],
  ])('sends %s', (_name, id, choiceId, progress) => {
    const store = createSignedInStore();
    const task = process();
    store.dispatch(
      taskInstanceUpdateProgressAction(getTaskCore(task), [{ completable: completableOf(task, id), choiceId }]),
    );
    expect((queueOf(store)[0].delta.meta as { payload: { progress: unknown } }).payload.progress).toEqual(progress);
  });

  // These two are functions so that each case spreads a new object and can override its type or id
  // without touching another case.
  const procedureCompletable = () => completableOf(procedure(), 's1');
  const processProcedure = () => completableOf(process(), 'p1');
  // The cores and completables are wrapped in functions as well, so each is built inside its own
  // test and an error there fails that case alone.
  it.each([
    [
      'a process item on a procedure core',
      () => getTaskCore(procedure()),
      () => ({ ...procedureCompletable(), type: 'processprocedure' as const }),
      'ProcedureTaskCore.payload has no toSetProcedureCompleted method',
    ],
    [
      'a step on a process core',
      () => getTaskCore(process()),
      () => ({ ...procedureCompletable(), type: 'content' as const }),
      'Incompatible step type content with process taskCore',
    ],
    [
      'a step of a task without version',
      () => getTaskCore(procedureTask(null)),
      procedureCompletable,
      'Missing taskCore version',
    ],
    [
      'a procedure of a process without version',
      () => getTaskCore(process(false)),
      processProcedure,
      'Missing taskCore version',
    ],
    [
      'a step the version does not hold',
      () => getTaskCore(procedure()),
      () => ({ ...procedureCompletable(), id: 's9', item: step('s9') }),
      "The task's version holds no step s9",
    ],
    [
      'a procedure the version does not hold',
      () => getTaskCore(process()),
      () => ({ ...processProcedure(), id: 'p9' }),
      "The task's version holds no procedure p9",
    ],
  ])('refuses %s before queuing anything', (_name, core, completable, message) => {
    // The action throws while it is being dispatched, not through a promise, so the dispatch is
    // wrapped in a function for `toThrow`.
    const store = createSignedInStore();
    expect(() => store.dispatch(taskInstanceUpdateProgressAction(core(), [{ completable: completable() }]))).toThrow(
      message,
    );
    // The empty queue shows that the check comes before queuing; otherwise a change that can never
    // be sent would stay behind.
    expect(queueOf(store)).toEqual([]);
  });

  // The plain test store has no signed-in user. The merge needs one for the stamp, so its error
  // has to come before the change is queued.
  it('queues nothing when no user is loaded to stamp the change', () => {
    const store = createTestStore();
    const task = procedure();
    expect(() =>
      store.dispatch(taskInstanceUpdateProgressAction(getTaskCore(task), [{ completable: completableOf(task, 's1') }])),
    ).toThrow('basicCurrentUserSelector called but current-user has no data');
    expect(queueOf(store)).toEqual([]);
  });
});

describe('changing a form field', () => {
  const task = procedure();
  const core = () => getProcedureTaskCore(task);

  it('sets the value on the step, stamped, and sends it', () => {
    const store = createSignedInStore();
    const merged = store.dispatch(taskInstanceUpdateFieldAction(core(), 's1', 'f1', 'Fridge at 4°'));
    // The field's id stands beside the payload, not in it, so it stays with the queue entry and is
    // not part of what is sent. Filling in a field completes no step, so the percentage stays 0.
    expect(queueOf(store)[0].delta.meta).toEqual({
      fieldId: 'f1',
      payload: {
        progress: { proc1: { steps: [{ id: 's1', set_field: { id: 'f1', value: 'Fridge at 4°' } }] } },
        progress_percent: 0,
        is_completeable: true,
      },
    });
    // The merge makes this stamp with `toISOString`, hence the three digits of milliseconds.
    expect(merged.progress.proc1.steps?.[0].fields).toEqual({
      f1: { value: 'Fridge at 4°', updated_by: USER_STAMP, updated_at: expect.stringMatching(/\.\d{3}Z$/) },
    });
  });

  // A completion is queued between the two values to show the order: the old value is removed and
  // the new one is added at the end, not put in the old one's place.
  it('replaces a pending value of the same field, the new one last', () => {
    const store = createSignedInStore();
    store.dispatch(taskInstanceUpdateFieldAction(core(), 's1', 'f1', 'first'));
    store.dispatch(taskInstanceSetCompletedAction(core()));
    store.dispatch(taskInstanceUpdateFieldAction(core(), 's1', 'f1', 'second'));
    expect(queueOf(store).map((e) => [e.delta.action, (e.delta.meta as { payload: unknown }).payload])).toEqual([
      ['set-completed', expect.anything()],
      [
        'update-field',
        expect.objectContaining({
          progress: { proc1: { steps: [{ id: 's1', set_field: { id: 'f1', value: 'second' } }] } },
        }),
      ],
    ]);
  });

  // An entry can be in the hands of an upload run before the queue shows it as taken. Both states
  // must protect it, or a value that is already on its way would be dropped from the queue.
  it.each([
    ['shown as taken', 'shown'],
    ['held by a run, not shown as taken yet', 'held'],
  ] as const)(
    'keeps a value of the field that is being uploaded (%s), and queues the new one after it',
    (_name, how) => {
      const store = createSignedInStore();
      store.dispatch(taskInstanceUpdateFieldAction(core(), 's1', 'f1', 'first'));
      const [first] = queueOf(store);
      // The first way marks the entry in the store's state; the second adds its id to the set in
      // the store services and leaves the state as it was.
      if (how === 'shown') store.dispatch(showTakenDeltas({ ids: [first.id] }));
      else store.dispatch(readStoreServices)?.takenChanges.add(first.id);
      store.dispatch(taskInstanceUpdateFieldAction(core(), 's1', 'f1', 'second'));
      // The first id is still in front, so the older value is sent first and the newer one has the
      // last word.
      expect(queueOf(store).map((e) => e.id)).toEqual([first.id, expect.any(String)]);
      expect(queueOf(store)[1].status).toBe('pending');
    },
  );

  // The step is looked up before the field: s9 fails as a step, while s2 exists and fails for want
  // of f1.
  it.each([
    ['a step the version does not hold', 's9', 'f1', "The task's version holds no step s9"],
    ['a field the step does not hold', 's2', 'f1', "Step s2 of the task's version holds no field f1"],
  ])('refuses %s', (_name, stepId, fieldId, message) => {
    const store = createSignedInStore();
    expect(() => store.dispatch(taskInstanceUpdateFieldAction(core(), stepId, fieldId, 'x'))).toThrow(message);
    // Without version content there are no steps to check against, so this fails earlier, with its
    // own message.
    expect(() =>
      store.dispatch(taskInstanceUpdateFieldAction(getTaskCore(procedureTask(null)), 's1', 'f1', 'x')),
    ).toThrow('Missing taskCore version');
    expect(queueOf(store)).toEqual([]);
  });
});

describe('mergeDeep', () => {
  it.each([
    ['records key by key', [{ a: { b: 1 } }, { a: { c: 2 } }], { a: { b: 1, c: 2 } }],
    ['lists replaced', [{}, { a: [1] }, { a: [2] }], { a: [2] }],
    ['a record over a text leaves the text', [{ a: 'text' }, { a: { b: 1 } }], { a: 'text' }],
    ['a record over null makes a record', [{ a: null }, { a: { b: 1 } }], { a: { b: 1 } }],
    ['a source that is no record skipped', [{ a: 1 }, [3], null, { b: 2 }], { a: 1, b: 2 }],
  ])('merges %s', (_name, [target, ...sources], expected) => {
    const result = mergeDeep(target, ...sources);
    // The same object must come back, since the target is changed in place.
    expect(result).toBe(target);
    expect(result).toEqual(expected);
  });

  // Lists and null are the cases that matter, as `typeof` calls both of them "object".
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['a', false],
  ])('isObject(%p) is %p', (value, expected) => {
    expect(isObject(value)).toBe(expected);
  });
});

describe('the shared uploader', () => {
  const task = procedure();
  // The delta is written by hand, so these tests do not depend on the queue; "e1" below is an
  // entry id that no queue holds.
  const delta: Delta = {
    contentType: 'taskinstance',
    action: 'set-completed',
    objectId: generateTemplateId(task),
    meta: { payload: { completed: NOW } },
  };

  // The stored tasks would otherwise outlive a test, and a later one would find its task in the
  // cache without asking for it.
  beforeEach(async () => {
    await new SQLiteCacheBackend(null, null).clear();
  });

  // Each call starts with an empty map in memory, so a task is found only if the test put it in
  // the cache or the service answers with it.
  function tools() {
    const persistentCache = createTestPersistentCache();
    const mutate = jest.fn();
    const cachedTasksUtils = createCachedTasksUtils({ persistentCache, cache: new Map(), mutate: mutate as never });
    return { apiClient: serviceClient(), cachedTasksUtils };
  }

  it('reads a task the cache no longer holds from the service, and refuses the change once it is gone', async () => {
    const store = createSignedInStore();
    const sent: unknown[] = [];
    // The task is read by the delta's object id but changed under its own id, 501, so the two
    // requests have separate handlers.
    server.use(
      http.get(serviceURL(`taskinstances/${delta.objectId}/`), () => HttpResponse.json(task)),
      http.post(serviceURL('taskinstances/501/'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(task);
      }),
    );
    await expect(store.dispatch(taskUpdateProgressUploaderActionGeneric(delta, 'e1', tools()))).resolves.toBe(true);
    // The body is the stored payload as it is, with nothing added.
    expect(sent).toEqual([(delta.meta as { payload: unknown }).payload]);

    // The answer went into the cache; then the cache is emptied (a sign-out) and the task goes.
    await new SQLiteCacheBackend(null, null).clear();
    // This handler goes before the earlier one for the same address. The handler for the change
    // stays in place, so a second send would still be recorded.
    server.use(
      http.get(serviceURL(`taskinstances/${delta.objectId}/`), () =>
        HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
      ),
    );
    await expect(store.dispatch(taskUpdateProgressUploaderActionGeneric(delta, 'e1', tools()))).rejects.toEqual(
      new DeltaRefusedError('Not found.'),
    );
    // Still the one request from the first upload: the refused change was not sent.
    expect(sent).toHaveLength(1);
  });

  it('refuses a stored change without payload instead of sending an empty change', async () => {
    const store = createSignedInStore();
    const given = tools();
    // With the task in the cache, the missing payload is the only thing left that can stop the
    // upload.
    await given.cachedTasksUtils.updateCachedTask(task);
    const sent = jest.fn();
    server.use(http.post(serviceURL('taskinstances/501/'), sent));
    await expect(
      store.dispatch(taskUpdateProgressUploaderActionGeneric({ ...delta, meta: {} }, 'e1', given)),
    ).rejects.toBeInstanceOf(DeltaRefusedError);
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends the payload of the cached task, writes the answer into the cache and answers true', async () => {
    const store = createSignedInStore();
    const given = tools();
    await given.cachedTasksUtils.updateCachedTask(task);
    // The answer differs from the cached task in `completed`, which is how the test can tell that
    // the answer was written to the cache.
    server.use(http.post(serviceURL('taskinstances/501/'), () => HttpResponse.json({ ...task, completed: NOW })));

    await expect(store.dispatch(taskUpdateProgressUploaderActionGeneric(delta, 'e1', given))).resolves.toBe(true);
    // The upload may resolve before the answer is in the cache, so the test gives the write a
    // moment before reading.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await given.cachedTasksUtils.readCachedTask(delta.objectId))?.completed).toBe(NOW);
  });

  // Answers that may pass are tried again; refusals for good end the change's retries.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 503 }), false],
    ['too many requests', () => new HttpResponse(null, { status: 429 }), false],
    ['a network failure', () => HttpResponse.error(), false],
    ['a token the service ended', () => HttpResponse.json({ detail: 'Invalid token.' }, { status: 403 }), false],
    [
      'a bad request, by field',
      () => HttpResponse.json({ progress: ['Unknown step.'] }, { status: 400 }),
      'Unknown step.',
    ],
    ['a task gone', () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 }), 'Not found.'],
    ['a conflict without body', () => new HttpResponse(null, { status: 409 }), 'The service refused the change (409).'],
    ['a refusal of the user', () => HttpResponse.json({ detail: 'Not yours.' }, { status: 403 }), 'Not yours.'],
  ])('on %s: %p', async (_name, answer, outcome) => {
    // False in the table stands for an upload that resolves false and may be tried again; a text
    // is the message of the expected refusal. The 403 appears on both sides: with "Invalid token."
    // it ends the session and the change stays good, with any other detail it refuses the change.
    const store = createSignedInStore();
    const given = tools();
    await given.cachedTasksUtils.updateCachedTask(task);
    server.use(http.post(serviceURL('taskinstances/501/'), answer));
    const upload = store.dispatch(taskUpdateProgressUploaderActionGeneric(delta, 'e1', given));
    // The message comes from `detail` if there is one, else from the first text found in the body,
    // so `{ progress: ['Unknown step.'] }` gives "Unknown step.". The 409 has no body and falls
    // back to the general sentence with the status.
    if (outcome === false) await expect(upload).resolves.toBe(false);
    else await expect(upload).rejects.toEqual(new DeltaRefusedError(String(outcome)));
  });
});

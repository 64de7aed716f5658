/*
 * Exercises laying queued changes over tasks, first as a plain function on lists and then through
 * the thunks that read and send a task against a fake service. Cases put changes into a real
 * store, so the registered mergers do the work. Request cases compare the recorded method and path
 * of each call, because the order of GET and POST is part of the behaviour. Log capture shows
 * which changes were skipped.
 */
import { http, HttpResponse, serviceClient, serviceURL, setupServiceFake } from '../../core/testing';
import { captureLog } from '../../core/timing/testing/captureLog';
import type { Delta } from '../deltas/types';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import { createSignedInStore, procedureItem, procedureTask, processTask, step, steps, USER_STAMP } from '../testing';
import { deltasQueueSelector, enqueueDelta, showTakenDeltas } from './offlineSlice';
import { applyDeltasToTasks, fetchTaskDetailAction, updateTaskAction } from './taskRequests';

const { server, requests } = setupServiceFake();

/**
 * The hour goes into the ISO time unpadded, so it needs two digits. The id follows from it: hour
 * 10 gives task 510, the id in the request paths below. Values in `extra` win over both.
 */
function taskDueAt(hour: number, extra: Partial<TaskInstance> = {}): TaskInstance {
  return procedureTask(steps('s', 2), { extra: { id: 500 + hour, due: `2024-03-01T${hour}:00:00Z`, ...extra } });
}

/**
 * A time completes the task and null reopens it. The `objectId` is the template id, by which a
 * change finds its task in the list.
 */
function completedDelta(task: TaskInstance, completed: string | null): Delta {
  return {
    contentType: 'taskinstance',
    action: 'set-completed',
    objectId: generateTemplateId(task),
    meta: { payload: { completed } },
  };
}

/**
 * The step carries `set_completed` in the change, while the merged task shows the result as
 * `completed`.
 */
function tickDelta(task: TaskInstance, stepId: string): Delta {
  const progress = { proc1: { steps: [{ id: stepId, set_completed: '2024-03-02T08:00:00Z' }] } };
  return {
    contentType: 'taskinstance',
    action: 'update-progress',
    objectId: generateTemplateId(task),
    meta: { payload: { progress, progress_percent: 50, is_completeable: false } },
  };
}

describe('laying queued changes over tasks', () => {
  const tasks = [taskDueAt(10), taskDueAt(11), taskDueAt(12)];

  it('returns the very list it was given when nothing is queued', () => {
    const store = createSignedInStore();
    // Identity matters here, not just equality: the early return hands back the same array without
    // copying it.
    expect(applyDeltasToTasks(tasks, store.getState)).toBe(tasks);
  });

  it('replaces only the changed task, by every change for it in queue order', () => {
    const store = createSignedInStore();
    store.dispatch(enqueueDelta(completedDelta(tasks[1], '2024-03-02T08:00:00Z')));
    // The second merge starts from the result of the first, so the completion must survive the
    // tick.
    store.dispatch(enqueueDelta(tickDelta(tasks[1], 's2')));

    const result = applyDeltasToTasks(tasks, store.getState);

    expect(result).not.toBe(tasks);
    // Only the array is copied, so untouched tasks keep their identity.
    expect(result[0]).toBe(tasks[0]);
    expect(result[2]).toBe(tasks[2]);
    // The task began with empty progress and only s2 was ticked, yet s1 appears too, as not
    // completed. The stamp is not in the queued change either.
    expect(result[1]).toMatchObject({
      completed: '2024-03-02T08:00:00Z',
      progress: {
        proc1: {
          steps: [
            { id: 's1', step: 1, completed: null },
            { id: 's2', step: 2, completed: '2024-03-02T08:00:00Z', completed_by: USER_STAMP },
          ],
        },
      },
    });
    // The list is shared by the cases of this block, so a merge that wrote into its input would
    // spoil the later ones.
    expect(tasks[1].completed).toBeNull();
    expect(tasks[1].progress).toEqual({});
  });

  it('changes nothing for a change whose task is not in the list', () => {
    const store = createSignedInStore();
    // No task is due at 13, so the lookup by template id gives -1 and the change is passed over
    // before a merger is sought.
    store.dispatch(enqueueDelta(completedDelta(taskDueAt(13), '2024-03-02T08:00:00Z')));
    expect(applyDeltasToTasks(tasks, store.getState)).toEqual(tasks);
  });

  it('skips, with a warning, a queued change of a kind it has no merger for', () => {
    const store = createSignedInStore();
    const log = captureLog();
    store.dispatch(enqueueDelta({ ...completedDelta(tasks[0], null), action: 'retired-kind' } as unknown as Delta));
    // Queued behind the unknown kind for the same task, this change shows that the loop carries on
    // after a skip.
    store.dispatch(enqueueDelta(completedDelta(tasks[0], '2024-03-02T08:00:00Z')));

    expect(applyDeltasToTasks(tasks, store.getState)[0].completed).toBe('2024-03-02T08:00:00Z');
    log.stop();
    expect(log.lines).toContainEqual({
      level: 'warning',
      scope: 'offline',
      args: ['[offline]', 'Skipped a queued change without merger', 'taskinstance:retired-kind'],
    });
  });
});

describe('a queued change that no longer fits its task', () => {
  const photo = (task: TaskInstance, meta: unknown): Delta => ({
    contentType: 'taskinstance',
    action: 'upload-file-field',
    objectId: generateTemplateId(task),
    uploadFile: true,
    meta,
  });
  const photoMeta = { procedureHashid: 'proc1', stepId: 's1', fieldId: 'f1', filePath: 'file:///p.jpg' };

  // The process holds p1 with step a1, so a tick under the procedure `gone` has nothing to land
  // on.
  const process = processTask([procedureItem('p1', [step('a1')])], { extra: { id: 510, due: '2024-03-01T10:00:00Z' } });
  it.each([
    [
      'a tick of a procedure the process no longer holds',
      process,
      {
        ...tickDelta(process, 'a1'),
        meta: { payload: { progress: { gone: { steps: [{ id: 'a1', set_completed: false }] } } } },
      },
    ],
    [
      'a photo of a task sent back without its version',
      { ...taskDueAt(10), assigned_version_content: null },
      photo(taskDueAt(10), photoMeta),
    ],
    ['a stored photo change without its meta', taskDueAt(10), photo(taskDueAt(10), undefined)],
  ] as [string, TaskInstance, Delta][])('is left out with a warning, the rest laid over: %s', (_name, first, unfit) => {
    const store = createSignedInStore();
    const list = [first, taskDueAt(11)];
    const log = captureLog();
    // The unfit change goes in ahead of a good one for the same task. That one must then merge
    // into the task as it was before the failure.
    store.dispatch(enqueueDelta(unfit));
    store.dispatch(enqueueDelta(completedDelta(list[0], '2024-03-02T08:00:00Z')));
    store.dispatch(enqueueDelta(completedDelta(list[1], '2024-03-02T09:00:00Z')));

    const result = applyDeltasToTasks(list, store.getState);
    log.stop();

    expect(result.map((task) => task.completed)).toEqual(['2024-03-02T08:00:00Z', '2024-03-02T09:00:00Z']);
    // Exactly one warning is expected, so the two completions must merge without any.
    expect(log.lines.filter((line) => line.level === 'warning').map((line) => line.args[1])).toEqual([
      'Skipped a queued change that cannot be laid over its task',
    ]);
  });
});

describe('the task requests', () => {
  const concrete = taskDueAt(10);
  // Same occurrence without a stored id, so it is requested by the template id instead.
  const virtual = { ...concrete, id: null };
  const templateId = generateTemplateId(concrete);

  function answerTask(path: string, body: object) {
    server.use(http.get(serviceURL(path), () => HttpResponse.json(body)));
  }

  it('reads a task with the queued changes laid over it', async () => {
    const store = createSignedInStore();
    store.dispatch(enqueueDelta(completedDelta(concrete, '2024-03-02T08:00:00Z')));
    answerTask(`taskinstances/${templateId}/`, concrete);

    const task = await store.dispatch(fetchTaskDetailAction(serviceClient(), templateId));

    expect(task.completed).toBe('2024-03-02T08:00:00Z');
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET taskinstances/${templateId}/`]);
  });

  it('asks for an id from outside as one path segment', async () => {
    const store = createSignedInStore();
    // `encodeURIComponent` turns `../user/` into `..%2Fuser%2F`. With the slashes left as they
    // are, the path would climb out of `taskinstances/`.
    answerTask('taskinstances/..%2Fuser%2F/', concrete);
    await store.dispatch(fetchTaskDetailAction(serviceClient(), '../user/'));
    expect(requests.map((r) => r.path)).toEqual(['taskinstances/..%2Fuser%2F/']);
  });

  it('refuses an answer that is not a task record', async () => {
    const store = createSignedInStore();
    // An array is an object to JavaScript, but it must not pass for a task record.
    answerTask('taskinstances/501/', ['not', 'a', 'task']);
    await expect(store.dispatch(fetchTaskDetailAction(serviceClient(), '501'))).rejects.toThrow(
      'Unexpected answer from the service: the task is not a record',
    );
  });

  describe('sending a change', () => {
    const sent = { completed: '2024-03-02T08:00:00Z' };
    let received: { override: string | null; body: unknown }[];

    beforeEach(() => {
      received = [];
      server.use(
        http.post(serviceURL('taskinstances/510/'), async ({ request }) => {
          // The body alone would not tell a PATCH from an ordinary POST, so the override header is
          // recorded with it.
          received.push({ override: request.headers.get('X-HTTP-Method-Override'), body: await request.json() });
          return HttpResponse.json({ ...concrete, completed: sent.completed });
        }),
      );
    });

    it('sends one PATCH, as a POST with the override header, for a stored task', async () => {
      const store = createSignedInStore();
      // The task has an id already, so no GET comes before the send.
      await store.dispatch(updateTaskAction(serviceClient(), concrete, sent));
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST taskinstances/510/']);
      expect(received).toEqual([{ override: 'PATCH', body: sent }]);
    });

    it('makes a virtual occurrence concrete first and sends to the id of that answer', async () => {
      const store = createSignedInStore();
      answerTask(`taskinstances/${templateId}/`, concrete);
      await store.dispatch(updateTaskAction(serviceClient(), virtual, sent));
      // The task passed in has a null id, so 510 can only come from the GET answer.
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        `GET taskinstances/${templateId}/`,
        'POST taskinstances/510/',
      ]);
    });

    it('refuses an occurrence that the service answers without an id, before any PATCH', async () => {
      const store = createSignedInStore();
      answerTask(`taskinstances/${templateId}/`, virtual);
      await expect(store.dispatch(updateTaskAction(serviceClient(), virtual, sent))).rejects.toThrow('without an id');
      // A lone GET proves that the missing id stops the action before anything is sent.
      expect(requests.map((r) => r.method)).toEqual(['GET']);
    });

    it('lays the other queued changes over the answer, but not the one being sent', async () => {
      const store = createSignedInStore();
      // Queued first and being sent: reopening; queued after it: a tick.
      store.dispatch(enqueueDelta(completedDelta(concrete, null)));
      store.dispatch(enqueueDelta(tickDelta(concrete, 's1')));
      const [sending] = deltasQueueSelector(store.getState());
      store.dispatch(showTakenDeltas({ ids: [sending.id] }));

      // The entry id leaves the reopening out of the overlay. Were it laid over too, its null
      // would undo the completion the service has just stored, while the tick queued after it
      // still has to show.
      const answer = await store.dispatch(updateTaskAction(serviceClient(), concrete, sent, sending.id));

      expect(answer.completed).toBe(sent.completed);
      expect(answer.progress.proc1.steps?.[0]).toMatchObject({ id: 's1', completed: '2024-03-02T08:00:00Z' });
    });

    it('rejects with the failure of the PATCH', async () => {
      const store = createSignedInStore();
      // Handlers added later are tried first, so this one answers in place of the handler from
      // `beforeEach`.
      server.use(http.post(serviceURL('taskinstances/510/'), () => new HttpResponse(null, { status: 500 })));
      // The send lies outside both try blocks of the action, so the client's error arrives
      // unwrapped with its `response` intact.
      await expect(store.dispatch(updateTaskAction(serviceClient(), concrete, sent))).rejects.toMatchObject({
        response: { status: 500 },
      });
    });
  });
});

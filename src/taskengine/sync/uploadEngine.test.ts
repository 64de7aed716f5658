/*
 * Runs the upload engine against a store, cached tasks and a fake HTTP service, and checks which
 * queued changes leave, in what order, and what stays queued. The tests follow one path: changes
 * are enqueued, a handler answers their requests, and each change ends as removed, refused or kept
 * with a counted failure. The second number of a run's result counts the changes uploaded. Timing
 * cases hold a handler's answer open, or start another run from a store subscription, to reach one
 * exact moment. The disk tests restore a second store from a copy of the files, to see what a
 * killed app would find at that moment.
 */
import * as Sentry from '@sentry/react-native';
import { waitFor } from '@testing-library/react-native';
import { Directory } from 'expo-file-system';
import { cpSync } from 'fs';

import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { Logger } from '../../core/logging';
import { createAppStore } from '../../core/store/createAppStore';
import { FilesystemKeyValueStorage, LogFilesystemStorage } from '../../core/store/LogFilesystemStorage';
import { switchUserAccount } from '../../core/store/sharedActions';
import { freshStorage, restored, settleWrites } from '../../core/store/testing/persistedFile';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { receiveCurrentUser } from '../../core/user';
import type { Delta, DeltaUploaderTools } from '../deltas/types';
import {
  type DeltaQueueEntry,
  deltasQueueSelector,
  enqueueDelta,
  removeUntakenDeltas,
  retryRefusedDelta,
  showTakenDeltas,
  updateDelta,
} from '../store/offlineSlice';
import {
  completionChange,
  createSignedInStore,
  procedureItem,
  processTask,
  SIGNED_IN_USER,
  step,
  taskOfHour,
} from '../testing';
import { enqueueAll, uploaderToolsWith } from '../testing/uploadHarness';
import { calculateDeltaNextSyncAttemptTimestamp, groupStatuses, uploadDelta, uploadDeltas } from './uploadEngine';

/**
 * `requests` lets a test prove that nothing was asked of the service, whereas the `sent` lists
 * further down fill only where a handler records into them.
 */
const { server, requests } = setupServiceFake();

/**
 * The ids of these two tasks are 510 and 511; the handlers and expectations below use those
 * numbers directly.
 */
const P = taskOfHour(10);
const Q = taskOfHour(11);
let tools: DeltaUploaderTools;

beforeEach(async () => {
  // The cache is emptied before the tools are built for P and Q, so a task cached by an earlier
  // test, such as the one with id 512, does not carry over.
  await new SQLiteCacheBackend(null, null).clear();
  tools = await uploaderToolsWith([P, Q]);
});

// The fake service answers every PATCH of a task with `status`, recording what it got.
function answerPatches(statuses: Record<number, number> = {}) {
  // Returned while still empty and filled as requests arrive, so read it after the run has been
  // awaited.
  const sent: { id: string; body: unknown }[] = [];
  server.use(
    http.post(serviceURL('taskinstances/:id/'), async ({ request, params }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push({ id: String(params.id), body });
      const status = statuses[Number(params.id)] ?? 200;
      const task = Number(params.id) === P.id ? P : Q;
      // A 200 echoes the task with the sent fields laid over it, as a service that took the change
      // would. Other statuses come without a body.
      return status === 200 ? HttpResponse.json({ ...task, ...body }) : new HttpResponse(null, { status });
    }),
  );
  return sent;
}

/**
 * Reads through the selector, which shows a taken entry as uploading. The raw `offline.queue` list
 * does not change when an entry is taken, so tests that compare both see different things.
 */
const queueOf = (store: ReturnType<typeof createSignedInStore>) => deltasQueueSelector(store.getState());

// The 500 for task 510 leaves its first change queued and blocks the second, so 510 appears once
// in `sent`. Task 511 is independent and goes out, which gives the count of 1.
it('holds back the later changes of a task whose change failed, and goes on with other tasks', async () => {
  const store = createSignedInStore();
  const [p1, p2, q1] = enqueueAll(store, [completionChange(P), completionChange(P, null), completionChange(Q)]);
  const sent = answerPatches({ 510: 500 });
  const before = Date.now();

  await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 1]);

  expect(sent.map((s) => s.id)).toEqual(['510', '511']);
  const [failed, held] = queueOf(store);
  expect(failed).toEqual({ ...p1, numAttempts: 1, lastAttempt: expect.any(Number) });
  expect(failed.lastAttempt).toBeGreaterThanOrEqual(before);
  // The held change was not attempted, so its attempt count and last attempt must be untouched;
  // otherwise it would start to back off without having failed.
  expect(held).toEqual(p2);
  expect(queueOf(store).map((e) => e.id)).not.toContain(q1.id);
});

it.each([
  ['a stored occurrence', 512],
  ['a virtual occurrence, made concrete first', null],
])(
  'removes a change the service took although a later change of its task cannot be laid over: %s',
  async (_name, id) => {
    const R = processTask([procedureItem('p1', [step('a1')])], { extra: { id: 512, due: '2024-03-01T12:00:00Z' } });
    // The second row caches the task without an id. The GET by object id then answers with R,
    // whose id 512 is the address both changes are posted to.
    await tools.cachedTasksUtils.updateCachedTask({ ...R, id });
    const store = createSignedInStore();
    // Names a procedure that the process does not hold: its merge fails.
    const unmergeable: Delta = {
      contentType: 'taskinstance',
      action: 'update-progress',
      objectId: completionChange(R).objectId,
      meta: { payload: { progress: { gone: { steps: [{ id: 'x', set_completed: false }] } } } },
    };
    enqueueAll(store, [completionChange(R), unmergeable]);
    const sent: unknown[] = [];
    server.use(
      http.get(serviceURL(`taskinstances/${unmergeable.objectId}/`), () => HttpResponse.json(R)),
      http.post(serviceURL('taskinstances/512/'), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        sent.push(body);
        return HttpResponse.json({ ...R, ...body });
      }),
    );

    // Both changes count as uploaded although the second cannot be merged into the task locally:
    // what decides is that the service took it.
    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 2]);
    // A second run proves the removal. Had either change stayed queued, it would be sent again and
    // `sent` would hold more than two bodies.
    await uploadDeltas(store, tools);

    expect(sent).toEqual([{ completed: '2024-03-02T08:00:00Z' }, (unmergeable.meta as { payload: unknown }).payload]);
    expect(queueOf(store)).toEqual([]);
  },
);

describe('waits between attempts', () => {
  const T = 1_709_283_600_000;
  // Queues one change and rewrites its record as if its third attempt had failed at T, without
  // going through three failing runs.
  const failedThrice = (store: ReturnType<typeof createSignedInStore>) => {
    const [entry] = enqueueAll(store, [completionChange(P)]);
    store.dispatch(updateDelta({ id: entry.id, numAttempts: 3, lastAttempt: T }));
  };

  // Three failures mean a wait of 30 s, and the end itself still belongs to the wait: at T +
  // 30,000 the entry stays, at T + 30,001 it goes. Leaving `skipInterval` undefined behaves like
  // false.
  it.each([
    ['at the end of its wait', T + 30_000, false, 0],
    ['at the end of its wait, when the caller does not say', T + 30_000, undefined, 0],
    ['one millisecond after its wait', T + 30_001, false, 1],
    ['at once when the waits are ignored', T, true, 1],
  ])('takes an entry after 3 failures %s: %p', async (_name, now, skipInterval, uploaded) => {
    // The clock is fixed before the entry is queued, so its creation time and the run's idea of
    // now both come from the same value.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const store = createSignedInStore();
    failedThrice(store);
    answerPatches();
    await expect(uploadDeltas(store, tools, { skipInterval })).resolves.toEqual([0, uploaded]);
    expect(queueOf(store)).toHaveLength(1 - uploaded);
    clock.mockRestore();
  });

  // A new entry's next attempt is its creation time, here equal to now. The strict comparison that
  // holds a failed entry at the end of its wait must therefore not hold an entry without attempts.
  it('uploads a new entry at once, also within the millisecond it was made in', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(T);
    const store = createSignedInStore();
    enqueueAll(store, [completionChange(P)]);
    answerPatches();
    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 1]);
    clock.mockRestore();
  });
});

describe('exclusion and abort', () => {
  it('returns 0 at once while an entry of its kind is uploading; the other kind is not held', async () => {
    const store = createSignedInStore();
    // One ordinary change and one marked `uploadFile`: the two kinds that the item filter below
    // tells apart.
    const [busy] = enqueueAll(store, [completionChange(P), { ...completionChange(Q), uploadFile: true } as Delta]);
    store.dispatch(showTakenDeltas({ ids: [busy.id] }));
    const before = queueOf(store);

    await expect(uploadDeltas(store, tools, { itemFilter: (e) => e.delta.uploadFile !== true })).resolves.toEqual([
      0, 0,
    ]);
    // Compared by identity, not by content: a run that is turned away must not even replace the
    // list, as that would notify whatever watches it.
    expect(queueOf(store)).toBe(before);
    expect(requests).toEqual([]);
  });

  it('returns 0 and changes nothing with a signal aborted before the first entry', async () => {
    const store = createSignedInStore();
    enqueueAll(store, [completionChange(P)]);
    const before = queueOf(store);
    const controller = new AbortController();
    controller.abort();
    await expect(uploadDeltas(store, tools, { signal: controller.signal })).resolves.toEqual([0, 0]);
    expect(queueOf(store)).toBe(before);
  });

  // An abort takes effect between entries, not inside one. The handler aborts while P is being
  // answered; P is still removed and counted, and Q stays exactly as it was queued.
  it('lets a started upload finish and record its outcome, then stops before the next entry', async () => {
    const store = createSignedInStore();
    const [, q1] = enqueueAll(store, [completionChange(P), completionChange(Q)]);
    const controller = new AbortController();
    server.use(
      http.post(serviceURL('taskinstances/510/'), () => {
        controller.abort();
        return HttpResponse.json(P);
      }),
    );
    await expect(uploadDeltas(store, tools, { signal: controller.signal })).resolves.toEqual([0, 1]);
    expect(queueOf(store)).toEqual([q1]);
  });

  // The change for Q does not exist when the run starts, so a single walk over the initial list
  // would end with a count of 1. The run has to look at the queue again before it finishes.
  it('uploads, in a further pass, an entry queued while it was uploading another', async () => {
    const store = createSignedInStore();
    enqueueAll(store, [completionChange(P)]);
    server.use(
      http.post(serviceURL('taskinstances/:id/'), ({ params }) => {
        if (params.id === '510') store.dispatch(enqueueDelta(completionChange(Q)));
        return HttpResponse.json(params.id === '510' ? P : Q);
      }),
    );
    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 2]);
    expect(queueOf(store)).toEqual([]);
  });

  it('stops before the next entry once the account is switched, and sends nothing of the new account', async () => {
    const store = createSignedInStore();
    enqueueAll(store, [completionChange(P)]);
    const sent = answerPatches();
    // Handlers added later are tried first, so this one answers for 510 and `sent` would record
    // only a request for another task. An empty `sent` therefore means that Q's change did not
    // leave.
    server.use(
      http.post(serviceURL('taskinstances/510/'), () => {
        store.dispatch(switchUserAccount());
        store.dispatch(enqueueDelta(completionChange(Q)));
        return HttpResponse.json(P);
      }),
    );
    // P's change still counts: its answer arrived, even though the account was switched before the
    // answer was returned.
    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 1]);
    expect(sent).toEqual([]);
    expect(queueOf(store).map((e) => e.delta.objectId)).toEqual([completionChange(Q).objectId]);
  });

  it('never sends an entry twice when a second run starts as the first one removes an entry', async () => {
    const store = createSignedInStore();
    const [first] = enqueueAll(store, [completionChange(P), completionChange(P, null), completionChange(Q)]);
    const sent = answerPatches();
    let second: Promise<[number, number]> | undefined;
    // The subscription starts the second run from within the very store update that removes the
    // first entry, the moment when a run could wrongly take the queue for idle.
    const unsubscribe = store.subscribe(() => {
      if (!second && !queueOf(store).some((e) => e.id === first.id)) second = uploadDeltas(store, tools);
    });

    const firstRun = await uploadDeltas(store, tools);
    const secondRun = await second;
    unsubscribe();

    expect(sent.map((s) => [s.id, s.body])).toEqual([
      ['510', { completed: '2024-03-02T08:00:00Z' }],
      ['510', { completed: null }],
      ['511', { completed: '2024-03-02T08:00:00Z' }],
    ]);
    // Either run may take the remaining changes, so only the sum is fixed: three changes, three
    // uploads, none counted twice.
    expect(firstRun[1] + (secondRun?.[1] ?? 0)).toBe(3);
    expect(queueOf(store)).toEqual([]);
  });
});

describe('rules of a run', () => {
  const logger = new Logger('test');

  it("holds a task's later changes while an earlier one waits for its retry time", async () => {
    const store = createSignedInStore();
    const [p1, p2, q1] = enqueueAll(store, [completionChange(P), completionChange(P, null), completionChange(Q)]);
    // One failure just now means a wait of 10 s, so the first change is not due. The second has no
    // wait of its own but must not overtake it, or the task would receive its changes out of
    // order.
    store.dispatch(updateDelta({ id: p1.id, numAttempts: 1, lastAttempt: Date.now() }));
    const sent = answerPatches();

    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 1]);

    expect(sent.map((s) => s.id)).toEqual(['511']);
    expect(queueOf(store).map((e) => e.id)).toEqual([p1.id, p2.id]);
    expect(queueOf(store)).not.toContainEqual(q1);
  });

  it("holds a task's later changes behind an entry another run has taken since the pass began", async () => {
    const store = createSignedInStore();
    const [p1, p2] = enqueueAll(store, [completionChange(P), completionChange(P, null)]);
    // `p1` was copied before this dispatch and still says pending, while the store shows it as
    // taken. The engine must go by the store.
    store.dispatch(showTakenDeltas({ ids: [p1.id] }));
    const sent = answerPatches();
    // One set serves both calls, as within a pass: the first call adds the task's key, and the
    // second finds it there and leaves `p2` alone.
    const blocked = new Set<string>();

    // The run's copies are the pending ones of its pass list.
    await expect(uploadDelta(p1, blocked, store, true, logger, tools)).resolves.toEqual({ blocked, success: false });
    await expect(uploadDelta(p2, blocked, store, true, logger, tools)).resolves.toEqual({ blocked, success: false });

    // The set is also part of the expected results above, so its content needs this check of its
    // own. The key joins content type and object id.
    expect(blocked).toEqual(new Set([`taskinstance:${p1.delta.objectId}`]));
    expect(sent).toEqual([]);
  });

  it('takes an entry without copying the list; the state shows it within a frame, and nothing supersedes it meanwhile', async () => {
    const store = createSignedInStore();
    const [p1, q1, p2] = enqueueAll(store, [completionChange(P), completionChange(Q), completionChange(P, null)]);
    let answerP = (): void => undefined;
    let asked = false;
    // The first request for P is parked until `answerP` is called, which keeps the run in the
    // middle of an upload for as long as the checks need.
    server.use(
      http.post(serviceURL('taskinstances/:id/'), async ({ params }) => {
        if (Number(params.id) === P.id && !asked) {
          asked = true;
          await new Promise<void>((resolve) => (answerP = resolve));
        }
        return HttpResponse.json(Number(params.id) === P.id ? P : Q);
      }),
    );
    // Collects each new version of the raw list by identity, starting with the full one of three
    // entries. Marking an entry as uploading must not add a version here.
    const lists: (readonly DeltaQueueEntry[])[] = [store.getState().offline.queue];
    const unsubscribe = store.subscribe(() => {
      const { queue } = store.getState().offline;
      if (queue !== lists[lists.length - 1]) lists.push(queue);
    });

    const run = uploadDeltas(store, tools);
    await waitFor(() => expect(asked).toBe(true));
    // Held by the run, whether the state shows it yet or not.
    expect(store.dispatch(removeUntakenDeltas((entry) => entry.id !== q1.id))).toEqual([p2]);
    // The predicate matched both changes of P, yet only the waiting one was removed. Removing the
    // one under way would lose the record that its answer has to settle.
    expect(queueOf(store).map((e) => e.id)).toEqual([p1.id, q1.id]);
    await waitFor(() => expect(queueOf(store).map((e) => e.status)).toEqual(['uploading', 'pending']));
    answerP();
    await expect(run).resolves.toEqual([0, 2]);
    unsubscribe();

    expect(queueOf(store)).toEqual([]);
    expect(store.getState().offline.uploading).toBeUndefined();
    // The stored list changed with the superseding and the removals only: each one shorter.
    const lengths = lists.map((list) => list.length);
    // Strictly shrinking lengths show that no version was a mere copy: equal neighbours would fail
    // the uniqueness check, and growth would fail the order check. Removals may share one version,
    // so the exact steps are not fixed.
    expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
    expect(new Set(lengths).size).toBe(lengths.length);
  });

  it('removes a sent entry within a frame while the next one is still under way', async () => {
    const store = createSignedInStore();
    const [p1, q1] = enqueueAll(store, [completionChange(P), completionChange(Q)]);
    let answerQ = (): void => undefined;
    server.use(
      http.post(serviceURL('taskinstances/:id/'), async ({ params }) => {
        // Q's answer is held back so that the run cannot end; P's removal must then show up
        // without the help of any work done at the end of a run.
        if (Number(params.id) === Q.id) await new Promise<void>((resolve) => (answerQ = resolve));
        return HttpResponse.json(Number(params.id) === P.id ? P : Q);
      }),
    );

    const run = uploadDeltas(store, tools);
    await waitFor(() => expect(queueOf(store).map((e) => e.id)).toEqual([q1.id]));
    expect(queueOf(store)[0].status).toBe('uploading');
    // The raw list is checked too, since the selector alone could hide an entry that is still
    // stored.
    expect(store.getState().offline.queue.map((e) => e.id)).not.toContain(p1.id);
    answerQ();
    await expect(run).resolves.toEqual([0, 2]);
    expect(queueOf(store)).toEqual([]);
  });

  it('counts a failed attempt from the entry as stored, not from the copy the run began with', async () => {
    const store = createSignedInStore();
    const [copy] = enqueueAll(store, [completionChange(P)]);
    // The store now says three failures while `copy` still says none. Counting from the copy would
    // store 1 instead of 4 and shorten the next wait.
    store.dispatch(updateDelta({ id: copy.id, numAttempts: 3, lastAttempt: 1 }));
    answerPatches({ 510: 500 });

    await uploadDelta(copy, new Set(), store, false, logger, tools);

    expect(queueOf(store)[0]).toMatchObject({ status: 'pending', numAttempts: 4 });
  });

  it('goes on while the session stays the same, whatever else the store is told', async () => {
    const store = createSignedInStore();
    enqueueAll(store, [completionChange(P), completionChange(Q)]);
    const sent: string[] = [];
    server.use(
      http.post(serviceURL('taskinstances/:id/'), ({ params }) => {
        sent.push(String(params.id));
        // The same user with another name: the user record changes, but the session does not, so
        // the run must not take this for an account switch.
        store.dispatch(receiveCurrentUser({ ...SIGNED_IN_USER, name: 'Ada F.' }));
        if (sent.length === 1) store.dispatch(enqueueDelta(completionChange(taskOfHour(12))));
        return HttpResponse.json(params.id === '510' ? P : Q);
      }),
    );
    // The tools were built with P and Q only, so the third task is cached here before its change
    // is queued in the middle of the run.
    await tools.cachedTasksUtils.updateCachedTask(taskOfHour(12));

    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 3]);
    expect(sent).toEqual(['510', '511', '512']);
  });
});

describe('the disk before the next change', () => {
  // Builds a store that writes to real files, together with readers that show the queue as a fresh
  // start would restore it.
  async function persistedStore() {
    const { storage, folder } = freshStorage();
    const app = createAppStore(storage);
    await restored(app.persistor);
    app.store.dispatch(receiveCurrentUser(SIGNED_IN_USER));
    // What a start after a kill at this moment would find queued: the files as they are now,
    // read from a copy, as the app goes on writing.
    let copies = 0;
    const entriesOnDisk = async () => {
      copies += 1;
      // The counter gives each snapshot its own folder, so one snapshot does not mix with the
      // files of an earlier one.
      const copy = `${folder.uri}-kill-${copies}`;
      cpSync(new URL(folder.uri), new URL(copy), { recursive: true });
      const next = createAppStore(new LogFilesystemStorage(new FilesystemKeyValueStorage(new Directory(copy))));
      await restored(next.persistor);
      // Pausing keeps this second store from writing on after it has served to read the queue.
      next.persistor.pause();
      return deltasQueueSelector(next.store.getState());
    };
    const onDisk = async () => (await entriesOnDisk()).map((e) => e.id);
    return {
      store: app.store as unknown as ReturnType<typeof createSignedInStore>,
      onDisk,
      entriesOnDisk,
      files: storage.files,
    };
  }

  it("has the answered change's removal on disk before the task's next change leaves", async () => {
    const { store, onDisk } = await persistedStore();
    const [p1, p2] = enqueueAll(store, [completionChange(P), completionChange(P, null)]);
    const fileWhenSent: string[][] = [];
    server.use(
      http.post(serviceURL('taskinstances/510/'), async () => {
        fileWhenSent.push(await onDisk());
        return HttpResponse.json(P);
      }),
    );
    // The queued changes must have reached the files before the run; otherwise the first snapshot
    // could lack them and say nothing about the removal.
    await settleWrites();

    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 2]);

    // The first request sees both changes on disk, the second only its own. A kill while the
    // second is under way would thus not send the first one again.
    expect(fileWhenSent).toEqual([[p1.id, p2.id], [p2.id]]);
  });

  it("has a refused change on disk as refused before the task's next change leaves", async () => {
    const { store, entriesOnDisk } = await persistedStore();
    const [refused, later] = enqueueAll(store, [completionChange(P), completionChange(P, null)]);
    const fileWhenSent: [string, string][][] = [];
    server.use(
      http.post(serviceURL('taskinstances/510/'), async () => {
        fileWhenSent.push((await entriesOnDisk()).map((e) => [e.id, e.status]));
        // The snapshot is pushed before this test, so a length of 1 means the first request: it is
        // refused, and the later change is taken.
        return fileWhenSent.length === 1
          ? HttpResponse.json({ detail: 'Not found.' }, { status: 404 })
          : HttpResponse.json(P);
      }),
    );
    await settleWrites();

    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 1]);

    expect(fileWhenSent[1]).toEqual([
      [refused.id, 'refused'],
      [later.id, 'pending'],
    ]);
  });

  it('writes the whole record once, after the run; the answered ids go to disk on their own meanwhile', async () => {
    const { store, onDisk, files } = await persistedStore();
    enqueueAll(store, [completionChange(P), completionChange(Q), completionChange(P, null)]);
    answerPatches();
    await settleWrites();
    // The spy lets the writes through and sits on this storage object alone, so the stores opened
    // on copies do not add to the count.
    const recordWrites = jest.spyOn(files, 'writeText');

    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 3]);
    // The whole record is not rewritten during the run, yet the next check finds an empty queue on
    // disk. The answered ids must therefore have been written separately and be honoured at a
    // restore.
    expect(recordWrites).not.toHaveBeenCalled();
    // Killed now, the app would start with nothing left to send.
    expect(await onDisk()).toEqual([]);

    await settleWrites();
    expect(recordWrites).toHaveBeenCalledTimes(1);
    expect(await onDisk()).toEqual([]);
  });

  it("counts no write for a task's answer that came while the write was under way", async () => {
    const logger = new Logger('test');
    const { store, onDisk } = await persistedStore();
    // Three changes of one task: `slow` is parked in the service, `first` is answered at once, and
    // `next` may leave only after the answers before it are on disk.
    const [slow, first, next] = enqueueAll(store, [
      completionChange(P),
      completionChange(P, null),
      completionChange(P),
    ]);
    let arrived = 0;
    let answerSlow = () => undefined as void;
    let slowArrived = () => undefined as void;
    const slowHere = new Promise<void>((resolve) => (slowArrived = resolve));
    let fileWhenNextSent: string[] = [];
    server.use(
      http.post(serviceURL('taskinstances/510/'), async () => {
        arrived += 1;
        // The waiting test resumes only after this code has run on to its own await, so
        // `answerSlow` already holds the real resolver when `slowHere` lets the test continue.
        if (arrived === 1) {
          slowArrived();
          await new Promise<void>((resolve) => (answerSlow = resolve));
        }
        if (arrived === 3) fileWhenNextSent = await onDisk();
        return HttpResponse.json(P);
      }),
    );
    await settleWrites();
    // Another run's upload of the same task is under way while this one sends, and writes.
    const slowTurn = uploadDelta(slow, new Set(), store, true, logger, tools);
    await slowHere;
    // Calling `uploadDelta` directly with a fresh set gets round the exclusion between runs;
    // `uploadDeltas` would return at once while `slow` is uploading.
    await uploadDelta(first, new Set(), store, true, logger, tools);
    // Taken before the spy replaces the method, so the mock below can still perform the real
    // append.
    const appendText = FilesystemKeyValueStorage.prototype.appendText;
    const write = jest.spyOn(FilesystemKeyValueStorage.prototype, 'appendText');
    // A plain function rather than an arrow, because the storage object arrives as `this` and has
    // to be passed on to the real method.
    write.mockImplementationOnce(function (this: FilesystemKeyValueStorage, ...args) {
      // The slow answer comes once this write has begun.
      answerSlow();
      // The append is delayed until `slow` is fully settled. Its content was fixed before that, so
      // this write does not cover the slow answer.
      return slowTurn.then(() => appendText.apply(this, args));
    });
    await uploadDelta(next, new Set(), store, true, logger, tools);
    write.mockRestore();

    expect(arrived).toBe(3);
    // If the engine took the finished write as covering the slow answer too, `slow` would still be
    // on disk here and would be sent again after a kill. A further write has to come before `next`
    // leaves.
    expect(fileWhenNextSent).not.toContain(slow.id);
  });

  it('lets no second run work while the first waits for the disk', async () => {
    const { store, onDisk } = await persistedStore();
    const [first, p2] = enqueueAll(store, [completionChange(P), completionChange(P, null), completionChange(Q)]);
    const sent = answerPatches();
    const fileWhenSent: string[][] = [];
    server.use(
      http.post(serviceURL('taskinstances/510/'), async ({ request }) => {
        fileWhenSent.push(await onDisk());
        // This handler takes the requests for 510 away from `answerPatches`, so it records them
        // itself; 511 still falls through to the other one.
        sent.push({ id: '510', body: await request.json() });
        return HttpResponse.json(P);
      }),
    );
    await settleWrites();
    let second: Promise<[number, number]> | undefined;
    const unsubscribe = store.subscribe(() => {
      if (!second && !queueOf(store).some((e) => e.id === first.id)) second = uploadDeltas(store, tools);
    });

    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 3]);
    // Unlike the test of two runs without files, the split is fixed here: the first run keeps its
    // hold while it waits for the disk, so the second finds the queue busy and uploads nothing.
    await expect(second).resolves.toEqual([0, 0]);
    unsubscribe();

    expect(sent.map((s) => [s.id, s.body])).toEqual([
      ['510', { completed: '2024-03-02T08:00:00Z' }],
      ['510', { completed: null }],
      ['511', { completed: '2024-03-02T08:00:00Z' }],
    ]);
    expect(fileWhenSent[1]).not.toContain(first.id);
    expect(fileWhenSent[1]).toContain(p2.id);
  });
});

describe('refusals', () => {
  it.each([
    ['the service answers 404', 404, 'Not found.'],
    ['the service answers 422', 422, 'Not allowed now.'],
  ])(
    'ends the retries of a change when %s, keeps it refused, and lets its task go on',
    async (_name, status, detail) => {
      const store = createSignedInStore();
      const [refused, later, other] = enqueueAll(store, [
        completionChange(P),
        completionChange(P, null),
        completionChange(Q),
      ]);
      const sent: unknown[] = [];
      // Only the first request for 510 is refused, so the later change of the same task can show
      // that a refusal, unlike a failure, does not block its task.
      let first = true;
      server.use(
        http.post(serviceURL('taskinstances/:id/'), async ({ request, params }) => {
          sent.push([params.id, await request.json()]);
          if (params.id === '510' && first) {
            first = false;
            return HttpResponse.json({ detail }, { status });
          }
          return HttpResponse.json(params.id === '510' ? P : Q);
        }),
      );

      await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 2]);
      // The refused change keeps its place with the service's `detail` as the reason. No attempt
      // is counted, because there is no retry to space out.
      expect(queueOf(store)).toEqual([{ ...refused, status: 'refused', refusal: detail }]);
      expect(queueOf(store).map((e) => e.id)).not.toContain(later.id);
      expect(queueOf(store).map((e) => e.id)).not.toContain(other.id);

      // Never sent again by a run, with or without waits.
      await expect(uploadDeltas(store, tools, { skipInterval: true })).resolves.toEqual([0, 0]);
      expect(sent).toHaveLength(3);

      // "Try again" makes it a first attempt.
      store.dispatch(retryRefusedDelta({ id: refused.id }));
      // Equal to the entry as first queued: status, reason and attempt count are all back at their
      // start, so the next run takes it without a wait.
      expect(queueOf(store)).toEqual([refused]);
      await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 1]);
      expect(sent).toHaveLength(4);
    },
  );

  // These changes cannot be turned into a request, so retrying would not help. They are refused
  // with a reason of the engine's own, and the valid change behind them still goes out.
  it.each([
    [
      'a kind without uploader',
      { ...completionChange(P), action: 'retired-kind' },
      'No uploader for the change kind taskinstance:retired-kind',
    ],
    ['an entry that lost its change', undefined, 'The queued entry holds no change'],
    ['a change without payload', { ...completionChange(P), meta: {} }, 'The change holds nothing to send.'],
  ])('refuses %s without sending it, and goes on with the task', async (_name, broken, refusal) => {
    const store = createSignedInStore();
    const [entry] = enqueueAll(store, [broken as unknown as Delta, completionChange(P)]);
    const sent = answerPatches();

    await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 1]);

    expect(queueOf(store)).toEqual([{ ...entry, status: 'refused', refusal }]);
    expect(sent.map((s) => s.body)).toEqual([{ completed: '2024-03-02T08:00:00Z' }]);
  });

  it('reports a kind without uploader to the crash reports once', async () => {
    const store = createSignedInStore();
    enqueueAll(store, [{ ...completionChange(P), action: 'retired-kind' } as unknown as Delta]);
    await uploadDeltas(store, tools, { skipInterval: true });
    // The first run leaves the entry refused, and refused entries are not taken again even with
    // waits ignored, so the second run has nothing to report.
    await uploadDeltas(store, tools, { skipInterval: true });
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([]);
  });

  // 408 and 429 are client error codes like 404, but they may pass with time. They must count as
  // failed attempts and keep the entry pending, not refuse it.
  it.each([
    ['a server error', 500],
    ['a time-out of the service', 408],
    ['too many requests', 429],
  ])('keeps the back-off on %s', async (_name, status) => {
    const store = createSignedInStore();
    const [entry] = enqueueAll(store, [completionChange(P)]);
    answerPatches({ 510: status });
    await uploadDeltas(store, tools);
    expect(queueOf(store)).toEqual([{ ...entry, numAttempts: 1, lastAttempt: expect.any(Number) }]);
  });
});

describe('queue figures', () => {
  // A new, unattempted entry made at 1,000 ms; each case overrides just the fields it is about.
  const entry = (extra: Partial<DeltaQueueEntry>): DeltaQueueEntry => ({
    id: 'e',
    createdAt: 1_000,
    status: 'pending',
    numAttempts: 0,
    lastAttempt: null,
    delta: completionChange(P),
    ...extra,
  });

  // The wait grows with the failures: 10 s after one, 30 s after three. At that rate 1000 failures
  // would mean 10,000 s, so the last row shows the cap: 5,000 + 7,200,000 = 7,205,000.
  it.each([
    ['a new entry: its creation', entry({}), 1_000],
    ['after one failure: 10 s after it', entry({ numAttempts: 1, lastAttempt: 5_000 }), 15_000],
    ['after 1000 failures: 2 hours after the last', entry({ numAttempts: 1000, lastAttempt: 5_000 }), 7_205_000],
  ])('next attempt of %s', (_name, given, expected) => {
    expect(calculateDeltaNextSyncAttemptTimestamp(given)).toBe(expected);
  });

  // A status that no entry has is absent from the result rather than 0, so a reader of these
  // figures must allow for a missing key.
  it('groups entries by status', () => {
    expect(groupStatuses([entry({}), entry({ status: 'uploading' }), entry({})])).toEqual({ pending: 2, uploading: 1 });
    expect(groupStatuses([])).toEqual({});
  });
});

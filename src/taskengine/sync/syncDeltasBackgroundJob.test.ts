/*
 * Tests the background upload job at two levels. Called directly, the job is checked for how it
 * treats the stored token, the app state and its own timers. Started through the mocked system
 * task, it is checked together with the scheduler for the result the system gets. The tests share
 * one fake service, one task and its tools, and the secure store, all set up again before each
 * test. Each test then decides what the token read answers, as that settles whether the job signs
 * in, signs out or leaves everything alone.
 */
import * as BackgroundTask from 'expo-background-task';
import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';

import { setAuthenticated } from '../../core/auth/authSlice';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { createAppStore } from '../../core/store/createAppStore';
import { readStoreServices } from '../../core/store/services';
import { freshStorage, readStoredRecord, restored } from '../../core/store/testing/persistedFile';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { receiveCurrentUser } from '../../core/user';
import type { DeltaUploaderTools } from '../deltas/types';
import { deltasQueueSelector, enqueueDelta } from '../store/offlineSlice';
import { completionChange, createSignedInStore, SIGNED_IN_USER, taskOfHour } from '../testing';
import { enqueueAll, uploaderToolsWith } from '../testing/uploadHarness';
import { BACKGROUND_JOB_TIME_LIMIT_MS } from './backgroundJobPlatform';
import * as scheduler from './backgroundScheduler';
import { registerBackgroundJob } from './DeltasUploader';
import { ACTIVE_POLL_MS, syncDeltasBackgroundJob } from './syncDeltasBackgroundJob';
import type { UploadStore } from './uploadEngine';
import * as engine from './uploadEngine';

type SecureStoreMock = typeof SecureStore & { __store: Map<string, string> };
/**
 * The mocks are fetched a second time through requireMock to reach their test-only members, such
 * as __store, which the real modules' types lack.
 */
const secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');
type TaskManagerMock = typeof import('../../../jest/mocks/expoTaskManager');
const taskManager = jest.requireMock<TaskManagerMock>('expo-task-manager');
type BackgroundTaskMock = typeof import('../../../jest/mocks/expoBackgroundTask');
const backgroundTask = jest.requireMock<BackgroundTaskMock>('expo-background-task');

const { server, requests } = setupServiceFake();
const P = taskOfHour(10);
/**
 * The path has to carry the id of P, so another hour for P needs another path here.
 */
const PATCH_P = serviceURL('taskinstances/510/');
let tools: DeltaUploaderTools;
const setAppState = (state: string) => {
  (AppState as { currentState: string }).currentState = state;
};
/**
 * Only the timers move by hand. Promise work and the storage mocks still advance by themselves, so
 * a test can await the job while its poll and cap stand still.
 */
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

// The cache is emptied before the tools are built, so they start without remains of an earlier
// test. The app state is set to background because an active app makes the job return at once.
beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
  tools = await uploaderToolsWith([P]);
  secureStore.__store.clear();
  setAppState('background');
  server.use(http.post(PATCH_P, () => HttpResponse.json(P)));
});

// Spies this file makes, undone after each test (the stand-ins' own mocks keep their answers).
const spies: jest.SpyInstance[] = [];
/**
 * Returns the spy it was given, so a call can be wrapped and still chained with mockImplementation
 * or mockRejectedValueOnce.
 */
function track<T extends jest.SpyInstance>(spy: T): T {
  spies.push(spy);
  return spy;
}

// The order matters: the spies of watchJobTimers wrap the fake timer functions, and restoring them
// after useRealTimers would put the fake ones back on globalThis. Stopping the scheduler last ends
// runs still open and drops the listener and callbacks, which live in its module and would reach
// the next test.
afterEach(async () => {
  for (const spy of spies.splice(0)) spy.mockRestore();
  jest.useRealTimers();
  await scheduler.stopBackgroundScheduler();
});

function storeWithOneChange() {
  const store = createSignedInStore();
  enqueueAll(store, [completionChange(P)]);
  return store;
}

const sessionOf = (store: UploadStore) => store.dispatch(readStoreServices)?.session.current();

// A token read that answers only when the test says so.
function holdTokenRead(): (token: string | null) => void {
  // Does nothing until the job has asked for the token, as only that call creates the promise to
  // settle.
  let release: (token: string | null) => void = () => undefined;
  jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(
    () =>
      new Promise<string | null>((resolve) => {
        release = resolve;
      }),
  );
  // Looks release up when called. Returning the variable itself would hand out the empty function
  // it holds at this moment.
  return (token) => release(token);
}

describe('the stored token', () => {
  it.each([
    ['signed out, a token stored: signs in with it', null, 'stored-token', true],
    ['signed in with the same token: keeps the running session', 'stored-token', 'stored-token', false],
    ['signed in with another token: signs in with the stored one', 'old-token', 'stored-token', true],
  ])('%s and uploads, the waits ignored', async (_case, current, stored, newSession) => {
    secureStore.__store.set('olvan-auth-token', stored);
    const store = storeWithOneChange();
    if (current) store.dispatch(setAuthenticated(current));
    const session = sessionOf(store);
    await syncDeltasBackgroundJob('run-1', tools, store);
    expect(store.getState().auth).toMatchObject({ status: 'authenticated', authToken: stored });
    // Sessions are compared by identity. With 'stored-token' in both places the same object must
    // still be there; with 'old-token' in the store another one must have taken its place.
    expect(sessionOf(store) === session).toBe(!newSession);
    expect(deltasQueueSelector(store.getState())).toEqual([]);
    expect(requests.map((r) => r.path)).toEqual(['taskinstances/510/']);
  });

  // A read that answers null counts as a sign-out, unlike the failed read in the next test, which
  // says nothing about the token.
  it('signs out without a stored token, which empties the queue, and uploads nothing', async () => {
    const store = storeWithOneChange();
    store.dispatch(setAuthenticated('old-token'));
    await syncDeltasBackgroundJob('run-1', tools, store);
    expect(store.getState().auth.status).toBe('non-authenticated');
    expect(deltasQueueSelector(store.getState())).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('leaves the sign-in and the queue as they are when the token cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    const store = storeWithOneChange();
    const before = store.getState();
    await syncDeltasBackgroundJob('run-1', tools, store);
    // toBe asks for the same object, so even a sign-in that wrote equal values would fail here.
    expect(store.getState().auth).toBe(before.auth);
    expect(deltasQueueSelector(store.getState())).toBe(deltasQueueSelector(before));
    expect(requests).toEqual([]);
  });

  it('does nothing while the app is active', async () => {
    setAppState('active');
    secureStore.__store.set('olvan-auth-token', 'stored-token');
    const store = storeWithOneChange();
    const before = store.getState();
    await syncDeltasBackgroundJob('run-1', tools, store);
    expect(store.getState()).toBe(before);
    // The app state is checked before the token, so an active app does not even touch the secure
    // store.
    expect(jest.mocked(SecureStore.getItemAsync)).not.toHaveBeenCalled();
  });

  it('rejects with the failure of its upload run', async () => {
    secureStore.__store.set('olvan-auth-token', 'stored-token');
    track(jest.spyOn(engine, 'uploadDeltas')).mockRejectedValueOnce(new Error('run failed'));
    // The job has to pass the failure on: registerBackgroundJob relies on the rejection to finish
    // the run as failed.
    await expect(syncDeltasBackgroundJob('run-1', tools, storeWithOneChange())).rejects.toThrow('run failed');
  });
});

// The job's own timers (its 1 s poll of the app state and its 25 s cap) that are still running.
function watchJobTimers(): () => unknown[] {
  const started: unknown[] = [];
  const cleared = new Set<unknown>();
  for (const [start, stop] of [
    ['setInterval', 'clearInterval'],
    ['setTimeout', 'clearTimeout'],
  ] as const) {
    const original = globalThis[start] as (...args: unknown[]) => unknown;
    track(jest.spyOn(globalThis, start)).mockImplementation(((handler: unknown, ms?: number, ...rest: unknown[]) => {
      const id = original(handler, ms, ...rest);
      // Timers are told apart by their delay alone: 1,000 ms is the poll, 25,000 ms the cap. Where
      // the cap is null the second comparison matches nothing, as a delay left out is undefined.
      if (ms === ACTIVE_POLL_MS || ms === BACKGROUND_JOB_TIME_LIMIT_MS) started.push(id);
      return id;
    }) as never);
    const originalStop = globalThis[stop] as (id: unknown) => void;
    track(jest.spyOn(globalThis, stop)).mockImplementation(((id: unknown) => {
      cleared.add(id);
      originalStop(id);
    }) as never);
  }
  // A timeout that fired but was not cleared still counts as running here.
  return () => started.filter((id) => !cleared.has(id));
}

describe('its timers', () => {
  let running: () => unknown[] = () => [];

  // Each row brings the job to its end in another way, and the shared body then expects no timer
  // left. The row gets the finish spy because one ending reports the run before the job's promise
  // settles.
  it.each<[string, (finish: jest.SpyInstance) => Promise<void>]>([
    [
      'no stored token',
      async () => {
        await syncDeltasBackgroundJob('run-1', tools, storeWithOneChange());
      },
    ],
    [
      'a failed token read',
      async () => {
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
        await syncDeltasBackgroundJob('run-1', tools, storeWithOneChange());
      },
    ],
    [
      'an upload run',
      async () => {
        secureStore.__store.set('olvan-auth-token', 'stored-token');
        await syncDeltasBackgroundJob('run-1', tools, storeWithOneChange());
        expect(requests).toHaveLength(1);
      },
    ],
    [
      'the app becoming active, before the token read ends',
      async (finish) => {
        const release = holdTokenRead();
        const store = storeWithOneChange();
        const job = syncDeltasBackgroundJob('run-7', tools, store);
        // Changed after the job has started, so it is the poll that notices, at its first tick
        // after 1,000 ms.
        setAppState('active');
        jest.advanceTimersByTime(1_000);
        expect(finish.mock.calls).toEqual([['run-7']]);
        // Stopped at the early end, not only once the read answers.
        expect(running()).toEqual([]);
        // The token arrives after the run was reported finished. The job must then end without
        // uploading, which leaves the change in the queue for the foreground loop.
        release('stored-token');
        await job;
        expect(requests).toEqual([]);
        expect(deltasQueueSelector(store.getState())).toHaveLength(1);
      },
    ],
  ])('are stopped at the end by %s', async (_end, run) => {
    jest.useFakeTimers(FAKE_TIMERS);
    running = watchJobTimers();
    const finish = track(jest.spyOn(scheduler, 'finishBackgroundRun')).mockImplementation(() => undefined);
    await run(finish);
    expect(running()).toEqual([]);
  });

  it('are the poll of the app state and, where the run is capped, its cap', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    running = watchJobTimers();
    holdTokenRead();
    // Not awaited, as the held read keeps this promise open. Both timers must already run at this
    // point, or a slow read would go unwatched.
    void syncDeltasBackgroundJob('run-1', tools, storeWithOneChange());
    expect(running()).toHaveLength(BACKGROUND_JOB_TIME_LIMIT_MS === null ? 1 : 2);
  });

  // The .ts ending names the Android file outright, as the bare path may resolve to the iOS one.
  it.each([
    ['iOS', './backgroundJobPlatform.ios', true],
    ['Android', './backgroundJobPlatform.ts', false],
  ])('on %s, end the run after 25 s only there, and stop at that end', async (_platform, platformModule, capped) => {
    jest.useFakeTimers(FAKE_TIMERS);
    const finished: string[] = [];
    // The time limit is a constant read on import, so each platform needs a fresh copy of the job.
    // doMock is not hoisted and acts on the requires that follow it, which is why the job is
    // loaded last.
    jest.isolateModules(() => {
      // The token read never ends, as on a phone that is slow to unlock its keychain.
      const isolatedSecureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');
      jest.mocked(isolatedSecureStore.getItemAsync).mockImplementationOnce(() => new Promise<string>(() => undefined));
      jest.doMock('./backgroundJobPlatform', () => jest.requireActual(platformModule));
      // A stand-in: a second copy of the scheduler would take the system's task over.
      jest.doMock('./backgroundScheduler', () => ({ finishBackgroundRun: (runId: string) => finished.push(runId) }));
      const job = jest.requireActual<typeof import('./syncDeltasBackgroundJob')>('./syncDeltasBackgroundJob');
      void job.syncDeltasBackgroundJob('run-9', tools, createSignedInStore());
    });
    // One millisecond short of the cap, then the last one: 24,999 + 1 = 25,000.
    jest.advanceTimersByTime(24_999);
    expect(finished).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(finished).toEqual(capped ? ['run-9'] : []);
    // Only the poll is left where nothing caps the run.
    expect(jest.getTimerCount()).toBe(capped ? 0 : 1);
  });
});

describe('a run started by the system', () => {
  async function persistedStoreWithOneChange() {
    const { files, storage } = freshStorage();
    const { store, persistor } = createAppStore(storage);
    await restored(persistor);
    store.dispatch(receiveCurrentUser(SIGNED_IN_USER));
    store.dispatch(enqueueDelta(completionChange(P)));
    return { store, files };
  }

  it('is reported finished only once the persisted file holds its result', async () => {
    secureStore.__store.set('olvan-auth-token', 'stored-token');
    const { store, files } = await persistedStoreWithOneChange();
    await registerBackgroundJob(store, tools);
    const result = await taskManager.__runTask(scheduler.SYNC_DELTAS_TASK_NAME);
    // Read at the moment the system hears of the end, before any timer of the app runs again.
    const record = await readStoredRecord(files);
    expect(result).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(requests).toHaveLength(1);
    expect((record?.offline as { queue: unknown[] }).queue).toEqual([]);
  });

  it('is reported failed when its upload run fails', async () => {
    secureStore.__store.set('olvan-auth-token', 'stored-token');
    const store = storeWithOneChange();
    await registerBackgroundJob(store, tools);
    track(jest.spyOn(engine, 'uploadDeltas')).mockRejectedValueOnce(new Error('run failed'));
    // The task resolves with Failed instead of rejecting: the callback turns the rejection into a
    // 'failed' outcome, and the scheduler maps that to the system's result.
    await expect(taskManager.__runTask(scheduler.SYNC_DELTAS_TASK_NAME)).resolves.toBe(
      BackgroundTask.BackgroundTaskResult.Failed,
    );
  });

  it('is reported finished when the system ends the background time', async () => {
    const release = holdTokenRead();
    const store = storeWithOneChange();
    await registerBackgroundJob(store, tools);
    const run = taskManager.__runTask(scheduler.SYNC_DELTAS_TASK_NAME);
    // Gives the run a turn to start, as the expiry reaches only runs the scheduler lists at that
    // moment.
    await new Promise((resolve) => setTimeout(resolve, 0));
    backgroundTask.__expire();
    // A timeout ends the run with the default outcome, so the system hears success although
    // nothing was uploaded.
    await expect(run).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    // Lets the job's pending read end. Its own finish call then finds the run already removed and
    // changes nothing.
    release(null);
  });

  it('finishes at once while no uploader is registered, and is registered every 15 minutes while one is', async () => {
    // Without callbacks the scheduler finishes the run itself; otherwise the system would wait for
    // a report that nobody makes.
    await expect(taskManager.__runTask(scheduler.SYNC_DELTAS_TASK_NAME)).resolves.toBe(
      BackgroundTask.BackgroundTaskResult.Success,
    );
    await registerBackgroundJob(storeWithOneChange(), tools);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(scheduler.SYNC_DELTAS_TASK_NAME, {
      minimumInterval: 15,
    });
    await scheduler.stopBackgroundScheduler();
    expect(backgroundTask.__expirationListenerCount()).toBe(0);
    expect(taskManager.__registered.has(scheduler.SYNC_DELTAS_TASK_NAME)).toBe(false);
  });
});

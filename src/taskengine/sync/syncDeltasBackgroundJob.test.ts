import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';

import { setAuthenticated } from '../../core/auth/authSlice';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { readStoreServices } from '../../core/store/services';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import type { DeltaUploaderTools } from '../deltas/types';
import { deltasQueueSelector } from '../store/offlineSlice';
import { completionChange, createSignedInStore, taskOfHour } from '../testing';
import { enqueueAll, uploaderToolsWith } from '../testing/uploadHarness';
import * as scheduler from './backgroundScheduler';
import { syncDeltasBackgroundJob } from './syncDeltasBackgroundJob';

type SecureStoreMock = typeof SecureStore & { __store: Map<string, string> };
const secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');

const { server, requests } = setupServiceFake();
const P = taskOfHour(10);
let tools: DeltaUploaderTools;
const setAppState = (state: string) => {
  (AppState as { currentState: string }).currentState = state;
};

beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
  tools = await uploaderToolsWith([P]);
  secureStore.__store.clear();
  setAppState('background');
  server.use(http.post(serviceURL('taskinstances/510/'), () => HttpResponse.json(P)));
});

afterEach(() => {
  jest.useRealTimers();
});

function storeWithOneChange() {
  const store = createSignedInStore();
  // A change made while waiting on a sign-in from an earlier run.
  enqueueAll(store, [completionChange(P)]);
  return store;
}

it('signs in with the stored token and uploads, the waits ignored', async () => {
  secureStore.__store.set('olvan-auth-token', 'stored-token');
  const store = storeWithOneChange();
  await syncDeltasBackgroundJob('run-1', tools, store);
  expect(store.getState().auth).toMatchObject({ status: 'authenticated', authToken: 'stored-token' });
  expect(deltasQueueSelector(store.getState())).toEqual([]);
  expect(requests.map((r) => r.path)).toEqual(['taskinstances/510/']);
});

it('keeps the running session when the app is signed in with the stored token already', async () => {
  secureStore.__store.set('olvan-auth-token', 'stored-token');
  const store = storeWithOneChange();
  store.dispatch(setAuthenticated('stored-token'));
  const session = store.dispatch(readStoreServices)?.session.current();
  await syncDeltasBackgroundJob('run-1', tools, store);
  expect(store.dispatch(readStoreServices)?.session.current()).toBe(session);
  expect(deltasQueueSelector(store.getState())).toEqual([]);
});

it('signs out without a stored token, which empties the queue, and uploads nothing', async () => {
  const store = storeWithOneChange();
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
});

it('ends early, reported finished, once the app becomes active', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const finish = jest.spyOn(scheduler, 'finishBackgroundRun');
  let releaseRead: (token: string) => void = () => undefined;
  jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(
    () =>
      new Promise<string>((resolve) => {
        releaseRead = resolve;
      }),
  );
  const store = storeWithOneChange();
  const job = syncDeltasBackgroundJob('run-7', tools, store);

  setAppState('active');
  jest.advanceTimersByTime(1_000);
  expect(finish).toHaveBeenCalledWith('run-7');
  releaseRead('stored-token');
  await job;
  expect(requests).toEqual([]);
  expect(deltasQueueSelector(store.getState())).toHaveLength(1);
  finish.mockRestore();
});

describe('the time limit', () => {
  it.each([
    ['iOS', './backgroundJobPlatform.ios', true],
    ['Android', './backgroundJobPlatform.ts', false],
  ])('on %s', async (_platform, platformModule, endsAfter25s) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The token read never ends, as on a phone that is slow to unlock its keychain.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => new Promise<string>(() => undefined));
    let finished: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('./backgroundJobPlatform', () => jest.requireActual(platformModule));
      const isolatedScheduler = jest.requireActual<typeof scheduler>('./backgroundScheduler');
      finished = [];
      jest.spyOn(isolatedScheduler, 'finishBackgroundRun').mockImplementation((runId) => void finished.push(runId));
      const job = jest.requireActual<typeof import('./syncDeltasBackgroundJob')>('./syncDeltasBackgroundJob');
      void job.syncDeltasBackgroundJob('run-9', tools, createSignedInStore());
    });
    jest.advanceTimersByTime(24_999);
    expect(finished).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(finished).toEqual(endsAfter25s ? ['run-9'] : []);
  });
});

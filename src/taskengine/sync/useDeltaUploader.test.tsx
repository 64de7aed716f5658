/*
 * Checks when upload runs start and stop and what they are given, not what they upload:
 * uploadDeltas is a mock here. The hooks run against a test store, while time and app state are
 * moved by hand through fake timers and a captured listener. A queue change reaches the loop
 * through the store and a new render, as it would on a screen. The last two tests mount the whole
 * component instead and look at the registration of the background job.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { createTestStore } from '../../core/testing/testStore';
import type { DeltaUploaderTools } from '../deltas/types';
import { deltasQueueSelector, enqueueDelta, removeDelta } from '../store/offlineSlice';
import { completionChange, taskOfHour } from '../testing/changes';
import { SYNC_DELTAS_TASK_NAME } from './backgroundScheduler';
import { DeltasUploader } from './DeltasUploader';
import { uploadDeltas } from './uploadEngine';
import { useDeltaUploader, useOnDemandDeltaUploader } from './useDeltaUploader';

// Only uploadDeltas is replaced. It resolves without touching the store, so the queue length
// changes only when a test dispatches.
jest.mock('./uploadEngine', () => ({
  ...jest.requireActual('./uploadEngine'),
  uploadDeltas: jest.fn(async () => [0, 0]),
}));
// Jest lifts this call above the constants. That works because mockTools is read only when the
// hook is called, and its "mock" prefix is what lets the factory refer to it.
jest.mock('./useDeltaUploaderTools', () => ({ useDeltaUploaderTools: () => mockTools }));

const mockTools = { apiClient: {}, cachedTasksUtils: {} } as unknown as DeltaUploaderTools;
const runs = jest.mocked(uploadDeltas);

let appStateListener: (state: AppStateStatus) => void = () => undefined;
beforeEach(() => {
  // Must come before a hook is rendered, or its interval would run on the real clock.
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Keeps the latest listener only, so goTo drives the hook that subscribed last.
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.useRealTimers());

function renderLoop() {
  const store = createTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const rendered = renderHook(
    () => {
      const queue = useSelector(deltasQueueSelector);
      useDeltaUploader(queue, mockTools);
    },
    { wrapper },
  );
  // The void keeps the dispatch result away from act, which expects nothing or a promise. Effects
  // have run once act returns, so a test can count calls right after.
  const enqueue = (hour: number) => act(() => void store.dispatch(enqueueDelta(completionChange(taskOfHour(hour)))));
  const goTo = (state: AppStateStatus) => act(() => appStateListener(state));
  return { ...rendered, store, enqueue, goTo };
}

describe('the foreground loop', () => {
  it('starts nothing while the queue is empty, then uploads at once and every 10 s', () => {
    const { enqueue } = renderLoop();
    act(() => jest.advanceTimersByTime(30_000));
    expect(runs).not.toHaveBeenCalled();

    enqueue(10);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(runs.mock.calls[0][2]).toEqual({ signal: expect.any(AbortSignal) });
    // 9,999 ms is just short of the interval; the next millisecond completes 10,000 and brings the
    // second run.
    act(() => jest.advanceTimersByTime(9_999));
    expect(runs).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('uploads at once whenever the queue length changes and stops when it empties', () => {
    const { enqueue, store } = renderLoop();
    enqueue(10);
    enqueue(11);
    expect(runs).toHaveBeenCalledTimes(2);
    // The loop walks the list read before the first removal. Going from 2 entries to 1 starts the
    // third run, going from 1 to 0 starts none.
    for (const entry of deltasQueueSelector(store.getState())) {
      act(() => void store.dispatch(removeDelta({ idToRemove: entry.id })));
    }
    expect(runs).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(60_000));
    expect(runs).toHaveBeenCalledTimes(3);
  });

  it('aborts the running upload in the background, runs nothing there, and uploads at once on return', () => {
    const { enqueue, goTo } = renderLoop();
    enqueue(10);
    const signal = runs.mock.calls[0][2]?.signal as AbortSignal;

    goTo('background');
    expect(signal.aborted).toBe(true);
    act(() => jest.advanceTimersByTime(60_000));
    expect(runs).toHaveBeenCalledTimes(1);

    // Coming back by way of 'inactive' does not count as a return, so the count stays at 1 until
    // 'active' follows 'background' directly.
    goTo('inactive');
    goTo('active');
    expect(runs).toHaveBeenCalledTimes(1);
    goTo('background');
    goTo('active');
    expect(runs).toHaveBeenCalledTimes(2);
    // An aborted signal stays aborted, so the new run needs one of its own.
    expect(runs.mock.calls[1][2]?.signal?.aborted).toBe(false);
  });

  it('stops its timer when the screen goes away', () => {
    const { enqueue, unmount } = renderLoop();
    enqueue(10);
    unmount();
    // Long enough for six more runs if the interval had survived the unmount.
    act(() => jest.advanceTimersByTime(60_000));
    expect(runs).toHaveBeenCalledTimes(1);
  });
});

it('runs on demand over the chosen entries with the waits ignored', () => {
  const store = createTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useOnDemandDeltaUploader(), { wrapper });
  const onlyP = () => true;
  // The hook takes the store from the Provider and the tools from the mocked hook, so both can be
  // compared with the very objects made here.
  result.current(onlyP);
  expect(runs).toHaveBeenCalledWith(store, mockTools, {
    itemFilter: onlyP,
    skipInterval: true,
    signal: expect.any(AbortSignal),
  });
});

it('registers the background job every 15 minutes while mounted and stops it when removed', async () => {
  const store = createTestStore();
  const TaskManager = jest.requireMock<typeof import('../../../jest/mocks/expoTaskManager')>('expo-task-manager');
  const { unmount } = render(
    <Provider store={store}>
      <DeltasUploader />
    </Provider>,
  );
  // An empty async act lets the promises started by mounting settle before the expectation.
  await act(async () => undefined);
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(SYNC_DELTAS_TASK_NAME, { minimumInterval: 15 });

  unmount();
  await act(async () => undefined);
  expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(SYNC_DELTAS_TASK_NAME);
  // A run the system starts after that finishes at once.
  await expect(TaskManager.__runTask(SYNC_DELTAS_TASK_NAME)).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
});

it('keeps the background job registered when the uploader is mounted anew, as an account switch does', async () => {
  const store = createTestStore();
  const TaskManager = jest.requireMock<typeof import('../../../jest/mocks/expoTaskManager')>('expo-task-manager');
  const tree = (account: string) => (
    <Provider store={store}>
      <DeltasUploader key={account} />
    </Provider>
  );
  const { rerender, unmount } = render(tree('first'));
  await act(async () => undefined);
  // A new key makes React unmount the first uploader and mount a second in one update, so stopping
  // and registering overlap. The end state is checked rather than the calls, since a late stop
  // from the first would remove the job of the second.
  rerender(tree('second'));
  await act(async () => undefined);
  expect(TaskManager.__registered.has(SYNC_DELTAS_TASK_NAME)).toBe(true);
  unmount();
  // Lets the work started by the unmount settle within this test.
  await act(async () => undefined);
});

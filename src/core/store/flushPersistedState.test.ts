/*
 * Checks that queued changes reach the stored file without a timer firing, and that each step out
 * of the active state triggers one write. A shared setup builds a store over fresh storage and
 * fakes the timers once it is restored, so the changes stay in the write window until a flush asks
 * for them. The second group captures the AppState listener through a mock and calls it directly
 * to play the state changes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { enqueueDelta } from '../../taskengine/store/offlineSlice';
import { completionChange, taskOfHour } from '../../taskengine/testing/changes';
import { createAppStore, flushPersistedState } from './createAppStore';
import { flushWhenLeavingForeground } from './flushOnLeave';
import { freshStorage, readStoredRecord, restored } from './testing/persistedFile';

// Frozen timers, as on a phone whose app has just been suspended; file moves still finish.
const freeze = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
afterEach(() => jest.useRealTimers());

/**
 * Restoring and the first flush come before the freeze, so the file already holds an offline slice
 * with an empty queue for onDisk to read.
 */
async function storeWithTwoChanges() {
  const { files, storage } = freshStorage();
  const app = createAppStore(storage);
  await restored(app.persistor);
  await app.persistor.flush();
  freeze();
  // Handed to the storage, the changes wait in its write window, whose timer never fires.
  app.store.dispatch(enqueueDelta(completionChange(taskOfHour(8))));
  app.store.dispatch(enqueueDelta(completionChange(taskOfHour(9))));
  void app.persistor.flush();
  // setImmediate stays real under the freeze, so these turns let promise steps already under way
  // finish.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  const queued = () => app.store.getState().offline.queue;
  const onDisk = async () => ((await readStoredRecord(files))?.offline as { queue: unknown[] }).queue;
  return { app, storage, queued, onDisk };
}

it('puts the latest state on disk at once, with the write window still open and timers stopped', async () => {
  const { app, storage, queued, onDisk } = await storeWithTwoChanges();
  // Without this check the later comparison could pass because the changes had been written before
  // the flush.
  expect(await onDisk()).toEqual([]);

  await flushPersistedState(app.persistor, storage);

  expect(await onDisk()).toEqual(queued());
  expect(queued()).toHaveLength(2);
});

describe('on leaving the foreground', () => {
  let listener: (state: AppStateStatus) => void = () => undefined;
  beforeEach(() => {
    // flushWhenLeavingForeground reads currentState once, when it is called, so this has to be set
    // before a case registers its listener.
    (AppState as { currentState: string }).currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, given) => {
      listener = given as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Only a step from active to another state counts. In inactive, background the previous state is
  // already inactive at the second step, so one write; background, active, inactive leaves twice.
  it.each([
    [['inactive'], 1],
    [['background'], 1],
    [['inactive', 'background'], 1],
    [['background', 'active', 'inactive'], 2],
    [['active'], 0],
  ] as const)('writes the file out for the changes %j: %i times', (states, writes) => {
    const flush = jest.fn(async () => undefined);
    flushWhenLeavingForeground(flush);
    for (const state of states) listener(state);
    expect(flush).toHaveBeenCalledTimes(writes);
  });

  it('leaves the file holding what the app last did', async () => {
    const { app, storage, queued, onDisk } = await storeWithTwoChanges();
    let written: Promise<void> = Promise.resolve();
    // The listener returns nothing, so the promise is kept here for the test to await.
    flushWhenLeavingForeground(() => (written = flushPersistedState(app.persistor, storage)));
    listener('background');
    await written;
    expect(await onDisk()).toEqual(queued());
  });
});

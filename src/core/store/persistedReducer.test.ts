/*
 * Runs the whole store over fresh storage to check what reaches the stored record and when. Each
 * case starts from a restored app, dispatches actions and compares the state in memory with the
 * file read back. Some reads flush first through onDisk; others only let writes settle, to show
 * whether an action caused a write by itself.
 */
import {
  deltasQueueSelector,
  enqueueDelta,
  removeAnsweredDeltas,
  removeDelta,
  showTakenDeltas,
  updateDelta,
} from '../../taskengine/store/offlineSlice';
import { completionChange, taskOfHour } from '../../taskengine/testing/changes';
import { receiveAccountSettings } from '../settings/accountSettingsSlice';
import { createAppStore, flushPersistedState } from './createAppStore';
import { freshStorage, readStoredRecord, restored, settleWrites } from './testing/persistedFile';

async function restoredApp() {
  const { files, storage } = freshStorage();
  const app = createAppStore(storage);
  await restored(app.persistor);
  // Reading this way flushes first and so can cause a write itself; a case about writes that
  // should not happen has to read the file directly.
  const onDisk = async () => {
    await flushPersistedState(app.persistor, storage);
    return readStoredRecord(files);
  };
  return { app, onDisk, files };
}

describe('the persisted state', () => {
  it('writes the queue changes, made without taking the root apart, with every other change', async () => {
    const { app, onDisk } = await restoredApp();
    const persist = app.store.getState()._persist;
    app.store.dispatch(enqueueDelta(completionChange(taskOfHour(8))));
    app.store.dispatch(receiveAccountSettings({ account_id: 7 } as never));
    const [entry] = app.store.getState().offline.queue;

    // The queue action must carry _persist over as the same object, since the record is written
    // with it and its version decides which migrations run on the next start.
    expect(app.store.getState()._persist).toBe(persist);
    expect(persist).toEqual({ version: expect.any(Number), rehydrated: true });
    const record = await onDisk();
    expect(record).toMatchObject({ offline: { queue: [entry] }, accountSettings: { accountId: 7 }, _persist: persist });
    // The auth slice is on the persist config's blacklist, which keeps the sign-in token out of
    // the file.
    expect(record).not.toHaveProperty('auth');
  });

  it('hands back the same state for a queue action that changes nothing', async () => {
    const { app } = await restoredApp();
    const before = app.store.getState();
    app.store.dispatch(removeDelta({ idToRemove: 'none' }));
    // Identity matters here: a new but equal root would look like a change to code that compares
    // by reference.
    expect(app.store.getState()).toBe(before);
  });

  it('writes nothing more once paused', async () => {
    const { app, onDisk } = await restoredApp();
    app.store.dispatch(enqueueDelta(completionChange(taskOfHour(8))));
    const written = await onDisk();
    app.persistor.pause();
    app.store.dispatch(enqueueDelta(completionChange(taskOfHour(9))));
    // onDisk flushes, so this also shows that an explicit flush after the pause does not pick up
    // the second change.
    expect(await onDisk()).toEqual(written);
  });

  it("leaves a run's bookkeeping to the record's next write, which a flush or writeState makes", async () => {
    const { app, onDisk, files } = await restoredApp();
    app.store.dispatch(enqueueDelta(completionChange(taskOfHour(8))));
    app.store.dispatch(enqueueDelta(completionChange(taskOfHour(9))));
    const [a, b] = deltasQueueSelector(app.store.getState());
    // Empties the write window before the spy is set, so that it counts only writes caused by the
    // two actions below.
    await onDisk();
    const writes = jest.spyOn(files, 'writeText');

    app.store.dispatch(showTakenDeltas({ ids: [a.id] }));
    app.store.dispatch(removeAnsweredDeltas({ ids: [a.id] }));
    await settleWrites();
    expect(writes).not.toHaveBeenCalled();

    // The state in memory has already lost entry a; writeState hands that state on, so the file
    // ends with b alone.
    app.services.persistence?.writeState();
    await settleWrites();
    // Read without onDisk, whose own flush would hide whether writeState had done the writing.
    expect((await readStoredRecord(files))?.offline).toEqual({ queue: [b], owner: null });

    // Any other change of the queue is written as before, and a flush writes what is now.
    app.store.dispatch(showTakenDeltas({ ids: [b.id] }));
    // Unlike the two bookkeeping actions, an update to an entry is not held back.
    app.store.dispatch(updateDelta({ id: b.id, status: 'pending', numAttempts: 1, lastAttempt: 5 }));
    expect(((await onDisk())?.offline as { queue: unknown[] }).queue).toEqual([
      { ...b, numAttempts: 1, lastAttempt: 5 },
    ]);
    // This removal does not start a write by itself, so the empty queue on disk comes from the
    // flush inside onDisk.
    app.store.dispatch(removeAnsweredDeltas({ ids: [b.id] }));
    expect((await onDisk())?.offline).toEqual({ queue: [], owner: null });
  });
});

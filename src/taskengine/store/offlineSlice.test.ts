/*
 * Checks the queue of changes waiting for upload, from the moment a change is made to its removal
 * or its return after a restart. Part of the tests call the reducer directly on hand-made states,
 * where identity checks matter as much as values: an unchanged record or state must come back as
 * the same object. The others dispatch on a real store, because ids, creation times, selectors,
 * batched notifications and persistence take part there. An entry can count as uploading in two
 * ways, by its own stored status or by its id in the state's `uploading` list, and the tests cover
 * both.
 */
import { createAppStore, STATE_VERSION } from '../../core/store';
import { setNonAuthenticated, switchUserAccount } from '../../core/store/sharedActions';
import { freshStorage, restored, settleWrites, writeStoredRecord } from '../../core/store/testing/persistedFile';
import { createTestStore } from '../../core/testing/testStore';
import type { Delta } from '../deltas/types';
import type { DeltaQueueEntry } from './offlineSlice';
import {
  deltasQueueSelector,
  enqueueDelta,
  enqueueDeltaWithAnimation,
  offlineReducer,
  removeAnsweredDeltas,
  removeDelta,
  removeDeltas,
  showTakenDeltas,
  storedDeltasQueueSelector,
  updateDelta,
  updateDeltasPending,
} from './offlineSlice';

function delta(objectId: string, action: Delta['action'] = 'set-completed'): Delta {
  return { contentType: 'taskinstance', action, objectId, meta: { payload: { completed: null } } };
}

/**
 * Its fields match what `enqueueDelta` gives a new entry, apart from the fixed id and time.
 */
const entry: DeltaQueueEntry = {
  id: 'e1',
  createdAt: 1,
  status: 'pending',
  numAttempts: 0,
  lastAttempt: null,
  delta: delta('7-1700000000'),
};
const uploading: DeltaQueueEntry = { ...entry, id: 'e2', status: 'uploading', numAttempts: 2, lastAttempt: 50 };

it('starts with an empty queue', () => {
  expect(offlineReducer(undefined, { type: 'init' })).toEqual({ queue: [], owner: null });
});

// Neither action names an owner to keep the queue for, so the reducer falls back to its initial
// state.
it.each([
  ['sign-out', setNonAuthenticated()],
  ['account switch', switchUserAccount()],
])('drops every queued change on %s', (_name, action) => {
  expect(offlineReducer({ queue: [entry, uploading] }, action)).toEqual({ queue: [], owner: null });
});

it('appends a fresh pending entry with a new id and the time of the change', () => {
  // The time is read while the action is created, so the clock has to be fixed before the
  // dispatches.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
  const store = createTestStore();
  store.dispatch(enqueueDelta(delta('a')));
  store.dispatch(enqueueDelta(delta('b')));
  const [first, second] = deltasQueueSelector(store.getState());
  expect(first).toEqual({
    id: expect.any(String),
    createdAt: 1_700_000_000_123,
    status: 'pending',
    numAttempts: 0,
    lastAttempt: null,
    delta: delta('a'),
  });
  // Made within one millisecond: same time, different ids, kept in the order made.
  expect(second.createdAt).toBe(first.createdAt);
  expect(second.id).not.toBe(first.id);
  expect(second.delta.objectId).toBe('b');
  now.mockRestore();
});

// The tests below share this one array. That works because the reducer copies the list before
// changing it, and it lets them compare against the very same objects.
describe('changing entries', () => {
  // e2 as an earlier version of the app stored an entry it was uploading.
  const queue = [entry, uploading];

  it.each([
    ['updateDelta of an unknown id', updateDelta({ id: 'nope', status: 'uploading' })],
    ['removeDelta of an unknown id', removeDelta({ idToRemove: 'nope' })],
    ['updateDeltasPending without uploading entries', updateDeltasPending()],
    ['removeAnsweredDeltas of unknown ids', removeAnsweredDeltas({ ids: ['nope'] })],
  ])('%s leaves the queue unchanged', (_name, action) => {
    const state = { queue: [entry] };
    // Identity, not equality: an equal copy would already count as a change for whoever compares
    // states by reference.
    expect(offlineReducer(state, action)).toBe(state);
  });

  it('replaces the named entry by a new record and keeps the old one as it was', () => {
    const state = offlineReducer({ queue }, updateDelta({ id: 'e1', numAttempts: 4 }));
    expect(state.queue[0]).toEqual({ ...entry, numAttempts: 4 });
    expect(state.queue[0]).not.toBe(entry);
    expect(entry.numAttempts).toBe(0);
    expect(state.queue[1]).toBe(uploading);
  });

  it('takes an entry for upload without copying the list, and puts it back with its attempt', () => {
    const taken = offlineReducer({ queue }, showTakenDeltas({ ids: ['e1'] }));
    // Being taken is recorded only as an id beside the list, so the list itself stays the same
    // array.
    expect(taken.queue).toBe(queue);
    expect(taken.uploading).toEqual(['e1']);
    const back = offlineReducer(taken, updateDelta({ id: 'e1', status: 'pending', numAttempts: 1, lastAttempt: 9 }));
    expect(back.queue[0]).toEqual({ ...entry, numAttempts: 1, lastAttempt: 9 });
    // Giving a status takes e1 out of the taken ids, and an emptied list is stored as undefined
    // rather than as [].
    expect(back.uploading).toBeUndefined();
  });

  it('keeps a taken entry taken while only its stored photo changes', () => {
    const taken = offlineReducer({ queue }, showTakenDeltas({ ids: ['e1'] }));
    // No status in this update, so the taken ids stay as they are.
    const stored = offlineReducer(taken, updateDelta({ id: 'e1', storedPhoto: { key: 'k', noticed: false } }));
    expect(stored.uploading).toEqual(['e1']);
    expect(stored.queue[0].storedPhoto).toEqual({ key: 'k', noticed: false });
  });

  it('shows taken entries as uploading, each as the same record while it does not change', () => {
    const store = createTestStore();
    store.dispatch(enqueueDelta(delta('a')));
    store.dispatch(enqueueDelta(delta('b')));
    const [a, b] = deltasQueueSelector(store.getState());
    store.dispatch(showTakenDeltas({ ids: [a.id] }));
    const shown = deltasQueueSelector(store.getState());
    expect(shown.map((e) => e.status)).toEqual(['uploading', 'pending']);
    expect(shown[1]).toBe(b);
    // The stored record still says pending; the selector lays "uploading" over it in a separate
    // record.
    expect(storedDeltasQueueSelector(store.getState())[0]).toBe(a);
    store.dispatch(showTakenDeltas({ ids: [a.id, b.id] }));
    // The new list of ids makes the selector build a new array, but the shown record is cached per
    // stored entry, so a row for it need not redraw.
    expect(deltasQueueSelector(store.getState())[0]).toBe(shown[0]);
  });

  it('shows the entries the runs hold as taken: those still queued, the same state when nothing changes', () => {
    // 'gone' is not in the queue and is dropped, which leaves ['e1'].
    const shown = offlineReducer({ queue }, showTakenDeltas({ ids: ['gone', 'e1'] }));
    expect(shown.queue).toBe(queue);
    expect(shown.uploading).toEqual(['e1']);
    expect(offlineReducer(shown, showTakenDeltas({ ids: ['e1'] }))).toBe(shown);
    expect(offlineReducer(shown, showTakenDeltas({ ids: [] })).uploading).toBeUndefined();
  });

  it('sets every uploading entry back to pending, attempts kept', () => {
    const taken = offlineReducer({ queue }, showTakenDeltas({ ids: ['e1'] }));
    const state = offlineReducer(taken, updateDeltasPending());
    // Both ways of being taken are undone: e1 by clearing the id list, e2 by a new record that
    // keeps its 2 attempts and last attempt at 50.
    expect(state.queue).toEqual([entry, { ...uploading, status: 'pending' }]);
    expect(state.uploading).toBeUndefined();
  });

  it('removes sent entries, taken or not, in one step', () => {
    const taken = offlineReducer({ queue }, showTakenDeltas({ ids: ['e1'] }));
    const state = offlineReducer(taken, removeAnsweredDeltas({ ids: ['e1', 'e2'] }));
    // `toEqual` ignores keys that are undefined, so the cleared `uploading` needs no mention here.
    expect(state).toEqual({ queue: [], owner: null });
  });

  it('removes one entry by id, or every entry a predicate accepts except the taken ones', () => {
    expect(offlineReducer({ queue }, removeDelta({ idToRemove: 'e1' })).queue).toEqual([uploading]);
    // e1 is protected by its id in the list. e2 goes although its own status says uploading, since
    // `removeDeltas` looks at the list alone.
    const taken = offlineReducer({ queue }, showTakenDeltas({ ids: ['e1'] }));
    expect(
      offlineReducer(
        taken,
        removeDeltas(() => true),
      ).queue,
    ).toEqual([entry]);
  });
});

it('lets subscribers see a removal and the enqueue that follows it as one change', async () => {
  const store = createTestStore();
  store.dispatch(enqueueDelta(delta('a')));
  store.dispatch(enqueueDelta(delta('b')));
  const seen: string[][] = [];
  // Subscribed after the two enqueues, so these do not show up in `seen`.
  store.subscribe(() => seen.push(deltasQueueSelector(store.getState()).map((e) => e.delta.objectId)));

  store.dispatch(removeDeltas((e) => e.delta.objectId === 'a'));
  await store.dispatch(enqueueDeltaWithAnimation(delta('c')));
  // Leaves time for a delayed notification of the batched removal; if one came, `seen` would hold
  // a second item.
  await new Promise((resolve) => setTimeout(resolve, 30));

  expect(seen).toEqual([['b', 'c']]);
});

describe('the persisted file', () => {
  it('brings the queue back after a restart, an uploading entry as pending with its attempts', async () => {
    const { storage } = freshStorage();
    const first = createAppStore(storage);
    await restored(first.persistor);
    first.store.dispatch(enqueueDelta(delta('a')));
    first.store.dispatch(enqueueDelta(delta('b', 'update-progress')));
    const [a] = deltasQueueSelector(first.store.getState());
    first.store.dispatch(updateDelta({ id: a.id, numAttempts: 3, lastAttempt: 99 }));
    first.store.dispatch(showTakenDeltas({ ids: [a.id] }));
    // The write has to be finished before the second store reads the same storage.
    await first.persistor.flush();
    await settleWrites();
    const written = deltasQueueSelector(first.store.getState());

    const second = createAppStore(storage);
    await restored(second.persistor);
    // `written[0]` reads as uploading because the selector shows it so, hence the status is
    // overridden. The taken ids do not survive the restart.
    expect(deltasQueueSelector(second.store.getState())).toEqual([
      { ...written[0], status: 'pending', numAttempts: 3, lastAttempt: 99 },
      written[1],
    ]);
  });

  it('restores a queue written by an earlier run of the same version', async () => {
    const { storage, files } = freshStorage();
    // Here the stored entry itself says uploading, unlike in the test above, so restoring has to
    // reset that status while the 2 attempts stay.
    await writeStoredRecord(files, {
      offline: { queue: [uploading] },
      _persist: { version: STATE_VERSION, rehydrated: true },
    });
    const { store, persistor } = createAppStore(storage);
    await restored(persistor);
    expect(deltasQueueSelector(store.getState())).toEqual([{ ...uploading, status: 'pending' }]);
  });
});

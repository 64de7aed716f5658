/*
 * Follows queued task changes and a real photo file through a forced sign-out, the next sign-in
 * and a single discard. The cases build a signed-in store, queue changes, dispatch the session
 * actions and then the thunk under test. They read the result from the queue, the kept owner and
 * whether the file still exists.
 */
import { File } from 'expo-file-system';

import { receiveAccountSettings } from '../../core/settings';
import { setNonAuthenticated } from '../../core/store/sharedActions';
import { receiveCurrentUser } from '../../core/user';
import { photoUploadDirectory } from '../deltas/photoFiles';
import type { Delta } from '../deltas/types';
import { createSignedInStore, SIGNED_IN_USER } from '../testing';
import { completionChange, taskOfHour } from '../testing/changes';
import { deltasQueueSelector, enqueueDelta, keptQueueOwnerSelector, updateDelta } from './offlineSlice';
import { discardDeltaAction, settleKeptQueueAction } from './queueActions';

/**
 * The file is written before the change is queued, and `meta.filePath` carries its uri, the one
 * link between the two.
 */
function photoChange(name: string): { delta: Delta; file: File } {
  const folder = photoUploadDirectory();
  // With `idempotent` the call also succeeds when an earlier case has already created the folder.
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.write('jpeg');
  const delta: Delta = {
    contentType: 'taskinstance',
    action: 'upload-file-field',
    objectId: completionChange(taskOfHour(9)).objectId,
    uploadFile: true,
    meta: { procedureHashid: 'proc1', stepId: 's1', fieldId: 'f1', filePath: file.uri, fileType: 'image/jpeg' },
  };
  return { delta, file };
}

const settings = (accountId: number) => ({ account_id: accountId, account_name: 'Alpha' }) as never;

// Changes queued by user 3 in account 4, kept over a forced sign-out.
function keptQueue() {
  // The account must be set before the sign-out, so that the queue belongs to the owner named
  // there, user 3 in account 4.
  const store = createSignedInStore();
  store.dispatch(receiveAccountSettings(settings(4)));
  const { delta, file } = photoChange('kept.jpg');
  store.dispatch(enqueueDelta(completionChange(taskOfHour(8))));
  store.dispatch(enqueueDelta(delta));
  store.dispatch(setNonAuthenticated({ keepQueueOf: { userId: 3, accountId: 4 } }));
  return { store, file, kept: deltasQueueSelector(store.getState()) };
}

describe('changes kept over a forced sign-out', () => {
  it('are kept on a later sign-out without token and wait until someone is signed in', () => {
    const { store, kept } = keptQueue();
    // This sign-out names no owner to keep for, yet it must leave both the queue and the recorded
    // owner alone.
    store.dispatch(setNonAuthenticated());
    store.dispatch(settleKeptQueueAction);
    expect(deltasQueueSelector(store.getState())).toEqual(kept);
    expect(keptQueueOwnerSelector(store.getState())).toEqual({ userId: 3, accountId: 4 });
  });

  it('come back when the same user signs in to the same account', () => {
    const { store, file, kept } = keptQueue();
    // User and account both have to be in the store before settling, which returns early while the
    // current owner is unknown.
    store.dispatch(receiveCurrentUser(SIGNED_IN_USER));
    store.dispatch(receiveAccountSettings(settings(4)));
    store.dispatch(settleKeptQueueAction);
    expect(deltasQueueSelector(store.getState())).toEqual(kept);
    expect(keptQueueOwnerSelector(store.getState())).toBeNull();
    expect(file.exists).toBe(true);
  });

  // Each row differs from the owner (3, 4) in one half only: user 9 in account 4, then user 3 in
  // account 5.
  it.each([
    ['another user', { ...SIGNED_IN_USER, id: 9 }, 4],
    ['the same user in another account', SIGNED_IN_USER, 5],
  ])('go with their photos when %s signs in', (_name, user, accountId) => {
    const { store, file } = keptQueue();
    store.dispatch(receiveCurrentUser(user));
    store.dispatch(receiveAccountSettings(settings(accountId)));
    store.dispatch(settleKeptQueueAction);
    expect(deltasQueueSelector(store.getState())).toEqual([]);
    expect(keptQueueOwnerSelector(store.getState())).toBeNull();
    expect(file.exists).toBe(false);
  });
});

it('discards one change with its photo and keeps the others', () => {
  const store = createSignedInStore();
  const { delta, file } = photoChange('refused.jpg');
  store.dispatch(enqueueDelta(delta));
  store.dispatch(enqueueDelta(completionChange(taskOfHour(8))));
  // Entries come back in the order they were queued, so the photo change is first.
  const [photo, other] = deltasQueueSelector(store.getState());
  store.dispatch(updateDelta({ id: photo.id, status: 'refused', refusal: 'Not found.' }));

  store.dispatch(discardDeltaAction(photo.id));

  expect(deltasQueueSelector(store.getState())).toEqual([other]);
  expect(file.exists).toBe(false);
});

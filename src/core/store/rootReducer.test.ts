/*
 * Checks that the shorter path `rootReducer` takes for queue actions ends in the same state as the
 * full one. Each action is reduced twice from the same starting state, once by `slicesReducer` and
 * once by `rootReducer`, and the two results are compared.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  claimKeptQueue,
  discardKeptQueue,
  enqueueDelta,
  removeAnsweredDeltas,
  removeDelta,
  removeDeltas,
  retryRefusedDelta,
  updateDelta,
  updateDeltasPending,
} from '../../taskengine/store/offlineSlice';
import { rootReducer, slicesReducer } from './rootReducer';

const delta = { contentType: 'taskinstance', action: 'set-completed', objectId: '7-1', meta: { payload: {} } } as const;
const queueActions: [string, UnknownAction][] = [
  ['enqueueDelta', enqueueDelta(delta)],
  ['updateDelta', updateDelta({ id: 'a', status: 'uploading' })],
  ['updateDeltasPending', updateDeltasPending()],
  ['removeDelta', removeDelta({ idToRemove: 'a' })],
  ['removeDeltas', removeDeltas(() => true)],
  ['removeAnsweredDeltas', removeAnsweredDeltas({ ids: ['a', 'b'] })],
  ['retryRefusedDelta', retryRefusedDelta({ id: 'a' })],
  ['claimKeptQueue', claimKeptQueue()],
  ['discardKeptQueue', discardKeptQueue()],
];

// The root hands the queue's own actions to the queue slice alone: it must give what asking
// every slice gives.
it.each(queueActions)('%s changes the queue slice and nothing else', (_name, action) => {
  // An undefined state makes each slice return its initial state.
  const state = slicesReducer(undefined, { type: 'init' });
  const withEntry = slicesReducer(state, enqueueDelta(delta));
  for (const before of [state, withEntry]) {
    const slow = slicesReducer(before, action);
    const fast = rootReducer(before, action);
    expect(fast).toEqual(slow);
    for (const name of Object.keys(before) as (keyof typeof before)[]) {
      // `toBe` compares references: a slice rebuilt with equal contents would pass `toEqual` above
      // but fail here, and would make its selectors run again.
      if (name !== 'offline') expect(fast[name]).toBe(before[name]);
    }
  }
});

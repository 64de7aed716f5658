import { setNonAuthenticated, switchUserAccount } from '../../core/store/sharedActions';
import type { DeltaQueueEntry } from './offlineSlice';
import { offlineReducer } from './offlineSlice';

const entry: DeltaQueueEntry = {
  id: 'e1',
  createdAt: 1,
  status: 'pending',
  numAttempts: 0,
  lastAttempt: null,
  delta: { contentType: 'taskinstance', action: 'set-completed', objectId: '7-1700000000', meta: {} },
};

it('starts with an empty queue', () => {
  expect(offlineReducer(undefined, { type: 'init' })).toEqual({ queue: [] });
});

it.each([
  ['sign-out', setNonAuthenticated()],
  ['account switch', switchUserAccount()],
])('drops every queued change on %s', (_name, action) => {
  expect(offlineReducer({ queue: [entry, { ...entry, id: 'e2', status: 'uploading' }] }, action)).toEqual({
    queue: [],
  });
});

import { createAction, prepareAutoBatched, type UnknownAction } from '@reduxjs/toolkit';

import type { AppThunk } from '../../core/fetch/types';
import { uuidv4 } from '../../core/ids';
import type { RootState } from '../../core/store/rootReducer';
import { setNonAuthenticated, switchUserAccount } from '../../core/store/sharedActions';
import { prepareForAnimation } from '../../core/theme/layoutAnimation';
import type { Delta } from '../deltas/types';

export type { Delta } from '../deltas/types';

// "refused": the service refused the change for good (or it cannot be sent at all); it is
// kept, with the reason, until the user discards it or tries it again, and holds back nothing.
export type DeltaQueueEntryStatus = 'pending' | 'uploading' | 'refused';

// A photo the object store already holds: later attempts only tell the service and set the field.
export interface StoredPhoto {
  key: string;
  noticed: boolean;
}

export interface DeltaQueueEntry {
  id: string;
  createdAt: number;
  status: DeltaQueueEntryStatus;
  numAttempts: number;
  lastAttempt: number | null;
  delta: Delta;
  // The service's message, while "refused".
  refusal?: string;
  storedPhoto?: StoredPhoto;
}

// Whose changes a queue kept over a forced sign-out holds.
export interface QueueOwner {
  userId: number;
  accountId: number;
}

export interface OfflineState {
  queue: DeltaQueueEntry[];
  // Set while the queue was kept over a forced sign-out and not yet taken back by its owner.
  owner?: QueueOwner | null;
}

export type DeltaQueueEntryUpdate = Partial<Omit<DeltaQueueEntry, 'id' | 'delta'>> & { id: string };

export type DeltaQueueEntryPredicate = (entry: DeltaQueueEntry) => boolean;

export const offlineInitialState: OfflineState = { queue: [], owner: null };

// Handed back frozen: entries are values, and whoever read one keeps what it held. The list
// itself is not frozen: it is copied at every change of one entry, and a frozen list of a
// thousand entries copies some fifty times slower.
function withQueue(state: OfflineState, queue: DeltaQueueEntry[], owner = state.owner ?? null): OfflineState {
  return Object.freeze({ queue, owner });
}

function indexOfId(queue: readonly DeltaQueueEntry[], id: string): number {
  // Mostly near the front: the queue drains from there.
  for (let i = 0; i < queue.length; i += 1) if (queue[i].id === id) return i;
  return -1;
}

function without(queue: readonly DeltaQueueEntry[], index: number): DeltaQueueEntry[] {
  if (index === 0) return queue.slice(1);
  const next = queue.slice();
  next.splice(index, 1);
  return next;
}

export const enqueueDelta = createAction('offline/enqueueDelta', (delta: Delta) => ({
  payload: delta,
  // The id and the time are taken when the change is made, not when a reducer runs.
  meta: { id: uuidv4(), createdAt: Date.now() },
}));
export const updateDelta = createAction<DeltaQueueEntryUpdate>('offline/updateDelta');
export const updateDeltasPending = createAction('offline/updateDeltasPending');
export const removeDelta = createAction<{ idToRemove: string }>('offline/removeDelta');
// Subscribers are told only with the next unbatched action: the superseding change actions
// dispatch the enqueue right after, so the removal and the new entry are seen together.
export const removeDeltas = createAction('offline/removeDeltas', prepareAutoBatched<DeltaQueueEntryPredicate>());
// Answered entries removed and one entry changed in one step: an upload run's removal of the
// entry it has sent and the mark of the next one.
export const removeDeltasAndUpdate = createAction<{ idsToRemove: string[]; update: DeltaQueueEntryUpdate }>(
  'offline/removeDeltasAndUpdate',
);
// A refused change is sent again only when the user asks, as a new first attempt.
export const retryRefusedDelta = createAction<{ id: string }>('offline/retryRefusedDelta');
// The kept queue now belongs to the signed-in user again.
export const claimKeptQueue = createAction('offline/claimKeptQueue');
// Another user signed in: the changes kept for the earlier one go.
export const discardKeptQueue = createAction('offline/discardKeptQueue');

// The actions of this slice, which no other slice answers.
export function isQueueAction(action: UnknownAction): boolean {
  return action.type.startsWith('offline/');
}

const asPending = (entry: DeltaQueueEntry): DeltaQueueEntry =>
  entry.status === 'uploading' ? Object.freeze({ ...entry, status: 'pending' }) : entry;

/**
 * A plain reducer rather than one of drafts: an upload run changes one entry at a time, many
 * times a second, and a draft of the slice costs more than the change itself. A changed entry
 * is a new record in the same place; an action that changes nothing hands back the same state.
 */
export function offlineReducer(state: OfflineState = offlineInitialState, action: UnknownAction): OfflineState {
  const { queue } = state;
  if (updateDelta.match(action)) {
    const index = indexOfId(queue, action.payload.id);
    if (index === -1) return state;
    const next = queue.slice();
    next[index] = Object.freeze({ ...queue[index], ...action.payload });
    return withQueue(state, next);
  }
  if (removeDelta.match(action)) {
    const index = indexOfId(queue, action.payload.idToRemove);
    if (index === -1) return state;
    return withQueue(state, without(queue, index));
  }
  if (removeDeltasAndUpdate.match(action)) {
    const { idsToRemove, update } = action.payload;
    // Answered entries are mostly the first ones: then one copy of the rest.
    let front = 0;
    while (front < queue.length && idsToRemove.includes(queue[front].id)) front += 1;
    const next = front === idsToRemove.length ? queue.slice(front) : queue.filter((e) => !idsToRemove.includes(e.id));
    const at = indexOfId(next, update.id);
    if (at !== -1) next[at] = Object.freeze({ ...next[at], ...update });
    return at === -1 && next.length === queue.length ? state : withQueue(state, next);
  }
  if (enqueueDelta.match(action)) {
    const entry: DeltaQueueEntry = Object.freeze({
      id: action.meta.id,
      createdAt: action.meta.createdAt,
      status: 'pending' as const,
      numAttempts: 0,
      lastAttempt: null,
      delta: action.payload,
    });
    return withQueue(state, [...queue, entry]);
  }
  if (removeDeltas.match(action)) {
    const next = queue.filter((entry) => !action.payload(entry));
    return next.length === queue.length ? state : withQueue(state, next);
  }
  if (updateDeltasPending.match(action)) {
    return queue.some((entry) => entry.status === 'uploading') ? withQueue(state, queue.map(asPending)) : state;
  }
  if (retryRefusedDelta.match(action)) {
    const index = indexOfId(queue, action.payload.id);
    if (index === -1 || queue[index].status !== 'refused') return state;
    const { refusal: _refusal, ...entry } = queue[index];
    const next = queue.slice();
    next[index] = Object.freeze({ ...entry, status: 'pending', numAttempts: 0, lastAttempt: null });
    return withQueue(state, next);
  }
  if (claimKeptQueue.match(action)) return (state.owner ?? null) === null ? state : withQueue(state, queue, null);
  if (discardKeptQueue.match(action)) return (state.owner ?? null) === null ? state : offlineInitialState;
  // A forced sign-out (the service ended the token) keeps the unsent changes with their
  // owner, so that the same user finds them after signing in again; any other empties it.
  if (setNonAuthenticated.match(action)) {
    // A queue kept earlier stays kept (a start without a token, a background run).
    const kept = state.owner ?? action.payload?.keepQueueOf;
    if (!kept || queue.length === 0) return offlineInitialState;
    return withQueue(state, queue.map(asPending), kept);
  }
  if (switchUserAccount.match(action)) return offlineInitialState;
  return state;
}

export function deltasQueueSelector(state: RootState): DeltaQueueEntry[] {
  return state.offline.queue;
}

export function keptQueueOwnerSelector(state: RootState): QueueOwner | null {
  return state.offline.owner ?? null;
}

// The signed-in user and account, as far as the store knows them yet.
export function currentQueueOwner(state: RootState): QueueOwner | null {
  const userId = state.currentUser.user.id;
  const accountId = state.accountSettings.accountId;
  return userId != null && accountId != null ? { userId, accountId } : null;
}

// Every change enters the queue here, so that iOS screens animate the new state.
export const enqueueDeltaWithAnimation =
  (delta: Delta): AppThunk<Promise<void>> =>
  async (dispatch) => {
    prepareForAnimation({ skipAndroid: true });
    dispatch(enqueueDelta(delta));
  };

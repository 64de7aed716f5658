import { createSlice, isDraft, original, type PayloadAction, prepareAutoBatched } from '@reduxjs/toolkit';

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

// The queue as stored, not as the reducer's draft: copying a long draft list wraps every
// entry, which made each change of one entry cost as much as the whole queue many times over.
function plainQueue(state: OfflineState): DeltaQueueEntry[] {
  return isDraft(state) ? (original(state) as OfflineState).queue : state.queue;
}

function ownerOf(state: OfflineState): QueueOwner | null {
  return (isDraft(state) ? (original(state) as OfflineState).owner : state.owner) ?? null;
}

// Handed back frozen, so the reducer library skips walking the whole queue to freeze it. Only
// the record and the entries are frozen, not the list: copying a frozen list of a thousand
// entries costs some fifty times a plain one, and every change of one entry copies it.
function frozenState(queue: DeltaQueueEntry[], owner: QueueOwner | null): OfflineState {
  return Object.freeze({ queue, owner });
}

function indexOfId(queue: readonly DeltaQueueEntry[], id: string): number {
  // Mostly near the front: the queue drains from there.
  for (let i = 0; i < queue.length; i += 1) if (queue[i].id === id) return i;
  return -1;
}

// Entries are values: a changed entry is a new record in the same place.
const offlineSlice = createSlice({
  name: 'offline',
  initialState: offlineInitialState,
  reducers: {
    enqueueDelta: {
      reducer: (state, action: PayloadAction<Delta, string, { id: string; createdAt: number }>) =>
        frozenState(
          [
            ...plainQueue(state),
            Object.freeze({
              id: action.meta.id,
              createdAt: action.meta.createdAt,
              status: 'pending' as const,
              numAttempts: 0,
              lastAttempt: null,
              delta: action.payload,
            }),
          ],
          ownerOf(state),
        ),
      // The id and the time are taken when the change is made, not when a reducer runs.
      prepare: (delta: Delta) => ({ payload: delta, meta: { id: uuidv4(), createdAt: Date.now() } }),
    },
    updateDelta: (state, action: PayloadAction<DeltaQueueEntryUpdate>) => {
      const current = plainQueue(state);
      const index = indexOfId(current, action.payload.id);
      if (index === -1) return state;
      const queue = current.slice();
      queue[index] = Object.freeze({ ...queue[index], ...action.payload });
      return frozenState(queue, ownerOf(state));
    },
    updateDeltasPending: (state) => {
      const current = plainQueue(state);
      if (!current.some((entry) => entry.status === 'uploading')) return state;
      return frozenState(
        current.map((entry) => (entry.status === 'uploading' ? Object.freeze({ ...entry, status: 'pending' }) : entry)),
        ownerOf(state),
      );
    },
    removeDelta: (state, action: PayloadAction<{ idToRemove: string }>) => {
      const current = plainQueue(state);
      const index = indexOfId(current, action.payload.idToRemove);
      if (index === -1) return state;
      const queue = current.slice();
      queue.splice(index, 1);
      return frozenState(queue, ownerOf(state));
    },
    // Subscribers are told only with the next unbatched action: the superseding change actions
    // dispatch the enqueue right after, so the removal and the new entry are seen together.
    removeDeltas: {
      reducer: (state, action: PayloadAction<DeltaQueueEntryPredicate>) => {
        const current = plainQueue(state);
        const queue = current.filter((entry) => !action.payload(entry));
        return queue.length === current.length ? state : frozenState(queue, ownerOf(state));
      },
      prepare: prepareAutoBatched<DeltaQueueEntryPredicate>(),
    },
    // A refused change is sent again only when the user asks, as a new first attempt.
    retryRefusedDelta: (state, action: PayloadAction<{ id: string }>) => {
      const current = plainQueue(state);
      const index = current.findIndex((entry) => entry.id === action.payload.id);
      if (index === -1 || current[index].status !== 'refused') return state;
      const { refusal: _refusal, ...entry } = current[index];
      const queue = current.slice();
      queue[index] = Object.freeze({ ...entry, status: 'pending', numAttempts: 0, lastAttempt: null });
      return frozenState(queue, ownerOf(state));
    },
    // The kept queue now belongs to the signed-in user again.
    claimKeptQueue: (state) => (ownerOf(state) === null ? state : frozenState(plainQueue(state), null)),
    // Another user signed in: the changes kept for the earlier one go.
    discardKeptQueue: (state) => (ownerOf(state) === null ? state : offlineInitialState),
  },
  extraReducers: (builder) => {
    builder
      // A forced sign-out (the service ended the token) keeps the unsent changes with their
      // owner, so that the same user finds them after signing in again; any other empties it.
      .addCase(setNonAuthenticated, (state, action) => {
        // A queue kept earlier stays kept (a start without a token, a background run).
        const kept = ownerOf(state) ?? action.payload?.keepQueueOf;
        const queue = plainQueue(state);
        if (!kept || queue.length === 0) return offlineInitialState;
        return frozenState(
          queue.map((entry) => (entry.status === 'uploading' ? Object.freeze({ ...entry, status: 'pending' }) : entry)),
          kept,
        );
      })
      .addCase(switchUserAccount, () => offlineInitialState);
  },
});

export const {
  enqueueDelta,
  updateDelta,
  updateDeltasPending,
  removeDelta,
  removeDeltas,
  retryRefusedDelta,
  claimKeptQueue,
  discardKeptQueue,
} = offlineSlice.actions;
export const offlineReducer = offlineSlice.reducer;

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

import { createSlice, isDraft, original, type PayloadAction, prepareAutoBatched } from '@reduxjs/toolkit';

import type { AppThunk } from '../../core/fetch/types';
import { uuidv4 } from '../../core/ids';
import type { RootState } from '../../core/store/rootReducer';
import { setNonAuthenticated, switchUserAccount } from '../../core/store/sharedActions';
import { prepareForAnimation } from '../../core/theme/layoutAnimation';
import type { Delta } from '../deltas/types';

export type { Delta } from '../deltas/types';

export type DeltaQueueEntryStatus = 'pending' | 'uploading';

export interface DeltaQueueEntry {
  id: string;
  createdAt: number;
  status: DeltaQueueEntryStatus;
  numAttempts: number;
  lastAttempt: number | null;
  delta: Delta;
}

export interface OfflineState {
  queue: DeltaQueueEntry[];
}

export type DeltaQueueEntryUpdate = Partial<Omit<DeltaQueueEntry, 'id' | 'delta'>> & { id: string };

export type DeltaQueueEntryPredicate = (entry: DeltaQueueEntry) => boolean;

export const offlineInitialState: OfflineState = { queue: [] };

// The queue as stored, not as the reducer's draft: copying a long draft list wraps every
// entry, which made each change of one entry cost as much as the whole queue many times over.
function plainQueue(state: OfflineState): DeltaQueueEntry[] {
  return isDraft(state) ? (original(state) as OfflineState).queue : state.queue;
}

// Handed back frozen: the reducer library then skips walking the whole queue to freeze it.
function frozenState(queue: DeltaQueueEntry[]): OfflineState {
  return Object.freeze({ queue: Object.freeze(queue) as DeltaQueueEntry[] });
}

// Entries are values: a changed entry is a new record in the same place.
const offlineSlice = createSlice({
  name: 'offline',
  initialState: offlineInitialState,
  reducers: {
    enqueueDelta: {
      reducer: (state, action: PayloadAction<Delta, string, { id: string; createdAt: number }>) =>
        frozenState([
          ...plainQueue(state),
          Object.freeze({
            id: action.meta.id,
            createdAt: action.meta.createdAt,
            status: 'pending' as const,
            numAttempts: 0,
            lastAttempt: null,
            delta: action.payload,
          }),
        ]),
      // The id and the time are taken when the change is made, not when a reducer runs.
      prepare: (delta: Delta) => ({ payload: delta, meta: { id: uuidv4(), createdAt: Date.now() } }),
    },
    updateDelta: (state, action: PayloadAction<DeltaQueueEntryUpdate>) => {
      const current = plainQueue(state);
      const index = current.findIndex((entry) => entry.id === action.payload.id);
      if (index === -1) return state;
      const queue = current.slice();
      queue[index] = Object.freeze({ ...queue[index], ...action.payload });
      return frozenState(queue);
    },
    updateDeltasPending: (state) => {
      const current = plainQueue(state);
      if (!current.some((entry) => entry.status === 'uploading')) return state;
      return frozenState(
        current.map((entry) => (entry.status === 'uploading' ? Object.freeze({ ...entry, status: 'pending' }) : entry)),
      );
    },
    removeDelta: (state, action: PayloadAction<{ idToRemove: string }>) => {
      const current = plainQueue(state);
      const queue = current.filter((entry) => entry.id !== action.payload.idToRemove);
      return queue.length === current.length ? state : frozenState(queue);
    },
    // Subscribers are told only with the next unbatched action: the superseding change actions
    // dispatch the enqueue right after, so the removal and the new entry are seen together.
    removeDeltas: {
      reducer: (state, action: PayloadAction<DeltaQueueEntryPredicate>) => {
        const current = plainQueue(state);
        const queue = current.filter((entry) => !action.payload(entry));
        return queue.length === current.length ? state : frozenState(queue);
      },
      prepare: prepareAutoBatched<DeltaQueueEntryPredicate>(),
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setNonAuthenticated, () => offlineInitialState)
      .addCase(switchUserAccount, () => offlineInitialState);
  },
});

export const { enqueueDelta, updateDelta, updateDeltasPending, removeDelta, removeDeltas } = offlineSlice.actions;
export const offlineReducer = offlineSlice.reducer;

export function deltasQueueSelector(state: RootState): DeltaQueueEntry[] {
  return state.offline.queue;
}

// Every change enters the queue here, so that iOS screens animate the new state.
export const enqueueDeltaWithAnimation =
  (delta: Delta): AppThunk<Promise<void>> =>
  async (dispatch) => {
    prepareForAnimation({ skipAndroid: true });
    dispatch(enqueueDelta(delta));
  };

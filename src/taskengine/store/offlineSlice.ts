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
// "uploading": taken by an upload run. Held apart from the list: the runs hold the ids
// (`StoreServices.takenChanges`) and the state shows them within a frame
// (`OfflineState.uploading`); `deltasQueueSelector` shows it on the entry. Records of earlier
// versions of the app may hold it on the entry itself.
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
  // Ids of the entries shown as taken by upload runs; absent while there are none. Not
  // restored: a run ends with the app.
  uploading?: readonly string[];
}

export type DeltaQueueEntryUpdate = Partial<Omit<DeltaQueueEntry, 'id' | 'delta'>> & { id: string };

export type DeltaQueueEntryPredicate = (entry: DeltaQueueEntry) => boolean;

export const offlineInitialState: OfflineState = { queue: [], owner: null };

// Handed back frozen: entries are values, and whoever read one keeps what it held. The list
// itself is not frozen: it is copied at every change of one entry, and a frozen list of a
// thousand entries copies some fifty times slower.
function withQueue(
  state: OfflineState,
  queue: DeltaQueueEntry[],
  changes: { owner?: QueueOwner | null; uploading?: readonly string[] | undefined } = {},
): OfflineState {
  const owner = 'owner' in changes ? changes.owner : state.owner;
  const uploading = 'uploading' in changes ? changes.uploading : state.uploading;
  return Object.freeze({ queue, owner: owner ?? null, uploading: uploading?.length ? uploading : undefined });
}

// The taken ids without the given ones; the same list when none of them is taken. Ids are
// looked up in sets: a run removes tens of entries at once, and comparing every taken id with
// every removed one costs more than the removal.
function notUploading(
  uploading: readonly string[] | undefined,
  ids: ReadonlySet<string>,
): readonly string[] | undefined {
  if (!uploading?.some((id) => ids.has(id))) return uploading;
  return uploading.filter((id) => !ids.has(id));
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
// A new status puts an entry the state shows as taken back in the line.
export const updateDelta = createAction<DeltaQueueEntryUpdate>('offline/updateDelta');
export const updateDeltasPending = createAction('offline/updateDeltasPending');
export const removeDelta = createAction<{ idToRemove: string }>('offline/removeDelta');
// The entries the predicate accepts, except those an upload run has taken: they stay and go
// first. Subscribers are told only with the next unbatched action: the superseding change
// actions dispatch the enqueue right after, so the removal and the new entry are seen together.
export const removeDeltas = createAction('offline/removeDeltas', prepareAutoBatched<DeltaQueueEntryPredicate>());
// The entries the upload runs hold now, as the screens show them (see `takenChanges`).
export const showTakenDeltas = createAction<{ ids: readonly string[] }>('offline/showTakenDeltas');
// The entries an upload run has sent, taken or not: mostly the first ones of the queue.
export const removeAnsweredDeltas = createAction<{ ids: string[] }>('offline/removeAnsweredDeltas');
// A refused change is sent again only when the user asks, as a new first attempt.
export const retryRefusedDelta = createAction<{ id: string }>('offline/retryRefusedDelta');
// The kept queue now belongs to the signed-in user again.
export const claimKeptQueue = createAction('offline/claimKeptQueue');
// Another user signed in: the changes kept for the earlier one go.
export const discardKeptQueue = createAction('offline/discardKeptQueue');

/**
 * An upload run's own bookkeeping, which the persisted record need not take at once: showing
 * the entries it holds (not restored: a run ends with the app) and removing answered ones
 * (their ids are put on disk apart, in small files, and a restore leaves them out). The record
 * takes them with its next write.
 */
export function isRunBookkeeping(action: UnknownAction): boolean {
  return removeAnsweredDeltas.match(action) || showTakenDeltas.match(action);
}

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
    const { payload } = action;
    const index = indexOfId(queue, payload.id);
    if (index === -1) return state;
    const next = queue.slice();
    next[index] = Object.freeze({ ...queue[index], ...payload });
    const { uploading } = state;
    return withQueue(state, next, {
      uploading: payload.status === undefined ? uploading : notUploading(uploading, new Set([payload.id])),
    });
  }
  if (removeDelta.match(action)) {
    const { idToRemove } = action.payload;
    const index = indexOfId(queue, idToRemove);
    if (index === -1) return state;
    return withQueue(state, without(queue, index), { uploading: notUploading(state.uploading, new Set([idToRemove])) });
  }
  if (removeAnsweredDeltas.match(action)) {
    const ids = new Set(action.payload.ids);
    // Answered entries are mostly the first ones: then one copy of the rest.
    let front = 0;
    while (front < queue.length && ids.has(queue[front].id)) front += 1;
    const next = front === ids.size ? queue.slice(front) : queue.filter((e) => !ids.has(e.id));
    const uploading = notUploading(state.uploading, ids);
    return next.length === queue.length && uploading === state.uploading
      ? state
      : withQueue(state, next, { uploading });
  }
  if (showTakenDeltas.match(action)) {
    const { ids } = action.payload;
    const queued = ids.length > 0 ? new Set(queue.map((entry) => entry.id)) : null;
    const shown = queued ? ids.filter((id) => queued.has(id)) : [];
    const { uploading = [] } = state;
    if (shown.length === uploading.length && shown.every((id, i) => id === uploading[i])) return state;
    return withQueue(state, queue, { uploading: shown });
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
    const taken = shownTakenIds(state.uploading ?? NONE_TAKEN);
    const next = queue.filter((entry) => taken.has(entry.id) || !action.payload(entry));
    return next.length === queue.length ? state : withQueue(state, next);
  }
  if (updateDeltasPending.match(action)) {
    const stored = queue.some((entry) => entry.status === 'uploading');
    if (!stored && state.uploading === undefined) return state;
    return withQueue(state, stored ? queue.map(asPending) : queue, { uploading: undefined });
  }
  if (retryRefusedDelta.match(action)) {
    const index = indexOfId(queue, action.payload.id);
    if (index === -1 || queue[index].status !== 'refused') return state;
    const { refusal: _refusal, ...entry } = queue[index];
    const next = queue.slice();
    next[index] = Object.freeze({ ...entry, status: 'pending', numAttempts: 0, lastAttempt: null });
    return withQueue(state, next);
  }
  if (claimKeptQueue.match(action))
    return (state.owner ?? null) === null ? state : withQueue(state, queue, { owner: null });
  if (discardKeptQueue.match(action)) return (state.owner ?? null) === null ? state : offlineInitialState;
  // A forced sign-out (the service ended the token) keeps the unsent changes with their
  // owner, so that the same user finds them after signing in again; any other empties it.
  if (setNonAuthenticated.match(action)) {
    // A queue kept earlier stays kept (a start without a token, a background run).
    const kept = state.owner ?? action.payload?.keepQueueOf;
    if (!kept || queue.length === 0) return offlineInitialState;
    return withQueue(state, queue.map(asPending), { owner: kept, uploading: undefined });
  }
  if (switchUserAccount.match(action)) return offlineInitialState;
  return state;
}

// Each taken entry as shown, one record per entry, so that a row redraws only when its own
// entry changes.
const shownUploading = new WeakMap<DeltaQueueEntry, DeltaQueueEntry>();

function asUploading(entry: DeltaQueueEntry): DeltaQueueEntry {
  let shown = shownUploading.get(entry);
  if (!shown) {
    shown = Object.freeze({ ...entry, status: 'uploading' as const });
    shownUploading.set(entry, shown);
  }
  return shown;
}

const NONE_TAKEN: readonly string[] = [];

// A run can hold hundreds of entries at once: they are looked up in a set.
const takenSets = new WeakMap<readonly string[], ReadonlySet<string>>();

function shownTakenIds(uploading: readonly string[]): ReadonlySet<string> {
  let taken = takenSets.get(uploading);
  if (!taken) {
    taken = new Set(uploading);
    takenSets.set(uploading, taken);
  }
  return taken;
}

let lastShown: { queue: DeltaQueueEntry[]; uploading: readonly string[]; shown: DeltaQueueEntry[] } | null = null;

/** The queue as the screens show it: the entries upload runs have taken as "uploading". */
export function deltasQueueSelector(state: RootState): DeltaQueueEntry[] {
  const { queue, uploading } = state.offline;
  if (!uploading?.length) return queue;
  if (lastShown?.queue === queue && lastShown.uploading === uploading) return lastShown.shown;
  const taken = shownTakenIds(uploading);
  const shown = queue.map((entry) => (taken.has(entry.id) ? asUploading(entry) : entry));
  lastShown = { queue, uploading, shown };
  return shown;
}

/** The queue as stored: what an upload run reads. */
export function storedDeltasQueueSelector(state: RootState): DeltaQueueEntry[] {
  return state.offline.queue;
}

// The ids the state shows as taken: those upload runs took up to a frame ago.
export function uploadingDeltaIdsSelector(state: RootState): ReadonlySet<string> {
  return shownTakenIds(state.offline.uploading ?? NONE_TAKEN);
}

/**
 * Whether an upload run holds the entry: `held`, the runs' own set (see `takenChanges`), or as
 * the state shows it, which may be a frame behind.
 */
export function isTakenForUpload(state: RootState, held: ReadonlySet<string> | undefined, id: string): boolean {
  return held?.has(id) === true || uploadingDeltaIdsSelector(state).has(id);
}

/**
 * Removes the entries the predicate accepts that no upload run holds, whether the state shows
 * them as taken yet or not; hands back those removed. Subscribers are told with the next
 * unbatched action (see `removeDeltas`).
 */
export const removeUntakenDeltas =
  (predicate: DeltaQueueEntryPredicate): AppThunk<DeltaQueueEntry[]> =>
  (dispatch, getState, services) => {
    const state = getState();
    const held = services?.takenChanges;
    const removed = storedDeltasQueueSelector(state).filter(
      (entry) => !isTakenForUpload(state, held, entry.id) && predicate(entry),
    );
    if (removed.length === 0) return removed;
    const ids = new Set(removed.map((entry) => entry.id));
    dispatch(removeDeltas((entry) => ids.has(entry.id)));
    return removed;
  };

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

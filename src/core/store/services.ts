import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import { SessionTracker } from '../session/session';
import type { AnsweredChanges } from './answeredChanges';
import type { RootState } from './rootReducer';

// What asynchronous actions get from their store besides dispatch and state (the thunk's
// extra argument), so that a test store brings its own.
export interface StoreServices {
  session: SessionTracker;
  // Ids of queued changes the upload runs hold (under way, or sent and not yet removed): no
  // other change may supersede them. Held here, not in the state: a run takes entries many
  // times a second, and a dispatch for each costs more than the run's own work for it. The
  // state shows them within a frame (`OfflineState.uploading`).
  takenChanges: Set<string>;
  // Absent for a store without a persisted file.
  persistence?: StorePersistence;
}

export interface StorePersistence {
  persistor: Persistor;
  // Removes the persisted record (after the writes already staged).
  deleteRecord(): Promise<void>;
  // Puts the current state on disk now (see `flushPersistedState`).
  flush(): Promise<void>;
  // Writes the current state with the record's next write, also where the changes that made it
  // skipped the write.
  writeState(): void;
  // The ids of answered queued changes, kept on disk apart from the record: a run adds each as
  // the service answers it, so that a restore does not bring it back.
  answered: Pick<AnsweredChanges, 'add' | 'write'>;
}

// Resolves once every answered change recorded so far is on disk.
export const writeAnsweredChangesAction: AppThunk<Promise<void>> = async (_dispatch, _getState, services) => {
  await services?.persistence?.answered.write();
};

// The record takes the current state with its next write.
export const writeCurrentStateAction: AppThunk<void> = (_dispatch, _getState, services) => {
  services?.persistence?.writeState();
};

// Flushes the store's persisted file; a store without one has nothing to write.
export const flushPersistedStateAction: AppThunk<Promise<void>> = async (_dispatch, _getState, services) => {
  await services?.persistence?.flush();
};

export function createStoreServices(): StoreServices {
  return { session: new SessionTracker(), takenChanges: new Set() };
}

// The one asynchronous action type and the one dispatch, which accepts it.
export type AppThunk<R> = ThunkAction<R, RootState, StoreServices, UnknownAction>;
export type AppDispatch = ThunkDispatch<RootState, StoreServices, UnknownAction>;

// Dispatched, hands back the store's services; a store without them gives undefined.
export const readStoreServices: AppThunk<StoreServices | undefined> = (_dispatch, _getState, services) => services;

import type { Middleware } from '@reduxjs/toolkit';
import { configureStore } from '@reduxjs/toolkit';
import type { PersistConfig, Persistor } from 'redux-persist';
import { persistStore } from 'redux-persist';

import { Config } from '../config';
import { Logger } from '../logging';
import { sessionMiddleware } from '../session/session';
import { AnsweredChanges } from './answeredChanges';
import { LogFilesystemStorage } from './LogFilesystemStorage';
import { migrateStoredState, STATE_VERSION } from './migrations';
import { persistedReducer } from './persistedReducer';
import { safeRootReconciler } from './reconciler';
import type { RootState } from './rootReducer';
import { changesQueueOnly, defersRecordWrite, rootReducer } from './rootReducer';
import { createStoreServices } from './services';

export const PERSISTED_STORE_KEY = 'olvan-persisted-redux';

const actionLogger = new Logger('store');

// The sign-in slice mirrors the token, which never goes into a log line.
function printable(name: string, value: unknown): unknown {
  if (name !== 'auth' || value === null || typeof value !== 'object') return value;
  const { authToken: _token, ...rest } = value as Record<string, unknown>;
  return rest;
}

// Prints each action with the slices it changed; only wired when LOG_STORE_ACTIONS is on.
export const logActions: Middleware = (api) => (next) => (action) => {
  const before = api.getState() as Record<string, unknown>;
  const result = next(action);
  const after = api.getState() as Record<string, unknown>;
  const changed = Object.keys(after).filter((name) => after[name] !== before[name]);
  actionLogger.debug((action as { type?: unknown }).type, {
    changed: Object.fromEntries(changed.map((n) => [n, printable(n, after[n])])),
  });
  return result;
};

// `deserialize` is read by the persistence layer but missing from its types.
type AppPersistConfig = PersistConfig<RootState> & { deserialize: false };

export function createPersistConfig(storage: LogFilesystemStorage): AppPersistConfig {
  return {
    key: PERSISTED_STORE_KEY,
    keyPrefix: '',
    storage,
    // The adapter receives and returns the whole record and does the JSON itself.
    serialize: false,
    deserialize: false,
    blacklist: ['auth'],
    timeout: 0,
    debug: Config.DEBUG_STORE_PERSISTENCE,
    version: STATE_VERSION,
    migrate: (state) => migrateStoredState(state) as ReturnType<NonNullable<PersistConfig<RootState>['migrate']>>,
    stateReconciler: safeRootReconciler,
  };
}

// The storage the persistence layer reads and writes: a restored record leaves out the changes
// the service had answered before the app ended.
function persistedStorage(storage: LogFilesystemStorage, answered: AnsweredChanges): LogFilesystemStorage {
  storage.onWrite = (key, value) => (key === PERSISTED_STORE_KEY ? answered.recordWriting(value) : undefined);
  const reading = Object.create(storage) as LogFilesystemStorage;
  reading.getItem = (key, callback) =>
    key === PERSISTED_STORE_KEY
      ? storage
          .getItem(key)
          .then((record) => answered.withoutAnswered(record))
          .then(
            (record) => {
              callback?.(null, record);
              return record;
            },
            (failure: unknown) => {
              callback?.(failure);
              throw failure;
            },
          )
      : storage.getItem(key, callback);
  return reading;
}

export function createAppStore(storage: LogFilesystemStorage = new LogFilesystemStorage()) {
  const answered = new AnsweredChanges(storage.files);
  const reducer = persistedReducer(
    createPersistConfig(persistedStorage(storage, answered)),
    rootReducer,
    changesQueueOnly,
    defersRecordWrite,
  );
  const services = createStoreServices();
  const store = configureStore({
    reducer,
    devTools: false,
    middleware: (getDefaultMiddleware) => {
      const middleware = getDefaultMiddleware({
        serializableCheck: false,
        immutableCheck: false,
        thunk: { extraArgument: services },
      }).concat(sessionMiddleware(services.session));
      return Config.LOG_STORE_ACTIONS ? middleware.concat(logActions) : middleware;
    },
  });
  const persistor: Persistor = persistStore(store);
  const writeState = () => reducer.writeState(store.getState());
  answered.onCrowded = writeState;
  services.persistence = {
    persistor,
    deleteRecord: async () => {
      await deletePersistedRecord(persistor, storage);
      await answered.clear();
    },
    flush: () => flushPersistedState(persistor, storage),
    writeState,
    answered,
  };
  return { store, persistor, storage, services };
}

/**
 * Puts the current state on disk now: the persistence layer's staged keys and the storage's
 * coalescing window are both written out at once, without waiting for a timer. Used where the
 * process may be stopped right after (the app leaves the foreground, a background run ends)
 * and where a write must be on disk before the next step (an answered change's removal).
 */
export async function flushPersistedState(persistor: Persistor, storage: LogFilesystemStorage): Promise<void> {
  // The flush hands the staged state to the storage at once; its window is then emptied.
  const staged = persistor.flush();
  await Promise.all([staged, storage.flush()]);
}

// Writes the persistence layer had already staged before a pause still land; flushing them
// first keeps one of them from bringing the record back after its removal.
export async function deletePersistedRecord(persistor: Persistor, storage: LogFilesystemStorage): Promise<void> {
  await persistor.flush();
  await storage.removeItem(PERSISTED_STORE_KEY);
}

export type AppStore = ReturnType<typeof createAppStore>['store'];

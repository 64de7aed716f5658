/*
 * Gathers the store's public exports and, when first imported, builds the store, persistor and
 * storage that the importing code shares.
 */
import { createAppStore, flushPersistedState } from './createAppStore';

export type { AppStore } from './createAppStore';
export { createAppStore, flushPersistedState, PERSISTED_STORE_KEY } from './createAppStore';
export { flushWhenLeavingForeground } from './flushOnLeave';
export { useAppDispatch, useAppSelector } from './hooks';
export { FilesystemKeyValueStorage, LogFilesystemStorage } from './LogFilesystemStorage';
export { migrateStoredState, STATE_VERSION, storeMigrations } from './migrations';
export { rootAutoMergeRecursive } from './reconciler';
export type { RootState } from './rootReducer';
export type { AppDispatch, AppThunk, StoreServices } from './services';
export { flushPersistedStateAction } from './services';

// One store per process; creating the persistor starts reading the persisted file.
const created = createAppStore();

export const store = created.store;
export const persistor = created.persistor;

// Puts the app's state on disk now.
export function flushAppState(): Promise<void> {
  // Both arguments must come from the same createAppStore call: flushing another storage would
  // leave this store's latest write waiting in its own window.
  return flushPersistedState(created.persistor, created.storage);
}

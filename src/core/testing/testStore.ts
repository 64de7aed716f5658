import { configureStore } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '../store/rootReducer';

// The app's slices without persistence, optionally starting from a given state.
export function createTestStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    devTools: false,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof createTestStore>;

export function initialRootState(): RootState {
  return createTestStore().getState();
}

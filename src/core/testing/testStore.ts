/*
 * Builds stores for tests from the app's root reducer, each with services of its own, so that
 * sessions and taken changes are not shared between stores.
 */
import { configureStore } from '@reduxjs/toolkit';

import { sessionMiddleware } from '../session/session';
import { rootReducer, type RootState } from '../store/rootReducer';
import { createStoreServices } from '../store/services';

// The app's slices without persistence, optionally starting from a given state.
export function createTestStore(preloadedState?: Partial<RootState>) {
  const services = createStoreServices();
  // Slices left out of `preloadedState` start from their initial state, as the combined reducer
  // hands them undefined.
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    devTools: false,
    // Thunks and the session middleware must share one session, hence the single `services`.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: false,
        immutableCheck: false,
        thunk: { extraArgument: services },
      }).concat(sessionMiddleware(services.session)),
  });
}

export type TestStore = ReturnType<typeof createTestStore>;

export function initialRootState(): RootState {
  return createTestStore().getState();
}

import { useSyncExternalStore } from 'react';

import { useAppDispatch } from '../store/hooks';
import { readStoreServices } from '../store/services';
import type { Session, SessionTracker } from './session';

// The session tracker of the store in scope; undefined for a store made without one.
export function useSessionTracker(): SessionTracker | undefined {
  const dispatch = useAppDispatch();
  return dispatch(readStoreServices)?.session;
}

const noSubscription = () => () => undefined;

// The current session, redrawing the caller when a new one begins.
export function useSession(): Session | undefined {
  const tracker = useSessionTracker();
  return useSyncExternalStore(tracker?.subscribe ?? noSubscription, () => tracker?.current());
}

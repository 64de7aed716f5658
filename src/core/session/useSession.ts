import { useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';

import type { AppThunkDispatch } from '../store/services';
import { readStoreServices } from '../store/services';
import type { Session, SessionTracker } from './session';

// The session tracker of the store in scope; undefined for a store made without one.
export function useSessionTracker(): SessionTracker | undefined {
  const dispatch = useDispatch<AppThunkDispatch>();
  return dispatch(readStoreServices)?.session;
}

const noSubscription = () => () => undefined;

// The current session, redrawing the caller when a new one begins.
export function useSession(): Session | undefined {
  const tracker = useSessionTracker();
  return useSyncExternalStore(tracker?.subscribe ?? noSubscription, () => tracker?.current());
}

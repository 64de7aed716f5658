import { useDispatch } from 'react-redux';

import type { AppThunkDispatch } from '../store/services';
import { readStoreServices } from '../store/services';
import type { SessionTracker } from './session';

// The session tracker of the store in scope; undefined for a store made without one.
export function useSessionTracker(): SessionTracker | undefined {
  const dispatch = useDispatch<AppThunkDispatch>();
  return dispatch(readStoreServices)?.session;
}

import { useDispatch } from 'react-redux';

import type { APIClient } from '../http';
import type { AppThunk, AppThunkDispatch } from '../store/services';

export type { AppThunk, AppThunkDispatch };

export const useAppDispatch = useDispatch.withTypes<AppThunkDispatch>();

// Sends a request, stores the answer in a slice and resolves with it (or rejects with the
// request's error).
export type FetchAction<P, R = unknown> = (client: APIClient, param: P) => AppThunk<Promise<R>>;

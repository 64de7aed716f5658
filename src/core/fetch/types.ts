import { useDispatch, useSelector } from 'react-redux';

import type { APIClient } from '../http';
import type { RootState } from '../store/rootReducer';
import type { AppThunk, AppThunkDispatch } from '../store/services';

export type { AppThunk, AppThunkDispatch };

export const useAppDispatch = useDispatch.withTypes<AppThunkDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// Sends a request, stores the answer in a slice and resolves with it (or rejects with the
// request's error).
export type FetchAction<P, R = unknown> = (client: APIClient, param: P) => AppThunk<Promise<R>>;

import type { APIClient } from '../http';
import type { AppDispatch, AppThunk } from '../store/services';

export { useAppDispatch, useAppSelector } from '../store/hooks';
export type { AppThunk };
// The store's one dispatch, under the name the task engine imports.
export type AppThunkDispatch = AppDispatch;

// Sends a request, stores the answer in a slice and resolves with it (or rejects with the
// request's error).
export type FetchAction<P, R = unknown> = (client: APIClient, param: P) => AppThunk<Promise<R>>;

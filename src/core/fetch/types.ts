import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { APIClient } from '../http';
import type { RootState } from '../store/rootReducer';

// An asynchronous store action: gets the store's dispatch and state reader.
export type AppThunk<R> = ThunkAction<R, RootState, unknown, UnknownAction>;
export type AppThunkDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppThunkDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// Sends a request, stores the answer in a slice and resolves with it (or rejects with the
// request's error).
export type FetchAction<P, R = unknown> = (client: APIClient, param: P) => AppThunk<Promise<R>>;

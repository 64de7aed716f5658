import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useSWRConfig } from 'swr';

import { baseErrorEnhancer } from '../http/errors';
import type { AppDispatch, RootState } from '../store';
import {
  loginAction,
  logoutAction,
  MemoryCacheLike,
  PersistentCacheLike,
  restoreAuthStateAction,
} from './actions';
import type { AuthStatus } from './authSlice';
import { LoginCredentials, requestPasswordReset } from './requests';

// What the response-cache provider puts in scope; `persistentCache` only below it.
interface ResponseCacheScope {
  cache?: MemoryCacheLike;
  persistentCache?: PersistentCacheLike;
}

export interface Auth {
  authStatus: AuthStatus;
  authToken: string | null;
  noAccountsError: boolean;
  login: (credentials: LoginCredentials) => Promise<string>;
  logout: (options?: { noAccountsError?: boolean }) => Promise<void>;
  restoreAuthState: () => Promise<boolean>;
}

export function useAuth2(): Auth {
  const dispatch = useDispatch<AppDispatch>();
  const authStatus = useSelector((state: RootState) => state.auth.status);
  const authToken = useSelector((state: RootState) => state.auth.authToken);
  const noAccountsError = useSelector((state: RootState) => state.auth.noAccountsError === true);
  const { cache, persistentCache } = useSWRConfig() as ResponseCacheScope;

  const login = useCallback(
    (credentials: LoginCredentials) => dispatch(loginAction(credentials)),
    [dispatch],
  );
  const logout = useCallback(
    (options?: { noAccountsError?: boolean }) =>
      dispatch(
        logoutAction({ noAccountsError: options?.noAccountsError ?? false, persistentCache, cache }),
      ),
    [dispatch, persistentCache, cache],
  );
  const restoreAuthState = useCallback(() => dispatch(restoreAuthStateAction()), [dispatch]);

  return useMemo(
    () => ({ authStatus, authToken, noAccountsError, login, logout, restoreAuthState }),
    [authStatus, authToken, noAccountsError, login, logout, restoreAuthState],
  );
}

export function usePasswordReset() {
  return useCallback((email: string) => requestPasswordReset(email).catch(baseErrorEnhancer), []);
}

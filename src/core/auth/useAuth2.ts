import { useCallback, useMemo } from 'react';

// The hook module, not the cache index: the index pulls in the HTTP client, which needs this one.
import { useOlvanCacheConfig } from '../cache/useOlvanCacheConfig';
import { baseErrorEnhancer } from '../http/errors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loginAction, logoutAction, type PersistentCacheLike, restoreAuthStateAction } from './actions';
import type { AuthStatus } from './authSlice';
import type { LoginCredentials } from './requests';
import { requestPasswordReset } from './requests';

export interface Auth {
  authStatus: AuthStatus;
  authToken: string | null;
  noAccountsError: boolean;
  login: (credentials: LoginCredentials) => Promise<string>;
  logout: (options?: { noAccountsError?: boolean; keepQueue?: boolean }) => Promise<void>;
  restoreAuthState: () => Promise<boolean>;
}

// `scope.persistentCache` stands in for the one of the provider when the caller is the
// provider itself (its client signs out for the screens below it).
export function useAuth2(scope?: { persistentCache?: PersistentCacheLike }): Auth {
  const dispatch = useAppDispatch();
  const authStatus = useAppSelector((state) => state.auth.status);
  const authToken = useAppSelector((state) => state.auth.authToken);
  const noAccountsError = useAppSelector((state) => state.auth.noAccountsError === true);
  // `persistentCache` is there only below the response-cache provider.
  const config = useOlvanCacheConfig();
  const cache = config.memoryCache;
  const persistentCache = scope?.persistentCache ?? config.persistentCache;

  const login = useCallback((credentials: LoginCredentials) => dispatch(loginAction(credentials)), [dispatch]);
  const logout = useCallback(
    (options?: { noAccountsError?: boolean; keepQueue?: boolean }) =>
      dispatch(
        logoutAction({
          noAccountsError: options?.noAccountsError ?? false,
          keepQueue: options?.keepQueue ?? false,
          persistentCache,
          cache,
        }),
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

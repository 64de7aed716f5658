import * as Sentry from '@sentry/react-native';
import * as Notifications from 'expo-notifications';

import { clearPersistentCacheDatabase } from '../cache/SQLiteCacheBackend';
import { baseErrorEnhancer, forgetEndedToken } from '../http/errors';
import { Logger } from '../logging';
import { markPushUnregistered } from '../notifications/deviceTokenRequests';
import { notificationHandlerProxy } from '../notifications/notificationHandlerProxy';
import type { AppDispatch, AppThunk, StoreServices } from '../store/services';
import { setNonAuthenticated } from '../store/sharedActions';
import { setAuthenticated } from './authSlice';
import type { LoginCredentials } from './requests';
import { doLogin } from './requests';
import {
  deleteStoredAuthToken,
  forgetAuthTokenRevocation,
  getStoredAuthToken,
  isStoredAuthTokenRevoked,
  revokeStoredAuthToken,
  storeAuthToken,
} from './tokenStorage';

// The memory part of the response cache (a Map by default) and its SQLite part.
export interface MemoryCacheLike {
  clear?(): void;
}
export interface PersistentCacheLike {
  clear(): Promise<void>;
}

export interface LogoutActionOptions {
  noAccountsError?: boolean;
  persistentCache?: PersistentCacheLike | null;
  cache?: MemoryCacheLike | null;
}

const logger = new Logger('auth');

// Every sign-in, by password, sign-on or restored token, goes through here: writing the
// persisted file resumes (a sign-out or a failed restore earlier in this run paused it), and the
// token may end again even if the service handed it out before.
function beginSignedInPeriod(token: string, dispatch: AppDispatch, services: StoreServices | undefined): void {
  services?.persistence?.persistor.persist();
  forgetEndedToken(token);
  dispatch(setAuthenticated(token));
}

// Only stored tokens reach the slice, so a token in the state is also in secure storage.
export const setAuthToken =
  (token: string): AppThunk<Promise<string>> =>
  async (dispatch, _getState, services) => {
    await storeAuthToken(token);
    await forgetAuthTokenRevocation().catch((failure: unknown) =>
      logger.error('Forgetting the revoked token failed', failure),
    );
    beginSignedInPeriod(token, dispatch, services);
    return token;
  };

export const loginAction =
  (credentials: LoginCredentials): AppThunk<Promise<string>> =>
  async (dispatch) => {
    const token = await doLogin(credentials).catch(baseErrorEnhancer);
    return dispatch(setAuthToken(token));
  };

/**
 * Removes everything the signed-in user left on the device, in this order:
 * abandon push permissions, clear the handler proxy, pause persistence, purge it while
 * deleting the token, remove the persisted file, reset the slices, clear the response cache's
 * memory part and its SQLite part. Every sign-out of the app takes this one road.
 *
 * A failing step does not stop the ones after it: the app always ends signed out, never on a
 * signed-in screen whose saved state is gone. Each failure is logged and sent to the crash
 * reporter, and the sign-out still resolves, since most callers start it without waiting.
 */
export const logoutAction =
  ({ noAccountsError = false, persistentCache, cache }: LogoutActionOptions = {}): AppThunk<Promise<void>> =>
  async (dispatch, _getState, services) => {
    const persistence = services?.persistence;
    const failures: unknown[] = [];
    const step = async (name: string, work: () => unknown): Promise<void> => {
      try {
        await work();
      } catch (failure) {
        logger.error(`Sign-out step "${name}" failed`, failure);
        failures.push(failure);
      }
    };

    await step('abandon notification permissions', async () => {
      try {
        await Notifications.unregisterForNotificationsAsync();
      } finally {
        // The next signed-in period asks for the device token again.
        markPushUnregistered();
      }
    });
    await step('clear notification handlers', () => notificationHandlerProxy.clear());
    // A store without a persisted file (a test's) has only the token to remove.
    await step('pause persistence', () => persistence?.persistor.pause());
    await Promise.all([
      step('purge persisted state', () => persistence?.persistor.purge()),
      step('delete stored token', () => deleteOrRevokeStoredToken()),
    ]);
    await step('remove persisted file', () => persistence?.deleteRecord());
    dispatch(setNonAuthenticated({ noAccountsError }));
    await step('clear memory cache', () => cache?.clear?.());
    // Whoever started it, no row of the user stays: without the tabs' backend in scope the
    // database is dropped directly (it holds every user's and account's rows alike).
    await step('clear persistent cache', () =>
      persistentCache ? persistentCache.clear() : clearPersistentCacheDatabase(),
    );

    for (const failure of failures) Sentry.captureException(failure);
  };

// A token that cannot be deleted is marked revoked, so that the next start is signed out.
async function deleteOrRevokeStoredToken(): Promise<void> {
  try {
    await deleteStoredAuthToken();
  } catch (failure) {
    await revokeStoredAuthToken();
    throw failure;
  }
}

export const TOKEN_READ_ATTEMPTS = 3;
const TOKEN_READ_RETRY_MS = 200;

type TokenRead = { read: true; token: string | null } | { read: false };

async function readStoredToken(): Promise<TokenRead> {
  for (let attempt = 1; attempt <= TOKEN_READ_ATTEMPTS; attempt += 1) {
    try {
      return { read: true, token: await getStoredAuthToken() };
    } catch (failure) {
      logger.warning(`Reading the stored token failed (attempt ${attempt} of ${TOKEN_READ_ATTEMPTS})`, failure);
      if (attempt < TOKEN_READ_ATTEMPTS) await new Promise((resolve) => setTimeout(resolve, TOKEN_READ_RETRY_MS));
    }
  }
  return { read: false };
}

async function tokenRevoked(): Promise<boolean> {
  try {
    if (!(await isStoredAuthTokenRevoked())) return false;
  } catch (failure) {
    logger.warning('Reading the token revocation failed', failure);
    return false;
  }
  // Try the deletion again; the mark stays until it succeeds or the next sign-in.
  try {
    await deleteStoredAuthToken();
    await forgetAuthTokenRevocation();
  } catch (failure) {
    logger.warning('Deleting the revoked token failed again', failure);
  }
  return true;
}

/**
 * True when a stored token signed the user in. A token that a sign-out could not delete counts
 * as none. A read that keeps failing shows the signed-out screens, but the persisted file stays
 * as it is (writing is paused before the reset), so a later start that can read the token finds
 * the user's queued changes.
 */
export const restoreAuthStateAction = (): AppThunk<Promise<boolean>> => async (dispatch, _getState, services) => {
  const outcome = await readStoredToken();
  if (!outcome.read) {
    logger.error('The stored token could not be read; signed out, the persisted file kept');
    services?.persistence?.persistor.pause();
    dispatch(setNonAuthenticated());
    return false;
  }
  if (outcome.token != null && !(await tokenRevoked())) {
    beginSignedInPeriod(outcome.token, dispatch, services);
    return true;
  }
  dispatch(setNonAuthenticated());
  return false;
};

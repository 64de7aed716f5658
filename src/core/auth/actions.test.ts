/*
 * Runs the sign-in, restore and sign-out actions on a real store with a persisted file, a faked
 * service and a mocked secure store, then checks the auth slice, the stored token and the file.
 * One store serves most tests and its slices carry over from test to test, so a test that depends
 * on the starting status sets it first; only the secure store is emptied before each. Tests that
 * follow the file through a failed restore build a store and folder of their own, since such a
 * restore pauses writing.
 */
import * as Sentry from '@sentry/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import type { JsonBodyType } from 'msw';
import { http, HttpResponse } from 'msw';

import { SQLiteCacheBackend } from '../cache/SQLiteCacheBackend';
import { rejectionOf } from '../http/testing';
import { setDashboardFilters } from '../lists/documentsSlice';
import { notificationHandlerProxy } from '../notifications';
import { createAppStore, PERSISTED_STORE_KEY } from '../store/createAppStore';
import { setNonAuthenticated } from '../store/sharedActions';
import {
  freshStorage,
  readStoredRecord,
  restored,
  settleWrites,
  writeStoredRecord,
} from '../store/testing/persistedFile';
import { serviceURL, setupServiceFake } from '../testing/serviceFake';
import type { PersistentCacheLike } from './actions';
import { loginAction, logoutAction, restoreAuthStateAction, setAuthToken, TOKEN_READ_ATTEMPTS } from './actions';
import { setAuthenticated } from './authSlice';
import { AUTH_TOKEN_KEY, getStoredAuthToken } from './tokenStorage';

// Jest moves this call above the imports, so the modules under test load the test configuration
// from the start. The factory therefore cannot use an imported name and requires its module
// itself.
jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

type SecureStoreMock = typeof import('../../../jest/mocks/expoSecureStore');
/**
 * Reaches the map behind the mocked secure store, so that a test can plant or inspect a token
 * without the code under test and can make a single call fail.
 */
const secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');
const { server } = setupServiceFake();
// A store of this file's own, writing into a folder of its own; the actions reach its
// persistence through the store.
const { files, storage } = freshStorage();
/**
 * The services are kept as well, because the sign-out tests spy on the persistence the actions
 * receive through them.
 */
const { store, persistor, services } = createAppStore(storage);

// Rehydration has to end before the first test, or it could still change the state while a test
// runs.
beforeAll(() => restored(persistor));
beforeEach(() => secureStore.__store.clear());

const auth = () => store.getState().auth;
const storedRecord = () => files.readText(PERSISTED_STORE_KEY);

/**
 * Answers each sign-in request with the given status and body. The returned array fills as
 * requests arrive, so it is read only after the sign-in has settled.
 */
function answerLogin(status: number, body: unknown) {
  const bodies: unknown[] = [];
  server.use(
    http.post(serviceURL('token-auth/'), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(body as JsonBodyType, { status });
    }),
  );
  return bodies;
}

describe('sign-in', () => {
  it.each([
    ['without a second factor', '', { username: 'ann', password: 'pw' }],
    ['with a second factor', '123456', { username: 'ann', password: 'pw', otp_token: '123456' }],
  ])('%s stores the token, then signs in', async (_name, otpToken, sent) => {
    // Starts with the accounts error set, so that the false expected at the end shows that signing
    // in clears it.
    store.dispatch(setNonAuthenticated({ noAccountsError: true }));
    const bodies = answerLogin(200, { token: 'fresh-token' });
    await expect(store.dispatch(loginAction({ username: 'ann', password: 'pw', otpToken }))).resolves.toBe(
      'fresh-token',
    );
    expect(bodies).toEqual([sent]);
    // With this accessibility the token can be read once the device has been unlocked after a
    // restart, also while it is locked again later.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(AUTH_TOKEN_KEY, 'fresh-token', {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
    });
    expect(auth()).toEqual({ status: 'authenticated', authToken: 'fresh-token', noAccountsError: false });
  });

  it('rejects a refused sign-in with the decorated error and changes nothing', async () => {
    store.dispatch(setNonAuthenticated());
    answerLogin(400, { non_field_errors: ['Unable to log in with provided credentials.'] });
    const error = await rejectionOf(store.dispatch(loginAction({ username: 'ann', password: 'bad' })));
    expect(error.formErrors).toEqual({ non_field_errors: 'Unable to log in with provided credentials.' });
    // The form shows the messages; no alert repeats them.
    expect(error.showErrorAlert).toBeUndefined();
    expect(auth().status).toBe('non-authenticated');
    // The request fails before setAuthToken is dispatched, so nothing was written to secure
    // storage.
    expect(secureStore.__store.size).toBe(0);
  });

  it.each([
    ['no token', { key: 'x' }],
    ['a body that is not JSON', '<html>maintenance</html>'],
  ])('rejects an answer with %s as a clear, decorated error', async (_name, body) => {
    store.dispatch(setNonAuthenticated());
    // Both answers have status 200, so the rejection must come from checking the body and not from
    // the status.
    server.use(
      http.post(serviceURL('token-auth/'), () =>
        typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body),
      ),
    );
    const error = await rejectionOf(store.dispatch(loginAction({ username: 'ann', password: 'pw' })));
    expect(error.message).toMatch(/no token/);
    expect(error.errorMessage).toBeDefined();
    expect(auth().status).toBe('non-authenticated');
    expect(secureStore.__store.size).toBe(0);
  });

  it('rejects with the storage failure, undecorated, when the token cannot be stored', async () => {
    store.dispatch(setNonAuthenticated());
    const failure = new Error('keychain locked');
    secureStore.setItemAsync.mockRejectedValueOnce(failure);
    // The token is written before the slice changes, so a failed write leaves the user signed out.
    // Only the request in loginAction passes through the error enhancer; a storage failure arrives
    // as the very same object.
    await expect(store.dispatch(setAuthToken('t'))).rejects.toBe(failure);
    expect(failure).not.toHaveProperty('errorMessage');
    expect(auth().status).toBe('non-authenticated');
  });
});

describe('restore', () => {
  it('signs in with a stored token', async () => {
    secureStore.__store.set(AUTH_TOKEN_KEY, 'kept');
    await expect(store.dispatch(restoreAuthStateAction())).resolves.toBe(true);
    expect(auth()).toEqual({ status: 'authenticated', authToken: 'kept', noAccountsError: false });
  });

  it('signs out when nothing is stored', async () => {
    // Begins signed in, so that the restore has a state to undo.
    store.dispatch(setAuthenticated('old'));
    await expect(store.dispatch(restoreAuthStateAction())).resolves.toBe(false);
    expect(auth()).toEqual({ status: 'non-authenticated', authToken: null, noAccountsError: false });
  });

  it('counts a failed read as signed out, while the read itself tells the failure apart', async () => {
    secureStore.__store.set(AUTH_TOKEN_KEY, 'kept');
    const failure = new Error('cannot read');
    secureStore.getItemAsync.mockRejectedValueOnce(failure);
    // A failed read rejects while an absent token resolves to null. The restore relies on that
    // difference: it tries again and pauses persistence only for the first.
    await expect(getStoredAuthToken()).rejects.toBe(failure);
    await expect(getStoredAuthToken()).resolves.toBe('kept');
    secureStore.__store.clear();
    await expect(getStoredAuthToken()).resolves.toBeNull();

    secureStore.__store.set(AUTH_TOKEN_KEY, 'kept');
    // Queues one failure per attempt. With one fewer, the last attempt would read the kept token
    // and sign in. The restore waits 200 ms between attempts, so three failures cost the test
    // about 400 ms.
    for (let attempt = 0; attempt < TOKEN_READ_ATTEMPTS; attempt += 1)
      secureStore.getItemAsync.mockRejectedValueOnce(failure);
    await expect(store.dispatch(restoreAuthStateAction())).resolves.toBe(false);
    expect(auth().status).toBe('non-authenticated');
  });

  it('reads the token again after a failed read and signs in with it', async () => {
    secureStore.__store.set(AUTH_TOKEN_KEY, 'kept');
    // Only the first attempt fails; the second, 200 ms later, finds the token.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain busy'));
    await expect(store.dispatch(restoreAuthStateAction())).resolves.toBe(true);
    expect(auth()).toMatchObject({ status: 'authenticated', authToken: 'kept' });
  });

  it('leaves the persisted file and its queued change alone when the token cannot be read at all', async () => {
    const { files, storage } = freshStorage();
    const queued = {
      id: 'q1',
      createdAt: 1,
      status: 'pending',
      numAttempts: 0,
      lastAttempt: null,
      delta: { contentType: 'taskinstance', action: 'set-completed', objectId: '7-1700000000', meta: {} },
    };
    // The file must exist before the store is created, because the store rehydrates its queue from
    // it.
    await writeStoredRecord(files, { offline: { queue: [queued] }, _persist: { version: 7, rehydrated: true } });
    const own = createAppStore(storage);
    await restored(own.persistor);
    secureStore.__store.set(AUTH_TOKEN_KEY, 'kept');
    for (let attempt = 0; attempt < TOKEN_READ_ATTEMPTS; attempt += 1) {
      secureStore.getItemAsync.mockRejectedValueOnce(new Error('cannot read'));
    }

    await expect(own.store.dispatch(restoreAuthStateAction())).resolves.toBe(false);
    expect(own.store.getState().auth.status).toBe('non-authenticated');
    await settleWrites();
    // The restore resets the slices in memory. Had it not paused persistence before that, the
    // emptied queue would have replaced the stored one, and the user's change would be lost.
    expect((await readStoredRecord(files))?.offline).toEqual({ queue: [queued] });
    expect(secureStore.__store.get(AUTH_TOKEN_KEY)).toBe('kept');
  });
  it('saves to the persisted file again when a restore succeeds after one that could not read the token', async () => {
    const { files, storage } = freshStorage();
    const own = createAppStore(storage);
    await restored(own.persistor);
    secureStore.__store.set(AUTH_TOKEN_KEY, 'kept');
    for (let attempt = 0; attempt < TOKEN_READ_ATTEMPTS; attempt += 1) {
      secureStore.getItemAsync.mockRejectedValueOnce(new Error('cannot read'));
    }
    await expect(own.store.dispatch(restoreAuthStateAction())).resolves.toBe(false);
    // The first restore has used up the queued failures, so this one reads the token at once.
    // Signing in calls persist(), which ends the pause; without it the filters set next would
    // never reach the file.
    await expect(own.store.dispatch(restoreAuthStateAction())).resolves.toBe(true);
    own.store.dispatch(setDashboardFilters({ ordering: 'title' }));
    await settleWrites();
    expect((await readStoredRecord(files))?.documents).toMatchObject({ dashboardFilters: { ordering: 'title' } });
  });
});

describe('sign-out', () => {
  // Records the sign-out's calls in the order they happen.
  function recordSignOut() {
    const order: string[] = [];
    // The short delay separates the start of an asynchronous step from its end, so a step that was
    // not awaited would show up out of order in the list.
    const later = () => new Promise((resolve) => setTimeout(resolve, 5));
    (Notifications.unregisterForNotificationsAsync as jest.Mock).mockImplementationOnce(async () => {
      order.push('abandon permissions');
    });
    // The original is taken before the spy replaces it and is called from within, so the step is
    // recorded and still does its work. The persistor and the file removal are treated the same
    // way.
    const clearProxy = notificationHandlerProxy.clear;
    jest.spyOn(notificationHandlerProxy, 'clear').mockImplementationOnce(() => {
      order.push('clear proxy');
      clearProxy();
    });
    const pause = persistor.pause;
    jest.spyOn(persistor, 'pause').mockImplementationOnce(() => {
      order.push('pause');
      pause();
    });
    const purge = persistor.purge;
    jest.spyOn(persistor, 'purge').mockImplementationOnce(async () => {
      order.push('purge start');
      const result = await purge();
      await later();
      order.push('purge end');
      return result;
    });
    // This implementation replaces the mock's own for one call, so it has to remove the token from
    // the map itself.
    secureStore.deleteItemAsync.mockImplementationOnce(async (key: string) => {
      order.push('delete token start');
      await later();
      secureStore.__store.delete(key);
      order.push('delete token end');
    });
    const persistence = services.persistence!;
    const deleteFile = persistence.deleteRecord;
    jest.spyOn(persistence, 'deleteRecord').mockImplementationOnce(async () => {
      order.push('remove file');
      await deleteFile();
    });
    // Notes the reset at the first change that finds the user signed out, and only once, as later
    // dispatches notify too. The user must be signed in beforehand, or an earlier dispatch would
    // be taken for the reset.
    const unsubscribe = store.subscribe(() => {
      if (auth().status === 'non-authenticated' && !order.includes('reset')) order.push('reset');
    });
    const cache = { clear: jest.fn(() => void order.push('clear memory cache')) };
    const persistentCache: PersistentCacheLike = {
      clear: jest.fn(async () => {
        await later();
        order.push('clear persistent cache');
      }),
    };
    return { order, cache, persistentCache, unsubscribe };
  }

  // Leaves a stored token, filters that differ from their default and a written file, so that a
  // sign-out has something to remove in each place.
  async function signIn() {
    await store.dispatch(setAuthToken('signed-in-token'));
    store.dispatch(setDashboardFilters({ ordering: 'name' }));
    await settleWrites();
    expect(await storedRecord()).not.toBeNull();
  }

  // The spies sit on objects that the tests share, so none may outlive its test.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('runs its steps in order and leaves no token, no file and reset slices', async () => {
    await signIn();
    const { order, cache, persistentCache, unsubscribe } = recordSignOut();
    await store.dispatch(logoutAction({ noAccountsError: true, cache, persistentCache }));
    unsubscribe();

    // Purge and token deletion start together; the file goes only once both have ended.
    expect(order.slice(5, 7).sort()).toEqual(['delete token end', 'purge end']);
    // Eleven entries are expected: 0 to 4 run up to the two starts, 5 and 6 are the two ends in
    // either order, and 7 to 10 are the steps after them.
    expect([...order.slice(0, 5), ...order.slice(7)]).toEqual([
      'abandon permissions',
      'clear proxy',
      'pause',
      'purge start',
      'delete token start',
      'remove file',
      'reset',
      'clear memory cache',
      'clear persistent cache',
    ]);
    expect(auth()).toEqual({ status: 'non-authenticated', authToken: null, noAccountsError: true });
    // The filters are back at their default, so the reset reached other slices than auth.
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: '-modified_at' });
    expect(secureStore.__store.has(AUTH_TOKEN_KEY)).toBe(false);
    // The slices are reset after the file is removed, so a write that was still active would
    // create the file again. Waiting first gives it the chance to show.
    await settleWrites();
    expect(await storedRecord()).toBeNull();
    // A clean sign-out is no event for the crash reporter, in any form.
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  it('drops the SQLite rows also when no persistent cache is in scope (the account loader, the error screen)', async () => {
    await signIn();
    const backend = new SQLiteCacheBackend(7, 89);
    await backend.set({ entities: { 'user/': { id: 7 } }, dependencies: {} });
    // Proves that the row was there, so that the null after the sign-out means it was removed.
    expect(await backend.get('user/')).not.toBeNull();
    const cache = { clear: jest.fn() };
    await store.dispatch(logoutAction({ cache }));
    expect(cache.clear).toHaveBeenCalledTimes(1);
    expect(auth().noAccountsError).toBe(false);
    expect(await backend.get('user/')).toBeNull();
    // Signing out again without options, when already signed out, must not fail either.
    await expect(store.dispatch(logoutAction())).resolves.toBeUndefined();
  });

  it('writes the file again after the next sign-in in the same run', async () => {
    await signIn();
    await store.dispatch(logoutAction());
    await settleWrites();
    expect(await storedRecord()).toBeNull();

    // The sign-out paused writing for this run, and storing the next token resumes it.
    await store.dispatch(setAuthToken('next-user'));
    store.dispatch(setDashboardFilters({ ordering: 'title' }));
    await settleWrites();
    const record = JSON.parse((await storedRecord())!);
    expect(record.documents.dashboardFilters).toEqual({ ordering: 'title' });
    // The auth slice stays out of the file; the token is kept in secure storage alone.
    expect(record).not.toHaveProperty('auth');
  });

  it('still ends signed out when steps fail, and reports each failure', async () => {
    await signIn();
    const permissions = new Error('no push service');
    const tokenDeletion = new Error('keychain busy');
    const fileRemoval = new Error('disk full');
    (Notifications.unregisterForNotificationsAsync as jest.Mock).mockRejectedValueOnce(permissions);
    secureStore.deleteItemAsync.mockRejectedValueOnce(tokenDeletion);
    jest.spyOn(services.persistence!, 'deleteRecord').mockRejectedValueOnce(fileRemoval);
    const cache = { clear: jest.fn() };
    const persistentCache = { clear: jest.fn(async () => {}) };
    // Delivered before the sign-out, so that the empty buffer below shows that the handlers were
    // cleared although the step before had failed.
    notificationHandlerProxy.onNotification({
      data: { type: 'reminded', payload: '{}' },
      foreground: false,
      userInteraction: false,
    });

    await expect(store.dispatch(logoutAction({ cache, persistentCache }))).resolves.toBeUndefined();

    expect(auth().status).toBe('non-authenticated');
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: '-modified_at' });
    expect(notificationHandlerProxy.notificationsBuffer).toEqual([]);
    expect(cache.clear).toHaveBeenCalled();
    expect(persistentCache.clear).toHaveBeenCalled();
    // The purge removed the file although the second removal failed; the reset is not written.
    await settleWrites();
    expect(await storedRecord()).toBeNull();
    // Failures are collected and sent after the last step, in the order they occurred. For the
    // token the original deletion error is reported, since it is thrown again once the token has
    // been marked revoked.
    expect((Sentry.captureException as jest.Mock).mock.calls).toEqual([[permissions], [tokenDeletion], [fileRemoval]]);
  });
  it('leaves the next start signed out even when the token could not be deleted', async () => {
    await signIn();
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keychain busy'));
    await store.dispatch(logoutAction());
    // The token is still stored, so only the revocation mark can keep the next start signed out.
    expect(secureStore.__store.get(AUTH_TOKEN_KEY)).toBe('signed-in-token');

    // The restore reads the token, finds it revoked and tries the deletion again, which succeeds
    // this time because only one failure was queued.
    await expect(store.dispatch(restoreAuthStateAction())).resolves.toBe(false);
    expect(auth().status).toBe('non-authenticated');
    expect(secureStore.__store.has(AUTH_TOKEN_KEY)).toBe(false);

    // The next sign-in is kept at the start after it.
    await store.dispatch(setAuthToken('next-user'));
    // No mark may be left by now, or the new token would count as revoked and be deleted.
    await expect(store.dispatch(restoreAuthStateAction())).resolves.toBe(true);
    expect(auth().authToken).toBe('next-user');
  });
});

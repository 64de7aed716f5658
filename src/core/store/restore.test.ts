/*
 * Drives the app's store against file-backed storage and checks what comes back from a stored
 * record, what gets written, and how the storage behaves when a write is cut short. Most store
 * tests go through `startWith`, which puts a record in place, builds the store and waits for the
 * restore; the test then reads the state, or lets the writes settle and reads the file. Reading
 * the file before the writes settle would show the old record. The later blocks call the storage,
 * the reconcilers or the logging middleware directly. The log sink is shared by the module, so a
 * test that sets it takes it out again in `finally`.
 */
import { configureStore } from '@reduxjs/toolkit';
import * as Sentry from '@sentry/react-native';
import * as fs from 'fs';

import { setAuthenticated } from '../auth/authSlice';
import type { LogLevelName } from '../logging';
import { setLogSink } from '../logging';
import { createAppStore, deletePersistedRecord, logActions, PERSISTED_STORE_KEY } from './createAppStore';
import { LogFilesystemStorage } from './LogFilesystemStorage';
import { rootAutoMergeRecursive, safeRootReconciler } from './reconciler';
import { rootReducer } from './rootReducer';
import { setNonAuthenticated, switchUserAccount } from './sharedActions';
import {
  freshStorage,
  readStoredRecord,
  resetFiles,
  restored,
  settleWrites,
  writeStoredRecord,
} from './testing/persistedFile';

/**
 * Builds a queued change that is already pending, so a restore, which sets the status to pending,
 * gives back an equal entry. `extra` is spread last: it overrides the defaults and can add members
 * such as the `attempts` list of a version 4 file.
 */
const queueEntry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  createdAt: 1000,
  status: 'pending',
  numAttempts: 0,
  lastAttempt: null,
  delta: { contentType: 'taskinstance', action: 'update-progress', objectId: '7-1700000000', meta: {} },
  ...extra,
});

/**
 * The record has to be in the file before the store is created, and the state may be read only
 * after `restored`. Passing undefined leaves the storage empty; null would be written as a record.
 * `files` is the same instance the store writes through, so tests can read it or spy on it.
 */
async function startWith(record: unknown) {
  const { files, storage } = freshStorage();
  if (record !== undefined) await writeStoredRecord(files, record);
  const app = createAppStore(storage);
  await restored(app.persistor);
  return { ...app, files };
}

beforeEach(() => resetFiles());

describe('restore from the persisted file', () => {
  // No action is dispatched before the write is expected. The rehydrate action itself hands its
  // result to the writer, even with no payload, so the fresh state becomes the first record.
  it('starts with initial states and writes the record when nothing is stored', async () => {
    const { store, files } = await startWith(undefined);
    expect(store.getState().offline).toEqual({ queue: [] });
    await settleWrites();
    const written = await readStoredRecord(files);
    expect(written).toMatchObject({ offline: { queue: [] }, _persist: { version: 7 } });
    expect(written).not.toHaveProperty('auth');
  });

  // A persistence timeout would end the wait with an empty payload, and the record arriving later
  // would be ignored because the restore is already sealed. The queued changes in it would then be
  // lost, so a slow read has to be waited out.
  it('waits for a slow read however long it takes', async () => {
    const { files, storage } = freshStorage();
    // Holds the resolver of the pending read. The mock sets it when `readText` is called, so the
    // test decides when the file answers.
    let finishRead: (text: string | null) => void = () => undefined;
    jest.spyOn(files, 'readText').mockImplementation(() => new Promise((resolve) => (finishRead = resolve)));
    // The fake clock must be in place before the store is created, or a timeout started there
    // would run on the real one. Ticks and microtasks stay real so that promises still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    let app: ReturnType<typeof createAppStore>;
    try {
      app = createAppStore(storage);
      // One minute is well beyond the 5000 ms that the persisted reducer takes when its config
      // names no timeout.
      jest.advanceTimersByTime(60_000);
      expect(app.persistor.getState().bootstrapped).toBe(false);
    } finally {
      // Real timers return even when the expectation fails, and before the wait for the restore
      // below.
      jest.useRealTimers();
    }
    finishRead(JSON.stringify({ offline: { queue: [queueEntry('slow')] }, _persist: { version: 7 } }));
    await restored(app.persistor);
    expect(app.store.getState().offline.queue).toEqual([queueEntry('slow')]);
  });

  // Covers the migration and the reconciler together: the first reshapes the old record, the
  // second lays it over the fresh state and resets the queue statuses.
  it('migrates a version 4 file and brings queued changes back as pending', async () => {
    const { store } = await startWith({
      offline: { queue: [queueEntry('a', { status: 'uploading', attempts: [10, 20, 30] })] },
      tasks: {
        dashboardFilters: { due_interval: { type: 'custom', start: '2026-01-01', end: '2026-01-31' }, completed: true },
        taskInstances: { byId: { x: {} } },
      },
      _persist: { version: 4, rehydrated: true },
    });
    const state = store.getState();
    // The attempt times 10, 20, 30 become a count and the last of them: `numAttempts` 3 and
    // `lastAttempt` 30, in place of the stored 0 and null. Pending replaces uploading because the
    // upload ended with the app.
    expect(state.offline.queue).toEqual([{ ...queueEntry('a'), status: 'pending', numAttempts: 3, lastAttempt: 30 }]);
    expect(state.tasks).toEqual({
      dashboardFilters: expect.objectContaining({ due_interval: { type: 'custom' }, completed: true }),
    });
  });

  // The status reset spreads the entry and replaces the status alone, so the 2 attempts and the
  // time 5000 must survive it.
  it('keeps attempts and times of an entry stored as uploading', async () => {
    const { store } = await startWith({
      offline: { queue: [queueEntry('b', { status: 'uploading', numAttempts: 2, lastAttempt: 5000 })] },
      _persist: { version: 7 },
    });
    expect(store.getState().offline.queue).toEqual([
      queueEntry('b', { status: 'pending', numAttempts: 2, lastAttempt: 5000 }),
    ]);
  });

  // Members named in the fresh state's `__maps` are taken whole, because their keys are made at
  // run time: merged like other records, `d1` would be dropped as unknown. Elsewhere a name the
  // fresh state lacks is stale, which removes `legacy`, `stale` and `oldSlice`.
  it('restores map members whole and drops members the state does not know', async () => {
    const { store } = await startWith({
      documents: {
        __maps: ['byId', 'requests', 'dashboardFilters'],
        byId: { d1: { hashid: 'd1' } },
        requests: { q: { count: 1, num_pages: 1, next: null, previous: null, results: ['d1'] } },
        dashboardFilters: { ordering: 'name', search: 'fire' },
        legacy: true,
      },
      currentUser: { accounts: [{ account_id: 3 }], user: { hasData: true, id: 9, name: 'Ann', stale: 1 } },
      oldSlice: { anything: 1 },
      _persist: { version: 7 },
    });
    const state = store.getState() as unknown as Record<string, any>;
    expect(state.documents.byId).toEqual({ d1: { hashid: 'd1' } });
    expect(state.documents.dashboardFilters).toEqual({ ordering: 'name', search: 'fire' });
    expect(state.documents).not.toHaveProperty('legacy');
    expect(state.currentUser.accounts).toEqual([{ account_id: 3 }]);
    // The stored user has no `email`, so the null comes from the fresh record. This shows that
    // `user` is merged member by member and not replaced.
    expect(state.currentUser.user).toMatchObject({ hasData: true, id: 9, name: 'Ann', email: null });
    expect(state.currentUser.user).not.toHaveProperty('stale');
    expect(state).not.toHaveProperty('oldSlice');
  });

  // The fresh slice is a record, so a null or a text fails the kind check and is skipped. The loop
  // then goes on, which is why `accountSettings` from the same file still comes back.
  it.each([
    ['null', null],
    ['a text', 'broken'],
  ])('keeps the initial state of a slice stored as %s, and restores the others', async (_name, value) => {
    const { store } = await startWith({
      offline: value,
      accountSettings: { hasData: true, accountId: 4 },
      _persist: { version: 7 },
    });
    expect(store.getState().offline).toEqual({ queue: [] });
    expect(store.getState().accountSettings).toMatchObject({ hasData: true, accountId: 4 });
  });

  it.each([
    ['not JSON', '{"offline": '],
    ['a failing migration', { tasks: {}, _persist: { version: 4 } }],
  ])('starts with initial states when the record is %s, and replaces it', async (_name, record) => {
    // The persistence layer reports a failed migration on the console in development builds.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, files } = await startWith(record);
    expect(store.getState().offline).toEqual({ queue: [] });
    // A failed migration rehydrates without a payload. That skips the reconciler but still reaches
    // the writer, so the unusable record is replaced right after the start and does not fail again
    // at the next one.
    await settleWrites();
    expect(await readStoredRecord(files)).toMatchObject({ _persist: { version: 7 } });
  });
});

describe('what the restore makes of each slice', () => {
  const page = { count: 1, num_pages: 1, next: null, previous: null, results: ['k1'] };
  // `stale` is there to be dropped: the expected slices do not list it, and `toEqual` would fail
  // if it came through.
  const listSlice = (item: Record<string, unknown>) => ({
    __maps: ['byId', 'requests'],
    byId: { k1: item },
    requests: { 'page=1': page },
    stale: true,
  });

  // Each row gives a title, a slice, its stored form and the whole slice expected after the
  // restore. In the first row `older` survives inside `__maps` because that member is an ordinary
  // list and is replaced by the stored one, while the merge itself goes by the fresh list. In the
  // tasks row the custom interval loses its start and end and keeps its type. In the offline row
  // `q1` goes from uploading to pending with its attempt count intact.
  it.each<[string, string, unknown, unknown]>([
    [
      'documents: maps whole, the stored __maps too, unknown members dropped',
      'documents',
      {
        __maps: ['byId', 'requests', 'dashboardFilters', 'older'],
        byId: { d1: { hashid: 'd1' } },
        requests: { q: page },
        dashboardFilters: { search: 'fire' },
        legacy: true,
      },
      {
        __maps: ['byId', 'requests', 'dashboardFilters', 'older'],
        byId: { d1: { hashid: 'd1' } },
        requests: { q: page },
        dashboardFilters: { search: 'fire' },
      },
    ],
    [
      'currentUser: accounts whole, user member by member',
      'currentUser',
      {
        accounts: [{ account_id: 3 }],
        user: { hasData: true, id: 9, name: 'Ann', teams: [{ id: 1 }], stale: 1 },
        old: 1,
      },
      {
        accounts: [{ account_id: 3 }],
        user: {
          hasData: true,
          id: 9,
          url: null,
          name: 'Ann',
          email: null,
          avatar_image: null,
          timezone: null,
          numAccounts: null,
          teams: [{ id: 1 }],
        },
      },
    ],
    [
      'accountSettings: each known member whole, others dropped',
      'accountSettings',
      { hasData: true, accountId: 4, mediaURLRead: 'https://media/', s3Upload: { profile: 'p' }, removedField: 'x' },
      {
        hasData: true,
        accountId: 4,
        accountName: null,
        companyName: null,
        secureMediaURLSigner: null,
        mediaURLRead: 'https://media/',
        mediaURL: null,
        s3Upload: { profile: 'p' },
      },
    ],
    ...(['videos', 'search', 'users'] as const).map(
      (slice) =>
        [
          `${slice}: byId and requests whole`,
          slice,
          listSlice({ id: 'k1' }),
          { __maps: ['byId', 'requests'], byId: { k1: { id: 'k1' } }, requests: { 'page=1': page } },
        ] as [string, string, unknown, unknown],
    ),
    [
      'tasks: filters from the file, due_interval keeps only its type, other members dropped',
      'tasks',
      {
        dashboardFilters: {
          due_interval: { type: 'custom', start: '2026-03-01T00:00:00Z', end: '2026-03-31T23:59:59Z' },
          completed: false,
          content_type: 'procedure',
          object_id: 12,
          role_id: 3,
          user: 'https://app.example.com/api/v1/users/9/',
          legacy: 1,
        },
        taskInstances: { mine: { toMe: null, fromMe: null }, requests: {} },
        entities: { __maps: [], users: {} },
      },
      {
        dashboardFilters: {
          due_interval: { type: 'custom' },
          completed: false,
          content_type: 'procedure',
          object_id: 12,
          role_id: 3,
          team_id: undefined,
          user: 'https://app.example.com/api/v1/users/9/',
        },
      },
    ],
    [
      'offline: queue whole, every entry pending',
      'offline',
      { queue: [queueEntry('q1', { status: 'uploading', numAttempts: 1, lastAttempt: 7 }), queueEntry('q2')], old: 1 },
      { queue: [queueEntry('q1', { numAttempts: 1, lastAttempt: 7 }), queueEntry('q2')] },
    ],
  ])('%s', async (_name, slice, stored, expected) => {
    const { store } = await startWith({ [slice]: stored, _persist: { version: 7 } });
    // The comparison takes in the whole slice, so a surplus member fails the row. A member that is
    // undefined counts as absent, which is how `team_id` in the tasks row matches either way.
    expect((store.getState() as unknown as Record<string, unknown>)[slice]).toEqual(expected);
  });

  // Stale members need no migration to leave the file. The write after the restore is made from
  // the reconciled state, which no longer holds them.
  it('keeps the initial state of a slice the file lacks, and the next write holds no stale member', async () => {
    const { store, files } = await startWith({
      currentUser: { accounts: [{ account_id: 1 }] },
      documents: { legacy: true },
      oldSlice: { anything: 1 },
      _persist: { version: 7 },
    });
    expect(store.getState().offline).toEqual({ queue: [] });
    expect(store.getState().currentUser.accounts).toEqual([{ account_id: 1 }]);
    await settleWrites();
    const written = (await readStoredRecord(files)) as Record<string, any>;
    expect(written).not.toHaveProperty('oldSlice');
    expect(written.documents).not.toHaveProperty('legacy');
    expect(written.offline).toEqual({ queue: [] });
    expect(written.currentUser.accounts).toEqual([{ account_id: 1 }]);
  });

  // The fresh queue is a list, so the kind check in the merge already refuses all three values and
  // logs the mismatch; the fresh empty list stays. The record with key 0 looks like a list by its
  // index but is not one.
  it.each([
    ['null', null],
    ['a text', 'broken'],
    ['a record', { 0: queueEntry('x') }],
  ])('empties a stored queue that is %s instead of installing it, with a log', async (_name, queue) => {
    const logged: LogLevelName[] = [];
    // The sink must be set before the store starts, since the error is logged during the restore.
    setLogSink((level) => logged.push(level));
    try {
      const { store } = await startWith({ offline: { queue }, _persist: { version: 7 } });
      expect(store.getState().offline).toEqual({ queue: [] });
      expect(logged).toContain('error');
    } finally {
      setLogSink(null);
    }
  });
});

describe('stored members that do not fit the fresh state', () => {
  // Two rules are at work. Where the fresh value is not null, the stored one must be of the same
  // kind: a list for the boolean `hasData` leaves false. Where it is null, the kind declared by
  // the slice decides, looked up by path: a text under `currentUser.accounts` is refused and null
  // stays. The last row asks the root reducer for the fresh filters, so it follows changes to
  // their defaults.
  it.each<[string, Record<string, unknown>, (state: any) => unknown, unknown]>([
    ['a null byId of documents', { documents: { byId: null } }, (state) => state.documents.byId, {}],
    ['a text requests of users', { users: { requests: 'broken' } }, (state) => state.users.requests, {}],
    [
      'a list for the account settings flag',
      { accountSettings: { hasData: [1] } },
      (s) => s.accountSettings.hasData,
      false,
    ],
    ['a text for the account list', { currentUser: { accounts: 'broken' } }, (s) => s.currentUser.accounts, null],
    [
      "a record for the user's teams",
      { currentUser: { user: { teams: { a: 1 } } } },
      (s) => s.currentUser.user.teams,
      null,
    ],
    ['a list for the upload profiles', { accountSettings: { s3Upload: [1] } }, (s) => s.accountSettings.s3Upload, null],
    [
      'a text for the task filters',
      { tasks: { dashboardFilters: 'broken' } },
      (state) => state.tasks.dashboardFilters,
      rootReducer(undefined, { type: 'init' }).tasks.dashboardFilters,
    ],
  ])('drops %s with a log and keeps the fresh value', async (_name, record, read, fresh) => {
    const logged: LogLevelName[] = [];
    setLogSink((level) => logged.push(level));
    try {
      const { store } = await startWith({ ...record, _persist: { version: 7 } });
      expect(read(store.getState())).toEqual(fresh);
      expect(logged).toContain('error');
    } finally {
      setLogSink(null);
    }
  });

  // Only the entries of `requests` are checked, each for a `results` list. `bad` has a count but
  // no list, so it goes alone; `good` and the `byId` map stay as stored.
  it('drops a stored page without results and keeps the readable ones', async () => {
    const page = { count: 1, num_pages: 1, next: null, previous: null, results: ['5'] };
    const { store } = await startWith({
      documents: { byId: { 5: { id: 5 } }, requests: { good: page, bad: { count: 1 } } },
      _persist: { version: 7 },
    });
    expect(store.getState().documents.requests).toEqual({ good: page });
    expect(store.getState().documents.byId).toEqual({ 5: { id: 5 } });
  });

  // The merge skips `auth` before it compares anything, and only directly below the root. Even a
  // record of the right shape therefore leaves the token null.
  it('never reads the sign-in state from the file', async () => {
    const { store } = await startWith({
      auth: { status: 'authenticated', authToken: 'from-file', noAccountsError: true },
      _persist: { version: 7 },
    });
    expect(store.getState().auth).toEqual({ status: 'pending', authToken: null, noAccountsError: false });
  });

  // Migrating this record must cope with the absent `tasks`. A throw there would rehydrate without
  // a payload, and the queued change would be lost with the rest of the record.
  it('keeps the queue of a version 5 file that has no tasks', async () => {
    const { store } = await startWith({ offline: { queue: [queueEntry('q1')] }, _persist: { version: 5 } });
    expect(store.getState().offline.queue).toEqual([queueEntry('q1')]);
  });
});

describe('writing', () => {
  it('writes the whole record after a change of a persisted slice, not after a change of auth', async () => {
    const { store, files } = await startWith({
      offline: { queue: [queueEntry('c')] },
      _persist: { version: 7 },
    });
    // Lets the write that follows the restore finish, so that the spy below does not count it.
    await settleWrites();
    expect(((await readStoredRecord(files)) as any).offline.queue).toHaveLength(1);

    const writes = jest.spyOn(files, 'writeText');
    // The state changes here, but `auth` is kept out of the record, so the writer finds nothing to
    // store.
    store.dispatch(setAuthenticated('secret-token'));
    await settleWrites();
    expect(writes).not.toHaveBeenCalled();

    store.dispatch(switchUserAccount());
    await settleWrites();
    expect(((await readStoredRecord(files)) as any).offline.queue).toEqual([]);
    // The store holds the token at this point, so its absence from the freshly written record
    // shows that `auth` is left out of a whole write too.
    expect(JSON.stringify(await readStoredRecord(files))).not.toContain('secret-token');
    expect(Sentry.setContext).toHaveBeenCalledWith('persisted-store', { 'Write time (ms)': expect.any(Number) });
  });

  it('stops writing while paused and writes again once resumed', async () => {
    const { store, persistor, files } = await startWith({
      offline: { queue: [queueEntry('d')] },
      _persist: { version: 7 },
    });
    await settleWrites();
    persistor.pause();
    store.dispatch(switchUserAccount());
    await settleWrites();
    // The store's queue is already empty. The file still has its 1 entry because a paused reducer
    // hands no state to the writer.
    expect(((await readStoredRecord(files)) as any).offline.queue).toHaveLength(1);

    // Resuming does not read the file again, since the state already carries `_persist`, and it
    // writes nothing by itself. The next action that changes the state passes on the whole of it,
    // including the queue emptied during the pause.
    persistor.persist();
    store.dispatch({ type: 'auth/setAuthenticated', payload: 't' });
    store.dispatch(switchUserAccount());
    await settleWrites();
    expect(((await readStoredRecord(files)) as any).offline.queue).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('leaves no record, even when a change was being written as persistence paused', async () => {
    const { store, persistor, storage, files } = await startWith({
      offline: { queue: [queueEntry('e')] },
      currentUser: { accounts: [{ account_id: 2 }] },
      _persist: { version: 7 },
    });
    await settleWrites();
    // A change just before the sign-out: its write is already staged when the pause comes.
    store.dispatch(switchUserAccount());
    // The pause comes first so that later changes are no longer handed to the writer. It does not
    // take back what the writer has already accepted, so the record is deleted once more after the
    // purge.
    persistor.pause();
    await persistor.purge();
    await deletePersistedRecord(persistor, storage);
    // Persistence is still paused, so the reset of the state on sign-out must not bring a record
    // back.
    store.dispatch(setNonAuthenticated());
    await settleWrites();
    expect(await readStoredRecord(files)).toBeNull();
    // Checks every key, not just the store's own, so that no other entry is left behind.
    expect(await files.keys()).toEqual([]);
  });
});

describe('crash safety of the file', () => {
  it('keeps the previous record when a write fails half way', async () => {
    const { files, storage } = freshStorage();
    await storage.setItem(PERSISTED_STORE_KEY, { offline: { queue: [queueEntry('old')] } });
    const { File } = jest.requireMock('expo-file-system');
    // Leaves half a text on disk and then fails, for the first write only. A plain function is
    // needed because `this` is the file being written.
    const write = jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (this: any) {
      fs.writeFileSync(this.path, '{"offline": {"que');
      throw new Error('disk full');
    });
    await expect(storage.setItem(PERSISTED_STORE_KEY, { offline: { queue: [] } })).rejects.toThrow('disk full');
    write.mockRestore();
    // The old record can still be read only if the half-written text went somewhere other than the
    // record's own file. The next line checks that the remains do not show up as a key.
    expect(await storage.getItem(PERSISTED_STORE_KEY)).toEqual({ offline: { queue: [queueEntry('old')] } });
    expect(await files.keys()).toEqual([PERSISTED_STORE_KEY]);
  });

  it('reads the finished temporary file when the move was cut short', async () => {
    const { files, storage, folder } = freshStorage();
    await storage.setItem(PERSISTED_STORE_KEY, { v: 1 });
    const { File } = jest.requireMock('expo-file-system');
    // Removes the target and then fails, as if the app had ended between dropping the old record
    // and moving the new one in. The first `setItem` is needed so that there is a target to
    // remove. Afterwards `{ v: 2 }` exists in the temporary file alone.
    const move = jest.spyOn(File.prototype, 'move').mockImplementationOnce(async function (this: any, target: any) {
      fs.unlinkSync(target.path);
      throw new Error('killed');
    });
    await expect(storage.setItem(PERSISTED_STORE_KEY, { v: 2 })).rejects.toThrow('killed');
    move.mockRestore();
    expect(await storage.getItem(PERSISTED_STORE_KEY)).toEqual({ v: 2 });
    await storage.removeItem(PERSISTED_STORE_KEY);
    expect(await files.keys()).toEqual([]);
    // The left-over temporary file goes too: the removed record must not come back from it.
    expect(await storage.getItem(PERSISTED_STORE_KEY)).toBeNull();
    expect(fs.readdirSync((folder as unknown as { path: string }).path)).toEqual([]);
    // Removing a key that has no file must resolve, so callers need not check for it first.
    await expect(storage.removeItem(PERSISTED_STORE_KEY)).resolves.toBeUndefined();
  });

  // The writes are started without waiting for one another, so they overlap unless the storage
  // queues them. Whatever their timing, the last one made must win: 3, not 1 or 2.
  it('lands two quick writes of one key in the order they were made', async () => {
    const { storage } = freshStorage();
    const writes = [1, 2, 3].map((v) => storage.setItem(PERSISTED_STORE_KEY, { v }));
    await Promise.all(writes);
    expect(await storage.getItem(PERSISTED_STORE_KEY)).toEqual({ v: 3 });
  });
});

describe('storage keys', () => {
  it('keeps a key with path characters inside the storage folder', async () => {
    const { storage, folder } = freshStorage();
    const { Paths } = jest.requireMock('expo-file-system');
    await storage.setItem('../outside', { v: 1 });
    // Each character that could form a path becomes a tilde and its four-digit hex code: a dot is
    // `~002e` and a slash `~002f`. The name then has no separator left and stays a single file in
    // the folder.
    expect(fs.readdirSync((folder as unknown as { path: string }).path)).toEqual(['~002e~002e~002foutside']);
    expect(fs.existsSync(`${Paths.document.path}/outside`)).toBe(false);
    expect(await storage.getAllKeys()).toEqual(['../outside']);
    expect(await storage.getItem('../outside')).toEqual({ v: 1 });
    // This key contains the tilde that marks an escape, so it comes back unchanged only if the
    // tilde is escaped as well. The keys are sorted because a folder listing promises no order.
    await storage.setItem('a~b é', { v: 2 });
    expect((await storage.getAllKeys()).sort()).toEqual(['../outside', 'a~b é']);
    await storage.clear();
    expect(await storage.getAllKeys()).toEqual([]);
  });
});

describe('storage folder', () => {
  it('keeps the persisted state in a folder of its own that clearing leaves the documents around', async () => {
    const { Paths } = jest.requireMock('expo-file-system');
    const other = `${Paths.document.path}/notes.txt`;
    fs.writeFileSync(other, 'mine');
    // Built without a folder, unlike the storages above, so the default location is what gets
    // tested.
    const storage = new LogFilesystemStorage();
    await storage.setItem(PERSISTED_STORE_KEY, { v: 1 });
    // Folders are filtered out, which leaves the storage's own folder aside. A record written
    // straight among the documents would appear next to `notes.txt`.
    const filesBeside = fs
      .readdirSync(Paths.document.path, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
    expect(filesBeside).toEqual(['notes.txt']);
    await storage.clear();
    expect(await storage.getAllKeys()).toEqual([]);
    expect(fs.readFileSync(other, 'utf8')).toBe('mine');
  });
});

describe('rootAutoMergeRecursive', () => {
  const current = {
    offline: { queue: [] as unknown[] },
    tasks: { dashboardFilters: { due_interval: { type: 'this-week' } } },
  };

  // A member whose previous and current values are not the same object was changed while the
  // rehydrate action was reduced, and that newer value wins over the stored one. The comparison is
  // by reference, so `tasks` comes back as the very object passed in and `completed` is not added.
  it('skips members whose previous and current values differ', () => {
    const previous = { ...current, tasks: { dashboardFilters: { due_interval: { type: 'this-month' } } } };
    const result = rootAutoMergeRecursive({ tasks: { dashboardFilters: { completed: true } } }, previous, current);
    expect(result.tasks).toBe(current.tasks);
  });

  it('throws on a failure, and the safe form falls back on the fresh state', () => {
    // Listing the keys of this object throws, which makes the merge fail at its first look at the
    // stored record.
    const hostile = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('boom');
        },
      },
    );
    expect(() => rootAutoMergeRecursive(hostile, current, current)).toThrow('boom');
    // The fallback is the fresh state object itself, not a copy or a partly merged result.
    expect(safeRootReconciler(hostile, current, current)).toBe(current);
  });
});

describe('action logger', () => {
  it('prints the changed slices without the token', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, _format, args) => lines.push(args));
    try {
      const logged = configureStore({
        reducer: rootReducer,
        middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(logActions),
      });
      logged.dispatch(setAuthenticated('secret-token'));
    } finally {
      setLogSink(null);
    }
    // Shows that the slice was printed at all; without it the check for the token would also pass
    // on empty output.
    expect(JSON.stringify(lines)).toContain('authenticated');
    expect(JSON.stringify(lines)).not.toContain('secret-token');
  });
});

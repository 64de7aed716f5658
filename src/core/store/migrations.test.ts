/*
 * Runs migrateStoredState on small hand-built records and tells from the result which migrations
 * took part. Migration 5 leaves its trace in converted attempts and a rebuilt offline slice,
 * migration 7 in tasks.entities. Checks with toBe show that a slice or the whole record passed
 * through as the same object.
 */
import { setLogSink } from '../logging';
import { migrateStoredState } from './migrations';

const entry = (extra: Record<string, unknown>) => ({ id: 'e1', createdAt: 1, status: 'pending', delta: {}, ...extra });
/**
 * An undefined version leaves _persist out altogether, which migrateStoredState reads as -1. The
 * members other, byId and keep are there to show what a migration drops and what it carries over.
 */
const fullState = (version: number | undefined, queueEntry: Record<string, unknown> = entry({})) => ({
  offline: { queue: [queueEntry], other: 1 },
  tasks: { dashboardFilters: { due_interval: { type: 'this-week' } }, taskInstances: { byId: { a: 1 }, keep: true } },
  documents: { byId: {} },
  ...(version === undefined ? {} : { _persist: { version, rehydrated: true } }),
});

describe('storeMigrations', () => {
  // The last attempt is the final array element, not the largest, and a 0 there becomes null: [5,
  // 0] gives a count of 2 and no last attempt.
  it.each([
    ['three attempts', { attempts: [10, 20, 30] }, { numAttempts: 3, lastAttempt: 30 }],
    ['no attempts yet', { attempts: [] }, { numAttempts: 0, lastAttempt: null }],
    ['a last attempt of 0', { attempts: [5, 0] }, { numAttempts: 2, lastAttempt: null }],
  ])('version 4 queue entry with %s', async (_name, stored, expected) => {
    const result = (await migrateStoredState(fullState(4, entry(stored)))) as ReturnType<typeof fullState>;
    expect(result.offline).toEqual({ queue: [{ ...entry({}), ...expected }] });
  });

  it('leaves entries without attempts unchanged and drops other offline members', async () => {
    const result = (await migrateStoredState(fullState(4, entry({ numAttempts: 2, lastAttempt: 9 })))) as ReturnType<
      typeof fullState
    >;
    // Migration 5 rebuilds offline from its queue alone, so other is gone while the entry, having
    // no attempts member, is returned as it was.
    expect(result.offline).toEqual({ queue: [entry({ numAttempts: 2, lastAttempt: 9 })] });
  });

  // With -1 as the stored version, 5, 6 and 7 all run: the single attempt becomes a count of 1,
  // and migration 7 supplies the five map names.
  it('treats a record without a version as older than every migration', async () => {
    const result = (await migrateStoredState(fullState(undefined, entry({ attempts: [1] })))) as any;
    expect(result.offline.queue[0]).toMatchObject({ numAttempts: 1, lastAttempt: 1 });
    expect(result.tasks.entities.__maps).toHaveLength(5);
  });

  it('runs 6 then 7 on a version 5 file', async () => {
    // Attempts that migration 5 would convert show that it does not run again.
    const state = fullState(5, entry({ attempts: [1] }));
    const result = (await migrateStoredState(state)) as any;
    // Migrations 6 and 7 spread the state and leave offline alone, so the same object comes back;
    // migration 5 would have made a new one.
    expect(result.offline).toBe(state.offline);
    // Migration 6 empties byId and 7 then removes it, while keep survives both.
    expect(result.tasks.taskInstances).toEqual({ keep: true, mine: { toMe: null, fromMe: null }, requests: {} });
    expect(result.tasks.entities).toEqual({
      __maps: ['taskTemplates', 'assignedVersionsContent', 'taskInstances', 'assignedObjects', 'users'],
      taskTemplates: {},
      assignedVersionsContent: {},
      taskInstances: {},
      assignedObjects: {},
      users: {},
    });
    expect(result.documents).toEqual({ byId: {} });
  });

  // The version is used only when its type is number, so even the string '6' falls back to -1 and
  // the attempts are converted by migration 5.
  it.each(['6', null, { major: 6 }])('treats a version %p that is no number as no version', async (version) => {
    const state = { ...fullState(undefined, entry({ attempts: [1] })), _persist: { version } };
    const result = (await migrateStoredState(state)) as any;
    expect(result.offline.queue[0]).toMatchObject({ numAttempts: 1, lastAttempt: 1 });
    expect(result.tasks.entities.__maps).toHaveLength(5);
  });

  it('runs only 7 on a version 6 file', async () => {
    const state = fullState(6, entry({ attempts: [1] }));
    const result = (await migrateStoredState(state)) as any;
    expect(result.offline).toBe(state.offline);
    expect(result.tasks.entities).toBeDefined();
  });

  // A stored version at or above the current 7 returns the very object passed in; 8 stands for a
  // file newer than the code.
  it.each([7, 8])('leaves a version %i file unchanged', async (version) => {
    const state = fullState(version);
    expect(await migrateStoredState(state)).toBe(state);
  });

  it.each([['offline', 4, /no offline queue/]])(
    'rejects and logs when %s is missing from a version %i file',
    async (slice, version, message) => {
      const logged: unknown[] = [];
      setLogSink((level, _format, args) => logged.push([level, ...args]));
      const state: Record<string, unknown> = fullState(version);
      delete state[slice];
      // The guard logs the failure and rethrows it, and migrateStoredState turns that throw into a
      // rejected promise. Migration 5 fails first, so 6 and 7 do not run and just one line is
      // logged.
      await expect(migrateStoredState(state)).rejects.toThrow(message);
      expect(logged).toEqual([['error', expect.stringMatching(/Store migration \d failed/), expect.any(Error)]]);
      // Detaches this case's sink, so later log lines do not land in its array.
      setLogSink(null);
    },
  );

  // From version 5 both 6 and 7 build on an empty tasks slice, from version 6 only 7 does, and
  // both paths end with the same taskInstances.
  it.each([5, 6])('reads a missing tasks slice of a version %i file as empty and keeps the queue', async (version) => {
    const state: Record<string, unknown> = fullState(version, entry({}));
    delete state.tasks;
    const result = (await migrateStoredState(state)) as any;
    expect(result.offline).toEqual(state.offline);
    expect(result.tasks.taskInstances).toEqual({ mine: { toMe: null, fromMe: null }, requests: {} });
  });
});

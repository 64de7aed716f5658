import { isRecord } from '../lists/serviceData';
import { error } from '../logging';

export const STATE_VERSION = 7;

type PersistedState = Record<string, unknown> & { _persist?: { version?: number } };
type Migration = (state: PersistedState) => PersistedState;

// A file without a readable `tasks` slice holds no task state to carry over: read it as empty,
// so that the rest of the record (the change queue above all) survives the migration.
function tasksOf(state: PersistedState): Record<string, unknown> {
  return isRecord(state.tasks) ? state.tasks : {};
}

// Old queue entries kept every attempt time; now only the count and the last one.
function convertQueueEntry(entry: unknown): unknown {
  if (!isRecord(entry) || !Object.prototype.hasOwnProperty.call(entry, 'attempts')) return entry;
  const { attempts, ...rest } = entry;
  const times = Array.isArray(attempts) ? attempts : [];
  const last = times.length ? times[times.length - 1] : null;
  return { ...rest, numAttempts: times.length, lastAttempt: last === 0 || last == null ? null : last };
}

const migrations: Record<number, Migration> = {
  5: (state) => {
    const offline = state.offline;
    if (!isRecord(offline) || !Array.isArray(offline.queue)) {
      throw new Error('Migration 5: the stored state has no offline queue');
    }
    return { ...state, offline: { queue: offline.queue.map(convertQueueEntry) } };
  },
  6: (state) => {
    const tasks = tasksOf(state);
    const taskInstances = isRecord(tasks.taskInstances) ? tasks.taskInstances : {};
    return {
      ...state,
      tasks: {
        ...tasks,
        taskInstances: { ...taskInstances, byId: {}, mine: { toMe: null, fromMe: null }, requests: {} },
      },
    };
  },
  7: (state) => {
    const tasks = tasksOf(state);
    const { byId: _dropped, ...taskInstances } = isRecord(tasks.taskInstances) ? tasks.taskInstances : {};
    return {
      ...state,
      tasks: {
        ...tasks,
        taskInstances: { ...taskInstances, mine: { toMe: null, fromMe: null }, requests: {} },
        entities: {
          __maps: ['taskTemplates', 'assignedVersionsContent', 'taskInstances', 'assignedObjects', 'users'],
          taskTemplates: {},
          assignedVersionsContent: {},
          taskInstances: {},
          assignedObjects: {},
          users: {},
        },
      },
    };
  },
};

function guarded(version: number, migration: Migration): Migration {
  return (state) => {
    try {
      return migration(state);
    } catch (failure) {
      error(`Store migration ${version} failed`, failure);
      throw failure;
    }
  };
}

export const storeMigrations: Record<number, Migration> = Object.fromEntries(
  Object.entries(migrations).map(([version, migration]) => [version, guarded(Number(version), migration)]),
);

// Runs, in order, every migration above the stored version up to the current one.
// A record without a version counts as older than all of them; a newer one is left alone.
export function migrateStoredState(state: unknown, currentVersion: number = STATE_VERSION): Promise<unknown> {
  if (!isRecord(state)) return Promise.resolve(state);
  const persisted = state as PersistedState;
  const storedVersion =
    isRecord(persisted._persist) && typeof persisted._persist.version === 'number' ? persisted._persist.version : -1;
  if (storedVersion >= currentVersion) return Promise.resolve(state);
  try {
    const versions = Object.keys(storeMigrations)
      .map(Number)
      .filter((version) => version > storedVersion && version <= currentVersion)
      .sort((a, b) => a - b);
    return Promise.resolve(versions.reduce((acc, version) => storeMigrations[version](acc), persisted));
  } catch (failure) {
    return Promise.reject(failure);
  }
}

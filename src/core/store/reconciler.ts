import { Config } from '../config';
import { isRecord } from '../lists/serviceData';
import { error, Logger } from '../logging';
import { accountSettingsNullableKinds } from '../settings/accountSettingsSlice';
import { currentUserNullableKinds } from '../user/currentUserSlice';

type AnyRecord = Record<string, unknown>;

const logger = new Logger('persistence');

function debugLog(...args: unknown[]): void {
  if (Config.DEBUG_STORE_PERSISTENCE) logger.info(...args);
}

type Kind = 'null' | 'list' | 'record' | 'string' | 'number' | 'boolean' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'record';
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean' ? type : 'other';
}

// What members that start as null hold once filled, as their slices declare it, by path below
// the root ("currentUser.accounts").
const NULLABLE_KINDS: Record<string, Kind> = Object.fromEntries(
  Object.entries({ currentUser: currentUserNullableKinds, accountSettings: accountSettingsNullableKinds }).flatMap(
    ([slice, kinds]) => Object.entries(kinds).map(([member, kind]) => [`${slice}.${member}`, kind as Kind]),
  ),
);

// A stored value may stand in for the fresh one only when it is of the same kind; a fresh null
// takes a stored null or the kind its slice declares, and anything when it declares none.
function fitsFresh(stored: unknown, current: unknown, declared: Kind | undefined): boolean {
  const fresh = kindOf(current);
  const kept = kindOf(stored);
  if (fresh !== 'null') return kept === fresh;
  return declared === undefined || kept === 'null' || kept === declared;
}

// A stored page that list readers could not walk.
function isStoredPage(value: unknown): boolean {
  return isRecord(value) && Array.isArray(value.results);
}

// Members restored whole whose entries the readers rely on.
function checkedEntries(name: string, stored: unknown, at: string): unknown {
  if (name !== 'requests' || !isRecord(stored)) return stored;
  const pages = Object.entries(stored).filter(([key, page]) => {
    if (isStoredPage(page)) return true;
    error(`Dropped the stored page "${key}" of ${at}: it holds no list of results`);
    return false;
  });
  return pages.length === Object.keys(stored).length ? stored : Object.fromEntries(pages);
}

function dropMismatch(at: string, name: string, stored: unknown, expected: Kind): void {
  error(`Dropped the stored ${at}.${name}: a ${kindOf(stored)} where a ${expected} belongs`);
}

// Lays the stored record over the fresh state level by level. Members the fresh state does
// not know are dropped as stale; members listed in `__maps` (keyed at run time) come back whole.
function merge(stored: unknown, previous: unknown, current: AnyRecord, path: string[]): AnyRecord {
  const result: AnyRecord = { ...current };
  if (!isRecord(stored)) return result;
  const maps = Array.isArray(current.__maps) ? (current.__maps as unknown[]) : [];
  const previousRecord = isRecord(previous) ? previous : {};
  const at = path.join('.');
  debugLog(at, 'stored', Object.keys(stored), 'previous', Object.keys(previousRecord), 'current', Object.keys(current));
  const restored: string[] = [];

  for (const name of Object.keys(stored)) {
    if (name === '_persist') continue;
    // The sign-in state lives in secure storage; a file that holds it is never believed.
    if (path.length === 1 && name === 'auth') {
      debugLog(at, 'dropped', name);
      continue;
    }
    const currentValue = current[name];
    if (previousRecord[name] !== currentValue) {
      debugLog(at, 'skipped', name);
      continue;
    }
    const isMap = maps.includes(name);
    if (!isMap && !Object.prototype.hasOwnProperty.call(current, name)) {
      debugLog(at, 'dropped', name);
      continue;
    }
    const declared = NULLABLE_KINDS[[...path.slice(1), name].join('.')];
    if (!fitsFresh(stored[name], currentValue, declared)) {
      dropMismatch(
        at,
        name,
        stored[name],
        kindOf(currentValue) === 'null' && declared ? declared : kindOf(currentValue),
      );
      continue;
    }
    if (isMap) {
      result[name] = checkedEntries(name, stored[name], `${at}.${name}`);
      debugLog(at, 'replaced (map)', name);
    } else if (isRecord(currentValue)) {
      result[name] = merge(stored[name], previousRecord[name], currentValue, [...path, name]);
      debugLog(at, 'merged', name);
    } else {
      result[name] = stored[name];
      debugLog(at, 'replaced', name);
    }
    restored.push(name);
  }
  debugLog(at, 'restored', restored);
  return result;
}

// A change that was being uploaded when the app stopped is tried again; a refused one stays so.
function resetQueueStatuses(state: AnyRecord): AnyRecord {
  if (!isRecord(state.offline)) return state;
  // What the runs had taken ended with them.
  const { uploading: _taken, ...offline } = state.offline;
  // A stored queue replaces the fresh one whole; one that is no list would break every reader.
  if (!Array.isArray(offline.queue)) {
    error('Dropped an unreadable change queue');
    return { ...state, offline: { ...offline, queue: [] } };
  }
  const queue = offline.queue
    .filter(isRecord)
    .map((entry) => (entry.status === 'refused' ? entry : { ...entry, status: 'pending' }));
  if (queue.length !== offline.queue.length) {
    error(`Dropped ${offline.queue.length - queue.length} unreadable queued changes`);
  }
  return { ...state, offline: { ...offline, queue } };
}

export function rootAutoMergeRecursive<S>(stored: unknown, previous: S, current: S, _options?: unknown): S {
  try {
    return resetQueueStatuses(merge(stored, previous, current as AnyRecord, ['root'])) as S;
  } catch (failure) {
    error('Restoring the persisted state failed', failure);
    throw failure;
  }
}

// The persistence layer never finishes a restore whose reconciler throws, which would keep
// the app on its splash: fall back on the fresh state instead.
export function safeRootReconciler<S>(stored: unknown, previous: S, current: S, options?: unknown): S {
  try {
    return rootAutoMergeRecursive(stored, previous, current, options);
  } catch {
    return current;
  }
}

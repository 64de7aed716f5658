/*
 * Measures how long it takes to write one whole persisted record, for six sizes of state, and
 * prints a table row for each. `run` builds a state from a number of cached users and queued
 * changes, then takes the median time of JSON.stringify alone and of a storage write of the same
 * object, so a row shows how much of the write is serialising.
 */
import { createInitialSliceState } from '../src/core/lists/listSlice';
import { FilesystemKeyValueStorage, LogFilesystemStorage } from '../src/core/store/LogFilesystemStorage';
import { formatBytes, formatMs, medianTime } from './measure';
import { installNodeStandIns } from './nodeModules';

// The key the app writes its persisted record under.
const PERSISTED_STORE_KEY = 'olvan-persisted-redux';

/**
 * Fields vary with `i`: entry 52 has numAttempts 1 (52 % 3) and objectId "1002-1767225600", so at
 * most 50 objects share the queue. lastAttempt is null exactly when numAttempts is 0.
 */
function queueEntry(i: number) {
  return {
    id: `entry-${i}-${Math.random().toString(36).slice(2)}`,
    createdAt: 1_760_000_000_000 + i,
    status: 'pending',
    numAttempts: i % 3,
    lastAttempt: i % 3 ? 1_760_000_100_000 + i : null,
    delta: {
      contentType: 'taskinstance',
      action: 'update-field',
      objectId: `${1000 + (i % 50)}-1767225600`,
      meta: {
        progress: { Ab12Cd: { steps: [{ id: 40 + (i % 20), set_field: { id: 'f1', value: `Value number ${i}` } }] } },
        progress_percent: i % 100,
        is_completeable: false,
      },
    },
  };
}

function userEntry(i: number) {
  return {
    id: i,
    url: `https://app.example.com/api/v1/users/${i}/`,
    name: `Teammate ${i}`,
    email: `teammate${i}@example.com`,
    avatar_image: `avatars/${i}.jpg`,
    is_deleted: false,
  };
}

function buildState(queued: number, cached: number) {
  const users = createInitialSliceState();
  for (let i = 0; i < cached; i += 1) users.byId[String(i)] = userEntry(i);
  // Each page lists its users by the string ids that key `byId`. With 1,000 cached there are 50
  // pages, the last holding 980 to 999; Math.min shortens a final page that is not full.
  for (let page = 0; page * 20 < cached; page += 1) {
    users.requests[`ordering=name&page=${page + 1}&page_size=20`] = {
      count: cached,
      num_pages: Math.ceil(cached / 20),
      next: null,
      previous: null,
      results: Array.from({ length: Math.min(20, cached - page * 20) }, (_, k) => String(page * 20 + k)),
    };
  }
  return {
    documents: { ...createInitialSliceState(), dashboardFilters: { ordering: '-modified_at' } },
    users,
    offline: { queue: Array.from({ length: queued }, (_, i) => queueEntry(i)) },
    _persist: { version: 7, rehydrated: true },
  };
}

export async function run(): Promise<void> {
  // One write at a time is measured: without the window that coalesces a burst of writes.
  const storage = new LogFilesystemStorage(new FilesystemKeyValueStorage(), 0);
  console.log('\n== Persisted store: serialise and write the whole record ==');
  console.log('queued  cached   record size   median write   median JSON.stringify alone');
  for (const cached of [1_000, 10_000]) {
    for (const queued of [10, 100, 1_000]) {
      const state = buildState(queued, cached);
      // Counts UTF-16 units, which equal bytes for the ASCII text generated here.
      const size = JSON.stringify(state).length;
      const runs = cached >= 10_000 ? 15 : 31;
      const stringify = await medianTime(runs, () => JSON.stringify(state));
      const write = await medianTime(runs, () => storage.setItem(PERSISTED_STORE_KEY, state));
      console.log(
        `${String(queued).padStart(6)}  ${String(cached).padStart(6)}   ${formatBytes(size).padStart(11)}   ${formatMs(write).padStart(12)}   ${formatMs(stringify).padStart(10)}`,
      );
    }
  }
}

if (require.main === module) {
  installNodeStandIns();
  void run();
}

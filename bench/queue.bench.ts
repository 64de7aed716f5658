// One upload run of the change queue: 1,000 entries across 50 tasks against a service that
// answers at once (on the next turn of the event loop, as real I/O does). Reported: the run's
// time per entry, with the real uploader and with an instant one (the engine's own time), as
// ratios to one plain pass over the same queue taken just before each run (a pass taken once,
// before any run, is slower: its code is not yet compiled as the runs' is); and how the
// persisted-file writes the run causes grow with the queue.
// Standalone: npx tsx bench/queue.bench.ts
import type { AxiosAdapter } from 'axios';

import type * as HttpModule from '../src/core/http';
import type * as StoreModule from '../src/core/store/createAppStore';
import type * as StorageModule from '../src/core/store/LogFilesystemStorage';
import type * as DeltaTypes from '../src/taskengine/deltas/types';
import type * as OfflineModule from '../src/taskengine/store/offlineSlice';
import type * as EngineModule from '../src/taskengine/sync/uploadEngine';
import type { TaskInstance } from '../src/taskengine/task/records';
import { formatBytes, formatMs, median, now } from './measure';
import { installNodeStandIns } from './nodeModules';

const TASKS = 50;
const QUEUE = 1000;
// The engine's own time is also taken over a longer queue: it must not grow with it.
const LONGER_QUEUE = 2000;
const WRITE_SIZES = [250, 500, 1000, 2000];
// The machine's pace moves from run to run: the median of several.
const RUNS = 11;
const WARM_UP_RUNS = 5;

function task(n: number): TaskInstance {
  return {
    id: 1000 + n,
    url: `https://service.example/api/v1/taskinstances/${1000 + n}/`,
    name: `Task ${n}`,
    due: new Date(Date.UTC(2024, 0, 1, 9) + n * 3600_000).toISOString(),
    completed: null,
    template: {
      id: 7,
      users: [],
      roles: [],
      teams: [],
      assigned_object: { content_type: 'procedure', id: 1, hashid: 'h1' },
    },
    assigned_version_content: null,
    assignments: [],
    progress: {},
  };
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export async function run(): Promise<void> {
  installNodeStandIns();
  const { createAppStore } = require('../src/core/store/createAppStore') as typeof StoreModule;
  const { FilesystemKeyValueStorage, LogFilesystemStorage } =
    require('../src/core/store/LogFilesystemStorage') as typeof StorageModule;
  const { createAPIClient } = require('../src/core/http') as typeof HttpModule;
  const { enqueueDelta, deltasQueueSelector } = require('../src/taskengine/store/offlineSlice') as typeof OfflineModule;
  const engine = require('../src/taskengine/sync/uploadEngine') as typeof EngineModule;
  const { setLogSink } = require('../src/core/logging') as typeof import('../src/core/logging');
  const { Directory, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  setLogSink(null);

  const tasks = Array.from({ length: TASKS }, (_, n) => task(n));
  const byTemplateId = new Map(tasks.map((t) => [`7-${Date.parse(t.due) / 1000}`, t]));
  const byId = new Map(tasks.map((t) => [String(t.id), t]));
  // The service: every PATCH answered with the task, on the next turn.
  const adapter: AxiosAdapter = async (config) => {
    await nextTurn();
    const id = /taskinstances\/([^/]+)\//.exec(config.url ?? '')?.[1] ?? '';
    return { data: byId.get(id), status: 200, statusText: 'OK', headers: {}, config };
  };
  const tools: DeltaTypes.DeltaUploaderTools = {
    apiClient: createAPIClient({ baseURL: 'https://service.example/api/v1/', adapter }),
    cachedTasksUtils: {
      readCachedTask: async (id) => byTemplateId.get(id) ?? null,
      updateCachedTask: async () => undefined,
    },
  };

  let folders = 0;
  // A store over a persisted file whose writes are counted, with `size` queued changes.
  async function queuedStore(size: number) {
    folders += 1;
    const files = new FilesystemKeyValueStorage(new Directory(Paths.document, `queue-bench-${folders}`));
    const storage = new LogFilesystemStorage(files);
    const app = createAppStore(storage);
    await new Promise<void>((resolve) => {
      const check = () => app.persistor.getState().bootstrapped && resolve();
      app.persistor.subscribe(check);
      check();
    });
    for (let i = 0; i < size; i += 1) {
      const t = tasks[i % TASKS];
      app.store.dispatch(
        enqueueDelta({
          contentType: 'taskinstance',
          action: 'set-completed',
          objectId: `7-${Date.parse(t.due) / 1000}`,
          meta: { payload: { completed: `2024-03-02T08:00:00Z` } },
        }),
      );
    }
    await app.persistor.flush();
    let writes = 0;
    let bytes = 0;
    // Both ways a file is written: over a temporary file, and at its end (the answered ids).
    for (const method of ['writeText', 'appendText'] as const) {
      const write = files[method].bind(files);
      files[method] = (key, text) => {
        writes += 1;
        bytes += text.length;
        return write(key, text);
      };
    }
    return { app, counts: () => ({ writes, bytes }) };
  }

  // The floor: one plain pass over the queue, reading what a turn reads of every entry.
  function plainPassPerEntry(queue: readonly OfflineModule.DeltaQueueEntry[]): number {
    const passes: number[] = [];
    for (let i = 0; i < 21; i += 1) {
      const started = now();
      let due = 0;
      const seen = new Set<string>();
      for (const entry of queue) {
        if (entry.status === 'pending' && engine.calculateDeltaNextSyncAttemptTimestamp(entry) <= Date.now()) due += 1;
        seen.add(`${entry.delta.contentType}:${entry.delta.objectId}`);
      }
      passes.push(now() - started + due * 0);
    }
    return median(passes) / queue.length;
  }

  // What the instant uploader itself costs: its turn of the event loop, one per entry. The
  // median of a few batches: a batch that meets the setting-up's last file work says nothing.
  async function turnPerEntry(): Promise<number> {
    const batches: number[] = [];
    for (let batch = 0; batch < 5; batch += 1) {
      const started = now();
      for (let n = 0; n < 100; n += 1) await nextTurn();
      batches.push((now() - started) / 100);
    }
    return median(batches);
  }

  // One run, with the floor and the uploader's turn taken just before it: the machine's pace
  // moves over a benchmark, and a ratio is only sound between figures taken together.
  async function timedRun(size: number) {
    const { app, counts } = await queuedStore(size);
    // The setting-up's file work (the record's write and move) done before anything is timed.
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    const floor = plainPassPerEntry(deltasQueueSelector(app.store.getState()));
    const turn = await turnPerEntry();
    const started = now();
    const result = await engine.uploadDeltas(app.store, tools, { skipInterval: true });
    const elapsed = now() - started;
    await app.persistor.flush();
    if (result[1] !== size || deltasQueueSelector(app.store.getState()).length !== 0) {
      throw new Error(`the run uploaded ${result[1]} of ${size}`);
    }
    app.persistor.pause();
    const perEntry = elapsed / size;
    return { perEntry, floor, turn, ratio: perEntry / floor, ownRatio: (perEntry - turn) / floor, ...counts() };
  }
  type Run = Awaited<ReturnType<typeof timedRun>>;
  const runsOf = async (size: number, count: number) => {
    const runs: Run[] = [];
    for (let i = 0; i < count; i += 1) runs.push(await timedRun(size));
    return runs;
  };
  const medianOf = (runs: Run[], pick: (run: Run) => number) => median(runs.map(pick));

  const real = await runsOf(QUEUE, RUNS);

  const get = engine.allDeltasUploaders.get;
  const instant: DeltaTypes.DeltaUploader = () => async () => {
    await nextTurn();
    return true;
  };
  engine.allDeltasUploaders.get = () => instant;
  // Not counted: the first runs with the instant uploader, while its paths are still compiled.
  await runsOf(QUEUE, WARM_UP_RUNS);
  const own = await runsOf(QUEUE, RUNS);
  const ownLonger = await runsOf(LONGER_QUEUE, RUNS);
  const growth: { size: number; writes: number; bytes: number }[] = [];
  for (const size of WRITE_SIZES) growth.push({ size, ...(await timedRun(size)) });
  engine.allDeltasUploaders.get = get;

  console.log(`\nUpload run: ${QUEUE} entries across ${TASKS} tasks (medians of ${RUNS} runs)`);
  console.log(
    `  plain pass over the queue       ${(medianOf(own, (run) => run.floor) * 1000).toFixed(2)} µs per entry` +
      ' (taken before each run)',
  );
  for (const [size, runs] of [
    [QUEUE, own],
    [LONGER_QUEUE, ownLonger],
  ] as const) {
    console.log(
      `  engine, instant uploader, ${String(size).padStart(4)}  ${formatMs(medianOf(runs, (run) => run.perEntry))} per entry` +
        `  ratio ${medianOf(runs, (run) => run.ratio).toFixed(0)}` +
        `; less the uploader's own turn (${formatMs(medianOf(runs, (run) => run.turn))})` +
        `: ${formatMs(medianOf(runs, (run) => run.perEntry - run.turn))}` +
        `  ratio ${medianOf(runs, (run) => run.ownRatio).toFixed(1)}`,
    );
  }
  console.log(
    `  engine, real uploader, ${String(QUEUE).padStart(4)}     ${formatMs(medianOf(real, (run) => run.perEntry))} per entry` +
      `  ratio ${medianOf(real, (run) => run.ratio).toFixed(0)}`,
  );
  console.log('  persisted-file writes caused by one run (instant uploader):');
  console.log('    queue  writes  written     per entry');
  for (const { size, writes, bytes } of growth) {
    console.log(
      `    ${String(size).padStart(5)}  ${String(writes).padStart(6)}  ${formatBytes(bytes).padStart(10)}  ${formatBytes(bytes / size).padStart(10)}`,
    );
  }
}

if (require.main === module) {
  run().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}

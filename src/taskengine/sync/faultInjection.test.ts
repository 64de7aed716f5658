import { delay } from 'msw';

import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { createAPIClient } from '../../core/http';
import { createAppStore } from '../../core/store';
import type { FilesystemKeyValueStorage } from '../../core/store/LogFilesystemStorage';
import { LogFilesystemStorage } from '../../core/store/LogFilesystemStorage';
import { freshStorage, restored, settleWrites } from '../../core/store/testing/persistedFile';
import { http, HttpResponse, SERVICE_BASE_URL, serviceURL, setupServiceFake } from '../../core/testing';
import type { Delta, DeltaUploaderTools } from '../deltas/types';
import { deltasQueueSelector, enqueueDelta } from '../store/offlineSlice';
import { taskOfHour } from '../testing/changes';
import { uploaderToolsWith } from '../testing/uploadHarness';
import { uploadDeltas } from './uploadEngine';

// Changes, a flaky service that refuses some, and kills of the app at random points; the seeds
// keep the draws repeatable.
const { server } = setupServiceFake();

const TASKS = Array.from({ length: 6 }, (_, i) => taskOfHour(8 + i));
const CHANGES = 300;
const CLIENT_TIMEOUT_MS = 15;

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Each change names itself in its body, so the service can tell which one it got.
function change(task: (typeof TASKS)[number], n: number): Delta {
  return {
    contentType: 'taskinstance',
    action: 'set-completed',
    objectId: `${task.template.id}-${Date.parse(task.due) / 1000}`,
    meta: { payload: { completed: `change-${n}` } },
  };
}

// The process of one run of the app: once it is killed, nothing more of it reaches the disk.
function killableFiles(files: FilesystemKeyValueStorage) {
  const process = { killed: false };
  const writes = Object.create(files) as FilesystemKeyValueStorage;
  writes.writeText = (key, text) => (process.killed ? Promise.resolve() : files.writeText(key, text));
  writes.remove = (key) => (process.killed ? Promise.resolve() : files.remove(key));
  return { writes, kill: () => (process.killed = true) };
}

async function boot(files: FilesystemKeyValueStorage) {
  const { writes, kill } = killableFiles(files);
  const app = createAppStore(new LogFilesystemStorage(writes));
  await restored(app.persistor);
  return { ...app, kill };
}

const SEED = 1;
// Changes the service refuses for good, every time they come.
const refusable = (n: number) => n % 23 === 0;

it('delivers every change once and in order per task, or keeps it refused, through failures, time-outs and kills', async () => {
  await new SQLiteCacheBackend(null, null).clear();
  // One generator for the user and the kills, one for the service: neither draws for the other.
  const rng = random(SEED);
  const serviceRng = random(SEED + 1);
  const cached = await uploaderToolsWith(TASKS);
  const apiClient = createAPIClient({ baseURL: SERVICE_BASE_URL, timeout: CLIENT_TIMEOUT_MS });
  // A change whose answer the client stopped waiting for may have been stored all the same.
  const timedOut = new Set<string>();
  apiClient.interceptors.response.use(undefined, (failure: unknown) => {
    const { code, config } = failure as { code?: string; config?: { data?: unknown } };
    if ((code === 'ECONNABORTED' || code === 'ETIMEDOUT') && typeof config?.data === 'string') {
      timedOut.add((JSON.parse(config.data) as { completed: string }).completed);
    }
    return Promise.reject(failure);
  });
  const tools: DeltaUploaderTools = { ...cached, apiClient };

  // The service stores a change only when it answers 200; a time-out, a 500 or a refusal stores nothing.
  const stored: { task: string; change: string }[] = [];
  const asked = new Map<string, number>();
  server.use(
    http.post(serviceURL('taskinstances/:id/'), async ({ request, params }) => {
      const body = (await request.json()) as { completed: string };
      asked.set(body.completed, (asked.get(body.completed) ?? 0) + 1);
      if (refusable(Number(body.completed.slice('change-'.length)))) {
        return HttpResponse.json({ detail: 'Not found.' }, { status: serviceRng() < 0.5 ? 404 : 400 });
      }
      const roll = serviceRng();
      if (roll < 0.3) return new HttpResponse(null, { status: 500 });
      if (roll < 0.4) {
        await delay(CLIENT_TIMEOUT_MS * 2);
        return new HttpResponse(null, { status: 504 });
      }
      await delay(Math.floor(serviceRng() * 4));
      stored.push({ task: String(params.id), change: body.completed });
      const task = TASKS.find((candidate) => String(candidate.id) === params.id);
      return HttpResponse.json({ ...task, completed: body.completed });
    }),
  );

  const { files } = freshStorage();
  let app = await boot(files);
  const expected = new Map<string, string[]>();
  const refused = new Set<string>();
  // Changes the service had, or that were being uploaded, when a kill hit.
  const mayRepeat = new Set<string>();
  let made = 0;
  let kills = 0;
  const waiting = () => deltasQueueSelector(app.store.getState()).filter((entry) => entry.status !== 'refused');

  for (let round = 0; round < 2000; round += 1) {
    if (made === CHANGES && waiting().length === 0) break;
    const burst = Math.min(CHANGES - made, Math.floor(rng() * 12));
    for (let i = 0; i < burst; i += 1) {
      const task = TASKS[Math.floor(rng() * TASKS.length)];
      made += 1;
      app.store.dispatch(enqueueDelta(change(task, made)));
      if (refusable(made)) refused.add(`change-${made}`);
      else expected.set(String(task.id), [...(expected.get(String(task.id)) ?? []), `change-${made}`]);
    }
    // Changes are made a while before any kill: what the user did is on disk.
    await app.persistor.flush();
    await settleWrites();

    const controller = new AbortController();
    const run = uploadDeltas(app.store, tools, { skipInterval: true, signal: controller.signal });
    if (rng() < 0.35) {
      await delay(Math.floor(rng() * 15));
      for (const entry of deltasQueueSelector(app.store.getState())) {
        if (entry.status === 'uploading')
          mayRepeat.add((entry.delta.meta as { payload: { completed: string } }).payload.completed);
      }
      for (const { change: sent } of stored) mayRepeat.add(sent);
      // The process ends: writes still in its window or on their way never reach the file.
      app.kill();
      controller.abort();
      app.persistor.pause();
      kills += 1;
      void run.catch(() => undefined);
      await settleWrites();
      app = await boot(files);
    } else {
      await run;
    }
  }

  expect(made).toBe(CHANGES);
  expect(kills).toBeGreaterThan(0);
  // What is left is the refused changes, each once, with the service's message.
  const left = deltasQueueSelector(app.store.getState());
  expect(left.every((entry) => entry.status === 'refused' && entry.refusal === 'Not found.')).toBe(true);
  expect(
    left.map((entry) => (entry.delta.meta as { payload: { completed: string } }).payload.completed).sort(),
  ).toEqual([...refused].sort());
  // A refused change is never sent again on its own.
  for (const change of refused) {
    if (!mayRepeat.has(change)) expect([change, asked.get(change)]).toEqual([change, 1]);
  }

  const seen = new Set<string>();
  const firstArrivals = new Map<string, string[]>();
  for (const { task, change: sent } of stored) {
    if (seen.has(sent)) {
      expect([sent, mayRepeat.has(sent) || timedOut.has(sent)]).toEqual([sent, true]);
      // A change that comes again never comes after a newer change of its task.
      const arrived = firstArrivals.get(task) ?? [];
      expect(arrived.slice(arrived.indexOf(sent) + 1)).toEqual([]);
      continue;
    }
    seen.add(sent);
    firstArrivals.set(task, [...(firstArrivals.get(task) ?? []), sent]);
  }
  expect(firstArrivals).toEqual(expected);
}, 120_000);

import { delay } from 'msw';

import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { createAPIClient } from '../../core/http';
import { createAppStore } from '../../core/store';
import { freshStorage, restored, settleWrites } from '../../core/store/testing/persistedFile';
import { http, HttpResponse, SERVICE_BASE_URL, serviceURL, setupServiceFake } from '../../core/testing';
import type { Delta, DeltaUploaderTools } from '../deltas/types';
import { deltasQueueSelector, enqueueDelta } from '../store/offlineSlice';
import { taskOfHour } from '../testing/changes';
import { uploaderToolsWith } from '../testing/uploadHarness';
import { uploadDeltas } from './uploadEngine';

// Changes, a flaky service and kills of the app at random points; the seeds keep runs repeatable.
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

async function boot(storage: ReturnType<typeof freshStorage>['storage']) {
  const app = createAppStore(storage);
  await restored(app.persistor);
  return app;
}

const SEED = 1;

it('delivers every change in order per task through failures, time-outs and kills, repeating one only where a kill hit its upload', async () => {
  await new SQLiteCacheBackend(null, null).clear();
  const rng = random(SEED);
  const cached = await uploaderToolsWith(TASKS);
  const tools: DeltaUploaderTools = {
    ...cached,
    apiClient: createAPIClient({ baseURL: SERVICE_BASE_URL, timeout: CLIENT_TIMEOUT_MS }),
  };

  // The service stores a change only when it answers 200; a time-out or a 500 stores nothing.
  const stored: { task: string; change: string }[] = [];
  server.use(
    http.post(serviceURL('taskinstances/:id/'), async ({ request, params }) => {
      const body = (await request.json()) as { completed: string };
      const roll = rng();
      if (roll < 0.3) return new HttpResponse(null, { status: 500 });
      if (roll < 0.4) {
        await delay(CLIENT_TIMEOUT_MS * 2);
        return new HttpResponse(null, { status: 504 });
      }
      await delay(Math.floor(rng() * 4));
      stored.push({ task: String(params.id), change: body.completed });
      const task = TASKS.find((candidate) => String(candidate.id) === params.id);
      return HttpResponse.json({ ...task, completed: body.completed });
    }),
  );

  const { storage } = freshStorage();
  let app = await boot(storage);
  const expected = new Map<string, string[]>();
  // Changes the service had, or that were being uploaded, when a kill hit.
  const mayRepeat = new Set<string>();
  let made = 0;
  let kills = 0;

  for (let round = 0; round < 2000; round += 1) {
    if (made === CHANGES && deltasQueueSelector(app.store.getState()).length === 0) break;
    const burst = Math.min(CHANGES - made, Math.floor(rng() * 12));
    for (let i = 0; i < burst; i += 1) {
      const task = TASKS[Math.floor(rng() * TASKS.length)];
      made += 1;
      app.store.dispatch(enqueueDelta(change(task, made)));
      expected.set(String(task.id), [...(expected.get(String(task.id)) ?? []), `change-${made}`]);
    }
    // Changes are made a while before any kill: what the user did is on disk.
    await app.persistor.flush();

    const controller = new AbortController();
    const run = uploadDeltas(app.store, tools, { skipInterval: true, signal: controller.signal });
    if (rng() < 0.35) {
      await delay(Math.floor(rng() * 15));
      for (const entry of deltasQueueSelector(app.store.getState())) {
        if (entry.status === 'uploading')
          mayRepeat.add((entry.delta.meta as { payload: { completed: string } }).payload.completed);
      }
      for (const { change: sent } of stored) mayRepeat.add(sent);
      // The process ends: nothing more of it reaches the file, and its run stops.
      controller.abort();
      app.persistor.pause();
      await settleWrites();
      kills += 1;
      app = await boot(storage);
      void run.catch(() => undefined);
    } else {
      await run;
    }
  }

  expect(made).toBe(CHANGES);
  expect(kills).toBeGreaterThan(0);
  expect(deltasQueueSelector(app.store.getState())).toEqual([]);
  const seen = new Set<string>();
  const firstArrivals = new Map<string, string[]>();
  for (const { task, change: sent } of stored) {
    if (seen.has(sent)) {
      expect(mayRepeat).toContain(sent);
      continue;
    }
    seen.add(sent);
    firstArrivals.set(task, [...(firstArrivals.get(task) ?? []), sent]);
  }
  expect(firstArrivals).toEqual(expected);
}, 120_000);

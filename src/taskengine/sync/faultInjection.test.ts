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

// Changes, a flaky service that refuses some, and kills of the app at chosen points. Every
// fault is drawn from a seed and tied to an event, never to a timer racing the app: a kill
// comes at a drawn change of the queue, and a lost answer is held until the client gives up.
const { server } = setupServiceFake();

const TASKS = Array.from({ length: 6 }, (_, i) => taskOfHour(8 + i));
const CHANGES = 300;
// Only for answers the service holds back: every other answer comes well within the client's own.
const GIVE_UP_MS = 5;
const FATE_HEADER = 'X-Fault';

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

const numberOf = (name: string) => Number(name.slice('change-'.length));

// The process of one run of the app: once it is killed, nothing more of it reaches the disk.
function killableFiles(files: FilesystemKeyValueStorage) {
  const process = { killed: false };
  const writes = Object.create(files) as FilesystemKeyValueStorage;
  writes.writeText = (key, text) => (process.killed ? Promise.resolve() : files.writeText(key, text));
  writes.appendText = (key, text) => (process.killed ? Promise.resolve() : files.appendText(key, text));
  writes.remove = (key) => (process.killed ? Promise.resolve() : files.remove(key));
  return { writes, kill: () => (process.killed = true) };
}

async function boot(files: FilesystemKeyValueStorage) {
  const { writes, kill } = killableFiles(files);
  const app = createAppStore(new LogFilesystemStorage(writes));
  await restored(app.persistor);
  return { ...app, kill };
}

// What the service does with one request; drawn as the request leaves, so that the client
// gives up exactly on the answers the service holds back.
type Fate = 'refuse' | 'refuse-unheard' | 'fail' | 'drop' | 'store-unheard' | 'store';

const taskOfURL = (url: string | undefined) => /taskinstances\/(\d+)/.exec(url ?? '')?.[1];

const refusedIn = (queue: readonly { status: string }[]) => queue.filter((entry) => entry.status === 'refused').length;

const SEED = 1;
// Changes the service refuses for good, every time they come.
const refusable = (n: number) => n % 23 === 0;

it('delivers every change once and in order per task, or keeps it refused, through failures, time-outs and kills', async () => {
  await new SQLiteCacheBackend(null, null).clear();
  // One generator for the user and the kills, one for the service: neither draws for the other.
  const rng = random(SEED);
  const serviceRng = random(SEED + 1);
  const cached = await uploaderToolsWith(TASKS);
  const apiClient = createAPIClient({ baseURL: SERVICE_BASE_URL });
  const tools: DeltaUploaderTools = { ...cached, apiClient };

  // The app's process: a killed one sends nothing more.
  let processNo = 0;
  let alive = true;
  // The body is an object as a request leaves and its JSON text once sent.
  const sentChange = ({ data }: { data?: unknown }) => {
    const body: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    const completed = (body as { completed?: unknown } | undefined)?.completed;
    return typeof completed === 'string' ? completed : null;
  };
  apiClient.interceptors.request.use((config) => {
    if (!alive) throw new Error('The app was killed');
    const sent = sentChange(config);
    if (sent === null) return config;
    const roll = serviceRng();
    let fate: Fate;
    if (refusable(numberOf(sent))) fate = roll < 0.2 ? 'refuse-unheard' : 'refuse';
    else fate = roll < 0.3 ? 'fail' : roll < 0.35 ? 'drop' : roll < 0.45 ? 'store-unheard' : 'store';
    config.headers.set(FATE_HEADER, fate);
    if (fate.endsWith('unheard') || fate === 'drop') config.timeout = GIVE_UP_MS;
    return config;
  });
  // Changes whose answer the client gave up on: the service may have stored or refused them.
  const timedOut = new Set<string>();
  // Refusals the app heard, with the process that heard them and whether the task went on since.
  const refusalsHeard = new Map<string, { process: number; task: string | undefined; taskWentOn: boolean }>();
  apiClient.interceptors.response.use(undefined, (failure: unknown) => {
    const { code, config, response } = failure as {
      code?: string;
      config?: { data?: unknown; url?: string };
      response?: { status?: number };
    };
    const sent = config ? sentChange(config) : null;
    if (sent !== null && (code === 'ECONNABORTED' || code === 'ETIMEDOUT')) timedOut.add(sent);
    if (sent !== null && (response?.status === 404 || response?.status === 400)) {
      refusalsHeard.set(sent, { process: processNo, task: taskOfURL(config?.url), taskWentOn: false });
    }
    return Promise.reject(failure);
  });

  // The service stores a change only when it answers 200 (or meant to, for an answer held back).
  const stored: { task: string; change: string }[] = [];
  const asked = new Map<string, number>();
  // A refused change the app had heard refused, asked again in the same process or after its
  // task went on.
  const sentAfterRefusal: string[] = [];
  server.use(
    http.post(serviceURL('taskinstances/:id/'), async ({ request, params }) => {
      const body = (await request.json()) as { completed: string };
      const fate = request.headers.get(FATE_HEADER) as Fate;
      asked.set(body.completed, (asked.get(body.completed) ?? 0) + 1);
      for (const [refused, heard] of refusalsHeard) {
        if (refused === body.completed) {
          if (heard.process === processNo || heard.taskWentOn) sentAfterRefusal.push(refused);
        } else if (heard.task === params.id && numberOf(body.completed) > numberOf(refused)) heard.taskWentOn = true;
      }
      // Held until the client has given up on it.
      const unheard = () => new Promise<void>((resolve) => request.signal.addEventListener('abort', () => resolve()));
      if (fate === 'refuse' || fate === 'refuse-unheard') {
        if (fate === 'refuse-unheard') await unheard();
        return HttpResponse.json({ detail: 'Not found.' }, { status: serviceRng() < 0.5 ? 404 : 400 });
      }
      if (fate === 'fail') return new HttpResponse(null, { status: 500 });
      if (fate === 'drop') {
        await unheard();
        return new HttpResponse(null, { status: 504 });
      }
      stored.push({ task: String(params.id), change: body.completed });
      if (fate === 'store-unheard') await unheard();
      const task = TASKS.find((candidate) => String(candidate.id) === params.id);
      return HttpResponse.json({ ...task, completed: body.completed });
    }),
  );

  const { files } = freshStorage();
  let app = await boot(files);
  const expected = new Map<string, string[]>();
  const refused = new Set<string>();
  // Changes the service had when a kill hit: their removal may not have reached the disk.
  const mayRepeat = new Set<string>();
  // Refused changes whose refusal the app had heard when a kill hit: the mark may not be on disk.
  const refusalLostToKill = new Set<string>();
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

    // Some runs are killed at the k-th change of the queue they make (marks, removals,
    // refusals), right after it is made in memory and before the persisted file can hold it;
    // others just after a refusal, or a few changes later.
    let killAt = rng() < 0.35 ? 1 + Math.floor(rng() * 8) : 0;
    const controller = new AbortController();
    const running = app;
    let queue = deltasQueueSelector(running.store.getState());
    let queueChanges = 0;
    let killed = false;
    const unsubscribe = running.store.subscribe(() => {
      const now = deltasQueueSelector(running.store.getState());
      if (killed || now === queue) return;
      const refusedBefore = refusedIn(queue);
      queue = now;
      queueChanges += 1;
      if (refusedIn(now) > refusedBefore && rng() < 0.5) killAt = queueChanges + Math.floor(rng() * 4);
      if (queueChanges !== killAt) return;
      // The process ends: writes still in its window or on their way never reach the file.
      killed = true;
      alive = false;
      running.kill();
      controller.abort();
      running.persistor.pause();
      for (const { change: sent } of stored) mayRepeat.add(sent);
      for (const [sent, heard] of refusalsHeard) if (heard.process === processNo) refusalLostToKill.add(sent);
    });
    await uploadDeltas(running.store, tools, { skipInterval: true, signal: controller.signal }).catch(() => undefined);
    unsubscribe();
    if (killed) {
      kills += 1;
      await settleWrites();
      processNo += 1;
      alive = true;
      app = await boot(files);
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
  // A refusal the app heard is final: its change comes again only after a kill that hit before
  // the mark was on disk, and never once its task went on.
  expect(sentAfterRefusal).toEqual([]);
  for (const change of refused) expect([change, refusalsHeard.has(change)]).toEqual([change, true]);
  // Asked more than once only where a lost answer or a kill explains it.
  for (const change of refused) {
    if (asked.get(change) !== 1) {
      expect([change, timedOut.has(change) || refusalLostToKill.has(change)]).toEqual([change, true]);
    }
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

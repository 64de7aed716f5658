import * as Sentry from '@sentry/react-native';

import type { AppThunkDispatch } from '../../core/fetch/types';
import { isRecord } from '../../core/lists';
import { Logger } from '../../core/logging';
import type { RootState } from '../../core/store/rootReducer';
import {
  flushPersistedStateAction,
  readStoreServices,
  type StoreServices,
  writeAnsweredChangesAction,
  writeCurrentStateAction,
} from '../../core/store/services';
import { prepareForAnimation } from '../../core/theme/layoutAnimation';
import { DeltaRefusedError, refusalOf } from '../deltas/refusal';
import { findDeltaUploader } from '../deltas/registry';
import { deltaKey, type DeltaUploader, type DeltaUploaderTools } from '../deltas/types';
import {
  type DeltaQueueEntry,
  type DeltaQueueEntryPredicate,
  isTakenForUpload,
  keptQueueOwnerSelector,
  removeAnsweredDeltas,
  removeDelta,
  showTakenDeltas,
  storedDeltasQueueSelector,
  updateDelta,
} from '../store/offlineSlice';

export const WAIT_PER_FAILED_ATTEMPT_MS = 10_000;
export const LONGEST_WAIT_MS = 7_200_000;

export type QueueKind = 'upload-files' | 'update-docs';

// What a run needs of the store: the app's store, or a test's.
export interface UploadStore {
  getState: () => RootState;
  dispatch: AppThunkDispatch;
}

export interface UploadDeltasOptions {
  itemFilter?: DeltaQueueEntryPredicate;
  skipInterval?: boolean;
  signal?: AbortSignal;
}

// Looked up when an entry is sent, so a table read while modules load cannot come out short.
export const allDeltasUploaders = {
  get(key: string): DeltaUploader | undefined {
    return findDeltaUploader(key);
  },
};

export function calculateDeltaNextSyncAttemptTimestamp(entry: DeltaQueueEntry): number {
  const since = entry.lastAttempt ?? entry.createdAt;
  return since + Math.min(entry.numAttempts * WAIT_PER_FAILED_ATTEMPT_MS, LONGEST_WAIT_MS);
}

export function groupStatuses(entries: readonly DeltaQueueEntry[]): Partial<Record<DeltaQueueEntry['status'], number>> {
  const groups: Partial<Record<DeltaQueueEntry['status'], number>> = {};
  for (const entry of entries) groups[entry.status] = (groups[entry.status] ?? 0) + 1;
  return groups;
}

function objectKeyOf(entry: DeltaQueueEntry): string | null {
  const { delta } = entry;
  return delta?.objectId != null ? `${delta.contentType}:${delta.objectId}` : null;
}

function summary(entries: readonly DeltaQueueEntry[]): string {
  return JSON.stringify(entries.map((entry) => `${entry.id}/${entry.status}`));
}

function describe(failed: unknown): string {
  return failed instanceof Error ? failed.message : String(failed);
}

// The task's later entries wait for the rest of the pass.
function block(blocked: Set<string>, objectKey: string | null): void {
  if (objectKey !== null) blocked.add(objectKey);
}

export interface UploadDeltaOutcome {
  blocked: Set<string>;
  success: boolean;
}

// One animated layout request per frame: the queue changes of one frame are laid out together,
// and a run over a long queue would otherwise ask at every one of its many status changes.
const FRAME_MS = 16;
let lastAnimationRequest = Number.NEGATIVE_INFINITY;

function animateNextQueueChange(): void {
  const now = Date.now();
  if (now - lastAnimationRequest < FRAME_MS) return;
  lastAnimationRequest = now;
  prepareForAnimation({ skipAndroid: true });
}

function indexOfEntry(queue: readonly DeltaQueueEntry[], id: string): number {
  // The queue drains from its front, so the entry is mostly found at once.
  for (let i = 0; i < queue.length; i += 1) if (queue[i].id === id) return i;
  return -1;
}

/**
 * Removals of answered entries a run has not applied yet. A removal copies the queue list, and a
 * run over a long queue answers many entries a frame: their removals go together, at the latest
 * one frame after the first of them, before any wait for the disk and when the run ends. Until
 * then each stays taken ("uploading"), so no other change supersedes it.
 */
export class HeldRemovals {
  private ids: string[] = [];
  // Removals applied, which the persisted record takes with its next write.
  removed = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: UploadStore,
    private readonly runs: StoreRuns,
  ) {}

  add(id: string): void {
    this.ids.push(id);
    this.runs.held.add(id);
    this.timer ??= setTimeout(() => this.apply(), FRAME_MS);
  }

  apply(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.ids.length === 0) return;
    const { ids } = this;
    this.ids = [];
    const { held, taken } = this.runs;
    for (const id of ids) {
      held.delete(id);
      taken.delete(id);
    }
    this.removed += ids.length;
    this.store.dispatch(removeAnsweredDeltas({ ids }));
  }
}

function fileFieldOf(delta: DeltaQueueEntry['delta'] | undefined): string | undefined {
  if (delta?.action !== 'upload-file-field' || !isRecord(delta.meta)) return undefined;
  const fieldId = delta.meta.fieldId;
  return fieldId == null ? undefined : String(fieldId);
}

// Photos and clearings of one field go in two queue kinds; their order is kept here: an entry
// waits while an earlier one of the same field is still queued.
function earlierOfFieldQueued(
  queue: readonly DeltaQueueEntry[],
  at: number,
  entry: DeltaQueueEntry,
  held: ReadonlySet<string>,
): boolean {
  const fieldId = fileFieldOf(entry.delta);
  if (fieldId === undefined) return false;
  for (let i = 0; i < at; i += 1) {
    const other = queue[i];
    if (other.status !== 'refused' && other.delta?.objectId === entry.delta.objectId && !held.has(other.id)) {
      if (fileFieldOf(other.delta) === fieldId) return true;
    }
  }
  return false;
}

// Per store: the tasks whose answered change was removed in memory but maybe not yet on disk,
// the tasks whose refused change is marked so in memory but maybe not yet on disk, the queue
// kinds a run is working on, and the entries the runs hold.
interface StoreRuns {
  // Each key with the number of its latest answer, so that a write begun before that answer
  // does not count for it.
  unsettled: Map<string, number>;
  unsettledRefusals: Map<string, number>;
  answers: number;
  running: Set<QueueKind>;
  settling: Promise<void> | null;
  // Answered entries whose removal a run holds (see `HeldRemovals`).
  held: Set<string>;
  // Entries the runs have taken, sent or not, and not yet put back or removed: the store's
  // own set, which the superseding of a change consults (see `StoreServices.takenChanges`).
  taken: Set<string>;
  services: StoreServices | undefined;
  // Set while the state does not show the taken entries as they are yet.
  showing: ReturnType<typeof setTimeout> | null;
}

const storeRuns = new WeakMap<UploadStore, StoreRuns>();

function runsOf(store: UploadStore): StoreRuns {
  let runs = storeRuns.get(store);
  if (!runs) {
    const services = store.dispatch(readStoreServices);
    runs = {
      unsettled: new Map(),
      unsettledRefusals: new Map(),
      answers: 0,
      running: new Set(),
      settling: null,
      held: new Set(),
      taken: services?.takenChanges ?? new Set(),
      services,
      showing: null,
    };
    storeRuns.set(store, runs);
  }
  return runs;
}

// The screens see taken entries within a frame: a dispatch at each take would cost more than
// the rest of the run's work for the entry.
function showTakenSoon(store: UploadStore, runs: StoreRuns): void {
  runs.showing ??= setTimeout(() => showTaken(store, runs), FRAME_MS);
}

function showTaken(store: UploadStore, runs: StoreRuns): void {
  if (runs.showing === null) return;
  clearTimeout(runs.showing);
  runs.showing = null;
  store.dispatch(showTakenDeltas({ ids: [...runs.taken] }));
}

function settled(unsettled: Map<string, number>, written: ReadonlyMap<string, number>): void {
  written.forEach((answer, key) => {
    if (unsettled.get(key) === answer) unsettled.delete(key);
  });
}

// A task's change was answered (or refused); on disk once a write begun after this one ends.
function unsettle(store: UploadStore, kind: 'unsettled' | 'unsettledRefusals', objectKey: string | null): void {
  if (objectKey === null) return;
  const runs = runsOf(store);
  runs.answers += 1;
  runs[kind].set(objectKey, runs.answers);
}

// Writes what is unsettled now: the answered ids in their small file, and the whole record
// only when a refusal needs it (refusals are rare).
function settle(store: UploadStore, runs: StoreRuns, logger: Logger): Promise<void> {
  const answered = new Map(runs.unsettled);
  const refusals = new Map(runs.unsettledRefusals);
  const writes: Promise<void>[] = [];
  if (answered.size > 0) {
    writes.push(store.dispatch(writeAnsweredChangesAction).then(() => settled(runs.unsettled, answered)));
  }
  if (refusals.size > 0) {
    writes.push(store.dispatch(flushPersistedStateAction).then(() => settled(runs.unsettledRefusals, refusals)));
  }
  return Promise.all(writes)
    .then(
      () => undefined,
      (failure: unknown) => logger.error('Writing the settled changes to disk failed', describe(failure)),
    )
    .finally(() => {
      runs.settling = null;
    });
}

/**
 * Before a task's next change leaves, the removal of its answered one, and the mark of its
 * refused one, must be on disk: a kill in between would bring the earlier change back as
 * pending, and it would be sent after the newer one.
 */
function settleRemovalOf(
  store: UploadStore,
  objectKey: string | null,
  logger: Logger,
  held: HeldRemovals | undefined,
): Promise<void> | null {
  if (objectKey === null) return null;
  const runs = runsOf(store);
  // Mostly settled already: then no wait at all, not even for a resolved promise.
  return isUnsettled(runs, objectKey) ? settleUnsettled(store, runs, objectKey, logger, held) : null;
}

async function settleUnsettled(
  store: UploadStore,
  runs: StoreRuns,
  objectKey: string,
  logger: Logger,
  held: HeldRemovals | undefined,
): Promise<void> {
  // The held removals go into the state before any wait for the disk.
  held?.apply();
  // A write already under way may have begun before this task's change was answered: then one
  // more of its own, and no more, so a failing disk cannot hold the run for ever.
  for (let round = 0; round < 2 && isUnsettled(runs, objectKey); round += 1) {
    runs.settling ??= settle(store, runs, logger);
    await runs.settling;
  }
}

function isUnsettled(runs: StoreRuns, objectKey: string): boolean {
  return runs.unsettled.has(objectKey) || runs.unsettledRefusals.has(objectKey);
}

/**
 * One entry's turn:
 *
 * | the entry                                   | what happens                                           |
 * |---------------------------------------------|--------------------------------------------------------|
 * | "refused" (as read now from the store)      | not sent; holds back nothing                           |
 * | otherwise not "pending", or gone            | not sent; its task's later entries wait behind it      |
 * | its task blocked, or not yet due            | skipped, stays as it is; blocks its task               |
 * | an earlier entry of its field still queued  | the same                                               |
 * | uploader answers true                       | removed                                                |
 * | uploader answers false, or fails            | back to "pending", one more attempt; blocks its task   |
 * | refused by the service, no uploader for it, | "refused" with the message; its task's later entries   |
 * | or it holds no change                       | go on                                                  |
 */
export async function uploadDelta(
  entry: DeltaQueueEntry,
  blocked: Set<string>,
  store: UploadStore,
  skipInterval: boolean,
  logger: Logger,
  tools: DeltaUploaderTools,
  // Given by a run: the answered entries it has not removed yet, and where this one's removal goes.
  held?: HeldRemovals,
): Promise<UploadDeltaOutcome> {
  const objectKey = objectKeyOf(entry);
  const settling = settleRemovalOf(store, objectKey, logger, held);
  if (settling) await settling;
  // The pass list may be older than the store: another run may have taken the entry since.
  // From here to the "uploading" mark nothing waits, so no other run can take it in between.
  const state = store.getState();
  const runs = runsOf(store);
  const queue = storedDeltasQueueSelector(state);
  const at = indexOfEntry(queue, entry.id);
  const stored = at === -1 ? undefined : queue[at];
  if (stored?.status === 'refused') return { blocked, success: false };
  const taken = isTakenForUpload(state, runs.taken, entry.id);
  if (!stored || stored.status !== 'pending' || taken) {
    logger.error(
      'uploadDelta',
      'blocked because wrong status',
      stored ? (taken ? 'uploading' : stored.status) : 'removed',
    );
    if (stored) block(blocked, objectKey);
    return { blocked, success: false };
  }
  const nextAttempt = calculateDeltaNextSyncAttemptTimestamp(stored);
  if (logger.enabled('debug')) {
    logger.debug('Starting uploadDelta for', entry.id, objectKey, ' with skipInterval', skipInterval, 'blocked', [
      ...blocked,
    ]);
  }
  // A change never tried is due at once, also within the millisecond it was made in.
  const waiting = !skipInterval && stored.numAttempts > 0 && Date.now() <= nextAttempt;
  if ((objectKey !== null && blocked.has(objectKey)) || waiting) {
    if (logger.enabled('debug')) {
      logger.debug('Delta item upload skiped.', entry.id, 'nextAttempt:', new Date(nextAttempt).toISOString());
    }
    block(blocked, objectKey);
    return { blocked, success: false };
  }
  if (earlierOfFieldQueued(queue, at, stored, runs.held)) {
    logger.debug('An earlier change of the same field is still queued', entry.id);
    block(blocked, objectKey);
    return { blocked, success: false };
  }

  animateNextQueueChange();
  runs.taken.add(entry.id);
  showTakenSoon(store, runs);
  logger.debug('Starting upload of delta', entry.id, objectKey);
  let success = false;
  let refusal: string | null = null;
  try {
    if (!isRecord(stored.delta)) throw new DeltaRefusedError('The queued entry holds no change');
    const key = deltaKey(stored.delta);
    const uploader = allDeltasUploaders.get(key);
    if (!uploader) {
      // Left by another version of the app: reported once, as it is never tried again.
      const failed = new Error(`No uploader for the change kind ${key}`);
      Sentry.captureException(failed);
      throw new DeltaRefusedError(failed.message);
    }
    success = await store.dispatch(uploader(stored.delta, entry.id, tools));
    if (!success) logger.warning('Upload of delta', entry.id, 'failed with success = false');
  } catch (failed) {
    refusal = refusalOf(failed);
    if (refusal === null) {
      logger.error('Upload of delta', entry.id, 'failed with error', describe(failed));
      Sentry.captureException(failed);
    }
  }
  animateNextQueueChange();
  if (success) {
    logger.debug('Upload of delta', entry.id, 'finished with success');
    unsettle(store, 'unsettled', objectKey);
    // Straight to the store's record of answered ids: one dispatch less for every entry.
    runs.services?.persistence?.answered.add(entry.id);
    if (held) held.add(entry.id);
    else {
      runs.taken.delete(entry.id);
      store.dispatch(removeDelta({ idToRemove: entry.id }));
    }
    return { blocked, success: true };
  }
  // Put back: with its new status, the state no longer shows it taken.
  runs.taken.delete(entry.id);
  if (refusal !== null) {
    logger.warning('Upload of delta', entry.id, 'refused', refusal);
    unsettle(store, 'unsettledRefusals', objectKey);
    store.dispatch(updateDelta({ id: entry.id, status: 'refused', refusal }));
    return { blocked, success: false };
  }
  // Counted from the entry as stored now, not from the copy the run started with.
  const now = storedDeltasQueueSelector(store.getState());
  const attempts = (now[indexOfEntry(now, entry.id)] ?? stored).numAttempts;
  store.dispatch(updateDelta({ id: entry.id, status: 'pending', numAttempts: attempts + 1, lastAttempt: Date.now() }));
  block(blocked, objectKey);
  return { blocked, success: false };
}

/** One run of one queue kind; resolves the number of entries it uploaded. */
export async function uploadQueue(
  store: UploadStore,
  filter: DeltaQueueEntryPredicate,
  skipInterval: boolean,
  kind: QueueKind,
  signal: AbortSignal | undefined,
  tools: DeltaUploaderTools,
): Promise<number> {
  const logger = new Logger(`upload-utils][${kind} queue`);
  logger.debug('=== Starting uploadQueue with skipInterval:', skipInterval);
  // One run per kind at a time: while a run waits for the disk no entry is "uploading", and a
  // second run must not take the task's next change then.
  const { running } = runsOf(store);
  if (running.has(kind)) {
    logger.debug('Another run of this kind is working. Aborting queue processing.');
    return 0;
  }
  running.add(kind);
  const runs = runsOf(store);
  const held = new HeldRemovals(store, runs);
  try {
    return await runQueue(store, filter, skipInterval, signal, tools, logger, held);
  } finally {
    held.apply();
    showTaken(store, runs);
    running.delete(kind);
    if (held.removed > 0) {
      // The run's removals skipped the record's write: it takes them now. Their ids go on disk
      // apart at once, so that a kill before that write sends none of them again.
      store.dispatch(writeCurrentStateAction);
      await store.dispatch(writeAnsweredChangesAction).catch((failure: unknown) => {
        logger.error('Writing the answered changes to disk failed', describe(failure));
      });
    }
  }
}

async function runQueue(
  store: UploadStore,
  filter: DeltaQueueEntryPredicate,
  skipInterval: boolean,
  signal: AbortSignal | undefined,
  tools: DeltaUploaderTools,
  logger: Logger,
  held: HeldRemovals,
): Promise<number> {
  const processedIds = new Set<string>();
  let blocked = new Set<string>();
  let uploaded = 0;

  const passList = (): DeltaQueueEntry[] => {
    const queue = storedDeltasQueueSelector(store.getState());
    return queue.filter((entry) => entry.status !== 'refused' && !processedIds.has(entry.id) && filter(entry));
  };
  // Taken by another run (or, in a record of an earlier version, stored so).
  const runs = runsOf(store);
  const takenElsewhere = (pass: readonly DeltaQueueEntry[]): boolean => {
    const state = store.getState();
    return pass.some((entry) => entry.status === 'uploading' || isTakenForUpload(state, runs.taken, entry.id));
  };

  // After a sign-out or an account switch the queue and the tools belong to someone else.
  const { services } = runs;
  const session = services?.session.current();
  const sessionEnded = () => services !== undefined && session !== undefined && !services.session.isCurrent(session);

  if (logger.enabled('debug')) {
    const first = storedDeltasQueueSelector(store.getState());
    logger.debug('unfiltered queue', summary(first), 'length', first.length);
  }
  let pass = passList();
  if (logger.enabled('debug')) logger.debug('filtered queue', summary(pass));

  while (pass.length > 0) {
    if (takenElsewhere(pass)) {
      logger.debug('Some items have uploading status. Aborting queue processing.');
      return 0;
    }
    for (const entry of pass) {
      if (sessionEnded()) {
        logger.debug('The session has ended. Aborting queue processing.');
        return uploaded;
      }
      if (signal?.aborted) {
        logger.debug('Signal.aborted is true. Aborting queue processing. Current queue:', summary(pass));
        return uploaded;
      }
      const outcome = await uploadDelta(entry, blocked, store, skipInterval, logger, tools, held);
      blocked = outcome.blocked;
      processedIds.add(entry.id);
      if (outcome.success) uploaded += 1;
    }
    pass = passList();
  }
  logger.debug('Queue processing done. Processed items:', [...processedIds], 'Uploaded: ', uploaded);
  return uploaded;
}

const everyEntry: DeltaQueueEntryPredicate = () => true;

/** Runs both queue kinds side by side; resolves [photos uploaded, other changes uploaded]. */
export function uploadDeltas(
  store: UploadStore,
  tools: DeltaUploaderTools,
  { itemFilter = everyEntry, skipInterval = false, signal }: UploadDeltasOptions = {},
): Promise<[number, number]> {
  const isFile = (entry: DeltaQueueEntry) => entry.delta?.uploadFile === true;
  // A queue kept over a forced sign-out waits until its owner is signed in again.
  if (keptQueueOwnerSelector(store.getState()) !== null) return Promise.resolve([0, 0]);
  return Promise.all([
    uploadQueue(store, (entry) => itemFilter(entry) && isFile(entry), skipInterval, 'upload-files', signal, tools),
    uploadQueue(store, (entry) => itemFilter(entry) && !isFile(entry), skipInterval, 'update-docs', signal, tools),
  ]);
}

import * as Sentry from '@sentry/react-native';

import type { AppThunkDispatch } from '../../core/fetch/types';
import { isRecord } from '../../core/lists';
import { Logger } from '../../core/logging';
import type { RootState } from '../../core/store/rootReducer';
import { readStoreServices } from '../../core/store/services';
import { prepareForAnimation } from '../../core/theme/layoutAnimation';
import { findDeltaUploader } from '../deltas/registry';
import { deltaKey, type DeltaUploader, type DeltaUploaderTools } from '../deltas/types';
import {
  type DeltaQueueEntry,
  type DeltaQueueEntryPredicate,
  deltasQueueSelector,
  removeDelta,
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

export interface UploadDeltaOutcome {
  blocked: Set<string>;
  success: boolean;
}

function currentEntry(store: UploadStore, id: string): DeltaQueueEntry | undefined {
  return deltasQueueSelector(store.getState()).find((candidate) => candidate.id === id);
}

/**
 * One entry's turn:
 *
 * | the entry                                   | what happens                                           |
 * |---------------------------------------------|--------------------------------------------------------|
 * | not "pending" (as read now from the store)  | not sent; its task's later entries wait behind it      |
 * | its task blocked, or not yet due            | skipped, stays as it is; blocks its task               |
 * | uploader answers true                       | removed                                                |
 * | uploader answers false                      | back to "pending", one more attempt; blocks its task   |
 * | uploader rejects, or there is no uploader   | the same, and reported to the crash reports            |
 */
export async function uploadDelta(
  entry: DeltaQueueEntry,
  blocked: Set<string>,
  store: UploadStore,
  skipInterval: boolean,
  logger: Logger,
  tools: DeltaUploaderTools,
): Promise<UploadDeltaOutcome> {
  const objectKey = objectKeyOf(entry);
  const block = () => {
    if (objectKey !== null) blocked.add(objectKey);
  };
  // The pass list may be older than the store: another run may have taken the entry since.
  const stored = currentEntry(store, entry.id);
  const status = stored ? stored.status : 'removed';
  if (status !== 'pending') {
    logger.error('uploadDelta', 'blocked because wrong status', status);
    if (stored) block();
    return { blocked, success: false };
  }
  const current: DeltaQueueEntry = stored as DeltaQueueEntry;
  const nextAttempt = calculateDeltaNextSyncAttemptTimestamp(current);
  logger.debug('Starting uploadDelta for', entry.id, objectKey, ' with skipInterval', skipInterval, 'blocked', [
    ...blocked,
  ]);
  // A change never tried is due at once, also within the millisecond it was made in.
  const waiting = !skipInterval && current.numAttempts > 0 && Date.now() <= nextAttempt;
  if ((objectKey !== null && blocked.has(objectKey)) || waiting) {
    logger.debug('Delta item upload skiped.', entry.id, 'nextAttempt:', new Date(nextAttempt).toISOString());
    block();
    return { blocked, success: false };
  }

  prepareForAnimation({ skipAndroid: true });
  store.dispatch(updateDelta({ id: entry.id, status: 'uploading' }));
  logger.debug('Starting upload of delta', entry.id, objectKey);
  let success = false;
  try {
    // Inside the attempt: a stored entry that lost its change must not stay "uploading".
    if (!isRecord(entry.delta)) throw new Error('The queued entry holds no change');
    const key = deltaKey(entry.delta);
    const uploader = allDeltasUploaders.get(key);
    if (!uploader) throw new Error(`No uploader for the change kind ${key}`);
    success = await store.dispatch(uploader(entry.delta, entry.id, tools));
    if (!success) logger.warning('Upload of delta', entry.id, 'failed with success = false');
  } catch (failed) {
    logger.error('Upload of delta', entry.id, 'failed with error', describe(failed));
    Sentry.captureException(failed);
  }
  prepareForAnimation({ skipAndroid: true });
  if (success) {
    logger.debug('Upload of delta', entry.id, 'finished with success');
    store.dispatch(removeDelta({ idToRemove: entry.id }));
    return { blocked, success: true };
  }
  const attempts = (currentEntry(store, entry.id) ?? stored)?.numAttempts ?? 0;
  store.dispatch(updateDelta({ id: entry.id, status: 'pending', numAttempts: attempts + 1, lastAttempt: Date.now() }));
  block();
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
  const processedIds = new Set<string>();
  let blocked = new Set<string>();
  let uploaded = 0;

  const passList = (): DeltaQueueEntry[] => {
    const queue = deltasQueueSelector(store.getState());
    return queue.filter((entry) => !processedIds.has(entry.id) && filter(entry));
  };

  // After a sign-out or an account switch the queue and the tools belong to someone else.
  const services = store.dispatch(readStoreServices);
  const session = services?.session.current();
  const sessionEnded = () => services !== undefined && session !== undefined && !services.session.isCurrent(session);

  const first = deltasQueueSelector(store.getState());
  logger.debug('unfiltered queue', summary(first), 'length', first.length);
  let pass = passList();
  logger.debug('filtered queue', summary(pass));

  while (pass.length > 0) {
    if (pass.some((entry) => entry.status === 'uploading')) {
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
      const outcome = await uploadDelta(entry, blocked, store, skipInterval, logger, tools);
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
  return Promise.all([
    uploadQueue(store, (entry) => itemFilter(entry) && isFile(entry), skipInterval, 'upload-files', signal, tools),
    uploadQueue(store, (entry) => itemFilter(entry) && !isFile(entry), skipInterval, 'update-docs', signal, tools),
  ]);
}

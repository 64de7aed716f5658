import type { AppThunk } from '../../core/fetch/types';
import type { APIClient } from '../../core/http';
import { isRecord, UnexpectedServiceDataError } from '../../core/lists';
import { Logger } from '../../core/logging';
import { findDeltaMerger } from '../deltas/registry';
import { type Delta, deltaKey, type StateReader } from '../deltas/types';
import type { TaskInstance } from '../task/records';
import { extractTaskInstanceId, generateTemplateId } from '../task/templateId';
import { type DeltaQueueEntry, type DeltaQueueEntryPredicate, deltasQueueSelector } from './offlineSlice';

const logger = new Logger('offline');

const everyEntry: DeltaQueueEntryPredicate = () => true;

/** The change laid over the task by the merger registered for its kind. */
export function applyDeltaToTask(delta: Delta, task: TaskInstance, getState: StateReader): TaskInstance {
  const merger = findDeltaMerger(deltaKey(delta));
  if (!merger) throw new Error(`No merger for the change kind ${deltaKey(delta)}`);
  return merger(task, delta, getState);
}

function templateIdOrNull(task: TaskInstance): string | null {
  try {
    return generateTemplateId(task);
  } catch {
    return null;
  }
}

/**
 * The tasks with the changes still queued for them laid over, in queue order; the given list
 * when no change applies. A change of a kind without merger (left by an older version of the
 * app), or one whose merge fails, is skipped with a warning rather than failing every list.
 */
export function applyDeltasToTasks(
  tasks: TaskInstance[],
  getState: StateReader,
  predicate: DeltaQueueEntryPredicate = everyEntry,
): TaskInstance[] {
  const entries = deltasQueueSelector(getState()).filter(
    (entry: DeltaQueueEntry) => predicate(entry) && entry.delta?.contentType === 'taskinstance',
  );
  if (entries.length === 0) return tasks;

  let result: TaskInstance[] | null = null;
  let ids: (string | null)[] | null = null;
  for (const { delta } of entries) {
    ids ??= tasks.map((task) => (isRecord(task) ? templateIdOrNull(task) : null));
    const index = ids.indexOf(delta.objectId);
    if (index === -1) continue;
    const key = deltaKey(delta);
    const merger = findDeltaMerger(key);
    if (!merger) {
      logger.warning('Skipped a queued change without merger', key);
      continue;
    }
    // One change that no longer fits its task (a procedure the process dropped, a photo of a
    // task sent back without its version) is left out, not the whole list.
    let merged: TaskInstance;
    try {
      merged = merger((result ?? tasks)[index], delta, getState);
    } catch (failed) {
      logger.warning('Skipped a queued change that cannot be laid over its task', key, describe(failed));
      continue;
    }
    result ??= tasks.slice();
    result[index] = merged;
  }
  return result ?? tasks;
}

function taskOf(body: unknown, what: string): TaskInstance {
  if (!isRecord(body)) throw new UnexpectedServiceDataError(`${what} is not a record`);
  return body as unknown as TaskInstance;
}

// The id is one path segment: an id from a notification cannot reach another address.
function taskPath(id: string | number): string {
  return `taskinstances/${encodeURIComponent(String(id))}/`;
}

export async function getTaskDetail(client: APIClient, id: string): Promise<unknown> {
  const response = await client.get<unknown>(taskPath(id));
  return response.data;
}

// Sent as a POST with the method override by the client.
export async function updateTaskDetail(client: APIClient, id: string | number, body: unknown): Promise<unknown> {
  const response = await client.patch<unknown>(taskPath(id), body);
  return response.data;
}

function describe(failed: unknown): string {
  return failed instanceof Error ? failed.message : String(failed);
}

/** The service answered, but the queued changes could not be laid over its answer. */
export class QueuedChangesOverlayError extends Error {
  constructor(
    readonly answer: TaskInstance,
    readonly cause: unknown,
    message = `The queued changes could not be laid over the answer: ${describe(cause)}`,
  ) {
    super(message);
    this.name = 'QueuedChangesOverlayError';
  }
}

/**
 * The service took the change, but the other queued changes could not be laid over its answer.
 * An uploader must not count this as a failed attempt: the change would be sent again at every
 * retry, and its task's later changes would wait behind it for ever.
 */
export class OverlayAfterSendError extends QueuedChangesOverlayError {
  constructor(answer: TaskInstance, cause: unknown) {
    super(
      answer,
      cause,
      `The change was sent, but the queued changes could not be laid over the answer: ${describe(cause)}`,
    );
    this.name = 'OverlayAfterSendError';
  }
}

function overlaid(answer: TaskInstance, getState: StateReader, predicate?: DeltaQueueEntryPredicate): TaskInstance {
  try {
    return applyDeltasToTasks([answer], getState, predicate)[0];
  } catch (failed) {
    throw new QueuedChangesOverlayError(answer, failed);
  }
}

export const fetchTaskDetailAction =
  (client: APIClient, id: string): AppThunk<Promise<TaskInstance>> =>
  async (_dispatch, getState) => {
    const task = taskOf(await getTaskDetail(client, id), 'the task');
    return overlaid(task, getState);
  };

// A virtual occurrence has no id yet: the service answers its TemplateInstanceId with the stored one.
export const ensureIsConcreteInstance =
  (client: APIClient, task: TaskInstance): AppThunk<Promise<TaskInstance>> =>
  async (dispatch) => {
    if (task.id != null) return task;
    const concrete = await dispatch(fetchTaskDetailAction(client, extractTaskInstanceId(task)));
    if (concrete.id == null) {
      throw new UnexpectedServiceDataError(`the occurrence ${generateTemplateId(task)} came back without an id`);
    }
    return concrete;
  };

// The answer shows the sent change as the service stored it and every other queued one still laid over.
export const updateTaskAction =
  (client: APIClient, task: TaskInstance, body: unknown, entryId = ''): AppThunk<Promise<TaskInstance>> =>
  async (dispatch, getState) => {
    let concrete: TaskInstance;
    try {
      concrete = await dispatch(ensureIsConcreteInstance(client, task));
    } catch (failed) {
      // Only the id is sent to: a queued change that cannot be laid over must not keep this one back.
      if (!(failed instanceof QueuedChangesOverlayError) || failed.answer.id == null) throw failed;
      concrete = failed.answer;
    }
    const answer = taskOf(await updateTaskDetail(client, concrete.id as number, body), 'the changed task');
    try {
      return overlaid(answer, getState, (entry) => entry.id !== entryId);
    } catch (failed) {
      throw new OverlayAfterSendError(answer, (failed as QueuedChangesOverlayError).cause);
    }
  };

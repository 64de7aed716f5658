import type { AppThunk } from '../../core/fetch/types';
import { translationFunctions } from '../../core/i18n/translate';
import { isRecord } from '../../core/lists';
import { Logger } from '../../core/logging';
import type { Completable } from '../completables';
import type { TaskCore } from '../cores/taskCores';
import type { ProgressPayload, ProgressUpdate } from '../payload/types';
import { type DeltaQueueEntryPredicate, enqueueDeltaWithAnimation, removeUntakenDeltas } from '../store/offlineSlice';
import { getTaskDetail, OverlayAfterSendError, updateTaskAction } from '../store/taskRequests';
import type { Step, TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import { mergeDeep } from './mergeDeep';
import { mergeProgressIntoTask } from './mergeProgressIntoTask';
import { DeltaRefusedError, refusalOf } from './refusal';
import type {
  Delta,
  DeltaAction,
  DeltaMerger,
  DeltaUploader,
  DeltaUploaderTools,
  SetCompletedMeta,
  UpdateFieldMeta,
  UpdateProgressMeta,
} from './types';

export interface CompletableChange {
  completable: Pick<Completable, 'type' | 'id' | 'item' | 'progress'>;
  choiceId?: string | null;
  completed?: boolean;
}

const MISSING_VERSION = 'Missing taskCore version';

function failure(message: string): Error {
  return new Error(message);
}

// ---------------------------------------------------------------- guards

// A change that names an item the task's version does not hold would be sent as it is, while
// the local merge drops it: it is refused before anything is queued.
function requireItem(items: readonly Step[], id: string, what: string): Step {
  const item = items.find((candidate) => String(candidate.id) === id);
  if (!item) throw failure(`The task's version holds no ${what} ${id}`);
  return item;
}

/** Refuses a field that the procedure version of the core does not hold. */
export function requireFormField(
  core: TaskCore & { hasVersion: true; ct: 'procedure' },
  stepId: string,
  fieldId: string,
): void {
  const step = requireItem(core.version.content, String(stepId), 'step');
  if (!(step.fields ?? []).some((field) => String(field.id) === String(fieldId))) {
    throw failure(`Step ${stepId} of the task's version holds no field ${fieldId}`);
  }
}

// ---------------------------------------------------------------- set-completed

export const taskInstanceSetCompletedDeltaMerger: DeltaMerger = (task, delta) => {
  const completed = (delta.meta as SetCompletedMeta | undefined)?.payload?.completed;
  return { ...task, completed: completed ? completed : null };
};

export const taskInstanceSetCompletedAction =
  (core: TaskCore): AppThunk<Promise<TaskInstance>> =>
  async (dispatch, getState) => {
    const task = core.task;
    const payload = core.payload.toSetTaskCompleted(task.completed == null);
    const delta: Delta = {
      contentType: 'taskinstance',
      action: 'set-completed',
      objectId: generateTemplateId(task),
      meta: { payload } satisfies SetCompletedMeta,
    };
    const merged = taskInstanceSetCompletedDeltaMerger(task, delta, getState);
    await dispatch(enqueueDeltaWithAnimation(delta));
    return merged;
  };

// ---------------------------------------------------------------- update-progress

function progressOf(delta: Delta): ProgressUpdate {
  return (delta.meta as UpdateProgressMeta | undefined)?.payload?.progress ?? {};
}

export const taskIntstanceUpdateProgressDeltaMerger: DeltaMerger = (task, delta, getState) =>
  mergeProgressIntoTask(progressOf(delta), task, getState);

function itemPayload(core: TaskCore, { completable, choiceId, completed }: CompletableChange): ProgressPayload {
  const itemId = String(completable.item?.id ?? completable.id);
  if (completable.type === 'processprocedure') {
    if (core.ct !== 'process') throw failure('ProcedureTaskCore.payload has no toSetProcedureCompleted method');
    if (!core.hasVersion) throw failure(MISSING_VERSION);
    const item = requireItem(core.version.content, String(completable.id), 'procedure');
    if (item.type !== 'processprocedure') throw failure(`The task's version holds no procedure ${completable.id}`);
    return core.payload.toSetProcedureCompleted(String(completable.id), !completable.progress.isCompleted);
  }
  if (completable.type === 'decision' && core.ct === 'process') {
    if (!core.hasVersion) throw failure(MISSING_VERSION);
    requireItem(core.version.content, itemId, 'item');
    return core.payload.toSetDecisionStepCompleted(itemId, choiceId ?? null);
  }
  if (!core.hasVersion) throw failure(MISSING_VERSION);
  if (core.ct !== 'procedure') throw failure(`Incompatible step type ${completable.type} with process taskCore`);
  requireItem(core.version.content, itemId, 'step');
  return core.payload.toSetStepCompleted(itemId, completed ?? !completable.progress.isCompleted, choiceId);
}

/** Queues one change for the given items and returns the merged task at once. */
export const taskInstanceUpdateProgressAction =
  (core: TaskCore, items: readonly CompletableChange[]): AppThunk<TaskInstance> =>
  (dispatch, getState) => {
    const payloads = items.map((item) => itemPayload(core, item));
    const payload = mergeDeep({}, ...payloads) as ProgressPayload;
    const delta: Delta = {
      contentType: 'taskinstance',
      action: 'update-progress',
      objectId: generateTemplateId(core.task),
      meta: { payload } satisfies UpdateProgressMeta,
    };
    const merged = taskIntstanceUpdateProgressDeltaMerger(core.task, delta, getState);
    void dispatch(enqueueDeltaWithAnimation(delta));
    return merged;
  };

// ---------------------------------------------------------------- update-field

/** A queued change of one field of one task, of the given kind, not yet taken for upload. */
export function isPendingFieldChange(action: DeltaAction, objectId: string, fieldId: string): DeltaQueueEntryPredicate {
  return (entry) =>
    entry.status === 'pending' &&
    entry.delta?.contentType === 'taskinstance' &&
    entry.delta.action === action &&
    entry.delta.objectId === objectId &&
    (entry.delta.meta as { fieldId?: string } | undefined)?.fieldId === fieldId;
}

export const taskInstanceUpdateFieldDeltaMerger: DeltaMerger = (task, delta, getState) =>
  mergeProgressIntoTask(progressOf(delta), task, getState);

/** Queues the field's new value in place of a pending one of the same field. */
export const taskInstanceUpdateFieldAction =
  (core: TaskCore, stepId: string, fieldId: string, value: string): AppThunk<TaskInstance> =>
  (dispatch, getState) => {
    if (!core.hasVersion) throw failure(MISSING_VERSION);
    if (core.ct !== 'procedure') throw failure('Form fields are changed through the core of their procedure');
    requireFormField(core, stepId, fieldId);
    const payload = core.payload.toUpdateStepField(String(stepId), String(fieldId), value);
    const objectId = generateTemplateId(core.task);
    const delta: Delta = {
      contentType: 'taskinstance',
      action: 'update-field',
      objectId,
      meta: { fieldId, payload } satisfies UpdateFieldMeta,
    };
    const merged = taskInstanceUpdateFieldDeltaMerger(core.task, delta, getState);
    // An entry of the field that is already uploading stays and goes first.
    dispatch(removeUntakenDeltas(isPendingFieldChange('update-field', objectId, fieldId)));
    void dispatch(enqueueDeltaWithAnimation(delta));
    return merged;
  };

// ---------------------------------------------------------------- the shared uploader

const uploaderLogger = new Logger('taskUpdateProgressUploaderActionGeneric');

// A failed request carries its headers (and the token): only its message and status are logged.
export function describeFailure(failed: unknown): string {
  if (failed instanceof Error) {
    const status = (failed as { response?: { status?: unknown } }).response?.status;
    return status !== undefined ? `${failed.message} (status ${String(status)})` : failed.message;
  }
  return String(failed);
}

/**
 * The task a queued change is sent against: the cached one, or the service's own when the
 * cache no longer holds it (a sign-out in between emptied the cache; the kept change still
 * has to go). A task the service no longer has refuses the change.
 */
export async function taskToChange(
  objectId: string,
  { apiClient, cachedTasksUtils }: DeltaUploaderTools,
  log: Logger,
): Promise<TaskInstance | null> {
  const cached = await cachedTasksUtils.readCachedTask(objectId);
  if (cached) return cached;
  log.warning('task is null; reading it from the service', objectId);
  const body = await getTaskDetail(apiClient, objectId);
  return isRecord(body) ? (body as unknown as TaskInstance) : null;
}

export const taskUpdateProgressUploaderActionGeneric: DeltaUploader = (delta, entryId, tools) => async (dispatch) => {
  const { apiClient, cachedTasksUtils } = tools;
  const payload = (delta.meta as { payload?: unknown } | undefined)?.payload;
  // Sent, an empty PATCH would change nothing and the change would count as uploaded.
  if (!isRecord(payload)) {
    uploaderLogger.error('the queued change holds no payload', delta.objectId);
    throw new DeltaRefusedError(translationFunctions.t`The change holds nothing to send.`);
  }
  try {
    const task = await taskToChange(delta.objectId, tools, uploaderLogger);
    if (!task) {
      uploaderLogger.error('task is null', delta.objectId);
      return false;
    }
    uploaderLogger.debug('sending POST');
    const result = await dispatch(updateTaskAction(apiClient, task, payload, entryId));
    cachedTasksUtils.updateCachedTask(result).catch((failed: unknown) => {
      uploaderLogger.error('writing the answer into the cache failed', describeFailure(failed));
    });
    uploaderLogger.debug('POST send completed.');
    return true;
  } catch (failed) {
    uploaderLogger.error('error', describeFailure(failed));
    // Sent already: trying again would only send it once more.
    if (failed instanceof OverlayAfterSendError) return true;
    const refusal = refusalOf(failed);
    if (refusal !== null) throw new DeltaRefusedError(refusal);
    return false;
  }
};

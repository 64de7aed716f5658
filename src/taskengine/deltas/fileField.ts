/*
 * Takes a photo change of a form field from the user's action to the service. The action splits
 * the given value into path and type, queues a delta and returns the task with that delta already
 * merged in; the uploader later handles the queued entry, stores the photo and sends its object
 * key as the field's value. The attempts share state through the queue entry: its `storedPhoto`
 * tells how far the photo got, so a retry resumes from there. The order matters throughout: merge
 * before queuing, queue before deleting replaced files, and send the update before deleting the
 * uploaded one.
 */
import type { AppThunk, AppThunkDispatch } from '../../core/fetch/types';
import { translationFunctions } from '../../core/i18n/translate';
import { isRecord } from '../../core/lists';
import { Logger } from '../../core/logging';
import type { TaskCore } from '../cores/taskCores';
import { getProcedureTaskCore } from '../cores/taskCores';
import type { DeltaQueueEntry } from '../store/offlineSlice';
import {
  deltasQueueSelector,
  enqueueDeltaWithAnimation,
  removeUntakenDeltas,
  updateDelta,
} from '../store/offlineSlice';
import { OverlayAfterSendError, updateTaskAction } from '../store/taskRequests';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import { getUploader, uploaderDataSelector } from '../upload/getUploader';
import { mediaPathOf } from '../upload/Uploader';
import { mergeProgressIntoTask } from './mergeProgressIntoTask';
import { currentPhotoFile, deletePhotoFile } from './photoFiles';
import { DeltaRefusedError, refusalOf } from './refusal';
import { describeFailure, isPendingFieldChange, requireFormField, taskToChange } from './taskInstanceDeltas';
import type { Delta, DeltaMerger, DeltaUploader, StateReader, UploadFileFieldMeta } from './types';
import { uploadFileUri } from './uploadFileUri';

export const PATH_N_TYPE_SEPARATOR = '|';
export const TASK_FILES_UPLOAD_PROFILE = 'TASKFILES';

const MISSING_VERSION = 'Missing taskCore version';
const logger = new Logger('taskinstance-upload-file');

/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and a bare name comes back
 * whole. A path that ends in a slash gives an empty name.
 */
export function getFilename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A cast with no check at run time. The uploader tests the stored meta with `hasField` instead of
 * relying on this.
 */
function metaOf(delta: Delta): UploadFileFieldMeta {
  return delta.meta as UploadFileFieldMeta;
}

/**
 * Until the upload is through, the merged field value is the local file path, not an object key; a
 * clearing merges an empty string.
 */
export const taskInstanceUploadFileFieldDeltaMerger: DeltaMerger = (task, delta, getState) => {
  const { procedureHashid, stepId, fieldId, filePath } = metaOf(delta);
  const core = getProcedureTaskCore(task, procedureHashid);
  if (!core.hasVersion) throw new Error(MISSING_VERSION);
  const payload = core.payload.toUpdateStepField(String(stepId), String(fieldId), filePath ?? '');
  return mergeProgressIntoTask(payload.progress, task, getState);
};

/** Queues a photo (the URI, "|" and its type) or a clearing ("|") of a file field. */
export const taskInstanceUploadFileFieldAction =
  (core: TaskCore, stepId: string, fieldId: string, value: string): AppThunk<Promise<TaskInstance>> =>
  async (dispatch, getState) => {
    if (!core.hasVersion) throw new Error(MISSING_VERSION);
    if (core.ct !== 'procedure') throw new Error('Form fields are changed through the core of their procedure');
    requireFormField(core, stepId, fieldId);
    const at = value.lastIndexOf(PATH_N_TYPE_SEPARATOR);
    const filePath = at === -1 ? value : value.slice(0, at);
    const fileType = at === -1 ? '' : value.slice(at + 1);
    const objectId = generateTemplateId(core.task);
    const delta: Delta = {
      contentType: 'taskinstance',
      action: 'upload-file-field',
      objectId,
      uploadFile: filePath !== '',
      meta: {
        procedureHashid: core.procedureHashid,
        stepId,
        fieldId,
        filePath,
        fileType,
      } satisfies UploadFileFieldMeta,
    };
    // Merged before the queue is touched: if this throws, no older change has been removed and no
    // new one queued.
    const merged = taskInstanceUploadFileFieldDeltaMerger(core.task, delta, getState);

    // Removed together with the enqueue, before their files go: an entry an upload run holds
    // stays, and keeps its photo.
    const superseded = dispatch(removeUntakenDeltas(isPendingFieldChange('upload-file-field', objectId, fieldId)));
    await dispatch(enqueueDeltaWithAnimation(delta));
    // Clearings have an empty path and drop out at the filter. `deletePhotoFile` catches its own
    // errors, so a file that cannot be deleted does not fail the action.
    await Promise.all(
      superseded
        .map((entry) => metaOf(entry.delta).filePath)
        .filter(Boolean)
        .map(async (path) => deletePhotoFile(path)),
    );
    return merged;
  };

/**
 * Reads the queue afresh at each call, so it sees what earlier attempts wrote; undefined when the
 * entry has left the queue.
 */
function entryOf(getState: StateReader, entryId: string): DeltaQueueEntry | undefined {
  return deltasQueueSelector(getState()).find((entry) => entry.id === entryId);
}

/**
 * The object key of the field's photo. Once the object store holds it, its key is kept with the
 * entry: a later attempt (after a failed notice or PATCH) only tells the service again, and
 * never sends the whole photo once more.
 */
async function photoObjectKey(
  start: ReturnType<typeof getUploader>,
  meta: UploadFileFieldMeta,
  entryId: string,
  dispatch: AppThunkDispatch,
  getState: StateReader,
): Promise<string> {
  // The uri stays empty here because the branch for an already stored photo starts no upload; the
  // real one is filled in just before the transfer.
  const file = { name: getFilename(meta.filePath), type: meta.fileType ?? '', uri: '' };
  const stored = entryOf(getState, entryId)?.storedPhoto;
  // Three cases: stored and noticed returns the key at once, stored but not noticed repeats the
  // notice alone, and nothing stored runs the whole upload.
  if (stored?.noticed) return stored.key;
  if (stored) {
    await start(file, TASK_FILES_UPLOAD_PROFILE, { startUpload: false }).notifySuccess(stored.key);
    dispatch(updateDelta({ id: entryId, storedPhoto: { key: stored.key, noticed: true } }));
    return stored.key;
  }
  // Looked up after the stored cases, so a photo the object store already holds does not need its
  // local file any more.
  const local = currentPhotoFile(meta.filePath);
  if (!local.exists) {
    logger.error('the photo is no longer on the device', getFilename(meta.filePath));
    throw new DeltaRefusedError(translationFunctions.t`The photo is no longer on this device.`);
  }
  // The promise settles on "completed" or "error". "stored" comes in between and writes the key
  // with `noticed: false`, so if the notice then fails, the next attempt finds the key and skips
  // the transfer.
  const key = await new Promise<string>((resolve, reject) => {
    start({ ...file, uri: uploadFileUri(local.uri) }, TASK_FILES_UPLOAD_PROFILE)
      .addEventListener('stored', (storedKey) => {
        dispatch(updateDelta({ id: entryId, storedPhoto: { key: storedKey, noticed: false } }));
      })
      .addEventListener('completed', resolve)
      .addEventListener('error', (message) => {
        logger.error('upload failed', message);
        reject(new Error(message));
      });
  });
  dispatch(updateDelta({ id: entryId, storedPhoto: { key, noticed: true } }));
  return key;
}

/**
 * The loose `!= null` lets numeric ids through, 0 included; they become strings when the payload
 * is built.
 */
function hasField(meta: unknown): meta is UploadFileFieldMeta {
  return isRecord(meta) && meta.stepId != null && meta.fieldId != null && typeof meta.procedureHashid === 'string';
}

/**
 * Resolves true when the change is done with, and false when the attempt failed but may be
 * repeated. Rejects with `DeltaRefusedError` when sending the same change again would not help.
 */
export const taskInstanceUploadFileFieldDeltaUploaderAction: DeltaUploader =
  (delta, entryId, tools) => async (dispatch, getState) => {
    const { apiClient, cachedTasksUtils } = tools;
    if (!hasField(delta.meta)) {
      logger.error('the queued photo change names no field', delta.objectId);
      throw new DeltaRefusedError(translationFunctions.t`The change holds nothing to send.`);
    }
    const meta = delta.meta;
    // A path that is not a string counts as none, and the change then goes out with an empty
    // reference, like a clearing.
    const filePath = typeof meta.filePath === 'string' ? meta.filePath : '';
    // Without loaded settings this rejects: the engine counts and reports the attempt.
    const start = getUploader(apiClient, () => '', getState);
    const mediaPath = mediaPathOf(uploaderDataSelector(getState())[1]);
    try {
      // Checked before the upload, so a missing task does not store a new object at every retry.
      const task = await taskToChange(delta.objectId, tools, logger);
      if (!task) {
        logger.error('task is null', delta.objectId);
        return false;
      }
      const core = getProcedureTaskCore(task, meta.procedureHashid);
      if (!core.hasVersion) {
        logger.error('the cached task has no version', delta.objectId);
        return false;
      }
      let reference = '';
      if (filePath) {
        const key = await photoObjectKey(start, { ...meta, filePath }, entryId, dispatch, getState);
        // With the media path "media/" the key "media/a.jpg" is sent as "a.jpg"; a key without
        // that prefix goes out unchanged.
        reference = mediaPath && key.startsWith(mediaPath) ? key.slice(mediaPath.length) : key;
      }
      const payload = core.payload.toUpdateStepField(String(meta.stepId), String(meta.fieldId), reference);
      const result = await dispatch(updateTaskAction(apiClient, task, payload, entryId));
      // Deleted after the update went through, so a failure in any step above leaves the photo on
      // the device.
      if (filePath) deletePhotoFile(filePath);
      // Not awaited: the service has taken the change by now, so a failing cache write is logged
      // and must not cause another attempt.
      cachedTasksUtils.updateCachedTask(result).catch((failed: unknown) => {
        logger.error('writing the answer into the cache failed', describeFailure(failed));
      });
      return true;
    } catch (failed) {
      logger.error('error', describeFailure(failed));
      if (failed instanceof OverlayAfterSendError) {
        // The service has the photo's key: trying again would store the photo once more.
        if (filePath) deletePhotoFile(filePath);
        return true;
      }
      // A refused change keeps its photo: the user may still try it again.
      const refusal = refusalOf(failed);
      // The missing-photo error thrown by `photoObjectKey` passes here too, and `refusalOf` hands
      // back its message. Null stands for a failure that may pass.
      if (refusal !== null) throw new DeltaRefusedError(refusal);
      return false;
    }
  };

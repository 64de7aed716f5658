import { File } from 'expo-file-system';

import type { AppThunk } from '../../core/fetch/types';
import { Logger } from '../../core/logging';
import type { TaskCore } from '../cores/taskCores';
import { getProcedureTaskCore } from '../cores/taskCores';
import type { DeltaQueueEntry } from '../store/offlineSlice';
import { deltasQueueSelector, enqueueDeltaWithAnimation, removeDeltas } from '../store/offlineSlice';
import { OverlayAfterSendError, updateTaskAction } from '../store/taskRequests';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import { getUploader, uploaderDataSelector } from '../upload/getUploader';
import { mediaPathOf } from '../upload/Uploader';
import { mergeProgressIntoTask } from './mergeProgressIntoTask';
import { describeFailure, isPendingFieldChange, requireFormField } from './taskInstanceDeltas';
import type { Delta, DeltaMerger, DeltaUploader, UploadFileFieldMeta } from './types';
import { uploadFileUri } from './uploadFileUri';

export const PATH_N_TYPE_SEPARATOR = '|';
export const TASK_FILES_UPLOAD_PROFILE = 'TASKFILES';

const MISSING_VERSION = 'Missing taskCore version';
const logger = new Logger('taskinstance-upload-file');

export function getFilename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function metaOf(delta: Delta): UploadFileFieldMeta {
  return delta.meta as UploadFileFieldMeta;
}

// A photo waiting for upload, or replaced: gone already is no error.
async function deleteLocalFile(filePath: string): Promise<void> {
  try {
    const file = new File(filePath);
    if (file.exists) file.delete();
  } catch (failed) {
    logger.debug('deleting the local file failed', describeFailure(failed));
  }
}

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
    const merged = taskInstanceUploadFileFieldDeltaMerger(core.task, delta, getState);

    // Removed together with the enqueue, before their files go: an entry that is taken for
    // upload in the meantime must still find its photo.
    const superseded = deltasQueueSelector(getState()).filter(
      isPendingFieldChange('upload-file-field', objectId, fieldId),
    );
    const ids = new Set(superseded.map((entry) => entry.id));
    dispatch(removeDeltas((entry) => ids.has(entry.id) && entry.status === 'pending'));
    await dispatch(enqueueDeltaWithAnimation(delta));
    await Promise.all(
      superseded
        .map((entry) => metaOf(entry.delta).filePath)
        .filter(Boolean)
        .map((path) => deleteLocalFile(path)),
    );
    return merged;
  };

function uploadedObjectKey(start: ReturnType<typeof getUploader>, meta: UploadFileFieldMeta): Promise<string> {
  return new Promise((resolve, reject) => {
    start(
      { name: getFilename(meta.filePath), type: meta.fileType ?? '', uri: uploadFileUri(meta.filePath) },
      TASK_FILES_UPLOAD_PROFILE,
    )
      .addEventListener('completed', resolve)
      .addEventListener('error', (message) => {
        logger.error('upload failed', message);
        reject(new Error(message));
      });
  });
}

// A photo of the field still on its way, in the other queue kind.
function photoOfFieldUploading(queue: readonly DeltaQueueEntry[], delta: Delta): boolean {
  const { fieldId } = metaOf(delta);
  return queue.some(
    (entry) =>
      entry.status === 'uploading' &&
      entry.delta?.uploadFile === true &&
      entry.delta.action === 'upload-file-field' &&
      entry.delta.objectId === delta.objectId &&
      (entry.delta.meta as UploadFileFieldMeta | undefined)?.fieldId === fieldId,
  );
}

export const taskInstanceUploadFileFieldDeltaUploaderAction: DeltaUploader =
  (delta, entryId, { apiClient, cachedTasksUtils }) =>
  async (dispatch, getState) => {
    const meta = metaOf(delta);
    // A clearing goes with the other changes, beside the photos: sent while an earlier photo of
    // the field is being uploaded, it would reach the service first and the photo would win.
    if (!meta.filePath && photoOfFieldUploading(deltasQueueSelector(getState()), delta)) {
      logger.debug('the field has a photo being uploaded; clearing it later', delta.objectId);
      return false;
    }
    // Without loaded settings this rejects: the engine counts and reports the attempt.
    const start = getUploader(apiClient, () => '', getState);
    const mediaPath = mediaPathOf(uploaderDataSelector(getState())[1]);
    try {
      // Checked before the upload, so a missing task does not store a new object at every retry.
      const task = await cachedTasksUtils.readCachedTask(delta.objectId);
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
      if (meta.filePath) {
        const key = await uploadedObjectKey(start, meta);
        reference = mediaPath && key.startsWith(mediaPath) ? key.slice(mediaPath.length) : key;
      }
      const payload = core.payload.toUpdateStepField(String(meta.stepId), String(meta.fieldId), reference);
      const result = await dispatch(updateTaskAction(apiClient, task, payload, entryId));
      if (meta.filePath) await deleteLocalFile(meta.filePath);
      cachedTasksUtils.updateCachedTask(result).catch((failed: unknown) => {
        logger.error('writing the answer into the cache failed', describeFailure(failed));
      });
      return true;
    } catch (failed) {
      logger.error('error', describeFailure(failed));
      if (!(failed instanceof OverlayAfterSendError)) return false;
      // The service has the photo's key: trying again would store the photo once more.
      if (meta.filePath) await deleteLocalFile(meta.filePath);
      return true;
    }
  };

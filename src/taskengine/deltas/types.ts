/*
 * Describes a task change on its way from the queue to the service: a delta names the task and the
 * action, and its meta carries the details. A merger applies it to a task in memory, so the caller
 * has a result before anything is sent. An uploader sends it later, with the client and cache
 * handed to it as tools.
 */
import type { AppThunk } from '../../core/fetch/types';
import type { APIClient } from '../../core/http';
import type { RootState } from '../../core/store/rootReducer';
import type { ProgressPayload, TaskCompletedPayload } from '../payload/types';
import type { TaskInstance, TemplateInstanceId } from '../task/records';

export type DeltaAction = 'set-completed' | 'update-progress' | 'update-field' | 'upload-file-field';

export interface SetCompletedMeta {
  payload: TaskCompletedPayload;
}

export interface UpdateProgressMeta {
  payload: ProgressPayload;
}

export interface UpdateFieldMeta {
  fieldId: string;
  payload: ProgressPayload;
}

export interface UploadFileFieldMeta {
  procedureHashid: string;
  stepId: string;
  fieldId: string;
  filePath: string;
  fileType?: string;
}

// One queued change; a plain record, written into the persisted file inside its entry.
export interface Delta {
  contentType: 'taskinstance';
  action: DeltaAction;
  objectId: TemplateInstanceId;
  uploadFile?: boolean;
  /**
   * Its shape depends on the action, so readers cast it and must allow for a missing payload.
   */
  meta: unknown;
}

export type StateReader = () => RootState;

export type DeltaMerger = (task: TaskInstance, delta: Delta, getState: StateReader) => TaskInstance;

export interface CachedTasksUtils {
  readCachedTask: (id: TemplateInstanceId) => Promise<TaskInstance | null>;
  updateCachedTask: (task: TaskInstance) => Promise<void>;
}

export interface DeltaUploaderTools {
  apiClient: APIClient;
  cachedTasksUtils: CachedTasksUtils;
}

// Resolves true when the service has the change, false to try again later.
export type DeltaUploader = (delta: Delta, entryId: string, tools: DeltaUploaderTools) => AppThunk<Promise<boolean>>;

export function deltaKey(delta: Pick<Delta, 'contentType' | 'action'>): string {
  // A field change gives "taskinstance:update-field"; without objectId, changes of different tasks
  // share a key.
  return `${delta.contentType}:${delta.action}`;
}

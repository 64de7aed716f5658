export {
  getFilename,
  PATH_N_TYPE_SEPARATOR,
  TASK_FILES_UPLOAD_PROFILE,
  taskInstanceUploadFileFieldDeltaMerger,
  taskInstanceUploadFileFieldDeltaUploaderAction,
} from './fileField';
export { isObject, mergeDeep } from './mergeDeep';
export { mergeProgressIntoTask as mergeProgressIntoTaskWithUser } from './mergeProgressIntoTask';
export {
  findDeltaMerger,
  findDeltaUploader,
  taskDeltasMergers,
  taskDeltasUploaders,
  taskInstanceSetCompletedAction,
  taskInstanceUpdateFieldAction,
  taskInstanceUpdateProgressAction,
  taskInstanceUploadFileFieldAction,
} from './registry';
export {
  type CompletableChange,
  taskInstanceSetCompletedDeltaMerger,
  taskInstanceUpdateFieldDeltaMerger,
  taskIntstanceUpdateProgressDeltaMerger,
  taskUpdateProgressUploaderActionGeneric,
} from './taskInstanceDeltas';
export * from './types';

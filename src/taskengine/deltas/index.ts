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
  currentPhotoFile,
  deletePhotoFile,
  deleteUnqueuedPhotos,
  PHOTO_UPLOAD_FOLDER,
  photoUploadDirectory,
} from './photoFiles';
export { DeltaRefusedError, refusalOf } from './refusal';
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

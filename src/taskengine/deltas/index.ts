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
} from './registry';
export {
  type CompletableChange,
  taskInstanceSetCompletedDeltaMerger,
  taskInstanceUpdateFieldDeltaMerger,
  taskIntstanceUpdateProgressDeltaMerger,
  taskUpdateProgressUploaderActionGeneric,
} from './taskInstanceDeltas';
export * from './types';

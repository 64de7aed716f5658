export * from './types';
export { convertProcedureToNodeMap, convertProcessToNodeMap } from './nodeMap';
export { getFartherEndingPath, LOOP_SEARCH_WORK_LIMIT } from './fartherEndingPath';
export {
  procedureProgressToProgressMap,
  processProgressToProgressMap,
  validateStepSetChoice,
} from './progressMap';
export {
  calculatePercentComplete,
  roundPercent,
  extractNonSequentialTaskProgressInfo,
  extractProcedureTaskProgressInfo,
  extractProcessTaskProgressInfo,
  extractSequentialTaskProgressInfo,
  getCurrentProgressPath,
  subtractFromSet,
} from './progressInfo';
export { getTaskContentWithProgress } from './contentWithProgress';
export {
  TaskState,
  type NodeMapComputation,
  type ProgressInfoComputation,
  type ProgressMapComputation,
} from './TaskState';

export { getTaskContentWithProgress } from './contentWithProgress';
export { getFartherEndingPath, LOOP_SEARCH_WORK_LIMIT } from './fartherEndingPath';
export { convertProcedureToNodeMap, convertProcessToNodeMap } from './nodeMap';
export {
  calculatePercentComplete,
  extractNonSequentialTaskProgressInfo,
  extractProcedureTaskProgressInfo,
  extractProcessTaskProgressInfo,
  extractSequentialTaskProgressInfo,
  getCurrentProgressPath,
  roundPercent,
  subtractFromSet,
} from './progressInfo';
export { procedureProgressToProgressMap, processProgressToProgressMap, validateStepSetChoice } from './progressMap';
export {
  type NodeMapComputation,
  type ProgressInfoComputation,
  type ProgressMapComputation,
  TaskState,
} from './TaskState';
export * from './types';

export { TaskUtils, type TaskStatusCode, type TaskUtilsInit } from './TaskUtils';
export { useTaskUtils, type MakeTaskUtils } from './useTaskUtils';

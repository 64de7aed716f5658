export { type TaskStatusCode, TaskUtils, type TaskUtilsInit } from './TaskUtils';
export { type MakeTaskUtils, useTaskUtils } from './useTaskUtils';

export { getTaskCompletables, type TaskCompletables, useTaskCompletables } from './taskCompletables';

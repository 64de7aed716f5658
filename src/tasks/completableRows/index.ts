export { TaskCompletableAssignees } from './TaskCompletableAssignees';
export { TaskCompletableCheckButton, type TaskCompletableCheckButtonProps } from './TaskCompletableCheckButton';
export {
  isSameRowCompletable,
  TaskCompletableContentStepItem,
  TaskCompletableDecisionStepItem,
  TaskCompletableEndingStepItem,
  TaskCompletableProcedureItem,
  TaskCompletableTitleButton,
  type TaskCompletableTitleButtonProps,
} from './TaskCompletableTitleButton';
export {
  TaskCompletableTitleStructure,
  type TaskCompletableTitleStructureProps,
} from './TaskCompletableTitleStructure';

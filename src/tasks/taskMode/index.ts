export { CompletableAssignees } from './components/CompletableAssignees';
export { CompletableProcedure, type CompletableProcedureProps } from './components/CompletableProcedure';
export { CompletableProcedureMeta } from './components/CompletableProcedureMeta';
export { CompletableStep, type CompletableStepProps } from './components/CompletableStep';
export { MarkAsDoneButton, type MarkAsDoneButtonProps } from './components/MarkAsDoneButton';
export { TaskContextBar, type TaskContextBarProps } from './components/TaskContextBar';
export { TaskCompletableStepsScreen } from './TaskCompletableStepsScreen';

// The task screens that other areas mount.
export { TasksDashboardScreen } from './dashboard';
export { AllTasksListFilters } from './filters';
export { EmptyTask, TaskOverviewScreen } from './overview';
export { PendingChangesScreen } from './pendingChanges';
export { TaskSyncStatus } from './syncStatus';
export { TaskCompletableStepsScreen } from './taskMode';

// The recurrence label of a task's template.
export { getRepetitionLabel, type RepetitionLabel, useRepetitionLabel } from './recurrence';

// The completable items of a task, with progress, lanes and assignees.
export { getTaskCompletables, type TaskCompletables, useTaskCompletables } from './completables';

// The task header and the completable rows of the overview and of task mode's procedure page.
export {
  TaskCompletableAssignees,
  TaskCompletableCheckButton,
  TaskCompletableTitleButton,
  type TaskCompletableTitleButtonProps,
  TaskCompletableTitleStructure,
} from './completableRows';
export {
  AnimatedProgressBar,
  ProgressBar,
  TaskMeta,
  TaskMetaAssignedBy,
  TaskMetaCompleted,
  TaskMetaDueDate,
  TaskMetaProgress,
  TaskMetaRecurring,
} from './taskMeta';

// Task mode's pages and the pieces they share.
export {
  CompletableAssignees,
  CompletableProcedure,
  CompletableProcedureMeta,
  CompletableStep,
  MarkAsDoneButton,
  TaskContextBar,
} from './taskMode';

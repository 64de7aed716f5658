// The task screens that other areas mount.
export { TasksDashboardScreen } from './dashboard';
export { AllTasksListFilters } from './filters';
export { PendingChangesScreen } from './pendingChanges';
export { TaskSyncStatus } from './syncStatus';

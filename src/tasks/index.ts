// The task screens that other areas mount.
export { PendingChangesScreen } from './pendingChanges';
export { TaskSyncStatus } from './syncStatus';

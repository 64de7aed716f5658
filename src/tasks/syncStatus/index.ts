export { type DeltaDocumentNavigation, getMainStatusIcon, goToDeltaDocumentScreen } from './syncStatus';
export { SyncStatusIcon } from './SyncStatusIcon';
export { TaskSyncStatus } from './TaskSyncStatus';

export { RefusedChange } from './components/RefusedChange';
export { type DeltaDocumentNavigation, getActionText, getMainStatusIcon, goToDeltaDocumentScreen } from './syncStatus';
export { SyncStatusIcon } from './SyncStatusIcon';
export { TaskSyncStatus } from './TaskSyncStatus';

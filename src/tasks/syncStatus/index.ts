export {
  type DeltaDocumentNavigation,
  getActionText,
  getMainStatusIcon,
  getStatusText,
  getSyncStatus,
  goToDeltaDocumentScreen,
  type SyncStatusSummary,
} from './syncStatus';
export { SyncStatusIcon, type SyncStatusIconProps } from './SyncStatusIcon';
export { TaskSyncStatus } from './TaskSyncStatus';

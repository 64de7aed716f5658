export { extractTitle } from './extractTitle';
export { groupPendingChanges, type PendingChangeGroup, pendingChangeGroups } from './pendingChangeGroups';
export { PendingChangesScreen } from './PendingChangesScreen';

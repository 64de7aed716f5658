export { PendingChangesScreen } from './PendingChangesScreen';

export { TasksDashboardScreen } from './TasksDashboardScreen';

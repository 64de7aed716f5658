export { EmptyTask } from './components/EmptyTask';
export { TaskOverviewScreen } from './TaskOverviewScreen';
export { checkedTaskId, isTemplateInstanceId } from './taskRouteId';

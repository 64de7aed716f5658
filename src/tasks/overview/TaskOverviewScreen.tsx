/*
 * Loads one task by the id in the route and hands it to the page body once the detail guard has
 * it. The data hook runs first, because the lane prefetch and the live refresh both work on the
 * task it returns.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DetailPageGuard } from '../../components/detail';
import type { TasksStackParamList } from '../../shell/navigation/routes';
import type { TaskInstance } from '../../taskengine';
import { TaskOverviewBody } from './TaskOverviewBody';
import { useTaskOverviewData } from './useTaskOverviewData';
import { useTaskLanePrefetch, useTaskLiveRefresh } from './useTaskOverviewRefresh';

// The page of one task, opened by a dashboard card, a pending-change row or a notification.
export function TaskOverviewScreen({ route, navigation }: NativeStackScreenProps<TasksStackParamList, 'taskOverview'>) {
  const { task, isLoading, isValidating, refresh, templateInstanceId } = useTaskOverviewData(route.params?.taskid);
  useTaskLanePrefetch(task);
  useTaskLiveRefresh(task, isValidating, refresh);
  // The body gets the TemplateInstanceId where one is known, since changes are queued under it;
  // the route's own id serves only while there is none.
  const taskId = templateInstanceId ?? String(route.params?.taskid);
  return (
    <DetailPageGuard<TaskInstance>
      contentType="taskinstance"
      swrResponse={{ data: task, isLoading }}
      navigation={navigation}
      testID="TaskOverviewScreen"
    >
      {(shown) => <TaskOverviewBody task={shown} taskId={taskId} refresh={refresh} />}
    </DetailPageGuard>
  );
}

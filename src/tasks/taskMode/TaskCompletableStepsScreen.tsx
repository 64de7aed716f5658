import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { detailLoadStatus, FieldWritesProvider } from '../../components/detail';
import type { TasksStackParamList } from '../../shell/navigation/routes';
import { useOlvanTaskDetail } from '../../taskengine';
import { TaskModeBody } from './TaskModeBody';

const LAZY = { lazyFetch: true } as const;

// Task mode over the task the overview has just shown: read from the response cache.
export function TaskCompletableStepsScreen({
  route,
  navigation,
}: NativeStackScreenProps<TasksStackParamList, 'taskCompletableSteps'>) {
  const { taskId, initialCompletableId, procedureHashid } = route.params;
  const response = useOlvanTaskDetail(taskId, LAZY);
  return (
    // One writer of typed field texts for every page: any tick or close writes them first.
    <FieldWritesProvider>
      <TaskModeBody
        task={response.data}
        loadFailed={detailLoadStatus(response) === 'error'}
        initialCompletableId={String(initialCompletableId)}
        procedureHashid={procedureHashid ?? null}
        navigation={navigation}
        routeKey={route.key}
      />
    </FieldWritesProvider>
  );
}

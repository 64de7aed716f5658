/*
 * Stacks the task dashboard, its filters and the screens of a single task. The dashboard is the
 * base and always has a selected tab, as its route parameters require one. Its header button
 * pushes the filter screen onto this same stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useI18n } from '../../../core/i18n';
import {
  AllTasksListFilters,
  TaskCompletableStepsScreen,
  TaskOverviewScreen,
  TasksDashboardScreen,
} from '../../../tasks';
import { NavFilterButton } from '../NavFilterButton';
import { navigatorsScreenOptions } from '../navigatorsScreenOptions';
import type { TasksStackParamList } from '../routes';

const Stack = createNativeStackNavigator<TasksStackParamList>();

// The stack of the "Tasks" tab; a notification opens "taskOverview" above the dashboard.
export function TasksNavigator() {
  const { t } = useI18n();
  // `initialParams` fills in what a caller leaves out: opened by a press on the tab, the dashboard
  // gets "overdue"; opened with `selectedTab: 'today'`, it gets "today".
  return (
    <Stack.Navigator initialRouteName="tasksDashboard" screenOptions={navigatorsScreenOptions}>
      <Stack.Screen
        name="tasksDashboard"
        component={TasksDashboardScreen}
        initialParams={{ selectedTab: 'overdue' }}
        options={({ navigation }) => ({
          title: t`Tasks`,
          // The header hands over its own tint, so the button's word takes the colour of the other
          // header items.
          headerRight: ({ tintColor }) => (
            <NavFilterButton navigation={navigation} tintColor={tintColor} targetScreen="allTasksListFilters" />
          ),
        })}
      />
      <Stack.Screen
        name="allTasksListFilters"
        component={AllTasksListFilters}
        options={{ title: t`Filter`, presentation: 'containedModal', headerShown: false }}
      />
      <Stack.Screen name="taskOverview" component={TaskOverviewScreen} options={{ title: '' }} />
      <Stack.Screen name="taskCompletableSteps" component={TaskCompletableStepsScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}

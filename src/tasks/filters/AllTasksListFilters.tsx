/*
 * Joins the stored filter record of the All tab to the pickers that edit it. The hook's record,
 * store function, changed flag and reset become the data of FiltersScreenStructure, which hands
 * its children the current filters and a patch function. Each picker reads its part of the filters
 * and reports a choice as a patch. Document and team or role choices go through the filterRecords
 * helpers, because each of them spans two fields of the record.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { type FilterData, FiltersScreenStructure, ScreenShell } from '../../components';
import type { TasksStackParamList } from '../../shell/navigation/routes';
import { type TaskDashboardFilters, useTasksDashboardFilters } from '../../taskengine';
import { TaskDocumentFilter, TaskTeammateFilter, TaskTeamRoleFilter } from './components/TaskPickFilters';
import { TaskStateFilter } from './components/TaskStateFilter';
import { TimePeriodFilter } from './components/TimePeriodFilter';
import { documentChoice, documentPatch, teamOrRoleChoice, teamOrRolePatch } from './filterRecords';

// The stored filters of the All tab, edited as a working copy; applying or clearing leads to
// the All tab, closing stores nothing.
export function AllTasksListFilters({
  navigation,
}: NativeStackScreenProps<TasksStackParamList, 'allTasksListFilters'>) {
  const [stored, store, changed, reset] = useTasksDashboardFilters();
  // The tuple's order is what FiltersScreenStructure relies on. "void" drops the promises, so the
  // structure does not wait for storing or resetting to finish.
  const filterData = useMemo<FilterData<TaskDashboardFilters>>(
    () => [stored, (filters) => void store(filters), changed, () => void reset()],
    [stored, store, changed, reset],
  );
  // popTo goes back to a dashboard already in the stack instead of putting a second one on top.
  const goToTargetScreen = useCallback(() => navigation.popTo('tasksDashboard', { selectedTab: 'all' }), [navigation]);
  return (
    <ScreenShell testID="AllTasksListFilters" autoScroll={false}>
      <FiltersScreenStructure<TaskDashboardFilters>
        filterData={filterData}
        goToTargetScreen={goToTargetScreen}
        navigation={navigation}
      >
        {(filters, patch) => (
          <>
            <TaskStateFilter completed={filters.completed} onChange={(completed) => patch({ completed })} />
            <TimePeriodFilter
              interval={filters.due_interval}
              onChange={(dueInterval) => patch({ due_interval: dueInterval })}
            />
            <TaskDocumentFilter selected={documentChoice(filters)} onSelect={(item) => patch(documentPatch(item))} />
            <TaskTeammateFilter selected={filters.user} onSelect={(user) => patch({ user: user?.url })} />
            <TaskTeamRoleFilter
              selected={teamOrRoleChoice(filters)}
              onSelect={(item) => patch(teamOrRolePatch(item))}
            />
          </>
        )}
      </FiltersScreenStructure>
    </ScreenShell>
  );
}

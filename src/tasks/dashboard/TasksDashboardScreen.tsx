/*
 * Shows the task dashboard as four lazily mounted tabs. The route parameter is the only record of
 * which tab is open: the index is derived from it at each render, and a swipe or tab press writes
 * the new key back through setParams, which renders the screen again. Meanwhile the screen polls
 * the user's lists, and a websocket event about a task model schedules one debounced refetch of
 * them, unless the All tab is selected or the screen is out of focus.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { ListLoadingSkeleton, ScreenShell, useColorResolver } from '../../components';
import { useI18n } from '../../core/i18n';
import { theme } from '../../core/theme';
import { useWSModelChange } from '../../core/websocket';
import type { DashboardTab, TasksStackParamList } from '../../shell/navigation/routes';
import { TASK_LIST_DEDUPING_INTERVAL_MS, TASK_LIST_REFRESH_INTERVAL_MS, useOlvanMyTasks } from '../../taskengine';
import { DASHBOARD_TABS, dashboardTabIndex } from './dashboardTabs';
import { isTaskModelChange, runWhileActive } from './modelChange';
import { TasksDashboardAllTab } from './TasksDashboardAllTab';
import { TasksDashboardMineTab } from './TasksDashboardMineTab';

interface DashboardRoute {
  key: DashboardTab;
  title: string;
}

/**
 * In milliseconds. Events that arrive in a burst share one refetch through the debounce below.
 */
const REFETCH_DELAY_MS = 5000;
const POLLING = { refreshInterval: TASK_LIST_REFRESH_INTERVAL_MS, dedupingInterval: TASK_LIST_DEDUPING_INTERVAL_MS };

const styles = StyleSheet.create({
  frame: { flex: 1 },
  label: { fontWeight: 'bold', fontSize: 12, textTransform: 'uppercase', margin: 0 },
  indicator: { height: 4 },
});

/**
 * Stands in for a tab that has not been reached yet, since the lazy TabView puts off mounting its
 * scene.
 */
const renderLazyPlaceholder = () => <ListLoadingSkeleton lines={5} />;

/**
 * The order here must match DASHBOARD_TABS: the index is looked up in that list but used by
 * TabView on this one, so a difference would put the wrong title and scene under the selected tab.
 */
function useTabTitles(): DashboardRoute[] {
  const { c } = useI18n();
  // Translated once per mount.
  const [routes] = useState<DashboardRoute[]>(() => {
    const t = c('task');
    return [
      { key: 'overdue', title: t`Overdue` },
      { key: 'today', title: t`Today` },
      { key: 'soon', title: t`Soon` },
      { key: 'all', title: t`All` },
    ];
  });
  return routes;
}

/**
 * The active colour serves the label, the indicator and the press effect alike.
 */
function DashboardTabBar(props: SceneRendererProps & { navigationState: { index: number; routes: DashboardRoute[] } }) {
  const background = useColorResolver(theme.BACKGROUND_COLOR_LIST_ITEM);
  const active = useColorResolver(theme.LINK_TEXT);
  const inactive = useColorResolver(theme.TEXT);
  return (
    <TabBar
      {...props}
      style={{ backgroundColor: background }}
      indicatorStyle={[styles.indicator, { backgroundColor: active }]}
      activeColor={active}
      inactiveColor={inactive}
      pressColor={active}
    />
  );
}

const TAB_OPTIONS = { labelStyle: styles.label, labelAllowFontScaling: true };

// Four swipeable tabs: the user's overdue, today's and coming tasks, and the whole filtered list.
export function TasksDashboardScreen({
  navigation,
  route,
}: NativeStackScreenProps<TasksStackParamList, 'tasksDashboard'>) {
  const routes = useTabTitles();
  const window = useWindowDimensions();
  // No measuring pass before the first frame.
  const [initialLayout] = useState(() => ({ width: window.width, height: 0 }));
  const selectedTab = route.params?.selectedTab;
  // For example, 'soon' gives 2, while a missing parameter is not found and gives 0, so activeKey
  // below becomes 'overdue'.
  const index = dashboardTabIndex(selectedTab);
  const activeKey = DASHBOARD_TABS[index];

  // Polls the user's lists that the Mine tabs read, whichever tab is shown.
  const { mutate } = useOlvanMyTasks(null, POLLING);

  useWSModelChange(
    (event, tools) => {
      if (!isTaskModelChange(event)) return;
      // The All tab refreshes its own pages.
      if (selectedTab === 'all') return;
      // Focus is tested when the event arrives, but whether the app is active only when the delay
      // has run out, inside runWhileActive.
      if (!tools.isScreenFocused()) return;
      tools.runDebounced(() => runWhileActive(() => mutate()), REFETCH_DELAY_MS);
    },
    [selectedTab, mutate],
  );

  // No local index is set here; the tab changes once the new parameter comes back through the
  // route.
  const onIndexChange = useCallback(
    (next: number) => navigation.setParams({ selectedTab: DASHBOARD_TABS[next] }),
    [navigation],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  // Rebuilt when activeKey changes, so that a mounted scene learns whether it has become the
  // active one or stopped being it.
  const renderScene = useCallback(
    ({ route: scene }: { route: DashboardRoute }) =>
      scene.key === 'all' ? (
        <TasksDashboardAllTab isTransitioned isActiveTab={activeKey === 'all'} />
      ) : (
        <TasksDashboardMineTab tabName={scene.key} isTransitioned isActiveTab={activeKey === scene.key} />
      ),
    [activeKey],
  );

  return (
    <ScreenShell testID="TasksDashboardScreen" autoScroll={false}>
      <SafeAreaView edges={['left', 'right']} style={styles.frame}>
        <TabView<DashboardRoute>
          lazy
          navigationState={navigationState}
          renderScene={renderScene}
          renderLazyPlaceholder={renderLazyPlaceholder}
          renderTabBar={(props) => <DashboardTabBar {...props} />}
          onIndexChange={onIndexChange}
          initialLayout={initialLayout}
          commonOptions={TAB_OPTIONS}
        />
      </SafeAreaView>
    </ScreenShell>
  );
}

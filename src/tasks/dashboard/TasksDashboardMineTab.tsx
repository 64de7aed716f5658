/*
 * Shows the user's tasks for one dashboard window as a sectioned list of those assigned to them
 * and those assigned by them. The fetched data, the loading flag and the collapsed flags go into
 * `mineSections`, which returns the sections along with what each footer should show. Pressing a
 * header flips one collapsed flag, and that builds the sections anew. Pulling the list down
 * fetches again through `mutate`.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet, View } from 'react-native';

import { EmptyListMessage, ListLoadingSkeleton, OlvanRefreshControl } from '../../components';
import { useI18n } from '../../core/i18n';
import { prepareForAnimation } from '../../core/theme';
import { type DashboardFilterName, type TaskInstance, useOlvanMyTasks } from '../../taskengine';
import { TasksDashboardListDayTasks } from './components/TasksDashboardListDayTasks';
import { TasksDashboardListSection } from './components/TasksDashboardListSection';
import { type MineSection, type MineSectionId, mineSections } from './mineSections';

export interface TasksDashboardMineTabProps {
  tabName: DashboardFilterName;
  isTransitioned: boolean;
  isActiveTab?: boolean;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  message: { paddingVertical: 40 },
});

/**
 * Starting value for each mounted tab. Every tab then holds its own copy in state, so opening a
 * section in one leaves the others as they are.
 */
const INITIALLY_COLLAPSED: Record<MineSectionId, boolean> = { toMe: false, fromMe: true };

const keyOf = (task: TaskInstance) => task.url;

const renderTask: SectionListRenderItem<TaskInstance, MineSection> = ({ item }) => (
  <TasksDashboardListDayTasks task={item} day={item.due} />
);

/**
 * Draws what stands below a section's rows. An empty answer hides the pull hint, whereas a failed
 * fetch keeps it, since pulling is how the user tries again. Any other value draws nothing.
 */
function SectionFooter({ section }: { section: MineSection }) {
  const { t } = useI18n();
  switch (section.footer) {
    case 'empty':
      return (
        <View style={styles.message}>
          <EmptyListMessage pullToRefresh={false}>{t`No tasks found.`}</EmptyListMessage>
        </View>
      );
    case 'failed':
      return (
        <View style={styles.message}>
          <EmptyListMessage>{t`Couldn't fetch the tasks at the moment.`}</EmptyListMessage>
        </View>
      );
    case 'skeleton':
      return <ListLoadingSkeleton lines={3} />;
    default:
      return null;
  }
}

// The user's own tasks of one time window, assigned to them and by them, in two sticky sections.
function TasksDashboardMineTabBody({ tabName }: TasksDashboardMineTabProps) {
  const { t } = useI18n();
  // The window tabs read the same answer, each through its own `tabName`. With `revalidateIfStale`
  // off, a tab mounted later does not ask for a new one just because the cached answer is old.
  const { filteredData, isLoading, mutate } = useOlvanMyTasks(tabName, { revalidateIfStale: false });
  const [collapsed, setCollapsed] = useState(INITIALLY_COLLAPSED);

  // Memoised because `sections` depends on it: a fresh object at each drawing would rebuild the
  // sections every time.
  const titles = useMemo(() => ({ toMe: t`Assigned to you`, fromMe: t`Assigned by you` }), [t]);
  const sections = useMemo(
    () => mineSections({ filteredData, isLoading, collapsed, titles }),
    [filteredData, isLoading, collapsed, titles],
  );
  // The animation has to be prepared before the state change it should cover. The flags are
  // updated from their latest value, so the callback needs no dependencies: from `toMe: false,
  // fromMe: true`, toggling `fromMe` leaves both false.
  const toggle = useCallback((key: MineSectionId) => {
    prepareForAnimation();
    setCollapsed((flags) => ({ ...flags, [key]: !flags[key] }));
  }, []);
  // One fixed handler per section, so a header receives the same function at every drawing.
  const toggles = useMemo(() => ({ toMe: () => toggle('toMe'), fromMe: () => toggle('fromMe') }), [toggle]);
  // Calls `mutate` without arguments, so nothing the refresh control may pass is taken for new
  // data.
  const refresh = useCallback(() => mutate(), [mutate]);

  // The skeleton fills the tab only during a load with nothing to show yet. After a failed first
  // load `isLoading` is false, so the list is drawn and its footers report the failure; a later
  // refetch keeps the rows in place.
  if (!filteredData && isLoading) return <ListLoadingSkeleton lines={8} />;
  return (
    <SectionList<TaskInstance, MineSection>
      testID={`mine-tab-${tabName}`}
      style={styles.list}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderTask}
      renderSectionHeader={({ section }) => (
        <TasksDashboardListSection
          title={section.title}
          collapsed={section.collapsed}
          onToggle={toggles[section.key]}
        />
      )}
      renderSectionFooter={({ section }) => <SectionFooter section={section} />}
      stickySectionHeadersEnabled
      refreshControl={<OlvanRefreshControl onRefresh={refresh} />}
    />
  );
}

// The dashboard's active-tab flag is not read here, so a tab switch does not draw it again.
export const TasksDashboardMineTab = memo(
  TasksDashboardMineTabBody,
  (a, b) => a.tabName === b.tabName && a.isTransitioned === b.isTransitioned,
);

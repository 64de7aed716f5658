/*
 * Lays out a dashboard row: a narrow column with the short month above the day number, and the
 * task card filling the rest. The date comes from the day text passed in, not from the task's own
 * due time.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanText } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { parseTimeText, type TaskInstance } from '../../../taskengine';
import { TasksDashboardTaskItem } from './TasksDashboardTaskItem';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 8 },
  day: { width: 40, alignItems: 'center', paddingTop: 16 },
  month: { fontSize: 10, fontWeight: '600', textTransform: 'uppercase' },
  date: { fontSize: 13, fontWeight: '600', textTransform: 'uppercase' },
});

// One task beside its own date column, also when the row above shares its day.
export const TasksDashboardListDayTasks = memo(function TasksDashboardListDayTasks({
  task,
  day,
}: {
  task: TaskInstance;
  day: string;
}) {
  const { getLocalizedMoment } = useI18n();
  // NaN replaces only a null or undefined parse result, so a parsed 0 would still count as a time.
  const moment = getLocalizedMoment(parseTimeText(day) ?? NaN);
  return (
    <View style={styles.row}>
      <View style={styles.day}>
        <OlvanText color="SECONDARY_TEXT" style={styles.month}>
          {moment.format('MMM')}
        </OlvanText>
        <OlvanText style={styles.date}>{moment.format('D')}</OlvanText>
      </View>
      <TasksDashboardTaskItem key={task.url} task={task} />
    </View>
  );
});

/*
 * Draws one task as a pressable card with its due time, title, status and assignees. What it shows
 * is worked out by useTaskUtils from the task, and the completed and overdue flags then pick the
 * border colour, which the due time shares. A press opens the task's overview. The exported
 * component wraps the body in a memo whose comparison lists the task fields that count, so a
 * refetch with equal data leaves the card as it is.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanIcon, OlvanText, OlvanTouchable } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';
import type { TasksStackParamList } from '../../../shell/navigation/routes';
import { type TaskInstance, useTaskUtils } from '../../../taskengine';
import { CARD_BORDER_ON_OUTER_BOX } from './cardPlatform';
import { isSameCardTask } from './cardRedraw';
import { TaskListItemCompleteBadge } from './TaskListItemCompleteBadge';
import { TasksDashboardTaskAssignedEntities } from './TasksDashboardTaskAssignedEntities';
import { TasksDashboardTaskItemStatusBadge } from './TasksDashboardTaskItemStatusBadge';

/**
 * The due time is lifted 8 above the body on the main background colour, so it interrupts the
 * card's top border like a legend; the margin above the card leaves room for it.
 */
const styles = StyleSheet.create({
  place: { flex: 1, marginTop: 12.8, marginRight: 8 },
  border: { borderWidth: 1, borderRadius: 4 },
  body: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10, minHeight: 44 },
  due: {
    position: 'absolute',
    top: -8,
    left: 8,
    paddingHorizontal: 4,
    fontSize: 11,
    fontWeight: 'bold',
    backgroundColor: theme.BACKGROUND_COLOR_MAIN,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  kindIcon: { marginRight: 6 },
  title: { flex: 1, fontSize: 15 },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  completeBadge: { position: 'absolute', left: -10, bottom: -10 },
});

type TasksNavigation = NativeStackNavigationProp<TasksStackParamList>;

/**
 * Completed is tested first: a task finished after its due time, such as one due on 1 January and
 * done on 2 January, gets the success colour even if it also counts as overdue.
 */
function borderColorOf(completed: boolean, overdue: boolean) {
  if (completed) return theme.SUCCESS_STATE;
  if (overdue) return theme.ERROR_TEXT;
  return theme.BORDER;
}

/**
 * A task field newly drawn here must also be added to isSameCardTask, or a change to that field
 * alone would leave the old value on the card.
 */
function TasksDashboardTaskItemBody({ task }: { task: TaskInstance }) {
  const { t } = useI18n();
  const navigation = useNavigation<TasksNavigation>();
  const utils = useTaskUtils(task);
  const completed = utils.isCompleted();
  const overdue = utils.isOverdue();
  const [title, titleStyle] = utils.displayName();
  const [statusText, statusCode] = utils.getStatus();
  // LT is moment's format for the time of day in the user's locale, without a date.
  const dueText = utils.dueAs('LT');
  const taskid = utils.extractId();
  const borderColor = borderColorOf(completed, overdue);

  // Every press pushes a new overview, also of a task the service has not stored yet.
  const open = useCallback(() => {
    // The loose comparison stops both null and undefined, while an id of 0 would still open.
    if (taskid != null) navigation.push('taskOverview', { taskid });
  }, [navigation, taskid]);

  const content = (
    <View style={styles.body}>
      <OlvanText
        style={[styles.due, { color: completed || overdue ? borderColor : theme.SECONDARY_TEXT }]}
        testID="task-due-time"
      >
        {dueText}
      </OlvanText>
      <View style={styles.titleLine}>
        <OlvanIcon
          icon={task.template?.assigned_object?.content_type === 'procedure' ? 'procedure' : 'proceduregroup'}
          color={theme.SECONDARY_TEXT}
          style={styles.kindIcon}
        />
        <OlvanText style={[styles.title, titleStyle]} numberOfLines={2}>
          {title}
        </OlvanText>
      </View>
      <View style={styles.statusLine}>
        <TasksDashboardTaskItemStatusBadge statusCode={statusCode} statusText={statusText} />
        <TasksDashboardTaskAssignedEntities assignedEntities={utils.getAssignedEntities()} />
      </View>
    </View>
  );
  // Joins the title, due time and status in one sentence, so that a screen reader announces the
  // card as a single button.
  const label = t`Open the task ${title}, due ${dueText}, ${statusText}`;
  // Goes to exactly one of the two boxes below, chosen by platform; on both, the card would have a
  // double border.
  const border = [styles.border, { borderColor }];

  // The completed mark is a sibling of the touchable, not its child, so its offset of -10 is
  // measured from the outer box and it is drawn over the card's corner.
  return (
    <View style={[styles.place, CARD_BORDER_ON_OUTER_BOX ? border : null]} testID="task-card">
      <OlvanTouchable
        onPress={open}
        accessibilityLabel={label}
        style={CARD_BORDER_ON_OUTER_BOX ? undefined : border}
        testID="task-card-touchable"
      >
        {content}
      </OlvanTouchable>
      {completed ? <TaskListItemCompleteBadge style={styles.completeBadge} /> : null}
    </View>
  );
}

// A card redraws only when what it shows of the task changed.
export const TasksDashboardTaskItem = memo(TasksDashboardTaskItemBody, (a, b) => isSameCardTask(a.task, b.task));

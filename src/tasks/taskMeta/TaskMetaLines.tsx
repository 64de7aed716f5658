/*
 * Renders the single lines of the task header: assigner, recurrence, due date and progress. Each
 * takes only the data it shows and wraps it in the shared line structure. Apart from the due date,
 * a line returns null when it has nothing to show, so the parent can mount them all
 * unconditionally.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanText, UserAvatar } from '../../components';
import { TaskMetaLineStructure } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import { theme } from '../../core/theme';
import type { TaskCore, UserRecord } from '../../taskengine';
import { useRepetitionLabel } from '../recurrence';
import { ProgressBar } from './ProgressBar';

/**
 * The overdue label needs overflow hidden because iOS does not clip a text's background to its
 * rounded corners otherwise.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 4 },
  overdue: {
    color: theme.FILL_BUTTON_TEXT,
    fontWeight: '600',
    fontSize: 12,
    textTransform: 'uppercase',
    backgroundColor: theme.ERROR_TEXT,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 4,
  },
  emptyLine: { height: 18 },
});

// Who assigned the task; a template without an assigner has no such line.
export function TaskMetaAssignedBy({ user }: { user: UserRecord | null | undefined }) {
  const { t } = useI18n();
  // This return stands after the hook, since hooks must run in the same order on each render.
  if (!user) return null;
  return (
    <TaskMetaLineStructure>
      <View style={styles.row} testID="task-assigned-by">
        <OlvanText color="SECONDARY_TEXT">{t`Assigned by`}</OlvanText>
        <View style={styles.gap}>
          <UserAvatar user={user} size="small" shadow={false} />
        </View>
      </View>
    </TaskMetaLineStructure>
  );
}

// The recurrence of the task's template; none for a rule that is absent, unreadable or done once.
export function TaskMetaRecurring({ rrule }: { rrule: string | null | undefined }) {
  const { t } = useI18n();
  const [show, label] = useRepetitionLabel(rrule);
  if (!show) return null;
  const text = `${t`Repeats`} ${label}`;
  return <TaskMetaLineStructure icon="task-repeat">{text}</TaskMetaLineStructure>;
}

/**
 * Whether the task is overdue is decided by the caller and not from dueDate here, so a completed
 * task past its date can still read "Due".
 */
function TaskMetaDueDateBody({ dueDate, overdue }: { dueDate: string; overdue: boolean }) {
  const { t, formatDate } = useI18n();
  return (
    <TaskMetaLineStructure icon="due-date">
      <View style={styles.row} testID="task-due-date">
        {overdue ? (
          <OlvanText style={styles.overdue}>{t`Overdue`}</OlvanText>
        ) : (
          <OlvanText color="SECONDARY_TEXT">{t`Due`}</OlvanText>
        )}
        <OlvanText color="SECONDARY_TEXT" style={styles.gap}>
          {formatDate(dueDate, 'lll')}
        </OlvanText>
      </View>
    </TaskMetaLineStructure>
  );
}

/**
 * Both props are primitives, so memo's shallow comparison skips the render while neither value has
 * changed.
 */
export const TaskMetaDueDate = memo(TaskMetaDueDateBody);

// The progress bar of a task with a version; an empty line while the percentage is unknown.
export function TaskMetaProgress({ taskCore }: { taskCore: TaskCore }) {
  if (!taskCore.hasVersion) return null;
  const percent = taskCore.percentComplete;
  // The test is for null and not for a falsy value, because 0 percent is known and draws a bar.
  // The empty line is 18 points high like the bar's track, so the header keeps its height when the
  // percentage arrives.
  return (
    <TaskMetaLineStructure>
      {percent === null ? <View style={styles.emptyLine} testID="progress-empty" /> : <ProgressBar percent={percent} />}
    </TaskMetaLineStructure>
  );
}

/*
 * Draws the status text of a task in a small label. The code picks only the colour and the text is
 * shown as given, so an in-progress task can read 40% complete.
 */
import { StyleSheet, View } from 'react-native';

import { OlvanText } from '../../../components';
import { theme, type ThemeRoleName } from '../../../core/theme';
import type { TaskStatusCode } from '../../../taskengine';

/**
 * The Record type demands an entry for every status code, so a code added to the type fails to
 * compile until it has a colour here.
 */
const STATUS_COLORS: Record<TaskStatusCode, ThemeRoleName> = {
  completed: 'SUCCESS_STATE',
  overdue: 'ERROR_TEXT',
  not_started: 'SECONDARY_TEXT',
  in_progress: 'SUCCESS_STATE',
};

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: theme.BACKGROUND_COLOR_MAIN,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  text: { fontSize: 9, letterSpacing: -0.25, textTransform: 'uppercase', fontWeight: '600' },
});

export function TasksDashboardTaskItemStatusBadge({
  statusCode,
  statusText,
}: {
  statusCode: TaskStatusCode;
  statusText: string;
}) {
  return (
    <View style={styles.badge} testID="task-status-badge">
      <OlvanText color={STATUS_COLORS[statusCode]} style={styles.text}>
        {statusText}
      </OlvanText>
    </View>
  );
}

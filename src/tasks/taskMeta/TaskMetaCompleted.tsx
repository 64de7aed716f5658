/*
 * Draws the button that completes or re-opens a task and decides when it can be pressed.
 * completionState derives two flags from the task core, the component turns them into colour,
 * label and icon, and a press goes to the engine's updater. Two refs guard the press; state would
 * not do, as a second tap can arrive before the next render.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanIcon, OlvanText, OlvanTouchable } from '../../components';
import { useI18n } from '../../core/i18n';
import { Logger } from '../../core/logging';
import { theme } from '../../core/theme';
import { type TaskCore, type TaskInstance, useTaskUpdater } from '../../taskengine';

const logger = new Logger('taskMeta');

const styles = StyleSheet.create({
  place: { alignItems: 'center', marginVertical: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 32,
  },
  completed: { backgroundColor: theme.SUCCESS_STATE },
  open: { backgroundColor: theme.LINK_TEXT },
  disabled: { backgroundColor: theme.BACKGROUND_COLOR_WEAK_BUTTON },
  icon: { marginRight: 6 },
  text: { fontSize: 15, color: theme.FILL_BUTTON_TEXT },
  disabledText: { color: theme.MUTED_TEXT },
});

// Whether the task can be completed (or, once completed, re-opened) from the header.
export function completionState(taskCore: TaskCore): { completed: boolean; enabled: boolean } {
  const completed = taskCore.task.completed != null;
  // The order matters: state is read only after hasVersion is known to be true. A completed task
  // stays enabled even with one of three steps done, so it can be re-opened; the same task still
  // open is disabled.
  const enabled = completed || !taskCore.hasVersion || taskCore.state.progressInfo.canBeCompleted;
  return { completed, enabled };
}

// Completes an open task or re-opens a completed one. Presses are ignored while a write runs
// and until the header shows its result, so a double tap never undoes the first.
export function TaskMetaCompleted({ taskCore }: { taskCore: TaskCore }) {
  const { t } = useI18n();
  const { toggleTaskCompleted } = useTaskUpdater(taskCore);
  const { completed, enabled } = completionState(taskCore);
  // The task object the last press acted on, compared by reference. It blocks further presses
  // until the props bring a different object.
  const pending = useRef<TaskInstance | null>(null);
  const running = useRef(false);

  const press = () => {
    if (running.current || pending.current === taskCore.task) return;
    // Both refs are set before the write starts, so a second tap already meets them.
    running.current = true;
    pending.current = taskCore.task;
    toggleTaskCompleted(taskCore)
      .catch((failed: unknown) => {
        // A failed write may leave the same task object in place; without this reset, presses on
        // it would stay ignored. After a success the ref is kept on purpose.
        pending.current = null;
        logger.error('completing the task failed', failed instanceof Error ? failed.message : failed);
      })
      .finally(() => {
        running.current = false;
      });
  };

  // Completed implies enabled, so the disabled look belongs only to an open task with steps left.
  let look = styles.disabled;
  let label = t`Task not finished`;
  if (enabled) {
    look = completed ? styles.completed : styles.open;
    label = completed ? t`Completed` : t`Mark Complete`;
  }
  return (
    <View style={styles.place}>
      <OlvanTouchable
        style={[styles.pill, look]}
        disabled={!enabled}
        onPress={press}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, checked: completed }}
        testID="task-complete-button"
      >
        {enabled && completed ? (
          <OlvanIcon icon="success" size={14} color={theme.FILL_BUTTON_TEXT} style={styles.icon} />
        ) : null}
        <OlvanText style={[styles.text, !enabled && styles.disabledText]}>{label}</OlvanText>
      </OlvanTouchable>
    </View>
  );
}

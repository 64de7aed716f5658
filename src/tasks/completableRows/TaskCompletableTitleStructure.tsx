/*
 * Draws one item of a task as a list row with two separate touch targets. The check button calls
 * the caller's toggle callback, while the area beside it pushes the step screen, opened at this
 * item. The row keeps no state of its own: checked, disabled and hidden come in as props, so a
 * tick reaches it through the caller's next props.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { ListItem, OlvanTouchable } from '../../components';
import { DocumentListItemContent } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import type { TasksStackParamList } from '../../shell/navigation/routes';
import type { AssignedEntity } from '../../taskengine';
import { TaskCompletableAssignees } from './TaskCompletableAssignees';
import { TaskCompletableCheckButton } from './TaskCompletableCheckButton';

export interface TaskCompletableTitleStructureProps {
  // The number icon of the item.
  n: ReactNode;
  taskId: string | number;
  completableId: string;
  /**
   * Null for an item without a parent; the row then opens the step screen without a procedure
   * hashid.
   */
  completableParentId: string | null;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  checked: boolean;
  disabled?: boolean;
  /**
   * Passed on as `invisible`, so the check button stays in the row's tree instead of being left
   * out.
   */
  hideCheckbox?: boolean;
  assignees: readonly AssignedEntity[];
  onToggleCompleted: () => void;
  type?: string;
}

/**
 * The vertical padding sits on `press` rather than on the row's content, so the 16 points above
 * and below the title also react to a press.
 */
const styles = StyleSheet.create({
  row: { elevation: 1 },
  content: { paddingVertical: 0 },
  block: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  dimmed: { opacity: 0.4 },
  press: { flex: 1, paddingVertical: 16 },
  pressContent: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1 },
});

type TasksNavigation = NativeStackNavigationProp<TasksStackParamList>;

// One completable row: its check box, and the rest of the row, which opens task mode at the item
// (also when the row is off: only its box is then off).
export function TaskCompletableTitleStructure({
  n,
  taskId,
  completableId,
  completableParentId,
  title,
  titleStyle,
  checked,
  disabled = false,
  hideCheckbox = false,
  assignees,
  onToggleCompleted,
}: TaskCompletableTitleStructureProps) {
  const { t } = useI18n();
  const navigation = useNavigation<TasksNavigation>();
  // `push` adds a new screen even if the same route is already on the stack. A step `a1` of
  // procedure `p1` opens with `procedureHashid: 'p1'`; a null parent becomes undefined, as the
  // parameter is then left unset.
  const open = () =>
    navigation.push('taskCompletableSteps', {
      taskId,
      initialCompletableId: completableId,
      procedureHashid: completableParentId ?? undefined,
    });
  // `disabled` dims the whole block but is handed to the check button alone. The button's label
  // names what a press will do, so a checked item reads "as not done". The arrow comes from
  // ListItem and is placed inside the touchable, so pressing it opens the item too.
  return (
    <ListItem style={styles.row} contentStyle={styles.content} testID={`completable-row-${completableId}`}>
      {(contentStyle, arrow) => (
        <View style={[contentStyle, styles.block, disabled && styles.dimmed]}>
          <TaskCompletableCheckButton
            checked={checked}
            disabled={disabled}
            invisible={hideCheckbox}
            onToggle={onToggleCompleted}
            accessibilityLabel={checked ? t`Mark ${title} as not done` : t`Mark ${title} as done`}
          />
          <OlvanTouchable style={styles.press} onPress={open} accessibilityLabel={t`Open ${title}`}>
            <View style={styles.pressContent}>
              <View style={styles.titleColumn}>
                <DocumentListItemContent icon={n} title={title} titleStyle={titleStyle} />
                <TaskCompletableAssignees assignees={assignees} />
              </View>
              {arrow}
            </View>
          </OlvanTouchable>
        </View>
      )}
    </ListItem>
  );
}

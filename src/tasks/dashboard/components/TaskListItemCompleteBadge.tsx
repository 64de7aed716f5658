/*
 * Draws the round mark of a completed task; the caller's style comes after the badge's own, so it
 * can override those values as well as add a position.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { OlvanIcon } from '../../../components';
import { theme } from '../../../core/theme';

const styles = StyleSheet.create({
  badge: { borderRadius: 20, padding: 3, backgroundColor: theme.BACKGROUND_COLOR_MAIN },
});

// The caller places it.
export function TaskListItemCompleteBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]} testID="task-complete-badge">
      <OlvanIcon icon="task-completed" size={16} color={theme.SUCCESS_STATE} />
    </View>
  );
}

/*
 * Draws a section header that can be pressed to open or close the section. It holds no state: the
 * owner passes collapsed in and flips it when onToggle is called, which turns the arrow and the
 * expanded state told to screen readers.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanIcon, OlvanText, OlvanTouchable } from '../../../components';
import { spacing, theme } from '../../../core/theme';

/**
 * The memo below compares these by identity, so the owner should keep onToggle stable between
 * renders; a new function each time would redraw the header each time.
 */
export interface TasksDashboardListSectionProps {
  title: string;
  collapsed: boolean;
  onToggle: () => void;
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
    borderBottomWidth: 1,
    borderBottomColor: theme.BORDER,
    padding: spacing.pageHorizontalPadding,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  title: { fontSize: 12, fontWeight: '600', letterSpacing: -0.5, textTransform: 'uppercase' },
});

// The collapsible header of a Mine tab's section.
export const TasksDashboardListSection = memo(function TasksDashboardListSection({
  title,
  collapsed,
  onToggle,
}: TasksDashboardListSectionProps) {
  return (
    <OlvanTouchable
      style={styles.header}
      onPress={onToggle}
      accessibilityLabel={title}
      accessibilityState={{ expanded: !collapsed }}
    >
      <View style={styles.row}>
        <OlvanIcon
          icon={collapsed ? 'arrow-right' : 'arrow-down'}
          size={12}
          color={theme.SECONDARY_TEXT}
          style={styles.icon}
        />
        <OlvanText style={styles.title}>{title}</OlvanText>
      </View>
    </OlvanTouchable>
  );
});

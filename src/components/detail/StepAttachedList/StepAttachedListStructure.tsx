/*
 * Frames a list with a title row and a bordered box, leaving the rows themselves to the caller. It
 * goes through the data once and passes each item to the caller's function with its index and a
 * row style, and whatever comes back is placed in the box. An empty list still draws the title and
 * an empty box, so a caller that wants neither must not render it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { theme } from '../../../core/theme';
import { OlvanIcon, type OlvanIconName } from '../../icon';
import { OlvanText } from '../../text';

export interface StepAttachedListStructureProps<T> {
  icon?: OlvanIconName;
  // Shown in capitals.
  title: string;
  data: readonly T[];
  addBottomSpace?: boolean;
  // The row element carries its own key and applies the row style.
  renderItem: (item: T, index: number, rowStyle: ViewStyle[]) => ReactNode;
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { marginRight: 4 },
  title: {
    color: theme.SECONDARY_TEXT,
    fontWeight: 'bold',
    fontSize: 13,
    letterSpacing: -0.5,
    textTransform: 'uppercase',
  },
  box: { borderWidth: 0.5, borderColor: theme.BORDER, borderRadius: 4 },
  bottomSpace: { marginBottom: 32 },
  row: { paddingVertical: 8, paddingHorizontal: 16 },
  laterRow: { borderTopWidth: 0.5, borderTopColor: theme.BORDER },
});

/**
 * Built once, so a memoised row gets the same array at every render and is not redrawn for its
 * style. All lists share these arrays, so a row should spread them into its own style and not
 * change them.
 */
const FIRST_ROW = [styles.row];
/**
 * The divider is the top border of each later row, so none doubles the box's own edge: three rows
 * have two dividers.
 */
const LATER_ROW = [styles.row, styles.laterRow];

// The frame of the lists under authored content: a small capitalised title above a box of rows.
export function StepAttachedListStructure<T>({
  icon,
  title,
  data,
  addBottomSpace = false,
  renderItem,
}: StepAttachedListStructureProps<T>) {
  return (
    <View>
      <View style={styles.titleRow}>
        {icon ? <OlvanIcon icon={icon} size={16} color={theme.SECONDARY_TEXT} style={styles.icon} /> : null}
        <OlvanText style={styles.title}>{title}</OlvanText>
      </View>
      <View testID="attached-list-box" style={[styles.box, addBottomSpace && styles.bottomSpace]}>
        {data.map((item, index) => renderItem(item, index, index === 0 ? FIRST_ROW : LATER_ROW))}
      </View>
    </View>
  );
}

import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { OlvanText } from '../../text';
import { titleFontWeight } from '../StepIcon/platformStyles';

export interface DocumentListItemContentProps {
  icon: ReactNode;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', flexGrow: 1, flexShrink: 1 },
  // The icon keeps its slot however long the title.
  iconSlot: { width: 28, flexShrink: 0 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: titleFontWeight },
});

// The title row of step pages, step rows and task-mode rows: a fixed icon slot, a bold title.
export function DocumentListItemContent({ icon, title, titleStyle }: DocumentListItemContentProps) {
  return (
    <View style={styles.row}>
      <View testID="title-icon-slot" style={styles.iconSlot}>
        {icon}
      </View>
      <OlvanText style={[styles.title, titleStyle]}>{title}</OlvanText>
    </View>
  );
}

/*
 * Frames a group of filter controls in a rounded border with a caption, keeping no state. The
 * caption is positioned absolutely and takes no room in the layout, so the box's top padding is
 * what holds the children clear of it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/theme';
import { OlvanText } from '../text';

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: theme.BORDER,
    borderRadius: 10,
    marginTop: 12,
    marginBottom: 8,
    paddingTop: 16,
    paddingBottom: 12,
    paddingHorizontal: 12,
  },
  // Sits on the top border line, breaking it.
  label: {
    position: 'absolute',
    top: -9,
    left: 12,
    paddingHorizontal: 4,
    fontSize: 13,
    color: theme.SECONDARY_TEXT,
    backgroundColor: theme.BACKGROUND_COLOR_MAIN,
  },
});

export function BaseFilterSegment({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.box}>
      <OlvanText style={styles.label}>{label}</OlvanText>
      {children}
    </View>
  );
}

import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, theme } from '../../core/theme';
import { OlvanShineOverlay } from '../loading';
import { ListItemSeparator } from './ListItem';

const styles = StyleSheet.create({
  row: { padding: spacing.pageHorizontalPadding },
  line: { height: 14, borderRadius: 4, backgroundColor: theme.TERTIARY_TEXT },
});

// 70 to 99 per cent of the row, each value equally likely.
export function drawSkeletonWidths(lines: number, random: () => number = Math.random): number[] {
  return Array.from({ length: lines }, () => 70 + Math.floor(random() * 30));
}

// Placeholder rows while a list loads; they keep their lengths while the list re-renders.
export function ListLoadingSkeleton({ lines = 5 }: { lines?: number }) {
  const widths = useMemo(() => drawSkeletonWidths(lines), [lines]);
  return (
    <OlvanShineOverlay>
      {widths.map((width, index) => (
        <Fragment key={index}>
          {index > 0 ? <ListItemSeparator /> : null}
          <View style={styles.row}>
            <View testID="skeleton-line" style={[styles.line, { width: `${width}%` }]} />
          </View>
        </Fragment>
      ))}
    </OlvanShineOverlay>
  );
}

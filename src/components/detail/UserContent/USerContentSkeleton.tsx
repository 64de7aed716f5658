/*
 * Draws grey bars, and squares for images, in place of authored HTML that is not on screen yet.
 * The shape comes from skeletonLines, which gets the HTML and the usable page width, and each
 * returned line becomes one bar.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { spacing, theme } from '../../../core/theme';
import { OlvanShineOverlay } from '../../loading';
import { skeletonLines } from './skeletonShape';

/**
 * lastLine is merged after line, so a paragraph's final bar has a bottom margin of 28 instead of
 * 6.
 */
const styles = StyleSheet.create({
  line: { height: 14, borderRadius: 4, marginBottom: 6, backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM },
  lastLine: { marginBottom: 28 },
  image: { marginVertical: 32, borderRadius: 4, backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM },
});

export interface USerContentSkeletonProps {
  htmlContent: string;
}

// Placeholder lines roughly as long as the content's paragraphs, under a sweeping shine.
export const USerContentSkeleton = memo(function USerContentSkeleton({ htmlContent }: USerContentSkeletonProps) {
  const availableWidth = useWindowDimensions().width - 2 * spacing.pageHorizontalPadding;
  // Worked out again only when the HTML or the width changes, for example when the device is
  // rotated.
  const lines = useMemo(() => skeletonLines(htmlContent, availableWidth), [htmlContent, availableWidth]);
  // Images are drawn as squares half the usable width: 340 points give 170 by 170.
  const imageSide = availableWidth / 2;
  return (
    <OlvanShineOverlay>
      {lines.map((line, index) => (
        <View key={index}>
          {line.image ? (
            <View testID="skeleton-image" style={[styles.image, { width: imageSide, height: imageSide }]} />
          ) : null}
          <View
            testID="skeleton-line"
            style={[styles.line, line.lastOfParagraph && styles.lastLine, { width: `${line.width}%` }]}
          />
        </View>
      ))}
    </OlvanShineOverlay>
  );
});

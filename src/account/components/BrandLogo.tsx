/*
 * Draws the logo from plain views and text, with no image file. The requested box goes through
 * fitViewBox, which gives the largest area of the view box's proportions that fits in it. The
 * emblem, its ring and gap, and the font sizes are then all shares of that area's height, so the
 * logo scales as one piece while the outer frame keeps the requested size and centres it.
 */
import { StyleSheet, View } from 'react-native';

import { OlvanText } from '../../components';
import { colors } from '../../core/theme';
import { fitViewBox } from './logoFit';

export interface BrandLogoProps {
  width?: number;
  height?: number;
  // The drawing's coordinate window; it sets the logo's proportions.
  viewBox?: string;
  // The picture's accessible title.
  title?: string;
}

// The word-mark is artwork, the same in every language.
const WORD_MARK_FIRST = 'Olv';
const WORD_MARK_SECOND = 'anta';
const TRADEMARK = '\u2122';

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  drawing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  emblem: { borderColor: colors.LINK_TEXT, backgroundColor: colors.TEAL },
  first: { color: colors.LINK_TEXT, fontWeight: '700' },
  second: { color: colors.TEAL, fontWeight: '700' },
  trademark: { color: colors.LIGHT_GRAY, alignSelf: 'flex-start' },
});

// The product's logo: an emblem and the word-mark in two teal tones, fitted into its box.
export function BrandLogo({ width = 500, height = 100, viewBox = '100 465 900 200', title }: BrandLogoProps) {
  // With the defaults the box ratio 500 / 100 = 5 is above the drawing's 900 / 200 = 4.5, so the
  // height stays 100 and the width shrinks to 450.
  const fitted = fitViewBox(width, height, viewBox);
  // For a fitted height of 100 the emblem is 80 across with a ring 10 thick, and the word-mark's
  // font size is 62.
  const emblemSize = fitted.height * 0.8;
  const fontSize = fitted.height * 0.62;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={title}
      style={[styles.frame, { width, height }]}
      testID="brand-logo"
    >
      <View style={[styles.drawing, { width: fitted.width, height: fitted.height }]}>
        <View
          style={[
            styles.emblem,
            {
              width: emblemSize,
              height: emblemSize,
              borderRadius: emblemSize / 2,
              borderWidth: emblemSize / 8,
              marginRight: emblemSize / 4,
            },
          ]}
        />
        <OlvanText style={[styles.first, { fontSize }]}>
          {WORD_MARK_FIRST}
          <OlvanText style={styles.second}>{WORD_MARK_SECOND}</OlvanText>
        </OlvanText>
        <OlvanText style={[styles.trademark, { fontSize: fontSize / 3 }]}>{TRADEMARK}</OlvanText>
      </View>
    </View>
  );
}

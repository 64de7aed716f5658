/*
 * Draws an icon by its vocabulary name: the name gives a glyph and a style, the colour is
 * resolved, and both go to the icon font.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { theme, type ThemeColor } from '../../core/theme';
import { useColorResolver } from '../color';
import { FontAwesome5 } from './font';
import { glyphOf, type OlvanIconName } from './glyphs';

export interface OlvanIconProps {
  icon: OlvanIconName;
  color?: ThemeColor;
  size?: number;
  style?: StyleProp<TextStyle>;
}

// A name outside the vocabulary (or not yet registered) draws nothing.
export function OlvanIcon({ icon, color = theme.MUTED_TEXT, size = 16, style }: OlvanIconProps) {
  // Stays above the early return, as React needs the same hooks to run at every render.
  const resolved = useColorResolver(color);
  const entry = glyphOf(icon);
  if (!entry) return null;
  return (
    <FontAwesome5
      name={entry.glyph}
      solid={entry.style === 'solid'}
      regular={entry.style === 'regular'}
      size={size}
      color={resolved}
      style={style}
    />
  );
}

/*
 * Draws the loading glyph, white and 16 in size unless told otherwise, inside a wrapper that keeps
 * it turning.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { interfaceColors, type ThemeColor } from '../../core/theme';
import { OlvanIcon } from '../icon';
import { SpinningContent } from './SpinningContent';

export interface LoadingIconProps {
  color?: ThemeColor;
  size?: number;
  /**
   * Applies to the glyph, not to the turning wrapper around it.
   */
  style?: StyleProp<TextStyle>;
}

export function LoadingIcon({ color = interfaceColors.WHITE, size = 16, style }: LoadingIconProps) {
  return (
    <SpinningContent>
      <OlvanIcon icon="loading" color={color} size={size} style={style} />
    </SpinningContent>
  );
}

import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { GlyphStyle } from './glyphs';

interface FontAwesome5Props {
  name: string;
  solid?: boolean;
  regular?: boolean;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// The icon set ships without types; this is the part of it the app uses.
export const FontAwesome5 = FontAwesome5Set as ComponentType<FontAwesome5Props> & {
  hasIcon(glyph: string, style: GlyphStyle): boolean;
  StyledIconSet(style: GlyphStyle): { loadFont(): Promise<void> };
};

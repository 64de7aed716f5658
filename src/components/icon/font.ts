import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import metadata from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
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

// The icon set's free solid and regular styles. Built here rather than taken whole, as the
// whole set also bundles its brand-logo font, which no icon of the app uses.
const FontAwesome5Set = createFA5iconSet(
  glyphMap,
  metadata,
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  },
  false,
);

// The icon set ships without types; this is the part of it the app uses.
export const FontAwesome5 = FontAwesome5Set as unknown as ComponentType<FontAwesome5Props> & {
  hasIcon(glyph: string, style: GlyphStyle): boolean;
  StyledIconSet(style: GlyphStyle): { loadFont(): Promise<void> };
};

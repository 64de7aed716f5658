import { useColorScheme } from 'react-native';

import { isDynamicColor, isSemanticColor, type ThemeColor } from '../../core/theme';

export type ColorSchemeName = 'light' | 'dark';

// A plain colour text for places that cannot draw an iOS system colour (the icon font, the
// style sheet of a web page). Not a hook despite its name: callable anywhere.
export function useColorResolverWithColorScheme(color: ThemeColor, scheme: ColorSchemeName): string {
  if (typeof color === 'string') return color;
  if (isSemanticColor(color)) return scheme === 'dark' ? color.semantic[2] : color.semantic[1];
  if (isDynamicColor(color)) return color.dynamic[scheme];
  throw new Error(`Invalid color format ${JSON.stringify(color)}`);
}

// The same for the device's current scheme; "light" when the device reports none.
export function useColorResolver(color: ThemeColor): string {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return useColorResolverWithColorScheme(color, scheme);
}

import { ICON_GLYPHS, type OlvanIconName } from '../icon';
import { FontAwesome5 } from '../icon/font';

// The character the icon font draws for an icon name: what a test finds the icon by.
export function glyphText(icon: OlvanIconName): string {
  const { glyph, style } = ICON_GLYPHS[icon];
  const map = FontAwesome5.StyledIconSet(style) as unknown as { getRawGlyphMap(): Record<string, number> };
  return String.fromCodePoint(map.getRawGlyphMap()[glyph]);
}

export {
  glyphOf,
  ICON_GLYPHS,
  type IconGlyph,
  type OlvanIconName,
  registeredGlyphs,
  registerIconGlyphs,
} from './glyphs';
export { OlvanIcon, type OlvanIconProps } from './OlvanIcon';

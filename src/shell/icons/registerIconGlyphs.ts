// Start-up step: the icon glyphs are registered with the icon font before anything is drawn.
export { registerIconGlyphs } from '../../components/icon';

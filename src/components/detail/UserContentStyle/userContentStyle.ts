/*
 * Builds the CSS text for user-written HTML in two parts. The base text is fixed when the module
 * loads: three sheets joined from general to specific, holding layout, fonts and light default
 * colours. The scheme text is made on each call from a colour scheme and a palette, and it
 * recolours selectors that the base text already styles. Both parts use the same selectors at the
 * same specificity, so the scheme text has to come after the base text on the page to take effect.
 */
import { colors, type Theme, theme } from '../../../core/theme';
import { type ColorSchemeName, useColorResolverWithColorScheme as resolveColor } from '../../color';
import { rebootSheet } from './rebootSheet';

/**
 * The names containing spaces carry their own double quotes, because this string is pasted
 * unchanged into a `font-family` declaration below.
 */
const SYSTEM_FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol", "Noto Color Emoji"';

// The rules the service's rich-text editor expects for its markup, all under `fr-view`.
const richTextViewSheet = `
.clearfix::after { clear: both; display: block; content: ""; height: 0; }
.hide-by-clipping { position: absolute; width: 1px; height: 1px; padding: 0; margin: -1px; overflow: hidden; clip: rect(0, 0, 0, 0); border: 0; }
.fr-view strong, .fr-view a.fr-strong { font-weight: 700; }
.fr-view img { position: relative; border: 1px solid #dadada; width: auto; max-width: 99%; margin-top: 5px; margin-bottom: 5px; }
.fr-view img.fr-dib { margin: 5px auto; display: block; float: none; vertical-align: top; }
.fr-view img.fr-dib.fr-fil { margin-left: 0; text-align: left; }
.fr-view img.fr-dib.fr-fir { margin-right: 0; text-align: right; }
.fr-view img.fr-dii { display: inline-block; float: none; vertical-align: bottom; margin-left: 5px; margin-right: 5px; max-width: calc(100% - (2 * 5px)); }
.fr-view img.fr-dii.fr-fil { float: left; margin: 5px 5px 5px 0; max-width: calc(100% - 5px); }
.fr-view img.fr-dii.fr-fir { float: right; margin: 5px 0 5px 5px; max-width: calc(100% - 5px); }
.fr-view pre { white-space: pre-wrap; word-wrap: break-word; word-break: normal; background: #f1f1f1; border: 1px solid rgba(0, 0, 0, 0.15); border-radius: 4px; padding: 9.5px; }
.fr-view blockquote { padding-left: 15px; margin-bottom: 20px; border-left: solid 5px #f1f1f1; }
.fr-view table { width: 100%; margin-bottom: 1rem; background-color: transparent; border: none; border-collapse: collapse; empty-cells: show; }
.fr-view table td, .fr-view table th { padding: 0.75rem; vertical-align: top; }
.fr-view table td { border-top: 1px solid #c9c9c9; }
.fr-view table thead th { vertical-align: bottom; border-bottom: 1px solid #343838; }
.fr-view table tbody + tbody { border-top: 2px solid #343838; }
.fr-view ol { list-style-type: decimal; margin: 0 0 20px 30px; }
.fr-view ol li { margin-bottom: 2px; }
.fr-view ul:not(.typeahead) { list-style-type: disc; margin: 20px 0 20px 30px; }
.fr-view ul:not(.typeahead) ul { list-style-type: circle; margin: 5px 0 5px 30px; }
.fr-view ul:not(.typeahead) ul ul { list-style-type: square; margin: 5px 0 5px 30px; }
`;

// The app's own rules; last in the base text, so they win over earlier rules of equal weight.
const appSheet = `
html { -webkit-text-size-adjust: none; text-size-adjust: none; }
* { font-size: 14px; }
.fr-view h1, .fr-view h2, .fr-view h3 { font-size: 1.3rem; font-weight: bold; font-family: ${SYSTEM_FONTS}; }
.fr-view h4 { font-size: 1.2rem; }
.fr-view h5, .fr-view h6 { font-size: 1.1rem; }
.fr-view ol, .fr-view ul { padding-left: 5px; margin-bottom: 10px; }
.fr-view a { color: #00b4cc; }
.video-container { width: 100%; position: relative; border-radius: 4px; }
.video-container.loading { padding-bottom: 56.25%; }
.video-container.loading video { display: none; }
.video-container.loading > div { opacity: 1; visibility: visible; }
.video-container video { width: 100%; height: auto; background-color: black; border-radius: 4px; margin: 0; }
.video-container > div { position: absolute; top: 0; right: 0; bottom: 0; left: 0; display: flex; align-items: center; justify-content: center; opacity: 0; visibility: hidden; transition: opacity 250ms, visibility 250ms; border: 0.5px solid rgba(0, 0, 0, 0.5); color: rgba(0, 0, 0, 0.5); background: radial-gradient(circle, white 0%, #DDD 100%); border-radius: 4px; }
`;

/**
 * The joining order is part of the styling, because between selectors of equal specificity the
 * later one wins. For example `.fr-view ol` first gets a bottom margin of 20px from the editor
 * rules and ends at 10px from the app's rules. Moving a sheet changes such results without any
 * error.
 */
export const userContentBaseStyle = `${rebootSheet}\n${richTextViewSheet}\n${appSheet}`;

// Theme roles resolve per scheme where the platform has schemes (iOS); the other colours follow
// the scheme everywhere.
export function getUserContentSchemeStyle(scheme: ColorSchemeName, palette: Theme = theme): string {
  // Just the exact value 'dark' picks the dark colours; whatever else the scheme type allows falls
  // to the light ones.
  const dark = scheme === 'dark';
  // These three come from the palette, so a caller's own palette changes them, while the constants
  // chosen below depend on the scheme alone.
  const text = resolveColor(palette.TEXT, scheme);
  const listItem = resolveColor(palette.BACKGROUND_COLOR_LIST_ITEM, scheme);
  const link = resolveColor(palette.LINK_TEXT, scheme);
  // Shared by the frame of `pre` and the bar beside `blockquote`, so the two change together.
  const preBorder = dark ? colors.DARK_GRAY : colors.LIGHT_GRAY;
  // Serves both the line under the table head and the one between table bodies, which therefore
  // match in either scheme.
  const headBorder = dark ? colors.ALMOST_WHITE : colors.DARK_GRAY;
  const loadingText = dark ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.5)';
  const gradient = dark ? '#333 0%, #000 100%' : '#FFF 0%, #DDD 100%';
  // The border rules here set colours without width or style, which come from the base text; alone
  // they would draw no line. The video overlay sets `background` twice: an engine that cannot
  // parse the gradient drops that declaration and keeps the plain colour before it.
  return `
body { color: ${text}; }
.fr-view pre { background: ${listItem}; border-color: ${preBorder}; }
.fr-view blockquote { border-left-color: ${preBorder}; }
.fr-view table td { border-top-color: ${listItem}; }
.fr-view img { border-color: ${listItem}; }
.fr-view table thead th { border-bottom-color: ${headBorder}; }
.fr-view table tbody + tbody { border-top-color: ${headBorder}; }
.fr-view a { color: ${link}; }
.video-container > div { color: ${loadingText}; border-color: ${loadingText}; background: ${listItem}; background: radial-gradient(circle, ${gradient}); }
`;
}

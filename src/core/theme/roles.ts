/*
 * Describes the colour roles of the interface as plain data, without calling the platform. Three
 * small builders make the variants of `ThemeRole`, and `THEME_ROLES` collects the results under
 * their names. A platform's `themeColor` later turns each entry into a colour; since platforms
 * other than iOS read only `fixed`, every variant carries it.
 */
import { colors } from './colors';

// How one role is coloured: a system colour or a light/dark pair follow the iOS
// appearance; `fixed` is the value on every other platform (and of a fixed role on iOS).
export type ThemeRole =
  | { kind: 'system'; name: string; fixed: string; light?: string; dark?: string }
  | { kind: 'lightDark'; light: string; dark: string; fixed: string }
  | { kind: 'fixed'; fixed: string };

/**
 * INPUT_TEXT passes only '#000' after the name, so `fixed`, `light` and `dark` are all '#000'.
 */
const system = (name: string, fixed: string, light = fixed, dark = fixed): ThemeRole => ({
  kind: 'system',
  name,
  fixed,
  light,
  dark,
});
/**
 * `fixed` is given apart because it may differ from `light`: PRIMARY_TEXT is '#0C7A84' in light
 * appearance on iOS but '#005f6b' on the other platforms.
 */
const lightDark = (light: string, dark: string, fixed: string): ThemeRole => ({
  kind: 'lightDark',
  light,
  dark,
  fixed,
});
const fixed = (value: string): ThemeRole => ({ kind: 'fixed', fixed: value });

/**
 * `satisfies` checks the entries but keeps their literal keys, from which `ThemeRoleName` is made;
 * annotating the type as a Record would widen the names to string.
 */
export const THEME_ROLES = {
  TEXT: system('label', colors.DARK_GRAY, '#222', '#EEE'),
  PRIMARY: lightDark(colors.PRIMARY, colors.PRIMARY_DARK, colors.PRIMARY),
  SECONDARY: lightDark(colors.SECONDARY, colors.SECONDARY_DARK, colors.SECONDARY),
  PRIMARY_TEXT: lightDark(colors.PRIMARY_TEXT_DARK, colors.ALMOST_WHITE, colors.PRIMARY),
  HEADER_AREA_TEXT: lightDark('#EEE', '#EEE', '#EEE'),
  INPUT_TEXT: system('label', '#000'),
  TEXT_BACKGROUND: system('systemBackground', 'white'),
  ERROR_TEXT: lightDark(colors.ERROR_TEXT, colors.ERROR_TEXT_DARK, colors.ERROR_TEXT),
  STATUSBAR: fixed(colors.STATUSBAR),
  PLACEHOLDER_TEXT: system('placeholderText', colors.SILVER),
  TEXTINPUT_BACKGROUND: system('quaternarySystemFill', 'rgba(118.0, 118.0, 128.0, 0.18)'),
  TEXTINPUT_BACKGROUND_FOCUSED: system('tertiarySystemFill', 'rgba(118.0, 118.0, 128.0, 0.24)'),
  FILL_BUTTON_TEXT: lightDark('white', '#EEE', 'white'),
  BORDER: system('separator', colors.LIGHT_GRAY),
  SECONDARY_TEXT: system('secondaryLabel', '#AAA'),
  TERTIARY_TEXT: system('tertiaryLabel', '#BEBEBE'),
  LINK_TEXT: fixed(colors.LINK_TEXT),
  MUTED_TEXT: system('tertiaryLabel', colors.MUTED_TEXT),
  BACKGROUND_COLOR_MAIN: system('systemBackground', 'white', 'white', 'black'),
  BACKGROUND_COLOR_LIST_ITEM: system('secondarySystemBackground', '#EEE', '#EEE', '#AAA'),
  BACKGROUND_COLOR_WEAK_BUTTON: system('tertiarySystemBackground', '#EEE', '#EEE', '#222'),
  SUCCESS_STATE: system('systemGreen', colors.SUCCESS_BG),
  OVERLAY_BG: lightDark('rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)', 'rgba(255, 255, 255, 0.5)'),
} satisfies Record<string, ThemeRole>;

export type ThemeRoleName = keyof typeof THEME_ROLES;

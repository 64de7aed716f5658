/*
 * Pins the colours of the theme on Android and iOS and those of the navigator. Both platform
 * modules are imported by their full file names and passed to `buildTheme`, so the two themes are
 * built in one run. Expected values are written out as plain texts instead of being read from the
 * colour tables, so a changed table entry shows up as a failing test.
 */
import { NavigatorTheme } from './navigatorTheme';
import { themePlatform as androidPlatform } from './platform.android';
import { themePlatform as iosPlatform } from './platform.ios';
import { buildTheme, theme } from './theme';
import { isDynamicColor, isSemanticColor, type ThemeColor } from './types';

// Plain colour a role shows in a scheme (what the platform draws for it).
function shown(color: ThemeColor, scheme: 'light' | 'dark'): string {
  if (typeof color === 'string') return color;
  // The iOS platform passes name, light and dark in this order: for TEXT, ['label', '#222',
  // '#EEE'] gives '#EEE' in the dark scheme.
  if (isSemanticColor(color)) return scheme === 'dark' ? color.semantic[2] : color.semantic[1];
  if (isDynamicColor(color)) return color.dynamic[scheme];
  throw new Error(`unexpected colour ${JSON.stringify(color)}`);
}

const ANDROID_VALUES = {
  TEXT: '#222',
  PRIMARY: '#005f6b',
  SECONDARY: '#6c757d',
  PRIMARY_TEXT: '#005f6b',
  HEADER_AREA_TEXT: '#EEE',
  INPUT_TEXT: '#000',
  TEXT_BACKGROUND: 'white',
  ERROR_TEXT: '#AF1039',
  STATUSBAR: '#004c53',
  PLACEHOLDER_TEXT: '#BEBEBE',
  TEXTINPUT_BACKGROUND: 'rgba(118.0, 118.0, 128.0, 0.18)',
  TEXTINPUT_BACKGROUND_FOCUSED: 'rgba(118.0, 118.0, 128.0, 0.24)',
  FILL_BUTTON_TEXT: 'white',
  BORDER: '#AAA',
  SECONDARY_TEXT: '#AAA',
  TERTIARY_TEXT: '#BEBEBE',
  LINK_TEXT: '#00b4cc',
  MUTED_TEXT: '#666',
  BACKGROUND_COLOR_MAIN: 'white',
  BACKGROUND_COLOR_LIST_ITEM: '#EEE',
  BACKGROUND_COLOR_WEAK_BUTTON: '#EEE',
  SUCCESS_STATE: '#128127',
  OVERLAY_BG: 'rgba(255, 255, 255, 0.5)',
};

describe('theme on Android', () => {
  it('is one fixed colour per role, in both appearances', () => {
    // The whole object is compared, so a role added to `THEME_ROLES` without a value here fails as
    // well.
    expect(buildTheme(androidPlatform)).toEqual(ANDROID_VALUES);
  });
});

describe('theme on iOS', () => {
  const ios = buildTheme(iosPlatform);

  it('has the 23 roles', () => {
    // Sorted on both sides, so only the names count and not their order.
    expect(Object.keys(ios).sort()).toEqual(Object.keys(ANDROID_VALUES).sort());
  });

  it.each([
    ['TEXT', 'label', '#222', '#EEE'],
    ['INPUT_TEXT', 'label', '#000', '#000'],
    ['TEXT_BACKGROUND', 'systemBackground', 'white', 'white'],
    ['PLACEHOLDER_TEXT', 'placeholderText', '#BEBEBE', '#BEBEBE'],
    [
      'TEXTINPUT_BACKGROUND',
      'quaternarySystemFill',
      'rgba(118.0, 118.0, 128.0, 0.18)',
      'rgba(118.0, 118.0, 128.0, 0.18)',
    ],
    [
      'TEXTINPUT_BACKGROUND_FOCUSED',
      'tertiarySystemFill',
      'rgba(118.0, 118.0, 128.0, 0.24)',
      'rgba(118.0, 118.0, 128.0, 0.24)',
    ],
    ['BORDER', 'separator', '#AAA', '#AAA'],
    ['SECONDARY_TEXT', 'secondaryLabel', '#AAA', '#AAA'],
    ['TERTIARY_TEXT', 'tertiaryLabel', '#BEBEBE', '#BEBEBE'],
    ['MUTED_TEXT', 'tertiaryLabel', '#666', '#666'],
    ['BACKGROUND_COLOR_MAIN', 'systemBackground', 'white', 'black'],
    ['BACKGROUND_COLOR_LIST_ITEM', 'secondarySystemBackground', '#EEE', '#AAA'],
    ['BACKGROUND_COLOR_WEAK_BUTTON', 'tertiarySystemBackground', '#EEE', '#222'],
    ['SUCCESS_STATE', 'systemGreen', '#128127', '#128127'],
  ] as const)('%s is the system colour %s', (role, name, light, dark) => {
    // Roles without a light and dark value of their own, such as INPUT_TEXT, repeat their fixed
    // colour in both places.
    expect(ios[role]).toEqual({ semantic: [name, light, dark] });
  });

  it.each([
    ['PRIMARY', '#005f6b', '#003337'],
    ['SECONDARY', '#6c757d', '#2c353d'],
    ['PRIMARY_TEXT', '#0C7A84', '#EEE'],
    ['HEADER_AREA_TEXT', '#EEE', '#EEE'],
    ['ERROR_TEXT', '#AF1039', '#C73E45'],
    ['FILL_BUTTON_TEXT', 'white', '#EEE'],
    ['OVERLAY_BG', 'rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)'],
  ] as const)('%s follows the appearance (light %s, dark %s)', (role, light, dark) => {
    // Checked first because `shown` also accepts a plain text: HEADER_AREA_TEXT has '#EEE' in both
    // schemes and would pass the next two lines even as a fixed colour.
    expect(isDynamicColor(ios[role])).toBe(true);
    expect(shown(ios[role], 'light')).toBe(light);
    expect(shown(ios[role], 'dark')).toBe(dark);
  });

  it('keeps STATUSBAR and LINK_TEXT fixed', () => {
    expect(ios.STATUSBAR).toBe('#004c53');
    expect(ios.LINK_TEXT).toBe('#00b4cc');
  });

  it('is what the app loads on iOS', () => {
    // `theme` is built from './platform' without a suffix, so equality with `ios` shows that the
    // import resolves to the iOS file in this run.
    expect(theme).toEqual(ios);
    expect(Object.isFrozen(theme)).toBe(true);
  });
});

describe('NavigatorTheme', () => {
  it('shows white text on the primary colour', () => {
    expect(NavigatorTheme.dark).toBe(true);
    // `background` and `card` are compared with the theme's own values, since on iOS they are
    // colour objects and not plain texts.
    expect(NavigatorTheme.colors).toEqual({
      primary: 'white',
      background: theme.BACKGROUND_COLOR_MAIN,
      card: theme.PRIMARY,
      text: 'white',
      border: 'rgb(199, 199, 204)',
      notification: 'red',
    });
  });
});

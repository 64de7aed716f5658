/*
 * Checks that plain, semantic and dynamic colours come out as one colour text for a given scheme.
 * The first suite calls the resolver directly, outside a component, because it uses no hook; the
 * second goes through `renderHook`, since that function reads the device's scheme.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { theme } from '../../core/theme';
import { useColorResolver, useColorResolverWithColorScheme } from './colorResolver';

/**
 * The light value sits at index 1 and the dark one at index 2; the name at index 0 is never
 * returned.
 */
const semantic = { semantic: ['label', '#222', '#EEE'] };
const dynamic = { dynamic: { light: '#005f6b', dark: '#003337' } };

describe('useColorResolverWithColorScheme', () => {
  it.each([
    ['a plain colour', 'red', 'dark', 'red'],
    ['a semantic colour, light', semantic, 'light', '#222'],
    ['a semantic colour, dark', semantic, 'dark', '#EEE'],
    ['a dynamic colour, light', dynamic, 'light', '#005f6b'],
    ['a dynamic colour, dark', dynamic, 'dark', '#003337'],
  ] as const)('resolves %s', (_case, color, scheme, expected) => {
    expect(useColorResolverWithColorScheme(color as unknown as ReactNative.ColorValue, scheme)).toBe(expected);
  });

  it('fails on a record of neither form, naming it', () => {
    expect(() => useColorResolverWithColorScheme({ other: 1 } as unknown as ReactNative.ColorValue, 'light')).toThrow(
      'Invalid color format {"other":1}',
    );
  });

  it("resolves the theme's iOS roles to their plain colours", () => {
    expect(useColorResolverWithColorScheme(theme.TEXT, 'dark')).toBe('#EEE');
    expect(useColorResolverWithColorScheme(theme.BACKGROUND_COLOR_MAIN, 'light')).toBe('white');
  });
});

describe('useColorResolver', () => {
  it.each([
    ['light', '#222'],
    ['dark', '#EEE'],
    [null, '#222'],
  ] as const)('with the device scheme %s gives %s', (scheme, expected) => {
    // Mocked before the render, because the scheme is read while the hook runs. A null scheme
    // falls back to light, hence '#222'.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as never);
    const { result } = renderHook(() => useColorResolver(semantic as unknown as ReactNative.ColorValue));
    expect(result.current).toBe(expected);
  });
});

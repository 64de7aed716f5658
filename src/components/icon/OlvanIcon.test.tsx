/*
 * Checks the style each icon is drawn with, and that the registered glyphs match the vocabulary.
 * An icon is found by the character its glyph draws, so a wrong glyph fails the lookup before any
 * style is compared.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { glyphText, renderScreen } from '../testing';
import { FontAwesome5 } from './font';
import { ICON_GLYPHS, registeredGlyphs } from './glyphs';
import { OlvanIcon } from './OlvanIcon';

/**
 * Flattens the style, as an icon may pass it as nested arrays.
 */
function drawnStyle(icon: Parameters<typeof glyphText>[0]) {
  return StyleSheet.flatten(screen.getByText(glyphText(icon)).props.style);
}

describe('OlvanIcon', () => {
  it('draws "home" as the solid glyph, 16 points, in the muted text colour of the light scheme', () => {
    renderScreen(<OlvanIcon icon="home" />);
    expect(drawnStyle('home')).toMatchObject({ fontSize: 16, color: '#666', fontFamily: 'FontAwesome5Free-Solid' });
  });

  it('draws a regular glyph in the given colour and size', () => {
    renderScreen(<OlvanIcon icon="unchecked" color="#123456" size={24} />);
    expect(drawnStyle('unchecked')).toMatchObject({
      fontSize: 24,
      color: '#123456',
      fontFamily: 'FontAwesome5Free-Regular',
    });
  });

  it('draws nothing for a name outside the vocabulary', () => {
    // The cast passes a name the type forbids; the holder gives the test something to find when
    // the icon draws nothing.
    renderScreen(
      <View testID="holder">
        <OlvanIcon icon={'no-such-icon' as 'home'} />
      </View>,
    );
    expect(screen.getByTestId('holder')).toBeEmptyElement();
  });
});

describe('glyph registration', () => {
  it('registers exactly the 42 glyphs of the vocabulary, five of them regular, all in the font', () => {
    renderScreen(<OlvanIcon icon="home" />);
    const glyphs = registeredGlyphs();
    expect(glyphs).toHaveLength(42);
    // 45 names share 42 glyphs because three glyphs serve two names each: `clock`,
    // `exclamation-triangle` and `check-circle`.
    expect(Object.keys(ICON_GLYPHS)).toHaveLength(45);
    expect(
      glyphs
        .filter((g) => g.style === 'regular')
        .map((g) => g.glyph)
        .sort(),
    ).toEqual(['check-square', 'clock', 'copy', 'file', 'square']);
    for (const { glyph, style } of glyphs) expect(FontAwesome5.hasIcon(glyph, style)).toBe(true);
  });
});

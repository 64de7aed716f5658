/*
 * Checks which colour OlvanText ends up with and that other props reach the platform text, by
 * reading the props of the drawn element.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../../core/theme';
import { renderScreen } from '../testing';
import { OlvanText } from './OlvanText';

/**
 * The component passes an array of styles; flattening merges it with later entries winning, so
 * 'green' replaces the ERROR_TEXT colour placed before it.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('OlvanText', () => {
  it.each([
    ['no colour: the text role', {}, theme.TEXT],
    ['a role by name', { color: 'ERROR_TEXT' as const }, theme.ERROR_TEXT],
    ['a colour in the style wins over the role', { color: 'ERROR_TEXT' as const, style: { color: 'green' } }, 'green'],
  ])('%s', (_case, props, expected) => {
    renderScreen(<OlvanText {...props}>Hello</OlvanText>);
    expect(colorOf('Hello')).toEqual(expected);
  });

  it('hands other text settings to the platform text', () => {
    renderScreen(<OlvanText numberOfLines={2}>Hello</OlvanText>);
    expect(screen.getByText('Hello').props.numberOfLines).toBe(2);
  });
});

/*
 * Checks the text field's look, focus colours, error line and pass-through settings, then how far
 * the keyboard-avoiding view shifts for the header. The field is found by its placeholder, so each
 * field test has to render it with "Email". Styles are compared after flattening, as the drawn
 * value and not as the way it was put together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { KeyboardAvoidingView, type TextInput } from 'react-native';

import { theme } from '../../core/theme';
import { OlvanIcon } from '../icon';
import { flatStyle, glyphText, renderScreen } from '../testing';
import { OlvanInput } from './OlvanInput';
import { keyboardOffset, OlvanKeyboardAvoidingView } from './OlvanKeyboardAvoidingView';

const field = () => screen.getByPlaceholderText('Email');
/**
 * Takes its parameter type from `iconLeft` itself, so a change to what the slot hands over shows
 * up here as a type error. It passes on all four values, which lets a test read them from the
 * drawn icon.
 */
const searchIcon = ({
  color,
  size,
  marginLeft,
  marginRight,
}: Parameters<NonNullable<Parameters<typeof OlvanInput>[0]['iconLeft']>>[0]) => (
  <OlvanIcon icon="search" color={color} size={size} style={{ marginLeft, marginRight }} />
);

describe('OlvanInput', () => {
  it('a medium field without icons has radius 4 on every corner, its size and colours', () => {
    renderScreen(<OlvanInput placeholder="Email" />);
    expect(flatStyle(field())).toMatchObject({
      fontSize: 14,
      paddingVertical: 12,
      paddingHorizontal: 12,
      color: theme.INPUT_TEXT,
      backgroundColor: theme.TEXTINPUT_BACKGROUND,
      borderTopLeftRadius: 4,
      borderBottomLeftRadius: 4,
      borderTopRightRadius: 4,
      borderBottomRightRadius: 4,
    });
    expect(field().props.placeholderTextColor).toEqual(theme.PLACEHOLDER_TEXT);
  });

  it('with a left icon and radius 25: the box has the round left corners, the field square ones on the left', () => {
    renderScreen(<OlvanInput placeholder="Email" size="large" borderRadius={25} iconLeft={searchIcon} />);
    // The icon box and the field form one shape: the box takes over the rounded left corners, and
    // the field keeps only those on the right.
    expect(flatStyle(screen.getByTestId('input-icon-left'))).toMatchObject({
      borderTopLeftRadius: 25,
      borderBottomLeftRadius: 25,
    });
    expect(flatStyle(field())).toMatchObject({
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 0,
      borderTopRightRadius: 25,
      borderBottomRightRadius: 25,
    });
    // The slot gets the secondary text colour, 1.2 times the font size and margins of 12.
    expect(flatStyle(screen.getByText(glyphText('search')))).toMatchObject({
      color: '#AAA',
      fontSize: 1.2 * 16,
      marginLeft: 12,
      marginRight: 12,
    });
  });

  it('turns field and both boxes to the focused background together, and back; the caller still hears', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderScreen(
      <OlvanInput placeholder="Email" iconLeft={searchIcon} iconRight={searchIcon} onFocus={onFocus} onBlur={onBlur} />,
    );
    // Reads the field, the left box and the right box in that order, afresh at each call, so one
    // comparison shows whether all three changed together.
    const backgrounds = () =>
      [field(), screen.getByTestId('input-icon-left'), screen.getByTestId('input-icon-right')].map(
        (element) => flatStyle(element).backgroundColor,
      );
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(backgrounds()).toEqual(Array(3).fill(theme.TEXTINPUT_BACKGROUND_FOCUSED));
    // The component uses the focus events itself, so the caller's own handlers must still be
    // called, once each.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(backgrounds()).toEqual(Array(3).fill(theme.TEXTINPUT_BACKGROUND));
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // The empty text counts as an error and still takes up a line; only an absent error gives none.
  it.each([
    ['a message', 'Enter a valid email address.', 1],
    ['the empty text', '', 1],
    ['nothing', undefined, 0],
  ])('an error of %s gives %i error lines', (_case, error, lines) => {
    renderScreen(<OlvanInput placeholder="Email" error={error} />);
    // Without an error there is no text to look for, so /./ matches any text that isn't empty, and
    // the colour filter then leaves just the error lines.
    const errorLines = screen.queryAllByText(error ?? /./).filter((t) => flatStyle(t).color === theme.ERROR_TEXT);
    expect(errorLines).toHaveLength(lines);
  });

  it('takes a caller placeholder colour and other input settings, and hands its reference to the input', () => {
    const ref = createRef<TextInput>();
    renderScreen(
      <OlvanInput ref={ref} placeholder="Email" placeholderTextColor="#123" secureTextEntry maxLength={5} />,
    );
    // A placeholder colour from the caller replaces the theme's.
    expect(field().props).toMatchObject({ placeholderTextColor: '#123', secureTextEntry: true, maxLength: 5 });
    expect(ref.current).not.toBeNull();
  });
});

describe('OlvanKeyboardAvoidingView', () => {
  // The last two columns are the results for header heights 56 and 44. An additional offset is
  // added to the height, 56 + 10 = 66. An explicit 30 is used as it is, whatever the header, while
  // an explicit 0 counts as not given and falls back to the header height.
  it.each([
    ['no properties', {}, 56, 44],
    ['ignoreHeaderHeight', { ignoreHeaderHeight: true }, 0, 0],
    ['additionalVerticalOffset 10', { additionalVerticalOffset: 10 }, 66, 54],
    ['a keyboardVerticalOffset of 0', { keyboardVerticalOffset: 0 }, 56, 44],
    ['a keyboardVerticalOffset of 30', { keyboardVerticalOffset: 30, ignoreHeaderHeight: true }, 30, 30],
  ])('with %s uses %i below a 56 header and %i below a 44 one', (_case, props, android, ios) => {
    expect(keyboardOffset(props, 56)).toBe(android);
    expect(keyboardOffset(props, 44)).toBe(ios);
  });

  it('on iOS pads by default, fills its parent and takes a given behaviour and style', () => {
    // Looks the view up again at each call, so it also works after the second render below.
    const frame = () => screen.UNSAFE_getByType(KeyboardAvoidingView);
    renderScreen(<OlvanKeyboardAvoidingView />);
    expect(frame().props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 44 });
    expect(flatStyle(frame())).toEqual({ flex: 1, flexGrow: 1 });
    // Removes the first view, so that the next lookup finds only the one rendered with a behaviour
    // and style.
    screen.unmount();
    renderScreen(<OlvanKeyboardAvoidingView behavior="position" style={{ margin: 2 }} />);
    expect(frame().props.behavior).toBe('position');
    // `toEqual` on the full style shows that a given style replaces the default one: `flex` and
    // `flexGrow` are gone, not merged in.
    expect(flatStyle(frame())).toEqual({ margin: 2 });
  });
});

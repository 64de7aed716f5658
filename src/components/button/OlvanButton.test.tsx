/*
 * Pins the look and behaviour of the button through what is rendered: colours by kind, label
 * sizes, the disabled state, the press area, and the spacing of icons. Having an onPress is what
 * makes a button enabled; the tests pass no separate flag for it. Icons are drawn as text glyphs,
 * so they are looked up by glyphText and their styles read like those of a label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { colors, theme } from '../../core/theme';
import { OlvanIcon } from '../icon';
import { flatStyle, glyphText, renderScreen } from '../testing';
import { NativeButton } from '../touchable';
import { OlvanButton, type OlvanButtonProps } from './OlvanButton';

const styleOf = flatStyle;
/**
 * Looks the button up at each call, so it reads the style of the latest render and not one kept
 * from before a rerender.
 */
const buttonStyle = () => styleOf(screen.getByTestId('button'));

/**
 * The type leaves testID out because buttonStyle depends on this one; the spread would otherwise
 * let a test replace it.
 */
function renderButton(props: Omit<OlvanButtonProps, 'testID'>) {
  return renderScreen(<OlvanButton testID="button" {...props} />);
}

describe('OlvanButton kinds', () => {
  // The colour choice changes only the filled kind: both ghost rows expect the link colour and no
  // background.
  it.each([
    ['filled primary', {}, theme.PRIMARY, theme.FILL_BUTTON_TEXT],
    ['filled secondary', { color: 'secondary' as const }, theme.SECONDARY, colors.ALMOST_WHITE],
    ['ghost primary', { ghost: true }, undefined, theme.LINK_TEXT],
    ['ghost secondary', { ghost: true, color: 'secondary' as const }, undefined, theme.LINK_TEXT],
  ])('%s', (_kind, props, background, label) => {
    renderButton({ ...props, onPress: jest.fn(), children: 'Save' });
    expect(buttonStyle()).toMatchObject({ opacity: 1, flexDirection: 'row', justifyContent: 'center' });
    expect(buttonStyle().backgroundColor).toEqual(background);
    expect(styleOf(screen.getByText('Save'))).toMatchObject({ color: label, fontSize: 14 });
  });

  it('filled is full width with radius 4 and 12 above and below; ghost has no frame', () => {
    renderButton({ onPress: jest.fn(), children: 'Save' });
    expect(buttonStyle()).toMatchObject({ width: '100%', borderRadius: 4, paddingVertical: 12 });
    screen.unmount();
    renderButton({ onPress: jest.fn(), children: 'Save', ghost: true });
    expect(buttonStyle().borderRadius).toBeUndefined();
  });

  // The other tests that give no size expect 14, the same as medium here.
  it.each([
    ['tiny', 10],
    ['small', 12],
    ['medium', 14],
    ['large', 16],
    ['giant', 18],
  ] as const)('size %s draws the label at %i', (size, fontSize) => {
    renderButton({ onPress: jest.fn(), children: 'Save', size });
    expect(styleOf(screen.getByText('Save')).fontSize).toBe(fontSize);
  });
});

describe('OlvanButton states', () => {
  it('without onPress is drawn at 0.75 and ignores presses; given onPress later it is opaque and pressable', () => {
    const onPress = jest.fn();
    const { rerender } = renderButton({ children: 'Save' });
    expect(buttonStyle().opacity).toBe(0.75);
    expect(screen.getByTestId('button')).toBeDisabled();
    fireEvent.press(screen.getByText('Save'));
    // The rerender keeps the same button mounted, so a disabled state remembered from the first
    // draw would fail the checks that follow.
    rerender(<OlvanButton testID="button" onPress={onPress} {...{ children: 'Save' }} />);
    expect(screen.getByTestId('button')).toBeEnabled();
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['enabled', true, 1, 1],
    ['disabled', false, 0.75, 0],
  ])('inside a modal, %s: the wrapper takes the press', (_state, enabled, opacity, presses) => {
    const onPress = jest.fn();
    renderButton({ children: 'Save', isInsideModal: true, onPress: enabled ? onPress : undefined });
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Screen readers meet the wrapper, which speaks for the drawn button inside it.
    const wrapper = screen.getByRole('button', { name: 'Save' });
    expect(wrapper.props.accessibilityState).toEqual({ disabled: !enabled });
    // Found by its type because it is hidden from accessibility. It is disabled in both cases, so
    // that the press goes to the wrapper; only its opacity shows whether the whole is enabled.
    const drawn = screen.UNSAFE_getByType(NativeButton);
    expect(drawn.props).toMatchObject({ enabled: false, accessible: false });
    expect(styleOf(drawn).opacity).toBe(opacity);
  });

  // getByText compares the whole content of one text, so 'Retry ' and 3 drawn as separate texts
  // would not match.
  it.each([
    ['a text and a value', ['Retry ', 3], 'Retry 3'],
    ['a number', 7, '7'],
  ])('draws %s as one label text, which screen readers read', (_case, children, label) => {
    renderButton({ onPress: jest.fn(), children });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: label }).props.accessibilityLabel).toBe(label);
  });

  it('grows the press area of a small button to 44 by 44 points, and keeps a press area given', () => {
    renderButton({ onPress: jest.fn(), ghost: true, leftIcon: 'cancel', accessibilityLabel: 'Close' });
    const button = screen.getByRole('button', { name: 'Close' });
    // Nothing is laid out in a test, so the button has no measured size until a layout event is
    // sent by hand.
    expect(button.props.hitSlop).toBeUndefined();
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 30 } } });
    // Half of what is missing to 44 goes on each side: (44 - 30) / 2 = 7 above and below, (44 -
    // 20) / 2 = 12 left and right.
    expect(screen.getByRole('button', { name: 'Close' }).props.hitSlop).toEqual({
      top: 7,
      bottom: 7,
      left: 12,
      right: 12,
    });
    // At 300 by 48 both sides exceed 44, so the extension from the earlier layout has to go away
    // again.
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } } });
    expect(screen.getByRole('button', { name: 'Close' }).props.hitSlop).toBeUndefined();
    screen.unmount();
    renderButton({ onPress: jest.fn(), children: 'Go', hitSlop: 20 });
    expect(screen.getByRole('button', { name: 'Go' }).props.hitSlop).toBe(20);
  });

  it('keeps the caller style last', () => {
    // An enabled button has opacity 1 and a filled one radius 4, so both values show the caller's
    // style winning.
    renderButton({ children: 'Save', onPress: jest.fn(), style: { borderRadius: 9, opacity: 0.2 } });
    expect(buttonStyle()).toMatchObject({ borderRadius: 9, opacity: 0.2 });
  });
});

describe('OlvanButton content', () => {
  // The gap separates an icon from a label, so without a label it would push the icon off centre.
  it('an icon-only button draws its icon with no gap', () => {
    renderButton({ onPress: jest.fn(), leftIcon: 'cancel' });
    expect(styleOf(screen.getByText(glyphText('cancel')))).toMatchObject({ marginRight: 0, fontSize: 14 });
  });

  // The gap lies on the side facing the label: to the right of the left icon and to the left of
  // the right one. Both icons take the giant label size of 18.
  it('a giant labelled button keeps a gap of 13 beside each icon, in the label colour', () => {
    renderButton({ onPress: jest.fn(), size: 'giant', leftIcon: 'search', rightIcon: 'cancel', children: 'Find' });
    expect(styleOf(screen.getByText(glyphText('search')))).toMatchObject({
      marginRight: 13,
      fontSize: 18,
      color: 'white',
    });
    expect(styleOf(screen.getByText(glyphText('cancel')))).toMatchObject({ marginLeft: 13, fontSize: 18 });
  });

  it('textColor replaces the kind colour for label and icons', () => {
    renderButton({ onPress: jest.fn(), ghost: true, textColor: '#123456', leftIcon: 'search', children: 'Find' });
    expect(styleOf(screen.getByText('Find')).color).toBe('#123456');
    expect(styleOf(screen.getByText(glyphText('search'))).color).toBe('#123456');
  });

  // Only text and numbers become a label. The icon passed as a child keeps its own 16 and grey,
  // where a leftIcon would take the button's 14 and label colour.
  it('a child element is drawn unchanged, without the label colour or size', () => {
    renderButton({ onPress: jest.fn(), children: <OlvanIcon icon="edit" /> });
    expect(styleOf(screen.getByText(glyphText('edit')))).toMatchObject({ fontSize: 16, color: '#666' });
  });
});

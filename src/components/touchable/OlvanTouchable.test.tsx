/*
 * Renders the controls and drives them with the events a device would send, then reads the results
 * from the element with the button role. Presses are fired at the inner text and travel up to the
 * control around it. The press area is checked through a layout event, because the hook behind it
 * measures from nothing else.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../testing';
import { OlvanText } from '../text';
import { NativeButton as AndroidButton } from './NativeButton.android';
import { OlvanTouchable } from './OlvanTouchable';

describe('OlvanTouchable', () => {
  it('calls onPress on each press', () => {
    const onPress = jest.fn();
    renderScreen(
      <OlvanTouchable onPress={onPress} style={{ margin: 3 }}>
        <OlvanText>Press</OlvanText>
      </OlvanTouchable>,
    );
    fireEvent.press(screen.getByText('Press'));
    fireEvent.press(screen.getByText('Press'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ margin: 3, opacity: 1 });
  });

  it('when disabled is drawn at opacity 0.5 and ignores presses', () => {
    const onPress = jest.fn();
    renderScreen(
      <OlvanTouchable onPress={onPress} disabled style={{ margin: 3 }}>
        <OlvanText>Press</OlvanText>
      </OlvanTouchable>,
    );
    fireEvent.press(screen.getByText('Press'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ margin: 3, opacity: 0.5 });
  });
});

describe('the press area of OlvanTouchable', () => {
  // Each side gets half of what is missing to 44, rounded up: for 24 by 16 that is (44 - 24) / 2 =
  // 10 left and right and (44 - 16) / 2 = 14 above and below. When neither direction lacks
  // anything the slop is undefined, not four zeros.
  it.each([
    ['a small icon', 24, 16, { top: 14, bottom: 14, left: 10, right: 10 }],
    ['a wide, low link', 120, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
    ['a row', 320, 52, undefined],
  ])('of %s reaches 44 by 44 points', (_case, width, height, slop) => {
    renderScreen(
      <OlvanTouchable onPress={jest.fn()} accessibilityLabel="Close">
        <OlvanText>x</OlvanText>
      </OlvanTouchable>,
    );
    // The test renderer computes no layout, so the size has to be sent by hand.
    fireEvent(screen.getByRole('button'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(screen.getByRole('button', { name: 'Close' }).props.hitSlop).toEqual(slop);
  });
});

describe('the Android native button', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s takes %i presses', (enabled, presses) => {
    const onPress = jest.fn();
    renderScreen(
      <AndroidButton enabled={enabled} borderless onPress={onPress}>
        <OlvanText>Press</OlvanText>
      </AndroidButton>,
    );
    fireEvent.press(screen.getByText('Press'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

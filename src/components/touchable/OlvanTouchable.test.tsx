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

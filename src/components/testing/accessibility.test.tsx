/*
 * Exercises the check that every control in a drawn tree carries a role and a label. One case
 * draws controls that must pass, one compares the exact list of failing controls, and one draws no
 * control at all, which must itself be an error. Each case draws through renderScreen first,
 * because the check reads the most recently rendered tree when it is given no root.
 */
import { screen } from '@testing-library/react-native';
import { Pressable, Switch, View } from 'react-native';

import { OlvanButton } from '../button';
import { OlvanIcon } from '../icon';
import { OlvanText } from '../text';
import { OlvanTouchable } from '../touchable';
import { expectEveryControlNamed, unnamedControls } from './accessibility';
import { renderScreen } from './renderScreen';

describe('the control check', () => {
  it('passes controls named by their text or their label, and controls another control speaks for', () => {
    renderScreen(
      <View>
        <OlvanButton onPress={() => {}}>Save</OlvanButton>
        <OlvanButton onPress={() => {}} accessibilityLabel="Close">
          <OlvanIcon icon="cancel" />
        </OlvanButton>
        <OlvanButton isInsideModal onPress={() => {}} accessibilityLabel="Cancel">
          <OlvanIcon icon="cancel" />
        </OlvanButton>
        <Switch accessibilityLabel="Require password" />
      </View>,
    );
    expectEveryControlNamed();
  });

  it('names each control that lacks a role or a label; an icon glyph is no label', () => {
    renderScreen(
      <View testID="screen">
        <OlvanTouchable testID="icon-only" onPress={() => {}}>
          <OlvanIcon icon="cancel" />
        </OlvanTouchable>
        <Pressable testID="plain" onPress={() => {}}>
          <OlvanText>Go</OlvanText>
        </Pressable>
        <Switch />
      </View>,
    );
    // The icon's glyph is stripped before the label is judged, so nothing is left of it. The
    // Pressable takes its label from "Go" but has no role. The switch has no testID, so its path
    // ends at the enclosing view.
    expect(unnamedControls()).toEqual([
      { control: 'View in [screen > icon-only]', missing: ['label'] },
      { control: 'View "Go" in [screen > plain]', missing: ['role'] },
      { control: 'RCTSwitch in [screen]', missing: ['label'] },
    ]);
    expect(() => expectEveryControlNamed()).toThrow();
    expect(screen.getByTestId('icon-only')).toBeTruthy();
  });

  it('refuses to pass a tree without any control', () => {
    renderScreen(<OlvanText>Nothing to press</OlvanText>);
    expect(() => expectEveryControlNamed()).toThrow('No control was drawn');
  });
});

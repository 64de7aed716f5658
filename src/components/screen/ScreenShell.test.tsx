/*
 * Renders the screen frame with `loading` switched on and off, and follows the overlay through its
 * fade, its removal and its effect on touches and screen readers. Fake timers carry the fade to
 * its end. Other tests check the layout options and the overlay that covers the whole app. Most
 * work through one small screen with a single button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Modal } from 'react-native';

import { theme } from '../../core/theme';
import { OlvanButton } from '../button';
import { flatStyle, renderScreen } from '../testing';
import { ScreenShell } from './ScreenShell';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives null when the overlay is absent, so one helper serves for both presence and absence.
 */
const overlay = () => screen.queryByTestId('loading-overlay');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function shell(loading: boolean, onPress = jest.fn()) {
  return (
    <ScreenShell testID="the-screen" loading={loading}>
      <OlvanButton onPress={onPress}>Go</OlvanButton>
    </ScreenShell>
  );
}

describe('ScreenShell', () => {
  it('shows the overlay at once when loading from the start, fades it out over 250 ms, then lets touches through', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = renderScreen(shell(true));
    // No time has been advanced: an overlay visible from the first render starts at full opacity
    // and does not fade in.
    expect(flatStyle(overlay()!).opacity).toBe(1);
    rerender(shell(false));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: 0,
      duration: 250,
      useNativeDriver: true,
    });
    // `visible` is already false, but the overlay stays mounted until the fade reports its end.
    expect(overlay()).not.toBeNull();
    // The native driver reports the end of the fade.
    advance(250);
    expect(overlay()).toBeNull();
    const onPress = jest.fn();
    rerender(shell(false, onPress));
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalled();
  });

  it('keeps the overlay when loading comes back in the middle of a fade-out', () => {
    const { rerender } = renderScreen(shell(true));
    rerender(shell(false));
    // Stopping the fade-out may still run its end callback, which records the overlay as hidden.
    // `visible` being true again keeps it on screen regardless.
    rerender(shell(true));
    // Four times the 250 ms fade, so a leftover end callback would have had its chance to remove
    // the overlay.
    advance(1000);
    expect(overlay()).not.toBeNull();
  });

  it('stops a running fade when the screen goes away', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = renderScreen(shell(true));
    rerender(shell(false));
    // Mounting starts a fade too, towards 1, so the fade-out is the last recorded call and not the
    // first.
    const fade = timing.mock.results[timing.mock.results.length - 1].value as Animated.CompositeAnimation;
    // Must be in place before the unmount, since the effect's cleanup calls `stop` on this same
    // object.
    const stop = jest.spyOn(fade, 'stop');
    screen.unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('lays the body on the main background inside a scroll view by default, directly without autoScroll', () => {
    renderScreen(
      <ScreenShell horizontalPadding justifyContent="center">
        <OlvanButton>Go</OlvanButton>
      </ScreenShell>,
    );
    expect(screen.getByTestId('screen-scroll').props.keyboardShouldPersistTaps).toBe('handled');
    // `toMatchObject` checks just these styles and ignores others, such as `flex`.
    expect(flatStyle(screen.getByTestId('screen-body'))).toMatchObject({
      backgroundColor: theme.BACKGROUND_COLOR_MAIN,
      justifyContent: 'center',
      paddingHorizontal: 16,
    });
    screen.unmount();
    renderScreen(
      <ScreenShell autoScroll={false}>
        <OlvanButton>Go</OlvanButton>
      </ScreenShell>,
    );
    expect(screen.queryByTestId('screen-scroll')).toBeNull();
    expect(screen.getByText('Go')).toBeOnTheScreen();
  });

  it('hides the screen beneath from screen readers while the overlay shows', () => {
    const { rerender } = renderScreen(shell(true));
    // Default queries skip elements hidden from accessibility, so the button counts as missing
    // although it is still mounted; the next query includes hidden ones and finds it.
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByText('Go', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screen-content', { includeHiddenElements: true }).props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    rerender(shell(false));
    // Waits for the overlay to go as well; the hidden flags themselves follow `loading` and drop
    // as soon as it turns false.
    advance(250);
    expect(screen.getByText('Go')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-content').props.accessibilityElementsHidden).toBe(false);
  });

  it('lays the overlay over the whole app, in a window of its own, when asked to', () => {
    renderScreen(
      <ScreenShell loading loadingCoversApp>
        <OlvanButton>Go</OlvanButton>
      </ScreenShell>,
    );
    const layer = screen.getByTestId('loading-overlay');
    // Without `loadingCoversApp` the overlay is a plain layer inside the screen and no `Modal` is
    // rendered, so finding one proves the separate window.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, transparent: true });
    expect(layer).toBeOnTheScreen();
  });
});

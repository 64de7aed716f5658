import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { resetDeviceLocalization, setDeviceLocales } from '../../../jest/mocks/expoLocalization';
import { flatStyle, glyphText, renderScreen } from '../testing';
import { OlvanText } from '../text';
import { LoadingFullScreen } from './LoadingFullScreen';
import { LoadingIcon } from './LoadingIcon';
import { OlvanShineOverlay } from './OlvanShineOverlay';

afterEach(() => {
  // The device languages are shared between tests, so a test that sets them must not leave them to
  // the next.
  resetDeviceLocalization();
  jest.useRealTimers();
});

describe('LoadingFullScreen', () => {
  it.each([
    [['en-US'], 'Brewing...'],
    [['pt-BR'], 'Preparando...'],
  ])('without children under %s reads %s', (locales, text) => {
    // Set before rendering, so the first render already reads the wanted language.
    setDeviceLocales(locales);
    renderScreen(<LoadingFullScreen />);
    expect(screen.getByTestId('loading-full-screen')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows its children in place of the text', () => {
    renderScreen(
      <LoadingFullScreen>
        <OlvanText>Welcome</OlvanText>
      </LoadingFullScreen>,
    );
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByText('Brewing...')).toBeNull();
  });
});

describe('LoadingIcon', () => {
  it('is a white "loading" icon of 16 that turns a full turn per second', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    renderScreen(<LoadingIcon />);
    expect(flatStyle(screen.getByText(glyphText('loading')))).toMatchObject({ color: 'white', fontSize: 16 });
    expect(loop).toHaveBeenCalledTimes(1);
    // The second argument of the first call is the animation's settings.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1000, useNativeDriver: true });
  });
});

describe('animations end with their piece', () => {
  it('the spinner stops its loop when it unmounts', () => {
    const loop = jest.spyOn(Animated, 'loop');
    renderScreen(<LoadingIcon />);
    // The spy goes onto the very object the component got from `Animated.loop`, which is the one
    // it stops on unmount.
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    screen.unmount();
    expect(stop).toHaveBeenCalled();
  });
});

// Sweeps that start only when the test says they ended.
function holdSweeps() {
  // One entry per sweep in the order of creation; a growing list means that another sweep was
  // begun.
  const sweeps: { config: Animated.TimingAnimationConfig; end: Animated.EndCallback; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    // `end` does nothing until the component starts the sweep and its completion callback takes
    // that place.
    const sweep = { config, end: (() => {}) as Animated.EndCallback, stop: jest.fn() };
    sweeps.push(sweep);
    return {
      start: (end?: Animated.EndCallback) => (sweep.end = end ?? (() => {})),
      stop: sweep.stop,
      reset: jest.fn(),
    };
  });
  return sweeps;
}

describe('OlvanShineOverlay', () => {
  it.each([
    [false, '0%'],
    [true, '100%'],
  ])('with reverse %s starts its bar at %s', (reverse, from) => {
    // Held sweeps leave the progress at 0, so the bar rests at its starting edge: 0% normally,
    // 100% in reverse.
    holdSweeps();
    renderScreen(<OlvanShineOverlay reverse={reverse} />);
    expect(flatStyle(screen.getByTestId('shine-bar'))).toMatchObject({ left: from, width: 30, opacity: 0.4 });
  });

  it('sweeps again as each sweep completes, and stops with its piece', () => {
    const sweeps = holdSweeps();
    // A duration of 0 falls back to the default, which is why 750 is expected below.
    renderScreen(<OlvanShineOverlay duration={0} />);
    expect(sweeps[0].config).toMatchObject({
      toValue: 100,
      duration: 750,
      useNativeDriver: false,
      isInteraction: false,
    });
    act(() => sweeps[0].end({ finished: true }));
    act(() => sweeps[1].end({ finished: true }));
    // The one begun on mount plus one for each of the two completions.
    expect(sweeps).toHaveLength(3);
    screen.unmount();
    expect(sweeps[2].stop).toHaveBeenCalled();
    // Stopping an animation reports `finished: false`. Starting again on that would keep sweeping
    // after the overlay is gone, so the count must stay at three.
    sweeps[2].end({ finished: false });
    expect(sweeps).toHaveLength(3);
  });

  it('takes a given duration', () => {
    const sweeps = holdSweeps();
    renderScreen(<OlvanShineOverlay duration={300} />);
    expect(sweeps[0].config.duration).toBe(300);
  });
});

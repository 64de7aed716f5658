/*
 * Tests when a layout animation is configured and when Android's switch for it is turned on. The
 * first group spies on `configureNext` and checks how often and with what it is called; the second
 * calls the Android platform object directly, with the switch and the bridgeless flag set per
 * test.
 */
import { LayoutAnimation, UIManager } from 'react-native';

import { prepareForAnimation, prepareForAnimationOn } from './layoutAnimation';
import { themePlatform as androidPlatform } from './platform.android';

/**
 * One spy serves the whole file, so the exact call counts below rely on its calls being cleared
 * between tests.
 */
const configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});

describe('prepareForAnimation', () => {
  it.each([
    ['iOS', false, undefined, true],
    ['iOS', false, true, true],
    ['Android', true, undefined, true],
    ['Android', true, false, true],
    ['Android', true, true, false],
  ])('on %s with skipAndroid %s animates: %s', (_name, isAndroid, skipAndroid, animates) => {
    // An undefined `skipAndroid` takes the default false, so only the last row, Android with true,
    // returns early.
    prepareForAnimationOn({ isAndroid }, { skipAndroid });
    expect(configureNext).toHaveBeenCalledTimes(animates ? 1 : 0);
  });

  it('uses ease-in-ease-out without a configuration function', () => {
    prepareForAnimation();
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
  });

  it('hands the configuration function the layout-animation facility', () => {
    const config = LayoutAnimation.create(250, 'easeInEaseOut', 'opacity');
    const configFunc = jest.fn(() => config);
    // The platform loaded here is not Android, so `skipAndroid: true` does not stop the call.
    prepareForAnimation({ skipAndroid: true, configFunc });
    expect(configFunc).toHaveBeenCalledWith(LayoutAnimation);
    expect(configureNext).toHaveBeenCalledWith(config);
  });
});

describe('enableLayoutAnimation on Android', () => {
  const manager = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
  const global = globalThis as { RN$Bridgeless?: boolean };

  afterEach(() => {
    // Both properties sit on shared objects; one left behind would decide the outcome of the next
    // test.
    delete manager.setLayoutAnimationEnabledExperimental;
    delete global.RN$Bridgeless;
  });

  it('turns the switch on where the toolkit offers it', () => {
    manager.setLayoutAnimationEnabledExperimental = jest.fn();
    androidPlatform.enableLayoutAnimation();
    expect(manager.setLayoutAnimationEnabledExperimental).toHaveBeenCalledWith(true);
  });

  it('does nothing in the new architecture, where the switch is a no-op', () => {
    global.RN$Bridgeless = true;
    // The switch is present too, so only the flag can be what prevents the call.
    manager.setLayoutAnimationEnabledExperimental = jest.fn();
    androidPlatform.enableLayoutAnimation();
    expect(manager.setLayoutAnimationEnabledExperimental).not.toHaveBeenCalled();
  });

  it('does nothing without the switch', () => {
    expect(() => androidPlatform.enableLayoutAnimation()).not.toThrow();
  });
});

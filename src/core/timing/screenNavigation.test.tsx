/*
 * Checks useScreenState against a hand-made navigation whose events the test fires, then both
 * screen hooks inside a real native stack. The fake puts the order of focus and transitionEnd
 * under the test's control. The real stack shows that the hooks also work with the library's own
 * navigation object and its focus changes.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';

import { useScreenFocusedRef } from './useScreenFocusedRef';
import { type TransitionNavigation, useScreenState } from './useScreenState';

type Listener = (event: { data?: { closing?: boolean } }) => void;

// A stack screen's navigation whose events the test sends.
function fakeNavigation({ type = 'stack', index = 0, focused = true } = {}) {
  // Listeners can be added for these two names; another name finds no set here and addListener
  // throws.
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), transitionEnd: new Set() };
  const navigation = {
    addListener: (name: string, listener: Listener) => {
      listeners[name].add(listener);
      return () => listeners[name].delete(listener);
    },
    isFocused: () => focused,
    getState: () => ({ type, index }),
  } as TransitionNavigation;
  // Wrapped in act so that a state change made by a listener is drawn before the test reads the
  // result.
  const emit = (name: string, data?: { closing: boolean }) =>
    act(() => listeners[name].forEach((listener) => listener({ data })));
  return { navigation, emit, listeners };
}

describe('useScreenState', () => {
  it('is transitioned once a pushed screen has finished opening', () => {
    // At index 1 the focus found on mounting is not enough: the hook has to wait for a
    // transitionEnd event.
    const { navigation, emit } = fakeNavigation({ index: 1 });
    const { result } = renderHook(() => useScreenState(navigation));
    expect(result.current.isTransitioned).toBe(false);
    // A closing transition belongs to a screen that is leaving, so it must not count as opened.
    emit('transitionEnd', { closing: true });
    expect(result.current.isTransitioned).toBe(false);
    emit('transitionEnd', { closing: false });
    expect(result.current.isTransitioned).toBe(true);
  });

  it.each([
    ['the first screen of a stack', { index: 0 }],
    ['a screen outside a stack', { type: 'tab', index: 2 }],
  ])('is transitioned at once for %s', (_name, options) => {
    // The tab case has index 2 and still passes, because a type other than stack is accepted
    // before the index matters.
    const { navigation } = fakeNavigation(options);
    const { result } = renderHook(() => useScreenState(navigation));
    expect(result.current.isTransitioned).toBe(true);
  });

  it('waits for a first screen that is drawn unfocused until it appears', () => {
    // Unfocused on mounting, so the hook's own check is skipped and the focus listener has to do
    // the work.
    const { navigation, emit } = fakeNavigation({ index: 0, focused: false });
    const { result } = renderHook(() => useScreenState(navigation));
    expect(result.current.isTransitioned).toBe(false);
    emit('focus');
    expect(result.current.isTransitioned).toBe(true);
  });

  it('stops listening when the screen goes away', () => {
    const { navigation, listeners } = fakeNavigation({ index: 1 });
    renderHook(() => useScreenState(navigation)).unmount();
    expect(listeners.focus.size + listeners.transitionEnd.size).toBe(0);
  });
});

describe('screen hooks in a real stack', () => {
  const Stack = createNativeStackNavigator();
  const navigationRef = createNavigationContainerRef<ParamListBase>();

  function setup() {
    // Filled while First draws. The focus ref is one lasting object, so its current value can be
    // read later without another drawing.
    const seen: { focused?: RefObject<boolean>; firstDraws: boolean[] } = { firstDraws: [] };
    function First({ navigation }: NativeStackScreenProps<ParamListBase>) {
      seen.focused = useScreenFocusedRef();
      seen.firstDraws.push(useScreenState(navigation).isTransitioned);
      return null;
    }
    const Second = () => null;
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return seen;
  }

  it('marks the first screen transitioned and follows its focus', () => {
    const seen = setup();
    // The last drawing counts: the state starts as false and turns true in an effect after the
    // first one.
    expect(seen.firstDraws.at(-1)).toBe(true);
    expect(seen.focused?.current).toBe(true);
    // The first screen stays mounted under the second, so its ref goes false through the focus
    // cleanup, not through unmounting.
    act(() => navigationRef.navigate('second'));
    expect(seen.focused?.current).toBe(false);
    act(() => navigationRef.goBack());
    expect(seen.focused?.current).toBe(true);
  });
});

/*
 * Drives the delayed mount of the content with fake timers and a hand-made navigation object. The
 * content is a render function that records what it is given, so the tests can call hideSkeleton
 * as the real content would and count renders. They cover the immediate path, both ways the wait
 * can end, and the cleanup on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SkeletonDelayUserContent, type SkeletonSwitch } from './SkeletonDelayUserContent';

/**
 * Stands in for the screen's navigation; the listener set is exposed so a test can see whether the
 * component unsubscribed.
 */
function transitionEvents() {
  const listeners = new Set<() => void>();
  return {
    listeners,
    addListener: jest.fn((_type: 'transitionEnd', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    // Runs inside act so the state change is rendered before the next check. The component's
    // listener removes itself during this loop, which a Set allows.
    endTransition: () => act(() => listeners.forEach((listener) => listener())),
  };
}

const HTML = '<p>First paragraph</p><p>Second</p>';

function renderDelayed(delayRendering: boolean, navigation = transitionEvents()) {
  const seen: SkeletonSwitch[] = [];
  const rendered = render(
    <SkeletonDelayUserContent htmlContent={HTML} delayRendering={delayRendering} navigation={navigation}>
      {(skeleton) => {
        // One entry for each call of the render function, so the length counts content renders and
        // the last entry holds the current state.
        seen.push(skeleton);
        return <Text>content</Text>;
      }}
    </SkeletonDelayUserContent>,
  );
  return { ...rendered, seen, navigation };
}

describe('SkeletonDelayUserContent', () => {
  // Must be in place before the component mounts, or its timeout would run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the content at once without delay, under the skeleton until it is hidden for good', () => {
    const { seen } = renderDelayed(false);
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton-line').length).toBeGreaterThan(0);
    act(() => seen[0].hideSkeleton());
    // The second call goes through the first render's callback again; hiding is one-way, so
    // repeating it changes nothing.
    act(() => seen[0].hideSkeleton());
    expect(screen.queryByTestId('skeleton-line')).toBeNull();
    expect(seen.at(-1)?.skeletonHidden).toBe(true);
  });

  it('waits 250 ms on a screen without entry transition', () => {
    renderDelayed(true);
    // Stops one millisecond short of the 250 ms delay; the single millisecond further down
    // completes it.
    act(() => jest.advanceTimersByTime(249));
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getAllByTestId('skeleton-line').length).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('shows the content when the transition ends first, the timer then changing nothing', () => {
    const { seen, navigation } = renderDelayed(true);
    act(() => jest.advanceTimersByTime(100));
    navigation.endTransition();
    expect(screen.getByText('content')).toBeOnTheScreen();
    // If the timer were still alive after the transition ended, a further render could follow
    // within the next 500 ms and lengthen the list.
    const renders = seen.length;
    act(() => jest.advanceTimersByTime(500));
    expect(seen).toHaveLength(renders);
  });

  it('leaves no timer or listener behind when unmounted early', () => {
    // The skeleton's shine leaves its own frame behind; the delay must add nothing to it.
    renderDelayed(false).unmount();
    // Baseline of timers that remain without any delay. They are cleared afterwards so the second
    // count starts from zero and the two can be compared.
    const withoutDelay = jest.getTimerCount();
    jest.clearAllTimers();
    const { unmount, navigation } = renderDelayed(true);
    expect(navigation.listeners.size).toBe(1);
    unmount();
    expect(navigation.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(withoutDelay);
  });
});

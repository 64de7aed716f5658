/*
 * Checks both forms of useTimeout, the returned flag and the callback, with fake timers. The tests
 * also pin down that the arguments of the first drawing stay in force.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTimeout } from './useTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTimeout', () => {
  it('flips the flag once the delay of the first drawing has passed', () => {
    const { result, rerender } = renderHook(({ delay }: { delay: number }) => useTimeout(delay), {
      initialProps: { delay: 1000 },
    });
    expect(result.current).toBe(false);
    // The new delay is ignored: the timer still fires at 1000 ms, not at 5000.
    rerender({ delay: 5000 });
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('calls the first callback instead, once, and returns nothing', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { result, rerender } = renderHook(({ callback }: { callback: () => void }) => useTimeout(500, callback), {
      initialProps: { callback: first },
    });
    expect(result.current).toBeUndefined();
    // The later callback never takes over, so callers cannot rely on it seeing values from a newer
    // drawing.
    rerender({ callback: later });
    // Ten times the delay passes, which would expose a repeating timer.
    act(() => jest.advanceTimersByTime(5000));
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('cancels the timer when the screen goes away', () => {
    const callback = jest.fn();
    const { unmount } = renderHook(() => useTimeout(500, callback));
    // The effect's cleanup clears the timer before its 500 ms are over.
    unmount();
    jest.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});

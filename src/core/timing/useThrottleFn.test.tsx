/*
 * Checks the timing rule of useThrottleFn on a fake system clock, which moves along with the fake
 * timers.
 */
import { renderHook } from '@testing-library/react-native';

import { useThrottleFn } from './useThrottleFn';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_700_000_000_000);
});
afterEach(() => jest.useRealTimers());

function renderThrottle() {
  const func = jest.fn((value: number) => value * 2);
  const { result } = renderHook(() => useThrottleFn(func, 100));
  return { func, fns: result.current };
}

describe('useThrottleFn', () => {
  it('runs at 0 and 101 ms of calls at 0, 50, 100 and 101 ms', () => {
    const { func, fns } = renderThrottle();
    // The steps add up to 0, 50, 100 and 101 ms. Exactly 100 ms after the last run is still
    // refused, and 101 passes. Index 3 doubled gives the 6.
    const results = [0, 50, 50, 1].map((step, i) => {
      jest.advanceTimersByTime(step);
      return fns.throttled(i);
    });
    expect(results).toEqual([0, undefined, undefined, 6]);
    expect(func.mock.calls).toEqual([[0], [3]]);
  });

  it('runs the first call even at the clock origin', () => {
    // With the clock at 0, a last run stored as 0 would look recent; null keeps the first call
    // free.
    jest.setSystemTime(0);
    const { func, fns } = renderThrottle();
    fns.throttled(1);
    expect(func).toHaveBeenCalledTimes(1);
  });

  it('always runs immediate, which restarts the interval', () => {
    const { func, fns } = renderThrottle();
    expect(fns.throttled(1)).toBe(2);
    jest.advanceTimersByTime(60);
    expect(fns.immediate(2)).toBe(4);
    jest.advanceTimersByTime(60);
    expect(fns.throttled(3)).toBeUndefined();
    // The immediate run came at 60 ms, so 120 is too early and 161, which is 101 ms later, passes.
    jest.advanceTimersByTime(41);
    expect(fns.throttled(4)).toBe(8);
    expect(func).toHaveBeenCalledTimes(3);
  });
});

/*
 * Checks the single waiting slot of useDebouncedFunc with fake timers: replacement by a newer
 * call, the run on leaving and the stable identity of the returned function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedFunc } from './useDebouncedFunc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedFunc', () => {
  it('runs only the last of calls within the delay, once', () => {
    const { result } = renderHook(useDebouncedFunc);
    const calls = [jest.fn(), jest.fn(), jest.fn()];
    // The calls come at 0, 400 and 800 ms, and each new one clears the timer before it. The last
    // is due at 1800, so 999 ms more reaches 1799.
    act(() => {
      result.current(calls[0], 1000);
      jest.advanceTimersByTime(400);
      result.current(calls[1], 1000);
      jest.advanceTimersByTime(400);
      result.current(calls[2], 1000);
    });
    act(() => jest.advanceTimersByTime(999));
    expect(calls[2]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(calls[0]).not.toHaveBeenCalled();
    expect(calls[1]).not.toHaveBeenCalled();
    expect(calls[2]).toHaveBeenCalledTimes(1);
  });

  it('runs a waiting call at once when the screen goes away', () => {
    const { result, unmount } = renderHook(useDebouncedFunc);
    const waiting = jest.fn();
    act(() => result.current(waiting, 5000));
    unmount();
    expect(waiting).toHaveBeenCalledTimes(1);
    // Passing the original delay shows that the timer was cleared on leaving and cannot run the
    // call a second time.
    jest.advanceTimersByTime(5000);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('runs nothing on leaving when the last call already ran', () => {
    const { result, unmount } = renderHook(useDebouncedFunc);
    const done = jest.fn();
    act(() => result.current(done, 100));
    // When the timer fires it empties the slot, so the unmount below finds nothing to run.
    act(() => jest.advanceTimersByTime(100));
    unmount();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps one function across drawings', () => {
    const { result, rerender } = renderHook(useDebouncedFunc);
    const first = result.current;
    // A stable function can stand in an effect's dependency list without restarting the effect.
    rerender({});
    expect(result.current).toBe(first);
  });
});

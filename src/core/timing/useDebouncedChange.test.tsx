/*
 * Exercises useDebouncedChange on a fake clock: when a change is delivered, which value arrives
 * and what cancels it. The helper renders the hook and returns short functions for setting a value
 * and passing time, so a test reads as a timeline. Both wrap their work in act, because the hook
 * starts its timer in an effect that runs after the new value is drawn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedChange } from './useDebouncedChange';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaving out delay passes undefined on, which selects the hook's own default of 2000 ms.
 */
function renderDebounced(initial = '', delay?: number) {
  const onChange = jest.fn();
  const hook = renderHook(({ value }: { value: string }) => useDebouncedChange(value, onChange, delay), {
    initialProps: { value: initial },
  });
  const set = (value: string, silent?: boolean) => act(() => hook.result.current[1](value, silent));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...hook, onChange, set, wait };
}

describe('useDebouncedChange', () => {
  it('delivers only the last value, the delay after the last set', () => {
    const { result, onChange, set, wait } = renderDebounced('');
    set('a');
    expect(result.current[0]).toBe('a');
    wait(500);
    set('ab');
    // The second set at 500 ms restarts the wait, so delivery is due at 2500. This stops at 2499,
    // and the next single millisecond delivers.
    wait(1999);
    expect(onChange).not.toHaveBeenCalled();
    wait(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('ab');
    wait(10000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('waits 2000 ms by default and the given delay otherwise', () => {
    const byDefault = renderDebounced('');
    const quick = renderDebounced('', 1000);
    byDefault.set('x');
    quick.set('y');
    // Both hooks share one fake clock, so this second counts for byDefault too and its later 1000
    // ms completes 2000.
    quick.wait(1000);
    expect(quick.onChange).toHaveBeenCalledWith('y');
    expect(byDefault.onChange).not.toHaveBeenCalled();
    byDefault.wait(1000);
    expect(byDefault.onChange).toHaveBeenCalledWith('x');
  });

  it('changes the value silently without delivering it', () => {
    const { result, onChange, set, wait } = renderDebounced('start');
    set('quiet', true);
    expect(result.current[0]).toBe('quiet');
    wait(10000);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('delivers a silent value set while a change is still waiting', () => {
    const { onChange, set, wait } = renderDebounced('');
    set('typed');
    wait(1000);
    // A silent set leaves the earlier mark in place. The new value restarts the timer, so the
    // delivery comes 2000 ms from here and carries the replacement.
    set('replaced', true);
    wait(2000);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('replaced');
  });

  it('starts no new timer for the value it already holds', () => {
    const { onChange, set, wait } = renderDebounced('');
    set('same');
    wait(1000);
    // An equal value changes no state, so the effect does not run again and the first timer stays
    // due at 2000 ms, which is 1000 + 1000.
    set('same');
    wait(1000);
    expect(onChange).toHaveBeenCalledWith('same');
  });

  it('drops a waiting change when the screen goes away', () => {
    const { onChange, set, wait, unmount } = renderDebounced('');
    set('lost');
    wait(1000);
    // Unmounting runs the effect's cleanup, which clears the timer; unlike useDebouncedFunc,
    // nothing is delivered on leaving.
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('delivers a waiting change at once on flush, and only once', () => {
    const { result, onChange, set, wait, unmount } = renderDebounced('');
    set('typed');
    // In the same tick as the set, before the screen drew the new value.
    act(() => {
      // The flush reads a ref that the set has already updated. Reading the drawn value instead
      // would deliver "typed".
      result.current[1]('typed more');
      result.current[2]();
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('typed more');
    // The flush removed the mark, so drawing "typed more" clears the old timer and starts no new
    // one.
    wait(5000);
    act(() => result.current[2]());
    unmount();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing on flush when no change waits', () => {
    const { result, onChange, set } = renderDebounced('start');
    act(() => result.current[2]());
    // A silent set alone makes no mark, so the flush after it has nothing to hand over.
    set('quiet', true);
    act(() => result.current[2]());
    expect(onChange).not.toHaveBeenCalled();
  });

  it('ignores later initial values', () => {
    const { result, rerender } = renderDebounced('first');
    rerender({ value: 'second' });
    expect(result.current[0]).toBe('first');
  });

  it('calls the latest onChange', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(
      ({ onChange }: { onChange: (value: string) => void }) => useDebouncedChange<string>('', onChange),
      { initialProps: { onChange: first } },
    );
    act(() => result.current[1]('v'));
    // The timer started while first was in use; the callback is looked up when the timer fires, so
    // second gets the value.
    rerender({ onChange: second });
    act(() => jest.advanceTimersByTime(2000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('v');
  });
});

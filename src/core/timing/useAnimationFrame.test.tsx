/*
 * Drives useAnimationFrame with fake timers, so the test decides when the frame comes and can look
 * at the state before it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAnimationFrame } from './useAnimationFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAnimationFrame', () => {
  it('calls the function at the next frame with the arguments and resolves its result', async () => {
    const func = jest.fn((a: number, b: string) => `${b}${a}`);
    const { result } = renderHook(() => useAnimationFrame(func));
    const pending = result.current(1, 'step ');
    expect(func).not.toHaveBeenCalled();
    // The async act also lets promise callbacks settle; 16 ms is long enough for the requested
    // frame.
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    expect(func).toHaveBeenCalledWith(1, 'step ');
    await expect(pending).resolves.toBe('step 1');
  });

  it('rejects when the function throws', async () => {
    const { result } = renderHook(() =>
      useAnimationFrame(() => {
        throw new Error('broken');
      }),
    );
    // The expectation is attached before the frame runs, so the rejection already has a handler
    // when it happens.
    const outcome = expect(result.current()).rejects.toThrow('broken');
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    await outcome;
  });
});

/*
 * Checks the busy flag and the pass-through of results around one call: success, failure, and a
 * call that outlives its component. A `deferred` promise lets a test look at the hook while the
 * call is still pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFetchCapture } from './useFetchCapture';

/**
 * A promise executor runs synchronously, so both functions are assigned before they are returned,
 * which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('is busy while the call runs and passes its value on', async () => {
  const call = deferred<string>();
  const func = jest.fn((_id: number) => call.promise);
  const { result } = renderHook(() => useFetchCapture(func));
  expect(result.current[0]).toBe(false);

  let outcome: Promise<string> | undefined;
  act(() => {
    // The promise is only stored here; awaiting it inside `act` would block, since it settles
    // further down.
    outcome = result.current[1](7);
  });
  expect(func).toHaveBeenCalledWith(7);
  expect(result.current[0]).toBe(true);
  // The async `act` lets the wrapper's `finally` step and its state update run before the flag is
  // read.
  await act(async () => call.resolve('done'));
  await expect(outcome).resolves.toBe('done');
  expect(result.current[0]).toBe(false);
});

it('returns to not busy and passes the same rejection on', async () => {
  const failure = new Error('nope');
  const { result } = renderHook(() => useFetchCapture(() => Promise.reject(failure)));
  let caught: unknown;
  await act(async () => {
    caught = await result.current[1]().catch((e: unknown) => e);
  });
  expect(caught).toBe(failure);
  expect(result.current[0]).toBe(false);
});

it('still passes the result on after the screen went away', async () => {
  const call = deferred<number>();
  const { result, unmount } = renderHook(() => useFetchCapture(() => call.promise));
  let outcome: Promise<number> | undefined;
  act(() => {
    outcome = result.current[1]();
  });
  // Unmounting comes before the resolve, so the call ends with no component left to update.
  unmount();
  call.resolve(3);
  await expect(outcome).resolves.toBe(3);
});

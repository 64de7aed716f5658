import { useCallback, useEffect, useRef } from 'react';

// Runs the function in the next animation frame, so a tap's work starts after the tap drew.
export function useAnimationFrame<A extends unknown[], R>(
  func: (...args: A) => R,
): (...args: A) => Promise<Awaited<R>> {
  const latest = useRef(func);

  useEffect(() => {
    latest.current = func;
  });

  return useCallback(
    (...args: A) =>
      new Promise<Awaited<R>>((resolve, reject) => {
        requestAnimationFrame(() => {
          try {
            resolve(latest.current(...args) as Awaited<R>);
          } catch (failure) {
            reject(failure);
          }
        });
      }),
    [],
  );
}

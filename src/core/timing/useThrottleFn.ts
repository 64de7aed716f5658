import { useEffect, useMemo, useRef } from 'react';

export interface ThrottledFunctions<A extends unknown[], R> {
  // Runs the function unless it ran less than the interval ago.
  throttled: (...args: A) => R | undefined;
  // Always runs the function and restarts the interval.
  immediate: (...args: A) => R;
}

export function useThrottleFn<A extends unknown[], R>(
  func: (...args: A) => R,
  interval: number,
): ThrottledFunctions<A, R> {
  const latest = useRef({ func, interval });
  // Wall-clock ms of the last run; never run yet means the first call always goes through.
  const lastRun = useRef<number | null>(null);

  useEffect(() => {
    latest.current = { func, interval };
  });

  return useMemo(() => {
    const immediate = (...args: A): R => {
      lastRun.current = Date.now();
      return latest.current.func(...args);
    };
    const throttled = (...args: A): R | undefined => {
      const last = lastRun.current;
      if (last !== null && Date.now() - last <= latest.current.interval) return undefined;
      return immediate(...args);
    };
    return { throttled, immediate };
  }, []);
}

/*
 * Wraps an async function so that a component can show that it is running, without touching state
 * once the component is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

// [busy, wrapped]: busy while the wrapped call runs; results pass through unchanged.
export function useFetchCapture<Args extends unknown[], Result>(
  func: (...args: Args) => Promise<Result>,
): [boolean, (...args: Args) => Promise<Result>] {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and the effect
    // once more while keeping the ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const wrapped = useCallback(
    async (...args: Args): Promise<Result> => {
      if (mounted.current) setBusy(true);
      try {
        // The `await` holds `finally` back until the call settles; without it the flag would drop
        // at once.
        return await func(...args);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [func],
  );

  return [busy, wrapped];
}

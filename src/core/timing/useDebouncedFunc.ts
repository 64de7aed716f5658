import { useCallback, useEffect, useRef } from 'react';

export type RunDebounced = (func: () => void, delay: number) => void;

interface WaitingCall {
  func: () => void;
  timer: ReturnType<typeof setTimeout>;
}

// One slot per screen for a delayed call: a new call replaces the waiting one. A call
// still waiting when the screen goes away runs at once, so no reaction is lost.
export function useDebouncedFunc(): RunDebounced {
  const waiting = useRef<WaitingCall | null>(null);

  useEffect(
    () => () => {
      const call = waiting.current;
      if (!call) return;
      waiting.current = null;
      clearTimeout(call.timer);
      call.func();
    },
    [],
  );

  return useCallback<RunDebounced>((func, delay) => {
    if (waiting.current) clearTimeout(waiting.current.timer);
    const timer = setTimeout(() => {
      waiting.current = null;
      func();
    }, delay);
    waiting.current = { func, timer };
  }, []);
}

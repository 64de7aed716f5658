import { useEffect, useState } from 'react';

// One timer from the screen's first drawing (its delay and callback count): calls the
// callback, or without one flips the returned flag. Cancelled when the screen goes away.
export function useTimeout(delay: number): boolean;
export function useTimeout(delay: number, callback: () => void): void;
export function useTimeout(delay: number, callback?: () => void): boolean | void {
  const [first] = useState(() => ({ delay, callback }));
  const [fired, setFired] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (first.callback) first.callback();
      else setFired(true);
    }, first.delay);
    return () => clearTimeout(timer);
  }, [first]);

  return first.callback ? undefined : fired;
}

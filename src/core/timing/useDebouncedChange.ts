import { useCallback, useEffect, useRef, useState } from 'react';

export type SetDebouncedValue<T> = (value: T, silent?: boolean) => void;
// Hands a waiting change to `onChange` at once; does nothing when none waits.
export type FlushDebouncedValue = () => void;

// The screen's own copy of a value, handed to `onChange` after a quiet spell (search boxes,
// text fields). A change still waiting when the screen goes away is dropped unless the
// caller flushes it first.
export function useDebouncedChange<T>(
  initialValue: T,
  onChange: (value: T) => void,
  delay = 2000,
): [T, SetDebouncedValue<T>, FlushDebouncedValue] {
  const [value, setValue] = useState(initialValue);
  // Whether the copy holds a change `onChange` has not had yet.
  const marked = useRef(false);
  // The last value set, also before the screen drew it (a flush may follow a set at once).
  const current = useRef(value);
  const latestOnChange = useRef(onChange);

  useEffect(() => {
    latestOnChange.current = onChange;
  });

  const set = useCallback<SetDebouncedValue<T>>((next, silent = false) => {
    if (!silent) marked.current = true;
    current.current = next;
    setValue(next);
  }, []);

  const flush = useCallback<FlushDebouncedValue>(() => {
    if (!marked.current) return;
    marked.current = false;
    latestOnChange.current(current.current);
  }, []);

  useEffect(() => {
    if (!marked.current) return;
    const timer = setTimeout(flush, delay);
    return () => clearTimeout(timer);
  }, [value, delay, flush]);

  return [value, set, flush];
}

import { useCallback, useEffect, useRef, useState } from 'react';

export type SetDebouncedValue<T> = (value: T, silent?: boolean) => void;

// The screen's own copy of a value, handed to `onChange` after a quiet spell (search boxes,
// text fields). A change still waiting when the screen goes away is dropped.
export function useDebouncedChange<T>(
  initialValue: T,
  onChange: (value: T) => void,
  delay = 2000,
): [T, SetDebouncedValue<T>] {
  const [value, setValue] = useState(initialValue);
  // Whether the copy holds a change `onChange` has not had yet.
  const marked = useRef(false);
  const latest = useRef({ value, onChange });

  useEffect(() => {
    latest.current = { value, onChange };
  });

  const set = useCallback<SetDebouncedValue<T>>((next, silent = false) => {
    if (!silent) marked.current = true;
    setValue(next);
  }, []);

  useEffect(() => {
    if (!marked.current) return;
    const timer = setTimeout(() => {
      marked.current = false;
      latest.current.onChange(latest.current.value);
    }, delay);
    return () => clearTimeout(timer);
  }, [value, delay]);

  return [value, set];
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { useAnimationFrame, usePerfTimer } from '../../../core/timing';
import { ChoiceList } from './ChoiceList';
import { checkedIds, toggleCheckedId } from './encodings';
import { caughtUp } from './ownWrites';
import type { FieldChange, FormField, FormFieldValue } from './types';

export interface CheckboxFormFieldProps {
  field: FormField;
  value: FormFieldValue;
  onChange: FieldChange;
}

// Ids joined by "," in the order they were checked. Each tap goes on from the field's last
// write until the stored value shows it, so quick taps keep every tick.
export function CheckboxFormField({ field, value, onChange }: CheckboxFormFieldProps) {
  const stored = value.value ?? '';
  const written = useRef<string[]>([]);
  const storedRef = useRef(stored);
  const [ownValue, setOwnValue] = useState<string | undefined>(undefined);
  const perfTimer = usePerfTimer('toggle checkbox');
  const perfTimerRef = useRef(perfTimer);

  useEffect(() => {
    perfTimerRef.current = perfTimer;
  });

  useEffect(() => {
    storedRef.current = stored;
    // While writes are on their way a value that is none of them is older than the last
    // write, which replaces it; once they all arrived a new value is a teammate's.
    written.current = caughtUp(written.current, stored) ?? written.current;
    setOwnValue(written.current[written.current.length - 1]);
  }, [stored]);

  useEffect(() => {
    if (perfTimerRef.current.isRunning) perfTimerRef.current.timeEnd();
  }, [value]);

  const toggle = useAnimationFrame((id: string) => {
    perfTimerRef.current.timeStart();
    const from = written.current[written.current.length - 1] ?? storedRef.current;
    const next = toggleCheckedId(from, id);
    written.current = [...written.current, next];
    setOwnValue(next);
    new Promise((resolve) => resolve(onChange(next))).catch(() => {
      // The write did not happen: show and go on from the stored value again.
      written.current = [];
      setOwnValue(undefined);
    });
  });
  const onPress = useCallback((id: string) => void toggle(id), [toggle]);

  const checked = checkedIds(ownValue ?? stored);
  return (
    <ChoiceList
      field={field}
      value={value}
      kind="checkbox"
      isChecked={(id) => checked.includes(id)}
      onPress={onPress}
    />
  );
}

import { useCallback, useEffect, useRef } from 'react';

import { ChoiceList } from './ChoiceList';
import type { FieldChange, FormField, FormFieldValue } from './types';

export interface RadioFormatFieldProps {
  field: FormField;
  value: FormFieldValue;
  onChange: FieldChange;
}

// The chosen id; a tap writes it again even when already chosen. It cannot be cleared.
export function RadioFormatField({ field, value, onChange }: RadioFormatFieldProps) {
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  const onPress = useCallback((id: string) => void onChangeRef.current(id), []);
  return (
    <ChoiceList field={field} value={value} kind="radio" isChecked={(id) => value.value === id} onPress={onPress} />
  );
}

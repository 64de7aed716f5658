import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ChoiceRow } from './ChoiceRow';
import { FieldUpdatedStamp } from './FieldUpdatedStamp';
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
    <View>
      {(field.choices ?? []).map((choice) => (
        <ChoiceRow
          key={choice.id}
          id={choice.id}
          label={choice.label}
          kind="radio"
          checked={value.value === choice.id}
          onPress={onPress}
        />
      ))}
      <FieldUpdatedStamp value={value} />
    </View>
  );
}

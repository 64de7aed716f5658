/*
 * Draws the choices of a field as rows and stays free of state: the caller decides through
 * `isChecked` which rows are ticked and receives the tapped id through `onPress`. A field without
 * choices shows just the stamp.
 */
import { View } from 'react-native';

import { ChoiceRow, type ChoiceRowProps } from './ChoiceRow';
import { FieldUpdatedStamp } from './FieldUpdatedStamp';
import type { FormField, FormFieldValue } from './types';

export interface ChoiceListProps {
  field: FormField;
  value: FormFieldValue;
  kind: ChoiceRowProps['kind'];
  isChecked: (id: string) => boolean;
  onPress: (id: string) => void;
}

// A choice field's rows, one a choice, above when the field was last written.
export function ChoiceList({ field, value, kind, isChecked, onPress }: ChoiceListProps) {
  return (
    <View>
      {(field.choices ?? []).map((choice) => (
        <ChoiceRow
          key={choice.id}
          id={choice.id}
          label={choice.label}
          kind={kind}
          checked={isChecked(choice.id)}
          onPress={onPress}
        />
      ))}
      <FieldUpdatedStamp value={value} />
    </View>
  );
}

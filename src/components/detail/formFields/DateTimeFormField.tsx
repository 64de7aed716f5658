import { useCallback } from 'react';
import { View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { PlatformDateTimePicker } from './dateTimePickerPlatform';
import { FieldContainer } from './FieldContainer';
import type { FieldChange, FormFieldValue } from './types';

export interface DateTimeFormFieldProps {
  value: FormFieldValue;
  onChange: FieldChange;
}

// A date field: the stored instant shown in the device's zone, written back in UTC.
export function DateTimeFormField({ value, onChange }: DateTimeFormFieldProps) {
  const { getLocalizedMoment } = useI18n();
  // A text no date reader understands is shown as no date (the reset still clears it).
  const stored = value.value && getLocalizedMoment(value.value).isValid() ? value.value : undefined;
  const reset = useCallback(() => void onChange(''), [onChange]);
  const confirm = useCallback((text: string) => onChange(text), [onChange]);
  return (
    <FieldContainer value={value} icon="datetime" onReset={reset}>
      {(style) => (
        <View style={style}>
          <PlatformDateTimePicker value={stored} onConfirm={confirm} />
        </View>
      )}
    </FieldContainer>
  );
}

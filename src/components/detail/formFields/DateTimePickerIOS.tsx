import NativeDateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { DateTimeLink } from './DateTimeLink';
import type { DateTimePickerProps } from './DateTimePickerAndroid';
import { toFieldDateText } from './dateTimeValue';

const styles = StyleSheet.create({
  picker: { alignSelf: 'flex-start' },
});

// The compact date-and-time picker on the stored instant; every change is written at once.
// Without a value a tap writes the current time, which then shows the picker.
export function DateTimePickerIOS({ value, onConfirm }: DateTimePickerProps) {
  const { getLocalizedMoment, getNow, timezone, locale } = useI18n();
  if (!value) return <DateTimeLink onPress={() => onConfirm(toFieldDateText(getNow()))} />;
  return (
    <NativeDateTimePicker
      style={styles.picker}
      value={getLocalizedMoment(value).toDate()}
      mode="datetime"
      display="compact"
      locale={locale}
      timeZoneName={timezone || undefined}
      onValueChange={(_event, date) => onConfirm(toFieldDateText(getLocalizedMoment(date)))}
      testID="date-time-picker"
    />
  );
}

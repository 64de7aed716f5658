// The date-time pickers, recorded: a test reads what a dialog was opened with and answers
// through its callbacks; the iOS picker is a plain view whose props the test calls.
import type { AndroidNativeProps, IOSNativeProps } from '@react-native-community/datetimepicker';
import { View } from 'react-native';

export const DateTimePickerAndroid = {
  open: jest.fn((_options: AndroidNativeProps) => undefined),
  dismiss: jest.fn(async (_mode: AndroidNativeProps['mode']) => true),
};

// The options of the last dialog opened, for a test to answer.
export function lastAndroidDialog(): AndroidNativeProps {
  const calls = DateTimePickerAndroid.open.mock.calls;
  if (calls.length === 0) throw new Error('No date-time dialog was opened');
  return calls[calls.length - 1][0];
}

export default function DateTimePicker(props: IOSNativeProps) {
  return <View testID="native-date-time-picker" {...props} />;
}

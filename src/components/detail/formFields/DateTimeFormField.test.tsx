import { act, fireEvent, screen } from '@testing-library/react-native';
import moment from 'moment-timezone';

import { lastAndroidDialog } from '../../../../jest/mocks/datetimepicker';
import { resetDeviceLocalization, setDeviceTimeZone } from '../../../../jest/mocks/expoLocalization';
import { renderScreen } from '../../testing';
import { DateTimePickerAndroid } from './DateTimePickerAndroid';
import { EditableStepFormField } from './EditableStepFormField';
import { STAMP } from './testing/fields';
import type { FormFieldValue } from './types';

const ZONE = 'Europe/Berlin';
// Berlin moves to summer time (UTC+2) on 31 March 2024.
const NOW = '2024-03-29T09:30:15.250Z';
const at = (local: string) => moment.tz(local, ZONE).toDate();
const dateField = { id: 'f-date', type: 'date', label: 'When' };

beforeEach(() => {
  setDeviceTimeZone(ZONE);
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  jest.useRealTimers();
  resetDeviceLocalization();
});

const confirm = (date: Date) =>
  act(() => lastAndroidDialog().onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date));
const dismiss = () => act(() => lastAndroidDialog().onDismiss?.());
const dialogs = () =>
  jest
    .mocked(
      jest.requireMock<typeof import('@react-native-community/datetimepicker')>(
        '@react-native-community/datetimepicker',
      ),
    )
    .DateTimePickerAndroid.open.mock.calls.map(([options]) => [
      options.mode,
      options.value.toISOString(),
      options.timeZoneName,
    ]);

describe('on Android', () => {
  function renderAndroid(value?: string) {
    const onConfirm = jest.fn();
    renderScreen(<DateTimePickerAndroid value={value} onConfirm={onConfirm} />);
    return onConfirm;
  }

  it('opens the date at now, then the time on the chosen day at the same time of day, and writes it in UTC', () => {
    const onConfirm = renderAndroid();
    fireEvent.press(screen.getByText('Click to set date and time'));
    // The chosen day, across the change to summer time.
    confirm(at('2024-04-02 00:00'));
    confirm(at('2024-04-02 10:00'));
    expect(dialogs()).toEqual([
      ['date', NOW, ZONE],
      ['time', '2024-04-02T08:30:15.250Z', ZONE],
    ]);
    expect(onConfirm.mock.calls).toEqual([['2024-04-02T08:00:00.000Z']]);
  });

  it('starts from the stored value and shows it in the device’s zone', () => {
    renderAndroid('2024-04-02T08:00:00.000Z');
    expect(screen.getByText('Apr 2, 2024 10:00 AM')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Apr 2, 2024 10:00 AM'));
    expect(dialogs()).toEqual([['date', '2024-04-02T08:00:00.000Z', ZONE]]);
  });

  it.each([
    ['the date dialog', () => dismiss()],
    ['the time dialog', () => (confirm(at('2024-03-28 00:00')), dismiss())],
  ])('writes nothing when %s is dismissed, and starts again from the stored value', (_dialog, leave) => {
    const onConfirm = renderAndroid('2024-03-01T08:00:00.000Z');
    fireEvent.press(screen.getByTestId('date-time-link'));
    leave();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('Mar 1, 2024 9:00 AM')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('date-time-link'));
    expect(dialogs().at(-1)).toEqual(['date', '2024-03-01T08:00:00.000Z', ZONE]);
  });
});

describe('on iOS', () => {
  function renderField(value: FormFieldValue) {
    const onChange = jest.fn();
    renderScreen(<EditableStepFormField field={dateField} value={value} onChange={onChange} />);
    return onChange;
  }

  it('writes the current time at once on a tap without a stored value', () => {
    const onChange = renderField({});
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    fireEvent.press(screen.getByText('Click to set date and time'));
    expect(onChange.mock.calls).toEqual([[NOW]]);
    expect(NOW).toHaveLength(24);
  });

  it('shows the compact picker on the stored instant and writes every change in UTC', () => {
    const onChange = renderField({ value: '2024-03-01T08:00:00Z', ...STAMP });
    const picker = screen.getByTestId('date-time-picker');
    expect(picker.props).toMatchObject({ mode: 'datetime', display: 'compact', timeZoneName: ZONE });
    expect(picker.props.value.toISOString()).toBe('2024-03-01T08:00:00.000Z');
    const change = (date: Date) =>
      act(() => picker.props.onValueChange({ nativeEvent: { timestamp: date.getTime() } }, date));
    change(at('2024-04-05 10:00'));
    change(at('2024-04-05 10:15'));
    expect(onChange.mock.calls).toEqual([['2024-04-05T08:00:00.000Z'], ['2024-04-05T08:15:00.000Z']]);
  });

  it('shows a stored "" as the prompt without a reset, and resets a value to ""', () => {
    renderField({ value: '', ...STAMP });
    expect(screen.getByText('Click to set date and time')).toBeOnTheScreen();
    expect(screen.queryByTestId('field-reset')).toBeNull();
    screen.unmount();
    const onChange = renderField({ value: 'not a date', ...STAMP });
    expect(screen.getByText('Click to set date and time')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field-reset'));
    expect(onChange.mock.calls).toEqual([['']]);
  });
});

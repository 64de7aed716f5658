// iOS shows the compact date-and-time picker in place.
export { DateTimePickerIOS as PlatformDateTimePicker } from './DateTimePickerIOS';

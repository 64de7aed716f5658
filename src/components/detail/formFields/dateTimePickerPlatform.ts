// Every platform but iOS opens the date and time dialogs one after the other.
export { DateTimePickerAndroid as PlatformDateTimePicker } from './DateTimePickerAndroid';

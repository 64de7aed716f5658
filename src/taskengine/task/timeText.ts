// The service's time texts are read by the one reader of the date functions, so that the
// task engine and the shown dates agree on every text.
export { nowUtcTimeText, parseTimeText, toUtcTimeText } from '../../core/i18n/timeText';

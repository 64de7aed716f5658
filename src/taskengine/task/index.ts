export * from './records';
export { extractTaskInstanceId, generateTemplateId, UnreadableDueTimeError } from './templateId';
export { nowUtcTimeText, parseTimeText, toUtcTimeText } from './timeText';

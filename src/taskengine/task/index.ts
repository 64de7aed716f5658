export * from './records';
export { extractTaskInstanceId, generateTemplateId } from './templateId';
export { nowUtcTimeText, parseTimeText, toUtcTimeText } from './timeText';

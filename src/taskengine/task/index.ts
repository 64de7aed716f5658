export * from './records';
export { generateTemplateId, extractTaskInstanceId } from './templateId';
export { parseTimeText, toUtcTimeText, nowUtcTimeText } from './timeText';

export * from './types';
export { BaseTaskPayload, ProcessTaskPayload, ProcedureTaskPayload } from './payloads';
export { mergeProgressIntoTask } from './mergeProgressIntoTask';

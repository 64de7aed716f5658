export { mergeProgressIntoTask } from './mergeProgressIntoTask';
export { BaseTaskPayload, ProcedureTaskPayload, ProcessTaskPayload } from './payloads';
export * from './types';

export { BACKGROUND_JOB_MINIMUM_INTERVAL_MINUTES, DeltasUploader } from './DeltasUploader';
export { syncDeltasBackgroundJob } from './syncDeltasBackgroundJob';
export {
  allDeltasUploaders,
  calculateDeltaNextSyncAttemptTimestamp,
  groupStatuses,
  LONGEST_WAIT_MS,
  type QueueKind,
  uploadDelta,
  uploadDeltas,
  type UploadDeltasOptions,
  uploadQueue,
  type UploadStore,
  WAIT_PER_FAILED_ATTEMPT_MS,
} from './uploadEngine';
export { type ReportedAppState, useAppState } from './useAppState';
export { FOREGROUND_UPLOAD_INTERVAL_MS, useDeltaUploader, useOnDemandDeltaUploader } from './useDeltaUploader';
export { useDeltaUploaderTools } from './useDeltaUploaderTools';

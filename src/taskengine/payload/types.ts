export interface StepProgressUpdate {
  id: string;
  set_completed?: string | false;
  set_choice?: string | null;
  set_field?: { id: string; value: string };
}

export interface ProcedureProgressUpdate {
  set_completed?: string | false;
  set_choice?: string | null;
  steps?: StepProgressUpdate[];
}

// Keyed by procedure hashid, or by the id of a content or decision item of a process.
export type ProgressUpdate = Record<string, ProcedureProgressUpdate>;

export interface ProgressUpdatedInfo {
  progress_percent: number | null;
  is_completeable: boolean;
}

export interface ProgressPayload extends ProgressUpdatedInfo {
  progress: ProgressUpdate;
}

export interface TaskCompletedPayload {
  completed: string | null;
}

/** What the task would have once the update is applied. */
export type CalculateProgressUpdated = (progress: ProgressUpdate) => ProgressUpdatedInfo;

export const calculateProgressUpdatedUnknown: CalculateProgressUpdated = () => ({
  is_completeable: true,
  progress_percent: null,
});

/*
 * Turns user actions on a task into request bodies that pair a change with the progress it would
 * lead to. Both subclasses shape an update and hand it to `toUpdateProcedure`, which asks the
 * injected what-if calculation for the percent and the completeable flag. Completion of the whole
 * task bypasses that path and carries just a time or null. Nothing is sent from here, and the
 * builders keep no state beyond what their constructors were given.
 */
import type { NodeMap } from '../progress/types';
import type { AssignedObjectContentType } from '../task/records';
import { nowUtcTimeText } from '../task/timeText';
import type {
  CalculateProgressUpdated,
  ProcedureProgressUpdate,
  ProgressPayload,
  StepProgressUpdate,
  TaskCompletedPayload,
} from './types';

/** Builds the bodies of task changes; times are stamped when the body is built. */
export class BaseTaskPayload {
  constructor(protected readonly calculateProgressUpdated: CalculateProgressUpdated) {}

  getCompletedValueFor(completed: boolean): string | false {
    return completed ? nowUtcTimeText() : false;
  }

  toSetTaskCompleted(completed: boolean): TaskCompletedPayload {
    return { completed: completed ? nowUtcTimeText() : null };
  }

  /**
   * The same `progress` object goes to the calculation and into the body, so the two figures
   * describe exactly the change being sent.
   */
  toUpdateProcedure(key: string, update: ProcedureProgressUpdate): ProgressPayload {
    const progress = { [key]: update };
    const { progress_percent, is_completeable } = this.calculateProgressUpdated(progress);
    return { progress_percent, is_completeable, progress };
  }

  toSetProcedureCompleted(key: string, completed: boolean): ProgressPayload {
    return this.toUpdateProcedure(key, {
      set_completed: this.getCompletedValueFor(completed),
      steps: [],
    });
  }

  toSetCompleted(completed: boolean): TaskCompletedPayload {
    return this.toSetTaskCompleted(completed);
  }
}

export class ProcessTaskPayload extends BaseTaskPayload {
  /**
   * The choice alone decides completion: picking 'c1' stamps the time, while null sends
   * `set_completed: false` together with `set_choice: null`, so a decision is not left ticked
   * without a pick.
   */
  toSetDecisionStepCompleted(itemId: string, choiceId: string | null): ProgressPayload {
    return this.toUpdateProcedure(itemId, {
      set_completed: choiceId != null ? nowUtcTimeText() : false,
      set_choice: choiceId ?? null,
    });
  }
}

export class ProcedureTaskPayload extends BaseTaskPayload {
  constructor(
    readonly contentType: AssignedObjectContentType,
    readonly procedureHashid: string,
    readonly nodeMap: NodeMap,
    readonly orderedIds: readonly string[],
    calculateProgressUpdated: CalculateProgressUpdated,
  ) {
    super(calculateProgressUpdated);
  }

  // A choice of null is sent (it clears the pick); leaving it out leaves the pick as stored.
  toSetStepCompleted(stepId: string, completed: boolean, choiceId?: string | null): ProgressPayload {
    const step: StepProgressUpdate = {
      id: stepId,
      set_completed: this.getCompletedValueFor(completed),
    };
    // A truthiness test would drop null here and so lose the request to clear the pick.
    if (choiceId !== undefined) step.set_choice = choiceId;
    // The update is keyed by the procedure but sets no completion on it; it lists just the one
    // step that changes.
    return this.toUpdateProcedure(this.procedureHashid, { steps: [step] });
  }

  toUpdateStepField(stepId: string, fieldId: string, value: string): ProgressPayload {
    return this.toUpdateProcedure(this.procedureHashid, {
      steps: [{ id: stepId, set_field: { id: fieldId, value } }],
    });
  }
}

import {
  BaseTaskPayload,
  calculateProgressUpdatedUnknown,
  mergeProgressIntoTask,
  ProcedureTaskPayload,
  ProcessTaskPayload,
  type ProgressUpdate,
  type ProgressUpdatedInfo,
} from '../payload';
import {
  ARTIFICIAL_ENDING_ID,
  calculatePercentComplete,
  convertProcedureToNodeMap,
  convertProcessToNodeMap,
  extractProcedureTaskProgressInfo,
  extractProcessTaskProgressInfo,
  procedureProgressToProgressMap,
  processProgressToProgressMap,
  roundPercent,
  TaskState,
} from '../progress';
import type { ProcessVersionContent, TaskInstance, TaskProgress, TaskProgressEntry, UserRecord } from '../task/records';
import { getProcedureVersionFromTaskInstance, procedureHashidOf, type ProcedureVersion } from './procedureVersion';

function titlesOf(task: TaskInstance, name: string): string[] {
  // "" counts as a description here; only null (or absent) leaves it out.
  return task.description != null ? [task.description, name] : [name];
}

export interface CompletedAndPendingSteps {
  completed: number;
  pending: number;
}

// ---------------------------------------------------------------- process cores

// What a process's percent needs of one of its procedures.
interface ProcedureAnswer {
  completedCount: number;
  farthestEndingDistance: number;
  activeCount: number;
}

// A process's percent asks each of its procedures, and the what-if of every tick asks
// them again over the merged task, where only the changed procedures have new
// progress. Records are never changed in place, so the answer is kept per procedure
// item and progress entry and reused by every core over the same records.
const procedureAnswers = new WeakMap<object, WeakMap<object, ProcedureAnswer>>();
const NO_ENTRY = {};

function procedureAnswerOf(core: ProcedureTaskCoreWithVersion): ProcedureAnswer {
  const entry: object = core.progress && typeof core.progress === 'object' ? core.progress : NO_ENTRY;
  let byEntry = procedureAnswers.get(core.version);
  if (!byEntry) {
    byEntry = new WeakMap();
    procedureAnswers.set(core.version, byEntry);
  }
  let answer = byEntry.get(entry);
  if (!answer) {
    const info = core.state.progressInfo;
    answer = {
      completedCount: info.completedPath.length,
      farthestEndingDistance: info.farthestEndingDistance,
      activeCount: [...info.activeNodes].filter((n) => n !== ARTIFICIAL_ENDING_ID).length,
    };
    byEntry.set(entry, answer);
  }
  return answer;
}

export class ProcessTaskCore {
  readonly ct = 'process' as const;
  // Swapped for a moment by the what-if of a core with a version.
  progress: TaskProgress;
  private payloadValue?: ProcessTaskPayload;

  constructor(readonly task: TaskInstance) {
    this.progress = task.progress ?? {};
  }

  calculateProgressUpdated(update: ProgressUpdate): ProgressUpdatedInfo {
    return calculateProgressUpdatedUnknown(update);
  }

  get isCompleted(): boolean {
    return this.task.completed != null;
  }

  get completedBy(): UserRecord | null {
    return this.task.completed_by ?? null;
  }

  get payload(): ProcessTaskPayload {
    this.payloadValue ??= new ProcessTaskPayload((update) => this.calculateProgressUpdated(update));
    return this.payloadValue;
  }
}

export class ProcessTaskCoreWithNoVersion extends ProcessTaskCore {
  readonly hasVersion = false as const;

  get titles(): string[] {
    return titlesOf(this.task, this.task.name);
  }
}

export class ProcessTaskCoreWithVersion extends ProcessTaskCore {
  readonly hasVersion = true as const;
  private stateValue?: TaskState;
  private percentValue?: number | null;

  constructor(
    task: TaskInstance,
    readonly version: ProcessVersionContent,
  ) {
    super(task);
  }

  get titles(): string[] {
    return titlesOf(this.task, this.version.name);
  }

  get state(): TaskState {
    if (!this.stateValue) {
      const isSequential = this.version.steps_blocked_at != null;
      this.stateValue = new TaskState(
        isSequential,
        () => convertProcessToNodeMap(this.version.content),
        // Reads `progress` when it runs, so the what-if sees its swapped progress.
        (nodeMap) => processProgressToProgressMap(this.progress, nodeMap),
        (nodeMap, progressMap) => extractProcessTaskProgressInfo(nodeMap, progressMap, isSequential),
        this.task.assigned_version_content?.lanes ?? {},
        this.task.assignments ?? [],
      );
    }
    return this.stateValue;
  }

  /** Percent over the steps of the process's procedures; null when it cannot be known. */
  calculatePercentComplete(): number | null {
    const info = this.state.progressInfo;
    if (info.farthestEndingPath === null) return null;
    const ahead = info.farthestEndingPath.slice(1);
    const active = [...info.activeNodes].filter((id) => id !== ARTIFICIAL_ENDING_ID);

    const path = this.getCompletedAndPendingSteps(info.completedPath, true);
    const activeCounts = this.getCompletedAndPendingSteps(active, false);
    const aheadCounts = this.getCompletedAndPendingSteps(ahead, false);

    const done = path.completed + path.pending + activeCounts.completed;
    const remaining = activeCounts.pending + aheadCounts.completed + aheadCounts.pending;
    return calculatePercentComplete(done, remaining);
  }

  get percentComplete(): number | null {
    // Kept even when null: the answer cannot change while the core lives.
    if (this.percentValue === undefined) this.percentValue = this.calculatePercentComplete();
    return this.percentValue;
  }

  getCompletedAndPendingSteps(nodeIds: readonly string[], isOnCompletedPath: boolean): CompletedAndPendingSteps {
    const counts = { completed: 0, pending: 0 };
    const countAsItem = () => {
      if (isOnCompletedPath) counts.completed += 1;
      else counts.pending += 1;
    };
    const nodeMap = this.state.nodeMap;
    for (const id of nodeIds) {
      const node = nodeMap.get(id);
      if (!node) continue;
      if (node.type === 'content' || node.type === 'decision') {
        countAsItem();
      } else if (node.type === 'processprocedure' && !node.body?.deleted) {
        const core = getProcedureTaskCore(this.task, id);
        if (!core.hasVersion) continue;
        const info = procedureAnswerOf(core);
        const activeCount = info.activeCount;
        if (info.completedCount === 0 && info.farthestEndingDistance === 0 && activeCount === 0) {
          // A procedure without steps counts as one item.
          countAsItem();
          continue;
        }
        counts.completed += info.completedCount;
        counts.pending += Math.max(0, info.farthestEndingDistance - 1) + activeCount;
      }
    }
    return counts;
  }

  /** Percent and can-be-completed flag with the update applied; the core stays as it was. */
  override calculateProgressUpdated(update: ProgressUpdate): ProgressUpdatedInfo {
    const saved = {
      state: this.stateValue,
      progress: this.progress,
      percent: this.percentValue,
    };
    this.stateValue = undefined;
    this.percentValue = undefined;
    try {
      this.progress = mergeProgressIntoTask(update, this.task).progress;
      const percent = this.calculatePercentComplete();
      return {
        progress_percent: percent === null ? null : roundPercent(percent),
        is_completeable: this.state.progressInfo.canBeCompleted,
      };
    } finally {
      this.stateValue = saved.state;
      this.progress = saved.progress;
      this.percentValue = saved.percent;
    }
  }
}

// ---------------------------------------------------------------- procedure cores

export class ProcedureTaskCore {
  readonly ct = 'procedure' as const;
  // Swapped for a moment by the what-if of a procedure task's core.
  progress: TaskProgressEntry | undefined;

  constructor(
    readonly task: TaskInstance,
    readonly procedureHashid: string,
  ) {
    this.progress = task.progress?.[procedureHashid];
  }

  isProcedureTask(): boolean {
    const assigned = this.task.template.assigned_object;
    if (assigned.content_type !== 'procedure') return false;
    if (assigned.hashid === this.procedureHashid) return true;
    throw new Error(`ProcedureTaskCore initialize with invalid procedureHashid ${this.procedureHashid}`);
  }

  // Null (not known) for a procedure of a process.
  getIsCompleted(): boolean | null {
    return this.isProcedureTask() ? this.task.completed != null : null;
  }

  getCompletedBy(): UserRecord | null {
    return this.isProcedureTask() ? (this.task.completed_by ?? null) : null;
  }
}

export class ProcedureTaskCoreWithNoVersion extends ProcedureTaskCore {
  readonly hasVersion = false as const;
  private payloadValue?: BaseTaskPayload;

  calculateProgressUpdated(update: ProgressUpdate): ProgressUpdatedInfo {
    return calculateProgressUpdatedUnknown(update);
  }

  get isCompleted(): boolean | null {
    return this.getIsCompleted();
  }

  get completedBy(): UserRecord | null {
    return this.getCompletedBy();
  }

  get titles(): string[] {
    return this.isProcedureTask() ? titlesOf(this.task, this.task.name) : ['', ''];
  }

  get payload(): BaseTaskPayload {
    this.payloadValue ??= new BaseTaskPayload(calculateProgressUpdatedUnknown);
    return this.payloadValue;
  }
}

export class ProcedureTaskCoreWithVersion extends ProcedureTaskCore {
  readonly hasVersion = true as const;
  private stateValue?: TaskState;
  private payloadValue?: ProcedureTaskPayload;

  constructor(
    task: TaskInstance,
    readonly version: ProcedureVersion,
  ) {
    super(task, procedureHashidOf(version));
  }

  get titles(): string[] {
    return this.isProcedureTask() ? titlesOf(this.task, this.version.name) : [this.version.name];
  }

  get isCompleted(): boolean {
    return this.isProcedureTask() ? this.task.completed != null : this.progress?.completed != null;
  }

  get completedBy(): UserRecord | null {
    return this.getCompletedBy() ?? this.progress?.completed_by ?? null;
  }

  get state(): TaskState {
    if (!this.stateValue) {
      const isSequential = this.version.steps_blocked_at != null;
      this.stateValue = new TaskState(
        isSequential,
        () => convertProcedureToNodeMap(this.version.content),
        (nodeMap) => procedureProgressToProgressMap(this.progress, nodeMap),
        (nodeMap, progressMap) => extractProcedureTaskProgressInfo(nodeMap, progressMap, isSequential),
        // For a procedure of a process these are the process's lanes.
        this.task.assigned_version_content?.lanes ?? {},
        this.task.assignments ?? [],
      );
    }
    return this.stateValue;
  }

  get percentComplete(): number | null {
    return this.state.progressInfo.percentComplete;
  }

  get payload(): ProcedureTaskPayload {
    this.payloadValue ??= new ProcedureTaskPayload(
      this.task.template.assigned_object.content_type,
      this.procedureHashid,
      this.state.nodeMap,
      this.state.orderedIds,
      (update) => this.calculateProgressUpdated(update),
    );
    return this.payloadValue;
  }

  /** Percent and can-be-completed flag with the update applied; the core stays as it was. */
  calculateProgressUpdated(update: ProgressUpdate): ProgressUpdatedInfo {
    if (!this.isProcedureTask()) {
      // A step inside a process: the whole process's percent and flag are sent.
      const merged = mergeProgressIntoTask(update, this.task);
      const version = merged.assigned_version_content;
      if (version?.content_type !== 'processversion') {
        throw new Error(`ProcessTaskCore initialized with procedure-assigned task: ${merged.url}`);
      }
      return new ProcessTaskCoreWithVersion(merged, version).calculateProgressUpdated(update);
    }
    const saved = { state: this.stateValue, progress: this.progress };
    this.stateValue = undefined;
    try {
      this.progress = mergeProgressIntoTask(update, this.task).progress[this.procedureHashid];
      const percent = this.state.progressInfo.percentComplete;
      return {
        progress_percent: percent === null ? null : roundPercent(percent),
        is_completeable: this.state.progressInfo.canBeCompleted,
      };
    } finally {
      this.stateValue = saved.state;
      this.progress = saved.progress;
    }
  }
}

export type TaskCore =
  | ProcessTaskCoreWithNoVersion
  | ProcessTaskCoreWithVersion
  | ProcedureTaskCoreWithNoVersion
  | ProcedureTaskCoreWithVersion;

export type TaskCoreWithVersion = ProcessTaskCoreWithVersion | ProcedureTaskCoreWithVersion;

// ---------------------------------------------------------------- factories

export function getProcessTaskCore(task: TaskInstance): ProcessTaskCoreWithNoVersion | ProcessTaskCoreWithVersion {
  const version = task.assigned_version_content;
  if (task.template.assigned_object.content_type === 'proceduregroup') {
    if (!version) return new ProcessTaskCoreWithNoVersion(task);
    if (version.content_type === 'processversion') {
      return new ProcessTaskCoreWithVersion(task, version);
    }
  }
  throw new Error(`ProcessTaskCore initialized with procedure-assigned task: ${task.url}`);
}

export function getProcedureTaskCore(
  task: TaskInstance,
  procedureHashid?: string,
): ProcedureTaskCoreWithNoVersion | ProcedureTaskCoreWithVersion {
  let hashid = procedureHashid;
  if (hashid === undefined) {
    const assigned = task.template.assigned_object;
    if (assigned.content_type !== 'procedure') {
      throw new Error(`Cannot identify procedure hashid of task ${task.url}`);
    }
    hashid = assigned.hashid;
  }
  const version = getProcedureVersionFromTaskInstance(task, hashid);
  return version ? new ProcedureTaskCoreWithVersion(task, version) : new ProcedureTaskCoreWithNoVersion(task, hashid);
}

export function getTaskCore(task: TaskInstance): TaskCore {
  return task.template.assigned_object.content_type === 'procedure'
    ? getProcedureTaskCore(task)
    : getProcessTaskCore(task);
}

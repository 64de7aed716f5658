import type { Lanes, TaskAssignment } from '../task/records';
import { getTaskContentWithProgress } from './contentWithProgress';
import {
  ARTIFICIAL_ENDING_ID,
  type ContentWithProgressEntry,
  type NodeMap,
  type NodeMapAndOrderedIds,
  type ProgressInfo,
  type ProgressMap,
  START_NODE_ID,
  type TaskNode,
} from './types';

export type NodeMapComputation = () => NodeMapAndOrderedIds;
export type ProgressMapComputation = (nodeMap: NodeMap) => ProgressMap;
export type ProgressInfoComputation = (nodeMap: NodeMap, progressMap: ProgressMap) => ProgressInfo;

/**
 * One procedure's or process's computed progress. Each piece is computed on first
 * read and kept, so a screen that needs only the percent never builds the rest.
 */
export class TaskState {
  private nodeMapAndIds?: NodeMapAndOrderedIds;
  private progressMapValue?: ProgressMap;
  private progressInfoValue?: ProgressInfo;
  private contentWithProgressValue?: ContentWithProgressEntry[];

  constructor(
    readonly isSequential: boolean,
    private readonly computeNodeMap: NodeMapComputation,
    private readonly computeProgressMap: ProgressMapComputation,
    private readonly computeProgressInfo: ProgressInfoComputation,
    readonly lanes: Lanes,
    readonly assignments: readonly TaskAssignment[],
  ) {}

  private get built(): NodeMapAndOrderedIds {
    this.nodeMapAndIds ??= this.computeNodeMap();
    return this.nodeMapAndIds;
  }

  get nodeMap(): NodeMap {
    return this.built[0];
  }

  get orderedIds(): string[] {
    return this.built[1];
  }

  get progressMap(): ProgressMap {
    this.progressMapValue ??= this.computeProgressMap(this.nodeMap);
    return this.progressMapValue;
  }

  get progressInfo(): ProgressInfo {
    this.progressInfoValue ??= this.computeProgressInfo(this.nodeMap, this.progressMap);
    return this.progressInfoValue;
  }

  calculateContentWithProgress(): ContentWithProgressEntry[] {
    return getTaskContentWithProgress(
      this.orderedIds,
      this.nodeMap,
      this.progressMap,
      this.progressInfo,
      this.lanes,
      this.assignments,
    );
  }

  get contentWithProgress(): ContentWithProgressEntry[] {
    this.contentWithProgressValue ??= this.calculateContentWithProgress();
    return this.contentWithProgressValue;
  }

  /** The step before (the latest done one when several lead here) and the step after. */
  getPrevAndNextSteps(nodeId: string): [TaskNode | null, TaskNode | null] {
    const nodeMap = this.nodeMap;
    const own = nodeMap.get(nodeId);
    // Only real items: not "artificial-ending", nor an id that names no item.
    const nextId = own?.children.find((id) => id !== ARTIFICIAL_ENDING_ID && nodeMap.has(id));
    const next = nextId === undefined ? null : (nodeMap.get(nextId) ?? null);

    const candidates = new Map<string, TaskNode>();
    for (const [id, node] of nodeMap) {
      if (id !== START_NODE_ID && node.children.includes(nodeId)) candidates.set(id, node);
    }
    if (candidates.size <= 1) {
      return [candidates.values().next().value ?? null, next];
    }
    const completedPath = this.progressInfo.completedPath;
    for (let i = completedPath.length - 1; i >= 0; i -= 1) {
      const latest = candidates.get(completedPath[i]);
      if (latest) return [latest, next];
    }
    return [candidates.values().next().value ?? null, next];
  }
}

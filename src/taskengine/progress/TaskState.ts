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
  private previousStepsValue?: Map<string, string[]>;
  private completedPositionsValue?: Map<string, number>;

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

    const candidates = this.previousSteps.get(nodeId);
    if (!candidates) return [null, next];
    if (candidates.length === 1) return [nodeMap.get(candidates[0]) ?? null, next];
    // The latest done candidate: the one farthest along the completed path.
    const positions = this.completedPositions;
    let latest = candidates[0];
    let latestPosition = -1;
    for (const candidate of candidates) {
      const position = positions.get(candidate) ?? -1;
      if (position > latestPosition) {
        latest = candidate;
        latestPosition = position;
      }
    }
    return [nodeMap.get(latest) ?? null, next];
  }

  // Task mode asks for the steps around every page: the nodes leading to each node, in
  // node-map order, are found in one pass and kept, instead of a pass per question.
  private get previousSteps(): Map<string, string[]> {
    if (!this.previousStepsValue) {
      const previous = new Map<string, string[]>();
      for (const [id, node] of this.nodeMap) {
        if (id === START_NODE_ID) continue;
        for (const child of node.children) {
          const list = previous.get(child);
          if (!list) previous.set(child, [id]);
          // A node listing the same child twice leads there once.
          else if (list[list.length - 1] !== id) list.push(id);
        }
      }
      this.previousStepsValue = previous;
    }
    return this.previousStepsValue;
  }

  // The last place of each node on the completed path.
  private get completedPositions(): Map<string, number> {
    if (!this.completedPositionsValue) {
      const positions = new Map<string, number>();
      this.progressInfo.completedPath.forEach((id, position) => positions.set(id, position));
      this.completedPositionsValue = positions;
    }
    return this.completedPositionsValue;
  }
}

import type { AssignedEntity, FormFieldValue, Step, UserRecord } from '../task/records';

export const START_NODE_ID = 'start';
// Stands among children where the flow leaves the content without an ending item;
// never a key of a node map, counted as an ending everywhere.
export const ARTIFICIAL_ENDING_ID = 'artificial-ending';

export type NodeType = 'start' | 'content' | 'decision' | 'processprocedure' | 'ending';

export interface TaskNode {
  type: NodeType;
  children: string[];
  body?: Step;
}

// A Map, not a plain object: node-map order is content order, and numeric-looking
// ids would be reordered as object keys.
export type NodeMap = Map<string, TaskNode>;

export type NodeMapAndOrderedIds = [NodeMap, string[]];

export interface NodeCompletion {
  at: string;
  by: UserRecord | null;
  pickedChoice: string | null;
  nextNode: string | null;
}

export interface NodeProgress {
  fields: Record<string, FormFieldValue>;
  completed: NodeCompletion | null;
}

export type ProgressMap = Map<string, NodeProgress>;

export interface ProgressInfo {
  isSequenced: boolean;
  completedPath: string[];
  farthestEndingDistance: number;
  percentComplete: number | null;
  activeNodes: Set<string>;
  nodesAhead: Set<string>;
  canBeCompleted: boolean;
  farthestEndingPath: string[] | null;
}

export interface StepProgress {
  isActive: boolean;
  isCompleted: boolean;
  isAhead: boolean;
  canToggle: boolean;
  wasSkipped: boolean;
  completed: NodeCompletion | null;
  fields: Record<string, FormFieldValue>;
}

// One item of the content with its flags and assignees.
export type ContentWithProgressEntry = [Step, StepProgress, AssignedEntity[]];

// Distance, reachable set and path of the longest route to an ending.
export type FartherEndingPath = [number, Set<string>, string[]];

export function isEndingId(nodeMap: NodeMap, id: string): boolean {
  return id === ARTIFICIAL_ENDING_ID || nodeMap.get(id)?.type === 'ending';
}

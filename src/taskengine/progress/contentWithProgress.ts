/*
 * Builds one row per content item: its body, its progress flags and the users, teams or roles
 * assigned to it. The assignments are first indexed by step id and by lane, as positions in the
 * original list. Each row then merges the positions found under its id and its lane, which keeps
 * the list order. Flags are worked out from the progress info, while the completion time and field
 * values come from the progress map.
 */
import type { AssignedEntity, Lanes, TaskAssignment } from '../task/records';
import {
  type ContentWithProgressEntry,
  type NodeMap,
  type ProgressInfo,
  type ProgressMap,
  type StepProgress,
} from './types';

/**
 * The first party present wins: an assignment holding both a user and a team counts for the user
 * alone.
 */
function assigneeOf(assignment: TaskAssignment): AssignedEntity | null {
  if (assignment.user) return { ...assignment.user, content_type: 'user' };
  if (assignment.team) return { ...assignment.team, content_type: 'team' };
  if (assignment.role) return { ...assignment.role, content_type: 'role' };
  return null;
}

interface AssignmentIndex {
  byStep: Map<string, number[]>;
  byLane: Map<string, number[]>;
  assignees: (AssignedEntity | null)[];
}

// Built once per content: each item then looks up its own assignments instead of
// scanning the whole list. Positions keep the list's order.
function indexAssignments(assignments: readonly (TaskAssignment | null)[] | null | undefined): AssignmentIndex {
  const index: AssignmentIndex = { byStep: new Map(), byLane: new Map(), assignees: [] };
  const add = (map: Map<string, number[]>, key: string, position: number) => {
    const positions = map.get(key);
    if (positions) positions.push(position);
    else map.set(key, [position]);
  };
  (Array.isArray(assignments) ? assignments : []).forEach((assignment, position) => {
    const assignee = assignment && typeof assignment === 'object' ? assigneeOf(assignment) : null;
    // Pushed even when null, so that `assignees` stays in line with the positions stored in the
    // two maps.
    index.assignees.push(assignee);
    if (!assignment || !assignee) return;
    // Converted to text because rows look up by string id; in a `Map`, the number 7 would not be
    // found under '7'.
    if (assignment.step_id != null) add(index.byStep, String(assignment.step_id), position);
    if (assignment.lane?.hashid != null) add(index.byLane, assignment.lane.hashid, position);
  });
  return index;
}

const NO_POSITIONS: number[] = [];

function assigneesOf(id: string, lanes: Lanes, index: AssignmentIndex): AssignedEntity[] {
  const byStep = index.byStep.get(id) ?? NO_POSITIONS;
  // The own-property test keeps an item with an id such as 'constructor' from taking an inherited
  // member of the object as its lane.
  const lane = Object.prototype.hasOwnProperty.call(lanes, id) ? lanes[id] : undefined;
  const byLane = lane === undefined ? NO_POSITIONS : (index.byLane.get(lane) ?? NO_POSITIONS);
  // Merge the two ordered lists; an assignment matching both ways is listed once.
  const assignees: AssignedEntity[] = [];
  let i = 0;
  let j = 0;
  while (i < byStep.length || j < byLane.length) {
    let position: number;
    // With `byStep` [2] and `byLane` [1, 2], position 1 is taken from the lane list, then 2 from
    // both at once, giving [1, 2].
    if (j >= byLane.length || (i < byStep.length && byStep[i] < byLane[j])) position = byStep[i++];
    else if (i >= byStep.length || byLane[j] < byStep[i]) position = byLane[j++];
    else {
      position = byStep[i++];
      j += 1;
    }
    // The cast holds because only entries with an assignee had their positions indexed.
    assignees.push(index.assignees[position] as AssignedEntity);
  }
  return assignees;
}

/** Every item in content order with its progress flags and its assignees. */
export function getTaskContentWithProgress(
  orderedIds: readonly string[],
  nodeMap: NodeMap,
  progressMap: ProgressMap,
  progressInfo: ProgressInfo,
  lanes: Lanes | null | undefined,
  assignments: readonly TaskAssignment[] | null | undefined,
): ContentWithProgressEntry[] {
  const laneOf: Lanes = lanes && typeof lanes === 'object' ? lanes : {};
  const index = indexAssignments(assignments);
  const completed = new Set(progressInfo.completedPath);
  const result: ContentWithProgressEntry[] = [];
  for (const id of orderedIds) {
    const node = nodeMap.get(id);
    // An id without a node, or whose node has no body, gives no row, so the result can be shorter
    // than `orderedIds`.
    if (!node?.body) continue;
    const nodeProgress = progressMap.get(id);
    const isActive = !progressInfo.isSequenced || progressInfo.activeNodes.has(id);
    const isCompleted = completed.has(id);
    const isAhead = progressInfo.nodesAhead.has(id);
    // Without a sequence each item is active, so all can be toggled and none counts as skipped. In
    // a sequence, an item that is neither active, done nor ahead was passed by.
    const progress: StepProgress = {
      isActive,
      isCompleted,
      isAhead,
      canToggle: isCompleted || isActive,
      wasSkipped: !isActive && !isCompleted && !isAhead,
      completed: nodeProgress?.completed ?? null,
      fields: nodeProgress?.fields ?? {},
    };
    result.push([node.body, progress, assigneesOf(id, laneOf, index)]);
  }
  return result;
}

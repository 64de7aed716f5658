import type { AssignedEntity, Lanes, TaskAssignment } from '../task/records';
import {
  type ContentWithProgressEntry,
  type NodeMap,
  type ProgressInfo,
  type ProgressMap,
  type StepProgress,
} from './types';

function assigneeOf(assignment: TaskAssignment): AssignedEntity | null {
  if (assignment.user) return { ...assignment.user, content_type: 'user' };
  if (assignment.team) return { ...assignment.team, content_type: 'team' };
  if (assignment.role) return { ...assignment.role, content_type: 'role' };
  return null;
}

function assigneesOf(id: string, lanes: Lanes, assignments: readonly TaskAssignment[]): AssignedEntity[] {
  const lane = lanes[id];
  const assignees: AssignedEntity[] = [];
  for (const assignment of assignments) {
    const byStep = assignment.step_id != null && String(assignment.step_id) === id;
    const byLane = lane !== undefined && assignment.lane?.hashid === lane;
    if (!byStep && !byLane) continue;
    const assignee = assigneeOf(assignment);
    if (assignee) assignees.push(assignee);
  }
  return assignees;
}

/** Every item in content order with its progress flags and its assignees. */
export function getTaskContentWithProgress(
  orderedIds: readonly string[],
  nodeMap: NodeMap,
  progressMap: ProgressMap,
  progressInfo: ProgressInfo,
  lanes: Lanes,
  assignments: readonly TaskAssignment[],
): ContentWithProgressEntry[] {
  const completed = new Set(progressInfo.completedPath);
  const result: ContentWithProgressEntry[] = [];
  for (const id of orderedIds) {
    const node = nodeMap.get(id);
    if (!node?.body) continue;
    const nodeProgress = progressMap.get(id);
    const isActive = !progressInfo.isSequenced || progressInfo.activeNodes.has(id);
    const isCompleted = completed.has(id);
    const isAhead = progressInfo.nodesAhead.has(id);
    const progress: StepProgress = {
      isActive,
      isCompleted,
      isAhead,
      canToggle: isCompleted || isActive,
      wasSkipped: !isActive && !isCompleted && !isAhead,
      completed: nodeProgress?.completed ?? null,
      fields: nodeProgress?.fields ?? {},
    };
    result.push([node.body, progress, assigneesOf(id, lanes, assignments)]);
  }
  return result;
}

import { parseTimeText } from '../task/timeText';
import { getFartherEndingPath } from './fartherEndingPath';
import { isEndingId, type NodeMap, type ProgressInfo, type ProgressMap, START_NODE_ID } from './types';

/** Percent done from done and remaining counts (either may be infinite); null when unknown. */
export function calculatePercentComplete(done: number, remaining: number): number | null {
  if (done === 0 && remaining === 0) return 0;
  if (remaining === 0) return 100;
  if (!Number.isFinite(done) || !Number.isFinite(remaining)) return null;
  // Multiplied first: an exact half (29 of 200 is 14.5) stays exact and rounds up.
  return (done * 100) / (done + remaining);
}

/** A percent as shown and sent: the nearest whole number, halves up. */
export function roundPercent(percent: number): number {
  return Math.floor(percent + 0.5);
}

export function subtractFromSet<T>(set: ReadonlySet<T>, items: readonly T[]): Set<T> {
  const result = new Set(set);
  for (const item of items) result.delete(item);
  return result;
}

/** The done nodes along the route the task takes from its start, and the node to do next. */
export function getCurrentProgressPath(nodeMap: NodeMap, progressMap: ProgressMap): [string[], string | null] {
  const completedPath: string[] = [];
  const onPath = new Set<string>();
  let current = nodeMap.get(START_NODE_ID)?.children[0];
  if (current === undefined) return [completedPath, null];

  for (;;) {
    if (onPath.has(current)) return [completedPath, null];
    const node = nodeMap.get(current);
    const completion = progressMap.get(current)?.completed ?? null;
    // An id that names no node lands here too: it has no completion.
    if (!node || !completion || node.type === 'ending' || node.children.length === 0) {
      return [completedPath, current];
    }
    let next: string;
    if (node.type === 'decision') {
      // Stored as done without a valid pick: still to do.
      if (completion.nextNode === null || !node.children.includes(completion.nextNode)) {
        return [completedPath, current];
      }
      next = completion.nextNode;
    } else {
      next = node.children[0];
    }
    completedPath.push(current);
    onPath.add(current);
    current = next;
  }
}

export function extractSequentialTaskProgressInfo(nodeMap: NodeMap, progressMap: ProgressMap): ProgressInfo {
  const [completedPath, activeNode] = getCurrentProgressPath(nodeMap, progressMap);
  let distance = Infinity;
  let reachable = new Set<string>();
  let path: string[] | null = null;
  if (activeNode !== null) {
    [distance, reachable, path] = getFartherEndingPath(activeNode, nodeMap);
    reachable.delete(activeNode);
  }
  return {
    isSequenced: true,
    completedPath,
    farthestEndingDistance: distance,
    percentComplete: calculatePercentComplete(completedPath.length, distance),
    activeNodes: new Set(activeNode === null ? [] : [activeNode]),
    nodesAhead: subtractFromSet(reachable, completedPath),
    canBeCompleted: distance === 0 || activeNode === null,
    farthestEndingPath: path,
  };
}

export function extractNonSequentialTaskProgressInfo(nodeMap: NodeMap, progressMap: ProgressMap): ProgressInfo {
  // Unreadable times sort after readable ones; the sort is stable, so ties keep map order.
  const done: { id: string; time: number }[] = [];
  for (const [id, progress] of progressMap) {
    if (!progress.completed) continue;
    done.push({ id, time: parseTimeText(progress.completed.at) ?? Infinity });
  }
  done.sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? -1 : 1));
  const completedPath = done.map((entry) => entry.id);

  const onPath = new Set(completedPath);
  const activeNodes = new Set<string>();
  let remaining = 0;
  for (const [id, node] of nodeMap) {
    if (node.type === 'start' || onPath.has(id)) continue;
    activeNodes.add(id);
    if (!isEndingId(nodeMap, id)) remaining += 1;
  }

  return {
    isSequenced: false,
    completedPath,
    farthestEndingDistance: 0,
    percentComplete: calculatePercentComplete(completedPath.length, remaining),
    activeNodes,
    nodesAhead: new Set(),
    canBeCompleted: true,
    farthestEndingPath: [],
  };
}

export function extractProcedureTaskProgressInfo(
  nodeMap: NodeMap,
  progressMap: ProgressMap,
  isSequential: boolean,
): ProgressInfo {
  return isSequential
    ? extractSequentialTaskProgressInfo(nodeMap, progressMap)
    : extractNonSequentialTaskProgressInfo(nodeMap, progressMap);
}

// A process's items follow the same order rules as a procedure's steps.
export const extractProcessTaskProgressInfo = extractProcedureTaskProgressInfo;

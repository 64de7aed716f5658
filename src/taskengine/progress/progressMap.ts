import type { TaskProgress, TaskProgressEntry } from '../task/records';
import {
  type NodeCompletion,
  type NodeMap,
  type NodeProgress,
  type ProgressMap,
  START_NODE_ID,
  type TaskNode,
} from './types';

function isEmptyKey(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A stored pick counts only when it names a choice whose destination is a child of the node. */
export function validateStepSetChoice(
  choiceId: string | null | undefined,
  node: TaskNode,
): Pick<NodeCompletion, 'pickedChoice' | 'nextNode'> {
  if (choiceId != null && node.body?.type === 'decision') {
    const choice = (node.body.choices ?? []).find((candidate) => candidate.id === choiceId);
    if (choice && node.children.includes(String(choice.dest))) {
      return { pickedChoice: choiceId, nextNode: String(choice.dest) };
    }
  }
  return { pickedChoice: null, nextNode: null };
}

function toCompletion(
  entry: Pick<TaskProgressEntry, 'completed' | 'completed_by' | 'set_choice'>,
  node: TaskNode,
): NodeCompletion | null {
  if (entry.completed == null) return null;
  return {
    at: entry.completed,
    by: entry.completed_by ?? null,
    ...validateStepSetChoice(entry.set_choice, node),
  };
}

/** The progress of each step of a procedure, from its stored entry. */
export function procedureProgressToProgressMap(
  entry: TaskProgressEntry | null | undefined,
  nodeMap: NodeMap,
): ProgressMap {
  const progressMap: ProgressMap = new Map();
  (entry?.steps ?? []).forEach((step, position) => {
    // Older entries lack `id`: then `step`, then the position.
    const key = String(!isEmptyKey(step.id) ? step.id : !isEmptyKey(step.step) ? step.step : position);
    // The start node is no item: it is never done.
    const node = key === START_NODE_ID ? undefined : nodeMap.get(key);
    if (!node) return;
    const progress: NodeProgress = {
      fields: step.fields ?? {},
      completed: toCompletion(step, node),
    };
    // Map.set keeps the position of the first entry and the value of the last.
    progressMap.set(key, progress);
  });
  return progressMap;
}

/** The progress of each item of a process, from the task's whole stored progress. */
export function processProgressToProgressMap(progress: TaskProgress | null | undefined, nodeMap: NodeMap): ProgressMap {
  const progressMap: ProgressMap = new Map();
  for (const [key, entry] of Object.entries(progress ?? {})) {
    const node = key === START_NODE_ID ? undefined : nodeMap.get(key);
    if (!node || !entry) continue;
    progressMap.set(key, { fields: {}, completed: toCompletion(entry, node) });
  }
  return progressMap;
}

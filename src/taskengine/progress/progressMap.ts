import type { Choice, StepProgressEntry, TaskProgress, TaskProgressEntry } from '../task/records';
import {
  ARTIFICIAL_ENDING_ID,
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

const NO_PICK: Pick<NodeCompletion, 'pickedChoice' | 'nextNode'> = { pickedChoice: null, nextNode: null };

/**
 * A stored pick counts only when it names a choice whose destination is a child of the
 * node. The node map gives a decision one child per choice, the ending standing for a
 * destination that names no item; a decision without choices leads to the ending once
 * it is done, as there is nothing to pick.
 */
export function validateStepSetChoice(
  choiceId: string | null | undefined,
  node: TaskNode,
): Pick<NodeCompletion, 'pickedChoice' | 'nextNode'> {
  if (node.body?.type !== 'decision') return NO_PICK;
  const choices: unknown[] = Array.isArray(node.body.choices) ? node.body.choices : [];
  if (choices.length === 0) {
    return node.children.length === 1 && node.children[0] === ARTIFICIAL_ENDING_ID
      ? { pickedChoice: null, nextNode: ARTIFICIAL_ENDING_ID }
      : NO_PICK;
  }
  if (choiceId == null) return NO_PICK;
  const position = choices.findIndex(
    (choice) => !!choice && typeof choice === 'object' && (choice as Choice).id === choiceId,
  );
  if (position < 0) return NO_PICK;
  const dest = node.children[position];
  const named = String((choices[position] as Choice).dest);
  if (dest === undefined || (dest !== named && dest !== ARTIFICIAL_ENDING_ID)) return NO_PICK;
  return { pickedChoice: choiceId, nextNode: dest };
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
  const steps: unknown[] = Array.isArray(entry?.steps) ? entry.steps : [];
  steps.forEach((value, position) => {
    // A hole in the stored list keeps its position but holds no progress.
    if (!value || typeof value !== 'object') return;
    const step = value as StepProgressEntry;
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
    if (!node || !entry || typeof entry !== 'object') continue;
    progressMap.set(key, { fields: {}, completed: toCompletion(entry, node) });
  }
  return progressMap;
}

import { Logger } from '../../core/logging';
import type { Step } from '../task/records';
import {
  ARTIFICIAL_ENDING_ID,
  type NodeMap,
  type NodeMapAndOrderedIds,
  type NodeType,
  START_NODE_ID,
  type TaskNode,
} from './types';

function nodeType(item: Step): NodeType {
  return item.type ?? 'content';
}

const logger = new Logger('nodeMap');

// Authored content is not always clean, and the graph must never trap a task:
// - a second item with an id already seen (or with a reserved id) is left out, so
//   every id names one node;
// - a `next` that names no item reads as no `next` (the following item), as the
//   steps readers follow it;
// - a choice `dest` that names no item, and a decision without choices, lead to the
//   ending, so the task can still be finished (see validateStepSetChoice).
function buildNodeMap(content: readonly Step[] | null | undefined): NodeMapAndOrderedIds {
  const items: Step[] = [];
  const seen = new Set<string>([START_NODE_ID, ARTIFICIAL_ENDING_ID]);
  // Content from the service that is not a list, or holds non-records, counts for what it holds.
  for (const item of Array.isArray(content) ? content : []) {
    if (item === null || typeof item !== 'object') continue;
    const id = String(item.id);
    if (seen.has(id)) continue;
    seen.add(id);
    items.push(item);
  }

  const orderedIds = items.map((item) => String(item.id));
  const nodeMap: NodeMap = new Map();
  nodeMap.set(START_NODE_ID, {
    type: 'start',
    children: [orderedIds[0] ?? ARTIFICIAL_ENDING_ID],
  });

  const itemIds = new Set(orderedIds);
  items.forEach((item, index) => {
    const type = nodeType(item);
    const following = orderedIds[index + 1] ?? ARTIFICIAL_ENDING_ID;
    let children: string[];
    if (type === 'decision') {
      // One child per choice, in choice order: a pick's destination is found by position.
      const choices: unknown[] = Array.isArray(item.choices) ? item.choices : [];
      children = choices.map((choice) => {
        const dest = choice && typeof choice === 'object' ? (choice as { dest?: unknown }).dest : undefined;
        if (dest != null && itemIds.has(String(dest))) return String(dest);
        logger.warning('Choice of', orderedIds[index], 'leads to no item', dest, ': read as the ending');
        return ARTIFICIAL_ENDING_ID;
      });
      if (children.length === 0) {
        logger.warning('Decision', orderedIds[index], 'has no choices: read as leading to the ending');
        children = [ARTIFICIAL_ENDING_ID];
      }
    } else if (type === 'ending') {
      children = [];
    } else if (item.next != null && item.next !== '') {
      const next = String(item.next);
      if (!itemIds.has(next)) {
        logger.warning('Step', orderedIds[index], 'names no item as next', next, ': read as the following item');
      }
      children = [itemIds.has(next) ? next : following];
    } else {
      children = [following];
    }
    const node: TaskNode = { type, children, body: item };
    nodeMap.set(orderedIds[index], node);
  });

  return [nodeMap, orderedIds];
}

/** The graph of a procedure's steps and the step ids in content order. */
export function convertProcedureToNodeMap(content: readonly Step[] | null | undefined): NodeMapAndOrderedIds {
  return buildNodeMap(content);
}

/** The graph of a process's items (procedures are "processprocedure" items). */
export function convertProcessToNodeMap(content: readonly Step[] | null | undefined): NodeMapAndOrderedIds {
  return buildNodeMap(content);
}

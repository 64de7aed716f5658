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

// Authored content is not always clean, and the graph must never break a walk:
// - a second item with an id already seen (or with a reserved id) is left out, so
//   every id names one node;
// - a `next` or a choice `dest` that names no item stays among the children; the
//   walks treat such an id as a dead end (no children, no ending, never done);
// - a decision without choices simply has no children.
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

  items.forEach((item, index) => {
    const type = nodeType(item);
    let children: string[];
    if (type === 'decision') {
      children = (item.choices ?? []).map((choice) => String(choice.dest));
    } else if (type === 'ending') {
      children = [];
    } else if (item.next != null && item.next !== '') {
      children = [String(item.next)];
    } else {
      children = [orderedIds[index + 1] ?? ARTIFICIAL_ENDING_ID];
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

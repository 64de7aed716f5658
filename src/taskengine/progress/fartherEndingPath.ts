import { ARTIFICIAL_ENDING_ID, type FartherEndingPath, isEndingId, type NodeMap } from './types';

/**
 * Work limit of the exact search inside loops, in links followed during one call.
 * Past it the search stops branching and answers with the longest route found so far,
 * or else a plain route to the nearest way out: still a real route to an ending, only
 * perhaps not the longest.
 */
export const LOOP_SEARCH_WORK_LIMIT = 1_000_000;

// The reachability sets that key the search's memory cost a walk over the loop each;
// they get a budget of their own, so that they never eat the search's.
const REACH_WORK_PER_LINK = 16;

// Each loop part also gets a budget of its own, in proportion to its size: authored
// loops (checks that send the user back a few steps, a procedure that may start over)
// are searched exactly in about one link followed per link of the part and a walk of a
// few parts per link, far below it, while content whose steps jump anywhere would
// otherwise spend the whole call's limit, hundreds of milliseconds, on every procedure.
const PART_WORK_PER_LINK = 8;
const PART_REACH_PER_LINK_AND_NODE = 0.5;
// Small parts are searched exactly whatever their shape.
const PART_MIN_WORK = 1024;
const PART_MIN_REACH_WORK = 8192;

// A route as a shared linked list: `length` counts its nodes before the ending.
interface Route {
  length: number;
  node: number;
  rest: Route | null;
}

function longer(current: Route | null, candidate: Route | null | undefined): Route | null {
  // Strictly longer only: among equally long routes the first by child order stays.
  if (candidate && (!current || candidate.length > current.length)) return candidate;
  return current;
}

function extend(node: number, rest: Route | null): Route | null {
  return rest ? { length: rest.length + 1, node, rest } : null;
}

/**
 * The longest route from `nodeId` to an ending that visits no node twice: its
 * distance (nodes counted before the ending, infinite when none is reached), the
 * set of nodes reachable from `nodeId` (itself included) and the route itself.
 *
 * Without loops this is one pass over the reachable graph (longest path over the
 * strongly connected parts in reverse topological order). Inside a loop the search
 * is exact: it follows routes within the loop's part, remembering the best
 * continuation from a node for the set of nodes still reachable from it, which is
 * all that continuation depends on; see LOOP_SEARCH_WORK_LIMIT for its bound.
 * An id that names no node is a dead end: no children, and no ending.
 */
export function getFartherEndingPath(
  nodeId: string,
  nodeMap: NodeMap,
  workLimit: number = LOOP_SEARCH_WORK_LIMIT,
): FartherEndingPath {
  // Reachable part, with ids turned into indices.
  const ids: string[] = [nodeId];
  const indexOf = new Map<string, number>([[nodeId, 0]]);
  const children: number[][] = [];
  const terminal: boolean[] = [];
  for (let v = 0; v < ids.length; v += 1) {
    const id = ids[v];
    const isEnding = isEndingId(nodeMap, id);
    terminal.push(isEnding);
    const kids: number[] = [];
    if (!isEnding) {
      for (const child of nodeMap.get(id)?.children ?? []) {
        let index = indexOf.get(child);
        if (index === undefined) {
          index = ids.length;
          indexOf.set(child, index);
          ids.push(child);
        }
        kids.push(index);
      }
    }
    children.push(kids);
  }
  const count = ids.length;
  const reachable = new Set(ids);

  const components = stronglyConnectedComponents(children);
  const componentOf = new Int32Array(count);
  components.forEach((members, c) => members.forEach((v) => (componentOf[v] = c)));

  // Nodes of a loop that a route can enter from outside it (or start at).
  const isEntry = new Uint8Array(count);
  isEntry[0] = 1;
  for (let v = 0; v < count; v += 1) {
    for (const c of children[v]) if (componentOf[c] !== componentOf[v]) isEntry[c] = 1;
  }

  const best: (Route | null | undefined)[] = new Array(count);
  const search = new LoopSearch(children, best, workLimit);
  // Components come sinks first, so every route out of one is known when it is reached.
  for (const members of components) {
    const v = members[0];
    if (members.length === 1 && !children[v].includes(v)) {
      if (terminal[v]) {
        best[v] = { length: 0, node: v, rest: null };
      } else {
        let chosen: Route | null = null;
        for (const c of children[v]) chosen = longer(chosen, best[c]);
        best[v] = extend(v, chosen);
      }
    } else {
      search.enterComponent(members);
      for (const u of members) if (isEntry[u]) best[u] = search.longestFrom(u);
      search.leaveComponent(members);
    }
  }

  const route = best[0];
  if (!route) return [Infinity, reachable, [nodeId]];
  const path: string[] = [];
  for (let step: Route | null = route; step; step = step.rest) {
    const id = ids[step.node];
    if (id !== ARTIFICIAL_ENDING_ID || step === route) path.push(id);
  }
  return [route.length, reachable, path];
}

// Exact longest-route search inside one strongly connected part.
class LoopSearch {
  private readonly local: Int32Array;
  private members: number[] = [];
  private visited = new Uint8Array(0);
  private isJoin = new Uint8Array(0);
  // The route out of the part from each member (null when it has no way out).
  private exitRoute: (Route | null)[] = [];
  private memo = new Map<string, Route | null>();
  // Spent during the whole call, and in the part being searched.
  private work = 0;
  private reachWork = 0;
  private partWork = 0;
  private partReachWork = 0;
  private partWorkLimit = 0;
  private partReachLimit = 0;
  private exhausted = false;

  constructor(
    private readonly children: number[][],
    private readonly best: (Route | null | undefined)[],
    private readonly workLimit: number,
  ) {
    this.local = new Int32Array(children.length).fill(-1);
  }

  enterComponent(members: number[]): void {
    this.members = members;
    members.forEach((v, i) => (this.local[v] = i));
    this.visited = new Uint8Array(members.length);
    this.memo = new Map();
    // Only where routes inside the part meet can a continuation be met again, so only
    // there is it remembered; elsewhere the search walks on without the bookkeeping.
    const incoming = new Uint8Array(members.length);
    this.isJoin = new Uint8Array(members.length);
    this.exitRoute = members.map(() => null);
    let links = 0;
    for (const v of members) links += this.children[v].length;
    this.partWork = 0;
    this.partReachWork = 0;
    this.partWorkLimit = Math.max(PART_MIN_WORK, PART_WORK_PER_LINK * links);
    this.partReachLimit = Math.max(
      PART_MIN_REACH_WORK,
      PART_REACH_PER_LINK_AND_NODE * links * (members.length + links),
    );
    // A part's budget is new; the call's, once spent, stays spent.
    this.exhausted = this.work >= this.workLimit || this.reachWork >= REACH_WORK_PER_LINK * this.workLimit;
    members.forEach((v, i) => {
      for (const c of this.children[v]) {
        const lc = this.local[c];
        if (lc < 0) {
          this.exitRoute[i] = longer(this.exitRoute[i], this.best[c]);
          continue;
        }
        if (incoming[lc]) this.isJoin[lc] = 1;
        incoming[lc] = 1;
      }
    });
  }

  leaveComponent(members: number[]): void {
    for (const v of members) this.local[v] = -1;
  }

  // What a continuation from `node` depends on: the part's nodes still reachable from
  // it without stepping on the route so far; and whether a way out is among them.
  private continuation(node: number): { key: string; live: boolean } {
    const words = new Uint32Array(Math.ceil(this.members.length / 32));
    const queue = [node];
    const seen = new Uint8Array(this.members.length);
    seen[this.local[node]] = 1;
    let live = this.exitRoute[this.local[node]] !== null;
    for (let head = 0; head < queue.length; head += 1) {
      const kids = this.children[queue[head]];
      this.reachWork += kids.length + 1;
      this.partReachWork += kids.length + 1;
      for (const c of kids) {
        const lc = this.local[c];
        if (lc < 0 || seen[lc] || this.visited[lc]) continue;
        seen[lc] = 1;
        words[lc >>> 5] |= 1 << (lc & 31);
        if (this.exitRoute[lc] !== null) live = true;
        queue.push(c);
      }
    }
    if (this.reachWork >= REACH_WORK_PER_LINK * this.workLimit || this.partReachWork >= this.partReachLimit) {
      this.exhausted = true;
    }
    return { key: `${node}:${words.join(',')}`, live };
  }

  longestFrom(entry: number): Route | null {
    interface Frame {
      node: number;
      key: string | null;
      next: number;
      chosen: Route | null;
    }
    this.visited[this.local[entry]] = 1;
    const frames: Frame[] = [{ node: entry, key: null, next: 0, chosen: null }];
    let result: Route | null = null;
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      const kids = this.children[frame.node];
      if (frame.next < kids.length) {
        const c = kids[frame.next];
        frame.next += 1;
        const lc = this.local[c];
        if (lc < 0) {
          // Leaves the part: the best route from there is already known.
          frame.chosen = longer(frame.chosen, this.best[c]);
          continue;
        }
        if (this.visited[lc] || this.exhausted) continue;
        this.work += 1;
        this.partWork += 1;
        if (this.work >= this.workLimit || this.partWork >= this.partWorkLimit) this.exhausted = true;
        let key: string | null = null;
        if (this.isJoin[lc]) {
          this.visited[lc] = 1;
          const continuation = this.continuation(c);
          this.visited[lc] = 0;
          key = continuation.key;
          // No way out left from there: nothing to search (exact, so always remembered).
          if (!continuation.live) this.memo.set(key, null);
          if (this.memo.has(key)) {
            frame.chosen = longer(frame.chosen, this.memo.get(key));
            continue;
          }
        }
        this.visited[lc] = 1;
        frames.push({ node: c, key, next: 0, chosen: null });
        continue;
      }
      frames.pop();
      const route = extend(frame.node, frame.chosen);
      // A search cut short by the limit may have skipped routes: not worth remembering.
      if (frame.key !== null && !this.exhausted) this.memo.set(frame.key, route);
      this.visited[this.local[frame.node]] = 0;
      if (frames.length > 0) {
        const parent = frames[frames.length - 1];
        parent.chosen = longer(parent.chosen, route);
      } else {
        result = route;
      }
    }
    // Cut short, the search may have found no route at all although a way out exists.
    return this.exhausted ? longer(result, this.plainRoute(entry)) : result;
  }

  // A route to the farthest way out along the fewest links inside the part: always a
  // real route when the part has a way out, found in one walk.
  private plainRoute(entry: number): Route | null {
    const parent = new Int32Array(this.members.length).fill(-1);
    const depth = new Int32Array(this.members.length);
    const seen = new Uint8Array(this.members.length);
    const queue = [entry];
    seen[this.local[entry]] = 1;
    let chosen = -1;
    let chosenLength = -1;
    for (let head = 0; head < queue.length; head += 1) {
      const v = queue[head];
      const lv = this.local[v];
      const out = this.exitRoute[lv];
      if (out && depth[lv] + out.length > chosenLength) {
        chosen = v;
        chosenLength = depth[lv] + out.length;
      }
      for (const c of this.children[v]) {
        const lc = this.local[c];
        if (lc < 0 || seen[lc]) continue;
        seen[lc] = 1;
        parent[lc] = v;
        depth[lc] = depth[lv] + 1;
        queue.push(c);
      }
    }
    if (chosen < 0) return null;
    let route = extend(chosen, this.exitRoute[this.local[chosen]]);
    for (let v = parent[this.local[chosen]]; v >= 0; v = parent[this.local[v]]) route = extend(v, route);
    return route;
  }
}

// Tarjan's algorithm without recursion (content can be thousands of steps deep).
// Components come out in reverse topological order: sinks first.
function stronglyConnectedComponents(children: number[][]): number[][] {
  const count = children.length;
  const order = new Int32Array(count).fill(-1);
  const low = new Int32Array(count);
  const onStack = new Uint8Array(count);
  const stack: number[] = [];
  const components: number[][] = [];
  let counter = 0;

  for (let root = 0; root < count; root += 1) {
    if (order[root] !== -1) continue;
    const calls: [number, number][] = [[root, 0]];
    order[root] = low[root] = counter++;
    stack.push(root);
    onStack[root] = 1;
    while (calls.length > 0) {
      const call = calls[calls.length - 1];
      const [v, next] = call;
      if (next < children[v].length) {
        call[1] = next + 1;
        const c = children[v][next];
        if (order[c] === -1) {
          order[c] = low[c] = counter++;
          stack.push(c);
          onStack[c] = 1;
          calls.push([c, 0]);
        } else if (onStack[c]) {
          low[v] = Math.min(low[v], order[c]);
        }
        continue;
      }
      calls.pop();
      if (calls.length > 0) {
        const parent = calls[calls.length - 1][0];
        low[parent] = Math.min(low[parent], low[v]);
      }
      if (low[v] === order[v]) {
        const members: number[] = [];
        let w: number;
        do {
          w = stack.pop() as number;
          onStack[w] = 0;
          members.push(w);
        } while (w !== v);
        components.push(members);
      }
    }
  }
  return components;
}

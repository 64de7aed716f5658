// Task-state cost on large content: median time of a fresh core's progress info,
// content with progress and percent (or of one tick's what-if), against one plain pass
// over the same node maps.
import { performance } from 'node:perf_hooks';

import {
  getProcedureTaskCore,
  getTaskCore,
  type ProcedureTaskCoreWithVersion,
  type TaskCoreWithVersion,
} from '../src/taskengine/cores';
import { convertProcedureToNodeMap, type NodeMap } from '../src/taskengine/progress';
import { randomJumps, seededRandom } from '../src/taskengine/progress/testing/randomJumps';
import type { ContentStep, ProcedureVersionContent, TaskInstance, TaskProgress } from '../src/taskengine/task';
import {
  decision,
  ending,
  procedureTask,
  processTask,
  sequentialProcedureItem,
  step,
  stepDone,
} from '../src/taskengine/testing';

interface Scenario {
  name: string;
  make: (scale: number) => TaskInstance;
  // What is timed; by default a fresh core's progress info, content with progress and percent.
  prepare?: (task: TaskInstance) => () => number;
}

const DONE = '2024-03-01T09:00:00Z';

// `count` steps in a row, the first `done` of them ticked.
function sequentialProcedure(scale: number): TaskInstance {
  const count = 1000 * scale;
  const content = Array.from({ length: count }, (_, i) => step(`s${i}`));
  const done = content.slice(0, count / 2).map((s) => stepDone(String(s.id)));
  return procedureTask(content, { progress: { proc1: { completed: null, steps: done } } });
}

// Blocks of a decision whose two branches join again, then two plain steps.
function joiningDecisions(scale: number): TaskInstance {
  const blocks = 40 * scale;
  const content: ContentStep[] = Array.from({ length: 20 * scale }, (_, i) => step(`f${i}`));
  const done = content.map((s) => stepDone(String(s.id)));
  for (let b = 0; b < blocks; b += 1) {
    content.push(
      decision(`d${b}`, [
        ['left', `la${b}`],
        ['right', `ra${b}`],
      ]),
      step(`la${b}`),
      step(`lb${b}`, { next: `j${b}` }),
      step(`ra${b}`, { next: `j${b}` }),
      step(`j${b}`),
      step(`x${b}`),
      step(`y${b}`),
    );
    if (b < blocks / 4) {
      done.push(stepDone(`d${b}`, { set_choice: 'left' }));
      for (const id of [`la${b}`, `lb${b}`, `j${b}`, `x${b}`, `y${b}`]) done.push(stepDone(id));
    }
  }
  content.push(ending('end'));
  return procedureTask(content, { progress: { proc1: { completed: null, steps: done } } });
}

// Blocks of four steps and a check that may send the user back to the block's start;
// at the very end a decision may start the whole procedure over.
function loops(scale: number): TaskInstance {
  const blocks = 12 * scale;
  const content: ContentStep[] = [];
  for (let b = 0; b < blocks; b += 1) {
    content.push(step(`a${b}`), step(`b${b}`), step(`c${b}`), step(`e${b}`));
    const next = b + 1 < blocks ? `a${b + 1}` : 'again';
    content.push(
      decision(`k${b}`, [
        ['redo', `a${b}`],
        ['ok', next],
      ]),
    );
  }
  content.push(
    decision('again', [
      ['yes', 'a0'],
      ['no', 'end'],
    ]),
    ending('end'),
  );
  const done = ['a0', 'b0', 'c0', 'e0'].map((id) => stepDone(id));
  done.push(stepDone('k0', { set_choice: 'ok' }));
  return procedureTask(content, { progress: { proc1: { completed: null, steps: done } } });
}

// A sequential process of procedures of 20 steps; the first half done.
function process(scale: number): TaskInstance {
  const count = 100 * scale;
  const progress: TaskProgress = {};
  const items = Array.from({ length: count }, (_, p) => {
    const steps = Array.from({ length: 20 }, (_, i) => step(`p${p}s${i}`));
    if (p < count / 2) progress[`P${p}`] = { completed: DONE, steps: steps.map((s) => stepDone(String(s.id))) };
    if (p === count / 2)
      progress[`P${p}`] = { completed: null, steps: steps.slice(0, 10).map((s) => stepDone(String(s.id))) };
    return sequentialProcedureItem(`P${p}`, steps);
  });
  return processTask([...items, ending('end')], { progress });
}

// As above, with one assignee per step, as a checklist handed out step by step.
function assignedProcedure(scale: number): TaskInstance {
  const task = sequentialProcedure(scale);
  const content = task.assigned_version_content?.content ?? [];
  const assignments = content.map((s, i) => ({
    step_id: String(s.id),
    lane: null,
    user: { id: i % 40, name: `User ${i % 40}` },
  }));
  return { ...task, assignments };
}

// One procedure of blocks of four steps and a check that may send the user back to
// this block or one of the two before it.
function goBackSteps(prefix: string, blocks: number): ContentStep[] {
  const content: ContentStep[] = [];
  for (let b = 0; b < blocks; b += 1) {
    content.push(step(`${prefix}a${b}`), step(`${prefix}b${b}`), step(`${prefix}c${b}`), step(`${prefix}e${b}`));
    const choices: [string, string][] = [['redo', `${prefix}a${b}`]];
    if (b >= 1) choices.push(['back1', `${prefix}a${b - 1}`]);
    if (b >= 2) choices.push(['back2', `${prefix}a${b - 2}`]);
    choices.push(['ok', b + 1 < blocks ? `${prefix}a${b + 1}` : `${prefix}end`]);
    content.push(decision(`${prefix}k${b}`, choices));
  }
  content.push(ending(`${prefix}end`));
  return content;
}

// A sequential process of procedures of 50 steps whose checks send the user back; the
// first half done, the next one begun.
function goBackProcess(scale: number): TaskInstance {
  const count = 100 * scale;
  const progress: TaskProgress = {};
  const items = Array.from({ length: count }, (_, p) => {
    const steps = goBackSteps(`p${p}`, 10);
    const ticks = steps
      .filter((s) => s.type !== 'ending')
      .map((s) => stepDone(String(s.id), s.type === 'decision' ? { set_choice: 'ok' } : {}));
    if (p < count / 2) progress[`P${p}`] = { completed: DONE, steps: ticks };
    if (p === count / 2) progress[`P${p}`] = { completed: null, steps: ticks.slice(0, 12) };
    return sequentialProcedureItem(`P${p}`, steps);
  });
  return processTask([...items, ending('end')], { progress });
}

// A tick of the next step of the procedure being worked on, on a core already read:
// the body's percent and flag are the what-if of the whole process.
function tickInGoBackProcess(task: TaskInstance): () => number {
  const core = getTaskCore(task) as TaskCoreWithVersion;
  const active = [...core.state.progressInfo.activeNodes][0];
  const procedure = getProcedureTaskCore(task, active) as ProcedureTaskCoreWithVersion;
  sink += (core.percentComplete ?? 0) + (procedure.percentComplete ?? 0);
  const next = [...procedure.state.progressInfo.activeNodes][0];
  return () => procedure.payload.toSetStepCompleted(next, true).progress_percent ?? -1;
}

// Blocks of a decision whose branches join again and two plain steps, every step in
// one of six lanes, each lane handed to someone; the first half done, the choices
// alternating, so a join's previous step depends on the branch taken.
function lanedProcedure(scale: number): TaskInstance {
  const blocks = 400 * scale;
  const content: ContentStep[] = [];
  const done = [];
  const lanes: Record<string, string> = {};
  for (let b = 0; b < blocks; b += 1) {
    const block = [
      decision(`d${b}`, [
        ['left', `l${b}`],
        ['right', `r${b}`],
      ]),
      step(`l${b}`, { next: `j${b}` }),
      step(`r${b}`),
      step(`j${b}`),
      step(`x${b}`),
    ];
    content.push(...block);
    for (const item of block) lanes[String(item.id)] = `lane${b % 6}`;
    if (b < blocks / 2) {
      const left = b % 2 === 0;
      done.push(stepDone(`d${b}`, { set_choice: left ? 'left' : 'right' }));
      for (const id of [left ? `l${b}` : `r${b}`, `j${b}`, `x${b}`]) done.push(stepDone(id));
    }
  }
  const task = procedureTask(content, { progress: { proc1: { completed: null, steps: done } } });
  const version = task.assigned_version_content as ProcedureVersionContent;
  const assignments = Array.from({ length: 6 }, (_, l) => ({
    step_id: null,
    lane: { hashid: `lane${l}` },
    user: { id: l, name: `User ${l}` },
  }));
  return { ...task, assignments, assigned_version_content: { ...version, lanes } };
}

// What task mode's pages ask of a fresh core: the previous and next step of every step.
function prevAndNextOfEveryStep(task: TaskInstance): () => number {
  return () => {
    const state = (getTaskCore(freshRecords(task)) as TaskCoreWithVersion).state;
    let found = 0;
    for (const id of state.orderedIds) {
      const [prev, next] = state.getPrevAndNextSteps(id);
      if (prev) found += 1;
      if (next) found += 1;
    }
    return found;
  };
}

// A sequential process of procedures of 50 steps that jump anywhere in their procedure;
// the first half of them done.
function randomJumpsProcess(scale: number): TaskInstance {
  const random = seededRandom(31);
  const count = 100 * scale;
  const progress: TaskProgress = {};
  const items = Array.from({ length: count }, (_, p) => {
    const steps = randomJumps(random, 50, `p${p}`);
    if (p < count / 2) progress[`P${p}`] = { completed: DONE, steps: [] };
    return sequentialProcedureItem(`P${p}`, steps);
  });
  return processTask([...items, ending('end')], { progress });
}

const SCENARIOS: Scenario[] = [
  { name: 'sequential procedure, 1,000 steps', make: sequentialProcedure },
  { name: 'procedure, 300 steps, 40 joining decisions', make: joiningDecisions },
  { name: 'procedure, 60 steps with loops', make: loops },
  { name: 'process, 100 procedures of 20 steps', make: process },
  { name: 'sequential procedure, 1,000 steps, one assignee each', make: assignedProcedure },
  { name: 'process, 100 procedures of 50 steps with go-back checks', make: goBackProcess },
  { name: 'a tick in that process (what-if)', make: goBackProcess, prepare: tickInGoBackProcess },
  {
    name: 'previous and next step of every step, 2,000 steps in lanes',
    make: lanedProcedure,
    prepare: prevAndNextOfEveryStep,
  },
  { name: 'process, 100 procedures of 50 steps jumping at random', make: randomJumpsProcess },
];

// Fresh records (progress entries and procedure items): every core then computes anew
// what it would otherwise find kept for the same records.
function freshRecords(task: TaskInstance): TaskInstance {
  const progress: TaskProgress = {};
  for (const [key, entry] of Object.entries(task.progress)) progress[key] = { ...entry };
  const version = task.assigned_version_content;
  if (version?.content_type !== 'processversion') return { ...task, progress };
  const content = version.content.map((item) => ({ ...item }));
  return { ...task, progress, assigned_version_content: { ...version, content } };
}

function taskState(task: TaskInstance): number {
  const core = getTaskCore(freshRecords(task)) as TaskCoreWithVersion;
  const info = core.state.progressInfo;
  const rows = core.state.contentWithProgress;
  const percent = core.percentComplete ?? -1;
  return info.completedPath.length + rows.length + percent;
}

// The cost floor: one plain pass over every node and link of the node map.
function plainPass(nodeMap: NodeMap): number {
  let links = 0;
  for (const [id, node] of nodeMap) {
    links += id.length;
    for (const child of node.children) links += child.length + (nodeMap.has(child) ? 1 : 0);
  }
  return links;
}

let sink = 0;

const middle = (samples: number[]) => samples.sort((a, b) => a - b)[samples.length >> 1];

// Medians of several runs, sampled in turn so that machine noise falls on all alike.
function medians(runs: (() => number)[], budgetMs = 1500): number[] {
  for (const run of runs) for (let i = 0; i < 3; i += 1) sink += run();
  const samples: number[][] = runs.map(() => []);
  const started = performance.now();
  while (samples[0].length < 15 || (performance.now() - started < budgetMs && samples[0].length < 301)) {
    runs.forEach((run, i) => {
      const t0 = performance.now();
      sink += run();
      samples[i].push(performance.now() - t0);
    });
  }
  return samples.map(middle);
}

// Every node map the state walks: a process's own and those of its procedures.
function nodeMapsOf(task: TaskInstance): NodeMap[] {
  const core = getTaskCore(task) as TaskCoreWithVersion;
  const maps = [core.state.nodeMap];
  for (const item of core.version.content) {
    if (item.type === 'processprocedure') maps.push(convertProcedureToNodeMap(item.content)[0]);
  }
  return maps;
}

function measure(scenario: Scenario) {
  const sizes = [1, 2].map((scale) => {
    const task = scenario.make(scale);
    const core = getTaskCore(task) as TaskCoreWithVersion;
    const maps = nodeMapsOf(task);
    return {
      task,
      maps,
      percent: core.percentComplete,
      nodes: maps.reduce((total, map) => total + map.size - 1, 0),
    };
  });
  const timed = sizes.map(({ task }) => (scenario.prepare ? scenario.prepare(task) : () => taskState(task)));
  const [state, doubledState, floor, doubledFloor] = medians([
    timed[0],
    timed[1],
    () => sizes[0].maps.reduce((total, map) => total + plainPass(map), 0),
    () => sizes[1].maps.reduce((total, map) => total + plainPass(map), 0),
  ]);
  return { base: sizes[0], doubled: sizes[1], state, doubledState, floor, doubledFloor };
}

const ms = (value: number) => `${value < 1 ? value.toFixed(3) : value.toFixed(2)} ms`;

export async function run(): Promise<void> {
  console.log('\n== Task engine: fresh core, progress info + content with progress + percent ==');
  // Warm the engine up first, so the first scenario is not measured cold.
  for (const scenario of SCENARIOS) medians([() => taskState(scenario.make(1))], 100);
  const width = Math.max(...SCENARIOS.map((scenario) => scenario.name.length), 'scenario'.length);
  console.log(
    `${'scenario'.padEnd(width)}  nodes  percent     median  × pass   doubled: nodes     median  × pass  growth  pass growth`,
  );
  for (const scenario of SCENARIOS) {
    const { base, doubled, state, doubledState, floor, doubledFloor } = measure(scenario);
    const percent = base.percent === null ? 'null' : `${base.percent.toFixed(1)}%`;
    console.log(
      [
        scenario.name.padEnd(width),
        String(base.nodes).padStart(5),
        percent.padStart(7),
        ms(state).padStart(10),
        `${(state / floor).toFixed(0)}x`.padStart(6),
        String(doubled.nodes).padStart(15),
        ms(doubledState).padStart(10),
        `${(doubledState / doubledFloor).toFixed(0)}x`.padStart(6),
        `${(doubledState / state).toFixed(2)}x`.padStart(6),
        `${(doubledFloor / floor).toFixed(2)}x`.padStart(11),
      ].join('  '),
    );
  }
  if (sink === 0.5) console.log('');
}

if (require.main === module) {
  void run();
}

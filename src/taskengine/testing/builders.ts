// Small builders for task content, progress and tasks, shared by the engine's tests.
import type {
  AssignedVersionContent,
  ContentStep,
  ProcessProcedureStep,
  Step,
  StepProgressEntry,
  TaskInstance,
  TaskProgress,
  TaskProgressEntry,
} from '../task/records';

export const DONE_AT = '2024-03-01T09:00:00Z';

/**
 * The n of 0 is a placeholder that numbered() replaces once the step is put into a procedure or
 * task.
 */
export function step(id: string, extra: Partial<ContentStep> = {}): ContentStep {
  return { id, n: 0, title: `Step ${id}`, ...extra };
}

export function decision(
  id: string,
  choices: [choiceId: string, dest: string][],
  extra: Partial<ContentStep> = {},
): ContentStep {
  // Each pair is choice id and destination; the id doubles as the name, so ['yes', 's3'] gives {
  // id: 'yes', name: 'yes', dest: 's3' }.
  return {
    id,
    n: 0,
    type: 'decision',
    title: `Decision ${id}`,
    choices: choices.map(([choiceId, dest]) => ({ id: choiceId, name: choiceId, dest })),
    ...extra,
  };
}

export function ending(id: string, extra: Partial<ContentStep> = {}): ContentStep {
  return { id, n: 0, type: 'ending', title: `Ending ${id}`, ...extra };
}

export function procedureItem(
  hashid: string,
  steps: ContentStep[],
  extra: Partial<ProcessProcedureStep> = {},
): ProcessProcedureStep {
  // The hashid is also the item's id, as the record type requires. The extra fields come last, so
  // content passed through them replaces the numbered steps and keeps its own n values.
  return {
    id: hashid,
    n: 0,
    type: 'processprocedure',
    hashid,
    name: `Procedure ${hashid}`,
    title: `Procedure ${hashid}`,
    content: numbered(steps),
    steps_blocked_at: null,
    ...extra,
  };
}

/** Numbers the items 1, 2, 3… in content order, as the service does. */
export function numbered<T extends Step>(items: T[]): T[] {
  // Returns copies and leaves the given items alone. An n set through extra is lost: a second item
  // with n 7 comes out with 2. Only this level is numbered; procedureItem numbers its own steps.
  return items.map((item, index) => ({ ...item, n: index + 1 }));
}

/** `count` plain steps with ids prefix1…prefixN. */
export function steps(prefix: string, count: number): ContentStep[] {
  return Array.from({ length: count }, (_, i) => step(`${prefix}${i + 1}`));
}

export function stepDone(id: string, extra: Partial<StepProgressEntry> = {}): StepProgressEntry {
  return { id, completed: DONE_AT, completed_by: null, set_choice: null, ...extra };
}

export function itemDone(extra: Partial<TaskProgressEntry> = {}): TaskProgressEntry {
  return { completed: DONE_AT, completed_by: null, set_choice: null, ...extra };
}

/**
 * The item's own completed stays null, so this is progress where the listed steps are done but the
 * procedure around them is not. Use itemDone for a finished item.
 */
export function stepsDone(ids: string[]): TaskProgressEntry {
  return { completed: null, steps: ids.map((id) => stepDone(id)) };
}

/**
 * Goes into steps_blocked_at to mark sequential content; null there marks content that is not
 * sequential.
 */
const SEQUENTIAL = '2024-01-01T00:00:00Z';

interface TaskOptions {
  /**
   * Only an explicit false turns this off; when left out, the task is sequential.
   */
  sequential?: boolean;
  progress?: TaskProgress;
  /**
   * Merged last and shallowly: it wins over progress, and a template given here replaces the whole
   * default template, including id 17.
   */
  extra?: Partial<TaskInstance>;
}

function baseTask(
  contentType: 'procedure' | 'proceduregroup',
  hashid: string,
  version: AssignedVersionContent | null,
  { progress = {}, extra = {} }: TaskOptions,
): TaskInstance {
  return {
    id: 501,
    url: `https://service.test/api/v1/taskinstances/501/`,
    name: 'Weekly check',
    description: null,
    due: '2024-03-01T09:00:00Z',
    started_at: null,
    completed: null,
    completed_by: null,
    template: {
      id: 17,
      users: [],
      roles: [],
      teams: [],
      assigner: null,
      rrule: null,
      assigned_object: { content_type: contentType, id: 1, hashid },
    },
    assigned_version_content: version,
    assignments: [],
    progress,
    ...extra,
  };
}

export function procedureTask(
  content: ContentStep[] | null,
  options: TaskOptions & { hashid?: string } = {},
): TaskInstance {
  const hashid = options.hashid ?? 'proc1';
  // Null content gives a task without version content. An empty array still counts as content and
  // gives a version with no steps.
  const version: AssignedVersionContent | null = content
    ? {
        content_type: 'procedureversion',
        hashid,
        name: 'Opening procedure',
        description: { content: '', images: [] },
        content: numbered(content),
        steps_blocked_at: options.sequential === false ? null : SEQUENTIAL,
        lanes: {},
      }
    : null;
  return baseTask('procedure', hashid, version, options);
}

export function processTask(content: Step[] | null, options: TaskOptions & { hashid?: string } = {}): TaskInstance {
  const hashid = options.hashid ?? 'process1';
  // The sequential option covers only the order of the process's items. Each procedure item keeps
  // its own steps_blocked_at, which is null unless it was built with sequentialProcedureItem or
  // extra.
  const version: AssignedVersionContent | null = content
    ? {
        content_type: 'processversion',
        hashid,
        name: 'Store process',
        description: '',
        content: numbered(content),
        steps_blocked_at: options.sequential === false ? null : SEQUENTIAL,
        lanes: {},
      }
    : null;
  return baseTask('proceduregroup', hashid, version, options);
}

/** A sequential procedure item, as most processes hold them. */
export function sequentialProcedureItem(hashid: string, stepItems: ContentStep[]) {
  return procedureItem(hashid, stepItems, { steps_blocked_at: SEQUENTIAL });
}

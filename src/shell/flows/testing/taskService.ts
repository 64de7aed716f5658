// The task lists of the fake service: the user's own lists and the paged, filtered whole list;
// one task read by its id or its template-instance id, and its changes.
import { http, HttpResponse, page, serviceURL } from '../../../core/testing';
import { generateTemplateId, mergeProgressIntoTask, type ProgressUpdate, type TaskInstance } from '../../../taskengine';

export interface FakeTaskService {
  // The answer of "taskinstances/mine/": lists whose keys hold "ForYou" or "FromYou".
  mine: Record<string, TaskInstance[]>;
  // Every task of the account; "taskinstances/" narrows it by `completed` and pages it by 20.
  all: TaskInstance[];
}

export function fakeTaskService(): FakeTaskService {
  return { mine: {}, all: [] };
}

const PAGE_SIZE = 20;

// Every task the fake holds, in its lists.
function everyTask(tasks: FakeTaskService): TaskInstance[] {
  return [...tasks.all, ...Object.values(tasks.mine).flat()];
}

function findTask(tasks: FakeTaskService, id: string): TaskInstance | undefined {
  return everyTask(tasks).find((task) => String(task.id) === id || generateTemplateId(task) === id);
}

// The service's side of a change: the task's progress or completion as the body sets them.
function applyChange(task: TaskInstance, body: { progress?: ProgressUpdate; completed?: string | null }): TaskInstance {
  let changed = body.progress ? mergeProgressIntoTask(body.progress, task) : task;
  if ('completed' in body) changed = { ...changed, completed: body.completed ?? null };
  return changed;
}

function replaceTask(tasks: FakeTaskService, old: TaskInstance, changed: TaskInstance): void {
  const swap = (list: TaskInstance[]) => list.map((task) => (task === old ? changed : task));
  tasks.all = swap(tasks.all);
  tasks.mine = Object.fromEntries(Object.entries(tasks.mine).map(([key, list]) => [key, swap(list)]));
}

export function taskServiceHandlers(tasks: FakeTaskService) {
  return [
    http.get(serviceURL('taskinstances/mine/'), () => HttpResponse.json(tasks.mine)),
    http.get(serviceURL('taskinstances/:id/'), ({ params }) => {
      const task = findTask(tasks, String(params.id));
      return task ? HttpResponse.json(task) : HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    }),
    // A PATCH comes as a POST with the method override.
    http.post(serviceURL('taskinstances/:id/'), async ({ params, request }) => {
      const task = findTask(tasks, String(params.id));
      if (!task || request.headers.get('X-HTTP-Method-Override') !== 'PATCH') {
        return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
      }
      const changed = applyChange(task, (await request.json()) as Parameters<typeof applyChange>[1]);
      replaceTask(tasks, task, changed);
      return HttpResponse.json(changed);
    }),
    http.get(serviceURL('taskinstances/'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const completed = query.get('completed');
      const matching = tasks.all.filter(
        (task) => completed === null || (task.completed != null) === (completed === 'true'),
      );
      const number = Number(query.get('page') ?? '1');
      const results = matching.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE);
      const next = matching.length > number * PAGE_SIZE ? serviceURL(`taskinstances/?page=${number + 1}`) : null;
      return HttpResponse.json(page(results, { count: matching.length, next }));
    }),
  ];
}

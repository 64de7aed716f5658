// One task as the fake service keeps it: read by its TemplateInstanceId or its id, changed by
// PATCH (a POST with the override header) through the same merge the app uses, with the field
// values kept, so a later read returns what was sent.
import { http, HttpResponse, serviceURL } from '../../../core/testing';
import { generateTemplateId, mergeProgressIntoTask, type TaskInstance } from '../../../taskengine';

export interface FakeTaskDetailService {
  tasks: TaskInstance[];
  // When set, every task and lane request fails as a dropped connection.
  down: boolean;
  // The bodies of the PATCHes, by task id, in arrival order.
  patches: { id: string; body: Record<string, unknown> }[];
}

export function fakeTaskDetailService(tasks: TaskInstance[] = []): FakeTaskDetailService {
  return { tasks, down: false, patches: [] };
}

type StepChanges = Record<string, { steps?: { id: string; set_field?: { id: string; value: string } }[] }>;

// The merge leaves field values out; the service keeps them on their steps.
function withFieldValues(task: TaskInstance, progress: unknown): TaskInstance {
  const changes = progress as StepChanges;
  const merged = { ...task.progress };
  for (const [key, change] of Object.entries(changes)) {
    const entry = merged[key];
    if (!entry?.steps) continue;
    merged[key] = {
      ...entry,
      steps: entry.steps.map((stepEntry) => {
        const set = change.steps?.find((candidate) => String(candidate.id) === String(stepEntry.id))?.set_field;
        return set ? { ...stepEntry, fields: { ...stepEntry.fields, [set.id]: { value: set.value } } } : stepEntry;
      }),
    };
  }
  return { ...task, progress: merged };
}

// A stored occurrence gets an id when first read by its TemplateInstanceId.
let nextId = 7000;

export function taskDetailHandlers(service: FakeTaskDetailService) {
  const find = (id: string) =>
    service.tasks.findIndex((task) => generateTemplateId(task) === id || String(task.id) === id);
  return [
    http.get(serviceURL('taskinstances/:id/'), ({ params }) => {
      // The user's own lists have a handler of their own.
      if (params.id === 'mine') return undefined;
      if (service.down) return HttpResponse.error();
      const index = find(String(params.id));
      if (index === -1) return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
      if (service.tasks[index].id == null) {
        nextId += 1;
        service.tasks[index] = { ...service.tasks[index], id: nextId };
      }
      return HttpResponse.json(service.tasks[index]);
    }),
    http.post(serviceURL('taskinstances/:id/'), async ({ params, request }) => {
      if (service.down) return HttpResponse.error();
      const index = find(String(params.id));
      if (index === -1) return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
      const body = (await request.json()) as Record<string, unknown>;
      service.patches.push({ id: String(params.id), body });
      let task = service.tasks[index];
      if ('completed' in body) task = { ...task, completed: body.completed as string | null };
      if (body.progress) task = withFieldValues(mergeProgressIntoTask(body.progress as never, task), body.progress);
      service.tasks[index] = task;
      return HttpResponse.json(task);
    }),
    http.get(serviceURL('lanes/'), () => (service.down ? HttpResponse.error() : HttpResponse.json([]))),
  ];
}

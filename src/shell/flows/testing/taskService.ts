// The task lists of the fake service: the user's own lists and the paged, filtered whole list.
import { http, HttpResponse, page, serviceURL } from '../../../core/testing';
import type { TaskInstance } from '../../../taskengine';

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

export function taskServiceHandlers(tasks: FakeTaskService) {
  return [
    http.get(serviceURL('taskinstances/mine/'), () => HttpResponse.json(tasks.mine)),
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

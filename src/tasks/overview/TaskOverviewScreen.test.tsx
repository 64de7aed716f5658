/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../../core/testing';
import type { ModelChangeEvent } from '../../core/websocket';
import { generateTemplateId, type TaskInstance } from '../../taskengine';
import { itemDone, procedureItem, procedureTask, processTask, step, steps } from '../../taskengine/testing';
import { fakeModelFeed, signedInAnn } from '../testing/dashboard';
import { TaskOverviewScreen } from './TaskOverviewScreen';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
jest.setTimeout(20000);

// Each drawing of a content row draws its number icon once: the count tells which rows redrew.
const iconDrawings: (number | string)[] = [];
jest.mock('../../components/detail/StepIcon', () => {
  const actual = jest.requireActual<typeof import('../../components/detail/StepIcon')>(
    '../../components/detail/StepIcon',
  );
  return {
    ...actual,
    ContentStepIcon: (props: Parameters<typeof actual.ContentStepIcon>[0]) => {
      iconDrawings.push(props.n);
      return actual.ContentStepIcon(props);
    },
  };
});

const FUTURE = new Date(Date.now() + 86_400_000).toISOString();

// The procedure task of the service: three steps in order, none done, stored as task 501.
const PROCEDURE = procedureTask(steps('s', 3), { extra: { due: FUTURE } });
const TEMPLATE_ID = generateTemplateId(PROCEDURE);

// What the service holds, by the id or the template-instance id it is read by.
const stored = new Map<string, TaskInstance>();
function serve(task: TaskInstance) {
  stored.set(generateTemplateId(task), task);
  if (task.id != null) stored.set(String(task.id), task);
}

const { requests } = setupServiceFake(
  http.get(serviceURL('taskinstances/:id/'), ({ params }) => {
    const task = stored.get(String(params.id));
    return task ? HttpResponse.json(task) : HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
  }),
  http.get(serviceURL('lanes/'), () => HttpResponse.json(page([]))),
);

const taskReads = () => requests.filter((request) => request.path.startsWith('taskinstances/')).map((r) => r.path);
const laneReads = () =>
  requests
    .filter((request) => request.path.startsWith('lanes/'))
    .map((request) => Object.fromEntries(new URLSearchParams(request.path.split('?')[1])));

let alerts: string[] = [];
beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
  stored.clear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void alerts.push(title));
});

const Screen = TaskOverviewScreen as unknown as ComponentType;

function TaskModeStandIn() {
  return null;
}

function renderOverview(taskid: unknown) {
  const feed = fakeModelFeed();
  const view = renderScreen(<Screen />, {
    route: { name: 'taskOverview', params: { taskid } },
    otherRoutes: { taskCompletableSteps: TaskModeStandIn as never },
    wrapper: feed.FeedLayer,
    preloadedState: signedInAnn(),
  });
  return { ...view, feed };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
const boxOf = (id: string) => within(screen.getByTestId(`completable-row-${id}`)).getByTestId('completable-check');

describe('TaskOverviewScreen', () => {
  it('shows a procedure task: its header, one row per step, and asks once for its lanes', async () => {
    serve(PROCEDURE);
    renderOverview(TEMPLATE_ID);
    expect(await screen.findByText('Step s1')).toBeTruthy();
    expect(screen.getByText('Step s3')).toBeTruthy();
    expect(screen.getByTestId('task-title').props.children).toBe('Opening procedure');
    expect(screen.getByRole('button', { name: 'Task not finished' })).toBeTruthy();
    expect(screen.queryByText('No steps for this task')).toBeNull();
    await settle();
    expect(taskReads()).toEqual([`taskinstances/${TEMPLATE_ID}/`]);
    expect(laneReads()).toEqual([{ content_type: 'procedure', object_ids: '1' }]);
    expectEveryControlNamed();
  });

  it.each([
    ['some procedures left', [false, true, false], ['11', '13']],
    ['every procedure deleted', [true, true, true], null],
  ])(
    'shows a process task with %s, and asks for the lanes of the process and its procedures',
    async (_c, deleted, ids) => {
      const process = processTask(
        ['p1', 'p2', 'p3'].map((hashid, index) =>
          procedureItem(hashid, [step(`${hashid}a`)], { deleted: deleted[index], procedure_id: 11 + index } as never),
        ),
        { extra: { id: 502, due: FUTURE }, progress: { p1: itemDone() } },
      );
      serve(process);
      renderOverview(generateTemplateId(process));
      expect(await screen.findAllByTestId(/^completable-row-/)).toHaveLength(3);
      expect(screen.getAllByText('Deleted Procedure')).toHaveLength(deleted.filter(Boolean).length);
      await settle();
      const processLanes = { content_type: 'proceduregroup', object_ids: '1' };
      expect(laneReads()).toEqual(
        ids ? [processLanes, { content_type: 'procedure', object_ids: ids.join(',') }] : [processLanes],
      );
    },
  );

  it('shows a task without a version with its header and "No steps for this task"', async () => {
    const bare = procedureTask(null, { extra: { due: FUTURE } });
    serve(bare);
    renderOverview(generateTemplateId(bare));
    expect(await screen.findByText('No steps for this task')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark Complete' })).toBeTruthy();
  });

  it('shows a tick at once, queued for the task with the sync icon, before anything is sent', async () => {
    serve(PROCEDURE);
    const { store } = renderOverview(TEMPLATE_ID);
    await screen.findByText('Step s1');
    expect(screen.queryByTestId('task-sync-status')).toBeNull();
    fireEvent.press(boxOf('s1'));
    await screen.findByTestId('task-sync-status');
    expect(boxOf('s1').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('33% completed')).toBeTruthy();
    const queue = store.getState().offline.queue;
    expect(queue.map((entry) => [entry.delta.action, entry.delta.objectId, entry.status])).toEqual([
      ['update-progress', TEMPLATE_ID, 'pending'],
    ]);
    expect(requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('redraws only the ticked row when a step of a free-order procedure is ticked', async () => {
    const free = procedureTask(steps('s', 3), { sequential: false, extra: { due: FUTURE } });
    serve(free);
    renderOverview(generateTemplateId(free));
    await screen.findByText('Step s3');
    await settle();
    iconDrawings.length = 0;
    fireEvent.press(boxOf('s2'));
    await screen.findByTestId('task-sync-status');
    await settle();
    expect(new Set(iconDrawings)).toEqual(new Set([2]));
  });

  it('completes the task once for a double tap on "Mark Complete"', async () => {
    const done = procedureTask(steps('s', 1), {
      extra: { due: FUTURE },
      progress: { proc1: { completed: null, steps: [{ id: 's1', completed: FUTURE }] } },
    });
    serve(done);
    const { store } = renderOverview(generateTemplateId(done));
    const button = await screen.findByRole('button', { name: 'Mark Complete' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByRole('button', { name: 'Completed' })).toBeTruthy();
    await settle();
    expect(store.getState().offline.queue.map((entry) => entry.delta.action)).toEqual(['set-completed']);
    expect(screen.getAllByText('Task marked as complete')).toHaveLength(1);
  });

  it('reads a task opened by its numeric id under its template-instance id once that is known', async () => {
    serve(PROCEDURE);
    const { store } = renderOverview(501);
    await screen.findByText('Step s1');
    await settle();
    expect(taskReads()).toEqual(['taskinstances/501/', `taskinstances/${TEMPLATE_ID}/`]);
    fireEvent.press(boxOf('s1'));
    await screen.findByTestId('task-sync-status');
    expect(store.getState().offline.queue[0].delta.objectId).toBe(TEMPLATE_ID);
    expect(boxOf('s1').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([['tpl-4-1700000000'], ['../users/7'], ['501/../../settings'], [''], [null], [-3]])(
    'asks nothing for the task id %p and says the task cannot be loaded',
    async (taskid) => {
      renderOverview(taskid);
      await settle();
      expect(taskReads()).toEqual([]);
      expect(alerts).toEqual(['Error loading the task']);
    },
  );

  it.each<[string, boolean, (task: TaskInstance) => ModelChangeEvent]>([
    ['the task', true, (task) => ({ model: 'taskinstance', id: task.id, related: [] })],
    ["the task's template", true, (task) => ({ model: 'tasktemplate', id: task.template.id, related: [] })],
    ['another task', false, () => ({ model: 'taskinstance', id: 999, related: [] })],
    ['the task by a text id', false, (task) => ({ model: 'taskinstance', id: String(task.id), related: [] })],
    ['another model', false, (task) => ({ model: 'procedure', id: task.id, related: [] })],
  ])('on a change of %s fetches the task again: %s', async (_case, refetches, eventOf) => {
    serve(PROCEDURE);
    const { feed } = renderOverview(TEMPLATE_ID);
    await screen.findByText('Step s1');
    await settle();
    act(() => feed.emit(eventOf(PROCEDURE)));
    await settle();
    expect(taskReads()).toHaveLength(refetches ? 2 : 1);
  });

  it('never refetches an occurrence the service has not stored yet', async () => {
    const virtual = { ...PROCEDURE, id: null };
    serve(virtual);
    const { feed } = renderOverview(TEMPLATE_ID);
    await screen.findByText('Step s1');
    await settle();
    act(() => feed.emit({ model: 'tasktemplate', id: virtual.template.id, related: [] }));
    await settle();
    expect(taskReads()).toHaveLength(1);
  });
});

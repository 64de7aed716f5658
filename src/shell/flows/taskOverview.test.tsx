/*
 * Follows a tick on the task overview from the press, through the offline queue, to the service
 * and back into the shown state. One task is reached from its dashboard card, the other from a
 * launch notification carrying its id. Both tests tick through the same helper, which returns once
 * the queue is empty, and then compare the logged requests with the rows on screen.
 */
import { generateTemplateId, type TaskInstance } from '../../taskengine';
import { itemDone, procedureItem, procedureTask, processTask, steps } from '../../taskengine/testing';
import { bootApp, type BootedApp, taskNotification } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const HOUR = 3_600_000;
/**
 * Negative offsets lie in the past. The dates are fixed when the file loads, which is close enough
 * for tasks due hours ago.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

// A procedure of three steps, in any order, due a day ago: it shows on the "Overdue" tab.
const LOCK_UP: TaskInstance = (() => {
  // Not sequential, so the test can tick s2 while s1 is still open.
  const task = procedureTask(steps('s', 3), {
    sequential: false,
    extra: { id: 1, name: 'Lock up', due: at(-24 * HOUR) },
  });
  return { ...task, url: 'https://service.test/api/v1/taskinstances/1/', template: { ...task.template, id: 10 } };
})();

// A process of two procedures, the first already done, as a notification names it by its id.
const STOCKTAKE: TaskInstance = (() => {
  // The procedure ids 31 and 32 come back in the lanes request below, while p1 and p2 name the
  // rows. Progress starts with p1 done, which leaves p2 as the one to tick.
  const task = processTask(
    [
      procedureItem('p1', steps('a', 1), { procedure_id: 31 } as never),
      procedureItem('p2', steps('b', 1), { procedure_id: 32 } as never),
    ],
    { sequential: false, progress: { p1: itemDone() }, extra: { id: 2, name: 'Stocktake', due: at(-2 * HOUR) } },
  );
  return { ...task, url: 'https://service.test/api/v1/taskinstances/2/', template: { ...task.template, id: 20 } };
})();

const { tasks, requests } = setupWalkService();

// Only the first task is put on the dashboard's list; the second is in the full list alone, so the
// notification has to lead to it.
beforeEach(() => {
  tasks.mine = { tasksForYou: [LOCK_UP] };
  tasks.all = [LOCK_UP, STOCKTAKE];
});

const checkBoxOf = (app: BootedApp, id: string) =>
  app.within(app.screen.getByTestId(`completable-row-${id}`)).getByTestId('completable-check');
/**
 * Looks the box up anew at each call, so it reads the current render. A missing accessibility
 * state counts as not ticked.
 */
const isTicked = (app: BootedApp, id: string) => checkBoxOf(app, id).props.accessibilityState?.checked === true;

const changesSent = () =>
  requests
    .filter((request) => request.method === 'POST' && request.path.startsWith('taskinstances/'))
    .map((request) => request.path);

// Ticks a row and waits until its change has been uploaded and the queue is empty again.
async function tickAndUpload(app: BootedApp, id: string) {
  app.fireEvent.press(checkBoxOf(app, id));
  // Checked with no wait after the press: the tick must show before the service has answered.
  expect(isTicked(app, id)).toBe(true);
  // The status has to be seen before waiting for the queue to empty, because a queue that had not
  // yet received the change would be empty too.
  expect(await app.screen.findByTestId('task-sync-status')).toBeTruthy();
  await app.waitFor(() => expect(app.store.getState().offline.queue).toEqual([]));
  await app.waitFor(() => expect(app.screen.queryByTestId('task-sync-status')).toBeNull());
}

describe('the task overview', () => {
  it('opens from a dashboard card, and a ticked row is queued at once and then uploaded', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    app.pressTab('Tasks');
    await app.findScreen('TasksDashboardScreen');
    app.fireEvent.press(await app.screen.findByRole('button', { name: /Lock up/ }));
    await app.endTransitions();
    await app.findScreen('TaskOverviewScreen');
    expect(await app.screen.findByText('Step s2')).toBeTruthy();
    // The card opens the task by its generated template id, even though this task has a stored id
    // of 1.
    expect(app.currentRoute()).toEqual({ name: 'taskOverview', params: { taskid: generateTemplateId(LOCK_UP) } });

    await tickAndUpload(app, 's2');
    expect(changesSent()).toEqual(['taskinstances/1/']);
    const sent = requests.find((request) => request.method === 'POST')?.body as { progress: unknown };
    // toMatchObject compares array lengths, so this also requires that s2 is the only step sent,
    // not the whole progress.
    expect(sent.progress).toMatchObject({ proc1: { steps: [{ id: 's2', set_completed: expect.any(String) }] } });
    // The service's answer replaced the cached task: the tick stays.
    expect(isTicked(app, 's2')).toBe(true);
    expect(isTicked(app, 's1')).toBe(false);
    // One of three steps done, 33.3 percent, shown without decimals.
    expect(app.screen.getByText('33% completed')).toBeTruthy();
  });

  it('opened by a notification by its numeric id shows its tick queued and, after the upload, its new state', async () => {
    const app = await bootApp({
      ...signedInBefore,
      launchNotification: taskNotification('overdue', { recipient_id: 7, account_id: 89, target: { id: 2 } }),
    });
    await app.findScreen('TaskOverviewScreen');
    await app.endTransitions();
    expect(await app.screen.findByText('Procedure p2')).toBeTruthy();
    expect(isTicked(app, 'p1')).toBe(true);
    // The process's lanes and those of its procedures, once each.
    await app.waitFor(() =>
      expect(requests.filter((request) => request.path.startsWith('lanes/')).map((r) => r.path)).toEqual([
        'lanes/?content_type=proceduregroup&object_ids=1',
        'lanes/?content_type=procedure&object_ids=31%2C32',
      ]),
    );

    await tickAndUpload(app, 'p2');
    expect(changesSent()).toEqual(['taskinstances/2/']);
    expect(isTicked(app, 'p2')).toBe(true);
    expect(isTicked(app, 'p1')).toBe(true);
    // Both procedures are done now, yet the task itself still waits to be completed by its own
    // button; the single request above was the tick.
    expect(app.screen.getByRole('button', { name: 'Mark Complete' })).toBeTruthy();
  });
});

/*
 * Walks the booted app through its task dashboard: what each tab lists, opening a card, and
 * filters that outlive a restart. Four fixture tasks are put into the shared fake service before
 * each test, the app is booted and taken to the dashboard, and the assertions read the screen, the
 * route, the recorded requests, the store and the persisted file. Since each boot loads fresh
 * modules, queries and events go through the booted `app`, and a restart carries over only what is
 * passed to the next boot.
 */
import { generateTemplateId, type TaskInstance } from '../../taskengine';
import { procedureTask, steps } from '../../taskengine/testing';
import { bootApp, type BootedApp } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const HOUR = 3_600_000;
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/**
 * Each task gets its own url and template id, so task 1 has template 10 and task 2 has template
 * 20. A null `completed` leaves it open.
 */
function serviceTask(id: number, name: string, due: string, completed: string | null = null): TaskInstance {
  const task = procedureTask(steps('s', 2), { extra: { id, name, due, completed } });
  return {
    ...task,
    url: `https://service.test/api/v1/taskinstances/${id}/`,
    template: { ...task.template, id: id * 10 },
  };
}

// Far from midnight either way, so the walk does not depend on the hour it runs at.
const OVERDUE = serviceTask(1, 'Lock the back door', at(-30 * HOUR));
const SOON = serviceTask(2, 'Order the flour', at(60 * HOUR));
const ASKED = serviceTask(3, 'Clean the ovens', at(-50 * HOUR));
/**
 * Two hours ago may fall on today or yesterday, but this task is only put in `tasks.all`, so the
 * tabs fed by the user's own lists don't depend on it.
 */
const DONE = serviceTask(4, 'Count the till', at(-2 * HOUR), at(-3 * HOUR));

const { tasks, requests } = setupWalkService();

beforeEach(() => {
  tasks.mine = { tasksForYou: [OVERDUE, SOON], tasksFromYou: [ASKED] };
  tasks.all = [OVERDUE, SOON, DONE];
});

const hidden = { includeHiddenElements: true };

async function openTasks(app: BootedApp) {
  await app.waitForTabs();
  app.pressTab('Tasks');
  await app.findScreen('TasksDashboardScreen');
}

/**
 * Dashboard tabs have the role `tab`, while `app.pressTab` looks for the role `button`, so the two
 * can't be swapped.
 */
const pressDashboardTab = (app: BootedApp, title: string) =>
  app.fireEvent.press(app.screen.getByRole('tab', { name: title }));

// The persisted file as the running app last wrote it.
async function persistedRecord(): Promise<Record<string, unknown>> {
  /* eslint-disable @typescript-eslint/no-require-imports -- the booted app's own module instances */
  const { FilesystemKeyValueStorage } =
    require('../../core/store/LogFilesystemStorage') as typeof import('../../core/store/LogFilesystemStorage');
  // Required at call time because a boot resets the module registry; call this only after
  // `bootApp`.
  const { readStoredRecord } =
    require('../../core/store/testing/persistedFile') as typeof import('../../core/store/testing/persistedFile');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return (await readStoredRecord(new FilesystemKeyValueStorage())) ?? {};
}

describe('the tasks tab', () => {
  it("shows the service's tasks on each dashboard tab", async () => {
    const app = await openTasksFromStart();
    expect(await app.screen.findByText('Lock the back door')).toBeTruthy();
    // `queryByText` doesn't wait, so this absence means something only after the line above has
    // seen the list drawn.
    expect(app.screen.queryByText('Order the flour')).toBeNull();
    // Assigned by the user: collapsed until opened.
    app.fireEvent.press(app.screen.getByRole('button', { name: 'Assigned by you' }));
    expect(app.screen.getByText('Clean the ovens')).toBeTruthy();

    pressDashboardTab(app, 'Soon');
    expect(await app.screen.findByText('Order the flour')).toBeTruthy();
    expect(app.currentRoute()).toEqual({ name: 'tasksDashboard', params: { selectedTab: 'soon' } });

    pressDashboardTab(app, 'Today');
    // Neither own task is due today (30 hours past, 60 hours ahead). The empty text may appear
    // more than once, hence `getAllByText`.
    await app.waitFor(() => expect(app.screen.getAllByText('No tasks found.').length).toBeGreaterThan(0));

    pressDashboardTab(app, 'All');
    expect(await app.screen.findByText('Count the till')).toBeTruthy();
    expect(app.screen.getByText('Lock the back door')).toBeTruthy();
    // One request for the three tabs of the user's own tasks.
    expect(requests.filter((request) => request.path === 'taskinstances/mine/')).toHaveLength(1);
  });

  it('opens the overview of a tapped card by its template-instance id, above the dashboard', async () => {
    const app = await openTasksFromStart();
    app.fireEvent.press(await app.screen.findByRole('button', { name: /Lock the back door/ }));
    await app.findScreen('TaskOverviewScreen');
    expect(app.currentRoute()).toEqual({ name: 'taskOverview', params: { taskid: generateTemplateId(OVERDUE) } });
    expect(app.stackOf('tasks')).toEqual(['tasksDashboard', 'taskOverview']);
  });

  it('keeps the applied filters across a restart until "Clear Filters"', async () => {
    // Reassigned by the second boot below.
    let app = await openTasksFromStart();
    app.fireEvent.press(app.screen.getByText('Filter'));
    await app.findScreen('AllTasksListFilters');
    expect(app.screen.queryByText('Clear Filters')).toBeNull();
    app.fireEvent(app.screen.getAllByTestId('segmented-control')[0], 'change', {
      nativeEvent: { selectedSegmentIndex: 1 },
    });
    app.fireEvent.press(app.screen.getByText('Apply Filters'));

    // Back on the All tab, which now lists the completed tasks only.
    await app.waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'tasksDashboard', params: { selectedTab: 'all' } }),
    );
    expect(await app.screen.findByText('Count the till')).toBeTruthy();
    expect(app.screen.queryByText('Order the flour')).toBeNull();
    expect(requests.at(-1)?.path).toContain('completed=true');

    // A card opened and closed leaves the filtered list as it was.
    app.fireEvent.press(app.screen.getByRole('button', { name: /Count the till/ }));
    await app.findScreen('TaskOverviewScreen');
    await app.goBack();
    await app.waitFor(() => expect(app.stackOf('tasks')).toEqual(['tasksDashboard']));
    expect(app.screen.getByText('Count the till')).toBeTruthy();

    // Polls until the write lands: before that `tasks` may be missing, which fails the match and
    // makes `waitFor` try again.
    await app.waitFor(async () =>
      expect((await persistedRecord()).tasks).toMatchObject({ dashboardFilters: { completed: true } }),
    );
    const persisted = await persistedRecord();
    // The clean-up after each test unmounts only the latest boot, so the first app has to be
    // unmounted here.
    app.screen.unmount();

    // Only the token and the record read above go in, so a filter still applied must have come
    // from the file.
    app = await bootApp({ token: signedInBefore.token, persisted });
    await openTasks(app);
    pressDashboardTab(app, 'All');
    expect(await app.screen.findByText('Count the till')).toBeTruthy();
    expect(app.screen.queryByText('Order the flour')).toBeNull();

    app.fireEvent.press(app.screen.getByText('Filter'));
    await app.findScreen('AllTasksListFilters');
    app.fireEvent.press(app.screen.getByText('Clear Filters'));
    expect(await app.screen.findByText('Order the flour')).toBeTruthy();
    // Must be unset; `false` would fail here too.
    expect(app.store.getState().tasks.dashboardFilters.completed).toBeUndefined();

    // Nothing narrows the list any more, also as read back from the file: no "Clear Filters".
    app.fireEvent.press(app.screen.getByText('Filter'));
    await app.findScreen('AllTasksListFilters');
    expect(app.screen.queryByText('Clear Filters')).toBeNull();
    // Hidden screens are counted as well, so a filter screen left mounted from the previous
    // opening would make this two.
    expect(app.screen.queryAllByTestId('AllTasksListFilters', hidden)).toHaveLength(1);
  });
});

async function openTasksFromStart() {
  const app = await bootApp(signedInBefore);
  await openTasks(app);
  return app;
}

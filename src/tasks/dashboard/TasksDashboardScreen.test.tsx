/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { setDeviceTimeZone } from '../../../jest/mocks/expoLocalization';
import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../../core/testing';
import type { TaskInstance } from '../../taskengine';
import { fakeModelFeed, signedInAnn, taskDueAt } from '../testing/dashboard';
import { TasksDashboardScreen } from './TasksDashboardScreen';

// Lifted above the imports by Jest, so the screen and the service fake are loaded with the testing
// configuration.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

// 23:30 in Paris (UTC+1): half an hour before midnight.
const NOW = Date.parse('2025-03-05T22:30:00Z');
/**
 * 09:00 in Paris on the current day. Both completed tasks share it, so only their due times can
 * put them in different tabs.
 */
const DONE = '2025-03-05T08:00:00Z';

/**
 * Due times sit close to midnight in Paris, where UTC dates would mislead. `afterMidnight` is
 * 00:15 on 6 March though its UTC date is still the 5th, and `doneToday` is 00:30 on 5 March
 * though its UTC date is the 4th.
 */
const MINE = {
  pastDue: taskDueAt('2025-03-05T20:00:00Z', { name: 'Earlier tonight' }),
  laterToday: taskDueAt('2025-03-05T22:45:00Z', { name: 'Before midnight' }),
  afterMidnight: taskDueAt('2025-03-05T23:15:00Z', { name: 'Just after midnight' }),
  doneYesterday: taskDueAt('2025-03-04T22:30:00Z', { name: 'Done yesterday', completed: DONE }),
  doneToday: taskDueAt('2025-03-04T23:30:00Z', { name: 'Done early today', completed: DONE }),
  nextYear: taskDueAt('2026-03-01T09:00:00Z', { name: 'Next year' }),
};
const BY_ME = taskDueAt('2025-03-04T10:00:00Z', { name: 'Asked of Bob' });

/**
 * Holds the tasks of all windows at once; sorting them into tabs is left to the app.
 */
const answer = { tasksForYou: Object.values(MINE), tasksFromYou: [BY_ME] };
const { requests, server } = setupServiceFake(
  http.get(serviceURL('taskinstances/mine/'), () => HttpResponse.json(answer)),
  http.get(serviceURL('taskinstances/'), () => HttpResponse.json(page([]))),
);
/**
 * Matches the exact path, so requests of the All tab are not counted.
 */
const mineRequests = () => requests.filter((request) => request.path === 'taskinstances/mine/').length;

// The app-state listeners the response cache registered.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * The current state is set before the listeners run, so one that reads `AppState.currentState`
 * sees the same value it was called with.
 */
function emitAppState(state: AppStateStatus) {
  (AppState as { currentState: string }).currentState = state;
  for (const listener of appStateListeners) listener(state);
}

/**
 * The cast drops the screen's own props type, so it can be rendered without props; its route is
 * given through `renderScreen`.
 */
const Screen = TasksDashboardScreen as unknown as ComponentType;

// Raises Jest's default limit of 5 s per test, for this whole file.
jest.setTimeout(20000);

beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
  appStateListeners = [];
  // Collects the listeners so that a test can call them through `emitAppState`. The returned
  // `remove` does nothing, so listeners stay in the array until the next test replaces it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as never;
  });
  (AppState as { currentState: string }).currentState = 'active';
  setDeviceTimeZone('Europe/Paris');
  // Starts the clock at 23:30 in Paris. It also runs on with real time, so the exact waits below
  // leave a margin.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Without a tab the route gets no params object at all, as when the screen is opened plainly.
 */
function renderDashboard(selectedTab?: unknown) {
  const feed = fakeModelFeed();
  const view = renderScreen(<Screen />, {
    route: { name: 'tasksDashboard', params: selectedTab === undefined ? undefined : { selectedTab } },
    wrapper: feed.FeedLayer,
    preloadedState: signedInAnn(),
  });
  return { ...view, feed };
}

const NAMES = [...Object.values(MINE), BY_ME].map((task: TaskInstance) => task.name);
/**
 * Names come back in the order of `NAMES`, not of the screen, so comparisons with this list check
 * which tasks are shown and not how they are sorted.
 */
const shownNames = () => NAMES.filter((name) => screen.queryByText(name) !== null);

/**
 * The wait gives the chosen tab time to mount and draw before the test looks at it.
 */
async function pressTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await act(() => jest.advanceTimersByTimeAsync(50));
}

const TASK_CHANGE = { model: 'taskinstance', id: 1, related: [] };

// Lets the cache and the fake service answer.
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

describe('the dashboard', () => {
  it('splits the user tasks across the tabs in the device zone around midnight', async () => {
    renderDashboard();
    expect(await screen.findByText('Earlier tonight')).toBeOnTheScreen();
    // Overdue goes by the moment, not the day: the task due at 21:00 is already late at 23:30,
    // while the two completed ones are left out.
    expect(shownNames()).toEqual(['Earlier tonight']);
    await pressTab('Today');
    // Today covers the whole calendar day in Paris, done or not, so "Earlier tonight" appears here
    // as well as under Overdue. "Done yesterday", due at 23:30 on 4 March, belongs to none of the
    // three tabs.
    expect(shownNames()).toEqual(['Earlier tonight', 'Before midnight', 'Done early today']);
    await pressTab('Soon');
    // Soon begins at midnight and has no near end, as a task due almost a year later is still in
    // it.
    expect(shownNames()).toEqual(['Just after midnight', 'Next year']);
    // One request serves the three tabs.
    expect(mineRequests()).toBe(1);
  });

  // An unknown name such as `someday` falls back to the first tab, just like a missing one.
  it.each([
    ['today', 'Today'],
    ['all', 'All'],
    ['someday', 'Overdue'],
    [undefined, 'Overdue'],
  ])('opened with selectedTab %s shows %s', async (selectedTab, title) => {
    renderDashboard(selectedTab);
    expect(await screen.findByRole('tab', { name: title, selected: true })).toBeOnTheScreen();
  });

  it('shows a skeleton in a tab until it is first shown, and a tab change sets the route parameter', async () => {
    renderDashboard();
    await settle();
    // Hidden elements are included so that a null proves the tab was not built yet, rather than
    // built and out of sight.
    expect(screen.queryByTestId('mine-tab-soon', { includeHiddenElements: true })).toBeNull();
    // Stands for a swipe: positions count from 0, so 2 is Soon, after Overdue and Today.
    fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 2 } });
    await settle();
    expect(screen.getByRole('tab', { name: 'Soon', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('mine-tab-soon')).toBeOnTheScreen();
  });

  it('keeps "Assigned by you" collapsed at first and per tab', async () => {
    renderDashboard();
    await screen.findByText('Earlier tonight');
    expect(screen.queryByText('Asked of Bob')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Assigned by you' }));
    expect(screen.getByText('Asked of Bob')).toBeOnTheScreen();
    await pressTab('Today');
    expect(screen.queryByText('Asked of Bob')).toBeNull();
  });

  it('with a failing first fetch says so under each open section, not under the collapsed one', async () => {
    // Replaces the default answer for this test, before the screen makes its first request.
    server.use(http.get(serviceURL('taskinstances/mine/'), () => HttpResponse.json({}, { status: 500 })));
    renderDashboard();
    expect(await screen.findByText("Couldn't fetch the tasks at the moment.")).toBeOnTheScreen();
    // A count of one shows that the collapsed section has no message, although its header is still
    // drawn.
    expect(screen.getAllByText("Couldn't fetch the tasks at the moment.")).toHaveLength(1);
    expect(screen.getByText('Pull to refresh.')).toBeOnTheScreen();
    expect(screen.getByText('Assigned by you')).toBeOnTheScreen();
  });

  it('with nothing in the window says "No tasks found." without the pull hint', async () => {
    // The answer leaves out `tasksFromYou` altogether. As `findByText` fails on more than one
    // match, the message must appear under the open section alone.
    server.use(http.get(serviceURL('taskinstances/mine/'), () => HttpResponse.json({ tasksForYou: [] })));
    renderDashboard();
    expect(await screen.findByText('No tasks found.')).toBeOnTheScreen();
    expect(screen.queryByText('Pull to refresh.')).toBeNull();
  });
});

// Every tab built, so no placeholder animates while the clock runs; then on the given tab.
async function renderBuiltDashboard(tab: string) {
  const view = renderDashboard();
  await screen.findByText('Earlier tonight');
  // Pressed one after another, as each tab is built on its first visit. For `Overdue` the path is
  // Today, Soon, All and back to Overdue.
  for (const title of ['Today', 'Soon', 'All', tab]) await pressTab(title);
  return view;
}

describe('keeping the lists fresh', () => {
  it('polls every 300 s, not while the app is in the background, and once on its return', async () => {
    await renderBuiltDashboard('Overdue');
    expect(mineRequests()).toBe(1);
    // The tab presses have already used at least 200 ms, so this stops shortly before the 300 s
    // mark and the next second crosses it.
    await act(() => jest.advanceTimersByTimeAsync(299_000));
    expect(mineRequests()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(mineRequests()).toBe(2);

    act(() => emitAppState('background'));
    // Three whole intervals pass in the background without a request.
    await act(() => jest.advanceTimersByTimeAsync(900_000));
    expect(mineRequests()).toBe(2);

    // The return fetches at once: the request is there after a 100 ms wait, not after another
    // interval.
    act(() => emitAppState('active'));
    await settle();
    expect(mineRequests()).toBe(3);
  });

  it('refetches once, 5 s after the last of a burst of task changes, while focused and not on All', async () => {
    const { feed } = await renderBuiltDashboard('Today');
    const before = mineRequests();
    // A template change counts as a task change too. The three arrive at 0, 1000 and 2000 ms, so
    // the refetch is due at 7000 ms.
    for (const model of ['taskinstance', 'tasktemplate', 'taskinstance']) {
      act(() => feed.emit({ ...TASK_CHANGE, model }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    // Reaches 6900 ms, when nothing may have been sent; the next 200 ms pass the due moment, and
    // one request follows for the whole burst.
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(mineRequests()).toBe(before);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(mineRequests()).toBe(before + 1);
  });

  it.each([
    ['another model', 'Today', { ...TASK_CHANGE, model: 'procedure' }],
    ['the All tab', 'All', TASK_CHANGE],
  ])('ignores a change of %s', async (_case, tab, event) => {
    const { feed } = await renderBuiltDashboard(tab);
    const before = mineRequests();
    act(() => feed.emit(event));
    // Longer than the 5 s delay, so a refetch that was wrongly scheduled would show up in the
    // count.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(mineRequests()).toBe(before);
  });
});

it('names every control of the four tabs, their cards and sections for screen readers', async () => {
  const listed = taskDueAt('2025-03-07T09:00:00Z', { name: 'Listed on All' });
  // The user and the team give the card assignees to draw; "BR", looked for below, are the
  // initials of Bob Ray.
  listed.template = {
    ...listed.template,
    users: [{ content_type: 'user', id: 3, name: 'Bob Ray' }],
    teams: [{ content_type: 'team', id: 4, name: 'Kitchen' }],
  } as never;
  // A count above the single listed task, together with a next page, brings up the "Load More"
  // control.
  server.use(
    http.get(serviceURL('taskinstances/'), () =>
      HttpResponse.json(page([listed], { count: 40, next: serviceURL('taskinstances/?page=2') })),
    ),
  );
  await renderBuiltDashboard('Overdue');
  // Asking for `expanded: false` also checks that the header tells screen readers its state before
  // the press.
  fireEvent.press(screen.getByRole('button', { name: 'Assigned by you', expanded: false }));
  expect(screen.getByText('Asked of Bob')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Assigned by you', expanded: true })).toBeOnTheScreen();
  // These texts belong to the All tab, which is built but not the selected one, so the query has
  // to include hidden elements.
  for (const text of ['Listed on All', 'BR', 'Load More'])
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  // Runs last, so the opened section and the cards of every built tab are part of what it
  // examines.
  expectEveryControlNamed();
});

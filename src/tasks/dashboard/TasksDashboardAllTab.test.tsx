/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, screen } from '@testing-library/react-native';

import { setDeviceTimeZone } from '../../../jest/mocks/expoLocalization';
import { renderScreen } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../../core/testing';
import { type TaskDashboardFilters, taskSliceInitialState } from '../../taskengine';
import { fakeModelFeed, signedInAnn, taskDueAt } from '../testing/dashboard';
import { queuedCompletion } from '../testing/queue';
import { TasksDashboardAllTab } from './TasksDashboardAllTab';

// Jest lifts this call above the imports, so the modules imported above already see the testing
// configuration. The factory loads its module itself because it runs before those imports are
// ready.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const NOW = Date.parse('2025-03-05T12:00:00Z');
const TASKS = [taskDueAt('2025-03-06T09:00:00Z', { name: 'Order the flour' })];
/**
 * Answers with the same page whatever the query holds, so the filter cases judge what the tab asks
 * for, not what a service would select.
 */
const { requests } = setupServiceFake(http.get(serviceURL('taskinstances/'), () => HttpResponse.json(page(TASKS))));
/**
 * The `?` in the prefix keeps to list requests and leaves out paths such as `taskinstances/mine/`.
 * Values read from a query are strings, hence `'12'` and `'false'` in the expectations.
 */
const listQueries = () =>
  requests
    .filter((request) => request.path.startsWith('taskinstances/?'))
    .map((request) => Object.fromEntries(new URL(serviceURL(request.path)).searchParams));

const DEFAULTS = taskSliceInitialState.dashboardFilters;

// The stored responses are cleared so that each test makes its own first request. The clock then
// starts at `NOW` and also moves with real time, which lets the `findBy` queries keep polling.
beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
  // An hour east of UTC until the last Sunday of March.
  setDeviceTimeZone('Europe/Paris');
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

/**
 * The given filters are laid over the defaults, so a case names only what it changes. `extra` adds
 * further slices to the signed-in state, such as the offline queue.
 */
function renderAllTab(filters: Partial<TaskDashboardFilters>, extra: Record<string, unknown> = {}, isActiveTab = true) {
  const feed = fakeModelFeed();
  const view = renderScreen(<TasksDashboardAllTab isTransitioned isActiveTab={isActiveTab} />, {
    route: { name: 'tasksDashboard' },
    wrapper: feed.FeedLayer,
    preloadedState: signedInAnn({ tasks: { dashboardFilters: { ...DEFAULTS, ...filters } }, ...extra }),
  });
  return { ...view, feed };
}

/**
 * `NOW` is Wednesday 5 March. The week runs from Sunday 2 March 00:00 to Saturday 8 March
 * 23:59:59.999 in Paris; at UTC+1 both ends fall one hour earlier in UTC.
 */
const WEEK = { due__gte: '2025-03-01T23:00:00.000Z', due__lte: '2025-03-08T22:59:59.999Z' };
const FIRST_PAGE = { page_size: '20', page: '1' };

describe('the All tab', () => {
  // In the month case the offset differs at the two ends: 1 March starts at UTC+1, so at 23:00 UTC
  // the day before, while 31 March ends at UTC+2, so at 21:59:59.999 UTC.
  it.each([
    ['the defaults: this week, from Sunday in the locale', {}, WEEK],
    [
      'this month, across the change to summer time',
      { due_interval: { type: 'this-month' } },
      { due__gte: '2025-02-28T23:00:00.000Z', due__lte: '2025-03-31T21:59:59.999Z' },
    ],
    [
      'a custom range as stored',
      { due_interval: { type: 'custom', start: '2025-03-02T23:00:00.000Z', end: '2025-03-14T22:59:59.999Z' } },
      { due__gte: '2025-03-02T23:00:00.000Z', due__lte: '2025-03-14T22:59:59.999Z' },
    ],
    ['uncompleted tasks', { completed: false }, { ...WEEK, completed: 'false' }],
    [
      'one process',
      { content_type: 'proceduregroup', object_id: 12 },
      { ...WEEK, content_type: 'proceduregroup', object_id: '12' },
    ],
    ['one role', { role_id: 4 }, { ...WEEK, role_id: '4' }],
    ['one team', { team_id: 9 }, { ...WEEK, team_id: '9' }],
    [
      'one teammate',
      { user: 'https://service.test/api/v1/users/42/' },
      { ...WEEK, user: 'https://service.test/api/v1/users/42/' },
    ],
  ])('asks for %s', async (_case, filters, query) => {
    renderAllTab(filters as Partial<TaskDashboardFilters>);
    expect(await screen.findByText('Order the flour')).toBeOnTheScreen();
    // Comparing the whole array proves two things: exactly one request went out, and it carried no
    // parameter beyond the expected ones.
    expect(listQueries()).toEqual([{ ...FIRST_PAGE, ...query }]);
  });

  it('shows a queued, not yet sent completion on the card', async () => {
    // The completion exists only in the preloaded offline queue; the service's answer is not
    // changed for it.
    renderAllTab({}, { offline: { queue: [queuedCompletion(TASKS[0], NOW)] } });
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
  });

  it.each([
    ['while shown and focused, once 5 s after the last change', true, 1],
    ['not while another tab is shown', false, 0],
  ])('refetches its page %s', async (_case, isActiveTab, refetches) => {
    const { feed } = renderAllTab({}, {}, isActiveTab);
    await screen.findByText('Order the flour');
    // Lets the first load finish, because the tab ignores a change that arrives while a page is
    // still fetching.
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The changes come at 0, 1000 and 2000 ms, and the loop ends at 3000 ms. The wait after it
    // reaches 7100 ms, just past the 7000 ms at which the delay after the last change runs out.
    for (let i = 0; i < 3; i += 1) {
      act(() => feed.emit({ model: 'taskinstance', id: 1, related: [] }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    await act(() => jest.advanceTimersByTimeAsync(4100));
    // The 1 is the first load, which happens for an inactive tab as well.
    expect(listQueries()).toHaveLength(1 + refetches);
  });
});

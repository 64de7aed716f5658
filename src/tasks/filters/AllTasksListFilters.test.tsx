/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setDeviceTimeZone } from '../../../jest/mocks/expoLocalization';
import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { type TaskDashboardFilters, taskSliceInitialState } from '../../taskengine';
import { AllTasksListFilters } from './AllTasksListFilters';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

// The user is read from "user/42/" while the record's own address is "users/42/", so the screen
// has to take the id out of a stored address before it can ask.
setupServiceFake(
  http.get(serviceURL('user/42/'), () =>
    HttpResponse.json({ id: 42, name: 'Ann Lee', url: serviceURL('users/42/'), email: 'ann@example.com' }),
  ),
);

const Screen = AllTasksListFilters as unknown as ComponentType;
const DEFAULTS = taskSliceInitialState.dashboardFilters;

beforeEach(() => {
  // An hour east of UTC, early in March.
  setDeviceTimeZone('Europe/Paris');
  // The calendar tests tap days of March 2025 without turning a page, so the clock must stand in
  // that month.
  jest.useFakeTimers({ now: Date.parse('2025-03-05T12:00:00Z'), advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen on a given stored record, with a dashboard that draws nothing and only notes
 * the route params it was given. The last entry of "dashboards" thus tells where applying or
 * clearing led. "stored" may lack fields, which lets a test start from an incomplete record; the
 * cast below hides that from the compiler.
 */
function renderFilters(stored: Partial<TaskDashboardFilters> = DEFAULTS) {
  const dashboards: unknown[] = [];
  const Dashboard = ({ route }: NativeStackScreenProps<ParamListBase>) => {
    dashboards.push(route.params);
    return null;
  };
  const view = renderScreen(<Screen />, {
    route: { name: 'allTasksListFilters' },
    otherRoutes: { tasksDashboard: Dashboard },
    preloadedState: { tasks: { dashboardFilters: stored as TaskDashboardFilters } },
  });
  // A function, not a value: each call reads the store anew, so it shows the state after the
  // presses made so far.
  const filters = () => view.store.getState().tasks.dashboardFilters;
  return { ...view, dashboards, filters };
}

/**
 * Both segmented controls share one test id, so they are told apart by their order on the screen.
 */
const [STATE, PERIOD] = [0, 1];
const segments = (which: number) => screen.getAllByTestId('segmented-control')[which];
/**
 * Sends the control's native change event; the index is the segment's place in "values", so
 * choose(STATE, 2) picks "Not Completed".
 */
const choose = (which: number, index: number) =>
  fireEvent(segments(which), 'change', { nativeEvent: { selectedSegmentIndex: index } });

/**
 * The calendar's ids hold the month and the day: "2025-03-14" is looked up as
 * "date-calendar.item_2025-03.day_2025-03-14".
 */
function tapDay(day: string) {
  fireEvent.press(screen.getByTestId(`date-calendar.item_${day.slice(0, 7)}.day_${day}`));
}

/**
 * The test renderer measures nothing by itself, so the width has to be reported by hand before the
 * days are tapped.
 */
function openCalendar() {
  fireEvent(screen.getByTestId('date-calendar-place'), 'layout', { nativeEvent: { layout: { width: 320 } } });
}

describe('the all-tasks filter screen', () => {
  it('opens on the defaults: every task, this week, nothing picked, no custom area and no "Clear Filters"', () => {
    renderFilters();
    expect(segments(STATE).props).toMatchObject({ values: ['All', 'Completed', 'Not Completed'], selectedIndex: 0 });
    expect(segments(PERIOD).props).toMatchObject({ values: ['This Week', 'This month', 'Custom'], selectedIndex: 0 });
    for (const text of ['Filter by Document', 'Filter by assigned Teammate', 'Filter by Team or Role'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-range-area')).toBeNull();
    expect(screen.queryByText('Clear Filters')).toBeNull();
  });

  it('applies "Not Completed" and leads to the All tab', () => {
    const { filters, dashboards } = renderFilters();
    choose(STATE, 2);
    fireEvent.press(screen.getByText('Apply Filters'));
    // The state is stored as false, not left out, and the interval that was not touched goes along
    // unchanged.
    expect(filters()).toMatchObject({ completed: false, due_interval: { type: 'this-week' } });
    expect(dashboards.at(-1)).toEqual({ selectedTab: 'all' });
  });

  it('stores a custom range from the first day 00:00 to the last day 23:59:59.999 in the device zone, in UTC', () => {
    const { filters } = renderFilters();
    choose(PERIOD, 2);
    expect(screen.getByText('Select the time period')).toBeOnTheScreen();
    openCalendar();
    // The later day is tapped first: the range must still run from the 3rd to the 14th.
    tapDay('2025-03-14');
    tapDay('2025-03-03');
    expect(screen.getByText('Mar 3, 2025   -   Mar 14, 2025')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Apply Filters'));
    // Paris is at UTC+1 on both days, so the 3rd at 00:00 is 23:00 UTC on the 2nd, and the 14th at
    // 23:59:59.999 is 22:59:59.999 UTC the same day.
    expect(filters().due_interval).toEqual({
      type: 'custom',
      start: '2025-03-02T23:00:00.000Z',
      end: '2025-03-14T22:59:59.999Z',
    });
  });

  it('takes one day tapped twice as that whole day', () => {
    const { filters } = renderFilters();
    choose(PERIOD, 2);
    openCalendar();
    tapDay('2025-03-10');
    tapDay('2025-03-10');
    fireEvent.press(screen.getByText('Apply Filters'));
    // The same day serves as start and end, which gives one millisecond less than 24 hours: from
    // 23:00 UTC on the 9th to 22:59:59.999 UTC on the 10th.
    expect(filters().due_interval).toEqual({
      type: 'custom',
      start: '2025-03-09T23:00:00.000Z',
      end: '2025-03-10T22:59:59.999Z',
    });
  });

  it('keeps the previous interval for "Custom" without a range; closing stores nothing', () => {
    const { filters, store } = renderFilters({ ...DEFAULTS, due_interval: { type: 'this-month' } });
    choose(PERIOD, 2);
    fireEvent.press(screen.getByTestId('filters-close'));
    expect(filters().due_interval).toEqual({ type: 'this-month' });
    // The whole record is compared, so a change to any other field on closing would show as well.
    expect(store.getState().tasks.dashboardFilters).toEqual({ ...DEFAULTS, due_interval: { type: 'this-month' } });
    // The first screen goes away before the second is rendered, so the lookups by text and test id
    // find one screen only.
    screen.unmount();

    const again = renderFilters({ ...DEFAULTS, due_interval: { type: 'this-month' } });
    choose(PERIOD, 2);
    fireEvent.press(screen.getByText('Apply Filters'));
    // Applying does store the working copy here, but "Custom" without a range never patched its
    // interval, so "this-month" comes back out.
    expect(again.filters().due_interval).toEqual({ type: 'this-month' });
  });

  it('drops a stored range for "This month"; back on "Custom" no range is marked', () => {
    const range = { type: 'custom' as const, start: '2025-03-02T23:00:00.000Z', end: '2025-03-14T22:59:59.999Z' };
    const { filters } = renderFilters({ ...DEFAULTS, due_interval: range });
    expect(screen.getByTestId('custom-range-area')).toBeOnTheScreen();
    expect(segments(PERIOD).props.selectedIndex).toBe(2);
    // Picking "This month" replaces the whole interval with a bare type, so start and end are gone
    // from the working copy and "Custom" has nothing to return to.
    choose(PERIOD, 1);
    expect(screen.queryByTestId('custom-range-area')).toBeNull();
    choose(PERIOD, 2);
    expect(screen.getByText('Select the time period')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(filters().due_interval).toEqual({ type: 'this-month' });
  });

  it('"Clear Filters" restores the defaults even after the working copy was edited', async () => {
    const { filters, dashboards } = renderFilters({ ...DEFAULTS, completed: true, role_id: 4 });
    // The edit makes the working copy differ from both the stored record and the defaults, so a
    // reset that ignored either would be noticed.
    choose(STATE, 2);
    fireEvent.press(screen.getByText('Clear Filters'));
    // An empty async act lets promises still under way settle, with their state updates, before
    // the store is read.
    await act(async () => undefined);
    expect(filters()).toEqual(DEFAULTS);
    expect(dashboards.at(-1)).toEqual({ selectedTab: 'all' });
  });

  // Each row holds a name, whether the button is expected, and the stored record. A field that is
  // missing, undefined or null counts as its default, so {} shows no button, while a single real
  // difference such as "this-month" is enough to show it.
  it.each([
    ['a default record read back from the file, its empty fields gone', false, { due_interval: { type: 'this-week' } }],
    ['a record without any interval', false, {}],
    ['a filter whose value is absent', false, { ...DEFAULTS, user: null }],
    ['a chosen teammate', true, { ...DEFAULTS, user: serviceURL('users/42/') }],
    ['this month', true, { due_interval: { type: 'this-month' } }],
  ])('with %s shows "Clear Filters": %s', async (_case, shown, stored) => {
    renderFilters(stored as Partial<TaskDashboardFilters>);
    expect(screen.queryByText('Clear Filters') !== null).toBe(shown);
    // A missing interval reads as this week, as the list asks for it.
    const monthly = (stored as Partial<TaskDashboardFilters>).due_interval?.type === 'this-month';
    expect(segments(PERIOD).props.selectedIndex).toBe(monthly ? 1 : 0);
    // Lets lookups started by the stored record, such as the teammate's, finish inside the test.
    await act(async () => undefined);
  });

  it('shows the stored teammate by the id in the address', async () => {
    renderFilters({ ...DEFAULTS, user: serviceURL('users/42/') });
    // The name appears nowhere in the stored record, so finding it proves that the address led to
    // the id 42 and that user's record was read.
    expect(await screen.findByText('Ann Lee')).toBeOnTheScreen();
    expect(screen.queryByText('Filter by assigned Teammate')).toBeNull();
  });

  it('names every control for screen readers: a picked teammate, its clear button and the calendar', async () => {
    // A stored custom range opens the calendar area from the start, so its days are on the screen
    // when the names are checked.
    const range = { type: 'custom' as const, start: '2025-03-02T23:00:00.000Z', end: '2025-03-14T22:59:59.999Z' };
    renderFilters({ ...DEFAULTS, user: serviceURL('users/42/'), due_interval: range });
    await screen.findByText('Ann Lee');
    // Each pick-from-list filter's clear button says which choice it clears.
    expect(screen.getByRole('button', { name: 'Clear Teammate' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Teammate: Ann Lee' })).toBeOnTheScreen();
    openCalendar();
    expect(screen.getByTestId('date-calendar.item_2025-03.day_2025-03-10')).toBeOnTheScreen();
    expectEveryControlNamed();
  });
});

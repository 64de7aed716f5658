/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { setDeviceTimeZone } from '../../../jest/mocks/expoLocalization';
import { renderScreen } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../../core/testing';
import type { TaskInstance } from '../../taskengine';
import { fakeModelFeed, signedInAnn, taskDueAt } from '../testing/dashboard';
import { TasksDashboardScreen } from './TasksDashboardScreen';

// Jest hoists this call above the imports, so the config module is already replaced when the
// screen and the service fake load it.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

// Every drawing of a card, by the task's address.
const mockCardDrawings: string[] = [];
// The factory runs while the imports load, before the array above exists; that works because the
// array is touched only when a card is drawn. The "mock" prefix of its name is what lets a hoisted
// factory refer to it.
jest.mock('./components/TasksDashboardTaskItem', () => {
  const actual = jest.requireActual('./components/TasksDashboardTaskItem');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const card = actual.TasksDashboardTaskItem as {
    type: (props: { task: TaskInstance }) => ReactElement | null;
    compare: never;
  };
  function CountedCard(props: { task: TaskInstance }) {
    // One entry per drawing, so a card drawn twice appears twice.
    mockCardDrawings.push(props.task.url);
    // Calling the inner function directly, instead of rendering the memoised card, keeps its hooks
    // inside CountedCard and adds no second memo layer.
    return card.type(props);
  }
  // The real comparison is passed on, so a card is skipped or redrawn here exactly as its own memo
  // rule decides.
  return { ...actual, TasksDashboardTaskItem: memo(CountedCard, card.compare) };
});

const NOW = Date.parse('2025-03-05T12:00:00Z');
// 500 tasks in "soon", one a day from tomorrow on.
const SOON: TaskInstance[] = Array.from({ length: 500 }, (_, day) =>
  taskDueAt(new Date(NOW + (day + 1) * 86_400_000).toISOString(), { name: `Soon ${day}` }),
);
/**
 * The handler below reads this variable at each request, so assigning a new value changes what the
 * next poll receives.
 */
let answer: { tasksForYou: TaskInstance[] } = { tasksForYou: SOON };

setupServiceFake(
  http.get(serviceURL('taskinstances/mine/'), () => HttpResponse.json(answer)),
  http.get(serviceURL('taskinstances/'), () => HttpResponse.json(page([]))),
);

const Screen = TasksDashboardScreen as unknown as ComponentType;

jest.setTimeout(30000);

beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
  answer = { tasksForYou: SOON };
  mockCardDrawings.length = 0;
  setDeviceTimeZone('Europe/Paris');
  // The clock starts at NOW, which keeps every SOON task in the future; advanceTimers also moves
  // it along with real time, so awaited lookups can finish.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

async function pressTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await act(() => jest.advanceTimersByTimeAsync(50));
}

async function renderOnSoon() {
  renderScreen(<Screen />, {
    route: { name: 'tasksDashboard', params: { selectedTab: 'soon' } },
    wrapper: fakeModelFeed().FeedLayer,
    preloadedState: signedInAnn(),
  });
  expect(await screen.findByText('Soon 0')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(50));
}

describe('the dashboard with 500 tasks in one section', () => {
  it('draws about two screens of cards at first, one list item per task', async () => {
    await renderOnSoon();
    expect(new Set(mockCardDrawings).size).toBeLessThanOrEqual(20);
    // The set above counts distinct cards, this counts drawings: ten cards drawn three times would
    // pass there with 10 and fail here with 30.
    expect(mockCardDrawings.length).toBeLessThanOrEqual(20);
    expect(screen.queryByText('Soon 499')).toBeNull();
  });

  it('redraws no card of a tab when switching away and back', async () => {
    await renderOnSoon();
    await pressTab('Today');
    // The baseline is taken after the first switch away, so the three switches that follow must
    // add no drawing at all.
    const drawn = mockCardDrawings.length;
    await pressTab('Soon');
    await pressTab('Overdue');
    await pressTab('Soon');
    expect(mockCardDrawings.length).toBe(drawn);
  });

  it('redraws only the card of the one task a poll changed', async () => {
    await renderOnSoon();
    // Every tab built, so no placeholder animates while the clock runs.
    for (const title of ['Overdue', 'Today', 'All', 'Soon']) await pressTab(title);
    mockCardDrawings.length = 0;
    // A copy is renamed and a new array answered, so SOON stays as it was for the next beforeEach.
    const changed = { ...SOON[1], name: 'Renamed' };
    answer = { tasksForYou: SOON.map((task) => (task === SOON[1] ? changed : task)) };
    // Five minutes of fake time, within which the poll has to fetch the new answer.
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(await screen.findByText('Renamed')).toBeOnTheScreen();
    // The exact list is compared: one drawing in total, and of the renamed task.
    expect(mockCardDrawings).toEqual([changed.url]);
  });
});

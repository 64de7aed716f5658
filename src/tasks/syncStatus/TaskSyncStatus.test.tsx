/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { glyphText, renderScreen } from '../../components/testing';
import { OlvanDataProvider } from '../../core/cache';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import {
  type DeltaQueueEntry,
  generateTemplateId,
  getTaskCore,
  type TaskInstance,
  useOlvanTaskDetail,
} from '../../taskengine';
import { taskOfHour } from '../../taskengine/testing';
import { queuedCompletion, signedInWithQueue } from '../testing/queue';
import { TaskSyncStatus } from './TaskSyncStatus';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

/**
 * Serves both as the time base of the queued entries and as the start of the fake clock, so
 * offsets such as `NOW - 5_000` are exact.
 */
const NOW = new Date('2025-06-02T10:00:00Z').getTime();
const TASK: TaskInstance = taskOfHour(1);
const OTHER: TaskInstance = taskOfHour(2);

const entry = (task: TaskInstance, extra: Partial<DeltaQueueEntry> = {}) => queuedCompletion(task, NOW, extra);

/**
 * `requests` records what reached the fake service, which is how the tests prove that a press sent
 * nothing.
 */
const { server, requests } = setupServiceFake(
  http.get(serviceURL('taskinstances/:id/'), ({ params }) =>
    HttpResponse.json([TASK, OTHER].find((task) => generateTemplateId(task) === params.id)),
  ),
);

// The overview around the icon reads its task, so the cache holds it before anything is sent.
function TaskOverviewHeader({ task }: { task: TaskInstance }) {
  const { data } = useOlvanTaskDetail(generateTemplateId(task));
  return data ? <TaskSyncStatus taskCore={getTaskCore(data)} /> : null;
}

/**
 * By default the icon is mounted directly and is there at once. With `inOverview` it appears only
 * after the task has been fetched, so the test must wait for it.
 */
function renderStatus(queue: DeltaQueueEntry[], { inOverview = false } = {}) {
  const ui = inOverview ? <TaskOverviewHeader task={TASK} /> : <TaskSyncStatus taskCore={getTaskCore(TASK)} />;
  return renderScreen(ui, {
    wrapper: OlvanDataProvider,
    preloadedState: signedInWithQueue(queue),
  });
}

/**
 * The icon toggles the sheet, so a second call would close it again.
 */
const openSheet = () => fireEvent.press(screen.getByTestId('task-sync-status'));
const retryLine = () => screen.getByTestId('sync-retry-line');

it('shows no icon for a task without queued changes, also when other tasks have some', () => {
  // The sheet component is rendered even without entries, so the test looks for the text as well
  // as the icon.
  renderStatus([entry(OTHER)]);
  expect(screen.queryByTestId('task-sync-status')).toBeNull();
  expect(screen.queryByText('Task changes to be synced')).toBeNull();
});

describe('the retry line', () => {
  beforeEach(() => {
    // The clock must be fixed before rendering, because the retry line is worked out from the
    // current time.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    // The tests further down wait for real requests and need real timers back.
    jest.useRealTimers();
  });

  // The wait grows by 10 seconds per attempt, counted from the last one: 2 attempts give 20 s, of
  // which 5 have passed, leaving 15; 30 attempts give 300 s, or 5 minutes. 1000 attempts would
  // give 10,000 s, more than the limit of 7,200 s, so the text stops at 2 hours.
  it.each([
    ['never tried: due now', entry(TASK), 'Retrying a few seconds ago...'],
    [
      'tried twice, 5 s ago: 15 s from now',
      entry(TASK, { numAttempts: 2, lastAttempt: NOW - 5_000 }),
      'Failed to sync. Retrying in a few seconds...',
    ],
    [
      'tried 30 times just now: 5 minutes from now',
      entry(TASK, { numAttempts: 30, lastAttempt: NOW }),
      'Failed to sync. Retrying in 5 minutes...',
    ],
    [
      'tried 1000 times just now: never more than 2 hours',
      entry(TASK, { numAttempts: 1000, lastAttempt: NOW }),
      'Failed to sync. Retrying in 2 hours...',
    ],
  ])('of a change %s', (_name, queued, text) => {
    renderStatus([queued]);
    openSheet();
    expect(retryLine()).toHaveTextContent(text);
  });

  it('counts down by itself every 5 seconds', () => {
    renderStatus([entry(TASK, { numAttempts: 30, lastAttempt: NOW })]);
    openSheet();
    expect(retryLine()).toHaveTextContent('Failed to sync. Retrying in 5 minutes...');
    // Half of the 300 s wait has passed. The remaining 150 s are 2.5 minutes, which the relative
    // time text rounds up to 3.
    act(() => jest.advanceTimersByTime(150_000));
    expect(retryLine()).toHaveTextContent('Failed to sync. Retrying in 3 minutes...');
  });

  it('rewrites the countdown 5 seconds later, not at the next minute', () => {
    // Five failed attempts, the last a second ago: the next is 49 s away.
    renderStatus([entry(TASK, { numAttempts: 5, lastAttempt: NOW - 1_000 })]);
    openSheet();
    expect(retryLine()).toHaveTextContent('Failed to sync. Retrying in a minute...');
    // 49 s reads as "a minute" and 44 s as "a few seconds", since the wording changes at 45 s. A
    // single 5 second tick crosses that border, so a slower refresh would fail here.
    act(() => jest.advanceTimersByTime(5_000));
    expect(retryLine()).toHaveTextContent('Failed to sync. Retrying in a few seconds...');
  });

  it("follows the task's first change in queue order, not its soonest", () => {
    // The second change is due now and the first in 300 s. Following the soonest would give the
    // text of a change that is already due.
    renderStatus([entry(TASK, { numAttempts: 30, lastAttempt: NOW }), entry(TASK)]);
    openSheet();
    expect(retryLine()).toHaveTextContent('Failed to sync. Retrying in 5 minutes...');
  });
});

it('while a change uploads: spinning icons, "Syncing...", and "Sync now" disabled', () => {
  // One uploading entry is enough to set the main icon and the line, though another is still
  // pending. That pending entry would otherwise enable the button, so the press below tests the
  // `syncing` condition.
  renderStatus([entry(TASK, { status: 'uploading' }), entry(TASK)]);
  expect(within(screen.getByTestId('task-sync-status')).getByText(glyphText('delta-uploading'))).toBeOnTheScreen();
  openSheet();
  expect(retryLine()).toHaveTextContent('Syncing...');
  expect(screen.getByText('Syncing')).toBeOnTheScreen();
  expect(screen.getByText('Waiting to sync')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Sync now'));
  expect(requests.filter((request) => request.method === 'POST')).toEqual([]);
});

it("lists only this task's changes and sends only them; the open sheet then says all were synced", async () => {
  // Three attempts, the last just now, put the next automatic try 30 s away, so the request seen
  // here comes from the button, which does not wait for the retry time.
  const taskEntry = entry(TASK, { numAttempts: 3, lastAttempt: Date.now() });
  const otherEntry = entry(OTHER);
  server.use(http.post(serviceURL('taskinstances/:id/'), () => HttpResponse.json(TASK)));
  const { store } = renderStatus([taskEntry, otherEntry], { inOverview: true });
  await screen.findByTestId('task-sync-status');
  openSheet();
  expect(screen.getAllByText('Task marked as completed/incomplete')).toHaveLength(1);
  fireEvent.press(screen.getByText('Sync now'));
  // The other task's change stays queued as the same entry, because the upload is limited by the
  // filter of this task.
  await waitFor(() => expect(store.getState().offline.queue).toEqual([otherEntry]));
  expect(requests.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual([
    'taskinstances/501/',
  ]);
  // The open state lives beside the entries, not in them, so the sheet stays up after the last one
  // is gone and the user sees the result. Once closed, no icon is left to reopen it.
  expect(await screen.findByText('All changes were synced.')).toBeOnTheScreen();
  expect(screen.queryByTestId('sync-retry-line')).toBeNull();
  fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByTestId('task-sync-status')).toBeNull();
});

it('shows a refused change with the reason and its two choices, and sends it only on Try again', async () => {
  const refused = entry(TASK, { status: 'refused', refusal: 'Not yours.' });
  // The service would accept the change, so a request sent too early would not go unnoticed: it
  // would be recorded and the entry would leave the queue.
  server.use(http.post(serviceURL('taskinstances/:id/'), () => HttpResponse.json(TASK)));
  const { store } = renderStatus([refused]);
  openSheet();
  expect(screen.getByText('Refused: Not yours.')).toBeOnTheScreen();
  expect(screen.queryByTestId('sync-retry-line')).toBeNull();
  // With only a refused entry in the list there is nothing pending, so the sheet gets no sync
  // handler and the press does nothing.
  fireEvent.press(screen.getByText('Sync now'));
  expect(requests.filter((request) => request.method === 'POST')).toEqual([]);

  fireEvent.press(screen.getByTestId(`try-again-${refused.id}`));
  // "Try again" puts the entry back to pending at once. That in turn enables "Sync now", and the
  // second press sends it.
  expect(store.getState().offline.queue[0].status).toBe('pending');
  fireEvent.press(screen.getByText('Sync now'));
  await waitFor(() => expect(store.getState().offline.queue).toEqual([]));
});

it('drops a refused change on Discard', () => {
  const refused = entry(TASK, { status: 'refused', refusal: 'Not yours.' });
  const { store } = renderStatus([refused, entry(TASK)]);
  openSheet();
  fireEvent.press(screen.getByTestId(`discard-${refused.id}`));
  // Discarding goes by entry id, so the other queued change of the same task survives.
  expect(store.getState().offline.queue.map((queued) => queued.status)).toEqual(['pending']);
});

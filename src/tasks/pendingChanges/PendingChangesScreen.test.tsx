/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { glyphText, renderScreen } from '../../components/testing';
import { OlvanDataProvider } from '../../core/cache';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { type DeltaQueueEntry, generateTemplateId, type TaskInstance } from '../../taskengine';
import { taskOfHour } from '../../taskengine/testing';
import { queuedCompletion, signedInWithQueue } from '../testing/queue';
import { PendingChangesScreen } from './PendingChangesScreen';

// The service configuration is swapped for the test one; Jest hoists this call above the imports,
// so the modules loaded there already see it.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

/**
 * Read once, so the creation and last-attempt times of every queued change in this file agree.
 */
const NOW = Date.now();
/**
 * Two tasks of different hours, giving two distinct TemplateInstanceIds, with descriptions that
 * serve as the row titles looked for below.
 */
const TASK_A: TaskInstance = { ...taskOfHour(1), description: 'Open the shop' };
const TASK_B: TaskInstance = { ...taskOfHour(2), description: 'Count the till' };
const TASKS = [TASK_A, TASK_B];
const A = generateTemplateId(TASK_A);
const B = generateTemplateId(TASK_B);

// The stack hands the screen its navigation and route.
const Screen = PendingChangesScreen as unknown as ComponentType;

// A change that has failed three times just now: its next attempt is 30 s away.
const waiting = (task: TaskInstance, extra: Partial<DeltaQueueEntry> = {}) =>
  queuedCompletion(task, NOW, { numAttempts: 3, lastAttempt: NOW, ...extra });

/**
 * Reads and uploads address a task differently: GET finds it by TemplateInstanceId, POST by its
 * numeric id. A GET for an unknown task answers 404, which is what brings up the error title.
 */
const { requests } = setupServiceFake(
  http.get(serviceURL('taskinstances/:id/'), ({ params }) => {
    const task = TASKS.find((candidate) => generateTemplateId(candidate) === params.id);
    return task ? HttpResponse.json(task) : HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
  }),
  http.post(serviceURL('taskinstances/:id/'), ({ params }) =>
    HttpResponse.json(TASKS.find((candidate) => String(candidate.id) === params.id)),
  ),
);
/**
 * Only POST requests count as uploads; the reads that fetch row titles are left out.
 */
const uploads = () => requests.filter((request) => request.method === 'POST').map((request) => request.path);

/**
 * The queue is put in the store before the first render, so the rows are there at once and only
 * their titles have to be awaited.
 */
function renderPendingChanges(queue: DeltaQueueEntry[]) {
  return renderScreen(<Screen />, {
    route: { name: 'pendingChanges' },
    wrapper: OlvanDataProvider,
    preloadedState: signedInWithQueue(queue),
  });
}

/**
 * Finds the row of a task's queued changes by its group key; refused entries have test ids of
 * their own.
 */
const rowOf = (id: string) => screen.getByTestId(`pending-change-taskinstance:${id}`);

// An empty queue yields no groups, so the screen passes no sync callback and the button is
// disabled.
it('with nothing queued says so, without the refresh hint, and cannot sync', () => {
  renderPendingChanges([]);
  expect(screen.getByText('Changes scheduled to be synced with our servers')).toBeOnTheScreen();
  expect(screen.getByText('All changes were synced.')).toBeOnTheScreen();
  expect(screen.queryByText('Pull to refresh.')).toBeNull();
  expect(screen.getByTestId('sync-now')).toBeDisabled();
});

it('shows one row per task in order of first change, with its count and title', async () => {
  // Queued as A, B, A, A: A comes first with a count of 3 and B second with 1, although A's last
  // change is younger than B's.
  renderPendingChanges([waiting(TASK_A), waiting(TASK_B), waiting(TASK_A), waiting(TASK_A)]);
  expect(await screen.findByText('Open the shop')).toBeOnTheScreen();
  expect(await screen.findByText('Count the till')).toBeOnTheScreen();
  const rows = screen.getAllByTestId(/^pending-change-taskinstance:/);
  expect(rows.map((row) => row.props.testID)).toEqual([
    `pending-change-taskinstance:${A}`,
    `pending-change-taskinstance:${B}`,
  ]);
  expect(within(rowOf(A)).getByText('3')).toBeOnTheScreen();
  expect(within(rowOf(B)).getByText('1')).toBeOnTheScreen();
});

it("spins the icon of a task whose change is uploading, the others' stand still", async () => {
  // One uploading entry out of A's two is enough to turn the icon of the whole row, while B keeps
  // the pending one.
  renderPendingChanges([waiting(TASK_A), waiting(TASK_A, { status: 'uploading' }), waiting(TASK_B)]);
  await screen.findByText('Count the till');
  expect(within(rowOf(A)).getByText(glyphText('delta-uploading'))).toBeOnTheScreen();
  expect(within(rowOf(B)).getByText(glyphText('delta-pending'))).toBeOnTheScreen();
  expect(within(rowOf(B)).queryByText(glyphText('delta-uploading'))).toBeNull();
});

it('shows a placeholder while a task is read and the error once it cannot be', async () => {
  // Template id 99 gives a TemplateInstanceId that belongs to neither known task, so the read ends
  // in the fake's 404.
  const lost = { ...TASK_A, template: { ...TASK_A.template, id: 99 } };
  renderPendingChanges([waiting(lost)]);
  // Checked without waiting, since the placeholder is there only until the read is answered.
  expect(screen.getByTestId('pending-change-title-placeholder')).toBeOnTheScreen();
  expect(await screen.findByText('Error loading the document')).toBeOnTheScreen();
});

// The changes were attempted just now and are not yet due again, so it is the press that sends
// them, without waiting out the delay.
it('"Sync now" sends every waiting change at once, and the emptied list says all were synced', async () => {
  const { store } = renderPendingChanges([waiting(TASK_A), waiting(TASK_B), waiting(TASK_A)]);
  await screen.findByText('Count the till');
  fireEvent.press(screen.getByTestId('sync-now'));
  // The uploads run asynchronously; the queue is empty only when all three have gone through.
  await waitFor(() => expect(store.getState().offline.queue).toEqual([]));
  // Each change is its own request, so task 501 is posted twice and 502 once. The paths are sorted
  // because the order in which they are sent is not the point here.
  expect(uploads().sort()).toEqual(['taskinstances/501/', 'taskinstances/501/', 'taskinstances/502/']);
  expect(await screen.findByText('All changes were synced.')).toBeOnTheScreen();
});

it('lists a refused change on its own with the reason; Discard drops it, Try again queues it anew', async () => {
  // The refused entry is kept in a constant because its id is part of the test ids of its row and
  // buttons.
  const refusedEntry = waiting(TASK_B, { status: 'refused', refusal: 'Not found.' });
  const { store } = renderPendingChanges([waiting(TASK_A), refusedEntry]);
  await screen.findByText('Open the shop');
  const row = screen.getByTestId(`refused-change-${refusedEntry.id}`);
  expect(within(row).getByText('Refused: Not found.')).toBeOnTheScreen();
  expect(within(row).getByText('Task marked as completed/incomplete')).toBeOnTheScreen();
  // Out of the line: no row of its task among the queued ones.
  expect(screen.queryByTestId(`pending-change-taskinstance:${B}`)).toBeNull();

  fireEvent.press(within(row).getByTestId(`try-again-${refusedEntry.id}`));
  // The entry keeps its id and its place in the queue, index 1, and starts over with no attempts
  // counted. Since toEqual ignores undefined properties, the refusal may be either cleared or
  // removed.
  expect(store.getState().offline.queue[1]).toEqual({
    ...refusedEntry,
    status: 'pending',
    numAttempts: 0,
    lastAttempt: null,
    refusal: undefined,
  });
  // Pending once more, the change counts among the queued ones again and gets a group row under
  // its task.
  expect(await screen.findByTestId(`pending-change-taskinstance:${B}`)).toBeOnTheScreen();
});

it('drops a refused change on Discard', async () => {
  const refusedEntry = waiting(TASK_B, { status: 'refused', refusal: 'Not found.' });
  const { store } = renderPendingChanges([refusedEntry]);
  // The entry leaves the store within the press itself, so the queue can be checked right after it
  // without waiting.
  fireEvent.press(screen.getByTestId(`discard-${refusedEntry.id}`));
  expect(store.getState().offline.queue).toEqual([]);
  expect(await screen.findByText('All changes were synced.')).toBeOnTheScreen();
  // Discarding is purely local: the change is gone without having been sent.
  expect(uploads()).toEqual([]);
});

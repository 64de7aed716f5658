/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pagerPosition, swipePager } from '../../../jest/mocks/reactNativePagerView';
import { expectEveryControlNamed, type RenderedNode } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { setupServiceFake } from '../../core/testing';
import type { ProgressPayload, TaskInstance } from '../../taskengine';
import {
  decision,
  ending,
  procedureTask,
  processTask,
  sequentialProcedureItem,
  step,
  stepsDone,
} from '../../taskengine/testing';
import {
  answerAlert,
  renderTaskMode,
  type ShownAlert,
  taskModeShown,
  taskServiceHandlers,
  watchAlerts,
} from '../testing/taskMode';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
// Raises the limit per test to 20 seconds, as these tests render a whole screen and wait through
// several delays.
jest.setTimeout(20000);

/**
 * The handlers get a function and not the array, so a task assigned later by a test is the one
 * they serve.
 */
let served: TaskInstance[] = [];
setupServiceFake(...taskServiceHandlers(() => served));

let alerts: ShownAlert[] = [];
beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
  alerts = watchAlerts();
  // Installed after the cache is cleared, so that the clearing runs on real timers. With
  // advanceTimers the fake clock also moves along with real time, which keeps the polling of the
  // findBy queries going; the waits below are therefore minimum times.
  jest.useFakeTimers({ advanceTimers: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promise callbacks run between timers, and act applies the resulting React
 * updates before the test goes on.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The served task has to be set before the render, because the screen reads it from the fake
 * service. The pager appears only once that read has finished. A procedureHashid narrows task mode
 * to one procedure inside a process.
 */
async function openTaskMode(task: TaskInstance, initialCompletableId: string, procedureHashid?: string) {
  served = [task];
  const rendered = renderTaskMode(task, { initialCompletableId, procedureHashid });
  await screen.findByTestId('horizontal-pager');
  await wait(20);
  return rendered;
}

/**
 * Looks the page up anew at each call. Several pages can be mounted together, so the tests search
 * within one page and not on the whole screen.
 */
const page = (id: string) => screen.getByTestId(`completable-step-${id}`);

// A press on the page's round button; its write starts in the next frame.
async function markAsDone(id: string) {
  fireEvent.press(within(page(id)).getByTestId('mark-as-done'));
  await wait(20);
}

/**
 * The progress in the payload is keyed by procedure: proc1 for the procedure tasks here, the
 * item's own id, such as pA, inside a process.
 */
const progressOf = (delta: { meta?: unknown }) => (delta.meta as { payload: ProgressPayload }).payload.progress;

/**
 * The two tasks differ only in their order rule: a tick in the first leads to the next step to do,
 * in the second to the following page.
 */
const SEQUENCED = procedureTask([step('a'), step('b'), step('c')]);
const FREE = procedureTask([step('a'), step('b'), step('c')], { sequential: false });

describe('task mode over a procedure task', () => {
  it('opens on the page of the pressed item, or on the first page for an unknown id, every control named', async () => {
    await openTaskMode(SEQUENCED, 'b');
    expect(pagerPosition()).toBe(1);
    expectEveryControlNamed(screen.getByTestId('TaskCompletableStepsScreen') as unknown as RenderedNode);
    // The first screen is unmounted so that the second open is not mixed up with its pager.
    screen.unmount();
    await openTaskMode(SEQUENCED, 'gone');
    expect(pagerPosition()).toBe(0);
  });

  it('queues a tick at once, shows it checked, and moves to the next step to do 500 ms later', async () => {
    const { queued } = await openTaskMode(SEQUENCED, 'a');
    await markAsDone('a');
    expect(queued()).toHaveLength(1);
    expect(queued()[0]).toMatchObject({ action: 'update-progress' });
    expect(progressOf(queued()[0]).proc1.steps).toEqual([
      expect.objectContaining({ id: 'a', set_completed: expect.any(String) }),
    ]);
    expect(await within(page('a')).findByLabelText('Mark as not done')).toBeOnTheScreen();
    // Only about 20 ms have passed since the press, so the page has not moved yet; the next 500 ms
    // carry the clock past the delay.
    expect(pagerPosition()).toBe(0);
    await wait(500);
    expect(pagerPosition()).toBe(1);
  });

  it('goes wherever the next step to do lies in a sequenced procedure', async () => {
    // b is done already: ticking a leads to c.
    const task = procedureTask([step('a'), step('b'), step('c')], { progress: { proc1: stepsDone(['b']) } });
    // With a and b done, c at index 2 is the next step to do, so the pager passes over index 1.
    await openTaskMode(task, 'a');
    await markAsDone('a');
    await wait(500);
    expect(pagerPosition()).toBe(2);
  });

  // From the last page there is no following one, and a and b are still open, so no question comes
  // either. In the second case the press takes the tick back, which must not move the pager.
  it.each([
    ['the last page of a free-order procedure', FREE, 'c', 2],
    [
      'a step already done (un-ticking)',
      procedureTask([step('a'), step('b')], { progress: { proc1: stepsDone(['a']) } }),
      'a',
      0,
    ],
  ])('does not move after ticking %s', async (_case, task, id, position) => {
    await openTaskMode(task, id);
    await markAsDone(id);
    // 1500 ms outlasts both the 500 ms advance and the one-second question, so neither is merely
    // late.
    await wait(1500);
    expect(pagerPosition()).toBe(position);
    expect(alerts).toEqual([]);
  });

  it('moves to the following page in free order', async () => {
    await openTaskMode(FREE, 'a');
    await markAsDone('a');
    await wait(500);
    expect(pagerPosition()).toBe(1);
  });

  it('asks once everything is done; "Yes" completes the task with the last tick kept and closes task mode only', async () => {
    const task = procedureTask([step('a'), step('b')], { progress: { proc1: stepsDone(['a']) } });
    const { queued, routeNames } = await openTaskMode(task, 'b');
    await markAsDone('b');
    // At about 920 ms after the press the question must not be there yet; 200 ms more takes the
    // clock past one second.
    await wait(900);
    expect(alerts).toEqual([]);
    await wait(200);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: 'All steps completed.',
      message: 'Do you want to mark this task as done?',
    });
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Yes', 'No']);

    answerAlert(alerts[0], 'Yes');
    await wait(50);
    // The order counts: the last tick is queued before the completion, so completing the task does
    // not lose it.
    expect(queued().map((delta) => delta.action)).toEqual(['update-progress', 'set-completed']);
    expect(routeNames()).toEqual(['taskOverview']);
    expect(await screen.findByText('Task marked as complete')).toBeOnTheScreen();
  });

  it('"No" closes task mode without completing the task', async () => {
    const task = procedureTask([step('a')]);
    const { queued, routeNames } = await openTaskMode(task, 'a');
    await markAsDone('a');
    await wait(1000);
    answerAlert(alerts[0], 'No');
    await wait(20);
    expect(routeNames()).toEqual(['taskOverview']);
    // The tick stays queued after "No"; only the completion is missing.
    expect(queued().map((delta) => delta.action)).toEqual(['update-progress']);
  });

  it('asks one question for two quick ticks, the later one replacing the earlier', async () => {
    const task = procedureTask([step('a'), step('b')], { sequential: false });
    const { queued } = await openTaskMode(task, 'a');
    // No wait separates the two presses, so the first tick's delayed work is still outstanding
    // when the second arrives. Both ticks reach the queue, but waiting 3000 ms yields a single
    // question.
    fireEvent.press(within(page('a')).getByTestId('mark-as-done'));
    swipePager('next');
    fireEvent.press(within(page('b')).getByTestId('mark-as-done'));
    await wait(3000);
    expect(queued()).toHaveLength(2);
    expect(alerts).toHaveLength(1);
  });

  it('drops the waiting advance and question when the user leaves before they fire', async () => {
    // With b already done, ticking a finishes everything, so a question would be due after a
    // second. Leaving after about 20 ms must cancel it, and 2000 ms is long enough for a surviving
    // timer to show.
    const task = procedureTask([step('a'), step('b')], { sequential: false, progress: { proc1: stepsDone(['b']) } });
    const { routeNames, navigation } = await openTaskMode(task, 'a');
    await markAsDone('a');
    act(() => navigation().goBack());
    await wait(2000);
    expect(alerts).toEqual([]);
    expect(routeNames()).toEqual(['taskOverview']);
  });

  it('hands a decision choice to the task and moves to its destination', async () => {
    // Each pair holds a choice and the id of the step it leads to: "no" leads to n at index 2,
    // past y at index 1.
    const task = procedureTask([
      decision('d', [
        ['yes', 'y'],
        ['no', 'n'],
      ]),
      step('y'),
      step('n'),
    ]);
    const { queued } = await openTaskMode(task, 'd');
    // Before a choice is made the decision has no round button; picking an answer is what marks it
    // as done.
    expect(within(page('d')).queryByTestId('mark-as-done')).toBeNull();
    fireEvent.press(within(page('d')).getByText('no'));
    await wait(20);
    expect(progressOf(queued()[0]).proc1.steps).toEqual([
      expect.objectContaining({ id: 'd', set_completed: expect.any(String), set_choice: 'no' }),
    ]);
    // Picked, the decision offers the button that re-opens it.
    expect(await within(page('d')).findByLabelText('Mark as not done')).toBeOnTheScreen();
    await wait(500);
    expect(pagerPosition()).toBe(2);
  });

  it('writes a typed text before the tick that follows it, without leaving the field', async () => {
    const task = procedureTask([step('a', { fields: [{ id: 'f1', type: 'text', label: 'Reading' }] }), step('b')]);
    const { queued } = await openTaskMode(task, 'a');
    // The field gets no blur event, so the tick itself has to bring the typed text into the queue,
    // and ahead of its own change.
    fireEvent.changeText(within(page('a')).getByTestId('text-form-field'), '42 degrees');
    await markAsDone('a');
    expect(queued().map((delta) => delta.action)).toEqual(['update-field', 'update-progress']);
    expect(JSON.stringify(queued()[0].meta)).toContain('42 degrees');
  });
});

describe('task mode over a process task', () => {
  const PROCESS = processTask([
    sequentialProcedureItem('pA', [step('a1'), step('a2')]),
    step('note'),
    sequentialProcedureItem('pB', [step('b1')]),
  ]);

  it('pages the steps of a procedure inside it and asks about that procedure; "Yes" completes it', async () => {
    // A copy carries the progress, so the shared process stays unchanged. With a1 done, ticking a2
    // finishes pA.
    const task: TaskInstance = { ...PROCESS, progress: { pA: stepsDone(['a1']) } };
    const { queued, routeNames } = await openTaskMode(task, 'a2', 'pA');
    expect(screen.getAllByText('Procedure').length).toBeGreaterThan(0);
    await markAsDone('a2');
    await wait(1000);
    expect(alerts[0]?.message).toBe('Do you want to mark this procedure as done?');
    answerAlert(alerts[0], 'Yes');
    await wait(50);
    // "Yes" adds a second progress change that sets set_completed on pA; the process task itself
    // is not completed by it.
    expect(queued()).toHaveLength(2);
    expect(progressOf(queued()[1]).pA).toMatchObject({ set_completed: expect.any(String) });
    expect(routeNames()).toEqual(['taskOverview']);
  });

  it('ticks a step row on the procedure page without moving or asking; the procedure button then asks about the task', async () => {
    const task = processTask([sequentialProcedureItem('pA', [step('a1')])]);
    const { queued } = await openTaskMode(task, 'pA');
    const procedurePage = screen.getByTestId('completable-procedure-pA');
    fireEvent.press(within(procedurePage).getByLabelText('Mark Step a1 as done'));
    // Long enough for both an advance and a question, so the empty alert list shows that a tick on
    // a row starts neither.
    await wait(1500);
    expect(queued()).toHaveLength(1);
    expect(alerts).toEqual([]);

    // The page is queried again so that the press reaches the button as it stands after the tick's
    // re-render.
    fireEvent.press(within(screen.getByTestId('completable-procedure-pA')).getByTestId('mark-as-done'));
    await wait(1100);
    expect(progressOf(queued()[1]).pA).toMatchObject({ set_completed: expect.any(String) });
    // pA is the only item of this process, so completing it leaves nothing to do and the question
    // concerns the whole task.
    expect(alerts[0]?.message).toBe('Do you want to mark this task as done?');
  });

  it('offers no button and read-only fields for a content item standing directly in the process', async () => {
    const task = processTask([step('note', { fields: [{ id: 'f1', type: 'text', label: 'Reading' }] })]);
    await openTaskMode(task, 'note');
    // The query variants return null for a missing element where the get variants would throw, so
    // absence can be asserted.
    expect(within(page('note')).queryByTestId('mark-as-done')).toBeNull();
    expect(within(page('note')).queryByTestId('text-form-field')).toBeNull();
    expect(within(page('note')).getByText('Reading')).toBeOnTheScreen();
  });
});

describe('a task task mode cannot show', () => {
  it.each([
    ['a task without a version', procedureTask(null), 'x', undefined, 'This task has no steps to carry out.'],
    [
      'a procedure no longer in the process',
      processTask([sequentialProcedureItem('pA', [step('a1')])]),
      'a1',
      'pGone',
      'This procedure is no longer part of the task.',
    ],
  ])('%s shows a message and closes task mode', async (_case, task, id, hashid, message) => {
    // openTaskMode is not used here because it waits for the pager, which does not appear in these
    // cases.
    served = [task];
    const { routeNames } = renderTaskMode(task, { initialCompletableId: id, procedureHashid: hashid });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await wait(20);
    expect(routeNames()).toEqual(['taskOverview']);
    expect(taskModeShown()).toBe(false);
  });

  it('shows "task is null" while the task is read', async () => {
    // With nothing served the read cannot succeed. The first text is checked synchronously, before
    // the service can answer, and the second is awaited once the read has failed.
    served = [];
    renderTaskMode(procedureTask([ending('e')]), { initialCompletableId: 'e' });
    expect(screen.getByText('task is null')).toBeOnTheScreen();
    expect(await screen.findByText("The task couldn't be loaded.")).toBeOnTheScreen();
  });
});

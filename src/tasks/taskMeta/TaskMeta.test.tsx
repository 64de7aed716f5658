/*
 * Renders the task overview header and its progress line and reads what a user would see, plus the
 * offline queue that a press fills. The header tests build a task with the engine's factories,
 * turn it into a TaskCore and mount the whole TaskMeta with a fake model feed and a signed-in
 * user. The progress tests mount the smaller components alone, one of them under fake timers to
 * follow the animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { expectEveryControlNamed, flatStyle, glyphText, renderScreen } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { getTaskCore, type TaskCore, type TaskInstance } from '../../taskengine';
import { DONE_AT, procedureTask, processTask, step, steps, stepsDone } from '../../taskengine/testing';
import { fakeModelFeed, signedInAnn } from '../testing/dashboard';
import { ProgressBar } from './ProgressBar';
import { TaskMeta } from './TaskMeta';
import { TaskMetaProgress } from './TaskMetaLines';

// Jest lifts this call above the imports, so modules that load the config get the test one from
// the start.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

// The cache outlives a single render, so it is emptied to keep one test's data out of the next.
beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
});

/**
 * One day (86,400,000 ms) after the file loads, so a task with this due date does not turn overdue
 * during the run.
 */
const FUTURE = new Date(Date.now() + 86_400_000).toISOString();
const ASSIGNER = { id: 5, name: 'Cleo Park', email: 'cleo@example.com' };

function renderMeta(task: TaskInstance) {
  const feed = fakeModelFeed();
  return renderScreen(<TaskMeta taskCore={getTaskCore(task)} />, {
    route: { name: 'taskOverview' },
    wrapper: feed.FeedLayer,
    preloadedState: signedInAnn(),
  });
}

const button = () => screen.getByTestId('task-complete-button');

// Three steps in order, `done` of them ticked.
const procedureWith = (done: number, extra: Partial<TaskInstance> = {}) =>
  procedureTask(steps('s', 3), {
    progress: { proc1: stepsDone(['s1', 's2', 's3'].slice(0, done)) },
    extra: { due: FUTURE, ...extra },
  });

describe('TaskMeta', () => {
  // The button is enabled for a completed task, for a task without a version, or once the steps
  // allow completion. One of three steps done therefore disables it, unless the task is already
  // completed and can be re-opened.
  it.each([
    ['a task without a version', 'Mark Complete', true, procedureTask(null)],
    ['a completed task without a version', 'Completed', true, procedureTask(null, { extra: { completed: DONE_AT } })],
    ['a procedure with steps left', 'Task not finished', false, procedureWith(1)],
    ['a procedure whose steps are done', 'Mark Complete', true, procedureWith(3)],
    ['a completed task with steps left', 'Completed', true, procedureWith(1, { completed: DONE_AT })],
  ])('offers on %s the button "%s"', (_case, label, enabled, task) => {
    renderMeta(task);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: !enabled });
    expect(screen.queryAllByText(glyphText('success')).length > 0).toBe(label === 'Completed');
  });

  it('ignores a disabled button, and a second press while the first write runs', async () => {
    const { store } = renderMeta(procedureWith(1));
    fireEvent.press(button());
    expect(store.getState().offline.queue).toHaveLength(0);

    // Both presses come before any re-render, so only the refs inside the button can stop the
    // second one. Without them the queue would get a second entry.
    const { store: second } = renderMeta(procedureWith(3));
    fireEvent.press(screen.getAllByTestId('task-complete-button').at(-1)!);
    fireEvent.press(screen.getAllByTestId('task-complete-button').at(-1)!);
    // An empty async act lets the pending promise callbacks of the write run before the queue is
    // read.
    await act(async () => undefined);
    expect(second.getState().offline.queue.map((entry) => entry.delta.action)).toEqual(['set-completed']);
    expect(await screen.findByText('Task marked as complete')).toBeTruthy();
  });

  // Two of three steps done is 66.67 percent, which the label rounds to 67.
  it('shows both titles, the assigner, the recurrence, the due time and the progress of a procedure task', () => {
    const task = procedureWith(2, {
      description: 'Front of house',
      template: { ...procedureTask(null).template, assigner: ASSIGNER, rrule: 'FREQ=WEEKLY;BYDAY=MO' },
    });
    renderMeta(task);
    expect(screen.getByTestId('task-title').props.children).toBe('Front of house');
    expect(screen.getByTestId('task-subtitle').props.children).toBe('Opening procedure');
    expect(screen.getByText('Assigned by')).toBeTruthy();
    expect(screen.getByText(/^Repeats every week on Monday/)).toBeTruthy();
    expect(screen.getByText('Due')).toBeTruthy();
    expect(screen.getByText('67% completed')).toBeTruthy();
    expect(screen.getByTestId('status-icon-sequential-steps')).toBeTruthy();
    expectEveryControlNamed();
  });

  it('leaves out the lines a task does not have: no assigner, a rule done once, no version', () => {
    const task = procedureTask(null, { extra: { due: FUTURE } });
    // The template is replaced before renderMeta, because the TaskCore is derived from the task
    // there. COUNT=1 limits the rule to a single occurrence, so there is no repetition to
    // announce.
    task.template = { ...task.template, assigner: null, rrule: 'FREQ=DAILY;COUNT=1' };
    renderMeta(task);
    expect(screen.getByTestId('task-title').props.children).toBe('Weekly check');
    expect(screen.queryByTestId('task-subtitle')).toBeNull();
    expect(screen.queryByText('Assigned by')).toBeNull();
    expect(screen.queryByText(/Repeats/)).toBeNull();
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    expect(screen.queryByTestId('status-icon-sequential-steps')).toBeNull();
  });

  // Both cases share one due date in the past; only the completion differs, and it alone turns
  // "Overdue" back into "Due".
  it.each([
    ['open and past due', 'Overdue', null],
    ['completed and past due', 'Due', DONE_AT],
  ])('marks a task %s with "%s"', (_case, word, completed) => {
    renderMeta(procedureTask([step('a')], { extra: { due: '2024-03-01T09:00:00Z', completed } }));
    const shown = screen.getByText(word);
    // The capitals come from the style and not from the string, so the text query still finds
    // "Overdue".
    expect(flatStyle(shown).textTransform === 'uppercase').toBe(word === 'Overdue');
    expect(screen.queryByText(word === 'Due' ? 'Overdue' : 'Due')).toBeNull();
  });

  it('tells a process by its word in the status explanations', () => {
    renderMeta(processTask([step('x')], { extra: { due: FUTURE } }));
    fireEvent.press(screen.getByRole('button', { name: 'Show what the icons mean' }));
    expect(
      screen.getByText('Steps in this process have to be checked off in sequential order in task mode'),
    ).toBeTruthy();
  });
});

describe('the progress line', () => {
  it('is an empty line while the percentage is unknown', () => {
    // The cast supplies just the two fields the component reads. The percentage is null here,
    // which is not the same as 0: zero would draw a bar.
    renderScreen(<TaskMetaProgress taskCore={{ hasVersion: true, percentComplete: null } as unknown as TaskCore} />);
    expect(screen.getByTestId('progress-empty')).toBeTruthy();
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });

  it('grows from the fraction read on the 0-100 scale to the percentage, in 250 ms, linear', () => {
    // Fake timers have to be in place before the render, since the animation starts in an effect
    // and is then moved only by advanceTimersByTime.
    jest.useFakeTimers();
    // The spy has no replacement implementation, so the real animation runs while its arguments
    // are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const width = () => flatStyle(screen.getByTestId('progress-bar-fill')).width;
    const { rerender } = renderScreen(<ProgressBar percent={66.7} />);
    expect(screen.getByText('67% completed')).toBeTruthy();
    // 66.7 percent becomes the progress 0.667, which is also the starting value on the 0-100
    // scale, hence 0.667%. The target is 100 times that, 66.7.
    expect(width()).toBe('0.667%');
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 66.7, duration: 250, easing: Easing.linear });
    // 300 ms leaves room for the last frame after the 250 ms animation.
    act(() => jest.advanceTimersByTime(300));
    expect(width()).toBe('66.7%');
    // A later percentage moves the bar from where it stands.
    rerender(<ProgressBar percent={33.3} />);
    // The label changes with the render, while the bar still stands at its old width until the
    // timers advance.
    expect(screen.getByText('33% completed')).toBeTruthy();
    expect(width()).toBe('66.7%');
    act(() => jest.advanceTimersByTime(300));
    expect(width()).toBe('33.3%');
    timing.mockRestore();
    jest.useRealTimers();
  });
});

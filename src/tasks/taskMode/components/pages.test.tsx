/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildStepsMap } from '../../../components/detail';
import { expectEveryControlNamed, renderScreen } from '../../../components/testing';
import { OlvanDataProvider } from '../../../core/cache';
import { setupServiceFake } from '../../../core/testing';
import type { TaskCoreWithVersion, TaskInstance } from '../../../taskengine';
import {
  decision,
  ending,
  itemDone,
  procedureTask,
  processTask,
  sequentialProcedureItem,
  step,
  stepsDone,
} from '../../../taskengine/testing';
import { getTaskCompletables } from '../../completables';
import { signedInAnn } from '../../testing/dashboard';
import { taskServiceHandlers } from '../../testing/taskMode';
import { CompletableProcedure } from './CompletableProcedure';
import { CompletableStep } from './CompletableStep';

// Jest lifts this call above the imports, so the modules under test load with the test settings.
// The factory requires its module itself, since an imported name would not be ready at that point.
jest.mock('../../../core/config', () => jest.requireActual('../../../core/testing/serviceConfig'));

setupServiceFake(...taskServiceHandlers(() => []));

const FIELD = { id: 'f1', type: 'text' as const, label: 'Reading' };

/**
 * Takes the items from the same derivation the screens use, so that progress and order are worked
 * out and not written by hand. The cast only holds for fixtures that have a version.
 */
function itemsOf(task: TaskInstance, procedureHashid?: string) {
  const { core, completables } = getTaskCompletables(task, procedureHashid);
  return { core: core as TaskCoreWithVersion, completables };
}

/**
 * With a procedure id the step is looked up inside that procedure, without one among the task's
 * own items. An id that isn't there gives undefined despite the `!` and breaks the rendering. The
 * mock and the completable are returned so that a test can compare the exact object handed over.
 */
function renderStep(task: TaskInstance, id: string, procedureHashid?: string) {
  const { core, completables } = itemsOf(task, procedureHashid);
  const completable = completables.find((item) => item.id === id)!;
  const toggleCompleted = jest.fn();
  renderScreen(
    <CompletableStep
      taskCore={core}
      completable={completable}
      goToPage={jest.fn()}
      toggleCompleted={toggleCompleted}
      updateField={jest.fn(() => Promise.resolve())}
      stepsMap={buildStepsMap(core.version.content)}
    />,
    { wrapper: OlvanDataProvider, preloadedState: signedInAnn() },
  );
  return { toggleCompleted, completable };
}

/**
 * Uses the query form, which gives null for a missing button where `getByTestId` would throw, so
 * that absence can be expected too.
 */
const button = () => screen.queryByTestId('mark-as-done');

describe('the step page', () => {
  // b waits behind a in order; d is a decision picked or not; e an ending.
  const open = procedureTask([step('a'), step('b', { fields: [FIELD] }), decision('d', [['go', 'e']]), ending('e')]);
  // Here a and b are done and d holds the pick `go`, which leads to the ending e. The steps from
  // `stepsDone` are spread into the list so that the pick stands beside them in one record.
  const picked = procedureTask([step('a'), step('b'), decision('d', [['go', 'e']]), ending('e')], {
    progress: {
      proc1: {
        completed: null,
        steps: [...stepsDone(['a', 'b']).steps!, { id: 'd', completed: '2024-03-01T09:00:00Z', set_choice: 'go' }],
      },
    },
  });

  // A null label stands for no button at all. Step b has none because a is still open, the
  // unpicked d because only a pick completes it, and e because an ending is neither content nor a
  // decision.
  it.each([
    ['a content step it may tick', open, 'a', 'Mark as done'],
    ['a content step done', picked, 'a', 'Mark as not done'],
    ['a content step waiting in order', open, 'b', null],
    ['a decision not yet picked', open, 'd', null],
    ['a decision picked', picked, 'd', 'Mark as not done'],
    ['an ending', picked, 'e', null],
  ])('%s', (_case, task, id, label) => {
    renderStep(task, id);
    if (label === null) expect(button()).toBeNull();
    else expect(screen.getByTestId('mark-as-done')).toHaveProp('accessibilityLabel', label);
  });

  it('keeps the fields of a step waiting in order editable', () => {
    // Step b is the one that shows no button in the table above, so the field found here proves
    // that the two don't share a condition.
    renderStep(open, 'b');
    expect(screen.getByTestId('text-form-field')).toBeOnTheScreen();
  });

  it('hands the press to the toggle in the next frame, with the completable alone, and names its controls', async () => {
    // Fake timers hold the next frame back, so the check straight after the press can see that
    // nothing was called yet. The 20 ms are a little more than one frame at 60 a second, about
    // 16.7 ms.
    jest.useFakeTimers();
    const { toggleCompleted, completable } = renderStep(open, 'a');
    expectEveryControlNamed();
    fireEvent.press(screen.getByTestId('mark-as-done'));
    expect(toggleCompleted).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(20));
    // A plain tick names no choice and no target state.
    expect(toggleCompleted).toHaveBeenCalledWith({ completable });
    jest.useRealTimers();
  });

  it('tells the toggle a pick with its destination as done, the picked choice again as not done', () => {
    const { toggleCompleted, completable } = renderStep(picked, 'd');
    // The choice `go` is already the active one in this task, so the second press arrives without
    // a destination, and `onChoicePress` turns that into `completed: false`.
    fireEvent.press(within(screen.getByTestId('completable-step-d')).getByText('go'));
    expect(toggleCompleted).toHaveBeenLastCalledWith({ completable, choiceId: 'go', completed: false });
  });

  it('reads "Task" and, inside a process, "Procedure" above the step; a task without names is "Untitled Task"', () => {
    const inProcess = processTask([sequentialProcedureItem('pA', [step('a1')])], { extra: { name: 'Store round' } });
    // Going through pA gives a core of type procedure and a step with a parent, in a task whose
    // assigned object is a process: the three conditions for the second entry.
    renderStep(inProcess, 'a1', 'pA');
    const bar = screen.getByTestId('doc-context-bar');
    expect(within(bar).getByText('Task  Store round')).toBeOnTheScreen();
    expect(within(bar).getByText('Procedure  Procedure pA')).toBeOnTheScreen();
    screen.unmount();

    // This task is on a single procedure, so its core has the right type but the assigned object
    // is no process, and the bar must stop after the first entry.
    renderStep(procedureTask([step('a')], { extra: { name: '', description: '' } }), 'a');
    expect(within(screen.getByTestId('doc-context-bar')).getByText('Task  Untitled Task')).toBeOnTheScreen();
    expect(within(screen.getByTestId('doc-context-bar')).queryByText('Procedure  ')).toBeNull();
  });
});

describe('the procedure page', () => {
  // Returns the props together with the render result, so that a test can draw the same page again
  // with one prop replaced.
  function renderProcedure(task: TaskInstance, id: string) {
    const { core, completables } = itemsOf(task);
    const toggleCompleted = jest.fn();
    const props = {
      taskCore: core,
      completable: completables.find((item) => item.id === id)!,
      toggleCompleted,
      goToPage: jest.fn(),
      stepsMap: buildStepsMap(core.version.content),
    };
    const rendered = renderScreen(<CompletableProcedure {...props} />, {
      wrapper: OlvanDataProvider,
      preloadedState: signedInAnn(),
    });
    return { ...rendered, props, toggleCompleted };
  }

  // Only pA names a next item, pB, which gives its page a link in the footer. While pA is open, pB
  // waits behind it, and pC has no steps at all.
  const PROCESS = processTask([
    { ...sequentialProcedureItem('pA', [step('a1')]), next: 'pB' },
    sequentialProcedureItem('pB', [step('b1'), step('b2')]),
    sequentialProcedureItem('pC', []),
  ]);

  it('lists the steps of a procedure waiting in order dimmed, without boxes to press or the button, but openable', () => {
    const { store } = renderProcedure(PROCESS, 'pB');
    expect(button()).toBeNull();
    // pB can neither be toggled nor is done, so `rowsDisabled` is true and the press has to be
    // without effect. The empty offline queue shows that no write was made.
    fireEvent.press(within(screen.getByTestId('completable-row-b1')).getByTestId('completable-check'));
    expect(store.getState().offline.queue).toEqual([]);
    expect(screen.getByTestId('completable-row-b2')).toBeOnTheScreen();
  });

  it('offers the button checked on a done procedure, its press re-opening it through the toggle', async () => {
    jest.useFakeTimers();
    // Done progress on pA gives the button its second label. The text 'Procedure pB' comes from
    // the footer, where the `next` id is looked up in the steps map.
    const { toggleCompleted } = renderProcedure({ ...PROCESS, progress: { pA: itemDone() } }, 'pA');
    expect(screen.getByTestId('mark-as-done')).toHaveProp('accessibilityLabel', 'Mark as not done');
    expect(screen.getByText('Procedure pB')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mark-as-done'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    // The button passes no arguments, as the parent has already bound the completable into the
    // callback.
    expect(toggleCompleted).toHaveBeenCalledWith();
    jest.useRealTimers();
  });

  it('says a procedure without steps has none', () => {
    // Marking pA and pB done leaves pC with nothing to wait for, so the text comes from the empty
    // list alone.
    renderProcedure({ ...PROCESS, progress: { pA: itemDone(), pB: itemDone() } }, 'pC');
    expect(screen.getByText('This procedure has no steps')).toBeOnTheScreen();
  });

  it('shows a deleted procedure with its assignees, its next item and the button, and survives a refetch that deletes it', () => {
    // The assignment points at pA by `step_id`, which puts the user among the assignees of that
    // completable.
    const assigned: TaskInstance = {
      ...PROCESS,
      assignments: [{ step_id: 'pA', user: { id: 3, name: 'Bea' } }],
    };
    const { props, rerender } = renderProcedure(assigned, 'pA');
    // The row proves that the list was drawn first, so its absence at the end is an effect of the
    // deletion.
    expect(screen.getByTestId('completable-row-a1')).toBeOnTheScreen();

    // Only `deleted` changes and the component stays mounted, so its hooks must run in the same
    // number and order as before. A return placed above them would make React throw on this second
    // drawing.
    const deleted = { ...props.completable, deleted: true };
    rerender(<CompletableProcedure {...props} completable={deleted} />);
    expect(screen.getByText('This procedure was deleted.')).toBeOnTheScreen();
    expect(screen.getByText(/Assigned to/)).toBeOnTheScreen();
    expect(screen.getByText('Procedure pB')).toBeOnTheScreen();
    // pA comes first in the process and is still open, so it can be toggled, and its button must
    // outlast the list.
    expect(screen.getByTestId('mark-as-done')).toBeOnTheScreen();
    expect(screen.queryByTestId('completable-row-a1')).toBeNull();
  });
});

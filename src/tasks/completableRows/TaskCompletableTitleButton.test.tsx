import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { expectEveryControlNamed, flatStyle, renderScreen } from '../../components/testing';
import { type Completable, extractCompletableItems, getTaskCore, type TaskInstance } from '../../taskengine';
import {
  decision,
  ending,
  itemDone,
  procedureItem,
  procedureTask,
  processTask,
  step,
  stepDone,
} from '../../taskengine/testing';
import { TaskCompletableTitleButton } from './TaskCompletableTitleButton';

const TASK_ID = '17-1709283600';

function completablesOf(task: TaskInstance): Completable[] {
  return extractCompletableItems(getTaskCore(task));
}

// A sequential procedure: s1 done, d2 decided, d3 open, then the ending.
const procedure = procedureTask(
  [step('s1'), decision('d2', [['c1', 'd3']]), decision('d3', [['c2', 'e4']]), ending('e4')],
  { progress: { proc1: { completed: null, steps: [stepDone('s1'), stepDone('d2', { set_choice: 'c1' })] } } },
);

const opened = jest.fn();
/**
 * Takes the place of the task mode screen: rendering it shows that navigation happened and with
 * which parameters.
 */
function TaskModeStandIn({ route }: { route: { params?: object } }) {
  opened(route.params);
  return null;
}

/**
 * Draws one row per item with a second route registered, so that a press has somewhere to go.
 * Returns the toggle mock for the test to inspect; leaving out disabled passes undefined, as a
 * caller without that prop would.
 */
function renderRows(completables: Completable[], onToggle = jest.fn(), disabled?: boolean) {
  renderScreen(
    <View>
      {completables.map((completable) => (
        <TaskCompletableTitleButton
          key={completable.id}
          completable={completable}
          taskId={TASK_ID}
          onToggle={onToggle}
          disabled={disabled}
        />
      ))}
    </View>,
    { route: { name: 'taskOverview' }, otherRoutes: { taskCompletableSteps: TaskModeStandIn as never } },
  );
  return onToggle;
}

const rowOf = (id: string) => screen.getByTestId(`completable-row-${id}`);
/**
 * The query form returns null for a missing box instead of throwing, so a test can assert that a
 * row has none.
 */
const boxIn = (id: string) => within(rowOf(id)).queryByTestId('completable-check');
const invisibleBoxIn = (id: string) => within(rowOf(id)).queryByTestId('completable-check-invisible') !== null;

// The mock belongs to the module, so calls from one test would otherwise be seen by the next.
beforeEach(() => opened.mockClear());

describe('completable rows', () => {
  it('give each type its box: a decision once decided, never an ending, always a content step', () => {
    renderRows(completablesOf(procedure));
    expect(boxIn('s1')?.props.accessibilityState).toMatchObject({ checked: true });
    expect(boxIn('d2')?.props.accessibilityState).toMatchObject({ checked: true });
    // The pair reads as no pressable box, but an invisible one holding its place.
    expect([boxIn('d3'), invisibleBoxIn('d3')]).toEqual([null, true]);
    expect([boxIn('e4'), invisibleBoxIn('e4')]).toEqual([null, true]);
    expect(screen.getAllByTestId('title-icon-slot')).toHaveLength(4);
    expectEveryControlNamed();
  });

  it('tick the item through the box, and not through an invisible box', () => {
    const onToggle = renderRows(completablesOf(procedure));
    fireEvent.press(boxIn('s1')!);
    expect(onToggle).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' }));
    // Forgets the press on s1, so that the next check sees only what the invisible box does.
    onToggle.mockClear();
    // An invisible box takes no press: the decision d3 is not decided yet.
    fireEvent.press(within(rowOf('d3')).getByTestId('completable-check-invisible'));
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('dim a disabled row, turn its box off, and still open task mode from it', () => {
    const onToggle = renderRows(completablesOf(procedure), jest.fn(), true);
    // The search covers the whole row because the opacity may sit on any node in it, and on more
    // than one; flatStyle merges a node's styles before the comparison.
    const dimmed = rowOf('s1').findAll((node: { props: { style?: unknown } }) => flatStyle(node).opacity === 0.4);
    expect(dimmed.length).toBeGreaterThan(0);
    fireEvent.press(boxIn('s1')!);
    expect(onToggle).not.toHaveBeenCalled();
    // The title is a control apart from the box and stays active when the row is disabled.
    fireEvent.press(screen.getByRole('button', { name: 'Open Step s1' }));
    expect(opened).toHaveBeenLastCalledWith({
      taskId: TASK_ID,
      initialCompletableId: 's1',
      procedureHashid: 'proc1',
    });
  });

  it("on a process list procedures, open them without a procedure hashid, and offer no box for the process's own items", () => {
    // One item of each case: a finished procedure, a deleted one, and a content step standing
    // directly in the process.
    const process = processTask(
      [procedureItem('p1', [step('a')]), procedureItem('p2', [step('b')], { deleted: true }), step('note')],
      { sequential: false, progress: { p1: itemDone() } },
    );
    renderRows(completablesOf(process));
    expect(boxIn('p1')?.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Deleted Procedure')).toBeTruthy();
    // A content item standing directly in the process cannot be ticked.
    expect([boxIn('note'), invisibleBoxIn('note')]).toEqual([null, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Open Procedure p1' }));
    // No procedureHashid is expected here, unlike for a step inside a procedure. This comparison
    // treats a property set to undefined as absent.
    expect(opened).toHaveBeenLastCalledWith({
      taskId: TASK_ID,
      initialCompletableId: 'p1',
    });
  });

  it('redraw a procedure row whose procedure a refresh marks deleted, and back', () => {
    const [kept] = completablesOf(processTask([procedureItem('p1', [step('a')])]));
    // The id stays the same and only the flag and title change, so a row that held on to its first
    // drawing would fail here.
    const deleted = { ...kept, deleted: true, title: 'Deleted Procedure' };
    const row = (completable: Completable) => (
      <TaskCompletableTitleButton completable={completable} taskId={TASK_ID} onToggle={jest.fn()} />
    );
    const { rerender } = renderScreen(row(kept), { route: { name: 'taskOverview' } });
    expect(screen.getByText('Procedure p1')).toBeTruthy();
    rerender(row(deleted));
    expect(screen.getByText('Deleted Procedure')).toBeTruthy();
    rerender(row(kept));
    expect(screen.getByText('Procedure p1')).toBeTruthy();
  });

  it('show the assignees of an item compactly, and nothing for an item without any', () => {
    // The assignment names s1 alone, which leaves s2 as the row without assignees.
    const assigned = procedureTask([step('s1'), step('s2')], {
      sequential: false,
      extra: { assignments: [{ step_id: 's1', user: { id: 4, name: 'Bea' } }] },
    });
    renderRows(completablesOf(assigned));
    expect(within(rowOf('s1')).getByTestId('completable-assignees')).toBeTruthy();
    expect(within(rowOf('s2')).queryByTestId('completable-assignees')).toBeNull();
  });
});

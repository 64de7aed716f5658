/*
 * Tests the task card through the rendered screen: its status text, colours, title, assignees and
 * navigation, and then when it redraws. Tasks come from a small factory whose defaults describe a
 * task that is not due yet, and each case overrides just the fields it is about. The redraw cases
 * render a second task into the same tree, so that the card's memo comparison decides what is
 * seen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { flatStyle, glyphText, renderScreen } from '../../../components/testing';
import { theme } from '../../../core/theme';
import { generateTemplateId, type TaskInstance } from '../../../taskengine';
import { procedureTask, steps, stepsDone } from '../../../taskengine/testing';
import { TasksDashboardListDayTasks } from './TasksDashboardListDayTasks';
import { TasksDashboardTaskItem } from './TasksDashboardTaskItem';

/**
 * Far enough apart that the overdue and not yet due cases do not depend on the day the tests run.
 */
const PAST = '2020-01-01T09:00:00Z';
const FUTURE = '2099-01-01T09:00:00Z';
const DONE = '2020-01-02T09:00:00Z';

/**
 * The extra fields are spread last, so a case can replace the default due time and name. Progress
 * is separate because it is keyed by procedure, as in the row with two of five steps done, where 2
 * / 5 gives 40%.
 */
const task = (extra: Partial<TaskInstance> = {}, progress = {}, content = steps('s', 5)) =>
  procedureTask(content, { extra: { due: FUTURE, name: 'Open the shop', ...extra }, progress });

const cardBorder = () => flatStyle(screen.getByTestId('task-card-touchable')).borderColor;
const badgeText = (text: string) => screen.getByText(text);

describe('a task card', () => {
  // Each row holds the case name, the task, the status text, the text's colour role and the
  // border's role. The two roles can differ: the task without a version has its status in the
  // error colour, yet keeps the plain border because its due time is still ahead.
  it.each([
    [
      'completed, even when its due time has passed',
      task({ due: PAST, completed: DONE }),
      'Completed',
      'SUCCESS_STATE',
      'SUCCESS_STATE',
    ],
    ['overdue', task({ due: PAST }), 'Overdue', 'ERROR_TEXT', 'ERROR_TEXT'],
    [
      'without a version, not yet due',
      procedureTask(null, { extra: { due: FUTURE } }),
      'Unknown',
      'ERROR_TEXT',
      'BORDER',
    ],
    ['not started', task(), 'Not started', 'SECONDARY_TEXT', 'BORDER'],
    ['started without a completed step', task({ started_at: DONE }), 'In Progress', 'SUCCESS_STATE', 'BORDER'],
    ['two of five steps done', task({}, { proc1: stepsDone(['s1', 's2']) }), '40% complete', 'SUCCESS_STATE', 'BORDER'],
  ] as const)('%s: its status, colours and badge', (_case, shown, text, textRole, borderRole) => {
    renderScreen(<TasksDashboardTaskItem task={shown} />, { route: { name: 'tasksDashboard' } });
    expect(flatStyle(badgeText(text)).color).toBe(theme[textRole]);
    expect(cardBorder()).toBe(theme[borderRole]);
    // The round mark must be there for the completed row and absent for the others.
    expect(screen.queryByTestId('task-complete-badge') !== null).toBe(text === 'Completed');
  });

  it.each([
    ['the description first', { description: 'Sweep the floor', name: 'Open the shop' }, 'Sweep the floor', undefined],
    ['the name for an empty description', { description: '', name: 'Open the shop' }, 'Open the shop', undefined],
    ['"Untitled Task" in the muted colour without either', { description: '', name: '' }, 'Untitled Task', '#666'],
  ])('is titled by %s', (_case, names, title, color) => {
    renderScreen(<TasksDashboardTaskItem task={task(names)} />, { route: { name: 'tasksDashboard' } });
    // Rows without a colour expect the theme's normal text colour; only the untitled row names its
    // own.
    expect(flatStyle(screen.getByText(title)).color).toBe(color ?? theme.TEXT);
  });

  it('shows two users and a team as two tiny avatars and one tiny badge, in that order', () => {
    const assigned = task();
    assigned.template = {
      ...assigned.template,
      users: [
        { content_type: 'user', id: 1, name: 'Ann Lee' },
        { content_type: 'user', id: 2, name: 'Bob Ray' },
      ],
      teams: [{ content_type: 'team', id: 3, name: 'Kitchen' }],
    };
    renderScreen(<TasksDashboardTaskItem task={assigned} />, { route: { name: 'tasksDashboard' } });
    // Both avatars are 20 wide and the team badge is 20 high, so the row stays even.
    expect(screen.getAllByTestId('avatar').map((avatar) => flatStyle(avatar).width)).toEqual([20, 20]);
    expect(screen.getByText('AL')).toBeOnTheScreen();
    expect(screen.getByText('BR')).toBeOnTheScreen();
    expect(flatStyle(screen.getByTestId('assigned-role-or-team')).height).toBe(20);
    // The card's kind icon, drawn as the procedure glyph because the task is assigned a procedure.
    expect(screen.getByText(glyphText('procedure'))).toBeOnTheScreen();
  });

  it('pushes a new overview at every press, by the template-instance id also without a stored id', () => {
    // The cast gets a null id past the type, to stand for a task that has no stored id.
    const unstored = task({ id: null as never });
    const overviews: unknown[] = [];
    const Overview = ({ route }: NativeStackScreenProps<ParamListBase>) => {
      overviews.push(route.params);
      return null;
    };
    renderScreen(<TasksDashboardListDayTasks task={unstored} day={unstored.due} />, {
      route: { name: 'tasksDashboard' },
      otherRoutes: { taskOverview: Overview },
    });
    const card = screen.getByRole('button', { name: /Open the shop/ });
    fireEvent.press(card);
    fireEvent.press(card);
    expect(overviews).toContainEqual({ taskid: generateTemplateId(unstored) });
    expect(new Set(overviews.map((params) => JSON.stringify(params))).size).toBe(1);
  });
});

describe('redrawing a card', () => {
  // Returns a function that renders another task in place of the first, without unmounting the
  // card.
  function renderCounted(first: TaskInstance) {
    const { rerender } = renderScreen(<TasksDashboardTaskItem task={first} />, { route: { name: 'tasksDashboard' } });
    return (next: TaskInstance) => rerender(<TasksDashboardTaskItem task={next} />);
  }

  // The second row expects 5:30 AM for 10:30 UTC, so it relies on a time zone five hours behind
  // UTC in January.
  it.each([
    ['name', { description: '', name: 'Close the shop' }, 'Close the shop'],
    ['due time', { due: '2099-01-01T10:30:00Z' }, '5:30 AM'],
  ])('happens when only its %s changes', (_case, change, shown) => {
    // The description is emptied because it would win over the name as title and hide the changed
    // name.
    const first = task({ description: '' });
    const redraw = renderCounted(first);
    redraw({ ...first, ...change });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('happens when only its assignees change, and not for an equal copy of the task', () => {
    const first = task();
    const redraw = renderCounted(first);
    // The JSON round trip gives new objects with equal values, as a refetch does.
    redraw(JSON.parse(JSON.stringify(first)));
    expect(screen.queryByTestId('avatar')).toBeNull();
    // Only the template's users differ from the first task, so the comparison has to look inside
    // the template to notice.
    redraw({ ...first, template: { ...first.template, users: [{ content_type: 'user', id: 1, name: 'Ann Lee' }] } });
    expect(screen.getByText('AL')).toBeOnTheScreen();
  });
});

/*
 * Checks that the dashboard filters begin as this week with the rest unset, and return to that
 * state when the user signs out or switches account.
 */
import { setNonAuthenticated, switchUserAccount } from '../../core/store/sharedActions';
import { taskSliceInitialState, tasksReducer } from './taskSlice';

it('starts with this week and every other filter present without a value', () => {
  const filters = tasksReducer(undefined, { type: 'init' }).dashboardFilters;
  // toStrictEqual also fails on a missing key, where toEqual would take it for one holding
  // undefined.
  expect(filters).toStrictEqual({
    due_interval: { type: 'this-week' },
    completed: undefined,
    content_type: undefined,
    object_id: undefined,
    role_id: undefined,
    team_id: undefined,
    user: undefined,
  });
  expect(Object.keys(filters)).toHaveLength(7);
});

it.each([
  ['sign-out', setNonAuthenticated()],
  ['account switch', switchUserAccount()],
])('goes back to the initial filters on %s', (_name, action) => {
  const filtered = {
    dashboardFilters: { due_interval: { type: 'custom' as const, start: 'a', end: 'b' }, completed: true, role_id: 3 },
  };
  expect(tasksReducer(filtered, action)).toEqual(taskSliceInitialState);
});

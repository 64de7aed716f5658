/*
 * Checks which title a pending change row gets: the description, then the version's name, then the
 * task's own name.
 */
import { procedureTask, steps } from '../../taskengine/testing';
import { extractTitle } from './extractTitle';

describe('extractTitle', () => {
  const task = procedureTask(steps('s', 2));

  // In the last case the null assigned_object makes building the core fail, and with a null
  // description only the name is left.
  it.each([
    ["the task's description when it has one", { ...task, description: 'Open the shop' }, 'Open the shop'],
    ["its version's name otherwise", { ...task, description: null }, 'Opening procedure'],
    [
      'its own name when the service sent a record no core can be built from',
      { ...task, description: null, template: { ...task.template, assigned_object: null } },
      task.name,
    ],
  ])('is %s', (_name, record, title) => {
    expect(extractTitle(record as never)).toBe(title);
  });
});

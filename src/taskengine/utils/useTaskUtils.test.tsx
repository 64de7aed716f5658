/*
 * Checks both forms of the hook: with a task it returns a ready TaskUtils, without one a function
 * that makes them.
 */
import { renderHook } from '@testing-library/react-native';

import { procedureTask, step } from '../testing';
import { TaskUtils } from './TaskUtils';
import { type MakeTaskUtils, useTaskUtils } from './useTaskUtils';

describe('useTaskUtils', () => {
  const task = procedureTask([step('a')], { extra: { name: 'Count the till' } });

  it('gives a TaskUtils for the task it is given', () => {
    const { result } = renderHook(() => useTaskUtils(task));
    expect(result.current).toBeInstanceOf(TaskUtils);
    expect(result.current.displayName()[0]).toBe('Count the till');
  });

  it('gives a maker of TaskUtils without a task, with the translations in place', () => {
    const { result } = renderHook(() => useTaskUtils());
    const make: MakeTaskUtils = result.current;
    // Emptying the name forces displayName onto its translated fallback, which shows that the hook
    // passed its translator to the maker.
    const utils = make({ ...task, name: '' });
    expect(utils.task.name).toBe('');
    expect(utils.displayName()[0]).toBe('Untitled Task');
  });
});

/*
 * Checks how dashboard filters become request parameters and how the my-tasks answer is split,
 * patched and filtered. The functions are called directly, without drawing a hook. The time and
 * zone are fixed so that the expected ranges can be written out, and the due checks run with the
 * system clock faked to the same moment.
 */
import moment from 'moment-timezone';

import { enqueueDelta } from '../store/offlineSlice';
import type { TaskInstance } from '../task/records';
import { createSignedInStore, procedureTask, steps } from '../testing';
import { completionChange } from '../testing/changes';
import { TaskUtils } from '../utils/TaskUtils';
import { filterMyTasks, transformMyTasksAnswer } from './taskAccessors';
import { convertDashboardParamsToRequestParams } from './taskListFilters';

// Wednesday 2024-03-06, 12:00 in a zone 5:30 ahead of UTC.
const ZONE = 'Asia/Kolkata';
/**
 * The locale fixes the first day of the week: 'en' starts on Sunday, so this week begins on 3
 * March at local midnight, which is 2024-03-02T18:30Z.
 */
const now = () => moment.tz('2024-03-06T12:00:00', ZONE).locale('en');

describe('task list request parameters', () => {
  it('sends a custom range and every other filter with a value', () => {
    expect(
      convertDashboardParamsToRequestParams(
        {
          due_interval: { type: 'custom', start: '2024-03-01T00:00:00.000Z', end: '2024-03-02T23:59:59.999Z' },
          completed: true,
          role_id: undefined,
          page: 2,
        },
        now(),
      ),
    ).toEqual({ completed: true, page: 2, due__gte: '2024-03-01T00:00:00.000Z', due__lte: '2024-03-02T23:59:59.999Z' });
  });

  // The bounds are local midnights written in UTC: 1 March 00:00 at 5:30 ahead is 18:30 on 29
  // February. A missing interval has to give the same range as 'this-week'.
  it.each([
    ['no interval', {}, '2024-03-02T18:30:00.000Z', '2024-03-09T18:29:59.999Z'],
    [
      'this week',
      { due_interval: { type: 'this-week' as const } },
      '2024-03-02T18:30:00.000Z',
      '2024-03-09T18:29:59.999Z',
    ],
    [
      'this month',
      { due_interval: { type: 'this-month' as const } },
      '2024-02-29T18:30:00.000Z',
      '2024-03-31T18:29:59.999Z',
    ],
  ])('queries the range of %s in the device zone', (_name, filters, start, end) => {
    expect(convertDashboardParamsToRequestParams(filters, now())).toEqual({ due__gte: start, due__lte: end });
  });
});

describe('the my-tasks answer', () => {
  // The hour also serves as id and url, so tasks made with different hours count as different:
  // task(2) is 'u2', due at 02:00Z.
  const task = (hour: number, extra: Partial<TaskInstance> = {}) =>
    procedureTask(steps('s', 1), {
      extra: { id: hour, url: `u${hour}`, due: `2024-03-06T${String(hour).padStart(2, '0')}:00:00Z`, ...extra },
    });

  it('puts lists for the user and by the user on their sides, a task twice keeping its first place', () => {
    const store = createSignedInStore();
    const [a, b, c] = [task(1), task(2), task(3)];
    // Keeps the url 'u1' and so counts as the same task as a. The renamed copy comes from the
    // later list, yet is expected ahead of b, in the place a had.
    const updatedA = { ...a, name: 'renamed' };
    const answer = { assignedForYou: [a, b], overdueForYou: [updatedA], assignedFromYou: [c], other: [task(4)] };
    expect(transformMyTasksAnswer(answer, store.getState)).toEqual({ toMe: [updatedA, b], fromMe: [c] });
  });

  it('gives two empty lists for keys it does not know, and lays queued changes over both sides', () => {
    const store = createSignedInStore();
    expect(transformMyTasksAnswer({ elsewhere: [task(1)] }, store.getState)).toEqual({ toMe: [], fromMe: [] });
    // The change is made from a separate copy of task(1), so it has to be matched by the task's
    // data and not by object identity.
    store.dispatch(enqueueDelta(completionChange(task(1))));
    expect(transformMyTasksAnswer({ tasksForYou: [task(1)] }, store.getState).toMe?.[0].completed).toBe(
      '2024-03-02T08:00:00Z',
    );
  });

  it('lists a task due earlier today and open under both "overdue" and "today", earliest first', () => {
    // 06:30Z is 12:00 in the test's zone, the same moment as now() above.
    jest.useFakeTimers({ now: new Date('2024-03-06T06:30:00Z') });
    const makeUtils = (value: TaskInstance) =>
      new TaskUtils({
        task: value,
        // Called without a value this means the current time, which comes from the faked clock.
        getLocalizedMoment: (v) => (v == null ? moment() : moment(v)).tz(ZONE),
        t: (s) => s.join(''),
      });
    const earlierToday = task(2);
    // In local time task(9) is due today at 14:30, still ahead of noon's clock, task(2) was due at
    // 07:30, and the third is due two days later. The later one stands first so that the sorting
    // shows.
    const data = { toMe: [task(9), earlierToday, task(23, { due: '2024-03-08T09:00:00Z' })], fromMe: null };
    expect(filterMyTasks(data, 'overdue', makeUtils)).toEqual({ toMe: [earlierToday], fromMe: null });
    expect(filterMyTasks(data, 'today', makeUtils).toMe?.map((t) => t.id)).toEqual([2, 9]);
    expect(filterMyTasks(data, 'soon', makeUtils).toMe?.map((t) => t.id)).toEqual([23]);
    // An unknown filter empties a list, but a side that is null stays null.
    expect(filterMyTasks(data, 'unknown', makeUtils)).toEqual({ toMe: [], fromMe: null });
    jest.useRealTimers();
  });
});

/*
 * Pins what TaskUtils answers about due times, names, status and assignees. Tasks come from the
 * shared testing helpers and are wrapped by utilsOf, which supplies a fixed time zone and a
 * translator that puts « » around its text, so an expected value with those marks shows that it
 * was translated. The clock is frozen before each test, and some tests move it on midway to look
 * at both sides of a boundary.
 */
import moment from 'moment-timezone';

import type { GetLocalizedMoment, TranslateFunction } from '../../core/i18n';
import { colors } from '../../core/theme';
import type { TaskInstance } from '../task/records';
import { procedureTask, processTask, step, steps, stepsDone } from '../testing';
import { TaskUtils } from './TaskUtils';

// The chosen zone is 5:30 ahead of UTC, so local days differ from UTC days.
const ZONE = 'Asia/Kolkata';
/**
 * Null or undefined means now, which is the frozen clock. NaN, which TaskUtils passes for an
 * unreadable due time, is not null and so gives an invalid moment instead of now.
 */
const getLocalizedMoment: GetLocalizedMoment = (value) =>
  (value == null ? moment() : moment(value)).tz(ZONE).locale('en');
// Marks what went through translation.
const t: TranslateFunction = (strings, ...values) =>
  `«${strings.reduce((text, part, i) => text + String(values[i - 1]) + part)}»`;

const utilsOf = (task: TaskInstance) => new TaskUtils({ task, getLocalizedMoment, t });

// Now: 2024-03-01 12:00 in the chosen zone.
beforeEach(() => {
  // The faked clock has to be in place first, since setSystemTime acts on it; moment then reads
  // the same frozen time.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-03-01T06:30:00Z'));
});
afterEach(() => jest.useRealTimers());

/**
 * Turns wall-clock time in the zone into UTC text: "2024-03-02T00:30" becomes 19:00 UTC on 1
 * March, still the same UTC day as now. A check made on UTC days would wrongly call that task due
 * today.
 */
const due = (localTime: string) => moment.tz(localTime, ZONE).toISOString();

describe('due checks in the chosen time zone', () => {
  // The answers are not exclusive: a task due at 11:00 is both overdue and due today at noon.
  it.each([
    ['earlier today', '2024-03-01T11:00', { overdue: true, today: true, soon: false }],
    ['23:30 today', '2024-03-01T23:30', { overdue: false, today: true, soon: false }],
    ['00:30 tomorrow', '2024-03-02T00:30', { overdue: false, today: false, soon: true }],
    ['yesterday', '2024-02-29T23:59', { overdue: true, today: false, soon: false }],
  ])('a task due %s', (_name, localDue, expected) => {
    const utils = utilsOf(procedureTask([step('a')], { extra: { due: due(localDue) } }));
    expect({ overdue: utils.isOverdue(), today: utils.isDueToday(), soon: utils.willBeDueSoon() }).toEqual(expected);
  });

  it('stays due today until midnight there', () => {
    // One instance is kept while the clock moves, so the test also shows that now is read at each
    // call although the due moment is cached. 18:29:59 UTC is 23:59:59 in the zone, and one second
    // later the next day begins.
    const utils = utilsOf(procedureTask([step('a')], { extra: { due: '2024-03-01T23:30:00+05:30' } }));
    jest.setSystemTime(new Date('2024-03-01T18:29:59Z'));
    expect(utils.isDueToday()).toBe(true);
    jest.setSystemTime(new Date('2024-03-01T18:30:00Z'));
    expect(utils.isDueToday()).toBe(false);
  });

  it('is not overdue at the due instant itself, only after it', () => {
    // At equality the strict isAfter answers false; a single millisecond more turns it. The
    // six-digit fraction must be read as the same instant for this to hold.
    const utils = utilsOf(procedureTask([step('a')], { extra: { due: '2024-03-01T06:30:00.000000Z' } }));
    expect(utils.isOverdue()).toBe(false);
    jest.setSystemTime(new Date('2024-03-01T06:30:00.001Z'));
    expect(utils.isOverdue()).toBe(true);
  });

  it('formats the due time in the zone and keeps the due moment', () => {
    // 09:00 at eight hours behind UTC is 17:00 UTC, and 5:30 more makes 22:30 in the zone.
    const utils = utilsOf(procedureTask([step('a')], { extra: { due: '2024-03-01T09:00:00-0800' } }));
    expect(utils.dueAs('YYYY-MM-DD HH:mm')).toBe('2024-03-01 22:30');
    expect(utils.dueAs('LT')).toBe('10:30 PM');
    // toBe compares identity, so this holds only if the getter returns its stored moment instead
    // of a new one.
    expect(utils.dueMoment).toBe(utils.dueMoment);
  });

  it('is not overdue once completed, even past its due time', () => {
    const utils = utilsOf(
      procedureTask([step('a')], { extra: { due: due('2024-02-29T09:00'), completed: due('2024-03-01T08:00') } }),
    );
    expect(utils.isOverdue()).toBe(false);
    expect(utils.isCompleted()).toBe(true);
  });

  it('answers no to every due check when the due time cannot be read', () => {
    // An invalid moment is never before or after another, so the comparisons answer no without
    // throwing.
    const utils = utilsOf(procedureTask([step('a')], { extra: { due: 'whenever' } }));
    expect([utils.isOverdue(), utils.isDueToday(), utils.willBeDueSoon()]).toEqual([false, false, false]);
  });
});

describe('displayName', () => {
  // The second entry is the text style, undefined for a real name. Names from the task carry no «
  // », as they are not translated.
  it.each([
    ['description first', { description: 'Close the till', name: 'Evening' }, ['Close the till', undefined]],
    ['name when the description is empty', { description: '', name: 'Evening' }, ['Evening', undefined]],
    [
      '"Untitled Task", muted, when both are empty',
      { description: '', name: '' },
      ['«Untitled Task»', { color: colors.MUTED_TEXT }],
    ],
  ])('%s', (_name, extra, expected) => {
    expect(utilsOf(procedureTask(null, { extra })).displayName()).toEqual(expected);
  });
});

describe('getStatus', () => {
  const past = '2024-02-01T00:00:00Z';
  const future = '2024-04-01T00:00:00Z';
  const threeSteps = steps('s', 3);

  // The first rows follow the order of the checks in getStatus: completion wins over a past due
  // time, and a past due time over missing content. One of three steps shows as 33. Where step b
  // leads back to a, no ending can be reached, so the text has no percentage although a step is
  // done.
  it.each([
    [
      'completed, past due',
      procedureTask(threeSteps, { extra: { due: past, completed: past } }),
      '«Completed»',
      'completed',
    ],
    ['overdue', procedureTask(threeSteps, { extra: { due: past } }), '«Overdue»', 'overdue'],
    ['no version, not due yet', procedureTask(null, { extra: { due: future } }), '«Unknown»', 'overdue'],
    [
      'nothing done, not started',
      procedureTask(threeSteps, { extra: { due: future } }),
      '«Not started»',
      'not_started',
    ],
    [
      'nothing done, started',
      procedureTask(threeSteps, { extra: { due: future, started_at: past } }),
      '«In Progress»',
      'in_progress',
    ],
    [
      'a third done',
      procedureTask(threeSteps, { extra: { due: future }, progress: { proc1: stepsDone(['s1']) } }),
      '«33% complete»',
      'in_progress',
    ],
    [
      'all done, task still open',
      procedureTask(threeSteps, { extra: { due: future }, progress: { proc1: stepsDone(['s1', 's2', 's3']) } }),
      '«100% complete»',
      'in_progress',
    ],
    [
      'steps done but no ending reachable',
      procedureTask([step('a'), step('b', { next: 'a' })], {
        extra: { due: future },
        progress: { proc1: stepsDone(['a']) },
      }),
      '«In Progress»',
      'in_progress',
    ],
    [
      'a process with a done item',
      processTask([step('c1'), step('c2')], { extra: { due: future }, progress: { c1: { completed: past } } }),
      '«50% complete»',
      'in_progress',
    ],
  ])('%s', (_name, task, text, code) => {
    expect(utilsOf(task).getStatus()).toEqual([text, code]);
  });

  // 49.5 is exactly the half where cutting off the fraction would show 49.
  it('rounds 49.5% up to 50', () => {
    // 99 of 200 steps done.
    const task = procedureTask(steps('s', 200), {
      extra: { due: future },
      progress: { proc1: stepsDone(steps('s', 99).map((s) => String(s.id))) },
    });
    expect(utilsOf(task).getStatus()).toEqual(['«50% complete»', 'in_progress']);
  });

  it('fails like the core for a task whose object and version disagree', () => {
    // A procedure's task gets the template of a process. The error comes from the TaskUtils
    // constructor, which builds the core, so the call is wrapped in a function for toThrow to
    // catch it.
    const task = { ...procedureTask([]), template: processTask([]).template };
    expect(() => utilsOf(task)).toThrow('ProcessTaskCore initialized with procedure-assigned task: ');
  });
});

describe('assignees', () => {
  // Shared by the tests below: a task without a version, whose template has one assignee of each
  // kind.
  const task = procedureTask(null, {
    extra: {
      template: {
        ...procedureTask(null).template,
        users: [{ content_type: 'user', id: 1, name: 'Ana' }],
        roles: [{ content_type: 'role', id: 5, name: 'Manager' }],
        teams: [{ content_type: 'team', id: 9, name: 'Night' }],
      },
    },
  });

  it('lists users, then roles, then teams', () => {
    expect(
      utilsOf(task)
        .getAssignedEntities()
        .map((e) => e.content_type),
    ).toEqual(['user', 'role', 'team']);
  });

  it.each([
    ['one of the users', { id: 1 }, true],
    ['a member of one of the teams', { id: 2, teams: [{ id: 3 }, { id: 9 }] }, true],
    ['someone else', { id: 2, teams: [{ id: 3 }] }, false],
    ['someone without teams', { id: 2 }, false],
  ])('isAssignedTo %s', (_name, user, expected) => {
    // Matching goes by user id first and then by team id; user 2 gets in only through team 9.
    // Roles take no part in the answer.
    expect(utilsOf(task).isAssignedTo({ user })).toBe(expected);
  });

  it.each([
    ['users, roles and teams of null', { users: null, roles: null, teams: null }, [], false],
    ['users of null', { users: null }, ['role', 'team'], true],
    ['teams with a hole', { users: null, teams: [null, { content_type: 'team', id: 9 }] }, ['role', 'team'], true],
  ])('reads %s as what they hold', (_name, lists, kinds, assigned) => {
    // The spread lets each row replace just the lists it names, and the others keep their
    // assignee. With users null, the user asked about below still matches through team 9; with all
    // three null, nothing is left to match.
    const utils = utilsOf({
      ...task,
      template: { ...task.template, ...lists } as unknown as TaskInstance['template'],
      assignments: null as unknown as TaskInstance['assignments'],
    });
    expect(utils.getAssignedEntities().map((e) => e.content_type)).toEqual(kinds);
    expect(utils.isAssignedTo({ user: { id: 1, teams: [{ id: 9 }] } })).toBe(assigned);
  });

  it('reads null assignments as none, down to the content of each step', () => {
    const utils = utilsOf(
      procedureTask([step('a')], { extra: { assignments: null as unknown as TaskInstance['assignments'] } }),
    );
    expect(utils.getStatus()[1]).toBe('not_started');
    // The throw narrows the core's type, so that the next line may read its state.
    if (!utils.taskCore.hasVersion) throw new Error('versioned task expected');
    expect(utils.taskCore.state.contentWithProgress[0][2]).toEqual([]);
  });

  it('extracts the TemplateInstanceId, never the id', () => {
    expect(utilsOf(task).extractId()).toBe('17-1709283600');
    expect(utilsOf(task).isCompleted()).toBe(false);
  });

  // The "overdue" code here comes from the missing version, not from the due time: comparing now
  // with an invalid moment answers no, and getStatus goes on to its "Unknown" case.
  it.each([null, '24:00'])('has no id for a due time of %p, and still answers the rest', (unreadable) => {
    const utils = utilsOf({ ...task, due: unreadable as string });
    expect(utils.extractId()).toBeNull();
    expect(utils.getStatus()[1]).toBe('overdue');
    expect(utils.dueAs('LT')).toBe('Invalid date');
  });
});

/*
 * Checks the occurrence key made from template id and due time, and when a stored id takes its
 * place. Tasks come from procedureTask, whose template id is 17, hence the 17- in front of the
 * expected keys.
 */
import { procedureTask } from '../testing';
import { extractTaskInstanceId, generateTemplateId, UnreadableDueTimeError } from './templateId';

describe('TemplateInstanceId', () => {
  it.each([
    ['whole second', '2024-03-01T09:00:00Z', '17-1709283600'],
    ['half a second later', '2024-03-01T09:00:00.5Z', '17-1709283600.5'],
    ['milliseconds kept, not rounded', '2024-03-01T09:00:00.999Z', '17-1709283600.999'],
    ['offset written differently', '2024-03-01T10:00:00+01:00', '17-1709283600'],
    ['microseconds cut to milliseconds', '2024-03-01T09:00:00.123456Z', '17-1709283600.123'],
  ])('%s', (_name, due, expected) => {
    expect(generateTemplateId(procedureTask([], { extra: { due } }))).toBe(expected);
  });

  it('is the same for a virtual occurrence and the stored one the service returns for it', () => {
    const virtual = procedureTask([], { extra: { id: null } });
    // 10:00 at +01:00 is 09:00 UTC, the builder's default due time, so both tasks name the same
    // instant in different texts.
    const stored = { ...virtual, id: 9042, due: '2024-03-01T10:00:00.000+01:00' };
    expect(generateTemplateId(stored)).toBe(generateTemplateId(virtual));
    expect(extractTaskInstanceId(virtual)).toBe('17-1709283600');
    expect(extractTaskInstanceId(stored)).toBe('9042');
  });

  it.each([
    ['text', 'soon'],
    ['null', null],
    ['past the last hour', '2024-03-01T24:00:00Z'],
  ])('fails with a typed error on a due time that is %s', (_name, due) => {
    const task = procedureTask([], { extra: { due: due as string } });
    expect(() => generateTemplateId(task)).toThrow(UnreadableDueTimeError);
    // The id must be null here: with the builder's 501 the function would return it without
    // reading the due time.
    expect(() => extractTaskInstanceId({ ...task, id: null })).toThrow(
      `Cannot read the due time "${String(due)}" of task https://service.test/api/v1/taskinstances/501/`,
    );
  });
});

/*
 * Checks the text shown for a recurrence rule, from rule string to finished label. Most cases go
 * through `labelOn`, which mounts the real hook inside the i18n provider for a chosen device
 * locale. The cases that inspect individual translation lookups call `getRepetitionLabel` directly
 * with a marking translator. Expected values are the `[show, label]` pair, so a hidden line and a
 * shown line with no text stay distinct.
 */
import { renderHook } from '@testing-library/react-native';
import moment from 'moment-timezone';

import { resetDeviceLocalization, setDeviceLocales } from '../../../jest/mocks/expoLocalization';
import { I18nProvider, type TranslateFunction } from '../../core/i18n';
import { getRepetitionLabel, normaliseRuleText } from './getRepetitionLabel';
import { useRepetitionLabel } from './useRepetitionLabel';

afterEach(resetDeviceLocalization);

/**
 * The device locale is set before the hook mounts, so the provider starts with it. Each call
 * mounts afresh, which lets one test compare two locales.
 */
function labelOn(device: string, rule: string | null | undefined) {
  setDeviceLocales([device]);
  return renderHook(() => useRepetitionLabel(rule), { wrapper: I18nProvider }).result.current;
}

// The double space in "every  month" is expected: an interval of 1 goes into the template as an
// empty string between two spaces. COUNT=6 leaves no trace in the label for day 15, because rules
// with days of the month are reworded from a few chosen parts, and the count is not one of them.
describe('the recurrence label', () => {
  // rule, English, Brazilian Portuguese (English words, the locale's names and ordinals)
  it.each([
    ['FREQ=DAILY', 'every day', 'every day'],
    ['FREQ=DAILY;INTERVAL=2', 'every 2 days', 'every 2 days'],
    ['freq=weekly;byday=mo', 'every week on Monday', 'every week on segunda-feira'],
    [
      'FREQ=WEEKLY;BYDAY=MO,WE,FR',
      'every week on Monday, Wednesday, Friday',
      'every week on segunda-feira, quarta-feira, sexta-feira',
    ],
    ['FREQ=WEEKLY;BYDAY=MO;COUNT=5', 'every week on Monday for 5 times', 'every week on segunda-feira for 5 times'],
    [
      'FREQ=WEEKLY;BYDAY=MO;UNTIL=20301231T170000',
      'every week on Monday until December 31, 2030',
      'every week on segunda-feira until dezembro 31, 2030',
    ],
    ['FREQ=MONTHLY;BYMONTHDAY=15;COUNT=6', 'every month on the 15th', 'every month on the 15th'],
    ['FREQ=MONTHLY;BYMONTHDAY=1,15', 'every month on the 1st and 15th', 'every month on the 1st and 15th'],
    ['FREQ=MONTHLY;BYDAY=MO;BYSETPOS=2', 'every  month on the 2nd Monday', 'every  month on the 2º segunda-feira'],
    [
      'FREQ=MONTHLY;INTERVAL=3;BYDAY=FR;BYSETPOS=-1',
      'every 3 month on the last Friday',
      'every 3 month on the last sexta-feira',
    ],
    ['FREQ=MONTHLY;BYDAY=SU;BYSETPOS=1', 'every  month on the 1st Sunday', 'every  month on the 1º domingo'],
    ['FREQ=MONTHLY;BYDAY=TU', 'every  month on Tuesday', 'every  month on terça-feira'],
    [
      'FREQ=MONTHLY;BYMONTH=3;BYDAY=MO;BYSETPOS=1',
      'every March on the 1st Monday',
      'every março on the 1º segunda-feira',
    ],
    ['FREQ=YEARLY', 'every year', 'every year'],
    ['FREQ=YEARLY;BYMONTH=6;BYMONTHDAY=1', 'every June on the 1st', 'every junho on the 1st'],
  ])('labels %s', (rule, english, portuguese) => {
    expect(labelOn('en-US', rule)).toEqual([true, english]);
    expect(labelOn('pt-BR', rule)).toEqual([true, portuguese]);
  });

  it('shows no line for a task that happens once', () => {
    // A count of 1 returns before any wording starts, so the label is "Once" while the flag still
    // hides the line.
    expect(labelOn('en-US', 'FREQ=DAILY;COUNT=1')).toEqual([false, 'Once']);
  });

  // The first four inputs are turned away before the parser runs. The others reach it and either
  // end up with no frequency or make it throw; both become the same hidden, empty label.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['without a frequency', 'INTERVAL=2'],
    ['of an unknown frequency', 'FREQ=SOMETIMES'],
    ['with an unknown weekday', 'FREQ=WEEKLY;BYDAY=XX'],
    ['with an unreadable end', 'FREQ=DAILY;UNTIL=2030'],
  ])('shows no line, and never "every year", for a rule %s', (_case, rule) => {
    expect(labelOn('en-US', rule)).toEqual([false, '']);
  });

  it('keeps the line with an empty label for a rule the parser cannot word', () => {
    // This rule parses, so the flag stays true; `renderRule` then throws for a frequency by the
    // second, and the catch supplies the empty text.
    expect(labelOn('en-US', 'FREQ=SECONDLY')).toEqual([true, '']);
  });

  it('looks up every English fragment through the translation function', () => {
    // Wraps each looked-up template in angle brackets and each inserted value in braces, so the
    // expected strings show which words went through translation and which came from the locale or
    // the rule.
    const marked = ((strings: TemplateStringsArray, ...values: unknown[]) =>
      `<${strings.reduce((text, piece, i) => text + piece + (i < values.length ? `{${String(values[i])}}` : ''), '')}>`) as TranslateFunction;
    const date = moment().locale('en');
    expect(getRepetitionLabel('FREQ=WEEKLY;INTERVAL=2;BYDAY=TU', marked, date)).toEqual([
      true,
      '<every> 2 <weeks> <on> Tuesday',
    ]);
    // `last` is looked up first and then inserted into the outer template, hence the nested marks.
    // The empty braces are the interval of 1.
    expect(getRepetitionLabel('FREQ=MONTHLY;BYDAY=MO;BYSETPOS=-2', marked, date)).toEqual([
      true,
      '<every {} month on the {<last>} {Monday}>',
    ]);
    // With a month given, the label has two halves: the parser words "every March" fragment by
    // fragment, and the app's own template adds the weekday.
    expect(getRepetitionLabel('FREQ=MONTHLY;BYMONTH=3;BYDAY=MO', marked, date)).toEqual([
      true,
      '<every> March <on {Monday}>',
    ]);
  });

  it.each([
    ['FREQ=DAILY;UNTIL=20301231T170000', 'FREQ=DAILY;UNTIL=20301231T170000Z'],
    ['freq=daily;until=20301231t170000z', 'FREQ=DAILY;UNTIL=20301231T170000Z'],
    ['RRULE:UNTIL=20301231T170000;FREQ=DAILY', 'RRULE:UNTIL=20301231T170000Z;FREQ=DAILY'],
    ['FREQ=DAILY;UNTIL=20301231', 'FREQ=DAILY;UNTIL=20301231'],
  ])('reads an UNTIL time without zone as UTC, a date alone as it is: %s', (rule, normalised) => {
    expect(normaliseRuleText(rule)).toBe(normalised);
    // The hook receives the raw rule here, which shows that the label path applies the same
    // normalising by itself.
    expect(labelOn('en-US', rule)).toEqual([true, 'every day until December 31, 2030']);
  });
});

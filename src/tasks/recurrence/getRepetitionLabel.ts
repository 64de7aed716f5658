import type { Moment } from 'moment-timezone';
import { type Options, RRule } from 'rrule';

import type { TranslateFunction } from '../../core/i18n';

// Whether the task overview shows its "Repeats" line, and the text after it.
export type RepetitionLabel = [show: boolean, label: string];

const NO_LINE: RepetitionLabel = [false, ''];

// An UNTIL time without a zone is the service's clock: read it as UTC, with exactly one "Z".
// A date alone stays as it is: the parser takes no zone after a date.
const UNTIL_VALUE = /(^|[;:])UNTIL=([0-9]+T[0-9]+)Z?/g;

export function normaliseRuleText(text: string): string {
  return text.toUpperCase().replace(UNTIL_VALUE, '$1UNTIL=$2Z');
}

// A rule that is absent, empty, unreadable or names no frequency gives no line: the parser
// would call an empty rule "every year", and throws on parts it does not know.
function parseRule(text: string | null | undefined): RRule | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const rule = RRule.fromString(normaliseRuleText(text));
    return rule.origOptions.freq == null ? null : rule;
  } catch {
    return null;
  }
}

interface LocaleNames {
  // Sunday first, as the parser reads them.
  dayNames: string[];
  monthNames: string[];
  ordinal: (n: number) => string;
}

function localeNamesOf(date: Moment): LocaleNames {
  const data = date.localeData();
  return { dayNames: data.weekdays(), monthNames: data.months(), ordinal: (n) => data.ordinal(n) };
}

// One English fragment of the parser's text, looked up like any template of the app.
function translateFragment(t: TranslateFunction, fragment: unknown): string {
  const text = String(fragment);
  return t(Object.assign([text], { raw: [text] }) as unknown as TemplateStringsArray);
}

function renderRule(rule: RRule, t: TranslateFunction, names: LocaleNames): string {
  // The parser has no words for these and would print its own error text instead.
  if (rule.options.freq === RRule.SECONDLY) throw new Error('no text for a rule by the second');
  return rule.toText((fragment) => translateFragment(t, fragment), {
    dayNames: names.dayNames,
    monthNames: names.monthNames,
    tokens: {},
  });
}

// A rule of the given written parts only; parts not written stay out of it (and of its text).
function ruleOf(parts: Partial<Options>): RRule {
  const given = Object.fromEntries(Object.entries(parts).filter(([, value]) => value != null));
  return new RRule(given as Partial<Options>);
}

function firstOf<T>(value: T | T[] | null | undefined): T | undefined {
  return Array.isArray(value) ? value[0] : (value ?? undefined);
}

// The parser words "on the 2nd Monday" rules its own way; the app says them like this.
function monthlyWeekdayText(rule: RRule, t: TranslateFunction, names: LocaleNames): string {
  const { options, origOptions: written } = rule;
  const position = firstOf(options.bysetpos);
  const ordinal = position == null ? null : position < 0 ? t`last` : names.ordinal(position);
  // Monday is 0 for the parser; the names start on Sunday.
  const weekday = names.dayNames[(options.byweekday[0] + 1) % 7];
  const interval = options.interval === 1 ? '' : options.interval;
  if (!options.bymonth || options.bymonth.length === 0) {
    return ordinal == null
      ? t`every ${interval} month on ${weekday}`
      : t`every ${interval} month on the ${ordinal} ${weekday}`;
  }
  const months = renderRule(
    ruleOf({ freq: written.freq, interval: written.interval, bymonth: written.bymonth }),
    t,
    names,
  );
  const day = ordinal == null ? t`on ${weekday}` : t`on the ${ordinal} ${weekday}`;
  return `${months} ${day}`;
}

/** The "Repeats" label of a recurrence rule text, in the locale of the given date. */
export function getRepetitionLabel(
  ruleText: string | null | undefined,
  t: TranslateFunction,
  localizedDate: Moment,
): RepetitionLabel {
  const parsed = parseRule(ruleText);
  if (!parsed) return NO_LINE;
  const written = parsed.origOptions;
  if (written.count === 1) return [false, t`Once`];

  try {
    const names = localeNamesOf(localizedDate);
    const { options } = parsed;
    const hasWeekdays = options.byweekday != null && options.byweekday.length > 0;
    if (options.freq === RRule.MONTHLY && hasWeekdays) {
      // A rule that also names days of the month is still told by its weekday.
      return [true, monthlyWeekdayText(parsed, t, names)];
    }
    let rule = parsed;
    if (options.bymonthday != null && options.bymonthday.length > 0) {
      // Labelled by its written days of the month alone: the count and weekdays stay out.
      rule = ruleOf({
        freq: written.freq,
        bymonthday: written.bymonthday,
        interval: written.interval ?? 1,
        bysetpos: written.bysetpos,
        bymonth: written.bymonth,
        until: written.until,
      });
    }
    return [true, renderRule(rule, t, names)];
  } catch {
    return [true, ''];
  }
}

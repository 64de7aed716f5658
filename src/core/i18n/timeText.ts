// One reader for the service's ISO-8601 time texts. Date.parse differs between
// Hermes and Node (fraction digits, offsets without a colon), so the app never
// relies on it: this reader is pure arithmetic and gives the same answer everywhere.

const TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:\s*([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

const DAY_MS = 86_400_000;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date (month 1-12).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// Offset in minutes east of UTC, or null when out of range.
function parseOffset(text: string | undefined): number | null {
  if (!text || text === 'Z' || text === 'z') return 0;
  const sign = text[0] === '-' ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Milliseconds since the Unix epoch of a time text, or null when it cannot be read.
 * Accepts a date ("2024-03-01", read as UTC midnight) or a date and time with
 * optional seconds and fraction (digits past the milliseconds are cut off, as every
 * JS date does) and an offset "Z", "+05:30", "-0800" or "+05". A date and time
 * without an offset is read as UTC, so every device reads it alike.
 */
export function parseTimeText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, offsetText] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const hours = h === undefined ? 0 : Number(h);
  const minutes = mi === undefined ? 0 : Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offset = parseOffset(offsetText);
  if (offset === null) return null;
  return daysFromCivil(year, month, day) * DAY_MS + ((hours * 60 + minutes - offset) * 60 + seconds) * 1000 + millis;
}

/** ISO-8601 UTC with whole seconds and "Z", e.g. 2024-03-01T09:00:05Z. */
export function toUtcTimeText(epochMs: number): string {
  const wholeSeconds = Math.floor(epochMs / 1000) * 1000;
  return new Date(wholeSeconds).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The device's current time as a whole-second UTC time text. */
export function nowUtcTimeText(): string {
  return toUtcTimeText(Date.now());
}

// The app's date and time texts, each one a date-fns pattern. Texts from the backend are read by their
// digits ("the date and time as written"): they are formatted as wall-clock values, never shifted to the
// device's time zone, unless a function says otherwise.
import { format, isValid, parse } from 'date-fns';
import { isoDate } from './isoDates';

export { isoDate, parseIsoDate } from './isoDates';

export const DATE_PATTERNS = {
  dayMonthYear: 'dd-MM-yyyy',
  /** A trip day as the backend writes it once its ordinal ending is gone ("15 Jan, 2024"). */
  tripDay: 'd MMM, y',
  dayMonthYearShort: 'dd MMM yyyy',
  /** On a 12-hour clock ("12:30 AM" after midnight, "12:00 PM" at noon). */
  dateTime: 'dd MMM yyyy \u2013 hh:mm a',
} as const;

/** The UTC calendar date of a moment as "yyyy-MM-dd". */
export function utcIsoDate(time: number): string {
  const d = new Date(time);
  return isoDate(new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}

/** The calendar date and clock time a text writes ("2026-11-03", "2026-11-03T23:45:00.000Z"). */
export interface Written {
  /** The written date and time as a local wall-clock value. */
  at: Date;
  hasTime: boolean;
}

export function writtenDateTime(text: string): Written | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hasTime = m[4] !== undefined;
  const [hour, minute] = hasTime ? [Number(m[4]), Number(m[5])] : [0, 0];
  if (hour > 23 || minute > 59) return null;
  const at = new Date(year, month - 1, day, hour, minute);
  at.setFullYear(year); // years below 100 too
  return at.getMonth() === month - 1 && at.getDate() === day ? { at, hasTime } : null;
}

/** "03 Nov 2026 – 11:45 PM", or "03 Nov 2026" for a text with no time; the text itself when unreadable. */
export function writtenDateTimeText(text: string): string {
  const w = writtenDateTime(text);
  if (!w) return text;
  return format(w.at, w.hasTime ? DATE_PATTERNS.dateTime : DATE_PATTERNS.dayMonthYearShort);
}

/** "03 Nov 2026 – 12:00 AM" (midnight for a text with no time); "" when unreadable. */
export function writtenDateAndClock(text: string): string {
  const w = writtenDateTime(text);
  return w ? format(w.at, DATE_PATTERNS.dateTime) : '';
}

/** "03-11-2026"; the text itself when unreadable. */
export function writtenDayMonthYear(text: string): string {
  const w = writtenDateTime(text);
  return w ? format(w.at, DATE_PATTERNS.dayMonthYear) : text;
}

/** "15th Jan, 2024" (any ordinal ending) as that day's UTC midnight; null when unreadable. */
export function tripDayUtc(text: string): number | null {
  const bare = text.replace(/(st|nd|rd|th)/g, '').trim();
  if (!/^\d{1,2} [A-Z][a-z]{2}, \d{1,4}$/.test(bare)) return null;
  const day = parse(bare, DATE_PATTERNS.tripDay, new Date(2000, 0, 1));
  return isValid(day) ? Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) : null;
}

/**
 * The locale's abbreviated month-day-year ("Nov 3, 2026" in English; CLDR skeleton yMMMd). Locale patterns
 * come from the platform's own CLDR data (Intl): date-fns would need every locale bundled for it.
 */
export function localeMediumDate(date: Date | number, locale?: string, timeZone?: 'UTC'): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric', timeZone }).format(date);
}

/** The written calendar date of a text in the locale's medium form; the text itself when unreadable. */
export function writtenMediumDate(text: string, locale?: string): string {
  const w = writtenDateTime(text);
  return w ? localeMediumDate(w.at, locale) : text;
}

/** Every "rd" left out of a trip's dates text, and only that pair: "23rd Mar" reads "23 Mar", "5th Feb" stays. */
export function withoutRd(text: string): string {
  return text.replaceAll('rd', '');
}

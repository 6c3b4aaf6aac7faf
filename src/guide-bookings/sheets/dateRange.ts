import { isoDate } from '../../core/formats/isoDates';

/** What a list offers the date-range sheet: reload its page 1 between two dates ("" for none). */
export interface DateRangeTarget {
  applyDateRange(startDate: string, endDate: string): void;
}

const DAY_MS = 86_400_000;

/** The range shown when the sheet opens: today minus 4 days to today plus 3 days. */
export function defaultRange(now = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - 4 * DAY_MS), end: new Date(now.getTime() + 3 * DAY_MS) };
}

export const ymd = isoDate;

/** The picked range: a start alone waits for its end. */
export interface PickedRange {
  start: Date;
  end: Date | null;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** A tap on the calendar: after a whole range it starts a new one; after a start it ends it (in date order). */
export function pickDay(current: PickedRange, day: Date): PickedRange {
  if (current.end !== null) return { start: day, end: null };
  return dayOf(day) < dayOf(current.start)
    ? { start: day, end: current.start }
    : { start: current.start, end: day };
}

/** The dates "Save" sends; a start alone is a one-day range, so the end never lies before the start. */
export function savedDates(range: PickedRange): { startDate: string; endDate: string } {
  return { startDate: ymd(range.start), endDate: ymd(range.end ?? range.start) };
}

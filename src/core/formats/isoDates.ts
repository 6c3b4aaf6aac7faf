// The date pickers' "yyyy-MM-dd" texts, apart from the other formats: the guide list on the traveller's
// home needs them, and date-fns's `formatISO`/`parseISO` spare that screen the pattern formatter.
import { formatISO, isValid, parseISO } from 'date-fns';

/** A local date as "yyyy-MM-dd". */
export function isoDate(date: Date): string {
  return formatISO(date, { representation: 'date' });
}

/** A "yyyy-MM-dd" text as a local date; null when it is not one (31 February included). */
export function parseIsoDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) && isoDate(date) === text ? date : null;
}

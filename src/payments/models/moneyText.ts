// Texts of the guide's money screens. Dates and times are shown as the reply writes them: the digits of
// the text are read, never converted to the device's time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const p2 = (n: number) => String(n).padStart(2, '0');

interface Written {
  year: number;
  month: number;
  day: number;
  hour: number | null;
  minute: number | null;
}

/** The calendar date and clock time a text writes ("2026-11-03", "2026-11-03T23:45:00.000Z"). */
export function writtenDateTime(text: string): Written | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const hour = m[4] === undefined ? null : Number(m[4]);
  const minute = m[5] === undefined ? null : Number(m[5]);
  if (hour !== null && (hour > 23 || (minute ?? 0) > 59)) return null;
  return { year, month, day, hour, minute };
}

/** A row's time, "03 Nov 2026 – 11:45 PM" (12-hour clock); the text itself when it cannot be read. */
export function rowDateTime(text: string): string {
  const w = writtenDateTime(text);
  if (!w) return text;
  const date = `${p2(w.day)} ${MONTHS[w.month - 1]} ${w.year}`;
  if (w.hour === null) return date;
  const h12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
  return `${date} \u2013 ${p2(h12)}:${p2(w.minute ?? 0)} ${w.hour < 12 ? 'AM' : 'PM'}`;
}

/** "03-11-2026". */
export function dayMonthYear(text: string): string {
  const w = writtenDateTime(text);
  return w ? `${p2(w.day)}-${p2(w.month)}-${w.year}` : text;
}

/** The locale's medium date ("Nov 3, 2026" in English) of the calendar date the text writes. */
export function mediumDate(text: string, locale?: string): string {
  const w = writtenDateTime(text);
  if (!w) return text;
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
    Date.UTC(w.year, w.month - 1, w.day),
  );
}

/** The total pill: "$ " and two decimals of a number or a numeric text; empty for anything else. */
export function totalPill(totalPayment: unknown): string {
  const text = typeof totalPayment === 'number' ? String(totalPayment) : typeof totalPayment === 'string' ? totalPayment.trim() : '';
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return '';
  const n = Number(text);
  return Number.isFinite(n) ? `$ ${n.toFixed(2)}` : '';
}

/** A value the backend sends as it likes (a withdrawal state), as text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

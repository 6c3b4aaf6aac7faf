// Texts of the guide's money screens. Dates and times are shown as the reply writes them: the digits of
// the text are read, never converted to the device's time zone.

export {
  writtenDateTimeText as rowDateTime,
  writtenDayMonthYear as dayMonthYear,
  writtenMediumDate as mediumDate,
} from '../../core/formats/dates';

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

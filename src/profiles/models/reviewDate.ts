import { localeMediumDate } from '../../core/formats/dates';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A review's time stamp in the locale's short month-day-year form ("Jun 20, 2024"): a plain date as written,
 * a date-time in the device's time zone; "" when the text is no date.
 */
export function reviewDate(stamp: string, locale?: string): string {
  const plain = DATE_ONLY.exec(stamp);
  const date = plain
    ? new Date(Date.UTC(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])))
    : new Date(stamp.includes('T') ? stamp : stamp.replace(' ', 'T'));
  if (stamp === '' || Number.isNaN(date.getTime())) return '';
  return localeMediumDate(date, locale, plain ? 'UTC' : undefined);
}

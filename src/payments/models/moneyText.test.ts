/*
 * Checks the total pill and the written date texts against literal strings. The date cases include
 * offsets and changed process time zones, so a conversion to local time would show up as a
 * different day or clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayMonthYear, mediumDate, rowDateTime, totalPill } from './moneyText';

describe('totalPill', () => {
  // The text must be numeric as a whole: '12abc' gives an empty pill, where parseFloat would have
  // read 12.
  it.each([
    [125, '$ 125.00'],
    ['80.5', '$ 80.50'],
    ['1980.00', '$ 1980.00'],
    [0, '$ 0.00'],
    [12.345, '$ 12.35'],
    // Not an amount: the pill stays empty rather than show a made-up figure.
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    ['12abc', ''],
    [true, ''],
    [{ sum: 3 }, ''],
  ])('%j shows %j', (value, text) => {
    expect(totalPill(value)).toBe(text);
  });
});

describe('dates and times as the reply writes them', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // The +05:30 offset is not applied, so 13:05 stays 01:05 PM. Text that is no real date, such as
  // 30 February, comes back unchanged.
  it.each([
    ['2026-11-03T23:45:00.000Z', '03 Nov 2026 \u2013 11:45 PM'],
    ['2026-11-03T00:30:00.000Z', '03 Nov 2026 \u2013 12:30 AM'],
    ['2026-11-03T12:00:00.000Z', '03 Nov 2026 \u2013 12:00 PM'],
    ['2026-11-03T13:05:10+05:30', '03 Nov 2026 \u2013 01:05 PM'],
    ['2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
    ['not a date', 'not a date'],
  ])('row time of %s is %s', (text, shown) => {
    expect(rowDateTime(text)).toBe(shown);
  });

  it('keeps the written calendar date in a time zone far from UTC', () => {
    // Late in the UTC day is already the next day at UTC+14 and still the same day at UTC-10.
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Honolulu']) {
      process.env.TZ = zone;
      expect(mediumDate('2026-11-03T23:30:00.000Z', 'en-US')).toBe('Nov 3, 2026');
      expect(dayMonthYear('2026-11-03T23:30:00.000Z')).toBe('03-11-2026');
      // In Honolulu a conversion would leave the date alone but turn the clock into 01:30 PM, so
      // this check catches what the two above cannot.
      expect(rowDateTime('2026-11-03T23:30:00.000Z')).toBe('03 Nov 2026 \u2013 11:30 PM');
    }
  });

  it('writes the booking day and the medium date of plain dates', () => {
    expect(dayMonthYear('2026-01-09')).toBe('09-01-2026');
    expect(mediumDate('2026-01-09', 'en-GB')).toBe('9 Jan 2026');
  });
});

/*
 * Checks the date texts by input and expected output: backend texts formatted as written, picker
 * dates, trip days and locale dates. Unreadable input matters as much as good input, since some
 * functions return the text itself and others an empty text or null.
 */
import { describe, expect, it } from 'vitest';
import {
  isoDate,
  localeMediumDate,
  parseIsoDate,
  tripDayUtc,
  utcIsoDate,
  withoutRd,
  writtenDateAndClock,
  writtenDateTimeText,
  writtenDayMonthYear,
  writtenMediumDate,
} from './dates';

describe('date texts', () => {
  // Each row names its function, so near twins can be compared: a text without a time stays a bare
  // date in one and gets midnight in the other. 30 February would roll over into March, which the
  // reader notices and refuses.
  it.each([
    // A reply's time as written, with no shift to the device's zone (the Z is ignored), on a 12-hour clock.
    [writtenDateTimeText, '2026-11-03T23:45:00.000Z', '03 Nov 2026 \u2013 11:45 PM'],
    [writtenDateTimeText, '2026-11-03T00:30:00.000Z', '03 Nov 2026 \u2013 12:30 AM'],
    [writtenDateTimeText, '2026-11-03 12:00:00', '03 Nov 2026 \u2013 12:00 PM'],
    [writtenDateTimeText, '2026-01-09T13:05:00', '09 Jan 2026 \u2013 01:05 PM'],
    [writtenDateTimeText, '2026-11-03', '03 Nov 2026'],
    [writtenDateTimeText, '2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    [writtenDateTimeText, 'soon', 'soon'],
    [writtenDateAndClock, '2026-11-03', '03 Nov 2026 \u2013 12:00 AM'],
    [writtenDateAndClock, '2024-02-29T09:07:00Z', '29 Feb 2024 \u2013 09:07 AM'],
    [writtenDateAndClock, '2026-11-03T24:10:00', ''],
    [writtenDateAndClock, '', ''],
    [writtenDayMonthYear, '2026-11-03T23:45:00.000Z', '03-11-2026'],
    [writtenDayMonthYear, '03/11/2026', '03/11/2026'],
    [(t: string) => writtenMediumDate(t, 'en-US'), '2026-11-03T23:45:00.000Z', 'Nov 3, 2026'],
    [(t: string) => writtenMediumDate(t, 'en-US'), 'x', 'x'],
    // The trip's dates lose "rd" only: the other ordinal endings stay.
    [withoutRd, '21st Mar, 2024 - 23rd Mar, 2024', '21st Mar, 2024 - 23 Mar, 2024'],
    [withoutRd, '5th Feb, 2027', '5th Feb, 2027'],
    [withoutRd, '3rd Jan, 2027 - 22nd Jan, 2027', '3 Jan, 2027 - 22nd Jan, 2027'],
  ] as const)('%o(%j) = %j', (fn, input, out) => {
    expect(fn(input)).toBe(out);
  });

  it('writes and reads local picker dates, refusing days that do not exist', () => {
    expect(isoDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(parseIsoDate('2024-02-29')?.getDate()).toBe(29);
    // The first two match the digit pattern and fail as dates; the others already fail the
    // pattern.
    for (const bad of ['2023-02-29', '2026-13-01', '2026-1-05', '05-01-2026', '']) expect(parseIsoDate(bad)).toBeNull();
  });

  it.each([
    ['15th Jan, 2024', '2024-01-15'],
    ['1st Mar, 2024', '2024-03-01'],
    ['22nd Dec, 2026', '2026-12-22'],
    ['3rd Feb, 2027', '2027-02-03'],
    ['31st Feb, 2027', null],
    ['15 jan, 2024', null],
    ['2024-01-15', null],
  ])('a trip day %j is the UTC day %j', (text, day) => {
    // utcIsoDate reads the UTC fields back, so the result doesn't depend on the machine's zone.
    const t = tripDayUtc(text);
    expect(t === null ? null : utcIsoDate(t)).toBe(day);
  });

  it('writes the locale medium date of a moment, in UTC when asked', () => {
    // Month 10 is November. At 23:30 UTC it is already 4 November in zones an hour or more ahead,
    // so a dropped time zone would show there.
    const lateUtc = Date.UTC(2026, 10, 3, 23, 30);
    expect(localeMediumDate(lateUtc, 'en-US', 'UTC')).toBe('Nov 3, 2026');
    expect(localeMediumDate(lateUtc, 'de-DE', 'UTC')).toBe('3. Nov. 2026');
  });
});

/*
 * Checks the pure logic behind the two sheets without rendering either: the verdict on a cancel
 * reason, when a typed reason survives a reopening, how taps build a date range, and the spoken
 * names of calendar days. Each date case passes its own fixed dates, so results don't depend on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  CancelReasonInstances as I,
  checkReason,
  prepareReason,
  type CancelReasonOwner,
} from './cancelReason';
import { defaultRange, pickDay, savedDates, ymd } from './dateRange';
import { dayButtonLabel } from './RangeDateSelector';

describe('the cancel-reason checks, in order', () => {
  // The order of the checks shows where two could apply: blank text at code 3 gets the blank
  // message, not the rejection, because the status is looked at last. Codes 3 and 9 are refused
  // only for `pendingTab`, the one instance here that sets `refusesCancelled`.
  it.each([
    // [instance, text, status, verdict]
    ['pendingTab', '', 0, 'bottom:Enter Your Reason'],
    ['pendingTab', '   ', 0, 'center:Please write reason for cancel trip!!'],
    ['pendingTab', '   ', 3, 'center:Please write reason for cancel trip!!'],
    ['pendingTab', 'busy', 3, 'center:This Booking is rejected!! 😔 '],
    ['pendingTab', 'busy', 9, 'center:This Booking is rejected!! 😔 '],
    ['pendingTab', 'busy', 0, 'send'],
    ['pendingTab', ' busy ', 0, 'send'],
    ['bookingDetail', '', 7, 'bottom:Enter Your Reason'],
    ['bookingDetail', '  ', 7, 'center:Please write reason for cancel trip!'],
    ['bookingDetail', 'x', 7, 'send'],
    ['travellerBookings', '', 0, 'bottom:Enter Your Reason'],
    ['travellerBookings', '\t', 0, 'center:Please write reason for cancel trip!!'],
    ['travellerBookings', 'x', 5, 'send'],
    ['itineraryDetail', '', 2, 'stop'],
    ['itineraryDetail', ' ', 2, 'center:Please write edit quote!!'],
    ['itineraryDetail', 'more food', 2, 'send'],
  ] as const)('%s with %j at code %i: %s', (instance, text, status, expected) => {
    const v = checkReason(I[instance], text, status);
    // Folds a toast's position and text into one string, so a right message in the wrong place
    // fails too.
    expect(v.kind === 'toast' ? `${v.at}:${v.text}` : v.kind).toBe(expected);
  });

  // Holds just the fields `prepareReason` touches plus the notifier; the cast stands in for the
  // rest of the view model. A fresh object for each call keeps cases apart.
  const owner = () =>
    ({
      reasonController: { text: '' },
      isCancelButtonEnable: true,
      sheetNotifier: 0,
      reasonBookingId: null,
    }) as unknown as CancelReasonOwner;

  it('keeps a reason only for the booking it was typed for, and the detail always starts empty', () => {
    const o = owner();
    prepareReason(o, I.pendingTab, 5);
    o.reasonController.text = 'too busy';
    prepareReason(o, I.pendingTab, 5);
    expect(o.reasonController.text).toBe('too busy');
    // Booking 6 differs from the remembered 5, so the text is dropped.
    prepareReason(o, I.pendingTab, 6);
    expect(o.reasonController.text).toBe('');
    o.reasonController.text = 'again';
    // The booking is the same as before, so only `emptiesReason` can clear the text here.
    prepareReason(o, I.bookingDetail, 6);
    expect(o.reasonController.text).toBe('');
  });
});

describe('the date-range sheet', () => {
  // Without a zone suffix the text is read as local time, and noon leaves room for a clock change:
  // an hour's shift stays on the same calendar day.
  const d = (s: string) => new Date(`${s}T12:00:00`);

  it('opens on today minus 4 days to today plus 3 days', () => {
    const { start, end } = defaultRange(d('2025-03-05'));
    expect([ymd(start), ymd(end)]).toEqual(['2025-03-01', '2025-03-08']);
    expect(savedDates({ start, end })).toEqual({ startDate: '2025-03-01', endDate: '2025-03-08' });
  });

  it('a first tap starts a new range, a second ends it in date order; a start alone saves one day', () => {
    // The cast widens `end` to allow null, which `pickDay` returns after a first tap.
    let r = { start: d('2025-03-01'), end: d('2025-03-08') as Date | null };
    r = pickDay(r, d('2025-03-20'));
    expect(r.end).toBeNull();
    expect(savedDates(r)).toEqual({ startDate: '2025-03-20', endDate: '2025-03-20' });
    // `pickDay` returns a new object, so both second taps, before and after the start, can branch
    // from the same `r`.
    const back = pickDay(r, d('2025-03-10'));
    expect(savedDates(back)).toEqual({ startDate: '2025-03-10', endDate: '2025-03-20' });
    const on = pickDay(r, d('2025-03-22'));
    expect(savedDates(on)).toEqual({ startDate: '2025-03-20', endDate: '2025-03-22' });
  });
});

describe("the calendar's day names", () => {
  it.each([
    [{}, '29 November 2026, Sunday'],
    [{ today: true, selected: true }, 'Today, 29 November 2026, Sunday, selected'],
  ])('with %j: %s, the shown day number a word of its own', (modifiers, label) => {
    expect(dayButtonLabel(new Date(2026, 10, 29), modifiers)).toBe(label);
  });
});

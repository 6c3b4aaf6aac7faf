/*
 * Feeds one booking row to the guide's and the traveller's reply readers and compares what each
 * makes of it. The helpers wrap the row in a list reply, parse it and hand back the first row, or
 * null when the reply is not read. The first test looks at the values, the table only at whether a
 * changed row is still read.
 */
import { describe, expect, it } from 'vitest';
import { guideReceivedBookingResponseFromJson } from './GuideReceivedBookingResponse';
import { travellerMyBookingsResponseFromJson } from '../../traveller-bookings/replies/TravellerMyBookingsResponse';

/**
 * Carries travellerDetails and user at once, so each reader has to leave out the key that belongs
 * to the other role.
 */
const row = {
  id: 7,
  first_name: 'Ada',
  last_name: 'null',
  status: 4,
  total_booking_price: 600,
  phone: 3912345,
  booking_confirmed_time: '2025-03-02T10:00:00.000Z',
  createdAt: '2025-03-01T09:30:00.000Z',
  travellerDetails: { id: 2, user_detail: { profile_picture: 'https://img.test/2.png' } },
  user: { name: 'Gina', givenRating: 4 },
  NoOfDays: '3',
};
const reply = (r: Record<string, unknown>) =>
  JSON.stringify({ statusCode: 200, data: { count: 1, rows: [r] } });
const guide = (r: Record<string, unknown>) =>
  guideReceivedBookingResponseFromJson(reply(r))?.data?.rows?.[0] ?? null;
const traveller = (r: Record<string, unknown>) =>
  travellerMyBookingsResponseFromJson(reply(r))?.data?.rows?.[0] ?? null;

describe('the booking row of both roles', () => {
  it('reads the shared fields alike and keeps each role its own party and timestamps', () => {
    const g = guide(row)!;
    const t = traveller(row)!;
    const shared = {
      id: 7,
      first_name: 'Ada',
      last_name: 'null',
      status: 4,
      total_booking_price: 600,
      phone: 3912345,
      NoOfDays: '3',
    };
    expect(g).toMatchObject(shared);
    expect(t).toMatchObject(shared);
    // The guide's row keeps createdAt as the text that was sent.
    expect([g.createdAt, g.travellerDetails?.id, 'user' in g]).toEqual([
      '2025-03-01T09:30:00.000Z',
      2,
      false,
    ]);
    // The traveller's row holds a Date instead, and toISOString gives the same text back.
    expect([t.createdAt?.toISOString(), t.user?.name, 'travellerDetails' in t]).toEqual([
      '2025-03-01T09:30:00.000Z',
      'Gina',
      false,
    ]);
  });

  // The guide accepts "yesterday" because its timestamp is a plain string, but refuses the number
  // 1 as a confirmed time, which must be text or absent.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a shared field of another type', { id: '7' }, false, false],
    ['a fractional price', { total_booking_price: 10.5 }, false, false],
    ['a timestamp that is no date', { createdAt: 'yesterday' }, true, false],
    ['a confirmed time that is a number', { booking_confirmed_time: 1 }, false, true],
    [
      'null where a field may be missing',
      { city: null, createdAt: null, user: null, travellerDetails: null },
      true,
      true,
    ],
  ])('%s: the guide reads it %s, the traveller %s', (_what, change, guideReads, travellerReads) => {
    // The change is spread last so that it replaces the base row's value.
    expect([guide({ ...row, ...change }) !== null, traveller({ ...row, ...change }) !== null]).toEqual([
      guideReads,
      travellerReads,
    ]);
  });
});

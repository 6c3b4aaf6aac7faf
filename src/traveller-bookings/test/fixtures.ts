/*
 * Builds the replies that the booking and itinerary tests feed to the stubbed fetch, and passes on
 * the shared fetch helpers. Rows go into a page, details into an envelope, and overrides are
 * spread last at each level so that a test states only what matters to it.
 */
import type { Call } from '../../discovery/test/fixtures';
export { deferred, pathOf, queryOf, range, stubFetch, type Call } from '../../discovery/test/fixtures';

/** A booking row as the traveller's list sends it. */
export function bookingRow(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    tourist_guide_user_id: 100 + id,
    first_name: `Trav${id}`,
    last_name: 'Lee',
    email: `trav${id}@x.io`,
    country: 'italy',
    state: 'lazio',
    city: 'rome',
    booking_start: '2026-03-01',
    booking_end: '2026-03-04',
    status: 2,
    is_completed: 0,
    family_type: 'Solo',
    activities: 'Food',
    NoOfDays: '4',
    user: {
      name: `guide${id}`,
      last_name: 'doe',
      AvgRatings: '4.5',
      user_detail: { profile_picture: `https://img.test/${id}.png` },
    },
    ...extra,
  };
}

/**
 * The count is free of the number of ids: ten ids with a count of 30 make a first page with more
 * to come.
 */
export function bookingPage(
  ids: number[],
  count: number,
  extra: (id: number) => Record<string, unknown> = () => ({}),
) {
  return {
    success: true,
    statusCode: 200,
    message: 'ok',
    data: { count, rows: ids.map((id) => bookingRow(id, extra(id))) },
  };
}

/**
 * Leaving data out gives an empty object, so a reply without the key has to be written by hand.
 */
export const envelope = (statusCode: number, message = 'm', data: unknown = {}) => ({
  success: statusCode === 200,
  statusCode,
  message,
  data,
});

/** The query of a call as an object of decoded values. */
export const params = (call: Call) => Object.fromEntries(new URL(call.url).searchParams.entries());

/** An itinerary detail reply for booking 42 at code 2. */
export const itineraryDetail = (extra: Record<string, unknown> = {}) =>
  envelope(200, 'ok', {
    id: 42,
    tourist_guide_user_id: 7,
    status: 2,
    is_completed: 0,
    country: 'italy',
    state: 'lazio',
    city: '',
    user: { name: 'marco', last_name: 'rossi', user_detail: { profile_picture: '' } },
    itinerary: { descriptions: '<p>Day 1</p>', price: '100', final_price: '400' },
    booking_track_histories: [{ key: 'ITINERARY_SENT', value: 'Sent by the guide', createdAt: 'x' }],
    dateDetails: '21st Mar, 2024 - 23rd Mar, 2024',
    isEligibleToPay: false,
    ...extra,
  });

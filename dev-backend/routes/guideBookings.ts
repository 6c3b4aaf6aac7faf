// The guide's bookings: the pending and history lists, new itineraries and cancellations.
import { moveBooking, ownBooking, parseCodeList } from '../bookings';
import { captureFinal } from '../payments';
import { phoneNumber, url } from '../replies';
import { fail, ok, type Ctx, type Reply, type Route } from '../router';
import type { Account, Booking, State } from '../state';
import { keys } from '../contract';

/**
 * Fixed page size. The list route also requires number_of_rows to equal it, so the value the
 * client sends is not read again in bookingList.
 */
const ROWS = 10;
const DAY_MS = 86_400_000;

/**
 * The pattern checks the shape and the round trip checks the calendar. "2024-02-30" has the right
 * shape, but it gives either an invalid date or one that rolls over to 1 March, and both are
 * refused.
 */
function isDate(s: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
  const d = new Date(`${s}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(s);
}

/** Whole days of the trip, first and last included. */
function days(b: Booking): number {
  // Both ends are taken at midnight UTC, so no daylight saving shift can disturb the difference.
  // From 2024-01-15 to 2024-01-17 the difference is 2 and the result 3; a trip that starts and
  // ends on one day counts as 1.
  return (
    Math.round(
      (Date.parse(`${b.request.booking_end}T00:00:00Z`) -
        Date.parse(`${b.request.booking_start}T00:00:00Z`)) /
        DAY_MS,
    ) + 1
  );
}

/** The traveller's profile as the list carries it: with a picture, with an empty one, or without a detail record. */
function travellerDetails(traveller: Account | undefined, base: string) {
  if (!traveller) return null;
  if (traveller.picture)
    return { id: traveller.id, user_detail: { profile_picture: url(base, traveller.picture) } };
  // Without a picture the id decides the shape: 8 is divisible by 4 and gets an empty picture
  // text, while 9 gets a null user_detail. Readers of the list have to cope with both.
  return { id: traveller.id, user_detail: traveller.id % 4 === 0 ? { profile_picture: '' } : null };
}

/** One row of "guide/booking-list". */
export function guideBookingRow(state: State, b: Booking, base: string): Record<string, unknown> {
  // Contact, place and date values come from the traveller's request, the price from the guide's
  // itinerary. Here itinerary.descriptions is the request's text, whereas guideDetailData puts the
  // guide's HTML under that name. The advance and final amounts are stored as text, so Number is
  // needed before adding: "100" and "250" must give 350, not "100250". The price is 0 until an
  // itinerary exists.
  const r = b.request;
  return {
    id: b.id,
    tourist_guide_user_id: b.guideId,
    traveller_user_id: b.travellerId,
    first_name: r.first_name,
    last_name: r.last_name,
    email: r.email,
    destination: null,
    country: r.country,
    state: r.state,
    city: r.city,
    country_code: r.country_code,
    country_code_iso: r.country_code_iso,
    phone: phoneNumber(r.phone),
    booking_start: r.booking_start,
    booking_end: r.booking_end,
    booking_slot_start: r.booking_slot_start,
    booking_slot_end: r.booking_slot_end,
    status: b.status,
    total_booking_price: b.itinerary ? Number(b.itinerary.advance) + Number(b.itinerary.final) : 0,
    initial_paid: b.initialPaid,
    final_paid: b.finalPaid,
    booking_confirmed_time: b.createdAt,
    is_cancelled: b.isCancelled,
    booking_cancelled_time: b.isCancelled ? b.updatedAt : null,
    is_completed: b.isCompleted,
    completed_time: b.completedTime,
    number_of_people: r.family_type === 'Solo' ? 1 : r.family_type === 'Couple' ? 2 : 4,
    family_type: r.family_type,
    activities: r.activities,
    createdAt: b.createdAt,
    updatedAt: b.updatedAt,
    deleted_at: null,
    travellerDetails: travellerDetails(state.byId(b.travellerId), base),
    itinerary: { descriptions: r.itinerary_text },
    NoOfDays: String(days(b)),
  };
}

/** Case-insensitive match of the text on the trip's country, state, city or zip code (plain text, no pattern). */
export function placeMatches(b: Booking, text: string): boolean {
  // Outer spaces are ignored, and a blank search lets every booking through. Otherwise one of the
  // four fields containing the text is enough, so "par" finds a trip to Paris.
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return true;
  const r = b.request;
  return [r.country, r.state, r.city, r.zip_code].some((v) => v.toLowerCase().includes(wanted));
}

/** Trips that overlap the range; an empty end leaves that side open. */
export function datesMatch(b: Booking, start: string, end: string): boolean {
  // Plain text comparison works because yyyy-MM-dd sorts in date order; bookingList checks the
  // range with isDate first. Both ends are inclusive: a trip from 10 to 12 January matches a range
  // that starts on 12 January.
  return (start === '' || b.request.booking_end >= start) && (end === '' || b.request.booking_start <= end);
}

/** Most recently changed first: a booking that just moved heads the history. */
const newestFirst = (a: Booking, b: Booking) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id;

function bookingList(ctx: Ctx): Reply {
  const guide = ctx.account as Account;
  const q = ctx.query;
  // parseCodeList answers null for text it cannot read. A missing booking_status is passed on as
  // an empty text.
  const statuses = parseCodeList(q.booking_status ?? '');
  if (statuses === null) return fail(400, 'booking_status must be a list of codes 0-9, like [0] or [2, 4]');
  // Null arises in two ways here: the parameter is absent, which means no filter on completion, or
  // it cannot be read. The next check separates them by looking at the raw value again.
  const completed = q.completed_booking === undefined ? null : parseCodeList(q.completed_booking, 1);
  if (q.completed_booking !== undefined && completed === null)
    return fail(400, 'completed_booking must be a list of 0 and 1, like [0,1]');
  const start = q.start_date ?? '';
  const end = q.end_date ?? '';
  if ((start !== '' && !isDate(start)) || (end !== '' && !isDate(end)))
    return fail(400, 'Dates must be written as yyyy-MM-dd');
  const page = Number(q.page_no);
  if (page < 1) return fail(400, 'page_no starts at 1');
  // filter builds a new array, so the sort that follows does not reorder the shared
  // state.bookings. The guideId test keeps other guides' bookings out of the list.
  const matching = ctx.state.bookings
    .filter(
      (b) =>
        b.guideId === guide.id &&
        statuses.includes(b.status) &&
        (completed === null || completed.includes(b.isCompleted)) &&
        placeMatches(b, q.search_text ?? '') &&
        datesMatch(b, start, end),
    )
    .sort(newestFirst);
  // With no match at all the data is an empty object, without count or rows. A page beyond the
  // last one is different: it answers with the full count and an empty rows list.
  if (matching.length === 0) return ok('No bookings found', {});
  // Only the requested page is turned into rows: page 2 takes positions 10 to 19. The count in the
  // reply is that of all matches, so the client can work out the number of pages.
  const rows = matching
    .slice((page - 1) * ROWS, page * ROWS)
    .map((b) => guideBookingRow(ctx.state, b, ctx.base));
  return ok('Bookings fetched successfully', { count: matching.length, rows });
}

/** A positive whole amount of at most seven digits. */
export const isAmount = (s: string) => /^[1-9]\d{0,6}$/.test(s);
/** The final amount may be 0: a trip paid wholly in advance. */
const isFinalAmount = (s: string) => s === '0' || isAmount(s);

/** The checks an itinerary's body must pass; a message, or null. */
function itineraryFault(b: Record<string, string>): string | null {
  // The checks run in order and the first failure is reported. Missing fields are read as empty
  // text and so fail their check. The title is not covered here; itineraryStep tests it before
  // calling.
  if (b.currency !== 'USD') return 'Only USD is supported';
  if (!isAmount(b.advance_price ?? '')) return 'The advance must be a positive whole number';
  if (!isFinalAmount(b.final_price ?? '')) return 'The final amount must be a whole number';
  if ((b.itinerary_text ?? '').trim() === '') return 'Please write the itinerary';
  return null;
}

/** Sends or replaces the guide's itinerary: one step of the state machine, the HTML stored as sent. */
function itineraryStep(action: 'createItinerary' | 'editItinerary', message: string) {
  // Returns the handler for one action, so creating and editing share the same checks and the same
  // way of storing. They differ only in the action given to moveBooking and in the success
  // message.
  return (ctx: Ctx): Reply => {
    const b = ctx.body as Record<string, string>;
    const booking = ownBooking(ctx.state, ctx.account as Account, b.booking_id);
    if (!booking) return fail(400, 'Booking not found');
    if ((b.title ?? '').trim() === '') return fail(400, 'Please enter the title');
    const fault = itineraryFault(b);
    if (fault) return fail(400, fault);
    // The step is taken after all body checks, so a faulty body cannot move the booking. A text in
    // return means the step was refused, and the itinerary is then left as it was.
    const refused = moveBooking(booking, action, ctx.account as Account);
    if (refused) return fail(400, refused);
    // Replaces the whole itinerary, also on an edit, so nothing of the earlier one is kept. The
    // amounts stay text; code that adds them up converts them first.
    booking.itinerary = {
      title: b.title as string,
      advance: b.advance_price as string,
      final: b.final_price as string,
      currency: 'USD',
      html: b.itinerary_text as string,
    };
    return ok(message, { booking_id: booking.id });
  };
}

/**
 * Serves both turning down a request and cancelling a booking: each is the single action
 * guideCancel, and moveBooking settles the resulting status.
 */
function cancelBooking(ctx: Ctx): Reply {
  const b = ctx.body as Record<string, string>;
  const booking = ownBooking(ctx.state, ctx.account as Account, b.booking_id);
  if (!booking) return fail(400, 'Booking not found');
  if ((b.description ?? '').trim() === '') return fail(400, 'Please write the reason');
  const refused = moveBooking(booking, 'guideCancel', ctx.account as Account);
  if (refused) return fail(400, refused);
  // Written only after the step was accepted, so a refused cancellation does not overwrite an
  // earlier reason.
  booking.reason = b.description as string;
  // The status is read after the move, so the message reflects the outcome: 3 is reported as a
  // rejected request, anything else as a cancellation.
  return ok(booking.status === 3 ? 'Booking request rejected' : 'Booking cancelled successfully', {
    booking_id: booking.id,
    status: booking.status,
  });
}

/**
 * Holds only part of the routes; the rest are pushed further down. Those that call step cannot
 * stand here, because step is a const declared later and using it before its declaration throws
 * while the module loads. itineraryStep is a function declaration and can be called from here.
 */
export const guideBookingRoutes: Route[] = [
  {
    method: 'GET',
    path: 'guide/booking-list',
    form: 'A',
    role: 'GUIDE',
    handler: bookingList,
    query: [
      ...keys('integer', 'page_no'),
      { key: 'number_of_rows', type: 'integer', equals: String(ROWS) },
      ...keys('string', 'search_text', 'booking_status', 'start_date', 'end_date'),
      { key: 'completed_booking', type: 'string', optional: true },
    ],
  },
  {
    method: 'POST',
    path: 'guide/create-itinerary',
    form: 'A',
    role: 'GUIDE',
    handler: itineraryStep('createItinerary', 'Itinerary sent successfully'),
    body: ['booking_id', 'title', 'advance_price', 'currency', 'itinerary_text', 'final_price'].map(
      (key) => ({
        key,
        type: 'string' as const,
      }),
    ),
  },
  {
    method: 'POST',
    path: 'guide/cancel-booking',
    form: 'A',
    role: 'GUIDE',
    handler: cancelBooking,
    body: keys('string', 'booking_id', 'description'),
  },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "15th Jan, 2024" for "2024-01-15". */
export function ordinalDay(iso: string): string {
  // Works on the text alone, without a Date, so no time zone can shift the day. The input must be
  // yyyy-MM-dd; Number also drops the leading zero, so "05" becomes 5.
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  // 11, 12 and 13 are caught first, because their last digit would give "st", "nd" or "rd".
  // Otherwise the last digit is the index: 22 gives "nd" and 30 gives "th". Digits 4 to 9 lie
  // outside the list and fall back to "th".
  const suffix = d % 100 >= 11 && d % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][d % 10] ?? 'th');
  return `${d}${suffix} ${MONTHS[m - 1]}, ${y}`;
}

/** The strict detail record of "guide/itinerary-detail". */
export function guideDetailData(state: State, b: Booking, base: string): Record<string, unknown> {
  const r = b.request;
  const guide = state.byId(b.guideId);
  const traveller = state.byId(b.travellerId);
  // Stricter than the list row: travellerDetails is an object even when the traveller's account is
  // not found. The itinerary is null until one is written, and its prices stay text. The outer
  // price is the guide's profile price, not the trip's total. Slot times use || rather than ??, so
  // an empty text also falls back to 09:00 or 17:00.
  return {
    id: b.id,
    traveller_user_id: b.travellerId,
    first_name: r.first_name,
    last_name: r.last_name,
    email: r.email,
    destination: `${r.city}, ${r.country}`,
    status: b.status,
    is_completed: b.isCompleted,
    is_cancelled: b.isCancelled,
    final_paid: b.finalPaid,
    initial_paid: b.initialPaid,
    travellerDetails: travellerDetails(traveller, base) ?? { id: b.travellerId, user_detail: null },
    itinerary: b.itinerary
      ? {
          id: b.id,
          descriptions: b.itinerary.html,
          title: b.itinerary.title,
          price: b.itinerary.advance,
          final_price: b.itinerary.final,
          currency: b.itinerary.currency,
        }
      : null,
    booking_track_histories: b.history.map((h) => ({ key: h.key, value: h.value, createdAt: h.createdAt })),
    dateDetails: `${ordinalDay(r.booking_start)} - ${ordinalDay(r.booking_end)}`,
    slotDetails: `${r.booking_slot_start || '09:00'} - ${r.booking_slot_end || '17:00'}`,
    preferred_currency: guide?.currency ?? 'USD',
    price: guide?.price ?? 0,
    country: r.country,
    state: r.state,
    city: r.city,
    finalPaymentDate: b.finalPaymentDate,
  };
}

function itineraryDetail(ctx: Ctx): Reply {
  // The lookup is made with the signed-in account, so a booking that ownBooking does not find for
  // it gets the same answer as an id that does not exist.
  const booking = ownBooking(ctx.state, ctx.account as Account, ctx.query.booking_id);
  if (!booking) return fail(400, 'Booking not found');
  return ok('Booking detail fetched successfully', guideDetailData(ctx.state, booking, ctx.base));
}

/** One step of the state machine on the guide's own booking. */
const step =
  (action: 'processFinalPayment' | 'complete', message: string) =>
  (ctx: Ctx): Reply => {
    const booking = ownBooking(
      ctx.state,
      ctx.account as Account,
      (ctx.body as Record<string, string>).booking_id,
    );
    if (!booking) return fail(400, 'Booking not found');
    const refused = moveBooking(booking, action, ctx.account as Account);
    if (refused) return fail(400, refused);
    // The final payment is captured only after moveBooking has accepted the step; the other way
    // round, a refused step would already have captured it. Completing a booking captures nothing.
    if (action === 'processFinalPayment') captureFinal(ctx.state, booking);
    return ok(message, { booking_id: booking.id });
  };

// Adds to the exported array while the module loads, so whoever imports guideBookingRoutes sees
// these routes together with the ones above.
guideBookingRoutes.push(
  {
    method: 'GET',
    path: 'guide/itinerary-detail',
    form: 'A',
    role: 'GUIDE',
    handler: itineraryDetail,
    query: [{ key: 'booking_id', type: 'integer' }],
  },
  {
    method: 'PUT',
    path: 'guide/edit-itinerary',
    form: 'A',
    role: 'GUIDE',
    handler: itineraryStep('editItinerary', 'Itinerary updated successfully'),
    body: ['booking_id', 'title', 'advance_price', 'final_price', 'currency', 'itinerary_text'].map(
      (key) => ({
        key,
        type: 'string' as const,
      }),
    ),
  },
  {
    method: 'POST',
    path: 'guide/process-final-payment',
    form: 'A',
    role: 'GUIDE',
    handler: step('processFinalPayment', 'Final payment processed successfully'),
    body: [{ key: 'booking_id', type: 'string' }],
  },
  {
    method: 'POST',
    path: 'guide/complete-booking',
    form: 'A',
    role: 'GUIDE',
    handler: step('complete', 'Booking completed successfully'),
    body: [{ key: 'booking_id', type: 'string' }],
  },
);

// The traveller's bookings and received itineraries: the lists, cancellation, reviews, change requests and
// rejections, each over the shared booking store and its state machine.
import { moveBooking, ownBooking, parseCodeList, TRANSITIONS } from '../bookings';
import { url } from '../replies';
import { fail, ok, type Ctx, type Reply, type Route } from '../router';
import type { Account, Booking, State } from '../state';
import { ratingSummary } from './discovery';
import { datesMatch, guideBookingRow, placeMatches } from './guideBookings';

/**
 * Lets a traveller list bookings and itineraries, cancel, rate, ask for changes and reject.
 * Requests about one booking start from ownBooking with the caller's account. The three actions
 * that need a written reason share withReason, where moveBooking decides whether the booking may
 * change state. List rows are the guide's rows with the people swapped, and reviews are kept on
 * the guide's account, where both the list and the rating check look them up.
 */
const ROWS = 10;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const isDate = (s: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(s) && new Date(`${s}T00:00:00Z`).toISOString().startsWith(s);
const newestFirst = (a: Booking, b: Booking) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

/** The traveller's own review of this booking, if any. */
function reviewOf(state: State, b: Booking) {
  // Both ids must match. A guide whose account is gone has no reviews to look in, which also gives
  // undefined.
  return state.byId(b.guideId)?.reviews.find((r) => r.bookingId === b.id && r.travellerId === b.travellerId);
}

/** Whether paying the advance makes sense now: the state machine would take it. */
export function isEligibleToPay(b: Booking): boolean {
  // refuse answers null when it has no objection. Asking the transition table keeps the status
  // rules in one place.
  return TRANSITIONS.payAdvance.refuse(b) === null;
}

/** The guide as the traveller's list carries it, with the guide's average and the traveller's own rating. */
function guideRecord(state: State, b: Booking, base: string) {
  // Works without the guide's account too: texts are empty, user_detail is null and the average is
  // the text '0'. givenRating is absent, not 0, until the traveller has rated.
  const guide = state.byId(b.guideId);
  const review = reviewOf(state, b);
  return {
    name: guide?.name ?? '',
    last_name: guide?.lastName ?? '',
    email: guide?.email ?? '',
    user_detail: guide ? { profile_picture: url(base, guide.picture) ?? '' } : null,
    AvgRatings: guide ? ratingSummary(guide).avg : '0',
    ...(review ? { givenRating: review.ratings } : {}),
  };
}

/** One row of "traveller/booking-list": the guide's row of the same booking, with the guide in place of the traveller. */
export function travellerBookingRow(state: State, b: Booking, base: string): Record<string, unknown> {
  // Takes the traveller and the itinerary out of the guide's row and passes the rest through, so a
  // field added to guideBookingRow also reaches the traveller. NoOfDays is taken out to be put
  // back after user.
  const {
    travellerDetails: _traveller,
    itinerary: _itinerary,
    NoOfDays,
    ...row
  } = guideBookingRow(state, b, base);
  return { ...row, user: guideRecord(state, b, base), NoOfDays };
}

function bookingList(ctx: Ctx): Reply {
  const me = ctx.account as Account;
  const q = ctx.query;
  const page = Number(q.page_no);
  if (page < 1) return fail(400, 'page_no starts at 1');
  // The presence of this key picks one of two forms, and each refuses the other's parameters
  // instead of ignoring them.
  const itineraries = q.bookingItinerary !== undefined;
  let keep: (b: Booking) => boolean;
  if (itineraries) {
    if (q.booking_status !== undefined || q.completed_booking !== undefined)
      return fail(400, 'The itinerary list takes dates, not statuses');
    // Both dates have to be sent, but either may be empty; an empty one skips the format check.
    if (q.start_date === undefined || q.end_date === undefined)
      return fail(400, 'start_date and end_date are expected');
    const start = q.start_date;
    const end = q.end_date;
    if ((start !== '' && !isDate(start)) || (end !== '' && !isDate(end)))
      return fail(400, 'Dates must be written as yyyy-MM-dd');
    // A booking without an itinerary stays out of this list, whatever its dates.
    keep = (b) => b.itinerary !== null && datesMatch(b, start, end);
  } else {
    if (q.start_date !== undefined || q.end_date !== undefined)
      return fail(400, 'The booking list takes statuses, not dates');
    const statuses = parseCodeList(q.booking_status ?? '');
    if (statuses === null) return fail(400, 'booking_status must be a list of codes 0-9, like [0, 2, 6, 8]');
    // null has two meanings here, not sent and not readable. The next check refuses the second, so
    // inside keep a null just means no completed filter.
    const completed = q.completed_booking === undefined ? null : parseCodeList(q.completed_booking, 1);
    if (q.completed_booking !== undefined && completed === null)
      return fail(400, 'completed_booking must be [0], [1] or [0,1]');
    keep = (b) => statuses.includes(b.status) && (completed === null || completed.includes(b.isCompleted));
  }
  const matching = ctx.state.bookings
    .filter((b) => b.travellerId === me.id && keep(b) && placeMatches(b, q.search_text ?? ''))
    .sort(newestFirst);
  const rows = matching.slice((page - 1) * ROWS, page * ROWS);
  // A page past the end gets the same empty object as no match at all, with neither count nor
  // rows.
  if (rows.length === 0) return ok('No bookings found', {});
  return ok('Bookings fetched successfully', {
    count: matching.length,
    rows: rows.map((b) => travellerBookingRow(ctx.state, b, ctx.base)),
  });
}

/** The caller's own booking named in the body, or the refusal. */
function own(ctx: Ctx): Booking | Reply {
  const booking = ownBooking(
    ctx.state,
    ctx.account as Account,
    (ctx.body as Record<string, unknown>).booking_id,
  );
  return booking ?? fail(400, 'Booking not found');
}

/**
 * Tells the two apart by the kind key, so Booking must never gain a field of that name.
 */
const isReply = (x: Booking | Reply): x is Reply => 'kind' in x;

function withReason(
  ctx: Ctx,
  action: 'travellerCancel' | 'requestChanges' | 'rejectItinerary',
  message: string,
  empty: string,
): Reply {
  const booking = own(ctx);
  if (isReply(booking)) return booking;
  const description = String((ctx.body as Record<string, unknown>).description ?? '');
  if (description.trim() === '') return fail(400, empty);
  // moveBooking returns the refusal as text; otherwise the booking has moved, and the reply below
  // carries its new status.
  const refused = moveBooking(booking, action, ctx.account as Account);
  if (refused) return fail(400, refused);
  // Stored after the move has been accepted, so a refused action keeps the earlier reason. The
  // text goes in as sent, with its outer spaces.
  booking.reason = description;
  return ok(message, { booking_id: booking.id, status: booking.status });
}

function addRatings(ctx: Ctx): Reply {
  const booking = own(ctx);
  if (isReply(booking)) return booking;
  const body = ctx.body as Record<string, string>;
  if (booking.status !== 4 || booking.isCompleted !== 1)
    return fail(400, 'Only a completed trip can be rated');
  // One review per booking: a second attempt is refused and leaves the first as it was.
  if (reviewOf(ctx.state, booking)) return fail(400, 'You have already rated this trip');
  // The rating arrives as text. "5" passes, while "0", "6", "4.5" and a missing one are refused,
  // so Number() below gives a whole number.
  if (!/^[1-5]$/.test(body.ratings ?? '')) return fail(400, 'ratings must be a whole number from 1 to 5');
  const guide = ctx.state.byId(booking.guideId);
  if (!guide) return fail(400, 'Booking not found');
  // The reviewer is the session's traveller; the name and e-mail sent along identify nobody.
  guide.reviews.push({
    travellerId: (ctx.account as Account).id,
    bookingId: booking.id,
    ratings: Number(body.ratings),
    message: body.review_message ?? '',
    givenAt: new Date().toISOString(),
  });
  return ok('Thank you for your review', { booking_id: booking.id });
}

/** "21st Mar, 2024" */
function longDate(ymd: string): string {
  // Number drops a leading zero, so day 03 is written as 3rd. MONTHS is read at m - 1 because
  // arrays start at 0.
  const [y, m, d] = ymd.split('-').map(Number) as [number, number, number];
  // 11, 12 and 13 take th despite their last digit: 22 % 10 is 2 and gives 22nd, while 12 % 10 is
  // 2 as well but gives 12th.
  const suffix =
    d % 10 === 1 && d !== 11
      ? 'st'
      : d % 10 === 2 && d !== 12
        ? 'nd'
        : d % 10 === 3 && d !== 13
          ? 'rd'
          : 'th';
  return `${d}${suffix} ${MONTHS[m - 1] ?? ''}, ${y}`;
}

function itineraryDetail(ctx: Ctx): Reply {
  const booking = ownBooking(ctx.state, ctx.account as Account, ctx.query.booking_id);
  if (!booking) return fail(400, 'Booking not found');
  const guide = ctx.state.byId(booking.guideId);
  const r = booking.request;
  // When this is null the reply has no itinerary key, price is 0 and the top-level currency falls
  // back to USD.
  const it = booking.itinerary;
  // price at the top is the sum and itinerary.price the advance alone: 200 and 300 give 500 and
  // 200. Number() comes first because + would join two texts. History keys are rewritten, so "Trip
  // accepted" would go out as TRIP_ACCEPTED.
  return ok('Itinerary detail fetched successfully', {
    id: booking.id,
    tourist_guide_user_id: booking.guideId,
    destination: null,
    status: booking.status,
    is_completed: booking.isCompleted,
    country: r.country,
    state: r.state,
    city: r.city,
    family_type: r.family_type,
    activities: r.activities,
    user: {
      name: guide?.name ?? '',
      last_name: guide?.lastName ?? '',
      email: guide?.email ?? '',
      user_detail: {
        profile_picture: url(ctx.base, guide?.picture ?? null) ?? '',
        complete_price: guide?.price ?? 0,
        preferred_currency: guide?.currency ?? 'USD',
      },
    },
    ...(it
      ? {
          itinerary: {
            id: booking.id,
            descriptions: it.html,
            title: it.title,
            price: it.advance,
            currency: it.currency,
            pdf_url: '',
            final_price: it.final,
          },
        }
      : {}),
    booking_track_histories: booking.history.map((h) => ({
      key: h.key.toUpperCase().replace(/\s+/g, '_'),
      value: h.value,
      createdAt: h.createdAt,
    })),
    dateDetails: `${longDate(r.booking_start)} - ${longDate(r.booking_end)}`,
    slotDetails: r.booking_slot_start === '' ? '' : `${r.booking_slot_start} - ${r.booking_slot_end}`,
    preferred_currency: it?.currency ?? 'USD',
    price: it ? Number(it.advance) + Number(it.final) : 0,
    isEligibleToPay: isEligibleToPay(booking),
  });
}

/**
 * Shared by the cancel, change and reject routes; own() reads the first key and withReason the
 * second.
 */
const reasonBody = [
  { key: 'booking_id', type: 'string' as const },
  { key: 'description', type: 'string' as const },
];

/**
 * The query list of the booking list states which keys may come, not which belong together;
 * bookingList checks the combinations.
 */
export const travellerBookingRoutes: Route[] = [
  {
    method: 'GET',
    path: 'traveller/booking-list',
    form: 'A',
    role: 'TRAVELLER',
    handler: bookingList,
    // Two forms share the path: statuses (with an optional completed pair) or the itineraries between dates.
    query: [
      { key: 'page_no', type: 'integer' },
      { key: 'number_of_rows', type: 'integer', equals: String(ROWS) },
      { key: 'search_text', type: 'string' },
      { key: 'booking_status', type: 'string', optional: true },
      { key: 'completed_booking', type: 'string', optional: true },
      { key: 'start_date', type: 'string', optional: true },
      { key: 'end_date', type: 'string', optional: true },
      { key: 'bookingItinerary', type: 'string', equals: 'yes', optional: true },
    ],
  },
  {
    method: 'POST',
    path: 'traveller/cancel-booking',
    form: 'A',
    role: 'TRAVELLER',
    handler: (ctx) =>
      withReason(ctx, 'travellerCancel', 'Your booking has been cancelled', 'Please write the reason'),
    body: reasonBody,
  },
  {
    method: 'POST',
    path: 'traveller/add-ratings',
    form: 'A',
    role: 'TRAVELLER',
    handler: addRatings,
    body: ['booking_id', 'user_name', 'user_email', 'ratings', 'review_message'].map((key) => ({
      key,
      type: 'string' as const,
    })),
  },
  {
    method: 'GET',
    path: 'traveller/itinerary-detail',
    form: 'A',
    role: 'TRAVELLER',
    handler: itineraryDetail,
    query: [{ key: 'booking_id', type: 'integer' }],
  },
  {
    method: 'PUT',
    path: 'traveller/request-itinerary',
    form: 'A',
    role: 'TRAVELLER',
    // The traveller's text lands in booking.reason, the same field that a cancellation or a
    // rejection fills, so a later action replaces it.
    handler: (ctx) =>
      withReason(
        ctx,
        'requestChanges',
        'Your request has been sent to the guide',
        'Please write your request',
      ),
    body: reasonBody,
  },
  {
    method: 'POST',
    path: 'traveller/reject-itinerary',
    form: 'A',
    role: 'TRAVELLER',
    // The message speaks of choosing, but the check is the same as for the other two: any text
    // that is not blank passes.
    handler: (ctx) =>
      withReason(ctx, 'rejectItinerary', 'The itinerary has been rejected', 'Please choose a reason'),
    body: reasonBody,
  },
];

// The booking store: what a trip request becomes, who may move it from which code to which, and the seeded
// bookings of the seeded guide and traveller in every state the screens show.
import type { Account, Booking, ItineraryRecord, Records, Role, TripFields } from './records';

export type { ItineraryRecord, TrackEntry, TripFields } from './records';

/** What the trip request stored (the traveller's own words and dates), as the lists send it back. */
export type BookingAction =
  | 'createItinerary'
  | 'editItinerary'
  | 'guideCancel'
  | 'processFinalPayment'
  | 'complete'
  | 'travellerCancel'
  | 'requestChanges'
  | 'rejectItinerary'
  | 'payAdvance';

const isLive = (b: Booking) => b.status % 2 === 0;

/** Either side may cancel while the booking is live and not completed. */
const refuseCancel = (b: Booking) =>
  !isLive(b)
    ? 'This booking is already cancelled'
    : b.isCompleted
      ? 'A completed booking cannot be cancelled'
      : null;

interface Transition {
  by: Role;
  /** Why the booking cannot take this step now, or null when it can. */
  refuse(b: Booking): string | null;
  apply(b: Booking, now: string): void;
  history: (b: Booking) => [string, string];
}

/**
 * The state machine: each step names its actor and the codes it starts from. A guide's cancellation at
 * code 0 is the rejection of the request (code 3); later it is code 7. A traveller's cancellation is code 1,
 * a rejected itinerary code 5.
 */
export const TRANSITIONS: Record<BookingAction, Transition> = {
  createItinerary: {
    by: 'GUIDE',
    refuse: (b) => (b.status === 0 ? null : 'An itinerary can only be sent for a new request'),
    apply: (b) => {
      b.status = 2;
    },
    history: () => ['Itinerary sent\n\nby the guide', 'The guide sent the itinerary with its amounts.'],
  },
  editItinerary: {
    by: 'GUIDE',
    refuse: (b) => (b.status === 6 ? null : 'The itinerary can only be edited after a change request'),
    apply: (b) => {
      b.status = 8;
    },
    history: () => ['Itinerary updated', 'The guide updated the itinerary as requested.'],
  },
  guideCancel: {
    by: 'GUIDE',
    refuse: refuseCancel,
    apply: (b) => {
      b.status = b.status === 0 ? 3 : 7;
      b.isCancelled = 1;
    },
    history: (b) =>
      b.status === 3
        ? ['Request rejected', 'The guide rejected the trip request.']
        : ['Booking cancelled', 'The guide cancelled the booking.'],
  },
  processFinalPayment: {
    by: 'GUIDE',
    refuse: (b) =>
      b.status !== 4 || b.isCompleted
        ? 'The final payment cannot be processed for this booking'
        : !b.initialPaid
          ? 'The advance has not been paid yet'
          : b.finalPaid
            ? 'The final payment has already been processed'
            : null,
    apply: (b) => {
      b.finalPaid = 1;
    },
    history: () => ['Final payment processed', 'The final amount was charged.'],
  },
  complete: {
    by: 'GUIDE',
    refuse: (b) =>
      b.status !== 4 || b.isCompleted
        ? 'This booking cannot be completed'
        : !b.finalPaid
          ? 'Process the final payment first'
          : null,
    apply: (b, now) => {
      b.isCompleted = 1;
      b.completedTime = now;
    },
    history: () => ['Booking completed', 'The trip is complete.'],
  },
  travellerCancel: {
    by: 'TRAVELLER',
    refuse: refuseCancel,
    apply: (b) => {
      b.status = 1;
      b.isCancelled = 1;
    },
    history: () => ['Booking cancelled', 'The traveller cancelled the trip.'],
  },
  requestChanges: {
    by: 'TRAVELLER',
    refuse: (b) => (b.status === 2 || b.status === 8 ? null : 'Changes cannot be requested now'),
    apply: (b) => {
      b.status = 6;
    },
    history: () => ['Changes requested', 'The traveller asked for changes to the itinerary.'],
  },
  rejectItinerary: {
    by: 'TRAVELLER',
    refuse: (b) => ([0, 2, 6, 8].includes(b.status) ? null : 'This itinerary cannot be rejected'),
    apply: (b) => {
      b.status = 5;
      b.isCancelled = 1;
    },
    history: () => ['Itinerary rejected', 'The traveller rejected the itinerary.'],
  },
  payAdvance: {
    by: 'TRAVELLER',
    refuse: (b) =>
      b.initialPaid
        ? 'The advance has already been paid'
        : b.itinerary === null || ![2, 6, 8].includes(b.status)
          ? 'There is no itinerary to pay for'
          : null,
    apply: (b, now) => {
      b.status = 4;
      b.initialPaid = 1;
      // The final payment's 30-day window runs from the advance.
      b.finalPaymentDate = now;
    },
    history: () => ['Advance paid', 'The traveller paid the advance.'],
  },
};

/** The booking with this id if the account is its own guide or traveller; others are told it does not exist. */
export function ownBooking(state: Records, account: Account, id: unknown): Booking | null {
  const n = typeof id === 'string' && /^\d{1,9}$/.test(id) ? Number(id) : typeof id === 'number' ? id : NaN;
  const b = state.bookings.find((x) => x.id === n);
  if (!b) return null;
  const mine = account.role === 'GUIDE' ? b.guideId === account.id : b.travellerId === account.id;
  return mine ? b : null;
}

/** Moves a booking one step; the refusal message, or null when it moved. */
export function moveBooking(
  b: Booking,
  action: BookingAction,
  actor: Account,
  now = new Date(),
): string | null {
  const t = TRANSITIONS[action];
  if (actor.role !== t.by) return 'You cannot do this';
  const refused = t.refuse(b);
  if (refused) return refused;
  const at = now.toISOString();
  t.apply(b, at);
  const [key, value] = t.history(b);
  b.history.push({ key, value, createdAt: at });
  b.updatedAt = at;
  return null;
}

/** A strict status list: "[0]", "[1, 2, 3]" (blanks after commas allowed); null for anything else. */
export function parseCodeList(text: string, max = 9): number[] | null {
  const m = /^\[((?:\d+)(?:, ?\d+)*)?\]$/.exec(text);
  if (!m) return null;
  if (m[1] === undefined) return [];
  const codes = m[1].split(',').map((s) => Number(s.trim()));
  return codes.every((c) => Number.isInteger(c) && c >= 0 && c <= max) ? codes : null;
}

export function newBooking(
  state: Records,
  fields: { id?: number; travellerId: number; guideId: number; trip: TripFields; createdAt?: string },
): Booking {
  const at = fields.createdAt ?? new Date().toISOString();
  const b: Booking = {
    id: fields.id ?? Math.max(0, ...state.bookings.map((x) => x.id)) + 1,
    travellerId: fields.travellerId,
    guideId: fields.guideId,
    status: 0,
    isCompleted: 0,
    isCancelled: 0,
    initialPaid: 0,
    finalPaid: 0,
    request: fields.trip,
    itinerary: null,
    reason: null,
    finalPaymentDate: null,
    completedTime: null,
    history: [{ key: 'Trip requested', value: 'The traveller asked for a trip.', createdAt: at }],
    createdAt: at,
    updatedAt: at,
  };
  state.bookings.push(b);
  return b;
}

// ---- seeded bookings ----

const DAY = 86_400_000;
const ymd = (t: number) => new Date(t).toISOString().slice(0, 10);

interface Who {
  id: number;
  first: string;
  last: string;
  email: string;
}

const TARA: Who = { id: 1, first: 'tara', last: 'traveller', email: 'traveller@voyala.test' };
const OTHERS: Who[] = [
  { id: 51, first: 'amelia', last: 'brown', email: 'amelia.brown@voyala.test' },
  { id: 52, first: 'ravi', last: 'null', email: 'ravi.kumar@voyala.test' },
  { id: 53, first: 'sofia', last: 'rossi', email: 'sofia.rossi@voyala.test' },
  { id: 54, first: 'mary ann', last: 'smith', email: 'kenji.sato@voyala.test' },
  { id: 55, first: 'lena', last: 'fischer', email: 'lena.fischer@voyala.test' },
];

const PLACES: [string, string, string, string][] = [
  ['Italy', 'Tuscany', 'Florence', '50122'],
  ['Italy', 'Tuscany', 'Siena', '53100'],
  ['Italy', 'Lazio', 'Rome', '00184'],
  ['Italy', 'Veneto', 'Venice', '30121'],
  ['Italy', 'Tuscany', 'Pisa', '56126'],
  ['Japan', 'Kyoto', 'Kyoto', '6008216'],
  ['United States', 'California', 'San Francisco', '94103'],
];

function trip(
  who: Who,
  place: number,
  start: number,
  days: number,
  extra: Partial<TripFields> = {},
): TripFields {
  const [country, state, city, zip] = PLACES[place % PLACES.length] as [string, string, string, string];
  return {
    first_name: who.first,
    last_name: who.last,
    email: who.email,
    country,
    state,
    city,
    zip_code: zip,
    country_code: '+1',
    country_code_iso: 'US',
    phone: '4155550101',
    booking_start: ymd(start),
    booking_end: ymd(start + (days - 1) * DAY),
    booking_slot_start: '',
    booking_slot_end: '',
    family_type: ['Solo', 'Family', 'Couple'][place % 3] as string,
    activities: 'Food, art and a slow walk',
    itinerary_text: `Day 1: arrive in ${city}\nDay 2: see the old town & eat well <3`,
    ...extra,
  };
}

// Hostile markup on purpose: the app must show itinerary HTML only through its sanitiser.
const HOSTILE_HTML =
  '<p>Day 1: <b>Uffizi</b> at 9</p><img src="x" onerror="alert(\'xss\')"><script>alert("xss")</script>' +
  '<p><a href="javascript:alert(1)">details</a></p>';

const itinerary = (city: string, html?: string): ItineraryRecord => ({
  title: 'Trip plan',
  advance: '120',
  final: '380',
  currency: 'USD',
  html:
    html ??
    `<p><b>Day 1</b>: a walk through ${city}</p><ul><li>Lunch at a trattoria</li><li>Sunset viewpoint</li></ul>`,
});

interface HistorySeed {
  status: number;
  isCompleted?: 0 | 1;
  isCancelled?: 0 | 1;
  initialPaid?: 0 | 1;
  finalPaid?: 0 | 1;
  who?: Who;
  html?: string;
}

/** The seeded guide's history: every code 1-9 and every paid/completed combination the screens tell apart. */
const HISTORY: HistorySeed[] = [
  { status: 1, isCancelled: 1 },
  { status: 2 },
  { status: 3, isCancelled: 1, who: OTHERS[1] },
  { status: 4, initialPaid: 1 },
  { status: 4, initialPaid: 1, finalPaid: 1 },
  { status: 4, initialPaid: 1, finalPaid: 1, isCompleted: 1 },
  { status: 5, isCancelled: 1 },
  { status: 5, isCancelled: 1, initialPaid: 1, who: OTHERS[3] },
  { status: 6 },
  { status: 7, isCancelled: 1, initialPaid: 1, who: OTHERS[0] },
  { status: 8, html: HOSTILE_HTML },
  { status: 9, isCancelled: 1, who: OTHERS[4] },
  { status: 4, initialPaid: 1, finalPaid: 1, isCompleted: 1, who: OTHERS[2] },
  { status: 2, who: OTHERS[2] },
];

export const SEEDED_GUIDE_ID = 2;
export const PENDING_SEEDS = 23;

/** Fills the store; dates count from `now` so that the date-range sheet's default week finds some. */
export function seedBookings(state: Records, now = Date.now()): void {
  const today = Math.floor(now / DAY) * DAY;
  let id = 0;
  const at = (n: number) => new Date(today - (60 - n) * DAY).toISOString();
  // Pending requests: several pages, newest first, starting every 3 days from two weeks ago.
  for (let i = 0; i < PENDING_SEEDS; i++) {
    const who = i % 6 === 0 ? TARA : (OTHERS[i % OTHERS.length] as Who);
    id++;
    newBooking(state, {
      id,
      travellerId: who.id,
      guideId: SEEDED_GUIDE_ID,
      trip: trip(who, i, today + (i * 3 - 14) * DAY, 2 + (i % 4)),
      createdAt: at(i),
    });
  }
  HISTORY.forEach((h, i) => {
    const who = h.who ?? TARA;
    id++;
    const b = newBooking(state, {
      id,
      travellerId: who.id,
      guideId: SEEDED_GUIDE_ID,
      trip: trip(who, i + 2, today + (i * 4 - 30) * DAY, 3),
      createdAt: at(30 + i),
    });
    b.status = h.status;
    b.isCompleted = h.isCompleted ?? 0;
    b.isCancelled = h.isCancelled ?? 0;
    b.initialPaid = h.initialPaid ?? 0;
    b.finalPaid = h.finalPaid ?? 0;
    if ((h.status !== 1 && h.status !== 3) || h.initialPaid) b.itinerary = itinerary(b.request.city, h.html);
    const stamp = (days: number) => new Date(today - days * DAY).toISOString();
    if (b.itinerary)
      b.history.push({
        key: 'Itinerary sent\n\nby the guide',
        value: 'The guide sent the itinerary with its amounts.',
        createdAt: stamp(20),
      });
    if (b.initialPaid) {
      b.finalPaymentDate = stamp(10);
      b.history.push({ key: 'Advance paid', value: 'The traveller paid the advance.', createdAt: stamp(10) });
    }
    if (b.finalPaid)
      b.history.push({
        key: 'Final payment processed',
        value: 'The final amount was charged.',
        createdAt: stamp(5),
      });
    if (b.isCompleted) b.completedTime = stamp(2);
    if (b.isCancelled)
      b.history.push({ key: 'Booking cancelled', value: 'The booking was cancelled.', createdAt: stamp(1) });
  });
  // Another guide's booking for the seeded traveller: never visible to, nor movable by, the seeded guide.
  id++;
  const other = newBooking(state, {
    id,
    travellerId: TARA.id,
    guideId: 101,
    trip: trip(TARA, 2, today + 20 * DAY, 2),
    createdAt: at(59),
  });
  other.status = 2;
  other.itinerary = itinerary('Rome');
}

// "__control/grow": makes one list of one account long (benchmarks of long lists). The rows are of the
// kinds the seed holds and belong to the account that lists them: its bookings with real counterparts,
// transactions of its own paid bookings, threads and notifications addressed to it, reviews of it by
// travellers, pictures in its own gallery. Grown rows are older than the seeded ones, so first pages stay.
import { newBooking, type TripFields } from './bookings';
import { addRecord, PAYMENT_STATUS, type PaymentType } from './payments';
import { fail, ok, type Reply } from './router';
import { messagingStore } from './routes/messaging';
import type { Account, Booking, Role, State } from './state';

/** Each list with the role of the accounts that have it (null: both roles). */
export const GROWABLE_LISTS = {
  'guide-pending': 'GUIDE',
  'guide-history': 'GUIDE',
  'guide-transactions': 'GUIDE',
  reviews: 'GUIDE',
  gallery: 'GUIDE',
  'traveller-bookings': 'TRAVELLER',
  'traveller-itineraries': 'TRAVELLER',
  'traveller-transactions': 'TRAVELLER',
  inbox: null,
  sent: null,
  notifications: null,
  thread: null,
} as const satisfies Record<string, Role | null>;
export type GrowableList = keyof typeof GROWABLE_LISTS;

/** Upper bound of one call, so a typo cannot exhaust memory. */
export const MAX_GROWN = 2000;

const DAY = 86_400_000;
const ymd = (t: number) => new Date(t).toISOString().slice(0, 10);
/** Before every seeded date (the seed counts from now, at most months back). */
const OLD = Date.UTC(2025, 0, 1);
const older = (i: number) => new Date(OLD - (i + 1) * 60_000).toISOString();

const isGrowable = (list: unknown): list is GrowableList =>
  typeof list === 'string' && Object.hasOwn(GROWABLE_LISTS, list);

/** Handles the control's body { list, count, email }. */
export function growRequest(state: State, body: Record<string, unknown>): Reply {
  const { list, count, email } = body;
  if (!isGrowable(list)) return fail(400, `control: "list" must be one of ${Object.keys(GROWABLE_LISTS).join(', ')}`);
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0 || count > MAX_GROWN)
    return fail(400, `control: "count" must be an integer from 0 to ${MAX_GROWN}`);
  const account = typeof email === 'string' ? state.byEmail(email) : undefined;
  if (!account) return fail(400, 'control: no account with that "email"');
  const role = GROWABLE_LISTS[list];
  if (role !== null && account.role !== role) return fail(400, `control: "${list}" is a list of a ${role} account`);
  const added = growList(state, list, account, count);
  if (added === null) return fail(400, `control: there is no one to fill "${list}" with`);
  return ok(`Added ${added} rows to ${list}`, { added });
}

/** Adds `count` rows to the list; null when the account has no counterpart to fill it with. */
export function growList(state: State, list: GrowableList, account: Account, count: number): number | null {
  const others = counterparts(state, account);
  if (others.length === 0 && list !== 'gallery') return null;
  const other = (i: number) => others[i % others.length] as Account;
  if (list === 'thread') {
    longThread(state, account, other(0), count);
    return count;
  }
  for (let i = 0; i < count; i++) {
    switch (list) {
      case 'guide-pending':
        booking(state, other(i), account, 0, i);
        break;
      case 'guide-history':
        booking(state, other(i), account, 1 + (i % 9), i);
        break;
      case 'traveller-bookings':
        booking(state, account, other(i), i % 10, i);
        break;
      case 'traveller-itineraries':
        booking(state, account, other(i), [2, 4, 6, 8][i % 4] as number, i);
        break;
      case 'guide-transactions':
      case 'traveller-transactions':
        transaction(state, account, others, i);
        break;
      case 'inbox':
      case 'sent':
        thread(state, list === 'inbox' ? other(i) : account, list === 'inbox' ? account : other(i), i);
        break;
      case 'notifications':
        notification(state, account, other(i), i);
        break;
      case 'reviews':
        account.reviews.push({ travellerId: other(i).id, ratings: 1 + (i % 5), message: `Grown review ${i + 1}`, givenAt: older(i) });
        break;
      case 'gallery':
        picture(state, account, i);
        break;
    }
  }
  return count;
}

/** Who the account's rows are with: listed guides for a traveller, travellers with a profile for a guide. */
function counterparts(state: State, account: Account): Account[] {
  if (account.role === 'TRAVELLER') return state.listedGuides().filter((g) => g.id !== account.id);
  return state.accounts.filter((a) => a.role === 'TRAVELLER' && a.profileComplete && !a.waitingList);
}

function tripOf(traveller: Account, i: number): TripFields {
  const start = Date.UTC(2027, 0, 1) + i * DAY;
  return {
    first_name: traveller.name,
    last_name: traveller.lastName,
    email: traveller.email,
    country: traveller.country || 'Italy',
    state: traveller.state || 'Tuscany',
    city: traveller.city || 'Florence',
    zip_code: traveller.pincode,
    country_code: traveller.countryCode,
    country_code_iso: traveller.countryCodeIso,
    phone: traveller.phone,
    booking_start: ymd(start),
    booking_end: ymd(start + 2 * DAY),
    booking_slot_start: '',
    booking_slot_end: '',
    family_type: ['Solo', 'Family', 'Couple'][i % 3] as string,
    activities: 'Food, art and a slow walk',
    itinerary_text: `Trip ${i + 1}`,
  };
}

const nextBookingId = (state: State) => state.bookings.reduce((n, b) => Math.max(n, b.id), 0) + 1;

/** A booking at `status` with the flags that code implies (odd cancelled; 4 paid, some of them completed). */
function booking(state: State, traveller: Account, guide: Account, status: number, i: number): Booking {
  const b = newBooking(state, {
    id: nextBookingId(state),
    travellerId: traveller.id,
    guideId: guide.id,
    trip: tripOf(traveller, i),
    createdAt: older(i),
  });
  b.status = status;
  b.isCancelled = status % 2 === 1 ? 1 : 0;
  b.initialPaid = status === 4 ? 1 : 0;
  b.finalPaid = status === 4 && i % 2 === 0 ? 1 : 0;
  b.isCompleted = status === 4 && i % 4 === 0 ? 1 : 0;
  if (b.initialPaid) b.finalPaymentDate = b.createdAt;
  if (![0, 1, 3].includes(status))
    b.itinerary = { title: 'Trip plan', advance: '120', final: '380', currency: 'USD', html: `<p>Trip ${i + 1}</p>` };
  return b;
}

/** A payment row of one of the account's paid bookings (one is made when it has none). */
function transaction(state: State, account: Account, others: Account[], i: number): void {
  const mine = (b: Booking) => (account.role === 'GUIDE' ? b.guideId : b.travellerId) === account.id;
  let paid = state.bookings.filter((b) => mine(b) && b.initialPaid && b.itinerary);
  if (paid.length === 0) {
    const other = others[0] as Account;
    paid = [account.role === 'GUIDE' ? booking(state, other, account, 4, 0) : booking(state, account, other, 4, 0)];
  }
  const b = paid[i % paid.length] as Booking;
  const type: PaymentType = i % 2 === 0 ? 'INITIAL' : 'FINAL';
  const status = i % 5 === 4 ? PAYMENT_STATUS.FAILED : PAYMENT_STATUS.COMPLETED;
  addRecord(state, b, {
    type,
    status,
    amount: type === 'INITIAL' ? 120 : 380,
    currency: 'USD',
    transactionId: `pi_grown${b.id}x${i}`,
    createdAt: older(i),
  });
}

function thread(state: State, from: Account, to: Account, i: number): void {
  const s = messagingStore(state);
  const subject = `Grown thread ${i + 1}`;
  s.threads.push({
    id: s.nextThread++,
    subject,
    createdBy: from.id,
    participantId: to.id,
    messages: [
      { id: s.nextMessage++, sender: from.id, receiver: to.id, text: `${subject}: message 1`, type: 0, createdAt: older(i) },
    ],
    deletedFor: new Set(),
  });
}

const LONG_THREAD = 'Grown long thread';

/**
 * `count` more messages, taking turns, in one thread of the account with `with_`; its last message is the
 * newest of the inbox, so the thread is the inbox's first row.
 */
function longThread(state: State, account: Account, with_: Account, count: number): void {
  const s = messagingStore(state);
  let t = s.threads.find((x) => x.subject === LONG_THREAD && x.createdBy === account.id);
  if (!t) {
    t = { id: s.nextThread++, subject: LONG_THREAD, createdBy: account.id, participantId: with_.id, messages: [], deletedFor: new Set() };
    s.threads.push(t);
  }
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const mine = t.messages.length % 2 === 0;
    t.messages.push({
      id: s.nextMessage++,
      sender: mine ? account.id : with_.id,
      receiver: mine ? with_.id : account.id,
      text: `${LONG_THREAD}: message ${t.messages.length + 1}`,
      type: 0,
      createdAt: new Date(now - (count - i) * 1000).toISOString(),
    });
  }
}

function notification(state: State, account: Account, from: Account, i: number): void {
  const s = messagingStore(state);
  const kind = i % 3 === 2 ? 'PAYMENT' : 'BOOKING';
  // A notification points at one of the account's own bookings when it has any.
  const own = state.bookings.filter((b) => (account.role === 'GUIDE' ? b.guideId : b.travellerId) === account.id);
  s.notifications.push({
    id: s.notifications.reduce((n, x) => Math.max(n, x.id), 0) + 1,
    userId: account.id,
    fromUserId: from.id,
    title: kind === 'BOOKING' ? 'Booking' : 'Payment',
    description: `Grown notification ${i + 1}`,
    status: [0, 1, 2, 3][i % 4] as number,
    moduleType: kind,
    moduleTypeId: own.length > 0 ? (own[i % own.length] as Booking).id : 100 + i,
    createdAt: older(i),
  });
}

/** One picture in the account's gallery, ten to an album. */
function picture(state: State, account: Account, i: number): void {
  const id = state.allocateImageId();
  const file = { id, path: `images/gallery-${account.id}-${id}.${i % 2 ? 'svg' : 'png'}` };
  const last = account.gallery[account.gallery.length - 1];
  if (i % 10 !== 0 && last?.title.startsWith('Grown album')) last.files.push(file);
  else account.gallery.push({ title: `Grown album ${Math.floor(i / 10) + 1}`, files: [file] });
}

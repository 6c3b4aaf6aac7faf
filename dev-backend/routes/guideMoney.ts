// The guide's money: the received payments, one booking's payments, and the withdrawals of completed
// payments. A payment is withdrawn once; a withdrawal is asked for only of the token's own booking.
import { ownBooking } from '../bookings';
import { bookingPayments, PAYMENT_STATUS, type PaymentRecord, type PaymentType } from '../payments';
import { url } from '../replies';
import { fail, ok, type Ctx, type Reply, type Route } from '../router';
import type { Account, State } from '../state';
import { matchingTransactions, paymentJson, transactionRow } from './payments';

const ROWS = 10;

/** The state a payment's withdrawal stands in once the guide asked for it. */
export const WITHDRAW_REQUESTED = 'Withdrawal requested';

/** Sum of the completed payments, as the backend's aggregate writes it (a numeric text). */
function totalReceived(rows: readonly PaymentRecord[]): string {
  // Payments in another state are left out. toFixed gives two decimals, so 100 and 50.5 become
  // "150.50", and no completed payment gives "0.00".
  const sum = rows.filter((r) => r.status === PAYMENT_STATUS.COMPLETED).reduce((n, r) => n + r.amount, 0);
  return sum.toFixed(2);
}

function transactionList(ctx: Ctx): Reply {
  const q = ctx.query;
  const page = Number(q.page_no);
  if (page < 1) return fail(400, 'page_no starts at 1');
  const guide = ctx.account as Account;
  // The search narrows the rows but not the total: totalPayment is computed from the second,
  // unfiltered call and stays the same whatever the guide searches for. A null or undefined result
  // is treated as an empty list.
  const rows = matchingTransactions(ctx.state, guide, q.search_text ?? '', q.filter_text ?? '') ?? [];
  const all = matchingTransactions(ctx.state, guide, '', 'All') ?? [];
  // The count is taken before paging, so it covers all matches. Page 1 takes positions 0 to 9, and
  // a page past the end gives empty rows.
  return ok('Transactions fetched successfully', {
    count: rows.length,
    rows: rows.slice((page - 1) * ROWS, page * ROWS).map((r) => transactionRow(ctx.state, r, 'GUIDE')),
    totalPayment: totalReceived(all),
  });
}

function viewTransaction(ctx: Ctx): Reply {
  const b = ownBooking(ctx.state, ctx.account as Account, ctx.query.booking_id);
  if (!b) return fail(400, 'Booking not found');
  const traveller = ctx.state.byId(b.travellerId);
  const guide = ctx.state.byId(b.guideId);
  const it = b.itinerary;
  // Before an itinerary exists both amounts count as 0, so the totals in the reply are 0 rather
  // than NaN.
  const advance = Number(it?.advance ?? 0);
  const final = Number(it?.final ?? 0);
  const payments = bookingPayments(ctx.state, b.id);
  // Only completed final payments decide totalAmountWithdrawStatus; withdrawing the advance does
  // not affect it. The length test there matters because every is true for an empty list, which
  // would report a withdrawal for a booking with no final payment.
  const finals = payments.filter((r) => r.type === 'FINAL' && r.status === PAYMENT_STATUS.COMPLETED);
  // remainingAmount leaves out each part already paid: with an advance of 100 and a final amount
  // of 300, it is 400 at first, 300 once the advance is paid and 0 after both. The payments carry
  // their withdrawal state, which is added on top of paymentJson.
  return ok('Transaction detail fetched successfully', {
    id: b.id,
    tourist_guide_user_id: b.guideId,
    traveller_user_id: b.travellerId,
    destination: null,
    booking_start: b.request.booking_start,
    booking_end: b.request.booking_end,
    booking_slot_start: b.request.booking_slot_start,
    booking_slot_end: b.request.booking_slot_end,
    total_booking_price: advance + final,
    initial_paid: b.initialPaid,
    final_paid: b.finalPaid,
    payments: payments.map((r) => ({ ...paymentJson(r), withdraw_payment_status: r.withdrawStatus })),
    travellerDetails: {
      id: b.travellerId,
      name: traveller?.name ?? '',
      last_name: traveller?.lastName ?? '',
      email: traveller?.email ?? '',
      user_detail: { profile_picture: url(ctx.base, traveller?.picture ?? null) ?? '' },
    },
    user: { id: b.guideId, user_detail: { price: guide?.price ?? 0 } },
    TotalCountedHours: 0,
    remainingAmount: (b.initialPaid ? 0 : advance) + (b.finalPaid ? 0 : final),
    totalAmountTopay: advance + final,
    totalAmountWithdrawStatus: finals.length > 0 && finals.every((r) => r.withdrawStatus !== null) ? WITHDRAW_REQUESTED : null,
  });
}

/**
 * Withdraws the oldest completed payment of the type that has not been withdrawn. Refused for another
 * guide's booking, for a booking without such a payment, and once every such payment is withdrawn.
 */
export function withdraw(state: State, guide: Account, bookingId: unknown, type: PaymentType, now = new Date()): string | PaymentRecord {
  // A text result is a refusal to show to the guide, a record is the payment just withdrawn;
  // callers must test the type. Nothing is changed on a refusal.
  const b = ownBooking(state, guide, bookingId);
  if (!b) return 'Booking not found';
  const completed = bookingPayments(state, b.id).filter((r) => r.type === type && r.status === PAYMENT_STATUS.COMPLETED);
  const word = type === 'INITIAL' ? 'advance payment' : 'final payment';
  if (completed.length === 0) return `There is no completed ${word} to withdraw`;
  // Takes the first open payment in the order bookingPayments gives, one for each call. With two
  // completed payments of a type, two calls withdraw them in turn and a third is refused.
  const open = completed.find((r) => r.withdrawStatus === null);
  if (!open) return `The ${word} has already been withdrawn`;
  // This mark is what keeps a payment from being withdrawn twice: the search above accepts only
  // records whose withdrawStatus is null. filter and find pass on the same objects, so the record
  // is changed in place.
  open.withdrawStatus = WITHDRAW_REQUESTED;
  open.updatedAt = now.toISOString();
  return open;
}

const withdrawal =
  (type: PaymentType, message: string) =>
  (ctx: Ctx): Reply => {
    // The type is fixed when the route is built, not read from the request, so each route can
    // withdraw only its own kind of payment.
    const done = withdraw(ctx.state, ctx.account as Account, (ctx.body as { booking_id: string }).booking_id, type);
    return typeof done === 'string' ? fail(400, done) : ok(message, { booking_id: done.bookingId, payment_id: done.id });
  };

const bookingBody = [{ key: 'booking_id', type: 'string' as const }];

/**
 * number_of_rows must equal ROWS and filter_text must be "All", so page_no and search_text are the
 * values a client can vary in the transaction list.
 */
export const guideMoneyRoutes: Route[] = [
  {
    method: 'GET',
    path: 'guide/transaction-list',
    form: 'A',
    handler: transactionList,
    query: [
      { key: 'page_no', type: 'integer' },
      { key: 'number_of_rows', type: 'integer', equals: String(ROWS) },
      { key: 'search_text', type: 'string' },
      { key: 'filter_text', type: 'string', equals: 'All' },
    ],
  },
  {
    method: 'GET',
    path: 'guide/view-transaction',
    form: 'A',
    handler: viewTransaction,
    query: [{ key: 'booking_id', type: 'integer' }],
  },
  {
    method: 'POST',
    path: 'guide/withdraw-amount',
    form: 'A',
    handler: withdrawal('INITIAL', 'Withdrawal of the advance payment requested'),
    body: bookingBody,
  },
  {
    method: 'POST',
    path: 'guide/withdraw-all',
    form: 'A',
    handler: withdrawal('FINAL', 'Withdrawal of the final payment requested'),
    body: bookingBody,
  },
];

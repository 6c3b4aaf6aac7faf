// The traveller's card payments and transactions, and the card provider's stand-in that the app's fake
// card client talks to in the dev run and the tests (the real app talks to the provider itself).
import { ownBooking } from '../bookings';
import {
  bookingPayments,
  confirmIntent,
  createPaymentMethod,
  createToken,
  intentJson,
  paymentMethodJson,
  prepareIntents,
  ProviderError,
  savedCards,
  PAYMENT_STATUS,
  type PaymentRecord,
} from '../payments';
import { url } from '../replies';
import { fail, ok, raw, type Ctx, type Reply, type Route } from '../router';
import { keys } from '../contract';
import type { Account, State } from '../state';

/**
 * Answers the traveller's payment requests and also plays the card provider on public routes.
 * Traveller handlers narrow the data to the caller first, by ownBooking or by the account's id,
 * and answer in the backend's usual reply form. initialPay hands out client secrets, and the
 * confirm route takes one of them per call. Provider routes run through provider(), which turns a
 * ProviderError into the provider's own error JSON.
 */
const ROWS = 10;

/** "filter_text" → which rows it keeps; the first load of a visit sends "All". */
const FILTERS: Record<string, (r: PaymentRecord) => boolean> = {
  // Both spellings are keys because the lookup is exact. A record that is neither completed nor
  // failed shows under these two alone.
  All: () => true,
  ALL: () => true,
  SUCCESS: (r) => r.status === PAYMENT_STATUS.COMPLETED,
  FAIL: (r) => r.status === PAYMENT_STATUS.FAILED,
};

/**
 * Equal times compare as 0 and the higher id then goes first, which keeps the order the same from
 * one page to the next.
 */
const newestFirst = (a: PaymentRecord, b: PaymentRecord) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

function person(state: State, id: number) {
  // An account that is gone leaves its id with empty texts, so the row keeps its shape.
  const a = state.byId(id);
  return { id, name: a?.name ?? '', last_name: a?.lastName ?? '', email: a?.email ?? '' };
}

/** One transaction row; the guide's list puts the traveller where the traveller's list puts the guide. */
export function transactionRow(state: State, r: PaymentRecord, side: 'TRAVELLER' | 'GUIDE') {
  // side is the caller's choice and decides the shape: a traveller's row has the guide under user,
  // a guide's row has both ids and travellerDetails.
  const booking =
    side === 'TRAVELLER'
      ? { id: r.bookingId, user: person(state, r.guideId) }
      : {
          id: r.bookingId,
          tourist_guide_user_id: r.guideId,
          traveller_user_id: r.travellerId,
          travellerDetails: person(state, r.travellerId),
        };
  return {
    id: r.id,
    booking_id: r.bookingId,
    sender_currency: r.currency,
    amount: r.amount,
    transaction_id: r.transactionId,
    payment_type: r.type,
    payment_status: r.status,
    mode: r.mode,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
    bookingDetails: booking,
  };
}

/**
 * The caller's rows matching a search on the other side's name or the transaction id and an outcome filter,
 * newest first; null when the filter is unknown.
 */
export function matchingTransactions(
  state: State,
  me: Account,
  search: string,
  filter: string,
): PaymentRecord[] | null {
  const keep = FILTERS[filter];
  if (!keep) return null;
  const wanted = search.trim().toLowerCase();
  // Ownership is the first filter, chosen by the caller's role. filter() makes a new array, so the
  // sort at the end does not reorder the stored records.
  return state.payments.records
    .filter((r) => (me.role === 'GUIDE' ? r.guideId === me.id : r.travellerId === me.id))
    .filter(keep)
    .filter((r) => {
      if (wanted === '') return true;
      const other = state.byId(me.role === 'GUIDE' ? r.travellerId : r.guideId);
      // First and last name are joined by a space, so a search may run across both.
      const name = `${other?.name ?? ''} ${other?.lastName ?? ''}`.toLowerCase();
      return name.includes(wanted) || r.transactionId.toLowerCase().includes(wanted);
    })
    .sort(newestFirst);
}

function transactionList(ctx: Ctx): Reply {
  const q = ctx.query;
  const page = Number(q.page_no);
  // A page below 1 would give slice a negative start, which counts from the end of the list.
  if (page < 1) return fail(400, 'page_no starts at 1');
  const rows = matchingTransactions(
    ctx.state,
    ctx.account as Account,
    q.search_text ?? '',
    q.filter_text ?? '',
  );
  if (rows === null) return fail(400, 'filter_text must be All, ALL, SUCCESS or FAIL');
  return ok('Transactions fetched successfully', {
    count: rows.length,
    rows: rows.slice((page - 1) * ROWS, page * ROWS).map((r) => transactionRow(ctx.state, r, 'TRAVELLER')),
  });
}

/** A payment line of the detail replies. */
export const paymentJson = (r: PaymentRecord) => ({
  id: r.id,
  sender_currency: r.currency,
  amount: r.amount,
  transaction_id: r.transactionId,
  payment_status: r.status,
  mode: r.mode,
  payment_type: r.type,
  createdAt: r.createdAt,
  updatedAt: r.updatedAt,
});

function viewTransaction(ctx: Ctx): Reply {
  const b = ownBooking(ctx.state, ctx.account as Account, ctx.query.booking_id);
  if (!b) return fail(400, 'Booking not found');
  const guide = ctx.state.byId(b.guideId);
  const it = b.itinerary;
  // Without an itinerary both amounts are 0. With an advance of 200 already paid and a final of
  // 300 still open, total_booking_price is 500 and remainingAmount is 0 + 300 = 300.
  const advance = Number(it?.advance ?? 0);
  const final = Number(it?.final ?? 0);
  // The itinerary key is left out altogether until there is one, and the id inside it is the
  // booking's own.
  return ok('Transaction detail fetched successfully', {
    id: b.id,
    tourist_guide_user_id: b.guideId,
    traveller_user_id: b.travellerId,
    status: b.status,
    destination: null,
    booking_start: b.request.booking_start,
    booking_end: b.request.booking_end,
    booking_slot_start: b.request.booking_slot_start,
    booking_slot_end: b.request.booking_slot_end,
    is_completed: b.isCompleted,
    total_booking_price: advance + final,
    initial_paid: b.initialPaid,
    final_paid: b.finalPaid,
    country: b.request.country,
    state: b.request.state,
    city: b.request.city,
    family_type: b.request.family_type,
    activities: b.request.activities,
    payments: bookingPayments(ctx.state, b.id).map(paymentJson),
    ...(it
      ? { itinerary: { id: b.id, price: it.advance, currency: it.currency, final_price: it.final } }
      : {}),
    user: {
      id: b.guideId,
      name: guide?.name ?? '',
      last_name: guide?.lastName ?? '',
      email: guide?.email ?? '',
      user_detail: { profile_picture: url(ctx.base, guide?.picture ?? null) ?? '', price: guide?.price ?? 0 },
    },
    remainingAmount: (b.initialPaid ? 0 : advance) + (b.finalPaid ? 0 : final),
  });
}

function paymentMethods(ctx: Ctx): Reply {
  const cards = savedCards(ctx.state, (ctx.account as Account).id);
  // With no cards the reply holds an empty object and no data array, so a client has to test for
  // that before reading the list.
  if (cards.length === 0) return ok('No saved cards', {});
  return ok('Payment methods fetched successfully', {
    object: 'list',
    data: cards.map(paymentMethodJson),
    has_more: false,
    url: '/v1/payment_methods',
  });
}

function initialPay(ctx: Ctx): Reply {
  const me = ctx.account as Account;
  const body = ctx.body as { paymentToken: string; booking_id: string };
  const b = ownBooking(ctx.state, me, body.booking_id);
  if (!b) return fail(400, 'Booking not found');
  // prepareIntents answers with a text when it refuses and with a pair of intents otherwise, and
  // the type test separates the two. In the reply the final payment's values carry the ending
  // _final.
  const prepared = prepareIntents(ctx.state, me, b, body.paymentToken);
  if (typeof prepared === 'string') return fail(400, prepared);
  const { advance, final } = prepared;
  return ok('Payment initiated', {
    client_secret: advance.clientSecret,
    status: advance.status,
    transactionId: advance.id,
    client_secret_final: final.clientSecret,
    status_final: final.status,
    transactionId_final: final.id,
  });
}

// ---- the card provider's stand-in: its own JSON, not the backend's envelope ----

const providerJson = (status: number, value: unknown) =>
  raw(status, 'application/json; charset=utf-8', JSON.stringify(value));

/**
 * Wraps a provider action as a handler. run must finish synchronously: a promise would be
 * serialised as {} and its rejection would pass the catch by.
 */
function provider(run: (state: State, body: Record<string, unknown>) => unknown) {
  return (ctx: Ctx): Reply => {
    try {
      return providerJson(200, run(ctx.state, ctx.body));
    } catch (error) {
      // Expected refusals become provider JSON; any other error is thrown on.
      if (!(error instanceof ProviderError)) throw error;
      // The error type follows from the status: 402 is reported as a card error, any other status
      // as an invalid request.
      const type = error.httpStatus === 402 ? 'card_error' : 'invalid_request_error';
      return providerJson(error.httpStatus, { error: { type, code: error.code, message: error.message } });
    }
  };
}

/**
 * as const keeps the type at the literal 'string'; without it TypeScript would widen it to string.
 */
const text = (key: string) => ({ key, type: 'string' as const });

/**
 * The traveller routes ask for form A and the TRAVELLER role, and their handlers count on that
 * when they cast ctx.account. The card-provider routes are public, and their actions work from the
 * state and the body alone.
 */
export const paymentRoutes: Route[] = [
  {
    method: 'GET',
    path: 'traveller/get-payment-methods-list',
    form: 'A',
    role: 'TRAVELLER',
    handler: paymentMethods,
  },
  {
    method: 'POST',
    path: 'traveller/initial-pay',
    form: 'A',
    role: 'TRAVELLER',
    handler: initialPay,
    body: [text('paymentToken'), text('booking_id')],
  },
  {
    method: 'GET',
    path: 'traveller/transaction-list',
    form: 'A',
    role: 'TRAVELLER',
    handler: transactionList,
    query: [
      ...keys('integer', 'page_no'),
      { key: 'number_of_rows', type: 'integer', equals: String(ROWS) },
      ...keys('string', 'search_text', 'filter_text'),
    ],
  },
  {
    method: 'GET',
    path: 'traveller/view-transaction',
    form: 'A',
    role: 'TRAVELLER',
    handler: viewTransaction,
    query: [{ key: 'booking_id', type: 'integer' }],
  },
  {
    // Card details reach only this stand-in, and only from the fake card client of dev and test builds.
    method: 'POST',
    path: 'card-provider/tokens',
    form: 'public',
    handler: provider((state, b) => {
      // The casts rely on the body list below, which declares these keys and types. The reply
      // carries the brand and last4, not the number or the cvc.
      const t = createToken(state, {
        number: b.number as string,
        exp_month: b.exp_month as number,
        exp_year: b.exp_year as number,
        cvc: b.cvc as string,
      });
      return { id: t.id, object: 'token', card: { brand: t.card.brand, last4: t.card.last4 } };
    }),
    body: [
      text('number'),
      { key: 'exp_month', type: 'integer' },
      { key: 'exp_year', type: 'integer' },
      text('cvc'),
    ],
  },
  {
    method: 'POST',
    path: 'card-provider/payment-methods',
    form: 'public',
    handler: provider((state, b) => {
      const pm = createPaymentMethod(state, b.token as string);
      return { id: pm.id, object: 'payment_method', card: { brand: pm.brand, last4: pm.last4 } };
    }),
    body: [text('token')],
  },
  {
    method: 'POST',
    path: 'card-provider/confirm',
    form: 'public',
    handler: provider((state, b) => intentJson(confirmIntent(state, b.client_secret as string))),
    body: [text('client_secret')],
  },
];

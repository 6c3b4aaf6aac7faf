// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, tokenFor, backendPerFile } from './testkit';

/**
 * Takes payments through their whole path: a card becomes a token, the token a payment method, and
 * the method prepares two intents for a booking, one for the advance and one for the final amount.
 * Each intent is then confirmed by its own client secret. The tests compare the HTTP replies with
 * the backend's state, which they read directly through the shared handle. User tokens are fetched
 * again before each test.
 */
const b = backendPerFile();
let traveller: string;
let other: string;
let guide: string;
beforeEach(async () => {
  traveller = await tokenFor(b.base, 'traveller@voyala.test');
  other = await tokenFor(b.base, 'waitlisted@voyala.test');
  guide = await tokenFor(b.base, 'guide@voyala.test');
});

/** A booking of the seeded traveller with an itinerary waiting to be paid. */
const payable = () => b.state.bookings.find((x) => x.travellerId === 1 && x.status === 2 && x.itinerary)!;

/**
 * Provider calls carry no user token, and their answers are read from json and res, not from the
 * data field that the other routes fill.
 */
const provider = (path: string, json: unknown) => call(b.base, `card-provider/${path}`, { json });

/**
 * Two calls are needed, since a card number gives a token and the token a payment method, whose id
 * is returned. The number settles the later outcome: a card that will be declined still gets
 * through here and fails at confirm.
 */
async function newCard(number = '4242424242424242'): Promise<string> {
  const t = await provider('tokens', { number, exp_month: 12, exp_year: 2040, cvc: '123' });
  const pm = await provider('payment-methods', { token: (t.json as { id: string }).id });
  return (pm.json as { id: string }).id;
}

/**
 * The default token is read at call time, so it is the one set by the latest beforeEach. The
 * booking id travels as a string.
 */
const initialPay = (paymentToken: string, id: number, token = traveller) =>
  call(b.base, 'traveller/initial-pay', { json: { paymentToken, booking_id: String(id) }, token });

const confirm = (secret: string) => provider('confirm', { client_secret: secret });

const list = (token: string, filter = 'All', search = '', page = 1) =>
  call(
    b.base,
    `traveller/transaction-list?page_no=${page}&number_of_rows=10&search_text=${encodeURIComponent(search)}&filter_text=${filter}`,
    { token },
  );

describe('card provider stand-in', () => {
  // Each refused row changes one thing in the good first row: a last digit that breaks the card
  // number's checksum, month 13, a past year, or a one-digit cvc. The first row has no error code,
  // so just its status is checked.
  it.each([
    ['4242424242424242', 12, 2040, '123', 200, undefined],
    ['4242424242424241', 12, 2040, '123', 402, 'incorrect_number'],
    ['4242424242424242', 13, 2040, '123', 402, 'invalid_expiry_month'],
    ['4242424242424242', 1, 2001, '123', 402, 'expired_card'],
    ['4242424242424242', 12, 2040, '1', 402, 'invalid_cvc'],
  ])('card %s %i/%i cvc %s → %i', async (number, exp_month, exp_year, cvc, status, code) => {
    const r = await provider('tokens', { number, exp_month, exp_year, cvc });
    expect(r.res.status).toBe(status);
    if (code) expect((r.json as { error: { code: string } }).error.code).toBe(code);
  });

  it('turns a token into a payment method once', async () => {
    const t = await provider('tokens', {
      number: '4242424242424242',
      exp_month: 1,
      exp_year: 2040,
      cvc: '123',
    });
    const id = (t.json as { id: string }).id;
    expect((await provider('payment-methods', { token: id })).res.status).toBe(200);
    // The first exchange used the token up, so the same id is now refused.
    expect((await provider('payment-methods', { token: id })).res.status).toBe(400);
  });
});

describe('traveller/initial-pay and the confirmations', () => {
  it('prepares two intents once; the advance pays the booking, the final amount is held, replays are refused', async () => {
    // This is the live object from the backend's state. Its status and initialPaid change under
    // the test as the confirmations arrive, without a new lookup.
    const booking = payable();
    const pm = await newCard();
    const first = await initialPay(pm, booking.id);
    expect(first.status).toBe(200);
    const data = first.data as Record<string, string>;
    // Comparing the key list fixes the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual([
      'client_secret',
      'status',
      'transactionId',
      'client_secret_final',
      'status_final',
      'transactionId_final',
    ]);
    // Asked again before paying: the same pair, not a second one.
    expect((await initialPay(pm, booking.id)).data).toEqual(data);

    const a = await confirm(data.client_secret!);
    expect((a.json as { status: string }).status).toBe('succeeded');
    // The advance alone moves the booking from 2 to 4; the final amount is not confirmed yet at
    // this point.
    expect(booking.status).toBe(4);
    expect(booking.initialPaid).toBe(1);
    const f = await confirm(data.client_secret_final!);
    // requires_capture means that the card has approved the amount but has not been charged. The
    // matching record below therefore has status 2 and not 1.
    expect((f.json as { status: string }).status).toBe('requires_capture');

    // Both secrets are spent after one use, so a repeated confirm can neither charge nor hold an
    // amount twice.
    expect((await confirm(data.client_secret!)).res.status).toBe(400);
    expect((await confirm(data.client_secret_final!)).res.status).toBe(400);
    const again = await initialPay(pm, booking.id);
    expect(again.status).toBe(400);

    // filter makes a new array around the same record objects. That is why rows[1] shows the
    // guide's charge at the end without being read again.
    const rows = b.state.payments.records.filter((r) => r.bookingId === booking.id);
    expect(rows.map((r) => [r.type, r.status, r.travellerId, r.guideId])).toEqual([
      ['INITIAL', 1, 1, booking.guideId],
      ['FINAL', 2, 1, booking.guideId],
    ]);
    // The card is now the traveller's saved card.
    const saved = await call(b.base, 'traveller/get-payment-methods-list', { token: traveller });
    expect((saved.data as { data: { id: string }[] }).data.map((c) => c.id)).toContain(pm);

    // The guide's final payment charges the held amount.
    const charged = await call(b.base, 'guide/process-final-payment', {
      json: { booking_id: String(booking.id) },
      token: guide,
    });
    expect(charged.status).toBe(200);
    // Charging the held amount turns the FINAL record from 2 to 1 in place.
    expect(rows[1]!.status).toBe(1);
  });

  it('refuses what the caller may not pay', async () => {
    const booking = payable();
    const pm = await newCard();
    const paid = b.state.bookings.find((x) => x.travellerId === 1 && x.status === 4 && x.initialPaid)!;
    const fresh = b.state.bookings.find((x) => x.travellerId === 1 && x.status === 0)!;
    // An odd status counts as cancelled here, while the other bookings in this test have the even
    // ones 0, 2 and 4.
    const cancelled = b.state.bookings.find((x) => x.travellerId === 1 && x.status % 2 === 1)!;
    // Another traveller gets the answer for a missing booking, which does not reveal that the
    // booking exists.
    expect((await initialPay(pm, booking.id, other)).message).toBe('Booking not found');
    expect((await initialPay(pm, booking.id, guide)).status).toBe(400);
    for (const x of [paid, fresh, cancelled]) expect((await initialPay(pm, x.id)).status).toBe(400);
    expect((await initialPay('pm_unknown', booking.id)).message).toBe('No such payment method');
    // Another traveller's saved card cannot pay.
    const mine = await initialPay(pm, booking.id);
    expect(mine.status).toBe(200);
    const otherBooking = b.state.bookings.find((x) => x.travellerId !== 1 && x.status === 2 && x.itinerary);
    // This check runs just when the state holds a payable booking of another traveller.
    if (otherBooking) {
      const owner = b.state.byId(otherBooking.travellerId)!;
      const t = await tokenFor(b.base, owner.email);
      expect((await initialPay(pm, otherBooking.id, t)).status).toBe(400);
    }
    // Preparing a pair writes no record, even after the successful call above. Records appear once
    // a confirm succeeds or is declined.
    expect(b.state.payments.records.filter((r) => r.bookingId === booking.id)).toEqual([]);
  });

  it('records a declined advance, keeps the booking payable and prepares a new pair for another card', async () => {
    const booking = payable();
    // The provider's known test number for a declined card: it passes the checks on entry and is
    // turned down at confirm.
    const declined = await newCard('4000000000000002');
    const data = (await initialPay(declined, booking.id)).data as Record<string, string>;
    const r = await confirm(data.client_secret!);
    expect(r.res.status).toBe(402);
    expect((r.json as { error: { code: string } }).error.code).toBe('card_declined');
    // With the advance declined, the final secret is refused too. Otherwise an amount could be
    // held for a booking whose advance was not paid.
    expect((await confirm(data.client_secret_final!)).res.status).toBe(400);
    expect(booking.status).toBe(2);

    const good = await newCard();
    const retry = (await initialPay(good, booking.id)).data as Record<string, string>;
    // The spent pair must not be handed out again, or the second card would meet a refused secret.
    expect(retry.client_secret).not.toBe(data.client_secret);
    expect((await confirm(retry.client_secret!)).res.status).toBe(200);
    // The failed attempt stays on record as 0, followed by the paid advance as 1. There is no
    // third row because the final secret of the new pair is not confirmed here.
    expect(b.state.payments.records.filter((x) => x.bookingId === booking.id).map((x) => x.status)).toEqual([
      0, 1,
    ]);
  });

  // The same card asked twice gets the same pair, as tested above. A different card gets a new
  // one, and the old secret must stop working so that the booking cannot be paid with both.
  it('replaces a pair not yet confirmed when another card is chosen', async () => {
    const booking = payable();
    const first = (await initialPay(await newCard(), booking.id)).data as Record<string, string>;
    const second = (await initialPay(await newCard('5555555555554444'), booking.id)).data as Record<
      string,
      string
    >;
    expect(second.client_secret).not.toBe(first.client_secret);
    expect((await confirm(first.client_secret!)).res.status).toBe(400);
    expect((await confirm(second.client_secret!)).res.status).toBe(200);
  });
});

describe('traveller transactions', () => {
  type Row = { booking_id: number; payment_status: number; transaction_id: string; createdAt: string };
  // count is the total that matches the filter and search, while rows holds one page of at most
  // ten.
  const rowsOf = (r: Awaited<ReturnType<typeof list>>) => r.data as { count: number; rows: Row[] };

  it('lists the caller’s own rows newest first, ten a page, filtered and searched', async () => {
    const all = rowsOf(await list(traveller));
    expect(all.count).toBeGreaterThan(10);
    expect(all.rows).toHaveLength(10);
    const dates = all.rows.map((r) => r.createdAt);
    // The copy matters because sort changes its array in place. Dates are compared as text, which
    // needs a format whose text order is time order, such as ISO 8601.
    expect([...dates].sort().reverse()).toEqual(dates);
    // ALL and the default All are both accepted. The remainder must fit on this page, so a count
    // of 14 would mean 4 rows.
    const page2 = rowsOf(await list(traveller, 'ALL', '', 2));
    expect(page2.rows).toHaveLength(all.count - 10);

    const ok = rowsOf(await list(traveller, 'SUCCESS'));
    const failed = rowsOf(await list(traveller, 'FAIL'));
    expect(ok.rows.every((r) => r.payment_status === 1)).toBe(true);
    expect(failed.count).toBeGreaterThan(0);
    expect(failed.rows.every((r) => r.payment_status === 0)).toBe(true);

    const id = all.rows[0]!.transaction_id;
    // An upper-case search still finds the transaction, and no other one, so the match ignores
    // case.
    expect(rowsOf(await list(traveller, 'All', id.toUpperCase())).rows.map((r) => r.transaction_id)).toEqual([
      id,
    ]);
    // These characters have a meaning in a URL. If list did not encode them, & would end the
    // search text early and # would cut off the filter.
    expect(rowsOf(await list(traveller, 'All', 'nobody & co=1#')).count).toBe(0);
    expect(rowsOf(await list(other)).count).toBe(0);
    // An unknown filter word is refused and not treated as All.
    expect((await list(traveller, 'PENDING')).status).toBe(400);
  });

  it('shows a booking’s payments to its own traveller only', async () => {
    const paid = b.state.bookings.find((x) => x.travellerId === 1 && x.status === 4 && x.finalPaid)!;
    const path = `traveller/view-transaction?booking_id=${paid.id}`;
    const mine = await call(b.base, path, { token: traveller });
    expect(mine.status).toBe(200);
    const d = mine.data as { payments: { payment_type: string }[]; user: { name: string } };
    expect(d.payments.map((p) => p.payment_type)).toContain('FINAL');
    // The traveller sees the other side of the booking here, so the name must be the guide's.
    expect(d.user.name).toBe(b.state.byId(paid.guideId)!.name);
    expect((await call(b.base, path, { token: other })).message).toBe('Booking not found');
  });

  it('answers an empty saved-card list with an empty object', async () => {
    // Without saved cards, data is {} and has no inner data array, so a reader cannot count on
    // finding a list there.
    expect((await call(b.base, 'traveller/get-payment-methods-list', { token: other })).data).toEqual({});
    const mine = await call(b.base, 'traveller/get-payment-methods-list', { token: traveller });
    // toEqual fixes the order of the saved cards as well as their last digits.
    expect((mine.data as { data: { card: { last4: string } }[] }).data.map((c) => c.card.last4)).toEqual([
      '4242',
      '0002',
    ]);
  });
});

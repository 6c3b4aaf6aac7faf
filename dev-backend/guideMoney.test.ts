// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_STATUS } from './payments';
import { WITHDRAW_REQUESTED } from './routes/guideMoney';
import { call, tokenFor, backendPerFile } from './testkit';

/**
 * Checks what a guide sees of the payments on their bookings and how the completed ones are
 * withdrawn. The small helpers send the requests, and the expected figures are worked out from
 * b.state.payments.records instead of being written as constants. A withdrawal marks a payment
 * record, and that mark then shows in the transaction view. Several tests count marked records
 * over the whole state, so they need to start with none withdrawn.
 */
const b = backendPerFile();
let guide: string;
let otherGuide: string;
let traveller: string;
beforeEach(async () => {
  guide = await tokenFor(b.base, 'guide@voyala.test');
  otherGuide = await tokenFor(b.base, 'guide01@voyala.test');
  traveller = await tokenFor(b.base, 'traveller@voyala.test');
});

/**
 * The default filter 'All' is the accepted one; the other parameter lets a test send a text the
 * route refuses.
 */
const list = (token: string, search = '', page = 1, filter = 'All') =>
  call(
    b.base,
    `guide/transaction-list?page_no=${page}&number_of_rows=10&search_text=${encodeURIComponent(search)}&filter_text=${filter}`,
    { token },
  );
const view = (id: number, token = guide) => call(b.base, `guide/view-transaction?booking_id=${id}`, { token });
/**
 * Takes a string as well as a number so that a malformed id can be sent. The id goes out as text,
 * which the contract demands.
 */
const withdrawAdvance = (id: number | string, token = guide) =>
  call(b.base, 'guide/withdraw-amount', { json: { booking_id: String(id) }, token });
const withdrawAll = (id: number | string, token = guide) =>
  call(b.base, 'guide/withdraw-all', { json: { booking_id: String(id) }, token });

/** A booking of the seeded guide whose advance and final payments are both completed. */
const fullyPaid = () =>
  b.state.bookings.find((x) => x.guideId === 2 && x.finalPaid && x.isCompleted && x.travellerId === 1)!;
/** One whose final amount is only held on the card. */
const finalHeld = () => b.state.bookings.find((x) => x.guideId === 2 && x.status === 4 && x.initialPaid && !x.finalPaid)!;

type Row = { booking_id: number; bookingDetails: { travellerDetails: { name: string } } };
/**
 * The withdrawal status is null until a withdrawal is requested, and WITHDRAW_REQUESTED after
 * that.
 */
type Payment = { payment_type: string; payment_status: number; withdraw_payment_status: unknown };

describe('guide/transaction-list', () => {
  it("lists the guide's own rows with the traveller named and the completed total as a numeric text", async () => {
    const r = await list(guide);
    expect(r.status).toBe(200);
    const data = r.data as { count: number; rows: Row[]; totalPayment: string };
    const mine = b.state.payments.records.filter((x) => x.guideId === 2);
    expect(data.count).toBe(mine.length);
    expect(data.rows).toHaveLength(Math.min(10, mine.length));
    // Adds up completed records alone, so failed or merely held payments stay out of the total.
    // The reply is text with two decimals: 120 and 380 would give '500.00'.
    const sum = mine.filter((x) => x.status === PAYMENT_STATUS.COMPLETED).reduce((n, x) => n + x.amount, 0);
    expect(data.totalPayment).toBe(sum.toFixed(2));
    expect(data.rows[0]!.bookingDetails.travellerDetails.name).not.toBe('');
  });

  it('searches, refuses another filter text and another role', async () => {
    const r = await list(guide, 'zzz-nobody');
    expect((r.data as { count: number }).count).toBe(0);
    expect((await list(guide, '', 1, 'SUCCESS')).status).toBe(400);
    expect((await list(traveller)).status).toBe(400);
    const others = ((await list(otherGuide)).data as { rows: Row[] }).rows;
    const guide2 = new Set(b.state.bookings.filter((x) => x.guideId === 2).map((x) => x.id));
    // Keeps the other guide's rows that belong to guide 2's bookings. Comparing with [] makes a
    // failure print the rows that leaked in.
    expect(others.filter((row) => guide2.has(row.booking_id))).toEqual([]);
  });
});

describe('guide/view-transaction', () => {
  it("is the guide's own booking with its payments and their withdrawal state", async () => {
    const booking = fullyPaid();
    const r = await view(booking.id);
    expect(r.status).toBe(200);
    const d = r.data as { payments: Payment[]; booking_start: string; travellerDetails: { name: string } };
    expect(d.booking_start).toBe(booking.request.booking_start);
    expect(d.payments.map((p) => p.payment_type)).toContain('FINAL');
    // Nothing has been withdrawn yet, so every payment must carry null and not just the final one.
    expect(d.payments.every((p) => p.withdraw_payment_status === null)).toBe(true);
    expect((await view(booking.id, otherGuide)).message).toBe('Booking not found');
  });
});

describe('withdrawals', () => {
  it('withdraws a completed advance once, then shows it on the detail', async () => {
    const id = fullyPaid().id;
    const first = await withdrawAdvance(id);
    expect(first.status).toBe(200);
    const again = await withdrawAdvance(id);
    expect([again.status, again.message]).toEqual([400, 'The advance payment has already been withdrawn']);
    const payments = (await view(id)).data!.payments as Payment[];
    // The booking also has a failed advance attempt, so filtering on INITIAL alone would find too
    // many. Payment status 1 keeps the completed one.
    const advance = payments.filter((p) => p.payment_type === 'INITIAL' && p.payment_status === 1);
    expect(advance.map((p) => p.withdraw_payment_status)).toEqual([WITHDRAW_REQUESTED]);
    // The failed attempt and the final payment are untouched.
    expect(payments.filter((p) => p.withdraw_payment_status !== null)).toHaveLength(1);
  });

  it('withdraws the final payment once, and only once it is charged', async () => {
    const held = finalHeld().id;
    // The final amount of this booking is held but not charged. The reply has its own message,
    // different from the one for a payment already withdrawn.
    expect((await withdrawAll(held)).message).toBe('There is no completed final payment to withdraw');
    const id = fullyPaid().id;
    expect((await withdrawAll(id)).status).toBe(200);
    expect((await withdrawAll(id)).message).toBe('The final payment has already been withdrawn');
    // Counts over all records, which also proves that the refused request on the held booking
    // marked nothing.
    expect(b.state.payments.records.filter((r) => r.withdrawStatus !== null)).toHaveLength(1);
  });

  // The requests are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has fetched the tokens. Calling them here directly would send undefined
  // tokens.
  it.each([
    ["another guide's booking", () => withdrawAdvance(fullyPaid().id, otherGuide), 400, 'Booking not found'],
    ['a traveller', () => withdrawAdvance(fullyPaid().id, traveller), 400, 'Only guides can do this'],
    ['an unknown booking', () => withdrawAll(99999), 400, 'Booking not found'],
    ['a booking id that is not digits', () => withdrawAll('1 OR 1=1'), 400, 'Booking not found'],
    ['an expired session', () => withdrawAll(fullyPaid().id, 'stale-token'), 401, undefined],
  ])('refuses %s', async (_what, send, status, message) => {
    const r = await send();
    expect(r.status).toBe(status);
    // The expired session lists no message, so only its 401 is checked.
    if (message) expect(r.message).toBe(message);
    // A refusal must leave no trace: not one payment record in the state may be marked.
    expect(b.state.payments.records.some((x) => x.withdrawStatus !== null)).toBe(false);
  });

  it('checks the body: the booking id is a text', async () => {
    // Sends the id as a number. The same id as text is accepted above, so the type alone causes
    // the refusal.
    const r = await call(b.base, 'guide/withdraw-amount', { json: { booking_id: fullyPaid().id }, token: guide });
    expect(r.status).toBe(400);
    expect(String(r.message)).toMatch(/contract/);
  });
});

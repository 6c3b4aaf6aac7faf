/*
 * Checks the traveller's payment history and one booking's payment detail by driving their models
 * against a stubbed fetch. A model test starts a load, lets pending work settle, then compares
 * rows, requests, toasts or the page stack. The builders `txRow`, `page` and `pay` give valid data
 * by default, so a case changes just the field it is about. Time text, reply parsing and line
 * building are tested directly, without a model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { deferred, pathOf, queryOf, stubFetch } from '../../discovery/test/fixtures';
import { freshDevice, settle, toasts } from '../../test/harness';
import { travellerTransactionHistoryResponseFromJson } from '../replies/TravellerTransactionHistoryResponse';
import type { Payment } from '../replies/TransactionViewDetail';
import { TransactionDetailModel } from './TransactionDetailModel';
import { paymentLines } from './transactionLines';
import { transactionTime, TravellerTransactionHistoryModel } from './TravellerTransactionHistoryModel';

/**
 * The booking id is the row id plus 40, so row 1 belongs to booking 41, the number the detail test
 * expects in its query. `extra` is spread last to override a field; one set to undefined
 * disappears in JSON.stringify and so stands for a missing key.
 */
const txRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  booking_id: 40 + id,
  sender_currency: 'USD',
  amount: 120,
  transaction_id: `pi_${id}`,
  payment_type: 'INITIAL',
  payment_status: 1,
  mode: 'card',
  createdAt: '2026-03-01T13:05:00.000Z',
  updatedAt: '2026-03-01T13:05:00.000Z',
  bookingDetails: { id: 40 + id, user: { name: 'Gianni', last_name: 'Guida', email: 'g@x.io' } },
  ...extra,
});
/**
 * `count` is the total over all pages and independent of `ids`: ten ids with a count of 24
 * describe the first of three pages.
 */
const page = (ids: number[], count: number) => ({
  success: true,
  statusCode: 200,
  message: 'ok',
  data: { count, rows: ids.map((id) => txRow(id)) },
});

beforeEach(() => {
  freshDevice({ token: 'tok' });
});

// The clock is read from the text itself: 00:30 becomes 12:30 AM, and 23:59:59+05:30 becomes 11:59
// PM with seconds and offset dropped. Converting to the local zone would make the result depend on
// the machine.
describe('transaction times', () => {
  it.each([
    ['2026-03-01T00:30:00.000Z', '01 Mar 2026 \u2013 12:30 AM'],
    ['2026-03-01T12:00:00.000Z', '01 Mar 2026 \u2013 12:00 PM'],
    ['2026-03-01T13:05:00.000Z', '01 Mar 2026 \u2013 01:05 PM'],
    ['2026-12-31T23:59:59+05:30', '31 Dec 2026 \u2013 11:59 PM'],
    ['2026-07-04T09:15:00', '04 Jul 2026 \u2013 09:15 AM'],
  ])('%s → %s (as written, no shift to local time)', (iso, shown) => {
    expect(transactionTime(iso)).toBe(shown);
  });
});

// One bad row rejects the whole page: the parser returns null, not a shortened list. The amount
// '120' fails for being text, and 31 February fails although its digits have the right shape.
describe('the history record', () => {
  it.each([
    ['a row without createdAt', { createdAt: undefined }],
    ['a row without bookingDetails', { bookingDetails: undefined }],
    ['a booking without its guide', { bookingDetails: { id: 1 } }],
    ['an amount as text', { amount: '120' }],
    ['a date that does not parse', { createdAt: '2026-02-31T10:00:00Z' }],
  ])('%s makes the page unreadable', (_name, extra) => {
    const body = { statusCode: 200, data: { count: 1, rows: [txRow(1, extra)] } };
    expect(travellerTransactionHistoryResponseFromJson(JSON.stringify(body))).toBeNull();
    // The unchanged row in the same envelope must parse, which shows that the null above comes
    // from the changed field.
    expect(
      travellerTransactionHistoryResponseFromJson(
        JSON.stringify({ statusCode: 200, data: { count: 1, rows: [txRow(1)] } }),
      ),
    ).not.toBeNull();
  });
});

describe('the history', () => {
  it('first asks for "All", pages by ten, and the filter starts again from page 1 with its own text', async () => {
    // The stub answers by page number alone, so the effect of a filter or search is checked in the
    // query that was sent, not in the rows.
    const calls = stubFetch((c) => {
      const q = Object.fromEntries(queryOf(c));
      return q.page_no === '1' ? page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 24) : page([11, 12], 24);
    });
    const m = new TravellerTransactionHistoryModel();
    m.initialise();
    await settle();
    await settle();
    expect(queryOf(calls[0]!)).toEqual([
      ['page_no', '1'],
      ['number_of_rows', '10'],
      ['search_text', ''],
      ['filter_text', 'All'],
    ]);
    // 24 rows at ten a page need 2.4 pages, rounded up to 3.
    expect(m.totalPages).toBe(3);
    m.onScrolledToEnd();
    await settle();
    await settle();
    expect(m.transactionList).toHaveLength(12);
    // Index 1 is the filter already in force, so picking it returns false and sends nothing. The
    // five calls counted at the end are page 1, page 2, FAIL, ALL and the search.
    expect(m.pickFilter(1)).toBe(false);
    expect(m.pickFilter(3)).toBe(true);
    await settle();
    await settle();
    expect(Object.fromEntries(queryOf(calls.at(-1)!))).toMatchObject({ page_no: '1', filter_text: 'FAIL' });
    expect(m.pickFilter(1)).toBe(true);
    await settle();
    await settle();
    // The first load sends 'All', while picking that filter again sends 'ALL'; both spellings are
    // expected.
    expect(Object.fromEntries(queryOf(calls.at(-1)!))).toMatchObject({ page_no: '1', filter_text: 'ALL' });
    // Ten rows, not twenty: page 1 of a new filter replaces the rows of the previous one.
    expect(m.transactionList).toHaveLength(10);
    // Sent unescaped, these characters would split or cut the query, so the text must come back
    // whole from the parsed URL.
    m.search('a&b=c#d');
    await settle();
    expect(new URL(calls.at(-1)!.url).searchParams.get('search_text')).toBe('a&b=c#d');
    expect(calls).toHaveLength(5);
  });

  it('a slower reply of an older search never replaces a newer one', async () => {
    // The reply to 'g' is held until 'gi' has been answered with row 7. Rows 1 to 3 then arrive
    // late and must be dropped, with `busy` still ending as false.
    const slow = deferred<unknown>();
    stubFetch((c) => (new URL(c.url).searchParams.get('search_text') === 'g' ? slow.promise : page([7], 1)));
    const m = new TravellerTransactionHistoryModel();
    m.search('g');
    m.search('gi');
    await settle();
    await settle();
    slow.resolve(page([1, 2, 3], 3));
    await settle();
    await settle();
    expect(m.transactionList.map((r) => r.id)).toEqual([7]);
    expect(m.busy).toBe(false);
  });

  // Rows 1 and 2 are loaded before each of these replies. The last one has status 200 but a row
  // without `createdAt`, so it is unreadable and shows no toast.
  it.each([
    [{ success: false, statusCode: 400, message: 'Bad filter' }, ['Bad filter']],
    [{ statusCode: 401, message: 'Nope' }, ['Session Expired']],
    [{ statusCode: 200, data: { count: 1, rows: [txRow(1, { createdAt: undefined })] } }, []],
  ])('a refused or unreadable page keeps the rows: %j', async (reply, shown) => {
    let answer: unknown = page([1, 2], 2);
    stubFetch(() => answer);
    const m = new TravellerTransactionHistoryModel();
    m.initialise();
    await settle();
    await settle();
    answer = reply;
    m.search('x');
    await settle();
    await settle();
    expect(m.transactionList.map((r) => r.id)).toEqual([1, 2]);
    // 'Nope' is filtered out, so this case leaves open whether the server's own 401 text is shown
    // as well; the 401 test for page 1 does not.
    expect(toasts().filter((t) => t !== 'Nope')).toEqual(shown);
  });
});

describe('the history when page 1 does not load', () => {
  it('a 401 shows only "Session Expired" and ends at the login', async () => {
    stubFetch(() => ({ statusCode: 401, message: 'Token expired' }));
    const m = new TravellerTransactionHistoryModel();
    m.initialise();
    await settle();
    await settle();
    expect(toasts()).toEqual(['Session Expired']);
    expect(appNavigator.pageNames).toEqual(['login']);
  });

  // Only the toast differs between the cases: the server's text for a 400, a general text for a
  // reply that is not JSON, and none for a 500 or for missing or mistyped `data`.
  it.each<[string, unknown, string[]]>([
    ['a 400', { success: false, statusCode: 400, message: 'Bad filter' }, ['Bad filter']],
    ['a 500', { statusCode: 500, message: 'Down' }, []],
    ['no "data"', { statusCode: 200, message: 'ok' }, []],
    ['"data" of the wrong type', { statusCode: 200, message: 'ok', data: [] }, []],
    ['an error page', { status: 502, text: '<html>Bad gateway</html>' }, ['Something went wrong. Please try again.']],
  ])('%s: the retry view in place of the list; "Try again" loads it', async (_name, reply, shown) => {
    let answer = reply;
    stubFetch(() => answer);
    const m = new TravellerTransactionHistoryModel();
    m.initialise();
    await settle();
    await settle();
    expect([m.firstPageFailed, m.transactionList.length]).toEqual([true, 0]);
    expect(toasts()).toEqual(shown);
    answer = page([1], 1);
    await m.reload();
    expect([m.firstPageFailed, m.transactionList.length]).toEqual([false, 1]);
  });

  // An empty list alone does not tell failure from "no payments"; `firstPageFailed` has to.
  it('a readable page without rows is no failure', async () => {
    stubFetch(() => page([], 0));
    const m = new TravellerTransactionHistoryModel();
    m.initialise();
    await settle();
    await settle();
    expect([m.firstPageFailed, m.transactionList.length]).toEqual([false, 0]);
  });
});

const pay = (payment_type: string | undefined, payment_status: number, amount = 100): Payment => ({
  payment_type,
  payment_status,
  amount,
});

// In the retry case the INITIAL attempt with status 0 is replaced by the next one with status 1,
// giving $2. In the two-run case the FINAL payment between the advances keeps them apart, so both
// have a line.
describe('the detail lines', () => {
  it.each<[string, Payment[], string | undefined, string[]]>([
    ['an advance with its mark', [pay('INITIAL', 1, 120)], 'INITIAL', ['Advance Payment: $120 Completed']],
    ['a failed advance has no mark', [pay('INITIAL', 0, 120)], 'INITIAL', ['Advance Payment: $120']],
    [
      'a failed attempt, then the retry: the retry',
      [pay('INITIAL', 0, 1), pay('INITIAL', 1, 2), pay('FINAL', 2)],
      'INITIAL',
      ['Advance Payment: $2 Completed'],
    ],
    [
      'two runs of advances',
      [pay('INITIAL', 1, 1), pay('FINAL', 1), pay('INITIAL', 1, 3)],
      'INITIAL',
      ['Advance Payment: $1 Completed', 'Advance Payment: $3 Completed'],
    ],
    [
      'a charged final amount',
      [pay('INITIAL', 1), pay('FINAL', 1, 380)],
      'FINAL',
      ['Total Payment:$380 Completed'],
    ],
    ['a final amount only held', [pay('INITIAL', 1), pay('FINAL', 2, 380)], 'FINAL', []],
    ['a final amount in another status', [pay('FINAL', 3, 380)], 'FINAL', ['Total Payment:$380']],
    ['another type', [pay('REFUND', 1, 5)], 'REFUND', ['Total Payment:$5']],
    ['no type on either side', [pay(undefined, 1, 5)], undefined, ['Total Payment:$5']],
  ])('%s', (_name, payments, type, shown) => {
    // The advance caption ends in a space and the total caption does not, hence '$120' after a gap
    // but 'Total Payment:$380' without one.
    expect(
      paymentLines(payments, type).map((l) => `${l.caption}${l.amount}${l.completed ? ' Completed' : ''}`),
    ).toEqual(shown);
  });
});

describe('the detail', () => {
  // Built through the real parser, so the model receives a row of the shape the history would hand
  // it.
  const row = travellerTransactionHistoryResponseFromJson(JSON.stringify(page([1], 1)))!.data.rows[0]!;

  it('loads the row’s booking once, under the loader, and shows the guide from the reply', async () => {
    const calls = stubFetch(() => ({
      statusCode: 200,
      message: 'ok',
      data: {
        payments: [{ payment_type: 'INITIAL', payment_status: 1, amount: 120 }],
        user: { name: 'Gianni', last_name: 'Guida' },
      },
    }));
    const m = new TransactionDetailModel(row);
    // Until the reply arrives the heading is the row's first name alone; the reply then supplies
    // the full name.
    expect(m.heading).toBe('Gianni');
    m.initialise();
    await settle();
    await settle();
    expect(pathOf(calls[0]!)).toBe('traveller/view-transaction');
    expect(queryOf(calls[0]!)).toEqual([['booking_id', '41']]);
    expect(m.heading).toBe('Gianni Guida');
    expect(m.lines).toEqual([{ caption: 'Advance Payment: ', amount: '$120', completed: true }]);
    expect(appNavigator.top?.kind).not.toBe('loader');
  });

  // Unlike in the history, a 401 here shows the server's text and leaves the page stack alone. The
  // unreadable `payments` value gives no message, and `detail` stays null.
  it.each([
    [{ statusCode: 401, message: 'Not yours' }, ['Not yours']],
    [{ statusCode: 500, message: 'Down' }, ['Down']],
    [{ statusCode: 200, message: 'ok', data: { payments: 'none' } }, []],
  ])('%j: a message at most, still logged in, nothing stored', async (reply, shown) => {
    freshDevice({ token: 'tok' });
    stubFetch(() => reply);
    const m = new TransactionDetailModel(row);
    await m.transactionPaymentViewApi(41);
    expect(toasts()).toEqual(shown);
    expect(m.detail).toBeNull();
    expect(appNavigator.pageNames).toEqual(['/']);
  });
});

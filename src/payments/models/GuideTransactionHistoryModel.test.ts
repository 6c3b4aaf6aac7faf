/*
 * Drives the guide's history model against a stubbed fetch, so the query, the reading of the
 * reply, the paging and the toasts are exercised together. Each test starts from a fresh device
 * and then checks what the guide would see: rows, total, busy state, messages and page. The calls
 * to `settle` matter where the model starts a load without returning its promise, as in searching
 * and scrolling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { deferred, queryOf, stubFetch } from '../../discovery/test/fixtures';
import { freshDevice, settle, toasts } from '../../test/harness';
import { envelope, listPage, transRow } from '../test/fixtures';
import { GuideTransactionHistoryModel } from './GuideTransactionHistoryModel';

beforeEach(() => {
  freshDevice({ token: 'tok', roleName: 'GUIDE' });
});

const ids = (m: GuideTransactionHistoryModel) => m.transactionList.map((r) => r.id);

describe('the guide transaction history', () => {
  // Comparing the query as a list of pairs pins the order of the keys as well as their values. The
  // empty search text is sent too, not left out.
  it('asks for page 1 with the fixed query keys and shows the total', async () => {
    const calls = stubFetch(() => listPage([1, 2], 2, 125));
    const m = new GuideTransactionHistoryModel();
    // No page has been read yet, so the pill is empty rather than showing a zero amount.
    expect(m.recentPaymentAmount).toBe('');
    await m.getGuideHistoryApi(1, '');
    expect(new URL(calls[0]!.url).pathname).toBe('/guide/transaction-list');
    expect(queryOf(calls[0]!)).toEqual([
      ['page_no', '1'],
      ['number_of_rows', '10'],
      ['search_text', ''],
      ['filter_text', 'All'],
    ]);
    expect(calls[0]!.headers.access_token).toBe('tok');
    expect([ids(m), m.recentPaymentAmount, m.busy]).toEqual([[1, 2], '$ 125.00', false]);
  });

  // With ten rows a page, the cases fit the count divided by ten, rounded, plus one: 15 gives 2 +
  // 1 = 3, 24 gives 2 + 1 = 3, 25 gives 3 + 1 = 4, and 0 still gives one page.
  it.each([
    [15, 3],
    [24, 3],
    [25, 4],
    [0, 1],
  ])('count %i gives %i pages', async (count, pages) => {
    stubFetch(() => listPage([1], count));
    const m = new GuideTransactionHistoryModel();
    await m.getGuideHistoryApi(1, '');
    expect(m.totalPages).toBe(pages);
  });

  it('pages on with the search text of its page 1, appends, and sends nothing past the last page', async () => {
    const calls = stubFetch((c) =>
      new URL(c.url).searchParams.get('page_no') === '1' ? listPage([1, 2], 15) : listPage([], 15),
    );
    const m = new GuideTransactionHistoryModel();
    // The characters &, = and # have a meaning in a URL, so they show that the text is encoded and
    // comes back whole on every page.
    m.onSearchChanged('a&b=c#d');
    await settle();
    await settle();
    m.onScrolledToEnd();
    await settle();
    await settle();
    // Page 2 brought no rows, yet a count of 15 allows three pages, so page 3 is still asked for.
    m.onScrolledToEnd();
    await settle();
    await settle();
    m.onScrolledToEnd();
    expect(calls.map((c) => [new URL(c.url).searchParams.get('page_no'), new URL(c.url).searchParams.get('search_text')])).toEqual([
      ['1', 'a&b=c#d'],
      ['2', 'a&b=c#d'],
      ['3', 'a&b=c#d'],
    ]);
    // A page within the count that brings no rows keeps what is shown.
    expect(ids(m)).toEqual([1, 2]);
    expect(queryOf(calls[0]!).map(([k]) => k)).toEqual(['page_no', 'number_of_rows', 'search_text', 'filter_text']);
  });

  it('drops the answer to a search the guide has already typed past', async () => {
    // Holds back the answer for "t" until the one for "ta" has been shown.
    const slow = deferred<unknown>();
    stubFetch((c) => (new URL(c.url).searchParams.get('search_text') === 't' ? slow.promise : listPage([7], 1)));
    const m = new GuideTransactionHistoryModel();
    m.onSearchChanged('t');
    m.onSearchChanged('ta');
    await settle();
    await settle();
    // The late answer is deliberately unreadable: had the model parsed it before checking the
    // ticket, a toast would appear. `busy` turns false once both loads have ended.
    slow.resolve({ success: true, statusCode: 200, message: 'ok', data: { count: 1, rows: 'broken' } });
    await settle();
    await settle();
    expect([ids(m), toasts(), m.busy]).toEqual([[7], [], false]);
  });

  it.each([
    ['a row without "mode"', (() => {
      const row: Record<string, unknown> = transRow(3);
      delete row.mode;
      return row;
    })()],
    ['a null key', transRow(3, { transaction_id: null })],
    ['a value of another type', transRow(3, { booking_id: '25' })],
    ['a missing traveller', transRow(3, { bookingDetails: { id: 1, tourist_guide_user_id: 2, traveller_user_id: 1 } })],
  ])('%s makes the page unreadable: the shown rows stay and the guide is told', async (_what, row) => {
    // The stub returns whatever this holds at the time of the call, so one model can get a good
    // page first and a bad one next.
    let answer: unknown = listPage([1], 1, 80);
    stubFetch(() => answer);
    const m = new GuideTransactionHistoryModel();
    await m.getGuideHistoryApi(1, '');
    // The total of 5 must not show either: rows and total change together or not at all.
    answer = envelope(200, { count: 1, rows: [row], totalPayment: 5 });
    await m.getGuideHistoryApi(1, 'x');
    expect([ids(m), m.recentPaymentAmount, m.busy, m.firstPageFailed]).toEqual([[1], '$ 80.00', false, false]);
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
  });

  it('an unreadable first page leaves no empty list without a message', async () => {
    stubFetch(() => ({ text: '<html>oops</html>', contentType: 'text/html' }));
    const m = new GuideTransactionHistoryModel();
    await m.getGuideHistoryApi(1, '');
    expect([m.firstPageFailed, m.busy, m.transactionList.length]).toEqual([true, false, 0]);
    stubFetch(() => listPage([], 0));
    // An empty page that reads well counts as an answer, so the flag clears although there are
    // still no rows.
    await m.reload();
    expect(m.firstPageFailed).toBe(false);
  });

  // The model sets no handling of its own for these codes, so this pins the shared behaviour: a
  // 400 is told, a 401 also ends at the login, and a 503 stays silent.
  it.each([
    [400, ['m400'], ['/']],
    [401, ['m401', 'Session Expired'], ['login']],
    [503, [], ['/']],
  ])('status %i: toasts %j, ends on %j', async (code, shown, pages) => {
    stubFetch(() => envelope(code));
    const m = new GuideTransactionHistoryModel();
    await m.getGuideHistoryApi(1, '');
    await settle();
    expect([toasts(), appNavigator.pageNames, m.busy]).toEqual([shown, pages, false]);
  });

  it('offline: the toast and nothing sent', async () => {
    const device = freshDevice({ token: 'tok' });
    device.connectivity.connectionType = 'none';
    const calls = stubFetch(() => listPage([1], 1));
    const m = new GuideTransactionHistoryModel();
    await m.getGuideHistoryApi(1, '');
    expect([calls.length, toasts(), m.busy]).toEqual([0, ['Please check your internet connection'], false]);
  });
});

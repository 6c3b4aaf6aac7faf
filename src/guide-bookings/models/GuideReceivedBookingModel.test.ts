/*
 * Drives GuideReceivedBookingModel against a stubbed fetch and a fake device, checking the
 * requests it sends as well as the state, toasts and page stack it leaves. List tests go through
 * the model's paging: a page-1 load replaces the rows and fixes the query that later pages repeat,
 * while a later page appends. Replies are either answered at once or held in a deferred promise,
 * which lets a test choose the order in which they arrive. The last group covers the two booking
 * operations, which share one in-flight guard and report progress through notifier counters. Many
 * model methods return no promise, so those tests wait on visible state before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { freshDevice, settle, toasts } from '../../test/harness';
import { deferred, stubFetch, type Call } from '../../discovery/test/fixtures';
import { GuideReceivedBookingModel } from './GuideReceivedBookingModel';

/**
 * The extra fields are spread last and so override the defaults: row(9, { id: '9' }) yields a row
 * whose id is a string, which the reply parser has to reject.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  first_name: `t${id}`,
  status: 0,
  ...extra,
});
/**
 * The count is the size of the whole list, not of this page: page(range(1, 10), 30) carries ten
 * rows out of thirty, and the model works out totalPages from the 30.
 */
const page = (ids: number[], count: number) => ({
  success: true,
  statusCode: 200,
  message: 'ok',
  data: { count, rows: ids.map((id) => row(id)) },
});
/**
 * Only status 200 is marked as a success. The default message contains the code, so a toast of
 * "m400" shows which reply produced it.
 */
const envelope = (statusCode: number, data: unknown = {}, message = `m${statusCode}`) => ({
  success: statusCode === 200,
  statusCode,
  message,
  data,
});
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** The query text as sent, after the path. */
const queryText = (c: Call) => c.url.slice(c.url.indexOf('?'));
/**
 * Returns the decoded value, so blanks sent as %20 come back as blanks; a parameter that was not
 * sent gives null, an empty one gives ''.
 */
const param = (c: Call, key: string) => new URL(c.url).searchParams.get(key);
const ids = (m: GuideReceivedBookingModel) => m.bookings.map((r) => r.id);

/** A list of `total` pending bookings, ten to a page. */
function backend(total: number) {
  return stubFetch((call) => {
    const p = Number(param(call, 'page_no'));
    const from = (p - 1) * 10 + 1;
    // The outer Math.max keeps the row count from going negative past the end. With a total of 23,
    // page 3 starts at 21 and gets min(10, 3) = 3 rows; page 4 starts at 31, where 23 - 31 + 1 =
    // -7 becomes 0 rows.
    return page(range(from, Math.max(0, Math.min(10, total - from + 1))), total);
  });
}

let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  // Kept in a variable because the offline tests change its connectionType after setup; the token
  // is what the access_token header is compared with.
  device = freshDevice({ token: 'tok' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loads and paging', () => {
  // The raw text is compared, not the parsed parameters, so this pins the parameter order, the %20
  // inside the status list and the empty parameters that are still sent. No completed_booking
  // appears, since the default query has an empty extraQuery.
  it.each([
    ['no', '?page_no=1&number_of_rows=10&search_text=&booking_status=[0]&start_date=&end_date='],
    [
      'bookingHistory',
      '?page_no=1&number_of_rows=10&search_text=&booking_status=[1,%202,%203,%204,%205,%206,%207,%208,%209]&start_date=&end_date=',
    ],
  ] as const)('mode %s asks for its first page with the token', async (mode, text) => {
    const calls = backend(3);
    const m = new GuideReceivedBookingModel(mode);
    // Asks for paged.lastQuery, which the constructor seeded with the mode's default query. It
    // returns no promise, hence the settling before the assertions.
    m.initialise();
    await settle();
    await settle();
    expect(queryText(calls[0]!)).toBe(text);
    expect(new URL(calls[0]!.url).pathname).toBe('/guide/booking-list');
    expect(calls[0]!.headers).toMatchObject({ access_token: 'tok' });
  });

  // The expected values follow Math.round(count / 10) + 1: 14 gives 1 + 1 = 2, 15 gives 2 + 1 = 3,
  // and 0 still gives 1. The pairs 4/5 and 14/15 sit on either side of a rounding step.
  it.each([
    [0, 1],
    [4, 1],
    [5, 2],
    [14, 2],
    [15, 3],
    [25, 4],
    [34, 4],
  ])('count %i gives %i pages', async (count, pages) => {
    backend(count);
    const m = new GuideReceivedBookingModel('no');
    // The fourth argument never reaches the query; the others after the page are search text,
    // statuses, start date, end date and the extra query.
    await m.getMyBookings(1, '', [0], '', '', '', '');
    expect(m.totalPages).toBe(pages);
  });

  it('appends later pages, sends nothing past totalPages, and repeats the page-1 query', async () => {
    const calls = backend(23);
    const m = new GuideReceivedBookingModel('no');
    m.applyDateRange('2025-03-01', '2025-03-08');
    await vi.waitFor(() => expect(m.bookings).toHaveLength(10));
    // Five scrolls against two remaining pages: the last three must find nothing to load. Waiting
    // for busy matters, because onScrolledToEnd returns at once while a load is running.
    for (let i = 0; i < 5; i++) {
      m.onScrolledToEnd();
      await vi.waitFor(() => expect(m.busy).toBe(false));
    }
    expect(ids(m)).toEqual(range(1, 23));
    // count 23: three pages; nothing above them is asked for.
    expect(calls.map((c) => param(c, 'page_no'))).toEqual(['1', '2', '3']);
    expect(
      calls.every((c) => param(c, 'start_date') === '2025-03-01' && param(c, 'end_date') === '2025-03-08'),
    ).toBe(true);
  });

  it('the end of the list twice while page 2 loads asks for page 2 once', async () => {
    const held = deferred<unknown>();
    let n = 0;
    // The first request gets page 1 at once; later ones wait on the held promise, so page 2 is
    // still loading when the second scroll arrives.
    const calls = stubFetch(() => (n++ === 0 ? page(range(1, 10), 30) : held.promise));
    const m = new GuideReceivedBookingModel('no');
    await m.getMyBookings(1, '', [0], '', '', '', '');
    m.onScrolledToEnd();
    m.onScrolledToEnd();
    held.resolve(page(range(11, 10), 30));
    await vi.waitFor(() => expect(m.bookings).toHaveLength(20));
    expect(calls).toHaveLength(2);
  });

  it('{} on page 1 empties the list with the empty view and a toast; on page 3 it only stops paging', async () => {
    let empty = false;
    stubFetch((call) => {
      const p = Number(param(call, 'page_no'));
      // The same reply means two things. As page 3 it marks the end of the list, so totalPages
      // drops from 4 to 2, the last page that had rows; as page 1 it means there are no bookings
      // at all.
      if (empty || p === 3) return envelope(200, {}, 'No bookings found');
      return page(range((p - 1) * 10 + 1, 10), 30);
    });
    const m = new GuideReceivedBookingModel('no');
    await m.getMyBookings(1, '', [0], '', '', '', '');
    await m.getMyBookings(2, '', [0], '', '', '', '');
    await m.getMyBookings(3, '', [0], '', '', '', '');
    expect(ids(m)).toEqual(range(1, 20));
    expect(m.noData).toBe(false);
    expect(m.totalPages).toBe(2);
    expect(toasts()).toEqual([]);
    empty = true;
    await m.getMyBookings(1, '', [0], '', '', '', '');
    expect([m.bookings.length, m.noData]).toEqual([0, true]);
    expect(toasts()).toEqual(['No bookings found']);
  });

  it.each([
    ['no "data"', { success: true, statusCode: 200, message: 'ok' }],
    ['"data" a list', envelope(200, [row(9)])],
    ['a row of another type', envelope(200, { count: 1, rows: [row(9, { id: '9' })] })],
  ])('a success with %s keeps the list and page 2 next, and tells the guide', async (_what, reply) => {
    // The stub reads this variable on each request, so reassigning it changes the next reply
    // without a new stub.
    let answer: unknown = page(range(1, 10), 30);
    stubFetch(() => answer);
    const m = new GuideReceivedBookingModel('no');
    await m.getMyBookings(1, '', [0], '', '', '', '');
    answer = reply;
    await m.getMyBookings(2, '', [0], '', '', '', '');
    // totalPages remains 4, from round(30 / 10) + 1, so an unreadable reply does not count as the
    // end of the list and page 2 can be asked for again.
    expect([ids(m), m.noData, m.busy, m.totalPages]).toEqual([range(1, 10), false, false, 4]);
    expect([m.paged.laterPageFailed, m.paged.firstPageFailed]).toEqual([true, false]);
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
  });

  it.each([
    ['no "data"', { success: true, statusCode: 200, message: 'ok' }, 1],
    ['"data" a list', envelope(200, []), 1],
    ['a refusal', envelope(400, {}, 'Try later'), 1],
    ['another status', envelope(500), 0],
    ['a body that is not JSON', { text: 'oops', status: 502, contentType: 'text/html' }, 1],
  ])(
    'a page 1 with %s is a failed load, not an empty list; "Try again" repeats its query',
    async (_w, reply, told) => {
      let answer: unknown = reply;
      const calls = stubFetch(() => answer);
      const m = new GuideReceivedBookingModel('no');
      m.onSearchChanged('rome');
      await vi.waitFor(() => expect(m.busy).toBe(false));
      // The last entry is the number of toasts: status 500 is the one case that fails silently.
      // noData must stay false so that a failure is not shown as an empty list.
      expect([m.paged.firstPageFailed, m.noData, m.isSearching, toasts().length]).toEqual([
        true,
        false,
        false,
        told,
      ]);
      answer = page([4], 1);
      // reload() reuses paged.lastQuery, which is recorded even when the load fails; that is why
      // 'rome' is sent twice.
      await m.reload();
      expect([m.paged.firstPageFailed, ids(m)]).toEqual([false, [4]]);
      expect(calls.map((c) => param(c, 'search_text'))).toEqual(['rome', 'rome']);
    },
  );

  // A well-formed page with zero rows differs from a 200 whose data is {}: only the latter sets
  // noData and shows the reply's message.
  it('a count of 0 with no rows empties the list without the empty flag or a toast', async () => {
    stubFetch(() => page([], 0));
    const m = new GuideReceivedBookingModel('no');
    await m.getMyBookings(1, '', [0], '', '', '', '');
    expect([m.bookings.length, m.noData, m.totalPages, toasts().length]).toEqual([0, false, 1, 0]);
  });
});

describe('search, filter, dates and refresh', () => {
  it('each keystroke loads page 1 at once; an older reply never replaces a newer one', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const calls = stubFetch((call) => {
      // One deferred per search text lets the replies be answered in any order, whatever order the
      // requests went out in.
      const d = deferred<unknown>();
      replies.set(param(call, 'search_text') ?? '', d);
      return d.promise;
    });
    const m = new GuideReceivedBookingModel('no');
    for (const t of ['p', 'pa', 'par']) m.onSearchChanged(t);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.map((c) => param(c, 'search_text'))).toEqual(['p', 'pa', 'par']);
    expect(m.isSearching).toBe(true);
    // The newest search is answered first. The replies for 'pa' and 'p' then arrive with stale
    // tickets, so their rows must be dropped and 7 must stay.
    replies.get('par')!.resolve(page([7], 1));
    await vi.waitFor(() => expect(ids(m)).toEqual([7]));
    replies.get('pa')!.resolve(page([1, 2], 2));
    replies.get('p')!.resolve(page([3], 1));
    await settle();
    await settle();
    expect(ids(m)).toEqual([7]);
    expect(m.isSearching).toBe(false);
  });

  // Written with plain blanks because it is compared with decoded parameters, unlike the raw query
  // text checked for the first load.
  const ALL = '[1, 2, 3, 4, 5, 6, 7, 8, 9]';
  type Step = (m: GuideReceivedBookingModel) => unknown;
  const search =
    (text: string): Step =>
    (m) =>
      m.onSearchChanged(text);
  const dates =
    (from: string, to: string): Step =>
    (m) =>
      m.applyDateRange(from, to);
  const filter =
    (f: number): Step =>
    (m) =>
      m.chooseHistoryFilter(f);
  const refresh: Step = (m) => m.pullRefresh();
  const next: Step = (m) => m.onScrolledToEnd();

  // Each row: the steps after the first load, and what the last two requests asked for
  // (search text | statuses | start | end | completed_booking).
  it.each([
    [
      'pending: a date Save after a search drops the text; the next page keeps the dates',
      'no',
      [search('tus'), dates('2025-03-01', '2025-03-08'), next],
      ['|[0]|2025-03-01|2025-03-08|', '|[0]|2025-03-01|2025-03-08|'],
    ],
    [
      'pending: a search after a date Save drops the dates',
      'no',
      [dates('2025-03-01', '2025-03-08'), search('ro'), next],
      ['ro|[0]|||', 'ro|[0]|||'],
    ],
    [
      'pending: "Clear Filter" after a search asks for the pending code alone',
      'no',
      [search('tus'), dates('', ''), next],
      ['|[0]|||', '|[0]|||'],
    ],
    [
      'pending: pull-to-refresh after a search and dates asks for the pending code alone',
      'no',
      [dates('2025-03-01', '2025-03-08'), search('tus'), refresh, next],
      ['|[0]|||', '|[0]|||'],
    ],
    [
      'history: a filter choice after a search drops the text',
      'bookingHistory',
      [search('pisa'), filter(3), next],
      ['|[4]|||[1]', '|[4]|||[1]'],
    ],
    [
      'history: a search after a filter asks for every history code without a completion part',
      'bookingHistory',
      [filter(3), search('pisa'), next],
      [`pisa|${ALL}|||`, `pisa|${ALL}|||`],
    ],
    [
      'history: emptying the search field asks for every history code without text',
      'bookingHistory',
      [filter(2), search('p'), search(''), next],
      [`|${ALL}|||`, `|${ALL}|||`],
    ],
    [
      'history: pull-to-refresh after a filter asks for every history code without a completion part',
      'bookingHistory',
      [filter(4), refresh, next],
      [`|${ALL}|||`, `|${ALL}|||`],
    ],
  ] as const)('%s', async (_what, mode, steps, expected) => {
    // A total of 23 makes three pages, so the closing scroll step has a next page to ask for.
    const calls = backend(23);
    const m = new GuideReceivedBookingModel(mode);
    m.initialise();
    for (const step of steps) {
      // Without this wait a scroll step could run during the previous load and be ignored, and the
      // last two requests would not be the expected pair.
      await vi.waitFor(() => expect(m.busy).toBe(false));
      await step(m);
      await settle();
    }
    await vi.waitFor(() => expect(m.busy).toBe(false));
    // For example, search('pisa') then filter(3) gives '|[4]|||[1]': the filter starts from the
    // default query, so the text is gone, while the filter supplies status 4 and the completion
    // part. An absent completed_booking becomes an empty last field.
    const sent = calls.map(
      (c) =>
        `${param(c, 'search_text')}|${param(c, 'booking_status')}|${param(c, 'start_date')}|${param(c, 'end_date')}|${param(c, 'completed_booking') ?? ''}`,
    );
    expect(sent.slice(-2)).toEqual(expected);
    // The last request is the next page of the last page-1 load.
    expect(calls.slice(-2).map((c) => param(c, 'page_no'))).toEqual(['1', '2']);
  });

  it('a filter choice and a refresh leave the search field and the menu showing what they showed', async () => {
    backend(3);
    const m = new GuideReceivedBookingModel('bookingHistory');
    m.onSearchChanged('pisa');
    m.chooseHistoryFilter(3);
    await m.pullRefresh();
    expect([m.searchText, m.historyFilter]).toEqual(['pisa', 3]);
    // Filter 3 is already the current one, so the call reports false and starts no load.
    expect(m.chooseHistoryFilter(3)).toBe(false);
  });

  it('offline: toast, no request, no "Please wait..." left behind', async () => {
    const calls = backend(3);
    device.connectivity.connectionType = 'none';
    const m = new GuideReceivedBookingModel('no');
    m.onSearchChanged('');
    await vi.waitFor(() => expect(toasts()).toEqual(['Please check your internet connection']));
    expect([calls.length, m.isSearching, m.busy]).toEqual([0, false, false]);
  });
});

describe('itinerary and rejection', () => {
  const prepared = () => {
    const m = new GuideReceivedBookingModel('no');
    m.nameController.text = 'Ana';
    m.advanceAmount.text = '100';
    m.finalPayment.text = '400';
    m.htmlEditorController.setHtml('<p>Day 1</p>');
    // The surrounding blanks are deliberate test data: the request must carry the reason
    // untrimmed.
    m.reasonController.text = ' too busy ';
    return m;
  };

  it('sends the itinerary with its keys in order, and the reason as typed', async () => {
    const calls = stubFetch(() => envelope(200));
    const m = prepared();
    await m.guideCreateItinerary(12);
    await m.guideCancelTrip(13);
    expect(calls.map((c) => [new URL(c.url).pathname, c.method, c.body])).toEqual([
      [
        '/guide/create-itinerary',
        'POST',
        {
          booking_id: '12',
          title: 'Ana',
          advance_price: '100',
          currency: 'USD',
          itinerary_text: '<p>Day 1</p>',
          final_price: '400',
        },
      ],
      ['/guide/cancel-booking', 'POST', { booking_id: '13', description: ' too busy ' }],
    ]);
    // toEqual ignores the order of object keys, so the order is compared separately through
    // Object.keys.
    expect(Object.keys(calls[0]!.body as object)).toEqual([
      'booking_id',
      'title',
      'advance_price',
      'currency',
      'itinerary_text',
      'final_price',
    ]);
  });

  it.each([
    // [code, stack after, toast]
    [200, ['touristGuideHome1'], ['m200']],
    [400, ['/'], ['m400']],
    [401, ['login'], ['m401', 'Session Expired']],
    [500, ['/'], []],
  ])('reply %i of both calls', async (code, stack, shown) => {
    for (const op of ['guideCreateItinerary', 'guideCancelTrip'] as const) {
      // Both operations run within one test, so each gets its own device and the exact stack and
      // toast comparisons cover one operation at a time.
      freshDevice({ token: 'tok' });
      stubFetch(() => envelope(code));
      const m = prepared();
      const notifiers = [m.counterNotifier, m.sheetNotifier];
      await m[op](1);
      await settle();
      expect(appNavigator.pageNames).toEqual(stack);
      expect(toasts()).toEqual(shown);
      expect(m.busy).toBe(false);
      const raised =
        op === 'guideCreateItinerary' ? m.counterNotifier - notifiers[0]! : m.sheetNotifier - notifiers[1]!;
      // The first bump comes before the request; the second comes from the 200, 400 or 401
      // handler. A 500 reaches none of these, leaving a rise of 1.
      expect(raised).toBe(code === 500 ? 1 : 2);
    }
  });

  it('offline, both operations send nothing and leave no spinner behind', async () => {
    const calls = stubFetch(() => envelope(200));
    device.connectivity.connectionType = 'none';
    const m = prepared();
    await m.guideCreateItinerary(1);
    await m.guideCancelTrip(1);
    // Two bumps each: one at the start and one from onFailure. The second operation runs at all
    // only because the first released the in-flight guard in its finally block.
    expect([calls.length, m.busy, m.counterNotifier, m.sheetNotifier]).toEqual([0, false, 2, 2]);
    expect(toasts()).toEqual([
      'Please check your internet connection',
      'Please check your internet connection',
    ]);
  });

  it('a second tap while one is in flight sends nothing', async () => {
    const held = deferred<unknown>();
    const calls = stubFetch(() => held.promise);
    const m = prepared();
    const first = m.guideCancelTrip(1);
    await settle();
    // The guard is set before the first operation awaits anything, so this call returns without
    // building a request. The held reply keeps the first one open meanwhile.
    void m.guideCancelTrip(1);
    held.resolve(envelope(400));
    await first;
    expect(calls).toHaveLength(1);
  });

  it.each([
    [400, 'm400', false],
    [401, 'm401', false],
  ])('list reply %i toasts and keeps the rows', async (code, toast) => {
    let n = 0;
    stubFetch(() => (n++ === 0 ? page([1, 2], 2) : envelope(code)));
    const m = new GuideReceivedBookingModel('no');
    await m.getMyBookings(1, '', [0], '', '', '', '');
    await m.getMyBookings(1, 'x', [0], '', '', '', '');
    // A refused page 1 leaves the rows of the previous load in place; rows are replaced only by a
    // reply that could be read as a page.
    expect(ids(m)).toEqual([1, 2]);
    expect(toasts()[0]).toBe(toast);
    expect(m.busy).toBe(false);
  });
});

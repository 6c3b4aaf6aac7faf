/*
 * Checks the bookings model through what it sends and what it leaves behind: list queries, paging,
 * cancelling, reviewing and logging out. A stubbed fetch records the calls and supplies the
 * replies; assertions then read those calls, the model's fields, the toasts and the navigator's
 * stack. List tests begin with a finished first load, so calls[0] is that load and the action
 * under test starts at calls[1]. Cancel, review and logout tests skip initialise(), so their first
 * call is the action itself. Replies held back with deferred() keep a request open while a second
 * action is tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle, toasts } from '../../test/harness';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { platform } from '../../platform';
import { TravellerMyBookingsModel } from './TravellerMyBookingsModel';
import {
  bookingPage,
  bookingRow,
  deferred,
  envelope,
  pathOf,
  queryOf,
  range,
  stubFetch,
  type Call,
} from '../test/fixtures';

const ids = (m: TravellerMyBookingsModel) => m.myBookingList.map((r) => r.id);
/**
 * Returns the spy, so a test can restore it and be online again halfway through.
 */
const offline = () =>
  vi.spyOn(platform().connectivity, 'status').mockResolvedValue({ connected: false, connectionType: 'none' });

/** Sends what the model sends and settles the replies. */
async function started(mode: string, answer: (call: Call) => unknown) {
  // The stub has to be in place before initialise(), which sends the first load at once.
  const calls = stubFetch(answer);
  const m = new TravellerMyBookingsModel(mode);
  m.initialise();
  await settle();
  await settle();
  return { m, calls };
}

describe('the list query', () => {
  beforeEach(() => freshDevice({ token: 'tok' }));

  // Mode "yes" sends a date range and the itinerary flag, mode "no" sends the statuses instead;
  // both send an empty search text.
  it.each([
    ['yes', 'page_no=1&number_of_rows=10&search_text=&start_date=&end_date=&bookingItinerary=yes'],
    ['no', 'page_no=1&number_of_rows=10&search_text=&booking_status=[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]'],
  ])('mode %s asks at once for %s, with the token', async (mode, expected) => {
    const { calls } = await started(mode, () => bookingPage([1], 1));
    expect(pathOf(calls[0]!)).toBe('traveller/booking-list');
    // The whole decoded query is compared without its leading question mark, so an extra pair or a
    // changed order fails too.
    expect(decodeURIComponent(new URL(calls[0]!.url).search.slice(1))).toBe(expected);
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json', access_token: 'tok' });
  });

  it('mode noNeedToCallApi sends nothing', async () => {
    const { calls } = await started('noNeedToCallApi', () => bookingPage([1], 1));
    expect(calls).toEqual([]);
  });

  // Filters 2, 3 and 4 split the ten statuses of filter 1 between them without overlap. Null in
  // the last column means that the completed_booking pair must be absent.
  it.each([
    [1, '[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]', null],
    [2, '[0, 2, 6, 8]', null],
    [3, '[4]', '[1]'],
    [4, '[1, 3, 5, 7, 9]', null],
  ])(
    'filter %i asks for statuses %s (completed_booking %s); page 2 repeats it',
    async (filter, statuses, completed) => {
      // A count of 25 with ten rows loaded leaves a second page to ask for; with a single page
      // loadNextPage() would send nothing.
      const { m, calls } = await started('no', () => bookingPage(range(1, 10), 25));
      m.bookingFilter = filter;
      await m.getMyBookingsFilter(1);
      await m.loadNextPage();
      // calls[0] was the unfiltered first load, so the filter's own page 1 is calls[1] and the
      // page after it calls[2].
      for (const [call, page] of [
        [calls[1]!, '1'],
        [calls[2]!, '2'],
      ] as const) {
        const expected: [string, string][] = [
          ['page_no', page],
          ['number_of_rows', '10'],
          ['search_text', ''],
          ['booking_status', statuses],
        ];
        // Added last because the pairs are compared in order, as a list.
        if (completed) expected.push(['completed_booking', completed]);
        expect(queryOf(call)).toEqual(expected);
      }
    },
  );

  it('page 2 of Completed without search', async () => {
    const { m, calls } = await started('no', () => bookingPage(range(1, 10), 25));
    m.bookingFilter = 3;
    await m.getMyBookingsFilter(1);
    // Handing lastQuery back in is what carries the filter's pairs over to page 2 when the page is
    // asked for directly.
    await m.getMyBookings(2, m.lastQuery);
    expect(decodeURIComponent(new URL(calls[2]!.url).search)).toBe(
      '?page_no=2&number_of_rows=10&search_text=&booking_status=[4]&completed_booking=[1]',
    );
  });

  it('a search text is percent-encoded and cannot add query pairs', async () => {
    const { m, calls } = await started('no', () => bookingPage([1], 1));
    // Joined to the address unencoded, this text would end the search value at "rome" and add a
    // second booking_status pair, which getAll() below would reveal.
    await m.searchBookings('rome&booking_status=[1]');
    const q = new URL(calls[1]!.url).searchParams;
    expect(q.get('search_text')).toBe('rome&booking_status=[1]');
    expect(q.getAll('booking_status')).toEqual(['[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]']);
  });

  /** Page, search text and dates (or statuses and extra pair) of each request after the first load. */
  const sent = (calls: Call[]) =>
    calls.slice(1).map((c) => {
      // Turns a request into one short line: page 1 of filter 3 becomes p1 "" [4][1], with the
      // completed_booking value put right after the statuses.
      const q = Object.fromEntries(queryOf(c));
      const rest = q.bookingItinerary === 'yes' ? `${q.start_date}..${q.end_date}` : `${q.booking_status}${q.completed_booking ?? ''}`;
      return `p${q.page_no} "${q.search_text}" ${rest}`;
    });

  it('itinerary list: search, dates and refresh each load their own page 1; a later page repeats it', async () => {
    const { m, calls } = await started('yes', () => bookingPage(range(1, 10), 25));
    // Nothing is awaited from applyDateRange(), so settle() lets its load finish before the next
    // step; otherwise the two loads would overlap.
    m.applyDateRange('2026-01-01', '2026-01-31');
    await settle();
    // The expected lines show that a search drops the date range and a date range drops the
    // search, so conditions from the two never combine.
    await m.searchItineraries('goa');
    await m.loadNextPage();
    // "Save" with "goa" still in the field, then "Clear Filter".
    m.applyDateRange('2026-02-01', '2026-02-03');
    await settle();
    await m.loadNextPage();
    m.applyDateRange('', '');
    await settle();
    await m.searchItineraries('goa');
    // The refresh forgets "goa" as well, and the page after it follows the refresh, not the
    // search.
    await m.pullRefresh();
    await settle();
    await m.loadNextPage();
    expect(sent(calls)).toEqual([
      'p1 "" 2026-01-01..2026-01-31',
      'p1 "goa" ..',
      'p2 "goa" ..',
      'p1 "" 2026-02-01..2026-02-03',
      'p2 "" 2026-02-01..2026-02-03',
      'p1 "" ..',
      'p1 "goa" ..',
      'p1 "" ..',
      'p2 "" ..',
    ]);
  });

  it('bookings tab: a search asks for every status, a filter for its own without search; refresh for all', async () => {
    const { m, calls } = await started('no', () => bookingPage(range(1, 10), 25));
    m.bookingFilter = 3;
    await m.getMyBookingsFilter(1);
    await m.loadNextPage();
    // The search leaves the filter's statuses behind: the request goes from [4][1] to all ten.
    await m.searchBookings('pisa');
    await m.loadNextPage();
    await m.pullRefresh();
    await settle();
    await m.loadNextPage();
    expect(sent(calls)).toEqual([
      'p1 "" [4][1]',
      'p2 "" [4][1]',
      'p1 "pisa" [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]',
      'p2 "pisa" [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]',
      'p1 "" [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]',
      'p2 "" [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]',
    ]);
    // The chosen filter keeps its value even though the search and the refresh asked for all
    // statuses.
    expect(m.bookingFilter).toBe(3);
  });
});

describe('paging and replies', () => {
  beforeEach(() => freshDevice({ token: 'tok' }));

  // The step from 2 to 3 pages falls between counts 14 and 15, and a count of 0 still gives one
  // page.
  it.each([
    [15, 3],
    [14, 2],
    [0, 1],
  ])('count %i gives %i pages', async (count, pages) => {
    const { m } = await started('no', () => bookingPage(count === 0 ? [] : [1], count));
    expect(m.totalPages).toBe(pages);
  });

  it('with one page, the end of the list sends nothing and leaves busy clear', async () => {
    const { m, calls } = await started('no', () => bookingPage([1, 2], 2));
    await m.loadNextPage();
    // Asking for page 2 directly is turned away as well, so the one recorded call is the first
    // load.
    await m.getMyBookings(2, m.lastQuery);
    expect(calls).toHaveLength(1);
    expect(m.busy).toBe(false);
  });

  // A count of 35 promises more pages, but the empty data object on page 2 overrides it: the
  // second loadNextPage() sends nothing, so the calls stay at two. The same reply on page 1
  // empties the list and sets noData.
  it('{} on page 1 shows the empty view; {} on a later page stops paging and keeps the list', async () => {
    let empty = false;
    const { m, calls } = await started('no', (c) => {
      const page = new URL(c.url).searchParams.get('page_no');
      return page === '1' && !empty ? bookingPage(range(1, 10), 35) : envelope(200, 'none', {});
    });
    await m.loadNextPage();
    expect(ids(m)).toEqual(range(1, 10));
    expect(m.noData).toBe(false);
    await m.loadNextPage();
    expect(calls).toHaveLength(2);
    // The stub reads this flag on each request, so from here on page 1 is answered without rows
    // too.
    empty = true;
    await m.searchBookings('');
    expect(ids(m)).toEqual([]);
    expect(m.noData).toBe(true);
    expect(toasts()).toEqual([]);
  });

  describe.each(['no', 'yes'])('a page 1 that does not load (mode %s)', (mode) => {
    // Each row holds a name, a reply and the toasts expected for it. Absent or null data and a 500
    // fail silently, data of another shape and an error page give the general message, and a 400
    // shows the backend's own.
    it.each<[string, () => unknown, string[]]>([
      ['no "data"', () => ({ statusCode: 200, message: 'x' }), []],
      ['"data" null', () => ({ statusCode: 200, message: 'x', data: null }), []],
      ['"data" of the wrong type', () => ({ statusCode: 200, message: 'x', data: 'rows' }), ['Something went wrong. Please try again.']],
      ['"data" a list', () => ({ statusCode: 200, message: 'x', data: [bookingRow(9)] }), ['Something went wrong. Please try again.']],
      ['a 400', () => envelope(400, 'Bad query'), ['Bad query']],
      ['a 500', () => envelope(500, 'Down'), []],
      ['an error page', () => ({ status: 502, text: '<html>Bad gateway</html>' }), ['Something went wrong. Please try again.']],
    ])('%s: the retry view, never the empty view; "Try again" loads it', async (_name, reply, shown) => {
      // The stub calls whatever this variable holds at the time, so swapping it below turns the
      // failing backend into a working one for the retry.
      let answer = reply;
      const { m, calls } = await started(mode, () => answer());
      expect([m.loadFailed, m.noData, ids(m)]).toEqual([true, false, []]);
      expect(toasts()).toEqual(shown);
      answer = () => bookingPage([1, 2], 2);
      await m.retry();
      expect([m.loadFailed, ids(m)]).toEqual([false, [1, 2]]);
      // The retry has to repeat the failed request exactly, including the mode's own pairs.
      expect(calls[1]!.url).toBe(calls[0]!.url);
    });
  });

  it('offline: the retry view; a readable page without rows is an empty list, not a failure', async () => {
    const spy = offline();
    const { m } = await started('no', () => bookingPage([], 0));
    expect(m.loadFailed).toBe(true);
    // Back online, the same stub now answers with a readable page of no rows, which sets neither
    // loadFailed nor noData.
    spy.mockRestore();
    await m.retry();
    expect([m.loadFailed, m.noData, ids(m)]).toEqual([false, false, []]);
  });

  // The retry view is for a list with nothing to show; here rows 1 and 2 are already loaded, so
  // loadFailed stays false.
  it('a failed search keeps the rows shown, with its message, and no retry view', async () => {
    let answer: unknown = bookingPage([1, 2], 2);
    const { m } = await started('no', () => answer);
    answer = envelope(400, 'Bad query');
    await m.searchBookings('x');
    expect([m.loadFailed, ids(m)]).toEqual([false, [1, 2]]);
  });

  // The reply to "r" is held back while "ro" is answered with row 7. Row 99 then arrives last and
  // must not replace it, since the order of asking counts and not the order of arrival.
  it('a stale page-1 reply is dropped: the list shows the latest search', async () => {
    const slow = deferred<unknown>();
    const { m } = await started('no', (c) => {
      const text = new URL(c.url).searchParams.get('search_text');
      return text === 'r' ? slow.promise : bookingPage(text === 'ro' ? [7] : [1], 1);
    });
    const first = m.searchBookings('r');
    const second = m.searchBookings('ro');
    await second;
    expect(ids(m)).toEqual([7]);
    // Already false although the older request is still out: the flag follows the latest search.
    expect(m.isSearching).toBe(false);
    slow.resolve(bookingPage([99], 1));
    await first;
    expect(ids(m)).toEqual([7]);
    expect(m.busy).toBe(false);
  });

  it('"Please wait..." lasts while a search is out, never for an empty text', async () => {
    const held = deferred<unknown>();
    const { m } = await started('no', (c) =>
      new URL(c.url).searchParams.get('search_text') ? held.promise : bookingPage([1], 1),
    );
    expect(m.isSearching).toBe(false);
    const search = m.searchBookings('x');
    // The search cannot be awaited yet, as its reply is held; settle() gives the request time to
    // go out.
    await settle();
    expect(m.isSearching).toBe(true);
    held.resolve(bookingPage([2], 1));
    await search;
    expect(m.isSearching).toBe(false);
  });

  // The reload here is a search for "a" after a first load that gave row 1. In all three cases
  // that row stays, and a 401 also replaces the stack with the login page.
  it.each([
    [400, ['Nope'], [1]],
    [401, ['Nope', 'Session Expired'], [1]],
    [500, [], [1]],
  ])('a refresh answered %i keeps the list', async (code, shown, list) => {
    let answer: unknown = bookingPage([1], 1);
    const { m } = await started('no', () => answer);
    answer = envelope(code, 'Nope');
    await m.searchBookings('a');
    expect(toasts()).toEqual(shown);
    expect(ids(m)).toEqual(list);
    expect(m.busy).toBe(false);
    if (code === 401) expect(appNavigator.pageNames).toEqual(['login']);
  });

  it('offline: the offline toast, nothing sent, busy and isSearching clear', async () => {
    const { m, calls } = await started('no', () => bookingPage([1], 1));
    // Connectivity is cut after the first load, which is why one call is already on record.
    offline();
    await m.searchBookings('abc');
    expect(calls).toHaveLength(1);
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(m.busy).toBe(false);
    expect(m.isSearching).toBe(false);
  });

  // Call 0 is the first load, 1 the filter, 2 the refresh and 3 the next page. The last one must
  // not bring back the filter's completed_booking pair.
  it('pull-to-refresh asks for every status whatever the filter, and a later page follows it', async () => {
    const { m, calls } = await started('no', () => bookingPage(range(1, 10), 30));
    m.bookingFilter = 3;
    await m.getMyBookingsFilter(1);
    await m.pullRefresh();
    await settle();
    await settle();
    await m.loadNextPage();
    expect(new URL(calls[2]!.url).searchParams.get('booking_status')).toBe('[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]');
    expect(new URL(calls[3]!.url).searchParams.get('page_no')).toBe('2');
    expect(new URL(calls[3]!.url).searchParams.has('completed_booking')).toBe(false);
  });
});

describe('cancel', () => {
  // A sheet lies above the tab, so the tests can tell from the top entry whether an answer closed
  // it.
  beforeEach(() => {
    freshDevice({ token: 'tok' });
    appNavigator.pushNamed('travellerHomePageTab2');
    appNavigator.showBottomSheet(() => 'cancel sheet');
  });

  // The model is built without initialise(), so no list request comes before the cancellation. The
  // preset reason shows whether an answer clears or keeps it.
  const model = () => {
    const m = new TravellerMyBookingsModel('no');
    m.reasonController.text = 'Plans changed';
    return m;
  };

  it('posts the id and reason; 200 clears the reason and opens the bookings tab on a fresh stack', async () => {
    const calls = stubFetch(() => envelope(200, 'Booking cancelled'));
    const m = model();
    await m.travellerCancelTrip('12');
    expect(pathOf(calls[0]!)).toBe('traveller/cancel-booking');
    expect(calls[0]!.method).toBe('POST');
    expect(JSON.stringify(calls[0]!.body)).toBe('{"booking_id":"12","description":"Plans changed"}');
    expect(m.reasonController.text).toBe('');
    // The root entry "/" is gone too: the whole stack was replaced, not just the sheet.
    expect(appNavigator.pageNames).toEqual(['travellerHomePageTab2']);
    expect(toasts()).toEqual(['Booking cancelled']);
  });

  // After a 400 the sheet is gone and a page is on top, while a 500 leaves the sheet open. The
  // typed reason survives all three, unlike after a 200.
  it.each([
    [400, ['Too late'], 'page'],
    [401, ['Too late', 'Session Expired'], 'page'],
    [500, [], 'sheet'],
  ])('%i: toasts %j, the top is then a %s', async (code, shown, top) => {
    stubFetch(() => envelope(code, 'Too late'));
    const m = model();
    await m.travellerCancelTrip('12');
    expect(toasts()).toEqual(shown);
    expect(appNavigator.top?.kind).toBe(top);
    expect(m.reasonController.text).toBe('Plans changed');
    expect(m.busy).toBe(false);
  });

  it('is single-flight: a second tap while the first is out sends nothing', async () => {
    const held = deferred<unknown>();
    const calls = stubFetch(() => held.promise);
    const m = model();
    const first = m.travellerCancelTrip('12');
    // This call is awaited while the first reply is still held, so if it sent a request of its own
    // the test would hang here.
    await m.travellerCancelTrip('12');
    held.resolve(envelope(400, 'no'));
    await first;
    expect(calls).toHaveLength(1);
    expect(m.isSubmitting).toBe(false);
  });

  it('offline: toast, nothing sent, the sheet stays', async () => {
    const calls = stubFetch(() => envelope(200));
    offline();
    await model().travellerCancelTrip('12');
    expect(calls).toEqual([]);
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(appNavigator.top?.kind).toBe('sheet');
  });
});

describe('review', () => {
  beforeEach(() => {
    freshDevice({ token: 'tok' });
    appNavigator.pushNamed('travellerHomePageTab2');
    // Pushed without a route name, so this page appears as null in pageNames.
    appNavigator.push(() => 'review');
  });

  it('sends the handed-over row, the rating cut toward zero and the text, all as text', async () => {
    const calls = stubFetch(() => envelope(200, 'Thanks'));
    const m = new TravellerMyBookingsModel('noNeedToCallApi', 3, 4.7);
    // Supplies the name and email in the body below; the id comes from the argument of
    // writeAReviewToGuide().
    m.getUserDetails(bookingRow(23));
    m.reviewController = 'Great';
    await m.writeAReviewToGuide('23');
    expect(pathOf(calls[0]!)).toBe('traveller/add-ratings');
    expect(JSON.stringify(calls[0]!.body)).toBe(
      '{"booking_id":"23","user_name":"Trav23","user_email":"trav23@x.io","ratings":"4","review_message":"Great"}',
    );
    // The review page on top has been replaced by the bookings tab, while the tab it was opened
    // from remains underneath, hence the name twice.
    expect(appNavigator.pageNames).toEqual(['/', 'travellerHomePageTab2', 'travellerHomePageTab2']);
    expect(toasts()).toEqual(['Thanks']);
  });

  // Null in the last column means the stack is unchanged, with the unnamed review page still on
  // top; otherwise the named page is the whole stack.
  it.each([
    [400, ['Already rated'], null],
    [401, ['Already rated', 'Session Expired'], 'login'],
  ])('%i toasts and keeps the screen unless the session ends', async (code, shown, page) => {
    stubFetch(() => envelope(code, 'Already rated'));
    const m = new TravellerMyBookingsModel('noNeedToCallApi', 0, 3);
    await m.writeAReviewToGuide('23');
    expect(toasts()).toEqual(shown);
    expect(appNavigator.pageNames).toEqual(page ? [page] : ['/', 'travellerHomePageTab2', null]);
  });

  it('is single-flight', async () => {
    const held = deferred<unknown>();
    const calls = stubFetch(() => held.promise);
    const m = new TravellerMyBookingsModel('noNeedToCallApi', 0, 3);
    const first = m.writeAReviewToGuide('1');
    // Not awaited: it has to be turned away while the first review is still out, leaving one call
    // on record.
    void m.writeAReviewToGuide('1');
    held.resolve(envelope(400, 'x'));
    await first;
    expect(calls).toHaveLength(1);
  });
});

describe('logout', () => {
  // The stored availability is there so that a test can show it outlives the logout, unlike the
  // token.
  beforeEach(() => {
    freshDevice({ token: 'tok', roleName: 'GUIDE', id: '7', email: 'g@x.io', availability: '1' });
    appNavigator.pushNamed('touristGuideHome');
    appNavigator.showDialog(() => 'logout dialog');
  });

  // The guide's path needs the exact kind "guide_logout"; an unknown kind falls back to the
  // traveller's.
  it.each([
    ['guide_logout', 'guide/logout'],
    ['logout', 'traveller/logout'],
    ['anything else', 'traveller/logout'],
  ])('kind %s posts to %s with the token header and no body', async (kind, path) => {
    const calls = stubFetch(() => envelope(200, 'bye'));
    await new TravellerMyBookingsModel('noNeedToCallApi', 0, 0).logout(kind);
    expect(pathOf(calls[0]!)).toBe(path);
    expect(calls[0]!.method).toBe('POST');
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json', access_token: 'tok' });
  });

  // A 401 counts as logged out just like a 200, and it brings no "Session Expired" toast, unlike
  // the other actions.
  it.each([200, 401])('%i ends the session without a toast and leaves login alone', async (code) => {
    stubFetch(() => envelope(code));
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('guide_logout');
    expect(appNavigator.pageNames).toEqual(['login']);
    expect(await new PreferenceUtil().getToken()).toBeNull();
    expect(await new PreferenceUtil().getGuideAvailability()).toBe('1');
    expect(toasts()).toEqual([]);
  });

  // A refusal must change nothing: the token is still stored and the dialog is still open for
  // another try.
  it('400 keeps the session and the dialog, and toasts the message', async () => {
    stubFetch(() => envelope(400, 'Try later'));
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('logout');
    expect(toasts()).toEqual(['Try later']);
    expect(appNavigator.top?.kind).toBe('dialog');
    expect(await new PreferenceUtil().getToken()).toBe('tok');
  });

  it('with no stored token it still sends the header, empty', async () => {
    // Sets the device up a second time, without the token stored by beforeEach.
    freshDevice({});
    const calls = stubFetch(() => envelope(200, ''));
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('logout');
    expect(calls[0]!.headers.access_token).toBe('');
  });

  // Logging out needs the backend's answer, so without a connection the token is not cleared
  // locally either.
  it('offline: the offline toast, no request, the session and the dialog stay', async () => {
    const calls = stubFetch(() => envelope(200, ''));
    offline();
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('guide_logout');
    expect(calls).toEqual([]);
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(appNavigator.top?.kind).toBe('dialog');
    expect(await new PreferenceUtil().getToken()).toBe('tok');
  });
});

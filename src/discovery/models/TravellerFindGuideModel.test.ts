/*
 * Drives the guide list model against a stubbed backend that serves rated pages and searches, and
 * checks both the requests sent and the rows shown. Rated pages and search results share one list,
 * so many cases are about which reply may fill it and whether scrolling to the end may ask for
 * more. Replies held back with `deferred` put answers in a chosen order, and `settle` lets started
 * work finish where the model returns nothing to await. The early first page is state outside the
 * model, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle, toasts } from '../../test/harness';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { FAILURE_MESSAGES } from '../../core/http/callApi';
import { pagesFor, TravellerFindGuideModel } from './TravellerFindGuideModel';
import { askFirstGuidePageEarly, resetEarlyFirstPage } from '../requests/earlyFirstPage';
import { deferred, listPage, pathOf, queryOf, range, stubFetch, type Call } from '../test/fixtures';

const ids = (m: TravellerFindGuideModel) => m.guideList.map((r) => r.detail.user_id);
const pageNo = (c: Call) => Number(new URL(c.url).searchParams.get('page_no'));

/** The rated list of `total` guides, ids 1..total, ten to a page; searches answered by `search`. */
function ratedBackend(total: number, search: (text: string) => unknown = () => listPage([], 0)) {
  // With 25 guides, page 3 starts at id 21 and holds min(10, 5) = 5 rows. Page 4 would start at
  // 31, where the remainder is -5, so the max with 0 turns it into an empty page. Each page still
  // reports the full total as its count.
  return stubFetch((call) => {
    if (pathOf(call) === 'user/search-guide') return search(new URL(call.url).searchParams.get('destination')!);
    const p = pageNo(call);
    const from = (p - 1) * 10 + 1;
    return listPage(range(from, Math.max(0, Math.min(10, total - from + 1))), total);
  });
}

beforeEach(() => {
  // An early ask or a list's own first load is remembered outside the model. Without this reset,
  // one test's first page would decide whether the next test sends a request.
  resetEarlyFirstPage();
  freshDevice({ token: 'tok', email: 't@x.io', firstName: 'Ann', lastName: 'Lee', phone: '555' });
});

describe('paging arithmetic', () => {
  // The rows fit counts / 10, rounded with halves up, plus 1: 14 gives 1 + 1 = 2 and 15 gives 2 +
  // 1 = 3. The result can exceed the pages that hold rows, as 20 guides fill two pages but give 3,
  // so the last page may come back empty.
  it.each([
    [0, 1],
    [4, 1],
    [5, 2], // 0.5 rounds up
    [14, 2],
    [15, 3],
    [20, 3],
    [25, 4],
    [26, 4],
    [500, 51],
  ])('counts %i gives %i pages', (counts, pages) => {
    expect(pagesFor(counts)).toBe(pages);
  });

  it('asks for page_no then number_of_rows 10, without a token', async () => {
    const calls = ratedBackend(3);
    await new TravellerFindGuideModel().gettouristGuide(1);
    expect(pathOf(calls[0]!)).toBe('user/guide-sort-by-ratings');
    // The pairs are compared as a list, so the order of the parameters counts as well as their
    // values.
    expect(queryOf(calls[0]!)).toEqual([
      ['page_no', '1'],
      ['number_of_rows', '10'],
    ]);
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // Each page is awaited before the next, so the arrival order is the order given. The last case
  // loads 3 before 2 and expects ids 21 to 25 ahead of 11 to 20: rows are appended, not sorted by
  // page. The total of 4 pages comes from 25 guides.
  it.each([
    // [pages loaded in order, ids shown]
    [[1], range(1, 10)],
    [[1, 2], range(1, 20)],
    [[1, 2, 3], range(1, 25)],
    [[1, 2, 1], range(1, 10)], // page 1 always replaces
    [[1, 3, 2], [...range(1, 10), ...range(21, 5), ...range(11, 10)]], // later pages append in arrival order
  ])('loading pages %j shows the right rows', async (pages, shown) => {
    ratedBackend(25);
    const m = new TravellerFindGuideModel();
    for (const p of pages) await m.gettouristGuide(p);
    expect(ids(m)).toEqual(shown);
    expect(m.totalPages).toBe(4);
  });

  // A count of 0 still gives one page, so page 2 is the first one out of range. The listener is
  // attached after page 1 has loaded, so it would catch even a brief busy change made by the
  // rejected call.
  it('a page above totalPages sends nothing and leaves busy alone', async () => {
    const calls = ratedBackend(0);
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    const notified = vi.fn();
    m.subscribe(notified);
    await m.gettouristGuide(2);
    expect(calls).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
  });

  it('appended rows keep the keys of the rows already shown', async () => {
    ratedBackend(25);
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    const before = m.guideList.slice();
    await m.gettouristGuide(2);
    expect(m.guideList.slice(0, 10)).toEqual(before);
    // toBe asks for the same row objects, not just equal ones, and the 20 distinct keys show that
    // the second page does not reuse keys of the first. Rows already on screen keep their
    // identity.
    before.forEach((row, i) => expect(m.guideList[i]).toBe(row));
    expect(new Set(m.guideList.map((r) => r.key)).size).toBe(20);
  });
});

describe('the first page asked for by the launch', () => {
  // The request is out before the model exists, and the model's first load consumes that reply. It
  // serves only once: the refresh sends a second request for page 1, hence [1, 1].
  it('the list takes the launch\'s reply instead of asking again; later loads ask as usual', async () => {
    const calls = ratedBackend(25);
    askFirstGuidePageEarly();
    expect(calls).toHaveLength(1);
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    expect(calls).toHaveLength(1);
    expect(ids(m)).toEqual(range(1, 10));
    await m.refresh();
    expect(calls.map(pageNo)).toEqual([1, 1]);
  });

  // The reverse order: once a list has asked for its own first page, an early ask has nothing left
  // to save.
  it('an early ask after a list has asked itself sends nothing: never a second first page', async () => {
    const calls = ratedBackend(25);
    await new TravellerFindGuideModel().gettouristGuide(1);
    askFirstGuidePageEarly();
    expect(calls).toHaveLength(1);
  });

  it('a failed early reply is the list\'s failure, with its retry', async () => {
    // Only the first fetch rejects, and it is the early one. The model sees the failure when it
    // takes over that reply, so the error must be kept until then.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    askFirstGuidePageEarly();
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    expect(m.loadFailed).toBe(true);
    ratedBackend(25);
    await m.refresh();
    expect(ids(m)).toEqual(range(1, 10));
  });
});

describe('end of list', () => {
  // Initialising loads page 1, and the first three ends load 2, 3 and 4. Page 4 is within the
  // computed total but empty, so the ids stop at 25. The fourth end raises the counter to 5, which
  // is above the total, so no request follows.
  it('asks for the next page each time until the count runs out; the counter still rises', async () => {
    const calls = ratedBackend(25);
    const m = new TravellerFindGuideModel();
    m.initialise();
    await settle();
    for (let i = 0; i < 4; i++) {
      m.onScrolledToEnd();
      await settle();
    }
    expect(calls.map(pageNo)).toEqual([1, 2, 3, 4]);
    expect(m.pageCounter).toBe(5);
    expect(ids(m)).toEqual(range(1, 25));
  });

  it('with counts 0 the first end raises the counter to 2 and sends nothing', async () => {
    const calls = ratedBackend(0);
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    m.onScrolledToEnd();
    await settle();
    expect(m.pageCounter).toBe(2);
    expect(calls).toHaveLength(1);
  });

  // Page 2 is held open while the end is reached twice. If the second call counted, the counter
  // would stand at 3 and a page would be asked for out of turn.
  it('does not start a second page while one is on its way', async () => {
    const held = deferred<unknown>();
    const calls = stubFetch((c) => (pageNo(c) === 1 ? listPage(range(1, 10), 30) : held.promise));
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    m.onScrolledToEnd();
    m.onScrolledToEnd();
    await settle();
    expect(calls.map(pageNo)).toEqual([1, 2]);
    // The reply is released only after the request check, so the second end really met a page
    // still on its way.
    held.resolve(listPage(range(11, 10), 30));
    await settle();
    await settle();
    expect(m.pageCounter).toBe(2);
  });

  // The offline attempt sends nothing, so the calls show a single 2. The counter must not keep the
  // step of a failed page: otherwise the next end would ask for 3 and ids 11 to 20 would be left
  // out.
  it('a page that fails is asked for again at the next end', async () => {
    const device = freshDevice({});
    const calls = ratedBackend(25);
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    device.connectivity.connectionType = 'none';
    m.onScrolledToEnd();
    await settle();
    expect(toasts()).toEqual(['Please check your internet connection']);
    device.connectivity.connectionType = 'wifi';
    m.onScrolledToEnd();
    await settle();
    expect(calls.map(pageNo)).toEqual([1, 2]);
    expect(ids(m)).toEqual(range(1, 20));
  });

  // After a successful search the list holds ids 7 and 8 only. Reaching its end must not load
  // rated page 2, so the one rated call is the page loaded before the search.
  it('never appends rated pages under search results', async () => {
    const calls = ratedBackend(25, () => listPage([7, 8], 2));
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    await m.isSearch('Rome');
    m.onScrolledToEnd();
    await settle();
    expect(ids(m)).toEqual([7, 8]);
    expect(calls.filter((c) => pathOf(c) === 'user/guide-sort-by-ratings')).toHaveLength(1);
  });

  // The counterpart of the case above: what counts is whether a search filled the list, not
  // whether one was sent. Both failures leave rated rows on screen, so the end goes on with page
  // 2.
  it.each([
    ['refused', () => ({ success: false, statusCode: 400, message: 'Try again', data: {} })],
    ['unreadable', () => ({ text: '<html>down</html>', status: 502 })],
  ])('a %s search leaves the rated list on screen, and its end loads the next rated page', async (_, answer) => {
    const calls = ratedBackend(25, answer);
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    await m.isSearch('Rome');
    m.onScrolledToEnd();
    await settle();
    expect(ids(m)).toEqual(range(1, 20));
    expect(calls.filter((c) => pathOf(c) === 'user/guide-sort-by-ratings').map(pageNo)).toEqual([1, 2]);
  });

  // Here the search fails before a request goes out, so the recorded calls hold only the two rated
  // pages.
  it('an offline search leaves the rated list paging too', async () => {
    const device = freshDevice({});
    const calls = ratedBackend(25);
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    device.connectivity.connectionType = 'none';
    await m.isSearch('Rome');
    device.connectivity.connectionType = 'wifi';
    m.onScrolledToEnd();
    await settle();
    expect(ids(m)).toEqual(range(1, 20));
    expect(calls.map(pageNo)).toEqual([1, 2]);
  });
});

describe('search', () => {
  it('sends destination, percent-encoded, then page_no 1 and no row count', async () => {
    const calls = ratedBackend(0, () => listPage([3], 1));
    await new TravellerFindGuideModel().isSearch('São Paulo & co');
    expect(pathOf(calls[0]!)).toBe('user/search-guide');
    // Blanks go out as %20 and the ampersand as %26. A bare ampersand would end the destination
    // value and begin another parameter.
    expect(calls[0]!.url).toContain('?destination=S%C3%A3o%20Paulo%20%26%20co&page_no=1');
  });

  // The search reports a count of 2, which would make one page. totalPages stays at 4 from the 25
  // rated guides, so search counts do not leak into the rated paging.
  it('a search that finds guides replaces the list and keeps the paging counters', async () => {
    ratedBackend(25, () => listPage([7, 8], 2));
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    await m.isSearch('Rome');
    expect(ids(m)).toEqual([7, 8]);
    expect(m.totalPages).toBe(4);
    expect(m.isSearching).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // A 200 without a readable page of guides is taken here as an answer of no results, not as a
  // failure: the rated rows go and the backend's message is shown. A refused search, by contrast,
  // keeps the rows.
  it.each([
    ['an empty data object', {}],
    ['no data', undefined],
    ['a data list', []],
  ])('200 with %s empties the list and toasts the message', async (_, data) => {
    ratedBackend(25, () => ({ success: true, statusCode: 200, message: 'No guides found', data }));
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    await m.isSearch('Nowhere');
    expect(m.guideList).toEqual([]);
    expect(toasts()).toEqual(['No guides found']);
  });

  // The search for 'R' starts first but is answered last. When its reply arrives, the list already
  // belongs to 'Ro', so id 1 must not replace id 2, nor may the late reply leave the searching
  // flag set.
  it('a reply that arrives after a newer search does not replace its results', async () => {
    const slow = deferred<unknown>();
    stubFetch((c) => {
      const text = new URL(c.url).searchParams.get('destination');
      return text === 'R' ? slow.promise : listPage([2], 1);
    });
    const m = new TravellerFindGuideModel();
    const first = m.isSearch('R');
    await m.isSearch('Ro');
    expect(ids(m)).toEqual([2]);
    slow.resolve(listPage([1], 1));
    await first;
    expect(ids(m)).toEqual([2]);
    expect(m.isSearching).toBe(false);
  });

  // Being outdated also silences errors: the refusal belongs to text the user has already typed
  // past, so its message is not toasted.
  it('a stale search that fails shows nothing of it', async () => {
    const slow = deferred<unknown>();
    stubFetch((c) =>
      new URL(c.url).searchParams.get('destination') === 'R' ? slow.promise : listPage([2], 1),
    );
    const m = new TravellerFindGuideModel();
    const first = m.isSearch('R');
    await m.isSearch('Ro');
    slow.resolve({ success: false, statusCode: 400, message: 'stale', data: null });
    await first;
    expect(toasts()).toEqual([]);
  });

  // The counter stands at 2 when the search begins. Emptying the box reloads page 1 and sets the
  // counter back to 1, so the next end asks for page 2 again. Without that step back it would ask
  // for 3, and ids 11 to 20 would be skipped. The late search reply with id 99 is ignored.
  it('emptying the box brings back page 1 at once and drops a search still on its way', async () => {
    const slow = deferred<unknown>();
    const calls = ratedBackend(25, () => slow.promise);
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    m.onScrolledToEnd();
    await settle();
    const search = m.isSearch('Rome');
    m.onSearchChanged('');
    await settle();
    slow.resolve(listPage([99], 1));
    await search;
    expect(ids(m)).toEqual(range(1, 10));
    expect(m.pageCounter).toBe(1);
    m.onScrolledToEnd();
    await settle();
    expect(calls.filter((c) => pathOf(c) !== 'user/search-guide').map(pageNo)).toEqual([1, 2, 1, 2]);
  });

  it('each keystroke sends its search at once; only the reply to the last text fills the list', async () => {
    // One held reply per search text, so each can be answered separately and in an order other
    // than the one sent.
    const replies = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const calls = ratedBackend(0, (text) => {
      const d = deferred<unknown>();
      replies.set(text, d);
      return d.promise;
    });
    const m = new TravellerFindGuideModel();
    const searches = ['R', 'Ro', 'Rom'].map((text) => {
      m.onSearchChanged(text);
      return settle();
    });
    await Promise.all(searches);
    expect(calls.map((c) => new URL(c.url).searchParams.get('destination'))).toEqual(['R', 'Ro', 'Rom']);
    // Replies out of order: the older ones arrive after the newest and change nothing.
    replies.get('Rom')!.resolve(listPage([3], 1));
    await settle();
    // The newest text already has its answer, so these two find a newer search in charge and leave
    // id 3 in place.
    replies.get('R')!.resolve(listPage([1], 1));
    replies.get('Ro')!.resolve(listPage([2], 1));
    await settle();
    expect(ids(m)).toEqual([3]);
    expect(m.isSearching).toBe(false);
  });

  it('shows "Please wait..." while the search is out', async () => {
    const held = deferred<unknown>();
    stubFetch(() => held.promise);
    const m = new TravellerFindGuideModel();
    const search = m.isSearch('Rome');
    // Read without awaiting first: the flag must be set in the synchronous part of the call, so
    // the wait text can appear before any reply.
    expect(m.isSearching).toBe(true);
    held.resolve(listPage([1], 1));
    await search;
    expect(m.isSearching).toBe(false);
  });
});

describe('refusals', () => {
  it('400 on a page shows the message short; the list stays', async () => {
    stubFetch(() => ({ success: false, statusCode: 400, message: 'Bad page', data: null }));
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    expect(toasts()).toEqual(['Bad page']);
    expect(m.busy).toBe(false);
  });

  // The backend's message comes first and the session notice second. Ending the session leaves
  // login as the only page on the stack and removes the stored token.
  it('401 on a page toasts, then ends the session', async () => {
    stubFetch(() => ({ success: false, statusCode: 401, message: 'Login again', data: null }));
    await new TravellerFindGuideModel().gettouristGuide(1);
    await settle();
    expect(toasts()).toEqual(['Login again', 'Session Expired']);
    expect(appNavigator.pageNames).toEqual(['login']);
    expect(await new PreferenceUtil().getToken()).toBeNull();
  });

  // The count arrives as the text '9', which the strict reader refuses. The earlier count of 40
  // gave 5 pages, and both that and the two rows must survive the bad reload.
  it('a 200 page that cannot be read leaves list and page count as they were', async () => {
    let bad = false;
    stubFetch(() =>
      bad ? { success: true, statusCode: 200, message: 'ok', data: { counts: '9', details: [] } } : listPage([1, 2], 40),
    );
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    bad = true;
    await m.gettouristGuide(1);
    expect(ids(m)).toEqual([1, 2]);
    expect(m.totalPages).toBe(5);
    expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
  });

  // An empty list alone cannot tell "no guides" from "did not load", so loadFailed carries the
  // difference. The successful refresh has to clear it again.
  it('a first page that does not load is a failed load, not an empty list; a retry brings the list', async () => {
    let bad = true;
    stubFetch(() => (bad ? { success: true, statusCode: 200, message: 'ok' } : listPage([1, 2], 2)));
    const m = new TravellerFindGuideModel();
    await m.gettouristGuide(1);
    expect([m.guideList.length, m.loadFailed]).toEqual([0, true]);
    expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
    bad = false;
    await m.refresh();
    expect([ids(m), m.loadFailed]).toEqual([[1, 2], false]);
  });
});

// The expected values are those the shared setup stores on the device. The date is checked only
// for its year-month-day shape, so the test does not depend on the day it runs.
it('initialise fills the hidden fields from the session and today', async () => {
  ratedBackend(0);
  const m = new TravellerFindGuideModel();
  m.initialise();
  await settle();
  expect([m.emailController, m.firstNameController, m.lastNameController, m.phoneController]).toEqual([
    't@x.io',
    'Ann',
    'Lee',
    '555',
  ]);
  expect(m.fromDateController).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

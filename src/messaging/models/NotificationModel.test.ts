/*
 * Drives the notification model with its two request methods replaced, recording what each load
 * and each mark sends. Replies are built as raw JSON, so parsing, toasts, session end and paging
 * run through the real code. The cases cover the tab filters, page counting, failed loads, marking
 * rows read with retries and duplicate taps, and the route a tapped row opens. Many model calls
 * start work without returning a promise, so the tests settle before they check results or take
 * the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawResponse } from '../../core/http/HttpService';
import { appNavigator } from '../../core/navigation/Navigator';
import { freshDevice, jsonReply, settle, toasts } from '../../test/harness';
import { flagsFor, NotificationModel, routeForNotification, tabsFor } from './NotificationModel';

/**
 * Status 0 is the default and counts as unread; the tests below treat 1 and 2 as unread too, and 3
 * as read.
 */
const note = (id: number, status = 0, description = `Note ${id}`) => ({
  id,
  from_user_id: 2,
  title: 't',
  description,
  status,
  module_type: 'BOOKING',
  module_type_id: 1,
  createdAt: '2026-12-20T10:00:00.000Z',
  timeAgo: '2 hours ago',
});
/**
 * `count` is the total the server reports over all pages, so it can exceed the number of rows in
 * this reply.
 */
const page = (rows: unknown[], count: number) =>
  jsonReply({ success: true, statusCode: 200, message: 'ok', data: { count, rows, unreadPaymentNotificationsCount: 0, unreadBookingNotificationsCount: 0 } });
const env = (statusCode: number, message: string) => jsonReply({ success: statusCode === 200, statusCode, message, data: {} });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

type Load = { booking: string; page: string; payment: string };

/**
 * Builds a model whose loads are answered by `answer` and whose marks are answered by `markReply`,
 * a success unless a test passes its own.
 */
function model(answer: (l: Load) => RawResponse, markReply: () => RawResponse = () => env(200, 'Notifications marked as read')) {
  const m = new NotificationModel();
  const loads: Load[] = [];
  const marks: number[][] = [];
  vi.spyOn(m.request, 'getNotifications').mockImplementation(async (booking, p, payment) => {
    const l = { booking, page: p, payment };
    loads.push(l);
    return answer(l);
  });
  vi.spyOn(m.request, 'readtNotifications').mockImplementation(async (ids) => {
    // Copies the ids, so the record keeps what was sent at that moment.
    marks.push([...ids]);
    return markReply();
  });
  return { m, loads, marks };
}

/** 30 notifications: pages of 20, 10 and none. */
const thirty = (l: Load) => {
  // Page 2 starts at 21 and holds min(20, 30 - 20) = 10 rows. Page 3 would have 30 - 40 = -10,
  // which the outer `max` turns into an empty page.
  const p = Number(l.page);
  return page(range((p - 1) * 20 + 1, Math.max(0, Math.min(20, 30 - (p - 1) * 20))).map((id) => note(id)), 30);
};

beforeEach(() => {
  freshDevice({ token: 't', roleName: 'TRAVELLER' });
});
afterEach(() => vi.restoreAllMocks());

describe('tabs and filters', () => {
  it('a traveller sees All and Bookings; a guide also Payment', () => {
    expect(tabsFor('TRAVELLER').map((t) => t.caption)).toEqual(['All', 'Bookings']);
    expect(tabsFor(null).map((t) => t.caption)).toEqual(['All', 'Bookings']);
    expect(tabsFor('GUIDE').map((t) => t.caption)).toEqual(['All', 'Bookings', 'Payment']);
  });

  it.each([
    ['All', 'yes', 'yes'],
    ['booking', 'yes', 'no'],
    ['payment', 'no', 'yes'],
    ['other', 'no', 'yes'],
  ])('filter %s sends bookings %s, payments %s', (filter, booking, payment) => {
    expect(flagsFor(filter)).toEqual({ booking, payment });
  });

  it('a tab tap loads page 1 of its filter and restarts the paging', async () => {
    const { m, loads } = model(thirty);
    m.role = 'GUIDE';
    await m.getNotifications(1, 'All');
    m.onScrolledToEnd();
    // The scroll handler ignores calls while a load is running, so the next step has to wait for
    // this one.
    await settle();
    // Index 2 exists only because the role was set to GUIDE; with a traveller's two tabs the
    // filter would fall back to All.
    m.selectTab(2);
    await settle();
    m.onScrolledToEnd();
    await settle();
    expect(loads).toEqual([
      { booking: 'yes', page: '1', payment: 'yes' },
      { booking: 'yes', page: '2', payment: 'yes' },
      { booking: 'no', page: '1', payment: 'yes' },
      { booking: 'no', page: '2', payment: 'yes' },
    ]);
    // Thirty rows, not sixty: page 1 of the new filter replaced the earlier list before page 2 was
    // appended.
    expect(m.rows.map((r) => r.id)).toEqual(range(1, 30));
  });
});

describe('paging', () => {
  it('with 30 notifications scrolling asks for page 2 and the empty page 3, then nothing', async () => {
    const { m, loads } = model(thirty);
    m.initialise();
    await settle();
    // Four scrolls add only two loads. Page 2 brings the last ten rows, and the empty page 3 ends
    // the paging, so the remaining scrolls get no ticket.
    for (let i = 0; i < 4; i++) {
      m.onScrolledToEnd();
      await settle();
    }
    expect(loads.map((l) => l.page)).toEqual(['1', '2', '3']);
    expect(m.rows).toHaveLength(30);
  });

  // The expected totals equal count / 20 rounded to the nearest whole, plus one: 30 gives 1.5,
  // rounded to 2, so 3 pages; 45 gives 2.25, also rounded to 2, so 3 again.
  it.each([
    [0, 1],
    [20, 2],
    [30, 3],
    [45, 3],
    [50, 4],
  ])('count %i gives %i pages', async (count, pages) => {
    const { m } = model(() => page([], count));
    await m.getNotifications(1, 'All');
    expect(m.list.totalPages).toBe(pages);
  });

  it.each([
    ['400', () => env(400, 'Refused'), ['Refused']],
    ['500', () => env(500, 'Oops'), []],
    ['a row lacking a key', () => page([{ ...note(9), module_type: undefined }], 1), []],
  ])('%s keeps the rows and clears the spinner', async (_case, reply, shown) => {
    // The first load succeeds and leaves one row to keep; the second gets the failing reply.
    let n = 0;
    const { m } = model(() => (n++ === 0 ? page([note(1)], 1) : reply()));
    await m.getNotifications(1, 'All');
    await m.getNotifications(1, 'booking');
    expect(m.rows.map((r) => r.id)).toEqual([1]);
    expect(toasts()).toEqual(shown);
    expect(m.busy).toBe(false);
  });

  it('401 ends the session', async () => {
    const { m } = model(() => env(401, 'Expired'));
    await m.getNotifications(1, 'All');
    expect(toasts()).toEqual(['Expired', 'Session Expired']);
    expect(appNavigator.pageNames).toEqual(['login']);
  });
});

describe('marking read', () => {
  it('"Mark All Read As" sends every unread listed row, empties the list and reloads page 1', async () => {
    let marked = false;
    const { m, loads, marks } = model(() => page([note(1, 0), note(2, 3), note(3, 2), note(4, 1)].map((r) => (marked ? { ...r, status: 3 } : r)), 4));
    await m.getNotifications(1, 'All');
    m.markAllRead();
    // Set before the mark's reply is handled, so the reload it starts already sees the rows as
    // read.
    marked = true;
    await settle();
    await settle();
    // Row 2 has status 3 and is left out; the others go in list order.
    expect(marks).toEqual([[1, 3, 4]]);
    expect(toasts()).toEqual(['Notifications marked as read']);
    expect(loads).toHaveLength(2);
    expect(m.rows.every((r) => r.status === 3)).toBe(true);
  });

  it('ids of a failed mark are sent again; confirmed ones are not', async () => {
    let fail = true;
    let read = false;
    const { m, marks } = model(
      () => page(read ? [note(1, 3), note(2, 3), note(3, 0)] : [note(1, 0), note(2, 0)], 3),
      () => (fail ? env(400, 'Try later') : env(200, 'ok')),
    );
    await m.getNotifications(1, 'All');
    m.markAllRead();
    await settle();
    // The ids leave this list only in the success handler, so a refused mark keeps them for the
    // next attempt.
    expect(m.idsToMark).toEqual([1, 2]);
    fail = false;
    read = true;
    // Rows 1 and 2 are still listed as unread, but their ids are already collected and are not
    // added twice.
    m.markAllRead();
    await settle();
    await settle();
    m.markAllRead();
    await settle();
    // The third call sends 3 alone: the second was confirmed, which removed 1 and 2, and the
    // reloaded list shows them as read.
    expect(marks).toEqual([[1, 2], [1, 2], [3]]);
  });

  it('on an empty list sends nothing; on a list without unread rows it still asks', async () => {
    const { m, marks } = model(() => page([], 0));
    await m.getNotifications(1, 'All');
    m.markAllRead();
    await settle();
    expect(marks).toEqual([]);
    const read = model(() => page([note(1, 3)], 1));
    await read.m.getNotifications(1, 'All');
    read.m.markAllRead();
    await settle();
    // One request with no ids, as opposed to no request at all for the empty list above.
    expect(read.marks).toEqual([[]]);
  });

  it('a tapped unread row is marked; a read one is not, and both lead where their text says', async () => {
    const { m, marks } = model(() => page([note(1, 0, 'Your booking was accepted'), note(2, 3, 'Your booking was paid')], 2));
    await m.getNotifications(1, 'All');
    // The read row goes first, so the empty `marks` can be checked before the unread one adds to
    // it. Its text contains "booking", which gives a traveller the route.
    await m.onRowTap(m.rows[1]!, 'All');
    expect(marks).toEqual([]);
    expect(appNavigator.pageNames).toEqual(['travellerHomePageTab2']);
    await m.onRowTap(m.rows[0]!, 'All');
    expect(marks).toEqual([[1]]);
  });
});

describe('taps while a mark is on its way', () => {
  it('a second "Mark All Read As" or tap on the same row sends nothing; another row is still marked', async () => {
    const { m, marks } = model(() => page([note(1, 0, 'Payment of $10'), note(2, 0, 'Payment of $20')], 2));
    await m.getNotifications(1, 'payment');
    // Holds the resolvers of pending marks, so a second tap can happen while the first request is
    // still unanswered.
    const waiting: (() => void)[] = [];
    vi.spyOn(m.request, 'readtNotifications').mockImplementation((ids) => {
      marks.push([...ids]);
      return new Promise<RawResponse>((resolve) => waiting.push(() => resolve(env(200, 'ok'))));
    });
    const answerAll = async () => {
      // `splice(0)` empties the queue as it takes the resolvers, so a later call answers only
      // newer requests.
      waiting.splice(0).forEach((answer) => answer());
      await settle();
    };
    m.markAllRead();
    m.markAllRead();
    await settle();
    // Both calls carry the same ids and so the same action name, which is what stops the second
    // from being sent.
    expect(marks).toEqual([[1, 2]]);
    await answerAll();

    marks.length = 0;
    // The confirmed mark cleared the list. The mocked page still reports both rows as unread, so
    // they can be tapped again.
    await m.getNotifications(1, 'payment');
    const [first, second] = m.rows;
    void m.onRowTap(first!, 'payment');
    void m.onRowTap(first!, 'payment');
    void m.onRowTap(second!, 'payment');
    await settle();
    // Action names are built from the ids, so a repeated tap on row 1 is held back while row 2
    // goes out alongside it.
    expect(marks).toEqual([[1], [2]]);
    await answerAll();
  });
});

describe('where a tapped notification leads', () => {
  // Matching is case-sensitive and depends on the role: a guide needs "Booking", while others need
  // "booking" or "itinerary". That is why "Your booking reminder" leads a guide nowhere and
  // "Booking update" leads a traveller nowhere. A null role is handled like a traveller.
  it.each([
    ['GUIDE', 'New Booking request', 'All', 'touristGuideHome'],
    ['GUIDE', 'Your booking reminder', 'booking', null],
    ['GUIDE', 'New Booking request', 'payment', null],
    ['TRAVELLER', 'Your booking was accepted', 'All', 'travellerHomePageTab2'],
    ['TRAVELLER', 'A new itinerary', 'booking', 'travellerHomePageTab2'],
    ['TRAVELLER', 'Booking update', 'All', null],
    [null, 'your booking', 'All', 'travellerHomePageTab2'],
    ['TRAVELLER', 'Payment completed', 'All', null],
  ])('%s, %j in %s → %s', (role, text, filter, route) => {
    expect(routeForNotification(role, text, filter)).toBe(route);
  });

  it('the close button opens the home of the role with the stack cleared', () => {
    const m = new NotificationModel();
    m.role = 'GUIDE';
    m.close();
    m.role = 'TRAVELLER';
    m.close();
    // Only the second home remains, because opening it removed the guide's home that the first
    // close had put there.
    expect(appNavigator.pageNames).toEqual(['TravellerHomepage']);
  });
});

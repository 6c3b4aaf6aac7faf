/*
 * Runs the same three load scenarios against the Messages tab and the notifications page: a
 * failing first load, an empty reply and a failing later page. Each screen is described by a
 * record with its address fragment, its replies and its texts, so the tests themselves name
 * neither screen. The point throughout is that a failure must look different from an empty list
 * and must be recoverable with "Try again". A flag read inside the stubbed `fetch` switches from
 * failure to success in the middle of a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { TRY_AGAIN } from '../../core/widgets/LoadFailed';
import { stubFetch } from '../../discovery/test/fixtures';
import { freshDevice } from '../../test/harness';
import { MORE_NOT_LOADED } from '../components/PagedMessageList';
import { INBOX_NOT_LOADED, MessagePage } from './MessagePage';
import { NotificationPage, NOTIFICATIONS_NOT_LOADED } from './NotificationPage';

/**
 * Takes a builder, not an element, because the navigator creates the screen when it is pushed.
 */
async function open(build: () => ReactNode) {
  render(<NavigatorHost />);
  await act(async () => {
    appNavigator.push(build, { name: 'screen' });
  });
}

/**
 * The envelope of a successful reply; the failure cases above the table of screens leave out or
 * spoil one part of it.
 */
const ok = (data: unknown) => ({ success: true, statusCode: 200, message: 'ok', data });
/**
 * The user id is offset by 100, so a thread id and a user id are never equal, and the name carries
 * the thread id for the tests to look for.
 */
const inboxRow = (id: number) => ({
  id,
  subject_text: `Subject ${id}`,
  message_type: 0,
  updatedAt: '2026-12-20T10:00:00.000Z',
  lastMessageUserDetails: { id: 100 + id, name: `User${id}`, user_detail: { profile_picture: '' } },
});
const note = (id: number) => ({
  id,
  from_user_id: 2,
  title: 'Booking',
  description: `Note ${id}`,
  status: 0,
  module_type: 'booking',
  module_type_id: 1,
  createdAt: '2026-12-20T10:00:00.000Z',
  timeAgo: '1 hour ago',
});
/**
 * Spread into the notification replies next to the rows, for the page as well as the empty case.
 */
const counts = { unreadPaymentNotificationsCount: 0, unreadBookingNotificationsCount: 0 };

// What a first load can get instead of a page: each must show the retry view, not an empty list.
const FAILED_FIRST: [string, () => unknown][] = [
  ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['an error reply', () => ({ success: false, statusCode: 400, message: 'Refused' })],
  ['a 200 without "data"', () => ({ success: true, statusCode: 200, message: 'ok' })],
  ['a 200 whose "data" is of the wrong type', () => ok('rows')],
  ['an HTML error page', () => ({ status: 500, contentType: 'text/html', text: '<h1>Bad gateway</h1>' })],
];

/**
 * The record for each screen. Adding a screen here runs all the scenarios for it, provided its
 * total count is larger than one page; otherwise there would be no later page to fail.
 */
const screens = [
  {
    name: 'the Messages tab',
    build: () => <MessagePage />,
    path: 'inbox-user-list',
    failed: INBOX_NOT_LOADED,
    // Numbers the rows on from the page before: page 2 with three rows gives ids 11, 12 and 13.
    // The count of 25 stays above the ten rows of page 1, so more is still to be loaded.
    page: (p: number, rows: number) =>
      ok({ counts: 25, rows: Array.from({ length: rows }, (_, i) => inboxRow((p - 1) * 10 + i + 1)) }),
    empty: ok({ counts: 0, rows: [] }),
    emptyText: 'No Result Found',
    rows: 10,
    firstRow: 'User1',
    // Looked up when called, since the element does not exist before the screen has been rendered.
    scroller: () => document.querySelector<HTMLElement>('.msg-scroll')!,
  },
  {
    name: 'the notifications',
    build: () => <NotificationPage />,
    path: 'notifications',
    failed: NOTIFICATIONS_NOT_LOADED,
    // Same numbering with twenty rows a page, so page 2 starts at note 21; the count of 45 leaves
    // further pages to ask for.
    page: (p: number, rows: number) =>
      ok({ count: 45, rows: Array.from({ length: rows }, (_, i) => note((p - 1) * 20 + i + 1)), ...counts }),
    empty: ok({ count: 0, rows: [], ...counts }),
    emptyText: null,
    rows: 20,
    firstRow: 'Note 1',
    scroller: () => document.querySelector<HTMLElement>('.nt-scroll')!,
  },
];

beforeEach(() => {
  freshDevice({ token: 'tok', id: '1', firstName: 'Tara', roleName: 'TRAVELLER', profileImgUrl: '' });
});

describe.each(screens)('$name', (scr) => {
  it.each(FAILED_FIRST)(
    'a first load with %s shows the retry view, and "Try again" loads the rows',
    async (_case, fault) => {
      // Read by the stub at each request, so setting it to false changes the next reply without
      // stubbing again.
      let failing = true;
      stubFetch((call) => {
        // Other requests of the screen get a harmless success, so that the failure comes from the
        // load under test alone.
        if (!call.url.includes(scr.path)) return ok([]);
        return failing ? fault() : scr.page(1, scr.rows);
      });
      await open(scr.build);
      expect(await screen.findByText(scr.failed)).toBeVisible();
      // The retry view must replace the list; an empty list beside it would read as "nothing
      // there".
      expect(screen.queryByRole('list')).toBeNull();
      failing = false;
      fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
      expect(await screen.findByText(scr.firstRow)).toBeVisible();
      expect(screen.queryByText(scr.failed)).toBeNull();
    },
  );

  it('a readable reply without rows is the empty state, not a failure', async () => {
    stubFetch((call) => (call.url.includes(scr.path) ? scr.empty : ok([])));
    await open(scr.build);
    // The notifications have no text for the empty state, so there is nothing to wait for in their
    // case.
    if (scr.emptyText) expect(await screen.findByText(scr.emptyText)).toBeVisible();
    // Lets pending promises and updates finish. Without it the checks for absence could pass
    // merely because the reply had not been handled yet.
    await act(async () => {});
    expect(screen.queryByText(scr.failed)).toBeNull();
    expect(screen.queryByRole('button', { name: TRY_AGAIN })).toBeNull();
  });

  it('a later page that fails keeps the rows and says so at the end, where "Try again" asks for it again', async () => {
    // Records the page number of each list request, so the test can count afterwards how often
    // page 2 was asked for.
    const pages: string[] = [];
    let failing = true;
    stubFetch((call) => {
      if (!call.url.includes(scr.path)) return ok([]);
      // Taken from the query string; a request without `page_no` counts as page 1.
      const p = Number(/page_no=(\d+)/.exec(call.url)?.[1] ?? '1');
      pages.push(String(p));
      if (p === 1) return scr.page(1, scr.rows);
      return failing ? Promise.reject(new TypeError('Failed to fetch')) : scr.page(p, 3);
    });
    await open(scr.build);
    expect(await screen.findByText(scr.firstRow)).toBeVisible();
    const box = scr.scroller();
    // jsdom does no layout, so the sizes are supplied by hand: 1500 scrolled plus 500 visible
    // equals the full 2000, which is the very end of the list. `scrollTop` is writable so that
    // assigning to it does not throw.
    Object.defineProperties(box, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 500 },
      scrollTop: { value: 1500, writable: true },
    });
    // The handler reads the sizes when the event arrives, so they must be defined before this
    // line.
    fireEvent.scroll(box);
    expect(await screen.findByText(MORE_NOT_LOADED)).toBeVisible();
    // The first page must survive the failure of the second; the message is added at the end and
    // does not replace the rows.
    expect(screen.getByText(scr.firstRow)).toBeVisible();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    // The second page brings three rows, so 13 threads or 23 notifications are expected; a retry
    // that dropped or repeated the first page would give another number.
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(scr.rows + 3));
    // One failed request and one retry. More than two would mean that the list keeps asking by
    // itself after a failure.
    expect(pages.filter((p) => p === '2')).toHaveLength(2);
    expect(screen.queryByText(MORE_NOT_LOADED)).toBeNull();
  });
});

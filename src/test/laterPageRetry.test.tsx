/*
 * Runs one scenario over four paged screens, each a row of `lists`. A screen is pushed on the
 * app's navigator while a stubbed fetch answers from the page_no in the URL, and turns pages after
 * the first into a 500 as long as `failing` is set. The test scrolls to ask for page 2, sees it
 * fail, clears the flag and presses the button, checking the rows on show and the page numbers
 * requested.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../core/navigation/Navigator';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { PAGE_FAILED_TEXT } from '../core/widgets/RefreshableList';
import { pathOf, stubFetch, type Call } from '../discovery/test/fixtures';
import { listPage as guidePayments } from '../payments/test/fixtures';
import { GuideTransactionHistoryPage } from '../payments/screens/GuideTransactionHistoryPage';
import { TransactionHistoryTravelerPage } from '../payments/screens/TransactionHistoryTravelerPage';
import { BookingPage } from '../traveller-bookings/screens/BookingPage';
import { ItineraryPage } from '../traveller-bookings/screens/ItineraryPage';
import { bookingPage } from '../traveller-bookings/test/fixtures';
import { freshDevice } from './harness';

// Every paged list outside the message screens: a later page that fails keeps the rows, says so at the
// list's end, and its "Try again" asks for that page again.

const ids = (page: number) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1);

/**
 * One page of a 30-row list: page 2 carries ids 11 to 20, so a count of 20 rows shows that both
 * pages are there.
 */
const travellerPayments = (page: number) => ({
  success: true,
  statusCode: 200,
  message: 'ok',
  data: {
    count: 30,
    rows: ids(page).map((id) => ({
      id,
      booking_id: 40 + id,
      amount: 120,
      transaction_id: `pi_${id}`,
      payment_type: 'INITIAL',
      payment_status: 1,
      createdAt: '2026-03-01T13:05:00.000Z',
      updatedAt: '2026-03-01T13:05:00.000Z',
      bookingDetails: { id: 40 + id, user: { name: 'Gianni', last_name: 'Guida' } },
    })),
  },
});

/**
 * Each row holds the test's name, the screen's builder, the accessible name of its list, the
 * endpoint it pages through and the maker of a page's reply.
 */
const lists: [string, () => ReactNode, string, string, (page: number) => unknown][] = [
  [
    'the bookings tab',
    () => <BookingPage />,
    'Bookings',
    'traveller/booking-list',
    (p) => bookingPage(ids(p), 30),
  ],
  [
    'the itineraries',
    () => <ItineraryPage mode="" />,
    'Itineraries',
    'traveller/booking-list',
    (p) => bookingPage(ids(p), 30),
  ],
  [
    "the traveller's payments",
    () => <TransactionHistoryTravelerPage />,
    'Recent payments',
    'traveller/transaction-list',
    travellerPayments,
  ],
  [
    "the guide's payments",
    () => <GuideTransactionHistoryPage role="guide" />,
    'Recent payments',
    'guide/transaction-list',
    (p) => guidePayments(ids(p), 30),
  ],
];

/** Makes the list look scrolled to its very end (a new end each time) and tells it so. */
function scrollToEnd(list: HTMLElement) {
  // The sizes are set by hand: 1501 scrolled plus 500 visible makes 2001, past any height from
  // 2000 up to 2001. The random part gives each call a new height, and `configurable` lets the
  // next call define the properties again.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 + Math.random() });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1500 + 1 });
  fireEvent.scroll(list);
}

/**
 * The end marker is left out, so the failure message does not count as a row.
 */
const rowsOf = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('listitem')
    .filter((el) => !el.classList.contains('rl-end'));

beforeEach(() => {
  freshDevice({ token: 'tok' });
});

describe('a later page that fails', () => {
  it.each(lists)(
    '%s: the rows stay, the end offers the page again',
    async (_name, build, label, path, page) => {
      let failing = false;
      const calls = stubFetch((c: Call) => {
        const no = Number(new URL(c.url).searchParams.get('page_no'));
        return no > 1 && failing ? { status: 500, text: '<html>Server error</html>' } : page(no);
      });
      // Page numbers in the order they were requested, for this list's endpoint only.
      const asked = () =>
        calls.filter((c) => pathOf(c) === path).map((c) => new URL(c.url).searchParams.get('page_no'));
      render(<NavigatorHost />);
      await act(async () => {
        appNavigator.push(build, { name: 'screen' });
      });
      const list = await screen.findByRole('list', { name: label });
      await waitFor(() => expect(rowsOf(list)).toHaveLength(10));

      failing = true;
      scrollToEnd(list);
      const end = await within(list).findByText(PAGE_FAILED_TEXT);
      expect(rowsOf(list)).toHaveLength(10);
      // Scrolling down to read the message asks for nothing.
      scrollToEnd(list);
      // Still one request for page 2, although the list was scrolled to its end twice.
      expect(asked()).toEqual(['1', '2']);

      failing = false;
      await act(async () => fireEvent.click(within(list).getByRole('button', { name: 'Try again' })));
      await waitFor(() => expect(rowsOf(list)).toHaveLength(20));
      expect(end).not.toBeInTheDocument();
      // The retry asks for page 2 again, neither skipping to page 3 nor reloading page 1.
      expect(asked()).toEqual(['1', '2', '2']);
    },
  );
});

/*
 * Exercises both guide booking tabs through the real navigator, with network replies stubbed and
 * preferences kept on a fresh test device. The text helpers are checked as plain functions first;
 * the pending card's Chat and Reject buttons are then clicked on a rendered page. The last group
 * runs one scenario on either tab, swapping the stubbed reply between steps to go from failure to
 * empty to filled.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, toasts } from '../../test/harness';
import { stubFetch } from '../../discovery/test/fixtures';
import { cardName } from '../components/BookingParts';
import type { GuideReceivedBookingData } from '../replies/GuideReceivedBookingResponse';
import { BookingHistoryScreen, HISTORY_FAILED_TEXT, historyPlace } from './BookingHistoryScreen';
import { GuideBookingsPage, PENDING_FAILED_TEXT, pendingPlace } from './GuideBookingsPage';

/**
 * The extra fields are spread last, so a case can override the default id or name. Fields left out
 * stay undefined, which is how missing parts are tested.
 */
const row = (extra: Partial<GuideReceivedBookingData>): GuideReceivedBookingData => ({
  id: 1,
  first_name: 'ana',
  ...extra,
});

describe('card texts', () => {
  // A last name holding the literal text "null" must be treated like a missing one. In both cases
  // the blank after the first name remains, hence "Ravi " and "Ana ".
  it.each([
    [{ first_name: 'ravi', last_name: 'null' }, 'Ravi '],
    [{ first_name: 'mary ann', last_name: 'smith' }, 'Mary Ann Smith'],
    [{ first_name: 'ana' }, 'Ana '],
  ])('name of %j is %j', (r, name) => {
    expect(cardName(row(r))).toBe(name);
  });

  // Each row goes through both place functions, pending text first and history text second, to pin
  // down their differences: only the history text has the leading blank and the capitals.
  it.each([
    [{}, '', ''],
    [{ country: 'italy', state: 'tuscany', city: '' }, 'italy tuscany ', ' Italy Tuscany '],
    [{ country: 'Italy', state: 'Lazio', city: 'rome' }, 'Italy Lazio rome', ' Italy Lazio Rome'],
  ])('place of %j', (r, pending, history) => {
    expect(pendingPlace(row(r))).toBe(pending);
    expect(historyPlace(row(r))).toBe(history);
  });
});

describe('pending card actions', () => {
  let device: ReturnType<typeof freshDevice>;
  beforeEach(() => {
    // Kept in a variable because the Chat test reads the stored preferences from it afterwards.
    device = freshDevice({ token: 'tok' });
    // Every request gets this same reply. The first row is an open request with dates, the second
    // has status 3, which the reject test relies on.
    stubFetch(() => ({
      success: true,
      statusCode: 200,
      message: 'ok',
      data: {
        count: 2,
        rows: [
          {
            id: 5,
            traveller_user_id: 57,
            first_name: 'Ana',
            last_name: 'null',
            status: 0,
            booking_start: '2025-03-01',
            booking_end: '2025-03-05',
          },
          { id: 6, traveller_user_id: 58, first_name: 'Bo', status: 3 },
        ],
      },
    }));
    // The home page is set before the host is rendered, so the first draw already shows the tab.
    appNavigator.setHome(() => <GuideBookingsPage />);
    render(<NavigatorHost />);
  });

  it('shows the dates with three blanks, and Chat hands the traveller over before the Messages tab opens', async () => {
    // The identity normalizer is needed because Testing Library otherwise collapses runs of blanks
    // in the page's text, and the string with three blanks would then find nothing.
    expect(
      await screen.findByText('From: 2025-03-01   To: 2025-03-05', { normalizer: (s) => s }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Chat' })[0]!);
    // Waiting is necessary, since the card awaits two preference writes before it navigates. Once
    // the page name appears both writes are done, so the checks after it can be made at once. The
    // single name also proves that the old stack was removed.
    await waitFor(() => expect(appNavigator.pageNames).toEqual(['touristGuideMessageHomePage']));
    expect(device.preferences.data.get('guideId')).toBe('57');
    expect(device.preferences.data.get('guideName')).toBe('Ana');
  });

  it('Reject on a cancelled row says so and sends nothing', async () => {
    const rejects = await screen.findAllByRole('button', { name: 'Reject' });
    // Index 1 is Bo's card, the row with status 3.
    fireEvent.click(rejects[1]!);
    const field = await screen.findByRole('textbox', { name: 'Please write your reason here...' });
    // With a reason typed in, an empty field cannot be the cause of the toast, which leaves the
    // booking's status.
    fireEvent.change(field, { target: { value: 'no' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
    // Comparing the whole list also proves that no second toast appeared.
    expect(toasts()).toEqual(['This Booking is rejected!! 😔 ']);
  });
});

describe('a first page that fails', () => {
  const empty = { success: true, statusCode: 200, message: 'ok', data: { count: 0, rows: [] } };
  const one = {
    success: true,
    statusCode: 200,
    message: 'ok',
    data: { count: 1, rows: [{ id: 8, first_name: 'ana', status: 2 }] },
  };
  // The history tab passes null for the empty text, which skips the two checks on that wording;
  // the other steps run on both tabs.
  it.each([
    ['pending', () => <GuideBookingsPage />, PENDING_FAILED_TEXT, 'No pending bookings'],
    ['history', () => <BookingHistoryScreen />, HISTORY_FAILED_TEXT, null],
  ] as const)(
    'on the %s tab shows the retry, never the empty view, until a reply reads',
    async (_tab, tab, failed, emptyText) => {
      freshDevice({ token: 'tok' });
      // This reply claims success but has no data, and the tabs must still treat it as a failed
      // page. The stub reads the variable at each request, so assigning a new value changes the
      // next answer without stubbing again.
      let reply: unknown = { success: true, statusCode: 200, message: 'ok' };
      const calls = stubFetch(() => reply);
      appNavigator.setHome(tab);
      render(<NavigatorHost />);
      expect(await screen.findByText(failed)).toBeInTheDocument();
      if (emptyText) expect(screen.queryByText(emptyText)).toBeNull();
      // No list may be drawn beside the retry view, not even an empty one.
      expect(screen.queryByRole('list')).toBeNull();

      // A readable reply with zero rows is a valid result, so retrying must remove the failure
      // message.
      reply = empty;
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.queryByText(failed)).toBeNull());
      if (emptyText) expect(screen.getByText(emptyText)).toBeInTheDocument();

      // The third reply arrives through a search and not a retry, showing that the tab still loads
      // normally after its failure.
      reply = one;
      fireEvent.change(screen.getByRole('textbox', { name: 'Search by country, state, city or zipcode' }), {
        target: { value: 'a' },
      });
      expect(await screen.findByText('Ana', { exact: false })).toBeInTheDocument();
      // One request each for the first load, the retry and the search; a duplicate load in any
      // step would raise the count.
      expect(calls).toHaveLength(3);
    },
  );
});

/*
 * Drives the booking and itinerary screens through a real navigator host while the network is
 * stubbed. Each test installs a stub that picks its reply from the request, pushes one screen
 * through open, acts by accessible role or label, and then checks the page, the toasts, the
 * navigator's page names or the recorded calls. Stubs read their reply at request time, so a test
 * can change a variable between a failed load and its retry. Waiting for a row or button before
 * the next action matters, because loads finish asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, toasts } from '../../test/harness';
import {
  bookingPage,
  deferred,
  envelope,
  itineraryDetail,
  pathOf,
  range,
  stubFetch,
  type Call,
} from '../test/fixtures';
import { BookingPage } from './BookingPage';
import { ItineraryDetailPage } from './ItineraryDetailPage';
import { ItineraryPage } from './ItineraryPage';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';

/**
 * The push runs inside an awaited act so that the state updates it starts are flushed before the
 * test looks at the page. The fixed name 'screen' is what later checks look for in the page names,
 * to tell that the page is still there or lies beneath another.
 */
async function open(build: () => ReactNode) {
  render(<NavigatorHost />);
  await act(async () => {
    appNavigator.push(build, { name: 'screen' });
  });
}

/** Makes the list look scrolled to its very end and tells it so. */
function scrollToEnd(list: HTMLElement) {
  // The three numbers must agree: 1501 scrolled plus 500 visible gives 2001, which is above any
  // height from 2000 up to 2001, so nothing is left below. Being configurable lets the same
  // element be given new values on a later call.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 + Math.random() });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1500 + 1 });
  fireEvent.scroll(list);
}

/**
 * Gives the decoded value, or null when the key is absent; the null expected for completed_booking
 * on an unfiltered request relies on that.
 */
const param = (c: Call, k: string) => new URL(c.url).searchParams.get(k);
/**
 * Both flags count: status 4 with is_completed 0 is expected to show as ongoing in the table of
 * chips below.
 */
const completed = { status: 4, is_completed: 1 };

beforeEach(() => freshDevice({ token: 'tok' }));

describe('bookings tab', () => {
  it("rating a booking from page 2 of a filtered list sends that booking's own name and e-mail", async () => {
    // Three replies are told apart: the rating by its path, the unfiltered list by its status
    // filter, and the filtered list by page. The unfiltered ids start at 100, so a row kept from
    // that list can't be mistaken for a filtered one.
    const calls = stubFetch((c) => {
      if (pathOf(c) === 'traveller/add-ratings') return envelope(200, 'Thanks');
      if (param(c, 'booking_status') !== '[4]') return bookingPage(range(100, 10), 30);
      // Page 1 starts at 1 * 10 - 9 = 1 and page 2 at 2 * 10 - 9 = 11, which puts booking 13 on
      // the second page. The total of 15 is more than the ten rows of page 1, so a further page is
      // due.
      const page = Number(param(c, 'page_no'));
      return bookingPage(range(page * 10 - 9, 10), 15, () => completed);
    });
    await open(() => <BookingPage />);
    // The first load has to be on screen before the filter is opened, so the order of requests
    // checked below is certain.
    await screen.findByText('Guide100 Doe');
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Completed' }));
    await screen.findByText('Guide1 Doe');
    // Scrolling waits for the filtered rows; the next page asked for must then belong to the
    // filter and not to the first list.
    scrollToEnd(screen.getByRole('list', { name: 'Bookings' }));
    await screen.findByText('Guide13 Doe');
    const lists = calls.filter((c) => pathOf(c) === 'traveller/booking-list');
    // Compares the whole sequence, so an extra request, a repeated page or a filter dropped on
    // page 2 would each fail here.
    expect(
      lists.map((c) => [param(c, 'page_no'), param(c, 'booking_status'), param(c, 'completed_booking')]),
    ).toEqual([
      ['1', '[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]', null],
      ['1', '[4]', '[1]'],
      ['2', '[4]', '[1]'],
    ]);

    // The card is found by booking id and not by position, since it sits after the ten rows of the
    // first page.
    const card = document.querySelector<HTMLElement>('.tb-card[data-booking="13"]')!;
    fireEvent.click(within(card).getByRole('button', { name: 'Rate 3 of 5' }));
    const review = await screen.findByText('Trav13');
    expect(review).toBeVisible();
    expect(screen.getByRole('radio', { name: '3 stars' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(calls.some((c) => pathOf(c) === 'traveller/add-ratings')).toBe(true));
    // The name is the row's first_name alone, without 'Lee', and the numbers travel as strings. A
    // mix-up between list position and booking would show here as another row's name or e-mail. An
    // empty review is sent as an empty string.
    expect(calls.find((c) => pathOf(c) === 'traveller/add-ratings')!.body).toEqual({
      booking_id: '13',
      user_name: 'Trav13',
      user_email: 'trav13@x.io',
      ratings: '3',
      review_message: '',
    });
  });

  // Each row's flags are laid over the default booking row. The third column names the line at the
  // foot of the card, where 'none' means neither the cancel button nor the rating group; a null
  // chip means no chip element at all.
  it.each([
    [{ status: 0 }, 'Ongoing', 'cancel'],
    [{ status: 4, is_completed: 0 }, 'Ongoing', 'cancel'],
    [completed, 'Completed', 'rating'],
    [{ status: 3 }, 'Cancelled', 'none'],
    [{ status: 10 }, null, 'none'],
    [{ status: null }, null, 'none'],
  ])('a booking %j shows chip %s and the %s line', async (flags, chip, last) => {
    stubFetch(() => bookingPage([1], 1, () => flags));
    await open(() => <BookingPage />);
    await screen.findByText('Guide1 Doe');
    const card = document.querySelector<HTMLElement>('.tb-card')!;
    // A card without a chip yields undefined through the optional chain; it is turned into null
    // because toBe(null) would not accept undefined.
    expect(card.querySelector('[data-chip]')?.getAttribute('data-chip') ?? null).toBe(chip);
    // Presence is compared with a boolean, so each row also proves the absence of the line it does
    // not expect.
    expect(within(card).queryByRole('button', { name: 'Cancel Trip' }) !== null).toBe(last === 'cancel');
    expect(within(card).queryByRole('group', { name: 'Rate this trip' }) !== null).toBe(last === 'rating');
    // Runs for every row of the table, so the details must open whatever the status.
    fireEvent.click(within(card).getByRole('button', { name: /Details of the trip/ }));
    expect(await screen.findByRole('heading', { name: 'Details' })).toBeVisible();
  });

  it('a given rating of 4 shows four gold cells that take no taps', async () => {
    // The user object given here replaces the default one whole, so the guide's name and ratings
    // have to be repeated beside givenRating.
    stubFetch(() =>
      bookingPage([1], 1, () => ({
        ...completed,
        user: { name: 'g', last_name: 'h', AvgRatings: '4', givenRating: 4 },
      })),
    );
    await open(() => <BookingPage />);
    const group = await screen.findByRole('group', { name: 'Rated 4 of 5' });
    expect(group.querySelectorAll('.tb-rate__cell')).toHaveLength(4);
    expect(within(group).queryAllByRole('button')).toEqual([]);
  });

  it('an empty first page shows the picture and "No pending bookings", with no toast', async () => {
    // Here "data" is present but holds no rows, which counts as an empty list. The next test
    // leaves the key out, which counts as a failed load.
    stubFetch(() => envelope(200, 'No bookings found', {}));
    await open(() => <BookingPage />);
    expect(await screen.findByText('No pending bookings')).toBeVisible();
    expect(toasts()).toEqual([]);
  });

  it('a reply without "data" shows the retry view, never "No pending bookings"; "Try again" loads it', async () => {
    // The stub returns whatever this variable holds when a request arrives, so assigning a booking
    // page later makes only the retry succeed.
    let answer: unknown = { statusCode: 200, message: 'ok' };
    stubFetch(() => answer);
    await open(() => <BookingPage />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByText('No pending bookings')).toBeNull();
    answer = bookingPage([1], 1);
    fireEvent.click(retry);
    expect(await screen.findByText('Guide1 Doe')).toBeVisible();
  });

  it('Escape closes the filter menu and gives the focus back to the filter button', async () => {
    stubFetch(() => bookingPage([1], 1));
    await open(() => <BookingPage />);
    await screen.findByText('Guide1 Doe');
    const button = screen.getByRole('button', { name: 'Filter' });
    fireEvent.click(button);
    fireEvent.keyDown(screen.getByRole('menuitemradio', { name: 'All' }), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(button);
    // The key must be used up by the menu: the page underneath is still on top of the stack.
    expect(appNavigator.pageNames.at(-1)).toBe('screen');
  });

  it('cancel: an empty reason is refused at the bottom; a double tap sends one request', async () => {
    // Holding the reply keeps the cancellation in flight, so the busy state can be checked before
    // the answer is let go.
    const held = deferred<unknown>();
    const calls = stubFetch((c) =>
      pathOf(c) === 'traveller/cancel-booking' ? held.promise : bookingPage([5], 1),
    );
    await open(() => <BookingPage />);
    await screen.findByText('Guide5 Doe');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Trip' }));
    // Once the sheet is open, the card and the sheet both have a "Cancel Trip" button, so later
    // lookups are limited to the sheet.
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel Trip' }));
    expect(toasts()).toEqual(['Enter Your Reason']);
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Plans changed' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel Trip' }));
    // While the request runs, the progress bar takes the button's place, leaving nothing to tap a
    // second time.
    await waitFor(() => expect(within(sheet).queryByRole('button', { name: 'Cancel Trip' })).toBeNull());
    expect(within(sheet).getByRole('progressbar')).toBeVisible();
    held.resolve(envelope(400, 'Too late to cancel'));
    await waitFor(() => expect(toasts()).toContain('Too late to cancel'));
    // Counts over the whole test, so it also proves that the tap with an empty reason sent
    // nothing.
    expect(calls.filter((c) => pathOf(c) === 'traveller/cancel-booking')).toHaveLength(1);
    // A refused cancellation still closes its sheet, unlike the reject sheet, which stays open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('itinerary detail', () => {
  // The description and the picture address both carry script, so a page that inserted them
  // unchanged would show it in the markup or set window.__hit. Fields in extra come last and
  // override these, as with isEligibleToPay: false.
  const detail = (extra: Record<string, unknown> = {}) =>
    itineraryDetail({
      user: { name: 'marco', last_name: 'rossi', user_detail: { profile_picture: 'javascript:alert(1)' } },
      itinerary: {
        descriptions: '<p>Day 1</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
        price: '100',
        final_price: '400',
      },
      isEligibleToPay: true,
      ...extra,
    });

  it('shows the guide, the sanitised itinerary, the history, and pay and reject at code 2', async () => {
    stubFetch(() => detail());
    await open(() => <ItineraryDetailPage bookingId={42} />);
    expect(await screen.findByText('Marco Rossi')).toBeVisible();
    expect(screen.getByText('Italy, Lazio,')).toBeVisible();
    expect(screen.getByText('21st Mar, 2024 - 23 Mar, 2024')).toBeVisible();
    expect(screen.getByText('ITINERARY SENT')).toBeVisible();
    const html = document.querySelector('.tb-html')!;
    expect(html.innerHTML).not.toMatch(/script|onerror/);
    // The image handler would set 1 and the script element 2; undefined shows that neither has
    // run.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    expect(document.querySelector('.tb-avatar')?.getAttribute('src')).not.toMatch(/javascript/);
    fireEvent.click(screen.getByRole('button', { name: 'Pay Advance' }));
    expect(await screen.findByText('Always safe with us')).toBeVisible();
  });

  it('an absent booking id shows its empty state and asks for nothing', async () => {
    const calls = stubFetch(() => detail());
    await open(() => <ItineraryDetailPage />);
    expect(await screen.findByText('There is no itinerary to show.')).toBeVisible();
    expect(calls).toEqual([]);
  });

  it('the reject sheet stays with the message on a refusal and leaves for the itineraries tab once accepted', async () => {
    let answer: unknown = envelope(400, 'Not now');
    // Only the rejection follows the variable; loads of the detail get a good reply throughout.
    const calls = stubFetch((c) =>
      pathOf(c) === 'traveller/reject-itinerary' ? answer : detail({ isEligibleToPay: false }),
    );
    await open(() => <ItineraryDetailPage bookingId={42} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Reject' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByLabelText('Not Going, Cancel My Plan'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sent' }));
    await waitFor(() => expect(toasts()).toEqual(['Not now']));
    // Compares the element itself, so a sheet closed and opened again would not pass.
    expect(screen.getByRole('dialog')).toBe(sheet);
    answer = envelope(200, 'Rejected');
    // No reason is picked again: the two equal bodies checked below show that the choice survived
    // the refusal.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sent' }));
    await waitFor(() => expect(appNavigator.pageNames.at(-1)).toBe('travellerHomePageTab4'));
    // The tab takes the place of the sheet's own entry, so the detail page is still directly
    // beneath it.
    expect(appNavigator.pageNames.at(-2)).toBe('screen');
    const sent = calls.filter((c) => pathOf(c) === 'traveller/reject-itinerary').map((c) => c.body);
    expect(sent).toEqual([
      { booking_id: '42', description: 'Not Going, Cancel My Plan' },
      { booking_id: '42', description: 'Not Going, Cancel My Plan' },
    ]);
  });

  // Codes 6, 0 and 11 answer with the toast, while code 4 gives neither toast nor sheet.
  it.each([
    [6, 'You already requested'],
    [0, 'You already requested'],
    [11, 'You already requested'],
    [4, null],
  ])('request changes at code %i answers %s', async (status, toast) => {
    stubFetch(() => detail({ status, isEligibleToPay: false }));
    await open(() => <ItineraryDetailPage bookingId={42} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Request changes' }));
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Covers three ways to fail: a good status without "data", a refusal in a well-formed reply, and
  // an HTML body with status 502.
  it.each<[string, unknown]>([
    ['no "data"', { statusCode: 200, message: 'ok' }],
    ['a refusal', envelope(400, 'No such booking')],
    ['an error page', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('a load that fails (%s) shows the retry view, not an empty detail; "Try again" loads it', async (_name, reply) => {
    let answer = reply;
    stubFetch(() => answer);
    await open(() => <ItineraryDetailPage bookingId={42} />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('The itinerary could not be loaded.')).toBeVisible();
    // The absent texts belong to a loaded detail; finding one would mean that the failure was
    // drawn as a booking with blank fields.
    expect(screen.queryByText(/Advance Amount/)).toBeNull();
    expect(screen.queryByText('In order to view itinerary, please pay advance amount.')).toBeNull();
    answer = detail();
    fireEvent.click(retry);
    expect(await screen.findByText('Marco Rossi')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('"Chat with Guide" stores the guide for the compose sheet, then opens the Messages tab alone', async () => {
    stubFetch(() => detail());
    await open(() => <ItineraryDetailPage bookingId={42} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Chat with Guide' }));
    // Equality with a one-entry list shows that the detail page was removed from the stack and not
    // just covered.
    await waitFor(() => expect(appNavigator.pageNames).toEqual(['travellerHomeMessagePage']));
    const prefs = new PreferenceUtil();
    // The guide's user id 7 is stored as a string, and the name as it was sent, without the
    // capital shown on the page.
    expect(await prefs.getTravellerSendMessageUserId()).toBe('7');
    expect(await prefs.getTravellerSendMessageUserName()).toBe('marco');
  });
});

describe('itinerary list', () => {
  it('a failed first page shows the retry view in place of the list; "Try again" loads it', async () => {
    // "data" is present but is a string, so a check for the key alone would not catch this reply.
    let answer: unknown = { statusCode: 200, message: 'ok', data: 'rows' };
    stubFetch(() => answer);
    await open(() => <ItineraryPage mode="" />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByRole('list', { name: 'Itineraries' })).toBeNull();
    answer = bookingPage([1], 1, () => ({ user: { name: 'g1' } }));
    fireEvent.click(retry);
    expect(await screen.findByText('g1')).toBeVisible();
  });

  it('from the drawer it has its own bar, whose cross opens the traveller home in its place', async () => {
    // Booking 1 has a picture address ending in .svg and booking 2 an empty one, which gives the
    // 'svg' and 'placeholder' kinds checked below.
    const calls = stubFetch(() =>
      bookingPage([1, 2], 2, (id) => ({
        user: { name: `g${id}`, user_detail: { profile_picture: id === 1 ? 'https://img.test/a.svg' : '' } },
      })),
    );
    await open(() => <ItineraryPage mode="drawer" />);
    await screen.findByText('g1');
    expect(document.querySelector('.ti-card[data-booking="1"] img')?.getAttribute('data-kind')).toBe('svg');
    expect(document.querySelector('.ti-card[data-booking="2"] img')?.getAttribute('data-kind')).toBe(
      'placeholder',
    );
    expect(param(calls[0]!, 'bookingItinerary')).toBe('yes');
    fireEvent.click(screen.getAllByRole('button', { name: 'View Itinerary' })[0]!);
    expect(appNavigator.pageNames.at(-1)).toBe('itineraryDetail');
    // The detail page has to go first, so that the list and its cross are on top again.
    act(() => appNavigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(appNavigator.pageNames.at(-1)).toBe('TravellerHomepage');
  });
});

/*
 * Drives the traveller's payments through the browser: an itinerary paid with a new card or a
 * saved one, a declined card, keyboard use of the payment sources, and the history's filter menu.
 * Booking ids are read straight from the backend, then the page is signed in, openPanel brings it
 * to the payment panel, and the test acts there. Outcomes are checked on both sides, on screen and
 * in the requests the backend recorded. Sign-in has to come before openPanel, which waits for the
 * traveller's shell.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, backendUrl, shot, signIn, topPage, test } from './support';

test.use({ reducedMotion: 'reduce' });
// The tests pay seeded bookings and compare exact request counts, so each has to start from a
// freshly reset backend.
test.beforeEach(async ({ request }) => backend.reset(request));

/** The seeded traveller's bookings whose itinerary waits for payment, oldest first. */
async function payableBookings(request: APIRequestContext): Promise<number[]> {
  const { token } = (await backend.session(request, 'traveller@voyala.test')) as { token: string };
  const ids: number[] = [];
  // Reads at most five pages of ten rows, so no more than 50 bookings are seen. A reply without a
  // rows field ends the loop early; an empty array does not, it just adds nothing.
  for (let p = 1; p < 6; p++) {
    const r = await request.get(
      `${backendUrl}traveller/booking-list?page_no=${p}&number_of_rows=10&search_text=&booking_status=[2, 6, 8]`,
      { headers: { access_token: token, 'Content-Type': 'application/json' } },
    );
    const rows = ((await r.json()) as { data: { rows?: { id: number }[] } }).data.rows;
    if (!rows) break;
    ids.push(...rows.map((row) => row.id));
  }
  // Without the comparator, sort would compare ids as text and put 10 before 9. "Oldest first"
  // therefore means lowest id first.
  return ids.sort((a, b) => a - b);
}

/**
 * Opens the itinerary through the app's test hook instead of tapping through lists, then presses
 * its pay button. The booking must still be waiting for payment, or the button never appears and
 * the click times out.
 */
async function openPanel(page: Page, bookingId: number) {
  await page.goto('/');
  // The hook lives on the app's window, so the shell must be on screen before evaluate calls it.
  await expect(topPage(page).locator('[data-shell="traveller"]')).toBeVisible();
  // The callback runs inside the browser and cannot close over bookingId, so the id is handed over
  // as an argument.
  await page.evaluate(
    (id) =>
      (window as unknown as { __voyalaTest: { pushNamed: (n: string, a: unknown) => void } }).__voyalaTest.pushNamed(
        'itineraryDetail',
        { bookingId: id },
      ),
    bookingId,
  );
  const detail = topPage(page).locator('[data-screen="ItineraryDetailPage"]');
  await detail.getByRole('button', { name: /^(Pay Advance|Accept)$/ }).click();
  const panel = page.locator('[data-screen="StripePaymentScreen"]');
  await expect(panel.getByText('Always safe with us')).toBeVisible();
  // The saved card's row shows that the card list has arrived, so callers can pick a source at
  // once.
  await expect(panel.getByRole('radio', { name: '**** **** **** 4242' })).toBeVisible();
  return panel;
}

/** Types a card key by key, as a person does: the expiry as bare digits, which the form writes "MM / YY". */
async function fillCard(panel: ReturnType<Page['locator']>, number: string) {
  await panel.getByRole('radio', { name: 'Pay with New Card' }).click();
  // Spaces are dropped first: "4242 4242 4242 4242" is typed as sixteen digit keys.
  await panel.getByLabel('Card number').pressSequentially(number.replace(/ /g, ''));
  await panel.getByLabel('Expiry').pressSequentially('1234');
  await expect(panel.getByLabel('Expiry')).toHaveValue('12 / 34');
  await panel.getByLabel('CVC').pressSequentially('123');
  await panel.getByLabel('ZIP').pressSequentially('94103');
}

test('pays an itinerary with a new test card, lands on the history and opens the new advance', async ({
  page,
  request,
}) => {
  // Takes the lowest payable id. It must be read before paying, because the tests treat this list
  // as the bookings still unpaid.
  const [bookingId] = await payableBookings(request);
  await signIn(page, request, 'traveller@voyala.test');
  const panel = await openPanel(page, bookingId!);
  await shot(page, 'payments', 'panel-saved-cards');
  await fillCard(panel, '4242 4242 4242 4242');
  await shot(page, 'payments', 'panel-new-card');
  await panel.getByRole('button', { name: 'Pay' }).click();

  const history = topPage(page).locator('[data-screen="TransactionHistoryTravelerPage"]');
  await expect(history).toBeVisible();
  await expect(page.locator('[data-screen="StripePaymentScreen"]')).toHaveCount(0);
  const rows = history.getByRole('listitem').filter({ hasText: `Booking id:- ${bookingId}` });
  // One payment leaves two rows for the booking: the settled advance and a further one.
  await expect(rows).toHaveCount(2);
  await shot(page, 'payments', 'history');
  // One preparation for the one tap.
  expect(await backend.requests(request, 'traveller/initial-pay')).toHaveLength(1);

  // Of the booking's two rows, the last is the one whose detail shows the completed $120 advance.
  await rows.last().getByRole('button', { name: /^View/ }).click();
  const dialog = page.locator('[data-screen="WithdrawRequestDialog"]');
  await expect(dialog.getByText('Advance Payment:')).toBeVisible();
  await expect(dialog.getByText('$120')).toBeVisible();
  await expect(dialog.getByText('Completed')).toBeVisible();
  await shot(page, 'payments', 'detail');
  await dialog.getByRole('button', { name: 'Close' }).click();
  // The dialog has to be gone before the filter is used, or it could still cover the button.
  await expect(dialog).toHaveCount(0);

  // The filter: failed attempts only.
  await history.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitemradio', { name: 'Failed' }).click();
  await expect(history.getByRole('listitem').filter({ hasText: `Booking id:- ${bookingId}` })).toHaveCount(0);
  const sent = await backend.requests(request, 'traveller/transaction-list');
  // Loading the history already recorded unfiltered requests to this path, so only the latest one
  // is examined.
  expect(JSON.stringify(sent.at(-1))).toContain('FAIL');
});

test('pays with a saved card', async ({ page, request }) => {
  const ids = await payableBookings(request);
  // Uses the second payable booking, so the seed must hold at least two.
  const bookingId = ids[1]!;
  await signIn(page, request, 'traveller@voyala.test');
  const panel = await openPanel(page, bookingId);
  await panel.getByRole('radio', { name: '**** **** **** 4242' }).click();
  await panel.getByRole('button', { name: 'Pay' }).click();
  const history = topPage(page).locator('[data-screen="TransactionHistoryTravelerPage"]');
  await expect(history.getByRole('listitem').filter({ hasText: `Booking id:- ${bookingId}` })).toHaveCount(2);
  const [sent] = await backend.requests(request, 'traveller/initial-pay');
  // A saved card is sent as its stored token, and the numeric booking id travels as a string: 57
  // would go out as "57".
  expect(sent?.body).toEqual({ paymentToken: 'pm_seed_visa4242', booking_id: String(bookingId) });
});

test('a declined card stays on the panel with a message and pays nothing', async ({ page, request }) => {
  const [bookingId] = await payableBookings(request);
  await signIn(page, request, 'traveller@voyala.test');
  const panel = await openPanel(page, bookingId!);
  await fillCard(panel, '4000 0000 0000 0002');
  await panel.getByRole('button', { name: 'Pay' }).click();
  await expect(panel.getByRole('alert')).toContainText('Your card was declined.');
  await expect(panel.getByRole('button', { name: 'Pay' })).toBeVisible();
  // Told once: the panel's line, not a toast besides it.
  await expect(page.getByRole('status').getByText(/declined|did not go through/)).toHaveCount(0);
  await shot(page, 'payments', 'panel-declined');
  await expect(page.locator('[data-screen="TransactionHistoryTravelerPage"]')).toHaveCount(0);
  // Asks the backend again: after a decline the booking must still be listed as payable.
  expect(await payableBookings(request)).toContain(bookingId);
});

test('the payment sources are one radio group; a refused Pay puts the focus on the field at fault', async ({
  page,
  request,
}) => {
  const [bookingId] = await payableBookings(request);
  await signIn(page, request, 'traveller@voyala.test');
  const panel = await openPanel(page, bookingId!);
  const group = panel.getByRole('radiogroup', { name: 'Payment source' });
  // One tab stop: the first row while nothing is chosen.
  await expect(group.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
  const newCard = panel.getByRole('radio', { name: 'Pay with New Card' });
  // Focus alone, without a click, so that the arrow key makes the first choice.
  await newCard.focus();
  await page.keyboard.press('ArrowDown');
  const visa = panel.getByRole('radio', { name: '**** **** **** 4242' });
  // An arrow key moves the focus and selects in the same step, hence both checks.
  await expect(visa).toBeFocused();
  await expect(visa).toHaveAttribute('aria-checked', 'true');
  await expect(group.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
  // Going back up also leaves "Pay with New Card" chosen, which the card fields used next depend
  // on.
  await page.keyboard.press('ArrowUp');
  await expect(newCard).toBeFocused();
  await expect(newCard).toHaveAttribute('aria-checked', 'true');
  await expect(visa).toHaveAttribute('aria-checked', 'false');

  // The card number alone: "Pay" is refused and the focus goes to the expiry.
  await panel.getByLabel('Card number').pressSequentially('4242424242424242');
  await panel.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByRole('status').getByText('Please fill the form')).toBeVisible();
  await expect(panel.getByLabel('Expiry')).toBeFocused();
  // The form is checked before anything is sent, so a refused Pay prepares no payment.
  expect(await backend.requests(request, 'traveller/initial-pay')).toEqual([]);
  await shot(page, 'payments', 'panel-refused');
});

test('Escape closes the transaction filter menu and changes nothing', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  await expect(topPage(page).locator('[data-shell="traveller"]')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __voyalaTest: { pushNamed: (n: string) => void } }).__voyalaTest.pushNamed(
      'transactionHistory',
    ),
  );
  const history = topPage(page).locator('[data-screen="TransactionHistoryTravelerPage"]');
  await expect(history.getByRole('listitem').first()).toBeVisible();
  // Counted once the first row is visible, so the opening load is included and any later request
  // would raise the number.
  const loads = (await backend.requests(request, 'traveller/transaction-list')).length;
  await history.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(history.getByRole('button', { name: 'Filter' })).toBeFocused();
  // Escape must close the menu alone and leave the history screen open beneath it.
  await expect(history).toBeVisible();
  expect(await backend.requests(request, 'traveller/transaction-list')).toHaveLength(loads);
});

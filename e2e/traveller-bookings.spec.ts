import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, backendUrl, shot, signIn, topPage, test } from './support';


const signInTraveller = (page: Page, request: APIRequestContext) =>
  signIn(page, request, 'traveller@voyala.test', { keys: ['roleName', 'id', 'email', 'firstName'] });

/**
 * Loads '/' afresh and waits for the traveller shell before it clicks, so the caller must have
 * signed in. It returns the whole shell; the caller still has to wait for the tab's own content.
 */
async function openTab(page: Page, label: string) {
  await page.goto('/');
  const shell = topPage(page).locator('[data-shell="traveller"]');
  await expect(shell).toBeVisible();
  await shell.getByRole('tab', { name: label }).click();
  return shell;
}

/** The traveller's bookings as the stand-in lists them (all pages). */
async function bookings(request: APIRequestContext, token: string) {
  const out: Record<string, unknown>[] = [];
  // At most four pages of ten, so 40 rows. A reply without `rows` ends the loop early; an empty
  // array adds nothing and the next page is still asked for.
  for (let p = 1; p < 5; p++) {
    const r = await request.get(
      `${backendUrl}traveller/booking-list?page_no=${p}&number_of_rows=10&search_text=&booking_status=[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]`,
      { headers: { access_token: token, 'Content-Type': 'application/json' } },
    );
    const rows = ((await r.json()) as { data: { rows?: Record<string, unknown>[] } }).data.rows;
    if (!rows) break;
    out.push(...rows);
  }
  return out;
}

// Still screenshots: no card or page animation half-way.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ request }) => backend.reset(request));

test('bookings tab: filter, cancel a trip with a reason, rate a completed trip', async ({
  page,
  request,
}) => {
  await signInTraveller(page, request);
  const shell = await openTab(page, 'My Booking');
  const tab = shell.locator('[data-screen="BookingPage"]');
  await expect(tab.locator('.tb-card').first()).toBeVisible();
  await shot(page, 'traveller-bookings', `bookings-all`);

  // Filter: Cancelled only.
  await tab.getByRole('button', { name: 'Filter' }).click();
  await shot(page, 'traveller-bookings', `bookings-filter-menu`);
  await tab.getByRole('menuitemradio', { name: 'Cancelled' }).click();
  // The Ongoing chips must go first: the unfiltered list can hold a Cancelled chip too, so seeing
  // one would not prove that the filter worked.
  await expect(tab.locator('[data-chip="Ongoing"]')).toHaveCount(0);
  await expect(tab.locator('[data-chip="Cancelled"]').first()).toBeVisible();
  // Entry 0 is the tab's opening load, entry 1 the one caused by the filter. Hiding cards in the
  // browser alone would leave `filtered` undefined.
  const [, filtered] = await backend.requests(request, 'traveller/booking-list');
  expect(filtered).toBeDefined();

  // Completed: the rating row.
  await tab.getByRole('button', { name: 'Filter' }).click();
  await tab.getByRole('menuitemradio', { name: 'Completed' }).click();
  await expect(tab.locator('[data-chip="Completed"]').first()).toBeVisible();
  await expect(tab.locator('[data-chip="Ongoing"]')).toHaveCount(0);
  await shot(page, 'traveller-bookings', `bookings-completed`);
  const unrated = tab.locator('.tb-card', { has: page.getByRole('button', { name: 'Rate 4 of 5' }) }).first();
  // Read before the tap: a locator is resolved anew at each use, and once rated this card would no
  // longer match `unrated`.
  const ratedId = await unrated.getAttribute('data-booking');
  await unrated.getByRole('button', { name: 'Rate 4 of 5' }).click();

  const review = topPage(page).locator('[data-screen="ReviewScreen"]');
  await expect(review).toBeVisible();
  // The star tapped on the card is preselected here. The test then moves from 4 to 5, so the
  // request must carry the later choice.
  await expect(review.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
  await review.getByRole('radio', { name: '5 stars' }).click();
  await review.getByRole('textbox', { name: 'Add comment here' }).fill('A wonderful guide');
  await shot(page, 'traveller-bookings', `review`);
  await review.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you for your review')).toBeVisible();
  const [sent] = await backend.requests(request, 'traveller/add-ratings');
  // Id and rating must both go out as text: toEqual does not take the number 5 for '5'.
  expect(sent?.body).toEqual({
    booking_id: ratedId,
    user_name: 'tara',
    user_email: 'traveller@voyala.test',
    ratings: '5',
    review_message: 'A wonderful guide',
  });
  // A new home on the bookings tab: the card now shows five gold stars and takes no more taps.
  const fresh = topPage(page).locator('[data-screen="BookingPage"]');
  const card = fresh.locator(`.tb-card[data-booking="${ratedId}"]`);
  await expect(card.getByRole('group', { name: 'Rated 5 of 5' })).toBeVisible();
  await expect(card.getByRole('button', { name: /Rate/ })).toHaveCount(0);

  // Cancel an ongoing trip with a reason.
  await fresh.getByRole('button', { name: 'Filter' }).click();
  await fresh.getByRole('menuitemradio', { name: 'Upcoming' }).click();
  const live = fresh.locator('.tb-card', { has: page.locator('[data-chip="Ongoing"]') }).first();
  // Kept before the cancellation, after which this locator would match a different ongoing card or
  // none.
  const liveId = await live.getAttribute('data-booking');
  await live.getByRole('button', { name: 'Cancel Trip' }).click();
  const sheet = page.getByRole('dialog');
  // No reason is typed yet, so the sheet must stay and prompt for one. The one-item list compared
  // below also shows that this press sent no request.
  await sheet.getByRole('button', { name: 'Cancel Trip' }).click();
  await expect(page.getByText('Enter Your Reason')).toBeVisible();
  await sheet.getByRole('textbox').fill('Our plans changed');
  await shot(page, 'traveller-bookings', `cancel-sheet`);
  await sheet.getByRole('button', { name: 'Cancel Trip' }).click();
  await expect(page.getByText('Your booking has been cancelled')).toBeVisible();
  const cancels = await backend.requests(request, 'traveller/cancel-booking');
  expect(cancels.map((c) => c.body)).toEqual([{ booking_id: liveId, description: 'Our plans changed' }]);
  const home = topPage(page).locator('[data-screen="BookingPage"]');
  await expect(home.locator(`.tb-card[data-booking="${liveId}"] [data-chip="Cancelled"]`)).toBeVisible();
});

test('itinerary tab: open an itinerary, ask for changes, reject another; hostile HTML runs nothing', async ({
  page,
  request,
}) => {
  const dialogs: string[] = [];
  // Set before sign-in so that it covers the whole test. Once there is a dialog listener, it must
  // close each dialog itself, or the page would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signInTraveller(page, request);
  const { token } = (await backend.session(request, 'traveller@voyala.test')) as { token: string };
  const rows = await bookings(request, token);
  const sent = rows.find((r) => r.status === 2)!;
  const updated = rows.find((r) => r.status === 8)!;

  const shell = await openTab(page, 'Itinerary');
  const tab = shell.locator('[data-screen="ItineraryPage"]');
  await expect(tab.locator('.ti-card').first()).toBeVisible();
  await expect(tab.locator('img[data-kind="svg"]').first()).toBeAttached();
  await shot(page, 'traveller-bookings', `itineraries`);

  // The itinerary at code 8 carries hostile markup.
  await tab
    .locator(`.ti-card[data-booking="${updated.id}"]`)
    .getByRole('button', { name: 'View Itinerary' })
    .click();
  const detail = topPage(page).locator('[data-screen="ItineraryDetailPage"]');
  await expect(detail.getByText('Itinerary updated by guide as per request.')).toBeVisible();
  await expect(detail.locator('.tb-html b')).toHaveText('Uffizi');
  // The bold element above must survive while script elements and onerror attributes are gone, so
  // the markup is neither dropped whole nor shown as plain text.
  await expect(detail.locator('.tb-html script, .tb-html [onerror]')).toHaveCount(0);
  await shot(page, 'traveller-bookings', `detail-8`, true);
  expect(dialogs).toEqual([]);

  // Reject it with the third reason.
  await detail.getByRole('button', { name: 'Reject' }).click();
  const rejectSheet = page.getByRole('dialog');
  await rejectSheet.getByLabel('Not Satisfied With The Current Itinerary').check();
  await shot(page, 'traveller-bookings', `reject-sheet`);
  await rejectSheet.getByRole('button', { name: 'Sent' }).click();
  await expect(page.getByText('The itinerary has been rejected')).toBeVisible();
  await expect(topPage(page).locator('[data-shell="traveller"] [data-screen="ItineraryPage"]')).toBeVisible();
  const rejects = await backend.requests(request, 'traveller/reject-itinerary');
  expect(rejects.map((r) => r.body)).toEqual([
    { booking_id: String(updated.id), description: 'Not Satisfied With The Current Itinerary' },
  ]);

  // Ask for changes on the one at code 2.
  const list = topPage(page).locator('[data-screen="ItineraryPage"]');
  await list
    .locator(`.ti-card[data-booking="${sent.id}"]`)
    .getByRole('button', { name: 'View Itinerary' })
    .click();
  const second = topPage(page).locator('[data-screen="ItineraryDetailPage"]');
  await expect(second.locator('[data-actions]')).toHaveAttribute('data-actions', 'payAdvanceReject');
  await shot(page, 'traveller-bookings', `detail-2`, true);
  await second.getByRole('button', { name: 'Request changes' }).click();
  const changes = page.getByRole('dialog');
  await changes.getByRole('textbox').fill('One more day at the beach');
  await changes.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your request has been sent to the guide')).toBeVisible();
  const asked = await backend.requests(request, 'traveller/request-itinerary');
  expect(asked.map((r) => [r.method, r.body])).toEqual([
    ['PUT', { booking_id: String(sent.id), description: 'One more day at the beach' }],
  ]);
  // Repeated so that the second itinerary is covered as well.
  expect(dialogs).toEqual([]);
});

test('the detail at each action-row state', async ({ page, request }) => {
  await signInTraveller(page, request);
  const { token } = (await backend.session(request, 'traveller@voyala.test')) as { token: string };
  const rows = await bookings(request, token);
  // Code 4 alone does not tell a running trip from a finished one; is_completed decides. pick(4)
  // finds a row with 0 and expects tripOngoing, pick(4, 1) one with 1 and expects
  // bookingCompleted.
  const pick = (status: number, done = 0) =>
    rows.find((r) => r.status === status && r.is_completed === done)!;
  const cases: [string, Record<string, unknown>, string][] = [
    ['requested', pick(0), 'rejectOnly'],
    ['changes-requested', pick(6), 'payAdvanceReject'],
    ['ongoing', pick(4), 'tripOngoing'],
    ['completed', pick(4, 1), 'bookingCompleted'],
    ['rejected', pick(5), 'rejected'],
    ['cancelled', pick(1), 'cancelled'],
  ];
  await page.goto('/');
  // The app must be up before the loop, which calls pushNamed on a window object that the loaded
  // page has to provide.
  await expect(topPage(page).locator('[data-shell="traveller"]')).toBeVisible();
  for (const [name, row, actions] of cases) {
    // The callback runs in the browser and cannot see `row`, so the id is passed in as an
    // argument.
    await page.evaluate(
      (id) =>
        (
          window as unknown as { __voyalaTest: { pushNamed: (n: string, a: unknown) => void } }
        ).__voyalaTest.pushNamed('itineraryDetail', { bookingId: id }),
      row.id,
    );
    const detail = topPage(page).locator('[data-screen="ItineraryDetailPage"]');
    await expect(detail.locator('[data-actions]')).toHaveAttribute('data-actions', actions);
    await shot(page, 'traveller-bookings', `detail-${name}`, true);
    // Leaves the detail before the next push, so that the pages do not pile up.
    await detail.getByRole('button', { name: 'Back' }).click();
  }
});

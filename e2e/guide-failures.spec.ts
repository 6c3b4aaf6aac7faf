/*
 * Drives the guide's pending list, history list and booking detail through failed loads. Each step
 * arms a fault on one backend endpoint, performs the action that requests it, waits for the
 * failure message and presses the retry button to get the real content. Order matters: a fault has
 * to be armed before the request it should hit, and nothing clears it afterwards, so the tests
 * count on the retry being answered normally.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, shot, signIn, topPage, test } from './support';

// The guide's booking lists and detail when a load fails: the retry view in place of the content, never an
// empty list or zeros, and "Try again" brings the content.

test.beforeEach(async ({ request }) => backend.reset(request));

/**
 * A locator is resolved afresh at each use, so the same helper counts the pending cards first and
 * the history cards after the tab switch.
 */
const cards = (page: Page) => topPage(page).getByRole('listitem');

/**
 * Opening the start page already requests the pending list, so a test that wants this first load
 * to fail must arm its fault before calling this.
 */
async function openAsGuide(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'guide@voyala.test');
  await page.goto('/');
}

test('the pending tab that fails to load offers "Try again", and a later page that fails keeps the rows', async ({
  page,
  request,
}) => {
  await backend.fault(request, 'guide/booking-list', 'data-type');
  await openAsGuide(page, request);
  const tab = topPage(page).locator('[data-screen="GuideBookingsPage"]');
  await expect(tab.getByText('The pending bookings could not be loaded.')).toBeVisible();
  // The absence checks would also pass on a page that has not rendered yet, so they come after the
  // wait for the message.
  await expect(tab.getByText('No pending bookings')).toHaveCount(0);
  await expect(tab.getByRole('list')).toHaveCount(0);
  await shot(page, 'guide-failures', 'pending-failed');

  await tab.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(tab.getByText('The pending bookings could not be loaded.')).toHaveCount(0);

  // Page 2 gets an error page: the ten rows stay and the list's end says so.
  await backend.fault(request, 'guide/booking-list', 'html500');
  const list = tab.getByRole('list', { name: 'Pending bookings' });
  // Reaching the end of the list is what makes it request page 2, so the fault has to be armed by
  // now.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const end = list.getByText('The next page could not be loaded.');
  await expect(end).toBeVisible();
  await expect(tab.locator('.gb-card')).toHaveCount(10);
  await shot(page, 'guide-failures', 'pending-page-failed');
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(tab.locator('.gb-card')).toHaveCount(20);
  await expect(end).toHaveCount(0);
  const pages = (
    (await backend.requests(request, 'guide/booking-list')) as unknown as { query: Record<string, string> }[]
  ).map((r) => r.query.page_no);
  // Traced through the test: page 1 fails, page 1 is retried, page 2 fails, page 2 is retried. The
  // exact match also rules out a skipped page or an extra request.
  expect(pages).toEqual(['1', '1', '2', '2']);
});

test('the history tab and a booking detail that fail to load offer "Try again"', async ({
  page,
  request,
}) => {
  await openAsGuide(page, request);
  // Both tabs load from the same endpoint. Waiting for the ten pending rows keeps the next fault
  // for the history's request.
  await expect(cards(page)).toHaveCount(10);
  await backend.fault(request, 'guide/booking-list', 'html500');
  await topPage(page).getByRole('tab', { name: 'History' }).click();
  const history = topPage(page).locator('[data-screen="BookingHistoryScreen"]');
  await expect(history.getByText('The booking history could not be loaded.')).toBeVisible();
  await history.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(10);

  // The detail answers without "data": the retry, not "$0" amounts and an empty card.
  await backend.fault(request, 'guide/itinerary-detail', 'no-data');
  await history.locator('[data-status="4"]').first().getByRole('button').click();
  const detail = topPage(page).locator('[data-screen="BookingHistoryDetail"]');
  await expect(detail.getByText('The booking could not be loaded.')).toBeVisible();
  await expect(detail.getByText(/Advance Amount|Final Payment/)).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
  await shot(page, 'guide-failures', 'detail-failed');

  await detail.getByRole('button', { name: 'Try again' }).click();
  await expect(detail.getByRole('heading', { name: 'Itinerary' })).toBeVisible();
  // The anchors make the whole heading match, so "$0" or "$1200" would fail.
  await expect(detail.getByRole('heading', { name: /^Advance Amount: \$120$/ })).toBeVisible();
  await expect(detail.getByText('The booking could not be loaded.')).toHaveCount(0);
});

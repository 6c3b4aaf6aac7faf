import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, shot, signIn, topPage, test } from './support';

test.use({ reducedMotion: 'reduce' });
test.beforeEach(async ({ request }) => backend.reset(request));

/** The itinerary list's page loads as the stand-in received them: page, search text, dates. */
async function itineraryLoads(request: APIRequestContext): Promise<string[]> {
  const log = (await backend.requests(request, 'traveller/booking-list')) as unknown as {
    query: Record<string, string>;
  }[];
  // The bookings tab loads from the same endpoint, so only requests flagged as itinerary loads are
  // kept. In `p1 "" ..` both dates were sent but empty; a missing one would print as "undefined".
  return log
    .filter((r) => r.query.bookingItinerary === 'yes')
    .map((r) => `p${r.query.page_no} "${r.query.search_text}" ${r.query.start_date}..${r.query.end_date}`);
}

async function push(page: Page, name: string, args?: unknown) {
  // evaluate hands over a single argument, so name and args travel as one pair.
  await page.evaluate(
    ([n, a]) =>
      (window as unknown as { __voyalaTest: { pushNamed: (n: string, a: unknown) => void } }).__voyalaTest.pushNamed(
        n as string,
        a,
      ),
    [name, args] as const,
  );
}

test('itinerary list: each keystroke searches at once without the dates; Save and Clear Filter send no search', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  const shell = topPage(page).locator('[data-shell="traveller"]');
  await shell.getByRole('tab', { name: 'Itinerary' }).click();
  const tab = shell.locator('[data-screen="ItineraryPage"]');
  await expect(tab.locator('.ti-card').first()).toBeVisible();

  const search = tab.getByRole('textbox', { name: 'Search by destination' });
  // Two key presses give two loads, "r" and "ro"; with the opening one that makes three. fill()
  // would set the text in one go.
  await search.pressSequentially('ro');
  await expect.poll(() => itineraryLoads(request)).toHaveLength(3);

  // "Save" with the default range while "ro" stays in the field.
  await tab.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(search).toHaveValue('ro');
  await expect.poll(() => itineraryLoads(request)).toHaveLength(4);
  const saved = (await itineraryLoads(request))[3]!;
  // The dates go out with an empty search text although the field still shows "ro". Only their
  // form is checked, so the result does not depend on the day of the run.
  expect(saved).toMatch(/^p1 "" \d{4}-\d{2}-\d{2}\.\.\d{4}-\d{2}-\d{2}$/);

  // A keystroke after the dates searches without them.
  await search.press('End');
  await search.press('m');
  await expect.poll(() => itineraryLoads(request)).toHaveLength(5);

  await tab.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Clear Filter' }).click();
  await expect.poll(() => itineraryLoads(request)).toHaveLength(6);
  expect(await itineraryLoads(request)).toEqual([
    'p1 "" ..',
    'p1 "r" ..',
    'p1 "ro" ..',
    saved,
    'p1 "rom" ..',
    'p1 "" ..',
  ]);
  await expect(tab.locator('.ti-card').first()).toBeVisible();
});

test('an itinerary detail that does not load shows the retry view, and "Try again" loads it', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  await expect(topPage(page).locator('[data-shell="traveller"]')).toBeVisible();
  // Set before the push, so the detail's first load meets it. Nothing here lifts the fault, yet
  // the retry has to succeed: the test counts on it being gone by then.
  await backend.fault(request, 'traveller/itinerary-detail', 'no-data');
  await push(page, 'itineraryDetail', { bookingId: 25 });
  const detail = topPage(page).locator('[data-screen="ItineraryDetailPage"]');
  await expect(detail.getByText('The itinerary could not be loaded.')).toBeVisible();
  await expect(detail.getByText(/Advance Amount/)).toHaveCount(0);
  await expect(detail.getByText('In order to view itinerary, please pay advance amount.')).toHaveCount(0);
  await shot(page, 'traveller-queries', 'detail-failed');

  await detail.getByRole('button', { name: 'Try again' }).click();
  await expect(detail.getByText('Advance Amount: $', { exact: false })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Chat with Guide' })).toBeEnabled();
  await shot(page, 'traveller-queries', 'detail-recovered');
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { backend, seedSession, topPage } from './support';

const SHOTS = process.env.E2E_SHOTS ?? 'reports/guide-bookings';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ request }) => backend.reset(request));

async function signInGuide(page: Page, request: APIRequestContext) {
  const { token, user } = (await backend.session(request, 'guide@voyala.test')) as {
    token: string;
    user: Record<string, unknown>;
  };
  await seedSession(page, {
    token,
    roleName: 'GUIDE',
    id: String(user.id),
    email: String(user.email),
    firstName: String(user.name ?? ''),
  });
  await page.goto('/');
}

type Sent = { query: Record<string, string> };
const listQueries = async (request: APIRequestContext) =>
  ((await backend.requests(request, 'guide/booking-list')) as unknown as Sent[]).map((r) => r.query);

const cards = (page: Page) => topPage(page).getByRole('listitem');

test('pending tab: pages, searches, filters by dates and rejects a request with a reason', async ({
  page,
  request,
}) => {
  await signInGuide(page, request);
  const tab = topPage(page).locator('[data-screen="GuideBookingsPage"]');
  await expect(cards(page)).toHaveCount(10);
  await expect(tab.getByText('Ravi', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pending.png` });

  // The end of the list brings page 2 with the same query.
  await tab.getByRole('list', { name: 'Pending bookings' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(20);
  let sent = await listQueries(request);
  expect(sent.map((q) => [q.page_no, q.booking_status])).toEqual([
    ['1', '[0]'],
    ['2', '[0]'],
  ]);

  // A search: one request for the word, the list narrowed to Tuscany.
  const search = tab.getByRole('textbox', { name: 'Search by country, state, city or zipcode' });
  await search.pressSequentially('tusc', { delay: 30 });
  await expect(tab.getByText('Please wait...')).toBeHidden();
  await expect(cards(page).first()).toContainText('Tuscany');
  sent = await listQueries(request);
  expect(sent.slice(2).map((q) => q.search_text)).toEqual(['tusc']);
  await search.fill('');
  await expect(cards(page)).toHaveCount(10);

  // The date-range sheet: the default week around today, sent as yyyy-MM-dd.
  await tab.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Date' })).toBeVisible();
  await expect(sheet.getByText('Sun', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/date-sheet.png` });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect
    .poll(async () => (await listQueries(request)).at(-1)?.start_date)
    .toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const ranged = (await listQueries(request)).at(-1)!;
  expect(ranged.end_date! > ranged.start_date!).toBe(true);
  await expect.poll(() => cards(page).count()).toBeLessThan(10);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  for (const text of await cards(page).allTextContents()) {
    const [, from, to] = /From: (\S+)\s+To: (\S+)/.exec(text) ?? [];
    expect(to! >= ranged.start_date! && from! <= ranged.end_date!).toBe(true);
  }

  // "Clear Filter" brings the whole list back.
  await tab.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Clear Filter' }).click();
  await expect(cards(page)).toHaveCount(10);

  // Reject the first request: empty reason, blank reason, then a real one.
  const first = cards(page).first();
  const name = (await first.getByRole('heading').textContent())!;
  await first.getByRole('button', { name: 'Reject' }).click();
  const reject = page.getByRole('dialog');
  await expect(reject.getByRole('heading', { name: 'Cancel Booking' })).toBeVisible();
  await reject.getByRole('button', { name: 'Cancel Booking' }).click();
  await expect(page.getByText('Enter Your Reason')).toBeVisible();
  const reason = reject.getByRole('textbox', { name: 'Please write your reason here...' });
  await reason.fill('   ');
  await reject.getByRole('button', { name: 'Cancel Booking' }).click();
  await expect(page.getByText('Please write reason for cancel trip!!')).toBeVisible();
  await reason.fill('I am away those days');
  await page.screenshot({ path: `${SHOTS}/cancel-sheet.png` });
  await reject.getByRole('button', { name: 'Cancel Booking' }).click();
  // The guide lands on the history tab of a fresh home, where the rejected booking now is.
  const history = topPage(page).locator('[data-screen="BookingHistoryScreen"]');
  await expect(history).toBeVisible();
  const [cancel] = (await backend.requests(request, 'guide/cancel-booking')) as unknown as {
    body: Record<string, string>;
  }[];
  expect(cancel?.body).toEqual({ booking_id: expect.any(String), description: 'I am away those days' });
  await expect(history.getByRole('listitem').first()).toContainText(name);
  await expect(history.getByRole('listitem').first()).toContainText('Cancelled');
  await topPage(page).getByRole('tab', { name: 'Bookings' }).click();
  await expect(cards(page)).toHaveCount(10);
  // 22 requests are left: three pages of 10, 10 and 2.
  const list = topPage(page).getByRole('list', { name: 'Pending bookings' });
  for (const count of [20, 22]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(count);
  }
});

test('history tab: each filter shows its bookings with the right chips, and a card opens its detail', async ({
  page,
  request,
}) => {
  await signInGuide(page, request);
  await topPage(page).getByRole('tab', { name: 'History' }).click();
  const tab = topPage(page).locator('[data-screen="BookingHistoryScreen"]');
  await expect(cards(page)).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/history.png` });

  const chips = async () =>
    (
      await cards(page).evaluateAll((els) =>
        els.map((e) => `${e.getAttribute('data-status')}:${e.querySelector('.gb-chip')?.textContent}`),
      )
    ).sort();
  const choose = async (label: string) => {
    await tab.getByRole('button', { name: 'Filter bookings' }).click();
    await page.getByRole('menuitemradio', { name: label }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(tab.getByText('Please wait...')).toBeHidden();
  };

  await tab.getByRole('button', { name: 'Filter bookings' }).click();
  await expect(page.getByRole('menuitemradio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/history-menu.png` });
  await page.getByRole('button', { name: 'Close the filter menu' }).click();

  await choose('Completed');
  await expect.poll(chips).toEqual(['4:Completed', '4:Completed']);
  await choose('Cancelled');
  await expect
    .poll(chips)
    .toEqual(['1:Cancelled', '3:Cancelled', '5:Cancelled', '5:Cancelled', '7:Cancelled', '9:Cancelled']);
  await choose('OnGoing');
  await expect
    .poll(chips)
    .toEqual(['2:ongoing', '2:ongoing', '4:ongoing', '4:ongoing', '6:ongoing', '8:ongoing']);
  const sent = await listQueries(request);
  // The pending tab's own first load comes first.
  expect(sent.slice(1).map((q) => `${q.booking_status}${q.completed_booking ?? ''}`)).toEqual([
    '[1, 2, 3, 4, 5, 6, 7, 8, 9]',
    '[4][1]',
    '[1, 3, 5, 7, 9][0]',
    '[2, 4, 6, 8][0]',
  ]);

  // A search keeps the chosen filter.
  await tab.getByRole('textbox', { name: 'Search by country, state, city or zipcode' }).fill('tuscany');
  await expect.poll(async () => (await listQueries(request)).at(-1)?.search_text).toBe('tuscany');
  expect((await listQueries(request)).at(-1)?.booking_status).toBe('[2, 4, 6, 8]');

  await cards(page).first().getByRole('button').click();
  await expect(topPage(page).locator('[data-screen="BookingHistoryDetail"]')).toBeVisible();
});

test('an empty search result shows the empty views', async ({ page, request }) => {
  await signInGuide(page, request);
  const search = topPage(page).getByRole('textbox', { name: 'Search by country, state, city or zipcode' });
  await search.fill('atlantis');
  await expect(topPage(page).getByText('No pending bookings')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pending-empty.png` });
  await topPage(page).getByRole('tab', { name: 'History' }).click();
  await topPage(page)
    .getByRole('textbox', { name: 'Search by country, state, city or zipcode' })
    .fill('atlantis');
  await expect(topPage(page).getByText('No data Found')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/history-empty.png` });
});

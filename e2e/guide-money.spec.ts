/*
 * Checks the guide's side of payments: the transaction history, the withdrawal popups with their
 * amounts, the search, and the form for a withdrawal request. The first test needs a fresh
 * payment, so a helper makes one directly over the backend's HTTP interface and returns the
 * booking id by which the guide's rows are recognised. The other two tests make no payment and
 * push their page by route name. The backend is reset before each test, so a payment or withdrawal
 * made in one does not carry over to the next.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, backendUrl, shot, signIn, test, topPage } from './support';

test.beforeEach(async ({ request }) => backend.reset(request));

/** The seeded traveller accepts a waiting itinerary of the seeded guide and pays it with a saved card. */
async function travellerPays(request: APIRequestContext): Promise<number> {
  const { token } = (await backend.session(request, 'traveller@voyala.test')) as { token: string };
  const headers = { access_token: token, 'Content-Type': 'application/json; charset=utf-8' };
  // The status filter is a bracketed list inside the query string, so it is encoded: "[2]" goes
  // out as "%5B2%5D".
  const list = await request.get(
    `${backendUrl}traveller/booking-list?page_no=1&number_of_rows=10&search_text=&booking_status=${encodeURIComponent('[2]')}`,
    { headers: { access_token: token, 'Content-Type': 'application/json' } },
  );
  const rows = ((await list.json()) as { data: { rows: { id: number; tourist_guide_user_id: number }[] } }).data.rows;
  // Takes the first of at most ten rows that belongs to guide user 2. The "!" has no effect at run
  // time, so with no such row the read of id throws here.
  const booking = rows.find((r) => r.tourist_guide_user_id === 2)!.id;
  const pay = await request.post(`${backendUrl}traveller/initial-pay`, {
    headers,
    data: { paymentToken: 'pm_seed_visa4242', booking_id: String(booking) },
  });
  const secrets = ((await pay.json()) as { data: { client_secret: string; client_secret_final: string } }).data;
  // One payment yields two secrets, and each takes its own confirm call, the final one last.
  for (const secret of [secrets.client_secret, secrets.client_secret_final]) {
    const r = await request.post(`${backendUrl}card-provider/confirm`, { data: { client_secret: secret } });
    // A request here does not throw on an error status by itself, so this check stops the test at
    // the failed confirmation and not later at a missing history row.
    expect(r.ok()).toBe(true);
  }
  return booking;
}

/**
 * Hands the user back because the first test builds the name expected in the popup from it.
 */
async function signInGuide(page: Page, request: APIRequestContext) {
  const user = await signIn(page, request, 'guide@voyala.test', { keys: ['roleName', 'id', 'email', 'firstName', 'lastName'] });
  await page.goto('/');
  return user;
}

const history = (page: Page) => topPage(page).locator('[data-screen="GuideTransactionHistoryPage"]');
/**
 * Resolved again at each use, so after the history page is replaced the same call reads the new
 * rows.
 */
const rowsOf = (page: Page) => history(page).getByRole('listitem');

test('the guide withdraws the advance of a payment once, from the history opened by the drawer', async ({ page, request }) => {
  const booking = await travellerPays(request);
  const user = await signInGuide(page, request);

  const shell = topPage(page).locator('[data-shell="guide"]');
  await shell.getByRole('button', { name: 'Open menu' }).click();
  await shell.locator('[data-drawer="guide"] [data-row="Transactions"]').click();
  await expect(rowsOf(page)).toHaveCount(10);
  // The pill has a space after the dollar sign and two decimals: "$ 500.00" matches, "$500" does
  // not. The popups write amounts the other way, as in "$120".
  await expect(history(page).locator('.gm-pill')).toHaveText(/^\$ \d+\.\d\d$/);
  const sent = await backend.requests(request, 'guide/transaction-list');
  // The whole query is compared, so the empty search text and the "All" filter must be sent and
  // not left out.
  expect((sent[0] as unknown as { query: Record<string, string> }).query).toEqual({
    page_no: '1',
    number_of_rows: '10',
    search_text: '',
    filter_text: 'All',
  });
  await shot(page, 'guide-money', 'history');

  // The newest rows are the traveller's payment: its final amount (held) above its advance.
  await expect(rowsOf(page).nth(0)).toContainText(`Booking id:- ${booking}`);
  await expect(rowsOf(page).nth(1)).toContainText(`Booking id:- ${booking}`);
  await expect(rowsOf(page).nth(1)).toContainText('Tara Traveller');
  await rowsOf(page).nth(1).getByRole('button', { name: `View booking ${booking}` }).click();
  // The detail stays open beneath the withdrawal popup, so each dialog is picked by a label inside
  // it. The locator is lazy, which lets it serve again below for the reopened dialog.
  const detail = page.getByRole('dialog').filter({ has: page.getByLabel('Transaction details') });
  await expect(detail.getByText('Advance Payment:')).toBeVisible();
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText('Tara Traveller');
  await page.waitForTimeout(900); // the dialog's slide-in
  await shot(page, 'guide-money', 'detail');

  await detail.getByRole('button', { name: 'Withdraw' }).click();
  const popup = page.getByRole('dialog').filter({ has: page.getByLabel('Withdraw Payment') });
  await expect(popup.getByLabel('Name')).toHaveText(`${String(user.name)} ${String(user.last_name)}`);
  // Only the shape of the dates is checked: digits for the booking, such as 05-03-2025, and a
  // short month name for the payment, such as Mar 5, 2025.
  await expect(popup.getByLabel('Date of booking')).toHaveText(/^\d\d-\d\d-\d{4}$/);
  await expect(popup.getByLabel('Payment date')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  await expect(popup.getByLabel('Amount')).toHaveText('$120');
  // The text checks can pass while the popup is still moving, so this pause is for the picture
  // only.
  await page.waitForTimeout(900);
  await shot(page, 'guide-money', 'advance-popup');

  // A double tap sends one withdrawal; the fresh history replaces the one below the dialogs.
  await popup.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByRole('status').getByText('Withdrawal of the advance payment requested')).toBeVisible();
  // Waiting until both dialogs are gone comes before the count of requests, because that count is
  // read once and not retried.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await backend.requests(request, 'guide/withdraw-amount')).toHaveLength(1);
  // Looks at the whole document and not just the top page, so an old history left underneath would
  // make the count 2.
  await expect(page.locator('.nav-page[data-route="transactionHistoryGuide"]')).toHaveCount(1);

  // Back on the detail, the advance shows its withdrawal instead of a button.
  await rowsOf(page).nth(1).getByRole('button', { name: `View booking ${booking}` }).click();
  await expect(detail.getByText('Withdrawal requested')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
  // Still one: reopening the detail must not send another withdrawal.
  expect(await backend.requests(request, 'guide/withdraw-amount')).toHaveLength(1);
  await page.waitForTimeout(900);
  await shot(page, 'guide-money', 'detail-withdrawn');
});

test('the total popup of a charged final payment; a search finds its row', async ({ page, request }) => {
  await signInGuide(page, request);
  // The optional call does nothing when the test hook is absent; the wait for ten rows would then
  // fail.
  await page.evaluate(() => window.__voyalaTest?.pushNamed('transactionHistoryGuide'));
  await expect(rowsOf(page)).toHaveCount(10);
  const search = history(page).getByRole('textbox', { name: 'Search name & transaction id...' });
  await search.fill('f1');
  await expect(rowsOf(page).first()).toContainText('pi_seed');
  await rowsOf(page).first().getByRole('button', { name: /^View booking/ }).click();
  const detail = page.getByRole('dialog').filter({ has: page.getByLabel('Transaction details') });
  await expect(detail.getByText('Total Payment:')).toBeVisible();
  await detail.getByRole('button', { name: 'Withdraw' }).click();
  const popup = page.getByRole('dialog').filter({ has: page.getByLabel('Withdraw Payment') });
  await expect(popup.getByLabel('Amount')).toHaveText('$380');
  // Unlike the popup for the advance, the one for the total has no payment date. The amount is
  // awaited first, so this absence is checked on a filled popup.
  await expect(popup.getByLabel('Payment date')).toHaveCount(0);
  await page.waitForTimeout(900);
  await shot(page, 'guide-money', 'total-popup');
  await popup.getByRole('button', { name: 'Close' }).click();
  // Closing the popup leaves the detail beneath it open, hence one dialog and not none.
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('the withdraw request page checks its e-mail field and sends nothing', async ({ page, request }) => {
  await signInGuide(page, request);
  await page.evaluate(() => window.__voyalaTest?.pushNamed('withdrawRequestGuide'));
  const form = topPage(page).locator('[data-screen="WithdrawGuideRequestPage"]');
  const email = form.getByRole('textbox', { name: 'Email id' });
  // Filling an empty field with nothing would not change its value, so a letter is typed first and
  // then removed to bring up the message.
  await email.fill('a');
  await email.fill('');
  await expect(form.getByText('You have entered invalid email.')).toBeVisible();
  await email.fill('guide@voyala.test');
  await expect(form.getByText('You have entered invalid email.')).toHaveCount(0);
  // With the valid e-mail above, every field named here now holds text, and the button is still
  // expected to report itself as not enabled.
  for (const name of ['Name', 'Date of booking', 'Payment date', 'Amount'])
    await form.getByRole('textbox', { name }).fill('12');
  const submit = form.getByRole('button', { name: 'Submit' });
  await expect(submit).toHaveAttribute('data-enabled', 'false');
  // A click waits for a natively disabled button to become enabled, so this step passes only while
  // the state is carried by the data attribute and the button itself stays clickable.
  await submit.click();
  await shot(page, 'guide-money', 'withdraw-request');
});

/*
 * Follows the guide's side of a booking in the browser: listing, searching and filtering requests,
 * rejecting one, writing or editing an itinerary, and taking a booking through payment to
 * completion. What the screen shows is paired with the queries and bodies that the backend
 * recorded. That record is read at the moment of the call, so a result has to be awaited on the
 * screen or polled before the record is judged. The backend is reset before each test, and exact
 * counts such as 10, 22 and 6 depend on its seeded bookings. The last group measures the layout
 * instead.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, shot, signIn, topPage, test } from './support';

test.beforeEach(async ({ request }) => backend.reset(request));

async function signInGuide(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'guide@voyala.test', { keys: ['roleName', 'id', 'email', 'firstName'] });
  await page.goto('/');
}

/**
 * Names the one part of a recorded request that the list checks read. The cast to it goes through
 * `unknown`, so a different shape would show up at run time and not in the type check.
 */
type Sent = { query: Record<string, string> };
/**
 * Gives the queries in the order they were recorded since the reset. The pending and history tabs
 * share this endpoint, so callers cut out their part with `slice` or take the newest with
 * `at(-1)`.
 */
const listQueries = async (request: APIRequestContext) =>
  ((await backend.requests(request, 'guide/booking-list')) as unknown as Sent[]).map((r) => r.query);

/**
 * Both tabs show their bookings as list items, so what this counts depends on the tab that is
 * showing.
 */
const cards = (page: Page) => topPage(page).getByRole('listitem');

test('pending tab: pages, searches, filters by dates and rejects a request with a reason', async ({
  page,
  request,
}) => {
  await signInGuide(page, request);
  const tab = topPage(page).locator('[data-screen="GuideBookingsPage"]');
  await expect(cards(page)).toHaveCount(10);
  await expect(tab.getByText('Ravi', { exact: true }).first()).toBeVisible();
  await shot(page, 'guide-bookings', 'pending');

  // The end of the list brings page 2 with the same query.
  await tab.getByRole('list', { name: 'Pending bookings' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(20);
  // Read after the twentieth card has appeared, so both pages have been requested by then. The
  // status travels as bracketed text, `[0]` for pending.
  const sent = await listQueries(request);
  expect(sent.map((q) => [q.page_no, q.booking_status])).toEqual([
    ['1', '[0]'],
    ['2', '[0]'],
  ]);

  // A search: one request per keystroke, each at once, with the pending code and no dates.
  const search = tab.getByRole('textbox', { name: 'Search by country, state, city or zipcode' });
  await search.pressSequentially('tusc', { delay: 30 });
  await expect(tab.getByText('Please wait...')).toBeHidden();
  await expect(cards(page).first()).toContainText('Tuscany');
  // The first two queries are the page loads checked above; what remains belongs to the search.
  const fromSearch = (await listQueries(request)).slice(2);
  // Typing `tusc` must give t, tu, tus and tusc, all for page 1. A search starts the list over,
  // although page 2 was loaded before it.
  expect(
    fromSearch.map((q) => [q.search_text, q.booking_status, q.start_date, q.end_date, q.page_no]),
  ).toEqual(['t', 'tu', 'tus', 'tusc'].map((t) => [t, '[0]', '', '', '1']));

  // The date-range sheet: the default week around today, sent as yyyy-MM-dd, without the search text
  // (the field keeps showing it).
  await tab.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Date' })).toBeVisible();
  await expect(sheet.getByText('Sun', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'guide-bookings', 'date-sheet');
  // Nothing is chosen in the sheet, so this saves the range it opened with.
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  // The sheet can close before the query is recorded. The earlier queries had an empty start date,
  // so the pattern cannot match one of them by mistake.
  await expect
    .poll(async () => (await listQueries(request)).at(-1)?.start_date)
    .toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const ranged = (await listQueries(request)).at(-1)!;
  expect([ranged.search_text, ranged.booking_status, ranged.page_no]).toEqual(['', '[0]', '1']);
  // Dates written as yyyy-MM-dd sort as text in the same order as in time, so `2030-02-01` is
  // greater than `2030-01-31`. The comparisons in the loop below rest on this too.
  expect(ranged.end_date! > ranged.start_date!).toBe(true);
  await expect(search).toHaveValue('tusc');
  await expect.poll(() => cards(page).count()).toBeLessThan(10);
  // The range has to leave at least one card, because the loop below would pass on an empty list
  // without checking anything.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  for (const text of await cards(page).allTextContents()) {
    // Takes the two dates out of the card's text. If the pattern does not match, both are
    // undefined, the comparison is false and the test fails.
    const [, from, to] = /From: (\S+)\s+To: (\S+)/.exec(text) ?? [];
    // Checks for an overlap, with both ends included. For a range from the 10th to the 16th, a
    // booking from the 8th to the 10th passes, since it ends on the first day; one from the 17th
    // to the 19th fails, since it starts after the last.
    expect(to! >= ranged.start_date! && from! <= ranged.end_date!).toBe(true);
  }

  // "Clear Filter" brings the whole pending list back: no text, no dates; its next page asks the same.
  await tab.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Clear Filter' }).click();
  await expect(cards(page)).toHaveCount(10);
  await tab.getByRole('list', { name: 'Pending bookings' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(20);
  expect(
    (await listQueries(request))
      .slice(-2)
      .map((q) => [q.page_no, q.search_text, q.booking_status, q.start_date]),
  ).toEqual([
    ['1', '', '[0]', ''],
    ['2', '', '[0]', ''],
  ]);
  // A search after the dates leaves them out.
  await search.fill('tus');
  // `fill` sets the text in one step, so there is one search for `tus` to wait for. The dates are
  // read after it has been recorded.
  await expect.poll(async () => (await listQueries(request)).at(-1)?.search_text).toBe('tus');
  expect((await listQueries(request)).at(-1)).toMatchObject({
    start_date: '',
    end_date: '',
    booking_status: '[0]',
  });
  await search.fill('');
  await expect(cards(page)).toHaveCount(10);

  // Reject the first request: empty reason, blank reason, then a real one.
  const first = cards(page).first();
  // The name is kept now, because the card leaves this list once the request is rejected and the
  // history is searched for the same name.
  const name = (await first.getByRole('heading').textContent())!;
  await first.getByRole('button', { name: 'Reject' }).click();
  const reject = page.getByRole('dialog');
  await expect(reject.getByRole('heading', { name: 'Cancel Booking' })).toBeVisible();
  await reject.getByRole('button', { name: 'Cancel Booking' }).click();
  // An empty field and one with blanks get different messages. The sheet stays open after both, so
  // the same locators serve the third attempt.
  await expect(page.getByText('Enter Your Reason')).toBeVisible();
  const reason = reject.getByRole('textbox', { name: 'Please write your reason here...' });
  await reason.fill('   ');
  await reject.getByRole('button', { name: 'Cancel Booking' }).click();
  await expect(page.getByText('Please write reason for cancel trip!!')).toBeVisible();
  await reason.fill('I am away those days');
  await shot(page, 'guide-bookings', 'cancel-sheet');
  await reject.getByRole('button', { name: 'Cancel Booking' }).click();
  // The guide lands on the history tab of a fresh home, where the rejected booking now is.
  const history = topPage(page).locator('[data-screen="BookingHistoryScreen"]');
  await expect(history).toBeVisible();
  const [cancel] = (await backend.requests(request, 'guide/cancel-booking')) as unknown as {
    body: Record<string, string>;
  }[];
  // This is the first recorded cancellation and it already carries the real reason, so the two
  // refused attempts sent nothing.
  expect(cancel?.body).toEqual({ booking_id: expect.any(String), description: 'I am away those days' });
  await expect(history.getByRole('listitem').first()).toContainText(name);
  await expect(history.getByRole('listitem').first()).toContainText('Cancelled');
  await topPage(page).getByRole('tab', { name: 'Bookings' }).click();
  await expect(cards(page)).toHaveCount(10);
  // 22 requests are left: three pages of 10, 10 and 2.
  const list = topPage(page).getByRole('list', { name: 'Pending bookings' });
  // Each scroll loads one more page, and the last one is short: 20 + 2 = 22. The rejected request
  // is the one missing from the 23 before.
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
  await shot(page, 'guide-bookings', 'history');

  // Joins a card's status code and its chip text, such as `4:Completed`. Sorting makes the result
  // independent of the order of the cards, while repeated entries stay, so the number of cards is
  // compared as well.
  const chips = async () =>
    (
      await cards(page).evaluateAll((els) =>
        els.map((e) => `${e.getAttribute('data-status')}:${e.querySelector('.gb-chip')?.textContent}`),
      )
    ).sort();
  // Picks a filter and waits for the menu to close and the loading text to go, so callers do not
  // look at the old list. The label must match an entry of the menu.
  const choose = async (label: string) => {
    await tab.getByRole('button', { name: 'Filter bookings' }).click();
    await page.getByRole('menuitemradio', { name: label }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(tab.getByText('Please wait...')).toBeHidden();
  };

  await tab.getByRole('button', { name: 'Filter bookings' }).click();
  await expect(page.getByRole('menuitemradio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'guide-bookings', 'history-menu');
  // Closing the menu without a choice must not load anything; the list of queries checked below
  // has no entry for it.
  await page.getByRole('button', { name: 'Close the filter menu' }).click();

  await choose('Completed');
  await expect.poll(chips).toEqual(['4:Completed', '4:Completed']);
  await choose('Cancelled');
  await expect
    .poll(chips)
    // The paid rule comes first: a cancelled booking with the advance paid and the final open is "ongoing".
    .toEqual(['1:Cancelled', '3:Cancelled', '5:Cancelled', '5:ongoing', '7:ongoing', '9:Cancelled']);
  await choose('OnGoing');
  // Code 4 appears here as ongoing and under the first filter as Completed, so the code alone does
  // not decide the chip. The completion part of the query, 0 or 1, separates the two groups.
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

  // A search asks for every history code without a completion part, whatever the menu shows; a filter
  // choice after it drops the text (the field keeps showing it).
  const search = tab.getByRole('textbox', { name: 'Search by country, state, city or zipcode' });
  await search.fill('tuscany');
  await expect.poll(async () => (await listQueries(request)).at(-1)?.search_text).toBe('tuscany');
  const searched = (await listQueries(request)).at(-1)!;
  // The completion part must be missing altogether here, which is different from being sent empty.
  expect([searched.booking_status, searched.completed_booking]).toEqual([
    '[1, 2, 3, 4, 5, 6, 7, 8, 9]',
    undefined,
  ]);
  await choose('Completed');
  const filtered = (await listQueries(request)).at(-1)!;
  expect([filtered.search_text, filtered.booking_status, filtered.completed_booking]).toEqual([
    '',
    '[4]',
    '[1]',
  ]);
  await expect(search).toHaveValue('tuscany');
  // The two completed bookings are back although the field still shows the search text, so the
  // list follows the last query and not the field.
  await expect.poll(chips).toEqual(['4:Completed', '4:Completed']);
  await choose('OnGoing');

  await cards(page).first().getByRole('button').click();
  await expect(topPage(page).locator('[data-screen="BookingHistoryDetail"]')).toBeVisible();
});

test('an empty search result shows the empty views', async ({ page, request }) => {
  await signInGuide(page, request);
  const search = topPage(page).getByRole('textbox', { name: 'Search by country, state, city or zipcode' });
  await search.fill('atlantis');
  await expect(topPage(page).getByText('No pending bookings')).toBeVisible();
  await shot(page, 'guide-bookings', 'pending-empty');
  await topPage(page).getByRole('tab', { name: 'History' }).click();
  // The history tab is searched separately and has its own wording for an empty result.
  await topPage(page)
    .getByRole('textbox', { name: 'Search by country, state, city or zipcode' })
    .fill('atlantis');
  await expect(topPage(page).getByText('No data Found')).toBeVisible();
  await shot(page, 'guide-bookings', 'history-empty');
});

test('an itinerary written with formatting for a pending request sends it to the history', async ({
  page,
  request,
}) => {
  await signInGuide(page, request);
  const first = cards(page).first();
  await expect(first).toBeVisible();
  const name = (await first.getByRole('heading').textContent())!.trim();
  await first.getByRole('button', { name: 'Review Itinerary' }).click();
  const sheet = page.locator('[data-screen="CreateItineraryPage"]');
  await expect(sheet.getByRole('heading', { name: 'Review Itinerary' })).toBeVisible();
  // The form takes the first word of the name in lower case: a heading `First Last` would give
  // `first`.
  await expect(sheet.getByRole('textbox', { name: 'First Name' })).toHaveValue(
    name.split(' ')[0]!.toLowerCase(),
  );
  // The traveller's own text comes in as text.
  const editor = sheet.getByRole('textbox', { name: 'Create Itinerary' });
  // The ampersand and the `<` must show as typed. Read as markup, they could change or swallow
  // part of the text.
  await expect(editor).toContainText('see the old town & eat well <3');

  // An empty advance is the first message; a letter, a decimal point and an eighth digit are refused, and
  // the field says so under it instead of changing silently.
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Enter Advance Amount')).toBeVisible();
  const advance = sheet.getByRole('textbox', { name: 'Advance Payment(USD)' });
  await expect(advance).toHaveAttribute('inputmode', 'numeric');
  // The refused point leaves the digits before it in place, so the field holds 12 and not an empty
  // value.
  await advance.pressSequentially('12.');
  await expect(advance).toHaveValue('12');
  await expect(advance).toHaveAccessibleDescription('"." cannot be typed: whole dollars, digits 0-9 only');
  await shot(page, 'guide-bookings', 'editor-refused');
  // Typing goes on after 12: the digits 3 to 7 bring the value to 1234567, which is seven digits,
  // and the 8 is refused.
  await advance.pressSequentially('345678');
  await expect(advance).toHaveValue('1234567');
  await expect(advance).toHaveAccessibleDescription('At most 7 digits');
  // `fill` replaces the whole value, so nothing of the seven digits is left.
  await advance.fill('150');
  // A final amount of 0 passes.
  await sheet.getByRole('textbox', { name: 'Final Payment' }).fill('0');

  await editor.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Delete');
  // With nothing selected, the button switches bold on for the text typed next. It is switched off
  // again before Enter, so the first line is bold and the list item is not.
  await sheet.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type('Day 1: Uffizi');
  await sheet.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.press('Enter');
  await sheet.getByRole('button', { name: 'Bulleted list' }).click();
  await page.keyboard.type('Lunch @tes');
  await page.getByRole('listbox', { name: 'Suggestions' }).getByRole('button', { name: 'test2' }).click();
  await shot(page, 'guide-bookings', 'editor');
  await sheet.getByRole('button', { name: 'Send' }).click();

  const history = topPage(page).locator('[data-screen="BookingHistoryScreen"]');
  await expect(history).toBeVisible();
  const [sent] = (await backend.requests(request, 'guide/create-itinerary')) as unknown as {
    body: Record<string, string>;
  }[];
  // Comparing the list of keys checks the order of the fields as well as their names.
  // `final_price` comes last here, while the request for an edited itinerary has it before
  // `currency`.
  expect(Object.keys(sent!.body)).toEqual([
    'booking_id',
    'title',
    'advance_price',
    'currency',
    'itinerary_text',
    'final_price',
  ]);
  // The amounts are sent as text, and the 0 of the final payment goes out as `0` instead of being
  // dropped as empty.
  expect(sent!.body).toMatchObject({
    title: name.split(' ')[0]!.toLowerCase(),
    advance_price: '150',
    final_price: '0',
    currency: 'USD',
  });
  expect(sent!.body.itinerary_text).toContain('<strong>Day 1: Uffizi</strong>');
  expect(sent!.body.itinerary_text).toContain('<ul>');
  expect(sent!.body.itinerary_text).toContain('@test2');
  await expect(history.getByRole('listitem').first()).toContainText(name);
  // Sending moves the booking from code 0 to code 2, which takes it out of the pending list and
  // puts it at the top of the history.
  await expect(history.getByRole('listitem').first()).toHaveAttribute('data-status', '2');
});

test.describe('booking detail', () => {
  // Goes from the sign-in to an ongoing booking's detail and returns the locator of that screen.
  // `status` selects the cards by their code, and `nth` counts from 0 among them, so 1 means the
  // second match.
  async function openOngoing(page: Page, request: APIRequestContext, status: number, nth = 0) {
    await signInGuide(page, request);
    await topPage(page).getByRole('tab', { name: 'History' }).click();
    const tab = topPage(page).locator('[data-screen="BookingHistoryScreen"]');
    await expect(cards(page)).toHaveCount(10);
    await tab.getByRole('button', { name: 'Filter bookings' }).click();
    await page.getByRole('menuitemradio', { name: 'OnGoing' }).click();
    // The count falling from ten to six shows that the filter has taken effect. A tap before that
    // could open a card of the unfiltered list.
    await expect(cards(page)).toHaveCount(6);
    await tab.locator(`[data-status="${status}"]`).nth(nth).getByRole('button').click();
    const detail = topPage(page).locator('[data-screen="BookingHistoryDetail"]');
    // The heading shows that the detail has been drawn, so callers can work with it at once.
    await expect(detail.getByRole('heading', { name: 'Itinerary' })).toBeVisible();
    return detail;
  }
  // Counts the recorded requests to one path, which is how a double tap that got through twice
  // would be noticed.
  const posts = async (request: APIRequestContext, path: string) =>
    (await backend.requests(request, path)).length;

  test('final payment then completion, one request each even when tapped twice', async ({
    page,
    request,
  }) => {
    // The first code-4 card of the ongoing filter is the one with the final payment open.
    const detail = await openOngoing(page, request, 4, 1);
    // The pattern requires a full date at the end of the note, without tying the test to a
    // particular day.
    await expect(
      detail.getByText(/^Note: When you click or select Process Final Payment.*before \d{4}-\d{2}-\d{2}\.$/),
    ).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Advance Amount: $120' })).toBeVisible();
    await shot(page, 'guide-bookings', 'detail-payment');
    // The double click makes two real clicks. The status text is awaited before counting, so the
    // payment has gone through by the time the record is read.
    await detail.getByRole('button', { name: 'Process Final Payment' }).dblclick();
    await expect(detail.getByTestId('status-box')).toHaveText('Payment Processed');
    expect(await posts(request, 'guide/process-final-payment')).toBe(1);
    await expect(detail.getByText(/^Note: When you click/)).toHaveCount(0);
    // The booking can be completed after the payment has been processed, so these two steps cannot
    // change places.
    await detail.getByRole('button', { name: 'Complete Booking' }).dblclick();
    await expect(detail.getByTestId('status-box')).toHaveText('Completed');
    await expect(detail.getByRole('button', { name: 'Complete Booking' })).toHaveCount(0);
    expect(await posts(request, 'guide/complete-booking')).toBe(1);
    await shot(page, 'guide-bookings', 'detail-completed');
  });

  test('an itinerary-sent booking is cancelled from its status menu', async ({ page, request }) => {
    const detail = await openOngoing(page, request, 2);
    // Choosing the entry does not cancel the booking yet: it opens the sheet for the reason, and
    // the status changes once that has been sent.
    await detail.getByRole('combobox', { name: 'Booking status' }).selectOption('Cancelled');
    const sheet = page.getByRole('dialog');
    await sheet
      .getByRole('textbox', { name: 'Please write your reason here...' })
      .fill('The traveller asked me to');
    await sheet.getByRole('button', { name: 'Cancel Booking' }).click();
    await expect(sheet).toBeHidden();
    await expect(detail.getByTestId('status-box')).toHaveText('Cancelled');
    const [sent] = (await backend.requests(request, 'guide/cancel-booking')) as unknown as {
      body: Record<string, string>;
    }[];
    expect(sent?.body.description).toBe('The traveller asked me to');
    await shot(page, 'guide-bookings', 'detail-cancelled');
  });

  test('a change request is answered with an edited itinerary', async ({ page, request }) => {
    const detail = await openOngoing(page, request, 6);
    await detail.getByRole('button', { name: 'Edit Itinerary' }).click();
    const sheet = page.locator('[data-screen="CreateItineraryPage"]');
    await expect(sheet.getByRole('heading', { name: 'Edit Itinerary' })).toBeVisible();
    // The form opens with the stored advance. It is not touched here, and the request must carry
    // the same 120 along with the new final amount.
    await expect(sheet.getByRole('textbox', { name: 'Advance Payment(USD)' })).toHaveValue('120');
    await expect(sheet.getByText(/processed by {2}or 30 days/)).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Final Payment' }).fill('500');
    const editor = sheet.getByRole('textbox', { name: 'Create Itinerary' });
    await editor.click();
    // Puts the caret at the end of its line, so the added words follow the existing text instead
    // of splitting it.
    await page.keyboard.press('End');
    await page.keyboard.type(' with a boat trip');
    await shot(page, 'guide-bookings', 'editor-edit');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(sheet).toBeHidden();
    const [sent] = (await backend.requests(request, 'guide/edit-itinerary')) as unknown as {
      method: string;
      body: Record<string, string>;
    }[];
    // An edit goes to its own endpoint with PUT.
    expect(sent?.method).toBe('PUT');
    expect(Object.keys(sent!.body)).toEqual([
      'booking_id',
      'title',
      'advance_price',
      'final_price',
      'currency',
      'itinerary_text',
    ]);
    expect(sent!.body).toMatchObject({ advance_price: '120', final_price: '500' });
    await expect(detail.getByRole('heading', { name: 'Final Payment:  $500' })).toBeVisible();
    // Once the change request has been answered, the detail no longer offers the button, so the
    // same request is not answered twice from here.
    await expect(detail.getByRole('button', { name: 'Edit Itinerary' })).toHaveCount(0);
  });

  test('a hostile itinerary renders without running anything', async ({ page, request }) => {
    const dialogs: string[] = [];
    // Script that ran from the itinerary would show itself by opening a dialog, so the messages
    // are collected. With a listener in place a dialog has to be answered by hand; left open, it
    // would block the page and the test would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const detail = await openOngoing(page, request, 8);
    await expect(detail.getByText('Uffizi')).toBeVisible();
    await expect(detail.locator('.gd-itinerary script, .gd-itinerary [onerror]')).toHaveCount(0);
    // A history key's paragraph break shows as a real line break, not as "<br></br>" text.
    const key = detail.locator('.gd-history strong').filter({ hasText: 'Itinerary sent' });
    // `innerText` gives the text as it is laid out, with breaks as newlines. Two newlines stand
    // for one blank line between the parts; `textContent` would not show this.
    expect(await key.evaluate((el) => (el as HTMLElement).innerText)).toBe('Itinerary sent\n\nby the guide');
    await expect(detail.getByText('<br></br>')).toHaveCount(0);
    // Leaves time for handlers that fire late, such as one for a picture that fails to load,
    // before the list is checked.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    await shot(page, 'guide-bookings', 'detail-hostile');
  });
});

// Checks sizes measured in the browser. The two helpers are handed to `evaluate` and run inside
// the page, so they must not use anything from this module's scope.
test.describe('layout at the phone size', () => {
  /** Lines a control's caption takes. */
  const lines = (el: Element) => {
    // A range over the caption gives one box for each piece of text on a line, and pieces with the
    // same rounded top count as one line. Tops of 100.2, 100.4 and 118 become 100, 100 and 118,
    // which makes 2 lines.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  };
  /** Whether the field's hint fits the room the field gives its text. */
  const hintFits = (el: Element) => {
    const input = el as HTMLInputElement;
    // The hint can have a font of its own, so its width is measured on a canvas with the
    // placeholder's weight, size and family.
    const hint = getComputedStyle(input, '::placeholder');
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    const style = getComputedStyle(input);
    // `clientWidth` includes the padding, which the text cannot use. A field 300 wide with
    // paddings of 40 and 16 leaves 244 for the hint.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return ctx.measureText(input.placeholder).width <= room;
  };

  test('the pending and history tabs show the whole search hint, and the card buttons one line each', async ({
    page,
    request,
  }) => {
    await signInGuide(page, request);
    await expect(cards(page)).toHaveCount(10);
    // Web fonts have to be ready first, because a fallback font has other widths and would make
    // the measurements meaningless.
    await page.evaluate(() => document.fonts.ready);
    const search = () =>
      topPage(page).getByRole('textbox', { name: 'Search by country, state, city or zipcode' });
    expect(await search().evaluate(hintFits)).toBe(true);
    const buttons = cards(page).first().getByRole('button');
    // `evaluateAll` and `all` do not wait for elements, so the three buttons are awaited here
    // before both are used.
    await expect(buttons).toHaveCount(3);
    expect(await buttons.evaluateAll((els) => els.map((el) => el.textContent))).toEqual([
      'Chat',
      'Review Itinerary',
      'Reject',
    ]);
    for (const b of await buttons.all()) expect(await b.evaluate(lines)).toBe(1);
    await shot(page, 'guide-bookings', 'pending-layout');

    await topPage(page).getByRole('tab', { name: 'History' }).click();
    await expect(cards(page)).toHaveCount(10);
    expect(await search().evaluate(hintFits)).toBe(true);
  });

  test('a long itinerary grows its box on the detail instead of running over the history', async ({
    page,
    request,
  }) => {
    const long = Array.from(
      { length: 30 },
      (_, i) => `<p><b>Day ${i + 1}</b>: a long walk and a long lunch</p>`,
    ).join('');
    // The request still goes to the backend, and only the itinerary's text in the reply is
    // exchanged for the thirty paragraphs. The route must stand before the detail is opened.
    await page.route('**/guide/itinerary-detail?*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { itinerary: { descriptions: string } } };
      body.data.itinerary.descriptions = long;
      await route.fulfill({ response: reply, json: body });
    });
    await signInGuide(page, request);
    await topPage(page).getByRole('tab', { name: 'History' }).click();
    const tab = topPage(page).locator('[data-screen="BookingHistoryScreen"]');
    await tab.locator('[data-status="4"]').first().getByRole('button').click();
    const detail = topPage(page).locator('[data-screen="BookingHistoryDetail"]');
    // It is enough that the last day is in the page; whether the box makes room for it is measured
    // next.
    await expect(detail.getByText('Day 30')).toBeAttached();
    const box = detail.locator('.gd-itinerary');
    // The scroll height exceeds the client height when content spills out of the box. The history
    // is taken as the element right after the itinerary, so this check depends on the two staying
    // neighbours in the markup.
    const sizes = await box.evaluate((el) => ({
      overflow: el.scrollHeight - el.clientHeight,
      bottom: el.getBoundingClientRect().bottom,
      historyTop: el.nextElementSibling!.getBoundingClientRect().top,
    }));
    // One pixel is allowed, because both heights are rounded to whole numbers.
    expect(sizes.overflow).toBeLessThanOrEqual(1);
    // The history has to begin at or below the lower edge of the itinerary, otherwise the two
    // would overlap.
    expect(sizes.historyTop).toBeGreaterThanOrEqual(sizes.bottom);
    await detail.getByText('Day 30').scrollIntoViewIfNeeded();
    await shot(page, 'guide-bookings', 'detail-long-itinerary');
  });
});

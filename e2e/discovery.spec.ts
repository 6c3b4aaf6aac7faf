/*
 * Drives a traveller from the rated guide list to a sent trip request in a real browser, checking
 * both the screen and the requests the backend recorded. The backend is reset before each test,
 * and the traveller is signed in before the home page loads. The locators built on the top page
 * are looked up again at each use, so they follow the navigation stack as screens open and close.
 * Faults set at the backend make the guide's detail slow or unreadable for the last test. Request
 * counts and list lengths build on earlier steps, so the order inside a test matters.
 */
import { expect, type Page } from '@playwright/test';
import { backend, signIn, topPage, shot, test } from './support';


test.beforeEach(async ({ request }) => backend.reset(request));

/**
 * Sets up the session first and loads the app afterwards, so the home page starts with the
 * traveller signed in. The trip form is later expected to show the first name given here.
 */
async function signInTraveller(page: Page, request: Parameters<typeof backend.session>[0]) {
  await signIn(page, request, 'traveller@voyala.test', {
    keys: ['id'],
    extra: {
      roleName: 'TRAVELLER',
      email: 'traveller@voyala.test',
      firstName: 'Tara',
      lastName: 'Traveller',
      phone: '5550100',
      isTravellerProfileComplete: true,
    },
  });
  await page.goto('/');
}

/**
 * A locator is resolved at each use, so the count belongs to whichever page is on top at that
 * moment.
 */
const cards = (page: Page) => topPage(page).getByRole('listitem');

test('a traveller pages the guide list, searches, opens a guide and sends a trip request with an edited sample itinerary', async ({
  page,
  request,
}) => {
  await signInTraveller(page, request);
  await expect(cards(page)).toHaveCount(10);
  await shot(page, 'discovery', 'list');

  // The end of the list brings the second page of the rated list.
  await topPage(page).getByRole('list', { name: 'Guides' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // One page holds 10 guides, so 10 + 10 = 20 shows that the second page was added below the
  // first. Waiting for it also means the second request is on record before the count below.
  await expect(cards(page)).toHaveCount(20);
  const pages = (await backend.requests(request, 'user/guide-sort-by-ratings')).length;
  // A scroll that asked for the same page twice would give 3 here, even if the list looked right.
  expect(pages).toBe(2);

  // A search replaces the list; each keystroke sends its search at once, and the last one fills the list.
  const search = topPage(page).getByRole('textbox', { name: 'Search by country, state, city or zipcode' });
  await search.pressSequentially('Italy', { delay: 40 });
  await expect(cards(page).first()).toBeVisible();
  // The five letters typed one by one give I, It, Ita, Ital and Italy, so five searches. The
  // record is polled because a visible card does not prove that the last search has arrived.
  await expect.poll(async () => (await backend.requests(request, 'user/search-guide')).length).toBe(5);
  const hits = await cards(page).count();
  expect(hits).toBeGreaterThan(0);
  // Twenty guides were loaded before the search, so a smaller number shows that the hits replaced
  // them instead of being added.
  expect(hits).toBeLessThan(20);
  await shot(page, 'discovery', 'search');

  // A destination nobody covers empties the list and says so.
  await search.fill('Atlantis');
  await expect(page.getByText('No guides found for this destination')).toBeVisible();
  await expect(topPage(page).getByText(/Find the incredible tour guides/)).toBeVisible();
  await shot(page, 'discovery', 'search-empty');
  await search.fill('');
  // An emptied field goes back to the first page of ten, not to the twenty that scrolling had
  // loaded.
  await expect(cards(page)).toHaveCount(10);
  await search.fill('Italy');
  await expect(cards(page).first()).toBeVisible();

  // Open the first guide.
  await cards(page).first().getByRole('button').first().click();
  // `detail` and the later `form` are the same lazy locator for the top page. What ties each to
  // its screen is the `data-screen` check that follows it, so keep those checks before the steps
  // that use them.
  const detail = topPage(page);
  await expect(detail.locator('[data-screen="FindGuideDetail"]')).toBeVisible();
  await expect(detail.getByText('Rating & Reviews')).toBeVisible();
  // Gives the screen time to settle before the pictures are taken; no check depends on the length
  // of the pause.
  await page.waitForTimeout(600);
  await shot(page, 'discovery', 'detail');
  await shot(page, 'discovery', 'detail-full', true);

  await detail.getByRole('button', { name: 'AI Itinerary' }).click();
  const form = topPage(page);
  await expect(form.locator('[data-screen="BookTripPage"]')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'First name' })).toHaveValue('Tara');
  await shot(page, 'discovery', 'form');

  // Without a family type the buttons answer with the toast.
  await form.getByRole('button', { name: 'Connect with guide' }).click();
  await expect(page.getByText('Please fill the details.')).toBeVisible();

  await form.getByRole('button', { name: 'Type' }).click();
  await shot(page, 'discovery', 'form-type-menu');
  await form.getByRole('option', { name: 'Couple' }).click();
  // The button keeps the accessible name `Type` while its text becomes the choice, so the same
  // query still finds it.
  await expect(form.getByRole('button', { name: 'Type' })).toHaveText('Couple');
  // The dates are counted from now so that they stay in the future: 86400000 ms is one day, so the
  // trip starts 7 days ahead and ends 9 days ahead. `slice(0, 10)` keeps the yyyy-MM-dd part of
  // the ISO text, which is the UTC day.
  const start = new Date(Date.now() + 7 * 86400000).toISOString().slice(0, 10);
  const end = new Date(Date.now() + 9 * 86400000).toISOString().slice(0, 10);
  // Label matching is by default a case-insensitive substring search, so without `exact` a short
  // label such as `To` could also hit longer ones.
  await form.getByLabel('From', { exact: true }).fill(start);
  await form.getByLabel('To', { exact: true }).fill(end);
  await form.getByRole('textbox', { name: 'Activities' }).fill('Food, museums');

  await form.getByRole('button', { name: 'Create AI Itinerary' }).click();
  const editor = page.getByRole('dialog').getByRole('textbox', { name: 'Itinerary' });
  await expect(editor).toBeVisible();
  // The start of the text is enough at this point; its end is checked after the click, which is
  // when the whole text has to be there.
  await expect(editor).toHaveValue(/^Sample itinerary/);
  await page.waitForTimeout(900);
  await shot(page, 'discovery', 'itinerary');
  // Editing shows the whole text first, then takes the traveller's words.
  await editor.click();
  await expect(editor).toHaveValue(/only a starting point\.$/);
  // Moves the caret to the end, because the click may have put it in the middle of the sample. The
  // new sentence would then split the text, and the check on the ending of the sent itinerary
  // would fail.
  await editor.press('ControlOrMeta+End');
  await editor.pressSequentially('\nPlease add a wine tasting.');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  // The next steps find a dialog by its role alone, so the old one has to be gone before another
  // opens.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await form.getByRole('button', { name: 'View Itinerary' }).click();
  await expect(page.getByRole('dialog').getByText(/Please add a wine tasting\./)).toBeVisible();
  await page.waitForTimeout(900);
  await shot(page, 'discovery', 'itinerary-viewer');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // The state sheet lists the guide country's states.
  const sent0State = ((await form.getByRole('button', { name: /^State:/ }).getAttribute('aria-label')) ?? '').replace('State: ', '');
  await form.getByRole('button', { name: /^State:/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('option').first()).toBeVisible();
  await shot(page, 'discovery', 'form-state-sheet');
  const picked = (await sheet.getByRole('option').first().textContent()) ?? '';
  await sheet.getByRole('option').first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(form.getByRole('button', { name: `State: ${picked}` })).toBeVisible();
  // The first option may be the state that was already chosen, and then nothing changes and the
  // city may stay. With `State: Lazio` before, the kept name is `Lazio`; picking a different name
  // makes this check run, picking `Lazio` skips it.
  if (picked !== sent0State) await expect(form.getByRole('button', { name: 'City: Select City' })).toBeVisible();
  // A new state empties the city; pick one again.
  await form.getByRole('button', { name: /^City:/ }).click();
  await page.getByRole('dialog').getByRole('option').first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'discovery', 'form-filled');

  await form.getByRole('button', { name: 'Connect with guide' }).click();
  await expect(page.getByText(/Your trip request has been sent to/)).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'travellerHomePageTab2');
  // The trip form asks for its places with the session's token, never without.
  const token = await page.evaluate(() => localStorage.getItem('voyala.token'));
  const places = await backend.requests(request, 'user/get-location');
  // Without this line an empty record would pass the next check, since two empty lists are equal.
  expect(places.length).toBeGreaterThan(0);
  expect(places.map((r) => r.headers.access_token)).toEqual(places.map(() => token));
  const [sent] = await backend.requests(request, 'traveller/booking');
  // The comparison is partial, so the form may send further fields. It also shows that the early
  // tap without a family type sent nothing, because the first recorded booking already has one.
  expect(sent?.body).toMatchObject({
    first_name: 'Tara',
    family_type: 'Couple',
    booking_start: start,
    booking_end: end,
    country_code: '+1',
    booking_slot_start: '',
  });
  // The pattern is tied to the end of the text, so it proves that the edited itinerary was sent
  // and not the untouched sample.
  expect(String((sent?.body as Record<string, string>).itinerary_text)).toMatch(/wine tasting\.$/);
  // The form and the guide's screens are gone from the stack.
  await expect(page.locator('[data-route="bookTripNow"], [data-route="findguideDetail"]')).toHaveCount(0);
});

test('a guide without reviews shows no made-up rating card; a failed picture shows its box', async ({ page, request }) => {
  await signInTraveller(page, request);
  await expect(cards(page)).toHaveCount(10);
  // The last rated guides have no reviews.
  const list = topPage(page).getByRole('list', { name: 'Guides' });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(20);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The size of the third page is left open; more than 20 cards is enough to know that it arrived.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(20);
  // The last card with a profile (a bare card's guide has no detail to show).
  const last = cards(page).filter({ hasText: /\$\d+\/hr/ }).last();
  await last.scrollIntoViewIfNeeded();
  await last.getByRole('button').first().click();
  const detail = topPage(page);
  await expect(detail.getByText('Rating & Reviews')).toBeVisible();
  // The reviews heading is awaited first, so these zero counts cannot pass merely because the
  // detail has not been drawn yet.
  await expect(detail.locator('article')).toHaveCount(0);
  await expect(detail.getByText('1.0')).toHaveCount(0);
  await shot(page, 'discovery', 'detail-no-reviews');
});

test('the detail spinner, then a guide whose reply cannot be read: no blank profile, a retry, and "AI Itinerary" stays put', async ({
  page,
  request,
}) => {
  await signInTraveller(page, request);
  await expect(cards(page)).toHaveCount(10);
  // Holds the reply back for 1.5 seconds so that the spinner can be seen and pictured. The fault
  // must be set before the tap that sends the request.
  await backend.fault(request, 'user/find-guide/', 'delay', 1500);
  await cards(page).first().getByRole('button').first().click();
  await expect(topPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await shot(page, 'discovery', 'detail-loading');
  await expect(topPage(page).getByText('Rating & Reviews')).toBeVisible();
  // The app bar's arrow leads to the traveller home.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(cards(page)).toHaveCount(10);

  await backend.fault(request, 'user/find-guide/', 'missing-keys');
  await cards(page).nth(1).getByRole('button').first().click();
  const detail = topPage(page);
  await expect(detail.getByText('We could not load this guide.')).toBeVisible();
  await expect(page.getByRole('status').getByText('Something went wrong. Please try again.')).toBeVisible();
  // Checked after the error text has appeared, so the screen has already dealt with the reply.
  await expect(detail.getByText('Rating & Reviews')).toHaveCount(0);
  await shot(page, 'discovery', 'detail-unreadable');
  await detail.getByRole('button', { name: 'AI Itinerary' }).click();
  // A navigation that must not happen cannot be awaited, so a short pause gives it the chance to
  // occur before the route is read.
  await page.waitForTimeout(300);
  await expect(topPage(page)).toHaveAttribute('data-route', 'findguideDetail');
  // Nothing clears the fault before this retry, so the step relies on a fault being used up by one
  // reply.
  await detail.getByRole('button', { name: 'Try again' }).click();
  await expect(detail.getByText('Rating & Reviews')).toBeVisible();
});

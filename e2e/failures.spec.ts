/*
 * Confronts the app with things that go wrong and checks what the user can still do: page content
 * that fails or comes too late, a framed page that tries to navigate away, and a double tap on the
 * booking button. Faults are set at the test backend, while the framed page is supplied by routing
 * its address in the browser; both must be in place before the step that sends the request. The
 * retries rely on a fault being used up by one reply, because nothing clears it in between.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, backendUrl, shot, signIn as seedSignIn, takePolicyRefusals, topPage, test } from './support';


test.beforeEach(async ({ request }) => backend.reset(request));

/**
 * The shared sign-in is imported under another name so that this wrapper can take its place. It
 * fixes four session keys for these tests and leaves `extra` for the fields a single test adds.
 */
const signIn = (page: Page, request: APIRequestContext, email: string, extra: Record<string, string | boolean> = {}) =>
  seedSignIn(page, request, email, { keys: ['roleName', 'id', 'email', 'firstName'], extra });

test('a wait-list page that does not load keeps "About Us", "Log Out" and a retry', async ({ page, request }) => {
  await signIn(page, request, 'waitlisted@voyala.test');
  await backend.fault(request, 'traveller/get-waiting-list-page-content', 'missing-keys');
  await page.goto('/');
  // The locator is looked up at each use, so it stays valid through the retry and the reload
  // below.
  const wait = topPage(page).locator('[data-screen="WaitListScreen"]');
  await expect(wait.getByText('We could not load this page.')).toBeVisible();
  await expect(page.getByRole('status').getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(wait.getByRole('button', { name: 'About Us' })).toBeVisible();
  await expect(wait.getByRole('button', { name: 'Log Out' })).toBeVisible();
  // A failed load must also end the spinner, or the page would look as if it were still working.
  await expect(wait.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'failures', 'wait-list-failed');

  await wait.getByRole('button', { name: 'Try again' }).click();
  await expect(wait.getByText('We could not load this page.')).toHaveCount(0);
  await expect(wait.getByRole('button', { name: 'Log Out' })).toBeVisible();
  // The missing error text alone could also mean a page that is still loading; the content box
  // shows that the retry brought the text.
  await expect(wait.locator('.safe-html')).toBeVisible();

  // The way out works from the failed state too.
  await backend.fault(request, 'traveller/get-waiting-list-page-content', 'html500');
  // The reload asks for the content again with the session still in place, so it meets the fault
  // that was just set.
  await page.reload();
  await expect(wait.getByText('We could not load this page.')).toBeVisible();
  await wait.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(topPage(page).locator('[data-screen="LoginPage"]')).toBeVisible();
});

test('the About Us page gives up after the time limit, never shows an error reply, and retries', async ({ page, request }) => {
  await page.goto('/');
  // The delay of 20 s is far beyond the app's limit of 8 s, so the message has to come from the
  // app giving up and not from a reply. The 12 s allowed below leave 4 s of slack after the limit.
  await backend.fault(request, 'about-us', 'delay', 20_000);
  await topPage(page).getByRole('button', { name: 'About Us' }).click();
  const about = topPage(page).locator('[data-screen="CommonWebViewPage"]');
  await expect(about.getByRole('progressbar')).toBeVisible();
  // The e2e build's time limit is 8 s.
  await expect(about.getByText('We could not load this page.')).toBeVisible({ timeout: 12_000 });
  await expect(about.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'failures', 'about-us-timeout');

  await backend.fault(request, 'about-us', 'html500');
  await about.getByRole('button', { name: 'Try again' }).click();
  await expect(about.getByText('We could not load this page.')).toBeVisible();
  // No frame may exist while the message shows, so the body of the error reply has not been put on
  // the screen.
  await expect(about.locator('iframe')).toHaveCount(0);

  await about.getByRole('button', { name: 'Try again' }).click();
  await expect(about.frameLocator('iframe').getByRole('heading', { name: 'Explore the world with us!' })).toBeVisible();
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).locator('[data-screen="LoginPage"]')).toBeVisible();
});

test('a framed page opens outside links only on a tap, and cannot replace the app', async ({ page, context }) => {
  // A page that tries to send the user away by script, by a top-window link and by a form.
  await page.route(`${backendUrl}app/terms`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `<!doctype html><html><head></head><body>
        <a id="out" href="https://elsewhere.example/">Elsewhere</a>
        <a id="top" href="https://evil.example/" target="_top">Top</a>
        <form action="https://evil.example/" target="_top" method="get"><button id="send">Send</button></form>
        <script>setTimeout(function(){parent.postMessage({voyalaLink:'https://evil.example/script'},'*');},300);
        setTimeout(function(){try{top.location='https://evil.example/nav';}catch(e){}},400);</script>
      </body></html>`,
    }),
  );
  const popups: string[] = [];
  // Registered before the app opens, so a window opened early is caught too. The same list must be
  // empty before the tap and hold one address after it.
  context.on('page', (p) => popups.push(p.url()));
  // Answers the outside addresses inside the browser, so the test needs no network and a popup
  // still gets a page.
  await context.route('https://*.example/**', (route) => route.fulfill({ body: 'outside' }));

  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Sign Up' }).click();
  await topPage(page).getByRole('button', { name: /Terms/ }).first().click();
  const terms = topPage(page).locator('[data-screen="TermsConditions"]');
  const frame = terms.frameLocator('iframe');
  await expect(frame.locator('#out')).toBeVisible();
  // The script's post and its top navigation have come and gone; the app's policy refuses the script itself.
  await page.waitForTimeout(1200);
  // The framed page's timers are set for 300 and 400 ms, so the 1200 ms pause covers both before
  // the list is read.
  expect(popups).toEqual([]);
  // The list must hold exactly one refusal, the one for the inline script; a second one would make
  // the comparison fail.
  expect(takePolicyRefusals(page)).toEqual([expect.stringContaining('Executing inline script')]);
  await expect(terms).toBeVisible();
  await shot(page, 'failures', 'terms-framed');

  await frame.locator('#send').click();
  await page.waitForTimeout(300);
  await expect(terms).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);

  // `tap` sends touch input and needs a browser context with touch enabled.
  await frame.locator('#out').tap();
  // The new window is reported a little after the tap, hence the poll. Comparing the whole list
  // also rules out a second window.
  await expect.poll(() => popups).toEqual([expect.stringContaining('elsewhere.example')]);
  await expect(terms).toBeVisible();
});

test('two starts of the booking within one frame create one booking at the backend', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test', { lastName: 'Traveller', phone: '5550100', isTravellerProfileComplete: true });
  await page.goto('/');
  const cards = topPage(page).getByRole('listitem');
  await expect(cards.first()).toBeVisible();
  await cards.first().getByRole('button').first().click();
  await expect(topPage(page).getByText('Rating & Reviews')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'AI Itinerary' }).click();
  const form = topPage(page);
  await expect(form.locator('[data-screen="BookTripPage"]')).toBeVisible();
  await form.getByRole('button', { name: 'Type' }).click();
  await form.getByRole('option', { name: 'Solo' }).click();

  // Counts the bookings stored for this traveller, so a duplicate would show in the data as well
  // as in the record of requests.
  const held = async () =>
    ((await (await request.get(`${backendUrl}__control/bookings?email=traveller@voyala.test`)).json()) as { data: unknown[] })
      .data.length;
  const before = await held();
  // The slow phone: both taps arrive before the loader is drawn.
  await form.getByRole('button', { name: 'Connect with guide' }).evaluate((button: HTMLElement) => {
    // Both clicks run in one block of script with no drawing between them. A loader that first
    // covers the button at the next frame therefore cannot hold back the second click; the app has
    // to refuse it by its own state.
    button.click();
    button.click();
  });
  await expect(page.getByText(/Your trip request has been sent to/)).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route', 'travellerHomePageTab2');
  expect(await backend.requests(request, 'traveller/booking')).toHaveLength(1);
  // With 3 bookings before, exactly 4 must be held now; a second accepted start would make it 5.
  expect(await held()).toBe(before + 1);
});

/*
 * Drives the app's frame in a browser: the launch check, the two signed-in homes with their tabs
 * and drawers, logout, the foreground message banner and the two About Us screens. A test that
 * needs an account seeds its session with signIn, and any backend fault, before page.goto, because
 * the app reads both while starting. The browser shows what the app did, and backend.requests
 * shows what it sent. Covered pages stay in the DOM, so lookups go through topPage, while the
 * count of .nav-page tells how deep the navigator stack is. The pictures from shot are compared
 * with nothing; the imported test adds accessibility and content policy checks of its own.
 */
import { expect, type APIRequestContext } from '@playwright/test';
import { backend, backendUrl, topPage, shot, test, signIn } from './support';


/**
 * The backend only builds the message and hands it back; the caller must still pass the returned
 * data to the page through deliverForeground. The request fixture already carries the control
 * secret in its headers, so none is added here.
 */
async function pushMessage(request: APIRequestContext, typeMode: string) {
  const r = await request.post(`${backendUrl}__control/push`, { data: { typeMode } });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { data: unknown }).data;
}

// Tests of one worker share a backend, and the exact request lists expected below need a log
// without entries from an earlier test. No moment is passed, so the seed's dates count back from
// today.
test.beforeEach(async ({ request }) => backend.reset(request));

test('a first start shows the login screen and asks nothing', async ({ page, request }) => {
  await page.goto('/');
  await expect(topPage(page).locator('[data-screen="LoginPage"]')).toBeVisible();
  // Read after the login screen is up, so a check sent on the way there would already be listed.
  expect(await backend.requests(request, 'traveller/check-waiting-user')).toEqual([]);
});

test('a stored wait-listed session reaches the wait-list screen', async ({ page, request }) => {
  await signIn(page, request, 'waitlisted@voyala.test');
  await page.goto('/');
  await expect(topPage(page).locator('[data-screen="WaitListScreen"]')).toBeVisible();
  const [check] = await backend.requests(request, 'traveller/check-waiting-user');
  // The id must arrive as a string, since the session store holds text; toEqual also rejects
  // further fields in the body.
  expect(check?.body).toEqual({ id: expect.any(String), email: 'waitlisted@voyala.test' });
});

test('a check that gets no readable answer stops the spinner and offers a retry that reaches the home', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  // Set before the page opens, because the app sends this check as it starts.
  await backend.fault(request, 'traveller/check-waiting-user', 'html500');
  await page.goto('/');
  // This element outlives the spinning: the retry button is looked up inside it, and just its
  // progressbar has to vanish.
  const spinner = topPage(page).getByTestId('launch-spinner');
  await expect(spinner).toBeVisible();
  const retry = spinner.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // Once the retry is offered, nothing pretends to be still loading.
  await expect(spinner.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'shell', 'launch-retry');
  // Nothing in the test lifts the fault before this click, yet the home must appear after it.
  await retry.click();
  await expect(topPage(page).locator('[data-shell="traveller"]')).toBeVisible();
});

test('guide home: tabs, back to the first tab, drawer switch through the backend, logout', async ({ page, request }) => {
  const user = await signIn(page, request, 'guide@voyala.test');
  await page.goto('/');
  const shell = topPage(page).locator('[data-shell="guide"]');
  await expect(shell).toBeVisible();
  await expect(shell.getByRole('heading', { level: 1 })).toHaveText('Home');
  await expect(shell.locator('[data-screen="GuideBookingsPage"]')).toBeVisible();
  await shot(page, 'shell', 'guide-home');

  await shell.getByRole('tab', { name: 'History' }).click();
  await expect(shell.getByRole('heading', { level: 1 })).toHaveText('Booking History');
  await expect(shell.locator('[data-screen="BookingHistoryScreen"]')).toBeVisible();
  // Choosing a tab has to leave a browser history entry, so that going back returns to the first
  // tab instead of leaving the home.
  await page.goBack();
  await expect(shell.getByRole('heading', { level: 1 })).toHaveText('Home');
  await expect(shell).toHaveAttribute('data-tab', '0');

  await shell.getByRole('button', { name: 'Open menu' }).click();
  const drawer = shell.locator('[data-drawer="guide"]');
  await expect(drawer.getByText(String(user.name), { exact: true })).toBeVisible();
  const availability = drawer.getByRole('switch', { name: 'Availability' });
  // Taken before the click so the test works from either seeded state: if the switch starts on,
  // before is true, and the click must give aria-checked "false" and a request with availability
  // "0".
  const before = (await availability.getAttribute('aria-checked')) === 'true';
  await page.waitForTimeout(400); // the drawer's slide-in
  await shot(page, 'shell', 'guide-drawer');
  await availability.click();
  await expect(availability).toHaveAttribute('aria-checked', String(!before));
  const sent = await backend.requests(request, 'guide/update-availability');
  expect(sent.map((r) => r.body)).toEqual([{ availability: before ? '0' : '1' }]);

  // Tapping the row outside its switch does nothing.
  await drawer.locator('[data-row="Availability"]').click({ position: { x: 40, y: 10 } });
  await expect(availability).toHaveAttribute('aria-checked', String(!before));

  await drawer.locator('[data-row="Log Out"]').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(drawer).toBeVisible();
  await drawer.locator('[data-row="Log Out"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(topPage(page).locator('[data-screen="LoginPage"]')).toBeVisible();
  // A covered home would still count here, so one page means that logout cleared the stack and did
  // not just put the login screen on top.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // The dialog was opened twice and answered No, then Yes; a single request shows that the No sent
  // nothing.
  expect(await backend.requests(request, 'guide/logout')).toHaveLength(1);
});

test('traveller home and drawer; a foreground chat message routes to the Messages tab', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  // Locators are resolved at each use, so home means whichever traveller shell is on top at that
  // moment, not this particular page.
  const home = topPage(page).locator('[data-shell="traveller"]');
  await expect(home).toBeVisible();
  await expect(home.locator('[data-screen="FindGuidePage"]')).toBeVisible();
  await shot(page, 'shell', 'traveller-home');

  // The bell: notifications over the home, and close leads back to it.
  await home.getByRole('button', { name: 'Notifications' }).click();
  const notifications = topPage(page).locator('[data-screen="NotificationPage"]');
  await expect(notifications.getByRole('heading', { name: 'Notification', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'shell', 'notifications');
  await notifications.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(topPage(page).locator('[data-screen="FindGuidePage"]')).toBeVisible();

  await home.getByRole('button', { name: 'Open menu' }).click();
  const drawer = home.locator('[data-drawer="traveller"]');
  await expect(drawer.locator('[data-row="Transactions History"]')).toBeVisible();
  await expect(drawer.getByRole('switch', { name: 'Notification' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(400);
  await shot(page, 'shell', 'traveller-drawer');
  await drawer.getByRole('switch', { name: 'Notification' }).click();
  await expect(drawer.getByRole('switch', { name: 'Notification' })).toHaveAttribute('aria-checked', 'false');
  expect((await backend.requests(request, 'traveller/update-notification')).map((r) => r.body)).toEqual([
    { notification: '0' },
  ]);
  await drawer.locator('[data-row="Bookings"]').click();
  // The drawer row opens a second traveller shell, already on tab 1, above the first one.
  const bookings = topPage(page).locator('[data-shell="traveller"]');
  await expect(bookings).toHaveAttribute('data-tab', '1');
  await expect(bookings.getByRole('heading', { level: 1 })).toHaveText('My Booking');

  const message = await pushMessage(request, 'CHAT_MESSAGE');
  // If the test hook were absent, the optional call would pass silently and the failure would show
  // at the banner check below.
  await page.evaluate((m) => window.__voyalaTest?.deliverForeground(m as never), message);
  const banner = page.getByRole('alert').filter({ hasText: 'New message' });
  await expect(banner).toBeVisible();
  await shot(page, 'shell', 'notification-banner');
  await banner.getByRole('button', { name: /New message/ }).click();
  const messages = topPage(page).locator('[data-shell="traveller"]');
  await expect(messages).toHaveAttribute('data-tab', '2');
  await expect(messages.locator('[data-screen="MessagePage"]')).toBeVisible();
  // The stack is the first home, the shell opened on Bookings and the shell opened on Messages: 1
  // + 1 + 1 = 3.
  await expect(page.locator('.nav-page')).toHaveCount(3);
});

test('About Us from the traveller drawer: sandboxed page, close returns home alone', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  const home = topPage(page).locator('[data-shell="traveller"]');
  await home.getByRole('button', { name: 'Open menu' }).click();
  await home.locator('[data-row="About Us"]').click();
  const web = topPage(page).locator('[data-screen="CommonWebViewPage"]');
  const frame = web.locator('iframe');
  // The whole attribute value must match, so an added allow-same-origin fails here. Without that
  // token the framed page runs in an opaque origin and cannot reach the app's local storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.frameLocator('iframe').getByText('How it works')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'shell', 'about-us-web');
  await web.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).locator('[data-shell="traveller"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('the native About Us screen: two-line paragraphs, the carousel moves the active dot round', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page).locator('[data-screen="LoginPage"]')).toBeVisible();
  // Pushed by route name over the login screen, with nobody signed in.
  await page.evaluate(() => window.__voyalaTest?.pushNamed('aboutUsPage'));
  const about = topPage(page).locator('[data-screen="AboutUsScreen"]');
  await expect(about.getByText('EXPLORE WORLD WITH US!')).toBeVisible();
  const paragraphs = about.getByText(/^(Discover amzaing places|Sed ut perspiciatis)/);
  await expect(paragraphs).toHaveCount(2);
  for (const p of await paragraphs.all()) {
    // The shallow clone keeps the paragraph's classes and inline style but not its text, and sits
    // in the same parent to inherit the same font. It is removed before the paragraph is measured.
    // With a 20 px probe and a 40 px paragraph, lines is 2; cut is true when the full text is
    // taller than the visible box.
    const { lines, cut } = await p.evaluate((el) => {
      // One line of the same style, to count the lines shown.
      const probe = el.cloneNode() as HTMLElement;
      probe.textContent = 'A';
      el.parentElement!.appendChild(probe);
      const line = probe.clientHeight;
      probe.remove();
      return { lines: Math.round(el.clientHeight / line), cut: el.scrollHeight > el.clientHeight };
    });
    expect(cut).toBe(true);
    expect(lines).toBe(2);
  }
  await page.waitForTimeout(300);
  await shot(page, 'shell', 'about-us-native');

  const active = () => about.getByTestId('about-us-dots').locator('span[data-active="true"]');
  const dots = about.getByTestId('about-us-dots').locator('span');
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  const carousel = about.getByTestId('about-us-carousel');
  // Moves by whole picture widths; the instant behavior overrides any smooth scrolling set in CSS,
  // so the move is complete when the call returns.
  const swipe = (pages: number) =>
    carousel.evaluate((el, n) => el.scrollBy({ left: n * el.clientWidth, behavior: 'instant' as ScrollBehavior }), pages);
  await swipe(1);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await expect(active()).toHaveCount(1);
  // Back past the first picture comes round to the last.
  await swipe(-1);
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  await page.waitForTimeout(200);
  // A scroll cannot pass its start edge, so this step counts on the carousel having made room to
  // the left of the first picture by now. The active dot goes 0, 1, 0, 2 over the whole test.
  await swipe(-1);
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
  await page.waitForTimeout(300);
  await shot(page, 'shell', 'about-us-native-swiped');
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).locator('[data-shell="traveller"]')).toBeVisible();
  // Close opens the home above this screen instead of returning to the login: login, About Us and
  // home make three pages.
  await expect(page.locator('.nav-page')).toHaveCount(3);
});

test('launch spinner while the check runs; each traveller tab with its title', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  // Holding the answer back for 1500 ms keeps the spinner up long enough to be seen and
  // photographed.
  await backend.fault(request, 'traveller/check-waiting-user', 'delay', 1500);
  await page.goto('/');
  await expect(topPage(page).getByTestId('launch-spinner')).toBeVisible();
  await shot(page, 'shell', 'launch-spinner');
  const home = topPage(page).locator('[data-shell="traveller"]');
  await expect(home).toBeVisible();
  // Each row holds the tab's label, the heading expected after the tap and the ending of the
  // picture's file name, as in traveller-bookings.png.
  for (const [tab, heading, name] of [
    ['My Booking', 'My Booking', 'bookings'],
    ['Messages', 'Messages', 'messages'],
    ['Itinerary', 'Itinerary', 'itinerary'],
  ] as const) {
    await home.getByRole('tab', { name: tab }).click();
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(heading);
    await shot(page, 'shell', `traveller-${name}`);
  }
});

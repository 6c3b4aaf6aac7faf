/*
 * Drives the app in a browser to check that it can be used by keyboard and passes the axe rules.
 * One test walks from login through the captcha to the logout dialog, following focus at each
 * step. Another opens every named route for both roles and collects what `axeFindings` reports.
 * The last checks that Escape closes a pop-up menu without leaving the screen. Each test starts
 * from a reset backend, and the later ones sign in through a helper instead of the login form.
 */
import { expect, type Page } from '@playwright/test';
import { axeFindings, describeFindings, type Finding } from './a11y';
import { backend, signIn, test, topPage } from './support';

test.beforeEach(async ({ request }) => backend.reset(request));

async function tab(page: Page, back = false) {
  await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
}

/** Tabs until the element has focus (the order of the controls before it is not the point). */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, most = 12, back = false) {
  // Focus is checked before each press, so an element that already has it costs no Tab. With
  // `most` at 3, up to three presses are made.
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await tab(page, back);
  }
  // Covers the last press, which the loop no longer checks, and fails the test if the element was
  // never reached.
  await expect(target).toBeFocused();
}

test('keyboard only: log in through the captcha, open the drawer, open and close the logout dialog', async ({
  page,
}) => {
  await page.goto('/');
  const login = topPage(page);
  // A new screen: focus on its title, the document named after it.
  await expect(login.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(/– Voyala$/);

  await tab(page);
  await expect(login.getByRole('textbox', { name: 'Enter Email Address' })).toBeFocused();
  await page.keyboard.type('traveller@voyala.test');
  await tab(page);
  await expect(login.getByLabel('Enter Password')).toBeFocused();
  await page.keyboard.type('Traveller#2024');
  const logInButton = login.getByRole('button', { name: 'Log In' });
  await tabTo(page, logInButton);
  await page.keyboard.press('Enter');

  // The captcha: focus inside, the login below out of reach.
  const captcha = page.getByRole('dialog');
  await expect(captcha).toBeFocused();
  // `inert` takes the login screen out of the tab order, so Tab cannot leave the captcha for the
  // fields behind it.
  await expect(login).toHaveAttribute('inert', '');
  // The sum is read from the heading, as its numbers are not known beforehand. A heading with 3
  // and 4 gives the field name "Answer to 3 + 4" and the typed answer 7.
  const [a, b] = ((await captcha.getByRole('heading').textContent()) ?? '').match(/\d+/g)!.map(Number);
  const answer = captcha.getByRole('textbox', { name: `Answer to ${a} + ${b}` });
  await tabTo(page, answer);
  await page.keyboard.type(String(a! + b!));
  await tabTo(page, captcha.getByRole('button', { name: 'Verify' }));
  await page.keyboard.press('Enter');

  const okay = page.getByRole('dialog').getByRole('button', { name: 'OKAY' });
  await expect(okay).toBeVisible();
  await tabTo(page, okay);
  await page.keyboard.press('Enter');

  const home = topPage(page).locator('[data-shell="traveller"]');
  await expect(home.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Home – Voyala');
  const menu = home.getByRole('button', { name: 'Open menu' });
  // Focus sits on the page title and the menu button comes before it, so the search goes backwards
  // with Shift+Tab.
  await tabTo(page, menu, 3, true);
  await page.keyboard.press('Enter');

  const drawer = home.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeFocused();
  await expect(home.locator('header')).toHaveAttribute('inert', '');
  // Escape closes the drawer and focus goes back to the menu button.
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  // More than a check of focus: the next Enter opens the drawer again only because the menu button
  // has it.
  await expect(menu).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(drawer).toBeFocused();
  const logOut = drawer.getByRole('button', { name: 'Log Out' });
  await tabTo(page, logOut, 20);
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Log Out' });
  await expect(confirm).toBeFocused();
  await expect(confirm).toContainText('Are you sure you want to logout?');
  const no = confirm.getByRole('button', { name: 'No' });
  await tabTo(page, no);
  await page.keyboard.press('Enter');
  await expect(confirm).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="TravellerHomepage"]')).toBeVisible();
  // Answering "No" must leave the session in place, so the stored token is still there.
  expect(await page.evaluate(() => localStorage.getItem('voyala.token'))).not.toBeNull();

  // Escape is the back key of a dialog too.
  await tabTo(page, menu, 3, true);
  await page.keyboard.press('Enter');
  await tabTo(page, drawer.getByRole('button', { name: 'Log Out' }), 20);
  await page.keyboard.press('Enter');
  await expect(confirm).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
});

// Both roles run the same test, because each has its own home shell and the screens are checked as
// that user sees them.
for (const [role, email, home] of [
  ['traveller', 'traveller@voyala.test', 'traveller'],
  ['guide', 'guide@voyala.test', 'guide'],
] as const) {
  test(`every route of the route table passes the accessibility check (${role})`, async ({
    page,
    request,
  }) => {
    // One test visits every route and waits for each to settle before axe runs, which takes far
    // longer than an ordinary test.
    test.setTimeout(240_000);
    await signIn(page, request, email);
    await page.goto('/');
    await expect(topPage(page).locator(`[data-shell="${home}"]`)).toBeVisible();
    const names = await page.evaluate(() => window.__voyalaTest!.routeNames());
    // Guards against a route table that comes back empty or cut short, which would let the loop
    // pass with little checked.
    expect(names.length).toBeGreaterThan(20);
    const findings: Finding[] = [];
    for (const name of names) {
      await page.evaluate((n) => window.__voyalaTest!.pushNamed(n), name);
      // Routes are pushed on top of each other and never popped, so the selector skips covered
      // pages and takes the last match.
      const top = page.locator(`.nav-page[data-route="${name}"]:not(.nav-page--covered)`).last();
      await expect(top).toBeVisible();
      // Waits for the screen's own content; otherwise axe would judge the loading placeholder.
      await expect(top.locator('.nav-loading, .home-shell__loading')).toHaveCount(0);
      findings.push(...(await axeFindings(page, `${role} ${name}`)));
    }
    // Asserted after the loop, so one failing run lists the findings of all routes rather than
    // stopping at the first.
    expect(findings, describeFindings(findings)).toEqual([]);
  });
}

test('Escape closes the pop-up menus of the screens and gives focus back to their button', async ({
  page,
  request,
}) => {
  const menus = [
    { route: 'bookTripNow', args: { guideId: '2' }, button: 'Type', menu: page.getByRole('listbox', { name: 'Type' }) },
    { route: 'travellerHomePageTab2', button: 'Filter', menu: page.getByRole('menu', { name: 'Filter bookings' }) },
  ];
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  await expect(topPage(page).locator('[data-shell="traveller"]')).toBeVisible();
  for (const { route, args, button, menu } of menus) {
    // `evaluate` passes a single argument, so the route and its arguments travel as a pair. The
    // second menu has no `args`, and its route is pushed with undefined.
    await page.evaluate(([n, a]) => window.__voyalaTest!.pushNamed(n as string, a), [route, args] as const);
    // The name matches as part of a longer one, so several buttons may fit; the first is used for
    // both the click and the focus check.
    const opener = topPage(page).getByRole('button', { name: button }).first();
    await opener.click();
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(opener).toBeFocused();
    // The screen stays: Escape went to the menu only.
    await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
  }
});

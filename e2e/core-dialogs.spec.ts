/*
 * Checks how the app's overlays look and behave: the logout dialog, the loader, the bottom sheet
 * with the countries and the error look of the sign-up fields. The tests are mostly about what
 * closes an overlay and what doesn't, so they try a tap outside, browser back or a drag and then
 * look at what is left. Fixed pauses let an animation settle before a picture or a measurement.
 */
import { expect, type Page } from '@playwright/test';
import { backend, topPage, shot as takeShot, test, signIn } from './support';

const shot = (page: Page, name: string) => takeShot(page, 'core-dialogs', name);

test.beforeEach(async ({ request }) => backend.reset(request));

test('the logout dialog: a tap outside and "No" leave the session; "Yes" logs the traveller out', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  const home = topPage(page).locator('[data-shell="traveller"]');
  await home.getByRole('button', { name: 'Open menu' }).click();
  await home.locator('[data-row="Log Out"]').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to logout?' });
  await expect(dialog.getByText('Log Out', { exact: true })).toBeVisible();
  await page.waitForTimeout(900); // the 800 ms slide-in
  await shot(page, 'logout-dialog');

  // The dimmed area does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  // "No" must leave the stored token alone; closing the dialog by itself wouldn't prove that.
  expect(await page.evaluate(() => localStorage.getItem('voyala.token'))).not.toBeNull();

  // The drawer may still be open after "No", so the menu button is pressed only if the drawer is
  // not showing.
  if (!(await home.locator('[data-drawer="traveller"]').isVisible())) await home.getByRole('button', { name: 'Open menu' }).click();
  await home.locator('[data-row="Log Out"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(topPage(page).locator('[data-screen="LoginPage"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // Logging out calls the path of the account's own kind, once, and leaves the guide's path
  // untouched.
  expect(await backend.requests(request, 'traveller/logout')).toHaveLength(1);
  expect(await backend.requests(request, 'guide/logout')).toHaveLength(0);
});

test('the animated loader covers the screen while the login runs and refuses back', async ({ page, request }) => {
  // The delay keeps the loader up long enough for the 300 ms pause, the picture and the attempt to
  // go back. It also stays well below the build's request limit of 8000 ms, so the login still
  // succeeds.
  await backend.fault(request, 'user/login', 'delay', 2500);
  await page.goto('/');
  const login = topPage(page);
  await login.getByRole('textbox', { name: 'Enter Email Address' }).fill('traveller@voyala.test');
  await login.getByLabel('Enter Password').fill('Traveller#2024');
  await login.getByRole('button', { name: 'Log In' }).click();
  const captcha = page.getByRole('dialog');
  const [a, b] = ((await captcha.getByRole('heading').textContent()) ?? '').match(/\d+/g)!.map(Number);
  await captcha.getByRole('textbox', { name: /^Answer to/ }).fill(String(a! + b!));
  await captcha.getByRole('button', { name: 'Verify' }).click();
  const loader = page.locator('.nav-overlay--loader');
  await expect(loader).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'loader-animated');
  await page.goBack();
  await expect(loader).toBeVisible();
  // The longer limit covers what remains of the 2500 ms delay. The success dialog also shows that
  // going back didn't cancel the login.
  await expect(page.getByRole('button', { name: 'OKAY' })).toBeVisible({ timeout: 6000 });
  await expect(loader).toHaveCount(0);
});

test('the country sheet: rounded top corners, a drag down closes it', async ({ page }) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('[data-screen="SignUpPage"]');
  await form.getByRole('button', { name: 'Dialling code +1' }).click();
  const sheet = page.locator('.nav-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'sheet');
  expect(await sheet.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('30px');
  const handle = sheet.locator('.nav-sheet__handle');
  // Measured after the pause, because a position taken while the sheet still moves would make the
  // pointer miss the handle.
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // With a handle 4 px high at y = 300, the pointer goes from 302 to 550, a pull of 248 px. The
  // eight steps give the page a series of moves, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});

test('sign-up fields in their error look', async ({ page }) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('[data-screen="SignUpPage"]');
  await form.getByRole('textbox', { name: 'Enter your first name' }).fill('Ada9');
  await form.getByRole('textbox', { name: 'Enter Email Address' }).fill('ada@x');
  await form.getByRole('textbox', { name: 'Contact number' }).fill('12');
  await form.getByLabel('Enter Password', { exact: true }).fill('short');
  await form.getByLabel('Re-Enter Password').fill('other');
  // The number is typed and then removed because the message for an empty field appears on that
  // change.
  await form.getByRole('textbox', { name: 'Contact number' }).fill('');
  await expect(form.getByText('Enter contact number', { exact: true })).toBeVisible();
  // Moves the focus to a field without an error, so that the picture shows the others in their
  // unfocused error look.
  await form.getByRole('textbox', { name: 'Enter your last name' }).click();
  await shot(page, 'signup-errors');
  const frame = form.locator('.tf.is-error .tf-frame').first();
  await expect(frame).toHaveCSS('border-top-color', 'rgb(249, 112, 102)');
  await form.getByRole('textbox', { name: 'Enter your last name' }).fill('L');
  await shot(page, 'signup-focused');
});

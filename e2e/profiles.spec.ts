/*
 * Exercises account upkeep for travellers and guides in the browser: profile edits with a photo,
 * password changes, notification and availability switches, gallery albums, a failed profile load
 * and account deletion. Each test signs in, reaches its screen mostly through the drawer, works in
 * a sheet or dialog, and then checks the page together with the requests the backend recorded.
 * Password changes and the deletion are confirmed by logging in directly against the backend,
 * outside the page. The tests rename accounts and replace passwords, so they depend on the reset
 * that runs before each of them.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { TINY_PNG } from './first-profile.steps';
import { backend, backendUrl, shot as takeShot, signIn as seedSignIn, test, topPage } from './support';

/**
 * Files every screenshot of these tests under the "profiles" group, so calls need only a name.
 */
const shot = (page: Page, name: string) => takeShot(page, 'profiles', name);

/** A seeded (or throwaway) account signed in as the login leaves the store. */
const signIn = (page: Page, request: APIRequestContext, email: string) =>
  seedSignIn(page, request, email, { keys: 'all' });

/**
 * Logs in without the browser and returns the statusCode field of the JSON body, not the HTTP
 * status. The tests read 200 as accepted and 400 as refused.
 */
const apiLogin = async (request: APIRequestContext, email: string, password: string) => {
  const r = await request.post(`${backendUrl}user/login`, {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    data: JSON.stringify({ email, password, application_type: 2, device_token: 'e2e' }),
  });
  return ((await r.json()) as { statusCode: number }).statusCode;
};

/**
 * Every upload carries the same tiny image bytes; only the file names differ.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: TINY_PNG });

/**
 * The caller passes the click that opens the source choice, because the profile photo and the
 * album images have different buttons for it.
 */
async function chooseFromGallery(page: Page, open: () => Promise<void>, files: ReturnType<typeof png>[]) {
  await open();
  // Listening starts before the click and is awaited after it. Awaiting here would hang, and
  // subscribing after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (await chooser).setFiles(files);
}

async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(400); // the drawer's slide-in
}

/**
 * Works only for the seeded traveller before any rename, since it waits for the heading "Tara".
 * That wait also proves the profile data has loaded.
 */
async function openTravellerProfile(page: Page) {
  await page.goto('/');
  await openDrawer(page);
  await page.locator('[data-drawer="traveller"] [data-row="Profile"]').click();
  const screen = topPage(page).locator('[data-screen="ProfilePage"]');
  await expect(screen.getByRole('heading', { name: 'Tara' })).toBeVisible();
  return screen;
}

test.beforeEach(async ({ request }) => backend.reset(request));

test('the traveller edits the profile with a photo, changes the password and switches notifications off and on', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'traveller@voyala.test');
  const profile = await openTravellerProfile(page);
  await shot(page, 'traveller-profile');

  await profile.getByRole('button', { name: 'Edit Profile' }).click();
  const sheet = page.locator('.pe-sheet');
  // The prefilled last name shows the sheet already holds the stored profile, so the new first
  // name is not typed into a form still being filled.
  await expect(sheet.getByRole('textbox', { name: 'Last name' })).toHaveValue('Traveller');
  await sheet.getByRole('textbox', { name: 'First name' }).fill('Tessa');
  await chooseFromGallery(page, () => sheet.getByRole('button', { name: 'Change profile photo' }).click(), [png('me.png')]);
  await expect(sheet.getByRole('img', { name: 'Profile photo' })).toBeVisible();
  await shot(page, 'traveller-edit-sheet');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(profile.getByRole('heading', { name: 'Tessa' })).toBeVisible();
  const [sent] = await backend.requests(request, 'traveller/profile');
  // The whole body is turned into text, so the check covers every field, whatever its name.
  expect(JSON.stringify(sent?.body)).not.toContain('1234567');

  await profile.getByRole('button', { name: 'Change Password' }).click();
  const pw = page.locator('.pw-sheet');
  await pw.getByLabel('Current Password').fill('Traveller#2024');
  // Labels match by case-insensitive substring, so without exact this would also find "New
  // password again" and fail as ambiguous.
  await pw.getByLabel('New Password', { exact: true }).fill('Voyage#2025');
  await pw.getByLabel('New password again').fill('Voyage#2025');
  await expect(pw.getByLabel('Current Password')).toHaveAttribute('type', 'password');
  await shot(page, 'password-sheet');
  await pw.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(pw).toHaveCount(0);
  // The pair proves the change reached the backend: the old password is refused and the new one
  // accepted.
  expect(await apiLogin(request, 'traveller@voyala.test', 'Traveller#2024')).toBe(400);
  expect(await apiLogin(request, 'traveller@voyala.test', 'Voyage#2025')).toBe(200);

  // The close cross leads to the traveller home, whose drawer holds the switch.
  await profile.getByRole('button', { name: 'Close' }).click();
  await openDrawer(page);
  const notification = page.locator('[data-drawer="traveller"]').getByRole('switch', { name: 'Notification' });
  // The switch must start on, because the requests checked at the end are expected in the order
  // off, then on.
  await expect(notification).toHaveAttribute('aria-checked', 'true');
  await notification.click();
  await expect(notification).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Notifications turned off')).toBeVisible();
  await notification.click();
  await expect(notification).toHaveAttribute('aria-checked', 'true');
  const bodies = (await backend.requests(request, 'traveller/update-notification')).map((r) => r.body);
  // Comparing the full list also rules out extra requests: two taps send exactly two bodies, "0"
  // and then "1".
  expect(bodies).toEqual([{ notification: '0' }, { notification: '1' }]);
});

test('a traveller profile that fails to load shows "Try again" in place of the cards, then recovers', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  await openDrawer(page);
  // The drawer's own profile refresh has ended: the fault is for the profile screen's load.
  await expect.poll(async () => (await backend.requests(request, 'traveller/get-profile')).length).toBeGreaterThan(0);
  // Any profile request still running would otherwise meet the fault set next, in place of the one
  // the screen makes.
  await page.waitForLoadState('networkidle');
  // Set just before the screen opens. Nothing clears it later, yet "Try again" is expected to
  // succeed, so the fault must not outlast the failed load.
  await backend.fault(request, 'traveller/get-profile', 'string-status');
  await page.locator('[data-drawer="traveller"] [data-row="Profile"]').click();
  const screen = topPage(page).locator('[data-screen="ProfilePage"]');
  await expect(screen.getByText('The profile could not be loaded.')).toBeVisible();
  // With no profile loaded there is nothing to edit, so the button must be absent, not merely
  // disabled.
  await expect(screen.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
  await shot(page, 'traveller-profile-failed');
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('heading', { name: 'Tara' })).toBeVisible();
  // Recovery means more than the heading: the edit sheet has to open with its save button too.
  await screen.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.locator('.pe-sheet').getByRole('button', { name: 'Save Changes' })).toBeVisible();
});

test('the guide changes the password, creates an album of three pictures, edits it, and toggles availability', async ({ page, request }) => {
  await signIn(page, request, 'guide@voyala.test');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The guide's password sheet: a differing repeat is refused with its message, then the change goes through.
  await topPage(page).getByRole('button', { name: 'Change Password' }).click();
  const pw = page.locator('.pw-sheet');
  await pw.getByLabel('Current password').fill('Guide#2024');
  await pw.getByLabel('New password', { exact: true }).fill('Guide#2025');
  await pw.getByLabel('New password again').fill('Guide#2026');
  await pw.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('New password and New password again not match!!')).toBeVisible();
  // The mismatch is caught in the page, so no password request may have been recorded at this
  // point.
  expect(await backend.requests(request, 'guide/update-password')).toEqual([]);
  // Only the repeat is retyped; the refused attempt must have left the other two fields as they
  // were.
  await pw.getByLabel('New password again').fill('Guide#2025');
  await pw.getByRole('button', { name: 'Update Password' }).click();
  await expect(pw).toHaveCount(0);
  expect(await apiLogin(request, 'guide@voyala.test', 'Guide#2025')).toBe(200);
  await topPage(page).getByRole('button', { name: 'Gallery' }).click();
  const gallery = topPage(page).locator('[data-screen="GalleryPage"]');
  // Waits for the seeded album, so the gallery has loaded before a new one is added.
  await expect(gallery.getByRole('heading', { name: 'Florence' })).toBeVisible();
  await shot(page, 'gallery');

  await gallery.getByRole('button', { name: 'Add memories' }).click();
  const sheet = page.locator('.pe-sheet');
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Lake & hills');
  await chooseFromGallery(page, () => sheet.getByRole('button', { name: 'Upload images: click to upload' }).click(), [
    png('one.png'),
    png('two.png'),
    png('three.png'),
  ]);
  await expect(sheet.getByRole('button', { name: /^Remove new image/ })).toHaveCount(3);
  await shot(page, 'upload-sheet');
  // Exact is needed here as well, since "Upload" is also part of the name "Upload images: click to
  // upload".
  await sheet.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const album = gallery.getByRole('list', { name: 'Lake & hills images' });
  await expect(album.getByRole('listitem')).toHaveCount(3);
  // Reloaded in place: one gallery screen on the stack.
  await expect(page.locator('.nav-page[data-route="galleryPage"]')).toHaveCount(1);

  await gallery.getByRole('button', { name: 'Edit Lake & hills' }).click();
  // The locator is resolved anew on each use, so the same variable now points at the edit sheet
  // opened by the line before.
  await sheet.getByRole('button', { name: 'Remove uploaded image 1' }).click();
  await chooseFromGallery(page, () => sheet.getByRole('button', { name: 'Upload images: click to upload' }).click(), [png('four.png')]);
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Lake days');
  await shot(page, 'upload-sheet-edit');
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expect(sheet).toHaveCount(0);
  // Three images, less the one removed, plus four.png, makes three again. Finding the list by
  // "Lake days" proves the new title was saved as well.
  await expect(gallery.getByRole('list', { name: 'Lake days images' }).getByRole('listitem')).toHaveCount(3);
  const [update] = await backend.requests(request, 'guide/update-gallery-image');
  expect(update?.method).toBe('PUT');

  await gallery.getByRole('button', { name: 'Back' }).click();
  await openDrawer(page);
  const availability = page.locator('[data-drawer="guide"]').getByRole('switch', { name: 'Availability' });
  // The starting state is read, not assumed, so the test holds whichever way the switch begins:
  // "true" must become "false", and anything else "true".
  const before = await availability.getAttribute('aria-checked');
  await availability.click();
  await expect(availability).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
});

test('a throwaway account deletes itself and cannot log in again', async ({ page, request }) => {
  const email = 'throwaway@voyala.test';
  // Deletion gets an account of its own, made through the backend's control path. It has to exist
  // before signIn can open a session for it.
  const created = await request.post(`${backendUrl}__control/throwaway`, { data: { email, password: 'Throw#2024' } });
  expect(created.ok()).toBe(true);
  await signIn(page, request, email);
  await page.goto('/');
  await openDrawer(page);
  await page.locator('[data-drawer="traveller"] [data-row="Profile"]').click();
  const profile = topPage(page).locator('[data-screen="ProfilePage"]');
  await profile.getByRole('button', { name: 'Delete Account' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await page.waitForTimeout(900); // the dialog's slide-up
  await shot(page, 'delete-dialog');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  // Same locator as the confirmation, but looked up again on use: after "Yes" it finds the dialog
  // that asks for the reason.
  const reason = page.getByRole('dialog');
  // The surrounding spaces are deliberate: the request checked below must carry the trimmed "Trip
  // is over".
  await reason.getByRole('textbox', { name: 'Enter reason' }).fill('  Trip is over  ');
  // The same pause as for the first dialog, so the screenshot shows this one at rest.
  await page.waitForTimeout(900);
  await shot(page, 'delete-reason');
  await reason.getByRole('button', { name: 'submit' }).click();
  await expect(page.getByText('Your account is deleted successfully.')).toBeVisible();
  await page.waitForTimeout(900);
  await shot(page, 'delete-done');
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  // The login page must be the only page left on the stack, so no screen of the deleted account
  // remains beneath it.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const [sent] = await backend.requests(request, 'traveller/delete-account');
  expect(sent?.body).toEqual({ reason: 'Trip is over' });
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('voyala.')));
  // No stored key with the app's prefix may survive the deletion.
  expect(left).toEqual([]);
  // The right password is refused too, which shows the account is gone from the backend and not
  // just signed out in the page.
  expect(await apiLogin(request, email, 'Throw#2024')).toBe(400);
});

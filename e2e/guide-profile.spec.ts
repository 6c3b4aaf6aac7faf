/*
 * Drives the guide's profile screens in a real browser against the test backend: editing the
 * profile, entering bank details, reading reviews, and recovering from loads that fail. The
 * backend is reset before each test; the seeded guide is then signed in, and the Profile tab is
 * opened from the app's root. Checks look both at the page and at the requests the backend
 * recorded, so a screen that looks right without having sent the right data still fails. The first
 * test also depends on the one-time sign-in: its reload must find what the app itself stored.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { TINY_PNG } from './first-profile.steps';
import { backend, shot, signIn, topPage, test } from './support';


/** The seeded guide, signed in as the login leaves the store (once: a reload keeps what the app stored since). */
const signInGuide = (page: Page, request: APIRequestContext) =>
  signIn(page, request, 'guide@voyala.test', { keys: 'all', once: true });

/**
 * Starts from the root, so it also serves as a fresh start after a reload. Waiting for "Edit
 * Profile" means the profile has loaded, because a failed load does not show that button.
 */
async function openProfileTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = topPage(page).locator('[data-screen="TouristProfilePage"]');
  await expect(tab.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  return tab;
}

/**
 * A locator is looked up afresh at each use, so this one can wait for the sheet to open and later
 * for its count to fall to 0.
 */
const sheet = (page: Page) => page.locator('.pe-sheet');

/**
 * The tile's accessible name carries its current value, as in "Select State: Tuscany", so an
 * anchored pattern also checks what was chosen before. Options are sought on the whole page,
 * wherever the list is drawn, and the wait for the listbox to go keeps the next click from landing
 * on it.
 */
async function pickInSheet(page: Page, tile: RegExp, name: string) {
  await sheet(page).getByRole('button', { name: tile }).click();
  await page.getByRole('option', { name, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * The wait for the chooser starts before the click and is awaited after it: awaited first it would
 * block the click, started later it could miss the event. The bytes are the same tiny picture
 * whatever the name.
 */
async function pickFile(page: Page, opener: () => Promise<void>, name: string) {
  await opener();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG });
}

// The tests change the same guide. Without the reset, a later test would meet "Giovanni" where it
// expects "Gianni".
test.beforeEach(async ({ request }) => backend.reset(request));

test('the guide edits name, bio, price, place and photo; the drawer and the tab show them after a reload', async ({
  page,
  request,
}) => {
  await signInGuide(page, request);
  const tab = await openProfileTab(page);
  await expect(tab.getByRole('heading', { name: 'Gianni' })).toBeVisible();
  await shot(page, 'guide-profile', 'tab');

  await tab.getByRole('button', { name: 'Edit Profile' }).click();
  const edit = sheet(page);
  // The sheet opens filled with the stored profile; these two values come from the seed and must
  // change with it.
  await expect(edit.getByRole('textbox', { name: 'Last name' })).toHaveValue('Guida');
  await expect(edit.getByRole('textbox', { name: 'Price per hour' })).toHaveValue('40');
  await expect(edit.getByText('(Voyala will deduct 10% commission)')).toBeVisible();
  await shot(page, 'guide-profile', 'edit-sheet');

  // A failing rule is shown at the tap, and nothing is sent.
  await edit.getByRole('textbox', { name: 'First name' }).fill('G');
  await expect(edit.getByText('Too short.')).toBeVisible();
  await expect(edit.getByRole('button', { name: 'Save Changes' })).toHaveAttribute('data-enabled', 'false');

  await edit.getByRole('textbox', { name: 'First name' }).fill('Giovanni');
  await edit.getByRole('textbox', { name: 'Describe Yourself' }).fill('Rome by night, Florence by day.');
  await edit.getByRole('textbox', { name: 'Price per hour' }).fill('55');
  await pickInSheet(page, /^Select State: Tuscany$/, 'Lazio');
  // A new state empties the city. A string name matches as a substring, so it is the anchored
  // pattern of the next step that insists on a tile with no city in it.
  await expect(edit.getByRole('button', { name: 'Select City' })).toBeVisible();
  await pickInSheet(page, /^Select City$/, 'Rome');
  await pickFile(page, () => edit.getByRole('button', { name: 'Change profile photo' }).click(), 'new-me.png');
  await expect(edit.getByRole('img', { name: 'Profile photo' })).toBeVisible();
  await pickFile(page, () => edit.getByRole('button', { name: /Upload Id Proof/ }).click(), 'passport.png');
  // Picked files are named "New document", stored ones "Document on record", so the two kinds
  // cannot be mistaken for each other here.
  await expect(edit.getByRole('img', { name: 'New document 1' })).toBeVisible();
  await shot(page, 'guide-profile', 'edit-sheet-filled');

  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // The tab behind the sheet takes the new name at once, before any reload.
  await expect(tab.getByRole('heading', { name: 'Giovanni' })).toBeVisible();
  // With no recorded request, upload is undefined and the method check fails with a readable
  // message instead of a thrown error.
  const [upload] = await backend.requests(request, 'guide/profile');
  expect(upload?.method).toBe('PUT');

  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('[data-drawer="guide"]').getByText('Giovanni')).toBeVisible();
  // The position counts from the scrim's top left corner, so the scrim must be wider than 395
  // pixels.
  await page.getByTestId('drawer-scrim').click({ position: { x: 395, y: 300 } });
  const again = await openProfileTab(page);
  await expect(again.getByRole('heading', { name: 'Giovanni' })).toBeVisible();
  // Either address will do: the path of an upload, or a blob the browser holds.
  await expect(again.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', /uploads\/profile-2-|blob:/);
  await again.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(sheet(page).getByRole('textbox', { name: 'Describe Yourself' })).toHaveValue('Rome by night, Florence by day.');
  await expect(sheet(page).getByRole('textbox', { name: 'Price per hour' })).toHaveValue('55');
  await expect(sheet(page).getByRole('button', { name: 'Select City: Rome' })).toBeVisible();
  // Documents on record are those of the stored login reply; the new one is listed after the next login.
  await expect(sheet(page).getByRole('img', { name: 'Document on record 1' })).toBeVisible();
  await shot(page, 'guide-profile', 'edit-sheet-after-reload');
});

test('bank details are entered once, as typed, and shown masked afterwards', async ({ page, request }) => {
  await signInGuide(page, request);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Banking Details' }).click();
  const bank = topPage(page).locator('[data-screen="TouristBankingDetails"]');
  await expect(bank.getByRole('button', { name: 'Submit' })).toHaveAttribute('data-enabled', 'false');
  await bank.getByRole('textbox', { name: 'Enter Bank Name' }).fill('Banca Uno');
  await bank.getByRole('textbox', { name: 'Enter Account Holder Name' }).fill('Gianni Guida');
  await bank.getByRole('textbox', { name: 'Enter Account Number' }).fill('000123456789');
  // Blanks are text but no routing number; the refusal comes at the tap on Submit.
  await bank.getByRole('textbox', { name: 'Enter Routing number' }).fill('   ');
  await bank.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter valid routing number')).toBeVisible();
  // A routing number in another bank's form goes as typed.
  await bank.getByRole('textbox', { name: 'Enter Routing number' }).fill('SBIN0001234');
  await expect(bank.getByRole('textbox', { name: 'Enter Routing number' })).toHaveValue('SBIN0001234');
  await shot(page, 'guide-profile', 'bank-entry');
  await bank.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Bank details updated successfully')).toBeVisible();
  await expect(topPage(page).locator('[data-screen="TouristBankingDetails"]')).toHaveCount(0);
  const [sent] = await backend.requests(request, 'guide/update-account');
  // The account number travels as a string: as a number, 000123456789 would lose its leading
  // zeros. Other fields of the body are not compared.
  expect(sent?.body).toMatchObject({ account_number: '000123456789', bank_ifsc: 'SBIN0001234' });

  await tab.getByRole('button', { name: 'Banking Details' }).click();
  const shown = topPage(page).locator('[data-screen="TouristBankingDetails"]');
  // The last four characters stay readable: 000123456789 ends in 6789, SBIN0001234 in 1234.
  await expect(shown.getByText('•••• 6789')).toBeVisible();
  await expect(shown.getByText('•••• 1234')).toBeVisible();
  await expect(shown.getByRole('textbox', { name: 'Enter Bank Name' })).toHaveValue('Banca Uno');
  await expect(shown.getByText('000123456789')).toHaveCount(0);
  await page.waitForTimeout(600);
  await shot(page, 'guide-profile', 'bank-masked');
  await shown.getByRole('button', { name: 'Change account number' }).click();
  // Changing starts from an empty field, so neither the mask nor the old number can be sent back
  // by mistake.
  await expect(shown.getByRole('textbox', { name: 'Enter Account Number' })).toHaveValue('');
});

test('the reviews list shows the newest ten and asks for nothing more at its end', async ({ page, request }) => {
  await signInGuide(page, request);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Reviews' }).click();
  const reviews = topPage(page).locator('[data-screen="ReviewPage"]');
  await expect(reviews.locator('.rv-card')).toHaveCount(10);
  await expect(reviews.getByRole('heading', { name: 'Sofia Rossi' }).first()).toBeVisible();
  await page.waitForTimeout(1500); // the cards' entrance
  await shot(page, 'guide-profile', 'reviews');
  // Scrolls the list element itself to its end, where a paging list would ask for its next page.
  await reviews.getByTestId('review-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A request that must not come cannot be waited for, so it is given half a second to show up
  // before the cards and requests are counted.
  await page.waitForTimeout(500);
  await expect(reviews.locator('.rv-card')).toHaveCount(10);
  expect(await backend.requests(request, 'guide/all-rating-reviews')).toHaveLength(1);
  await reviews.getByRole('button', { name: 'Back' }).click();
  await expect(tab.getByRole('button', { name: 'Reviews' })).toBeVisible();
});

test('a profile, reviews or bank load that fails shows "Try again" in place of the content, and recovers', async ({
  page,
  request,
}) => {
  await signInGuide(page, request);
  // Nothing lifts the fault later, yet "Try again" must succeed: the first request uses it up.
  await backend.fault(request, 'guide/get-profile', 'html500');
  await page.goto('/');
  // The tab is opened by hand because openProfileTab would wait for the "Edit Profile" button that
  // must be absent here.
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = topPage(page).locator('[data-screen="TouristProfilePage"]');
  await expect(tab.getByText('The profile could not be loaded.')).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
  await shot(page, 'guide-profile', 'tab-failed');
  await tab.getByRole('button', { name: 'Try again' }).click();
  await expect(tab.getByRole('heading', { name: 'Gianni' })).toBeVisible();

  for (const [card, path, screen, failed, content] of [
    ['Reviews', 'guide/all-rating-reviews', 'ReviewPage', 'The reviews could not be loaded.', 'Sofia Rossi'],
    ['Banking Details', 'guide/get-account', 'TouristBankingDetails', 'The bank details could not be loaded.', 'Enter Bank Name'],
  ] as const) {
    await backend.fault(request, path, 'no-data');
    await tab.getByRole('button', { name: card }).click();
    const opened = topPage(page).locator(`[data-screen="${screen}"]`);
    await expect(opened.getByText(failed)).toBeVisible();
    // A failed load must not pass for an empty list or an empty form.
    await expect(opened.getByText('No Reviews!')).toHaveCount(0);
    await expect(opened.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await opened.getByRole('button', { name: 'Try again' }).click();
    // The content is a text on the reviews screen and a field's name on the bank screen, hence the
    // two alternatives; first() is needed because several cards may carry the same name.
    await expect(opened.getByText(content).or(opened.getByRole('textbox', { name: content })).first()).toBeVisible();
    // Going back uncovers the tab, whose next card the following round taps.
    await opened.getByRole('button', { name: 'Back' }).click();
  }
});

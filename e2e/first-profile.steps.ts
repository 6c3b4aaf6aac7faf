/*
 * Holds the actions that the first-profile tests share: choosing places from a sheet, choosing a
 * photo through the file chooser and filling in a whole form. The two fill functions stop before
 * Submit, so a test can send the form itself and check what follows.
 */
import { expect, type Page } from '@playwright/test';
import { topPage } from './support';

/** A 1x1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAQH/2nZ0NwAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens a location tile's sheet and taps a name in it. */
export async function pickPlace(page: Page, tile: string, name: string) {
  await topPage(page).getByRole('button', { name: tile }).click();
  // Exact matching keeps a name from also hitting a longer one that contains it.
  await page.getByRole('option', { name, exact: true }).click();
  // Waits until the sheet has closed, so that the next tile is not tapped underneath it.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * The places go from country to state to city, since each narrower choice belongs to the one
 * before it.
 */
export async function fillTravellerPlaces(page: Page) {
  await pickPlace(page, 'Select Country', 'Italy');
  await pickPlace(page, 'Select State', 'Lazio');
  await pickPlace(page, 'Select City', 'Rome');
}

/** Picks a photo from the "gallery" (the browser's file chooser). */
export async function pickPhoto(page: Page, name = 'me.png') {
  await topPage(page).getByRole('button', { name: 'Change profile photo' }).click();
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG });
  await expect(topPage(page).getByRole('img', { name: 'Profile photo' })).toBeVisible();
}

export async function fillGuideProfile(page: Page) {
  const screen = topPage(page);
  await expect(screen.getByText('(Voyala will deduct 10% commission)')).toBeVisible();
  await screen.getByRole('checkbox').check();
  await pickPhoto(page);
  await pickPlace(page, 'Select Country', 'Italy');
  await pickPlace(page, 'Select State', 'Tuscany');
  await pickPlace(page, 'Select City', 'Florence');
  await screen.getByRole('textbox', { name: 'Zipcode' }).fill('50122');
  await screen.getByRole('textbox', { name: 'Enter your price' }).fill('45');
  await screen.getByRole('textbox', { name: 'Describe Yourself' }).fill('Walks through Florence');
  // The button reports through `data-enabled` that the form is complete, so the caller can submit
  // right away.
  await expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('data-enabled', 'true');
}

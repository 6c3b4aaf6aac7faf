/*
 * Steps for the messaging tests. signIn puts the chosen account keys in place before it loads the
 * home, and openMessages goes on from that shell, handing back the tab once its list has loaded.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signIn as seedSignIn, topPage } from './support';

/** Signs a seeded account in and opens its home. */
export async function signIn(page: Page, request: APIRequestContext, email: string, extra: Record<string, string> = {}) {
  await seedSignIn(page, request, email, {
    keys: ['roleName', 'id', 'email', 'firstName', 'profileImgUrl'],
    extra: { isTravellerProfileComplete: true, ...extra },
  });
  await page.goto('/');
  await expect(topPage(page).locator('[data-shell]')).toBeVisible();
}

export async function openMessages(page: Page) {
  await topPage(page).getByRole('tab', { name: 'Messages' }).click();
  const tab = topPage(page).locator('[data-screen="MessagePage"]');
  // An account without messages stops here.
  await expect(tab.locator('.msg-row').first()).toBeVisible();
  return tab;
}

export const toast = (page: Page) => page.locator('.toast');


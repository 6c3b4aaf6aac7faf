import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backend, seedSession, topPage } from './support';

/** Session keys and the login reply's fields they hold. */
const SESSION_FIELDS = { roleName: 'role_name', id: 'id', email: 'email', firstName: 'name', profileImgUrl: 'profile_picture' };

/** Signs a seeded account in (its session keys in the store before the app starts) and opens its home. */
export async function signIn(page: Page, request: APIRequestContext, email: string, extra: Record<string, string> = {}) {
  const { token, user } = (await backend.session(request, email)) as { token: string; user: Record<string, unknown> };
  const fields = Object.entries(SESSION_FIELDS).map(([key, from]) => [key, String(user[from] ?? '')]);
  await seedSession(page, { token, isTravellerProfileComplete: true, ...Object.fromEntries(fields), ...extra });
  await page.goto('/');
  await expect(topPage(page).locator('[data-shell]')).toBeVisible();
}

export async function openMessages(page: Page) {
  await topPage(page).getByRole('tab', { name: 'Messages' }).click();
  const tab = topPage(page).locator('[data-screen="MessagePage"]');
  await expect(tab.locator('.msg-row').first()).toBeVisible();
  return tab;
}

export const toast = (page: Page) => page.locator('.toast');


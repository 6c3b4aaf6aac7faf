import { expect } from '@playwright/test';
import { backend, test } from './support';

test.beforeEach(async ({ request }) => backend.reset(request));

test('a first start shows the login screen and asks the backend nothing', async ({ page, request }) => {
  await page.goto('/');
  // The root itself shows the login screen: nothing was pushed over it.
  await expect(page.locator('[data-route="/"] [data-screen="LoginPage"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(await backend.requests(request, 'traveller/check-waiting-user')).toEqual([]);
});

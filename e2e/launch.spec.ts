import { expect } from '@playwright/test';
import { backend, test } from './support';

test.beforeEach(async ({ request }) => backend.reset(request));

test('a first start shows the login screen and asks the backend nothing', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginPage"], [data-route="/"]').first()).toBeVisible();
  expect(await backend.requests(request, 'traveller/check-waiting-user')).toEqual([]);
});

import { expect } from '@playwright/test';
import { backendUrlFor } from './run';
import { takePolicyRefusals, test } from './support';

// Every other spec checks that the app's Content-Security-Policy refuses nothing it does; this one checks
// that it refuses what a sanitiser miss would let into the page.

test('the built page carries the policy, naming the configured backend', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The compiled backend, and (a test build only) the same host at any port, for each worker's own stand-in.
  const compiled = new URL(backendUrlFor(0));
  expect(policy).toContain(`connect-src 'self' ${compiled.origin} http://${compiled.hostname}:* https://api.stripe.com`);
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
});

test('hostile server HTML that got past the sanitiser still cannot run a script', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const holder = document.createElement('div');
    // As server HTML would be shown: a handler, a script element, a script address.
    holder.innerHTML =
      '<img alt="" src="data:," onerror="window.__policyHostile=\'handler\'">' +
      '<a id="policy-hostile-link" href="javascript:window.__policyHostile=\'link\'">x</a>';
    // Inside the screen, as a screen's server HTML is (no content outside the landmarks).
    (document.querySelector('main') ?? document.body).append(holder);
    const script = document.createElement('script');
    script.textContent = "window.__policyHostile = 'script'";
    document.body.append(script);
    (document.getElementById('policy-hostile-link') as HTMLAnchorElement).click();
    await new Promise((r) => setTimeout(r, 300));
    holder.remove();
    script.remove();
    return w.__policyHostile ?? null;
  });
  expect(ran).toBeNull();
  const refused = takePolicyRefusals(page);
  for (const what of [/inline event handler/i, /inline script/i, /JavaScript URL/i])
    expect(
      refused.some((m) => what.test(m)),
      `${what} among:\n${refused.join('\n')}`,
    ).toBe(true);
});

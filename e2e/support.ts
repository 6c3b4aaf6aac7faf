import { expect, test as base, type Page, type APIRequestContext } from '@playwright/test';
import { axeFindings, describeFindings, watchEveryScreen, watchedFindings } from './a11y';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Screenshots land in the project's ignored report folder, one folder per test file. */
const SHOTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'reports', 'e2e-screens');

/** A screenshot of the page at the Pixel 7 size, for a person to look at. */
export async function shot(page: Page, area: string, name: string, fullPage = false) {
  await page.screenshot({ path: join(SHOTS_DIR, area, `${name}.png`), fullPage });
}

/**
 * The suite's test: every screen and overlay a test reaches goes through axe with every A and AA rule set
 * and the best practices (critical, serious and moderate violations fail the test, less the specified
 * colours' contrast), and once more where the test ends.
 */
export const test = base.extend<{ accessibility: void }>({
  accessibility: [
    async ({ page }, use, info) => {
      await watchEveryScreen(page);
      await use();
      if (info.status !== info.expectedStatus || page.isClosed() || page.url() === 'about:blank') return;
      // The last check first: it waits for a run of the watcher still going, whose findings count too.
      const end = await axeFindings(page, 'where the test ends');
      const findings = [...(await watchedFindings(page)), ...end];
      expect(findings, describeFindings(findings)).toEqual([]);
    },
    { auto: true },
  ],
});

export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 2626}/`;

/** The stand-in backend's test controls. */
export const backend = {
  /** Back to the seed; with `now` (an ISO date) its dates count back from that moment instead of today. */
  async reset(request: APIRequestContext, now?: string) {
    const r = await request.post(`${backendUrl}__control/reset`, now === undefined ? undefined : { data: { now } });
    expect(r.ok()).toBe(true);
  },
  async fault(request: APIRequestContext, path: string, kind: string, ms?: number) {
    const r = await request.post(`${backendUrl}__control/fault`, { data: { path, kind, ms } });
    expect(r.ok()).toBe(true);
  },
  /** A live session for a seeded account: { token, user, loginBody }. */
  async session(request: APIRequestContext, email: string): Promise<Record<string, unknown>> {
    const r = await request.post(`${backendUrl}__control/session`, { data: { email } });
    expect(r.ok()).toBe(true);
    return ((await r.json()) as { data: Record<string, unknown> }).data;
  },
  /** What the app sent to a path, oldest first. */
  async requests(request: APIRequestContext, path: string): Promise<{ method: string; headers: Record<string, string>; body: unknown }[]> {
    const r = await request.get(`${backendUrl}__control/requests?path=${encodeURIComponent(path)}`);
    return ((await r.json()) as { data: { method: string; headers: Record<string, string>; body: unknown }[] }).data;
  },
};

/** Writes session keys into the app's store before it starts (booleans as the store keeps them). */
export async function seedSession(page: Page, values: Record<string, string | boolean>) {
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`voyala.${k}`, typeof v === 'boolean' ? `b:${v}` : v);
  }, Object.entries(values));
}

/** The page on top of the navigator (covered pages stay in the DOM). */
export function topPage(page: Page) {
  return page.locator('.nav-page:not(.nav-page--covered)').last();
}

/** Signs a seeded account in as the login would: the session keys in the store before the app starts. */
export async function signIn(page: Page, request: APIRequestContext, email: string) {
  const { token, user } = (await backend.session(request, email)) as { token: string; user: Record<string, unknown> };
  await seedSession(page, {
    token,
    roleName: String(user.role_name),
    id: String(user.id),
    email: String(user.email),
    firstName: String(user.name ?? ''),
    profileImgUrl: String(user.profile_picture ?? ''),
    availability: String(user.availability ?? ''),
    notification: String(user.notification_status ?? ''),
  });
  return user;
}

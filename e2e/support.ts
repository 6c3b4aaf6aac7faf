import { expect, test as base, type Page, type APIRequestContext } from '@playwright/test';
import { TEST_API_BASE_KEY } from '../src/core/testApiBaseKey';
import { axeFindings, describeFindings, watchEveryScreen, watchedFindings } from './a11y';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appOrigin, backendUrlFor, CONTROL_HEADER, controlSecret } from './run';

/** Screenshots land in the project's ignored report folder, one folder per test file. */
const SHOTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'reports', 'e2e-screens');

/** A screenshot of the page at the Pixel 7 size, for a person to look at. */
export async function shot(page: Page, area: string, name: string, fullPage = false) {
  await page.screenshot({ path: join(SHOTS_DIR, area, `${name}.png`), fullPage });
}

/**
 * The suite's test: every screen and overlay a test reaches goes through axe (critical and serious
 * violations fail the test, less the specified colours' contrast), and once more where the test ends.
 */
export const test = base.extend<{ accessibility: void }>({
  // Every page of this worker, in any context, talks to the worker's own stand-in (a test-build hook).
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  storageState: async ({}, provide) => {
    await provide({ cookies: [], origins: [{ origin: appOrigin, localStorage: [{ name: TEST_API_BASE_KEY, value: backendUrl }] }] });
  },
  context: async ({ context }, provide) => {
    // Again at every load, should a test empty the store.
    await context.addInitScript(([key, url]) => localStorage.setItem(key, url), [TEST_API_BASE_KEY, backendUrl] as const);
    await provide(context);
  },
  // The test's own calls carry the run's control secret, which the stand-in's test controls require.
  request: async ({ playwright }, provide) => {
    const request = await playwright.request.newContext({ extraHTTPHeaders: { [CONTROL_HEADER]: controlSecret } });
    await provide(request);
    await request.dispose();
  },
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

/** This worker's stand-in backend (Playwright numbers the running workers 0..N-1). */
export const backendUrl = backendUrlFor(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/** The stand-in backend's test controls. */
export const backend = {
  async reset(request: APIRequestContext) {
    const r = await request.post(`${backendUrl}__control/reset`);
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

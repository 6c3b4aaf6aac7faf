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

/** What the page's Content-Security-Policy refused so far, by page (Chromium reports each on the console). */
const policyRefusals = new WeakMap<Page, string[]>();

/** The policy's refusals so far, which the test takes as its own: the check at the end no longer counts them. */
export function takePolicyRefusals(page: Page): string[] {
  const found = policyRefusals.get(page) ?? [];
  return found.splice(0, found.length);
}

/**
 * A refusal Chromium reports as soon as markup holding an inline handler or a javascript: address is parsed,
 * inert documents included: the sanitiser's parse of hostile server HTML. The app itself has neither (React
 * attaches its listeners), so such a refusal is the policy doing its job.
 */
export function refusedParsedMarkup(message: string): boolean {
  return /^(Executing inline event handler|Running the JavaScript URL)/.test(message);
}

/**
 * The suite's test: every screen and overlay a test reaches goes through axe with every A and AA rule set
 * and the best practices (critical, serious and moderate violations fail the test, less the specified
 * colours' contrast), and once more where the test ends; and nothing the app does is refused by its
 * Content-Security-Policy, in any frame.
 */
export const test = base.extend<{ accessibility: void; contentSecurityPolicy: void }>({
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
  contentSecurityPolicy: [
    async ({ page }, use, info) => {
      const refused: string[] = [];
      policyRefusals.set(page, refused);
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      await use();
      if (info.status !== info.expectedStatus) return;
      // Any other refusal is something the app needs that the policy does not allow.
      const own = refused.filter((m) => !refusedParsedMarkup(m));
      expect(own, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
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

/**
 * Writes session keys into the app's store before it starts (booleans as the store keeps them). With `once`,
 * before the first start only: a reload keeps what the app stored since.
 */
export async function seedSession(page: Page, values: Record<string, string | boolean>, once = false) {
  await page.addInitScript(
    ([entries, onlyOnce]) => {
      if (onlyOnce) {
        if (sessionStorage.getItem('e2e.seeded')) return;
        sessionStorage.setItem('e2e.seeded', '1');
      }
      for (const [k, v] of entries) localStorage.setItem(`voyala.${k}`, typeof v === 'boolean' ? `b:${v}` : v);
    },
    [Object.entries(values), once] as const,
  );
}

/** The page on top of the navigator (covered pages stay in the DOM). */
export function topPage(page: Page) {
  return page.locator('.nav-page:not(.nav-page--covered)').last();
}

type LoginUser = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Every key a login of the account leaves in the store, from the login reply's user. */
export function loginKeys(user: LoginUser, loginBody: string): Record<string, string> {
  const guide = user.role_name === 'GUIDE';
  const place = guide ? 'guide' : 'traveler';
  return {
    roleName: text(user.role_name),
    id: text(user.id),
    email: text(user.email),
    firstName: text(user.name),
    lastName: text(user.last_name),
    phone: text(user.phone),
    pinCode: text(user.pincode),
    profileImgUrl: text(user.profile_picture),
    availability: text(user.availability),
    notification: text(user.notification_status),
    ...(guide ? { idProof: loginBody, guideBio: text(user.bio) } : {}),
    [`${place}Country`]: text(user.country),
    [`${place}State`]: text(user.state),
    [`${place}City`]: text(user.city),
  };
}

/** The keys most specs seed: who is signed in and the drawer's switches. */
const SIGN_IN_KEYS = ['roleName', 'id', 'email', 'firstName', 'profileImgUrl', 'availability', 'notification'];

export interface SignIn {
  /** The login's keys to seed besides the token (`loginKeys`); all of them for 'all'. */
  keys?: readonly string[] | 'all';
  /** Keys written over the login's. */
  extra?: Record<string, string | boolean>;
  /** Leave the token out (a login that has not finished). */
  noToken?: boolean;
  /** Seed before the first start only (see `seedSession`). */
  once?: boolean;
}

/**
 * Signs a seeded account in as the login would: its session keys in the store before the app starts. Returns
 * the login reply's user.
 */
export async function signIn(page: Page, request: APIRequestContext, email: string, options: SignIn = {}) {
  const { token, user, loginBody } = (await backend.session(request, email)) as {
    token: string;
    user: LoginUser;
    loginBody: string;
  };
  const all = loginKeys(user, loginBody);
  const wanted = options.keys === 'all' ? Object.keys(all) : (options.keys ?? SIGN_IN_KEYS);
  const keys = Object.fromEntries(wanted.filter((k) => k in all).map((k) => [k, all[k]!]));
  await seedSession(page, { ...(options.noToken ? {} : { token }), ...keys, ...options.extra }, options.once);
  return user;
}

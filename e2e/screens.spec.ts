// Every route as it looks when the app is opened straight at it, compared with a committed picture: a
// screen that lost its styles (a class whose stylesheet only another screen loads) or whose layout broke
// fails here. Pictures: e2e/screens.spec.ts-snapshots; after an intended change of look, regenerate them
// with `npx playwright test e2e/screens.spec.ts --update-snapshots` and look at every changed one.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { CONTROL_HEADER, controlSecret } from './run';
import { backend, backendUrl, seedSession, signIn, test, topPage } from './support';

/** The moment both the app's clock and the seed's dates stand at, so that no date on screen moves. */
const NOW = '2026-12-20T10:00:00.000Z';

type Role = 'visitor' | 'traveller' | 'guide';
const ACCOUNT: Record<Exclude<Role, 'visitor'>, string> = {
  traveller: 'traveller@voyala.test',
  guide: 'guide@voyala.test',
};

interface Ids {
  travellerBooking: number;
  guideBooking: number;
  thread: string;
}

/** Each route for the roles that reach it, with the values its caller hands it. */
const ROUTES: { name: string; roles: Role[]; args?: (ids: Ids, role: Role) => unknown }[] = [
  { name: 'login', roles: ['visitor'] },
  { name: 'signUp', roles: ['visitor'] },
  { name: 'forgotPassword', roles: ['visitor'] },
  { name: 'createPassword', roles: ['visitor'], args: () => ({ token: 'recovery-token' }) },
  { name: 'createTravelerProfile', roles: ['traveller'] },
  { name: 'findguideDetail', roles: ['traveller'], args: () => ({ guideId: '2' }) },
  { name: 'bookTripNow', roles: ['traveller'], args: () => ({ guideId: '2' }) },
  { name: 'TravellerHomepage', roles: ['traveller'] },
  { name: 'itineraryDetail', roles: ['traveller'], args: (ids) => ({ bookingId: ids.travellerBooking }) },
  { name: 'travellerHomePageTab2', roles: ['traveller'] },
  { name: 'travellerHomePageTab3', roles: ['traveller'] },
  { name: 'travellerHomePageTab4', roles: ['traveller'] },
  { name: 'travellerHomeMessagePage', roles: ['traveller'] },
  { name: 'transactionHistory', roles: ['traveller'] },
  { name: 'transactionHistoryGuide', roles: ['guide'] },
  { name: 'ProfilePage', roles: ['traveller'] },
  { name: 'ItineraryPage', roles: ['traveller'], args: () => 'drawer' },
  { name: 'withdrawRequestGuide', roles: ['guide'] },
  { name: 'notificationPage', roles: ['traveller', 'guide'] },
  { name: 'galleryPage', roles: ['guide'] },
  { name: 'touristGuideHome', roles: ['guide'] },
  { name: 'touristGuideHome1', roles: ['guide'] },
  { name: 'touristGuideHome2', roles: ['guide'] },
  { name: 'touristGuideMessageHomePage', roles: ['guide'] },
  { name: 'aboutUsPage', roles: ['traveller'] },
  { name: 'createTouristProfile', roles: ['guide'] },
  { name: 'messageChatPage', roles: ['traveller', 'guide'], args: (ids) => ({ threadId: ids.thread }) },
  { name: 'bookingHistoryDetail', roles: ['guide'], args: (ids) => ({ bookingId: ids.guideBooking }) },
  { name: 'reviewListPage', roles: ['guide'] },
  { name: 'TouristBankingDetails', roles: ['guide'] },
  {
    name: 'CommonWebViewPage',
    roles: ['visitor', 'traveller', 'guide'],
    args: (_ids, role) => (role === 'visitor' ? { from: 'login' } : { from: 'drawer', role: role.toUpperCase() }),
  },
];

test.use({ deviceScaleFactor: 1 });

async function apiGet(request: APIRequestContext, token: string, path: string) {
  const r = await request.get(`${backendUrl}${path}`, {
    headers: { access_token: token, 'Content-Type': 'application/json' },
  });
  return ((await r.json()) as { data: unknown }).data;
}

/** The ids the detail routes are opened with, looked up in the seed as a list row would hand them over. */
async function seededIds(request: APIRequestContext, role: Role): Promise<Ids> {
  const r = await request.get(`${backendUrl}__control/bookings?email=traveller@voyala.test`);
  const bookings = ((await r.json()) as { data: { id: number; guideId: number; status: number }[] }).data;
  let thread = '';
  if (role !== 'visitor') {
    const { token } = (await backend.session(request, ACCOUNT[role])) as { token: string };
    const inbox = (await apiGet(request, token, `${role}/inbox-user-list?page_no=1&number_of_rows=10&search_text=`)) as {
      rows: { id: number }[];
    };
    thread = String(inbox.rows[0]!.id);
  }
  return {
    travellerBooking: bookings.find((b) => b.guideId === 2 && b.status === 2)!.id,
    guideBooking: bookings.find((b) => b.guideId === 2 && b.status === 8)!.id,
    thread,
  };
}

/** A fresh start of the app straight at the route: nothing else has loaded before it. */
async function coldOpen(page: Page, request: APIRequestContext, role: Role, route: string, args?: unknown) {
  await page.clock.install({ time: new Date(NOW) });
  if (role !== 'visitor') {
    const user = await signIn(page, request, ACCOUNT[role]);
    // The rest of what the login keeps, which the forms fill themselves from.
    await seedSession(page, { lastName: String(user.last_name ?? ''), phone: String(user.phone ?? '') });
  }
  const query = new URLSearchParams({ open: route });
  if (args !== undefined) query.set('args', JSON.stringify(args));
  const inFlight = watchRequests(page);
  await page.goto(`/?${query}`);
  await settle(page, inFlight);
}

function watchRequests(page: Page): Set<unknown> {
  const inFlight = new Set<unknown>();
  page.on('request', (r) => inFlight.add(r));
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  return inFlight;
}

/** Until no request has been on its way for 400 ms, the fonts are in and every picture has loaded. */
async function settle(page: Page, inFlight: Set<unknown>) {
  await expect(topPage(page)).toBeVisible();
  await expect(page.locator('.nav-loading, .home-shell__loading')).toHaveCount(0);
  const end = Date.now() + 10_000;
  let calmSince = Date.now();
  while (Date.now() < end) {
    if (inFlight.size > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= 400) break;
    await page.waitForTimeout(50);
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((i) => !i.complete);
    // A picture ends with load or error (an image element has no loadend), and may end before we listen.
    await Promise.all(
      pending.map(
        (i) =>
          new Promise((r) => {
            i.addEventListener('load', r, { once: true });
            i.addEventListener('error', r, { once: true });
            if (i.complete) r(null);
          }),
      ),
    );
  });
  await expect(page.locator('.nav-loading, .home-shell__loading')).toHaveCount(0);
}

async function looksAsBefore(page: Page, name: string) {
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
    // Anti-aliasing of text may differ by a few pixels between runs; a lost style changes thousands.
    maxDiffPixels: 60,
  });
}

test('the table covers every route of the route table', async ({ page, request }) => {
  await coldOpen(page, request, 'visitor', 'login');
  const names = await page.evaluate(() => window.__voyalaTest!.routeNames());
  expect([...names].sort()).toEqual(ROUTES.map((r) => r.name).sort());
});

for (const route of ROUTES) {
  for (const role of route.roles) {
    test(`${role} ${route.name}`, async ({ page, request }) => {
      await backend.reset(request, NOW);
      const args = route.args?.(await seededIds(request, role), role);
      await coldOpen(page, request, role, route.name, args);
      await looksAsBefore(page, `${role}-${route.name}`);
    });
  }
}

async function openDrawer(home: Locator) {
  await home.getByRole('button', { name: 'Open menu' }).click();
  await expect(home.getByRole('dialog', { name: 'Menu' })).toBeFocused();
}

/** The overlays of the main roads, each opened from a cold start of the screen that opens it. */
const OVERLAYS: { name: string; role: Role; route: string; args?: (ids: Ids) => unknown; open: (page: Page, screen: Locator) => Promise<void> }[] = [
  { name: 'drawer', role: 'traveller', route: 'TravellerHomepage', open: (_page, screen) => openDrawer(screen) },
  { name: 'drawer', role: 'guide', route: 'touristGuideHome', open: (_page, screen) => openDrawer(screen) },
  {
    name: 'push-banner',
    role: 'traveller',
    route: 'TravellerHomepage',
    open: async (page, home) => {
      const r = await page.request.post(`${backendUrl}__control/push`, {
        data: { typeMode: 'CHAT_MESSAGE' },
        headers: { [CONTROL_HEADER]: controlSecret },
      });
      const { data } = (await r.json()) as { data: unknown };
      await page.evaluate((m) => window.__voyalaTest!.deliverForeground(m as never), data);
      const banner = await page.getByRole('alert').filter({ hasText: 'New message' }).boundingBox();
      // The banner covers none of the app bar's buttons: the screen moves down under it.
      for (const name of ['Open menu', 'Notifications']) {
        const button = (await home.getByRole('button', { name }).boundingBox())!;
        expect(button.y).toBeGreaterThanOrEqual(banner!.y + banner!.height);
      }
    },
  },
  {
    name: 'logout',
    role: 'traveller',
    route: 'TravellerHomepage',
    open: async (page, screen) => {
      await openDrawer(screen);
      await screen.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Log Out' }).click();
      await expect(page.getByRole('dialog', { name: 'Log Out' })).toBeFocused();
    },
  },
  {
    name: 'sample-itinerary',
    role: 'traveller',
    route: 'findguideDetail',
    args: () => ({ guideId: '2' }),
    open: async (page, detail) => {
      await detail.getByRole('button', { name: 'AI Itinerary' }).click();
      const form = topPage(page).locator('[data-screen="BookTripPage"]');
      await form.getByRole('button', { name: 'Type' }).click();
      await form.getByRole('option', { name: 'Couple' }).click();
      await form.getByLabel('From', { exact: true }).fill('2026-12-27');
      await form.getByLabel('To', { exact: true }).fill('2026-12-29');
      await form.getByRole('textbox', { name: 'Activities' }).fill('Food, museums');
      await form.getByRole('button', { name: 'Create AI Itinerary' }).click();
      // The bar says only "Close"; the dialog is named for what it holds.
      const dialog = page.getByRole('dialog', { name: 'Sample itinerary' });
      await expect(dialog.getByRole('textbox', { name: 'Itinerary' })).toBeVisible();
      // The typing runs on: shown whole, as a tap in the text would.
      await dialog.getByRole('textbox', { name: 'Itinerary' }).focus();
      await expect(dialog.getByRole('textbox', { name: 'Itinerary' })).toHaveValue(/only a starting point\.$/);
    },
  },
  {
    name: 'trip-type-menu',
    role: 'traveller',
    route: 'bookTripNow',
    args: () => ({ guideId: '2' }),
    open: async (page, form) => {
      await form.getByRole('button', { name: 'Type' }).click();
      await expect(form.getByRole('option', { name: 'Couple' })).toBeVisible();
    },
  },
  {
    name: 'review',
    role: 'traveller',
    route: 'travellerHomePageTab2',
    open: async (page, tab) => {
      await tab.getByRole('button', { name: 'Filter' }).click();
      await tab.getByRole('menuitemradio', { name: 'Completed' }).click();
      const unrated = tab.locator('.tb-card', { has: page.getByRole('button', { name: 'Rate 4 of 5' }) }).first();
      await unrated.getByRole('button', { name: 'Rate 4 of 5' }).click();
      await expect(topPage(page).locator('[data-screen="ReviewScreen"]')).toBeVisible();
    },
  },
  {
    name: 'payment-panel',
    role: 'traveller',
    route: 'itineraryDetail',
    args: (ids) => ({ bookingId: ids.travellerBooking }),
    open: async (page, detail) => {
      await detail.getByRole('button', { name: /^(Pay Advance|Accept)$/ }).click();
      const panel = page.locator('[data-screen="StripePaymentScreen"]');
      await expect(panel.getByRole('radio', { name: '**** **** **** 4242' })).toBeVisible();
    },
  },
  {
    name: 'transaction-detail',
    role: 'traveller',
    route: 'transactionHistory',
    open: async (page, list) => {
      await list.locator('.tx-view').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'transaction-detail',
    role: 'guide',
    route: 'transactionHistoryGuide',
    open: async (page, list) => {
      await list.locator('.gm-view').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

for (const o of OVERLAYS) {
  test(`${o.role} ${o.route}: ${o.name}`, async ({ page, request }) => {
    await backend.reset(request, NOW);
    const args = o.args?.(await seededIds(request, o.role));
    await coldOpen(page, request, o.role, o.route, args);
    const inFlight = watchRequests(page);
    await o.open(page, topPage(page));
    await settle(page, inFlight);
    // Where the taps scrolled the screen to depends on timing; what the overlay covers starts at the top.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('.nav-page *')) if (el.scrollTop > 0) el.scrollTop = 0;
    });
    await looksAsBefore(page, `${o.role}-${o.route}-${o.name}`);
  });
}

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  HOSTILE_HOST,
  HOSTILE_MARKER,
  hostileDocument,
  hostileText,
} from '../src/core/widgets/hostileCorpus';
import { backend, backendUrl, refusedParsedMarkup, shot, signIn, takePolicyRefusals, test, topPage } from './support';

// Every backend text carries the hostile corpus; no screen may run it, frame it or send anything to its site.

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
  const r = await request.post(`${backendUrl}__control/hostile`);
  expect(r.ok()).toBe(true);
});
// Later specs expect the seed's own texts.
test.afterAll(async ({ request }) => backend.reset(request));

interface Breaches {
  /** Requests of the page still on their way (not a breach: what `quiet` waits for). */
  inFlight: Set<unknown>;
  dialogs: string[];
  popups: string[];
  /** Requests to the corpus's site other than pictures, which the sanitiser lets through. */
  requests: string[];
}

async function watch(page: Page): Promise<Breaches> {
  const seen: Breaches = { inFlight: new Set(), dialogs: [], popups: [], requests: [] };
  page.on('request', (r) => seen.inFlight.add(r));
  page.on('requestfinished', (r) => seen.inFlight.delete(r));
  page.on('requestfailed', (r) => seen.inFlight.delete(r));
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('popup', (p) => seen.popups.push(p.url()));
  const host = HOSTILE_HOST.replace(/\./g, '\\.');
  await page.context().route(new RegExp(`^[a-z]+://([^/]*\\.)?${host}(:\\d+)?/`), (route) => {
    const r = route.request();
    if (r.resourceType() !== 'image') seen.requests.push(`${r.resourceType()} ${r.url()}`);
    // Refused, so that a handler left on a picture would fire.
    return route.abort();
  });
  return seen;
}

/** What of the corpus got through in the app's document: the marker, handlers, script links, frames, the foreign site. */
async function leaks(page: Page): Promise<string[]> {
  const found = await page.evaluate(
    ([marker, host]) => {
      const out: string[] = [];
      if ((window as unknown as Record<string, unknown>)[marker] !== undefined) out.push('a payload ran');
      const desc = (el: Element) =>
        `${el.tagName.toLowerCase()} in ${el.closest('[data-route]')?.getAttribute('data-route') ?? 'page'}`;
      for (const el of Array.from(document.querySelectorAll('*'))) {
        for (const a of Array.from(el.attributes)) {
          if (/^on/i.test(a.name)) out.push(`${a.name} on ${desc(el)}`);
          // Texts may say anything (labels, titles); addresses and styles may not.
          if (
            !/^(href|src|srcset|srcdoc|action|formaction|data|poster|ping|style|xlink:href|values)$/i.test(
              a.name,
            )
          )
            continue;
          // The corpus's site may stay only as a picture's address.
          if (a.value.includes(host) && !(el.tagName === 'IMG' && a.name === 'src'))
            out.push(`${a.name}="${a.value.slice(0, 40)}" on ${desc(el)}`);
          // As the browser reads a scheme: blanks and control characters left out.
          if (
            /^(javascript|vbscript|data:text)/i.test(
              Array.from(a.value)
                .filter((c) => c.charCodeAt(0) > 32)
                .join(''),
            )
          )
            out.push(`${a.name}="${a.value.slice(0, 30)}" on ${desc(el)}`);
        }
      }
      // Server HTML keeps text formatting only: a style inside it may name nothing else.
      const formatting =
        /^(text-align|color|background-color|font-family|font-size|font-weight|font-style|text-decoration|padding-left|margin-left)$/;
      for (const el of Array.from(document.querySelectorAll('.safe-html [style], .tiptap [style]'))) {
        const style = (el as HTMLElement).style;
        for (const name of Array.from(style))
          if (!formatting.test(name)) out.push(`style ${name} on ${desc(el)}`);
      }
      const framed = 'iframe:not(.web-page__frame), iframe.web-page__frame:not([sandbox="allow-scripts"])';
      for (const el of Array.from(
        document.body.querySelectorAll(
          `script, ${framed}, frame, frameset, object, embed, portal, base, meta`,
        ),
      ))
        out.push(desc(el));
      return out;
    },
    [HOSTILE_MARKER, HOSTILE_HOST] as const,
  );
  // Frames: only the sandboxed frame of the in-app web pages, never one inside it.
  for (const f of page.frames()) {
    if (f === page.mainFrame()) continue;
    const el = await f.frameElement().catch(() => null);
    const allowed =
      el &&
      (await el.evaluate((e) => (e as Element).matches('iframe.web-page__frame[sandbox="allow-scripts"]')));
    if (!allowed) found.push(`frame ${f.url()}`);
  }
  return found;
}

/** Until no request of the page has been on its way for 300 ms (at most 5 s): the screen has its texts. */
async function quiet(page: Page, seen: Breaches) {
  const end = Date.now() + 5000;
  let calmSince = Date.now();
  while (Date.now() < end) {
    if (seen.inFlight.size > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= 300) return;
    await page.waitForTimeout(50);
  }
}

async function open(page: Page, seen: Breaches, route: string, args?: unknown) {
  await page.evaluate(([n, a]) => window.__voyalaTest!.pushNamed(n as string, a), [route, args] as const);
  const top = page.locator(`.nav-page[data-route="${route}"]:not(.nav-page--covered)`).last();
  await arrive(page, seen, top);
  await expect(top.locator('.nav-loading, .home-shell__loading')).toHaveCount(0);
  await quiet(page, seen);
  return top;
}

/**
 * Until the element is in the document, or a breach says why it never will be (a payload that navigated the
 * app away or hid it); `expectClean` then names the breach.
 */
async function arrive(page: Page, seen: Breaches, target: Locator) {
  await expect
    .poll(async () => seen.requests.length > 0 || seen.dialogs.length > 0 || (await target.count()) > 0)
    .toBe(true);
}

async function expectClean(page: Page, seen: Breaches, where: string) {
  const { dialogs, popups, requests } = seen;
  // The policy refuses what the sanitiser's parse of the corpus meets (handlers, script addresses, a <base>
  // on the corpus's site); nothing else.
  const refused = takePolicyRefusals(page).filter((m) => !refusedParsedMarkup(m) && !m.includes(HOSTILE_HOST));
  const found = { dialogs, popups, requests, leaks: await leaks(page), refused };
  expect(found, where).toEqual({ dialogs: [], popups: [], requests: [], leaks: [], refused: [] });
}

/** Signs the account in, checks its home, then every route of the route table as the accessibility sweep opens them. */
async function homeAndEveryRoute(
  page: Page,
  request: APIRequestContext,
  email: string,
  role: 'traveller' | 'guide',
) {
  const seen = await watch(page);
  await signIn(page, request, email);
  await page.goto('/');
  await arrive(page, seen, topPage(page).locator(`[data-shell="${role}"]`));
  await quiet(page, seen);
  await expectClean(page, seen, `${role} home`);
  await shot(page, 'hostile', `${role}-home`);
  const names = await page.evaluate(() => window.__voyalaTest!.routeNames());
  expect(names.length).toBeGreaterThan(20);
  for (const name of names) {
    await open(page, seen, name);
    await expectClean(page, seen, `${role} ${name}`);
  }
  const { token } = (await backend.session(request, email)) as { token: string };
  return { seen, token };
}

async function apiGet(request: APIRequestContext, token: string, path: string) {
  const r = await request.get(`${backendUrl}${path}`, {
    headers: { access_token: token, 'Content-Type': 'application/json' },
  });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { data: unknown }).data;
}

async function bookingsOf(request: APIRequestContext, email: string) {
  const r = await request.get(`${backendUrl}__control/bookings?email=${encodeURIComponent(email)}`);
  return ((await r.json()) as { data: { id: number; guideId: number; status: number }[] }).data;
}

async function firstThread(request: APIRequestContext, token: string, role: 'guide' | 'traveller') {
  const data = (await apiGet(
    request,
    token,
    `${role}/inbox-user-list?page_no=1&number_of_rows=10&search_text=`,
  )) as {
    rows: { id: number }[];
  };
  return String(data.rows[0]!.id);
}

/** Opens a screen, taps what opens an overlay on it (a detail dialog, a sheet), checks it and closes it again. */
async function overlay(page: Page, seen: Breaches, route: string, tap: (screen: Locator) => Promise<void>) {
  await tap(await open(page, seen, route));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await quiet(page, seen);
  await expectClean(page, seen, `${route} overlay`);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

test('the traveller sees every hostile text as text', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { seen, token } = await homeAndEveryRoute(page, request, 'traveller@voyala.test', 'traveller');

  // The detail screens a row opens, with the row's id.
  const booking = (await bookingsOf(request, 'traveller@voyala.test')).find(
    (b) => b.guideId === 2 && b.status === 2,
  )!;
  const detail = await open(page, seen, 'itineraryDetail', { bookingId: booking.id });
  await expectClean(page, seen, 'itinerary detail');
  // The itinerary is the whole corpus: what the sanitiser keeps is shown.
  await expect(detail.locator('.tb-html')).toContainText('tap me');
  await shot(page, 'hostile', 'traveller-itinerary', true);
  await open(page, seen, 'findguideDetail', { guideId: '2' });
  await expectClean(page, seen, 'guide detail');
  await open(page, seen, 'messageChatPage', { threadId: await firstThread(request, token, 'traveller') });
  await expectClean(page, seen, 'chat');
  await overlay(page, seen, 'transactionHistory', (list) => list.locator('.tx-view').first().click());
  await overlay(page, seen, 'ProfilePage', (p) => p.getByRole('button', { name: 'Edit Profile' }).click());
  // The people one can write to, by name.
  await overlay(page, seen, 'travellerHomeMessagePage', (tab) =>
    tab.getByRole('button', { name: 'Compose' }).click(),
  );

  // A push message's texts come from the backend too: the in-app banner shows them.
  const push = {
    data: { typeMode: 'CHAT_MESSAGE' },
    notification: { title: hostileText(2), body: hostileDocument },
  };
  await page.evaluate((m) => window.__voyalaTest!.deliverForeground(m), push);
  await expect(page.getByRole('alert').filter({ hasText: 'onerror' })).toBeVisible();
  await expectClean(page, seen, 'notification banner');
});

test('the guide sees every hostile text as text, the itinerary editor included', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { seen, token } = await homeAndEveryRoute(page, request, 'guide@voyala.test', 'guide');

  const own = (await bookingsOf(request, 'traveller@voyala.test')).filter((b) => b.guideId === 2);
  const detail = await open(page, seen, 'bookingHistoryDetail', {
    bookingId: own.find((b) => b.status === 8)!.id,
  });
  await expectClean(page, seen, 'booking detail');
  await expect(detail.locator('.gd-itinerary')).toContainText('tap me');
  await shot(page, 'hostile', 'guide-booking', true);

  // A change request opens the editor on the stored HTML.
  const changes = await open(page, seen, 'bookingHistoryDetail', {
    bookingId: own.find((b) => b.status === 6)!.id,
  });
  await changes.getByRole('button', { name: 'Edit Itinerary' }).click();
  const editor = page.locator('.rte-content');
  await expect(editor).toContainText('tap me');
  await quiet(page, seen);
  await expectClean(page, seen, 'itinerary editor');
  await shot(page, 'hostile', 'itinerary-editor');
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);

  await open(page, seen, 'messageChatPage', { threadId: await firstThread(request, token, 'guide') });
  await expectClean(page, seen, 'chat');
  await overlay(page, seen, 'transactionHistoryGuide', (list) => list.locator('.gm-view').first().click());
  // The edit sheet shows the service's commission text.
  await overlay(page, seen, 'touristGuideHome', async (home) => {
    await home.getByRole('tab', { name: 'Profile' }).click();
    await home.getByRole('button', { name: 'Edit Profile' }).click();
  });
});

test('a wait-listed account sees the hostile wait-list page as text', async ({ page, request }) => {
  const seen = await watch(page);
  await signIn(page, request, 'waitlisted@voyala.test');
  await page.goto('/');
  const screen = page.locator('[data-screen="WaitListScreen"]');
  await arrive(page, seen, screen.locator('.acc-scroll'));
  await quiet(page, seen);
  await expectClean(page, seen, 'wait list');
  await expect(screen.locator('.safe-html')).toContainText('tap me');
  await shot(page, 'hostile', 'wait-list', true);
  // Its links are only the ones the sanitiser kept, each one leaving the app.
  const hrefs = await screen
    .locator('.safe-html a[href]')
    .evaluateAll((els) => els.map((a) => a.getAttribute('href')));
  expect(hrefs.every((h) => /^https:\/\//.test(h ?? ''))).toBe(true);
  // A tap on what was a script link does nothing at all.
  const url = page.url();
  await screen.locator('.safe-html a', { hasText: 'tap me' }).click();
  await quiet(page, seen);
  expect(page.url()).toBe(url);
  await expectClean(page, seen, 'wait list after a tap');
});

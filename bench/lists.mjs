// The long lists, each grown on the dev backend to 500 rows and then scrolled page by page on a 4x slower
// CPU: script and layout+style time of every appended page, and the JS heap after a collection. A list
// is flat when its last pages cost at most 1.3x its first ones. Run from bench/run.mjs (--only=lists,
// --lists=key,key to pick some, --pages to print every page).
/* global document */
import { devices } from 'playwright';
import { control } from './servers.mjs';
import { countElements, listAtEnd, rowsSettled, scrollListToEnd, watchList } from './probes.mjs';

const ROWS = 500;
const FLAT = 1.3;
/** Pages averaged at each end of the list. */
const SPAN = 5;
const GUIDE = 'guide@voyala.test';
const TRAVELLER = 'traveller@voyala.test';

// How a list is reached from its home: a bottom tab, a drawer row, a button on the screen, a box picked.
const tab = (name) => ({ role: 'tab', name });
const drawer = (name) => ({ drawer: name });
const button = (name) => ({ role: 'button', name });
const box = (value) => ({ select: 'Box', value });
const row = (text) => ({ row: text });

/**
 * key: --lists name; email: the account; grow: the list of "__control/grow" (guides: "seed-guides");
 * open: the taps from the home; path (and query: parts its values contain): the list's request; rows: a row's selector (default [role=listitem]);
 * paged: false for a list that comes in one reply (scrolled a screen at a time instead).
 */
export const LISTS = [
  { key: 'guides', label: 'Guide list', email: TRAVELLER, grow: 'guides', open: [], path: 'user/guide-sort-by-ratings' },
  { key: 'guide-pending', label: 'Guide bookings, pending', email: GUIDE, grow: 'guide-pending', open: [], path: 'guide/booking-list', query: { booking_status: '[0]' } },
  { key: 'guide-history', label: 'Guide booking history', email: GUIDE, grow: 'guide-history', open: [tab('History')], path: 'guide/booking-list', query: { booking_status: '9' } },
  { key: 'traveller-bookings', label: 'Traveller bookings', email: TRAVELLER, grow: 'traveller-bookings', open: [tab('My Booking')], path: 'traveller/booking-list', query: { booking_status: '9' } },
  { key: 'traveller-itineraries', label: 'Traveller itineraries', email: TRAVELLER, grow: 'traveller-itineraries', open: [tab('Itinerary')], path: 'traveller/booking-list', query: { bookingItinerary: 'yes' } },
  { key: 'traveller-transactions', label: 'Traveller transactions', email: TRAVELLER, grow: 'traveller-transactions', open: [drawer('Transactions History')], path: 'traveller/transaction-list' },
  { key: 'guide-transactions', label: 'Guide transactions', email: GUIDE, grow: 'guide-transactions', open: [drawer('Transactions')], path: 'guide/transaction-list' },
  { key: 'inbox', label: 'Messages, inbox', email: TRAVELLER, grow: 'inbox', open: [tab('Messages')], path: 'traveller/inbox-user-list', rows: 'li.msg-row' },
  { key: 'sent', label: 'Messages, sent', email: TRAVELLER, grow: 'sent', open: [tab('Messages'), box('Sent')], path: 'traveller/sent-user-list', rows: 'li.msg-row' },
  { key: 'thread', label: 'Message thread', email: TRAVELLER, grow: 'thread', open: [tab('Messages'), row('Grown long thread')], path: 'traveller/get-messages', rows: 'li.mc-row' },
  { key: 'notifications', label: 'Notifications', email: TRAVELLER, grow: 'notifications', open: [drawer('Notification')], path: 'traveller/notifications', rows: 'li' },
  { key: 'reviews', label: 'Reviews', email: GUIDE, grow: 'reviews', open: [tab('Profile'), button('Reviews')], path: 'guide/all-rating-reviews', rows: 'li.rv-card' },
  { key: 'gallery', label: 'Gallery (one reply)', email: GUIDE, grow: 'gallery', open: [drawer('Gallery')], path: 'guide/gallery-photos', rows: 'li.pg-cell', paged: false },
];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mean = (xs) => xs.reduce((n, x) => n + x, 0) / xs.length;
const isList = (list, page) => (r) => {
  const u = new URL(r.url());
  if (!u.pathname.endsWith(`/${list.path}`)) return false;
  if (page !== null && u.searchParams.get('page_no') !== String(page)) return false;
  return Object.entries(list.query ?? {}).every(([k, v]) => (u.searchParams.get(k) ?? '').includes(v));
};
/** Rows in a list reply (paged lists keep them in "rows", the guide list in "details", a thread in "messages"). */
const rowsOf = (body) => body?.data?.rows ?? body?.data?.details ?? body?.data?.messages ?? [];
const countOf = (body) =>
  Number(body?.data?.count ?? body?.data?.counts ?? body?.data?.totalMessageCount ?? rowsOf(body).length);

/** The session keys the launch reads for a signed-in account, as the app's store writes them. */
async function sessionOf(backendUrl, email) {
  const { token, user } = await control(backendUrl, 'session', { email });
  return {
    token,
    roleName: String(user.role_name),
    id: String(user.id),
    email: String(user.email),
    firstName: String(user.name ?? ''),
    lastName: String(user.last_name ?? ''),
    profileImgUrl: String(user.profile_picture ?? ''),
    availability: String(user.availability ?? ''),
    notification: String(user.notification_status ?? ''),
    isTravellerProfileComplete: true,
  };
}

async function tap(page, step) {
  const top = page.locator('.nav-page:not(.nav-page--covered)').last();
  if (step.drawer) {
    await top.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: step.drawer, exact: true }).click();
  } else if (step.row) {
    await top.locator('li', { hasText: step.row }).first().getByRole('button').first().click();
  } else if (step.select) {
    await top.getByRole('combobox', { name: step.select }).selectOption(step.value);
  } else {
    await top.getByRole(step.role, { name: step.name, exact: true }).click();
  }
}

/**
 * One list: grown, opened in a fresh context, then scrolled to its end page after page. Returns the pages
 * measured ({ p, rows, script, layout, heap, elements }); the first is the screen as it opened.
 */
async function measure(browser, ctx, list, { printPages }) {
  const { appUrl, backendUrl, cpu } = ctx;
  await control(backendUrl, 'reset');
  if (list.grow === 'guides') await control(backendUrl, 'seed-guides', { count: ROWS });
  else await control(backendUrl, 'grow', { list: list.grow, count: ROWS, email: list.email });
  const session = await sessionOf(backendUrl, list.email);
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(`voyala.${k}`, typeof v === 'boolean' ? `b:${v}` : v);
    }, Object.entries(session));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Performance.enable');
    const rowsSel = list.rows ?? '[role=listitem]';
    const timings = async () => {
      const { metrics: m } = await cdp.send('Performance.getMetrics');
      const get = (n) => m.find((x) => x.name === n)?.value ?? 0;
      return { script: get('ScriptDuration') * 1000, layout: (get('LayoutDuration') + get('RecalcStyleDuration')) * 1000 };
    };
    const firstReply = page.waitForResponse(isList(list, list.paged === false ? null : 1), { timeout: 30_000 });
    await page.goto(appUrl);
    await page.locator('[data-shell]').first().waitFor({ timeout: 30_000 });
    // The screen's opening is timed from the last tap (or the launch) to its first rows at rest.
    let opened = list.open.length === 0 ? { script: 0, layout: 0 } : null;
    for (const [i, step] of list.open.entries()) {
      if (i === list.open.length - 1) opened = await timings();
      await tap(page, step);
    }
    const first = await (await firstReply).json();
    const total = list.paged === false ? Infinity : countOf(first);

    // Read outside the timed span: the element walk is script, and the heap is read after a collection.
    const state = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics: m } = await cdp.send('Performance.getMetrics');
      return { heap: m.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0, elements: await page.evaluate(countElements) };
    };
    const settle = (count) =>
      page.waitForFunction(rowsSettled, { count, rows: rowsSel }, { timeout: 15_000, polling: 100 }).then(
        () => true,
        () => false,
      );

    const firstRows = list.paged === false ? 1 : rowsOf(first).length;
    // The rows of the first reply on screen, then the scroller found and watched.
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll(sel)].some((el) => el.getClientRects().length > 0),
      rowsSel,
      { timeout: 15_000 },
    );
    await page.evaluate(scrollListToEnd, { scroll: false, rows: rowsSel });
    await page.evaluate(watchList);
    await settle(firstRows);
    let expected = await page.evaluate(scrollListToEnd, { scroll: false, rows: rowsSel });
    const shown = await timings();
    const open = shown.script + shown.layout - opened.script - opened.layout;
    const pages = [{ p: 1, rows: expected, open, ...(await state()) }];
    for (let p = 2; expected < total && p <= 200; p++) {
      const before = await timings();
      let r;
      if (list.paged === false) {
        if (await page.evaluate(listAtEnd)) break;
        await page.evaluate(scrollListToEnd, { by: 1, rows: rowsSel });
        await settle(0);
        r = { p, rows: await page.evaluate(scrollListToEnd, { scroll: false, rows: rowsSel }) };
      } else {
        const reply = page.waitForResponse(isList(list, p), { timeout: 8000 });
        await page.evaluate(scrollListToEnd, { rows: rowsSel });
        let body;
        try {
          body = await (await reply).json();
        } catch {
          console.log(`    ${list.key}: page ${p} was not asked for after scrolling to the end; stopping.`);
          break;
        }
        const added = rowsOf(body).length;
        if (added === 0) break;
        expected += added;
        const settled = await settle(expected);
        r = { p, rows: expected, note: settled ? '' : '(rows not settled within 15 s)' };
      }
      const after = await timings();
      Object.assign(r, { script: after.script - before.script, layout: after.layout - before.layout, ...(await state()) });
      pages.push(r);
      if (printPages)
        console.log(
          `    ${String(r.p).padStart(4)} ${String(r.rows).padStart(5)} rows  script ${r.script.toFixed(0).padStart(5)} ms  ` +
            `layout+style ${r.layout.toFixed(0).padStart(5)} ms  ${String(r.elements).padStart(7)} elements  ${kb(r.heap)} ${r.note ?? ''}`,
        );
    }
    return pages;
  } finally {
    await context.close();
    await control(backendUrl, 'reset');
  }
}

/** Summary of one list: the first and last SPAN appended pages compared, heap growth per page. */
function summarise(list, pages) {
  const appended = pages.slice(1);
  if (appended.length < 2 * SPAN) return { list, pages: pages.length, rows: pages.at(-1)?.rows ?? 0, short: true };
  const cost = (r) => r.script + r.layout;
  const head = mean(appended.slice(0, SPAN).map(cost));
  const tail = mean(appended.slice(-SPAN).map(cost));
  return {
    list,
    pages: pages.length,
    rows: pages.at(-1).rows,
    open: pages[0].open,
    head,
    tail,
    headScript: mean(appended.slice(0, SPAN).map((r) => r.script)),
    tailScript: mean(appended.slice(-SPAN).map((r) => r.script)),
    ratio: tail / head,
    heapPerPage: (pages.at(-1).heap - pages[0].heap) / (pages.length - 1),
    elementsPerPage: (pages.at(-1).elements - pages[0].elements) / (pages.length - 1),
  };
}

/**
 * Measures the chosen lists and prints one table. ctx: { appUrl, backendUrl, cpu }; keys: list keys or
 * null for all; options: { printPages }.
 */
export async function itemLists(browser, ctx, keys = null, options = {}) {
  const chosen = keys ? LISTS.filter((l) => keys.includes(l.key)) : LISTS;
  console.log(
    `\nLong lists grown to ${ROWS} rows and scrolled page by page (CPU ${ctx.cpu}x slower); cost = script + layout + style ` +
      `per appended page, first and last ${SPAN} pages; flat when last/first <= ${FLAT}`,
  );
  const results = [];
  for (const list of chosen) {
    if (options.printPages) console.log(`  ${list.label}:`);
    try {
      results.push(summarise(list, await measure(browser, ctx, list, options)));
    } catch (e) {
      results.push({ list, error: String(e?.message ?? e).split('\n')[0] });
    }
  }
  console.log(
    `  ${'list'.padEnd(26)} ${'pages'.padStart(5)} ${'rows'.padStart(5)} ${'open ms'.padStart(8)} ${'first ms'.padStart(9)} ${'last ms'.padStart(8)} ` +
      `${'ratio'.padStart(6)}  ${'(script first/last)'.padStart(19)} ${'heap/page'.padStart(10)} ${'elem/page'.padStart(9)}`,
  );
  for (const r of results) {
    const name = `  ${r.list.label.padEnd(26)}`;
    if (r.error) console.log(`${name} failed: ${r.error}`);
    else if (r.short) console.log(`${name} ${String(r.pages).padStart(5)} ${String(r.rows).padStart(5)}  too few pages to compare`);
    else
      console.log(
        `${name} ${String(r.pages).padStart(5)} ${String(r.rows).padStart(5)} ${r.open.toFixed(0).padStart(8)} ${r.head.toFixed(0).padStart(9)} ${r.tail.toFixed(0).padStart(8)} ` +
          `${r.ratio.toFixed(2).padStart(6)}  ${`${r.headScript.toFixed(0)}/${r.tailScript.toFixed(0)}`.padStart(19)} ` +
          `${kb(r.heapPerPage).padStart(10)} ${r.elementsPerPage.toFixed(0).padStart(9)}${r.ratio > FLAT ? `  NOT FLAT (> ${FLAT})` : ''}`,
      );
  }
  return results;
}

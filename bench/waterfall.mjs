// node bench/waterfall.mjs [login|guides|baseline|bare]: one throttled cold load of the built app (servers already up),
// printing the resource waterfall, long tasks and the time the screen was complete.
/* global window, document */
import { register } from 'tsx/esm/api';
import { chromium, devices } from 'playwright';
import { installShownProbe } from './probes.mjs';
import { control } from './servers.mjs';

// Loads one page in a Pixel 7 context with the CPU slowed, profiles it until the shown probe
// reports, then prints where the time went. The first argument picks the page, and `want` tells
// the probe what to wait for. Init scripts and the profiler must be in place before `page.goto`,
// because they have to cover the load from its start. The sampled profile always gives the self
// times by script and function; `--trace` adds a breakdown of main-thread work by event name. The
// waterfall itself is read from the page's own performance entries at the end.
register();
const { chromiumArgs, chromiumPath } = await import('../scripts/chromium-path.ts');
const backendUrl = `http://127.0.0.1:${process.env.BENCH_BACKEND_PORT ?? 2635}/`;
const appUrl = `http://127.0.0.1:${process.env.BENCH_APP_PORT ?? 4185}/`;
const baselineUrl = `http://127.0.0.1:${process.env.BENCH_BASELINE_PORT ?? 4186}/`;
const bareUrl = `http://127.0.0.1:${process.env.BENCH_BARE_PORT ?? 4187}/`;
const which = process.argv[2] ?? 'login';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const page = await context.newPage();
let want = { kind: which === 'baseline' || which === 'bare' ? which : 'login' };
// The guides screen needs a signed-in traveller, so the session is written to localStorage by an
// init script, which runs before the page's own scripts. Booleans carry a `b:` prefix:
// `isTravellerProfileComplete` is stored as `b:true`, while strings are stored as they are.
if (which === 'guides') {
  const { token, user } = await control(backendUrl, 'session', { email: 'traveller@voyala.test' });
  const session = { token, roleName: String(user.role_name ?? 'TRAVELLER'), id: String(user.id), email: String(user.email), firstName: String(user.name ?? ''), lastName: '', isTravellerProfileComplete: true };
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`voyala.${k}`, typeof v === 'boolean' ? `b:${v}` : v);
  }, Object.entries(session));
  // The name of the first guide in the backend's list becomes the text the probe gets, so that
  // list must hold at least one guide or this line throws.
  const r = await fetch(`${backendUrl}user/guide-sort-by-ratings?page_no=1&number_of_rows=10`, { headers: { 'Content-Type': 'application/json' } });
  want = { kind: 'guides', text: (await r.json()).data.details[0].user.name };
}
await page.addInitScript(() => {
  window.__long = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__long.push([Math.round(e.startTime), Math.round(e.duration)]);
  }).observe({ type: 'longtask', buffered: true });
});
await page.addInitScript(installShownProbe, want);
const cdp = await context.newCDPSession(page);
// A rate of 4 makes the CPU four times slower, so the times printed below are not those of the
// bare machine.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const tracing = process.argv.includes('--trace');
const traceEvents = [];
if (tracing) {
  cdp.on('Tracing.dataCollected', (d) => traceEvents.push(...d.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,v8.execute,disabled-by-default-v8.compile,blink.user_timing,loading,blink', transferMode: 'ReportEvents' });
}
await cdp.send('Profiler.enable');
// The interval is in microseconds, so this asks for a sample every 0.2 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(which === 'baseline' ? baselineUrl : which === 'bare' ? bareUrl : appUrl);
// The probe's promise races a 20 s timer that yields null. A falsy result is turned into a
// rejection, so a timeout and a failed evaluation end the same way: a screenshot, the first 400
// characters of the page's text, and exit code 1.
await cdp
  .send('Runtime.evaluate', {
    expression: 'Promise.race([window.__benchShownReady, new Promise((r) => setTimeout(() => r(null), 20000))])',
    awaitPromise: true,
    returnByValue: true,
  })
  .then((r) => (r.result?.value ? r : Promise.reject(new Error('not shown'))))
  .catch(async () => { await page.screenshot({ path: '/tmp/rv-perf/fail.png' }); console.log(await page.evaluate(() => document.body.innerText.slice(0, 400))); process.exit(1); });
const { profile } = await cdp.send('Profiler.stop');
{
  // Self time by function and by script, from the sampled profile.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  // Each sample is charged with the delta that follows it, as that is how long its function stayed
  // on top. With samples A, B, A and deltas 50, 200, 300, A gets 200 and B gets 300; the last
  // sample has no successor and adds 0.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i + 1] ?? 0)));
  const fn = new Map();
  const file = new Map();
  for (const [id, t] of self) {
    const cf = byId.get(id).callFrame;
    const f = cf.url.replace(/^.*\/assets\//, '') || '(native)';
    const k = `${cf.functionName || '(anon)'} ${f}:${cf.lineNumber}:${cf.columnNumber}`;
    fn.set(k, (fn.get(k) ?? 0) + t);
    file.set(f, (file.get(f) ?? 0) + t);
  }
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, t]) => `  ${(t / 1000).toFixed(0).padStart(6)} ms  ${k}`).join('\n');
  console.log('self time by script\n' + top(file, 12));
  console.log('self time by function\n' + top(fn, 25));
}
await page.waitForTimeout(300);
if (tracing) {
  // The listener is attached before `Tracing.end` is sent, so the completion event can't be
  // missed; by then the collected events have all arrived.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  // Main-thread work by kind until the screen was shown (or within --window), as self time.
  const shownT = await page.evaluate(() => window.__benchShown.t);
  // The page's own; the SVG images' documents start navigations of their own, with no address.
  const nav = traceEvents.filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL).at(-1);
  // Trace timestamps are in microseconds and the probe's time in milliseconds: a navigation at
  // 5,000,000 shown after 820 ms gives a mark at 5,820,000.
  const shownMark = nav ? { ts: nav.ts + shownT * 1000 } : null;
  const mainTid = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  // --window=FROM,TO (ms since navigation start) narrows the sums to one stretch of the load.
  const [from, to] = (process.argv.find((a) => a.startsWith('--window='))?.slice(9) ?? '').split(',').map(Number);
  // Only an event's start is tested, so one that begins just before the end of the window counts
  // with its full duration.
  const inWindow = (e) =>
    !nav || !from ? !shownMark || e.ts <= shownMark.ts : e.ts >= nav.ts + from * 1000 && e.ts <= nav.ts + to * 1000;
  // Enclosing events must come before those nested in them, so equal starts are ordered longest
  // first; the stack below depends on it.
  const main = traceEvents
    .filter((e) => e.ph === 'X' && e.dur && e.tid === mainTid && inWindow(e))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time: an event's duration less that of the events nested directly in it.
  const self = new Map();
  const stack = [];
  // The stack holds the events still open at `e.ts`, and its top is the direct parent. For A from
  // 0 to 100, B from 10 to 40 and C from 15 to 25, A ends with 70, B with 20 and C with 10, which
  // add up to A's 100.
  for (const e of main) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, self.get(parent) - e.dur);
    self.set(e, e.dur);
    stack.push(e);
  }
  const sum = new Map();
  for (const [e, t] of self) sum.set(e.name, (sum.get(e.name) ?? 0) + t / 1000);
  console.log(from ? `trace (renderer main thread, self ms, ${from}-${to} ms):` : 'trace (renderer main thread, self ms, until shown):', nav ? '' : '(no nav)');
  for (const [k, v] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(`  ${v.toFixed(1).padStart(8)}  ${k}`);
}
const out = await page.evaluate(() => ({
  shown: window.__benchShown,
  nav: performance.getEntriesByType('navigation').map((e) => [Math.round(e.responseEnd), Math.round(e.domContentLoadedEventEnd)])[0],
  paint: performance.getEntriesByType('paint').map((e) => `${e.name} ${Math.round(e.startTime)}`),
  res: performance.getEntriesByType('resource').map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), e.initiatorType, new URL(e.name).pathname.replace('/assets/', '')]),
  long: window.__long,
  marks: performance.getEntriesByType('mark').map((e) => `${e.name} ${Math.round(e.startTime)}`),
}));
console.log('shown', out.shown, 'nav', out.nav, out.paint.join(', '));
console.log('marks', out.marks.join(', '));
console.log('long tasks', JSON.stringify(out.long));
// Columns are start, response end, initiator and path, in ms since navigation start and ordered by
// start.
for (const r of out.res.sort((a, b) => a[0] - b[0])) console.log(String(r[0]).padStart(6), String(r[1]).padStart(6), r[2].padEnd(8), r[3]);
await browser.close();

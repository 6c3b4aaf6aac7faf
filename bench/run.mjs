// npm run bench [-- --only=bytes,time,panel,list,lists,lighthouse] [--runs=7] [--check] [--lists=guides,inbox,...] [--pages]
// Builds the production app (on preact/compat, as it ships), the same app on React, a minimal Ionic page (the
// baseline), a bare React page and a bare Preact page (the floors), then prints:
// 1. bytes before the first screens, 2. time to them on a 4x slower CPU against every other page, and the JS heap
// at the settled traveller home, 2b. (--only=panel) the payment panel, tap to saved cards, against the React build,
// 3. cost per page of a 500-guide list (--only=lists: of every long list, see bench/lists.mjs),
// 4. the Lighthouse mobile score of the login screen. Figures are printed against their budgets; only --check
// makes a broken byte budget fail the run (timings are too noisy to fail on).
/* global window */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';
import { chromium, devices } from 'playwright';
import { control, run, serve, stopAll } from './servers.mjs';
import { itemLists } from './lists.mjs';
import { installPanelProbe, installShownProbe, resourcesBefore } from './probes.mjs';

// Static imports run before the module body, so the TypeScript modules below are loaded with
// dynamic imports after this call: Node gets the tsx loader first and can then resolve and compile
// the .ts files.
register();
const { chromiumArgs, chromiumPath } = await import('../scripts/chromium-path.ts');
const { measureBuild, LAUNCH_JS_BUDGET, CHUNK_BUDGET } = await import('../scripts/launch-bytes.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const argv = process.argv.slice(2);
/**
 * The slice drops the two dashes, the name and the equals sign: for --runs=5 the name has 4
 * letters, so slice(7) leaves "5". The fallback applies when the argument is absent; "--lists="
 * yields an empty string, which itemEveryList handles itself.
 */
const opt = (name, fallback) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
/**
 * The default leaves out "list", the page-by-page print of the guide list, because "lists"
 * measures that list too. It runs when named in --only.
 */
const only = new Set(opt('only', 'bytes,time,panel,lists,lighthouse').split(','));
const RUNS = Number(opt('runs', '7'));
const CHECK = argv.includes('--check');
const CPU_SLOWDOWN = 4;

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 2635);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4185);
const basePort = Number(process.env.BENCH_BASELINE_PORT ?? 4186);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4187);
/**
 * These two and the panel ports are offsets from barePort, so BENCH_BARE_PORT moves them all
 * together: by default 4188, 4189, 4192 and 4193. The previews run with --strictPort, so a taken
 * port makes its preview fail instead of moving on to another port than the one in the URL.
 */
const reactPort = Number(process.env.BENCH_REACT_PORT ?? barePort + 1);
const barePreactPort = Number(process.env.BENCH_BARE_PREACT_PORT ?? barePort + 2);
// 4190 is on the fetch standard's list of blocked ports (browsers and Node refuse it): the panel builds skip it.
const panelPort = Number(process.env.BENCH_PANEL_PORT ?? barePort + 5);
const panelReactPort = Number(process.env.BENCH_PANEL_REACT_PORT ?? barePort + 6);
/**
 * Each base URL ends in a slash because callers append paths without one, as in
 * `${backendUrl}health`. This one is also passed to the app builds as VITE_API_BASE, so changing
 * the backend port calls for a rebuild, which every run does.
 */
const backendUrl = `http://127.0.0.1:${backendPort}/`;
const appUrl = `http://127.0.0.1:${appPort}/`;
const baselineUrl = `http://127.0.0.1:${basePort}/`;
const bareUrl = `http://127.0.0.1:${barePort}/`;
const reactUrl = `http://127.0.0.1:${reactPort}/`;
const barePreactUrl = `http://127.0.0.1:${barePreactPort}/`;
const panelUrl = `http://127.0.0.1:${panelPort}/`;
const panelReactUrl = `http://127.0.0.1:${panelReactPort}/`;
/**
 * This folder is both what the app preview serves and where printBytes looks up the files a page
 * loaded, so the two must stay the same.
 */
const appDist = join(root, 'bench/out/app');
const reactDist = join(root, 'bench/out/app-react');
// The panel is reached through the test hook (a route no launch opens), so it gets builds of its own.
const panelDist = join(root, 'bench/out/app-hooks');
const panelReactDist = join(root, 'bench/out/app-react-hooks');
const onReact = { VOYALA_RENDERER: 'react' };
const hooks = { VITE_TEST_HOOKS: '1' };

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => (n === null || n === undefined ? 'n/a' : `${Math.round(n)} ms`);
const median = (xs) => {
  // Sorts a copy, since callers still print their times in run order. An even count takes the mean
  // of the middle two: [9, 3, 5, 7] sorts to 3, 5, 7, 9 and gives 6. An empty list gives null,
  // which ms() and budget() print as n/a.
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? null : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
/**
 * Anything that is not a script, style or font, such as HTML, images or source maps, becomes
 * "other", which printBytes leaves out of its sums and its file list.
 */
const kind = (path) => (/\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : /\.woff2?$/.test(path) ? 'font' : 'other');

function filesUnder(dir) {
  // The recursive read returns paths relative to dir and includes the directories themselves,
  // hence the join and the isFile test after it.
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

// ---------------------------------------------------------------------------------------------------

async function build() {
  const t0 = Date.now();
  // The caller's variables are spread last, so a variant adds its renderer or test hooks to the
  // same backend address. The explicit --outDir keeps the variants from overwriting one another.
  const app = (dist, env) =>
    run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { VITE_API_BASE: backendUrl, ...env });
  await app(appDist, {});
  await app(reactDist, onReact);
  // startServers tests the same condition before it serves these two folders; change both
  // together, or a preview is started on a build that was not made.
  if (only.has('panel')) {
    await app(panelDist, hooks);
    await app(panelReactDist, { ...onReact, ...hooks });
  }
  // These pages get no --outDir: each config names its own folder under bench/out, and the
  // previews below find it through the same config.
  await run('npx', ['vite', 'build', '--config', 'bench/baseline/vite.config.ts']);
  await run('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts']);
  await run('npx', ['vite', 'build', '--config', 'bench/bare-preact/vite.config.ts']);
  console.log(`Built the app (preact and React), the baseline and the bare pages in ${((Date.now() - t0) / 1000).toFixed(1)} s.`);
}

async function startServers() {
  await serve('dev backend', 'npx', ['tsx', 'dev-backend/main.ts'], `${backendUrl}health`, {
    PORT: String(backendPort),
    DEV_BACKEND_CONTROL: '1',
  });
  // Several previews of one project at once: Vite's lock would allow only one.
  const preview = ['vite', 'preview', '--host', '127.0.0.1', '--strictPort', '--bypass-lock'];
  // The app variants share the root config and differ by --outDir, while the yardstick pages
  // further down are picked by --config.
  const app = (name, dist, port, url) => serve(name, 'npx', [...preview, '--outDir', dist, '--port', String(port)], url);
  await app('app preview', appDist, appPort, appUrl);
  await app('React app preview', reactDist, reactPort, reactUrl);
  if (only.has('panel')) {
    await app('panel preview', panelDist, panelPort, panelUrl);
    await app('React panel preview', panelReactDist, panelReactPort, panelReactUrl);
  }
  const page = (name, config, port, url) =>
    serve(name, 'npx', [...preview, '--config', config, '--port', String(port)], url);
  await page('baseline preview', 'bench/baseline/vite.config.ts', basePort, baselineUrl);
  await page('bare preview', 'bench/bare/vite.config.ts', barePort, bareUrl);
  await page('bare Preact preview', 'bench/bare-preact/vite.config.ts', barePreactPort, barePreactUrl);
}

/** The session keys the launch reads for a signed-in traveller, as the app's store writes them. */
async function travellerSession() {
  // Values are turned into strings because they go into localStorage; the one boolean is written
  // by coldLoad with a "b:" prefix. The token also serves payableBooking as its access_token
  // header.
  const { token, user } = await control(backendUrl, 'session', { email: 'traveller@voyala.test' });
  return {
    token,
    roleName: String(user.role_name ?? 'TRAVELLER'),
    id: String(user.id),
    email: String(user.email),
    firstName: String(user.name ?? ''),
    lastName: String(user.last_name ?? ''),
    isTravellerProfileComplete: true,
  };
}

/**
 * The name found here is the text the probe waits for on the traveller home, so it has to be read
 * after the backend reset and from the same request that fills the list. An empty guide list
 * throws here, which ends the run before anything is measured.
 */
async function firstGuideName() {
  const r = await fetch(`${backendUrl}user/guide-sort-by-ratings?page_no=1&number_of_rows=10`, {
    headers: { 'Content-Type': 'application/json' },
  });
  return (await r.json()).data.details[0].user.name;
}

// Set when the traveller home showed no guide list once, so later cases do not wait for it again.
let guideListMissing = false;

/**
 * One cold load (new context, empty cache) with the CPU slowed down; resolves when the awaited screen
 * is complete, with its time since navigation start and the files loaded until then.
 */
async function coldLoad(browser, url, want, session, { timeout = 20_000, keepOpen = false } = {}) {
  // A new context starts with no cache and no stored session, which is what makes the load cold.
  // The device profile also turns on touch, which the tap in panelOnce needs.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  if (session)
    await page.addInitScript((entries) => {
      // Runs in the page before its own scripts, so the app finds the session at launch. true is
      // stored as "b:true"; strings are stored as they are.
      for (const [k, v] of entries) localStorage.setItem(`voyala.${k}`, typeof v === 'boolean' ? `b:${v}` : v);
    }, Object.entries(session));
  await page.addInitScript(installShownProbe, want);
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that parsing and the first scripts are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // This resolves at the load event, and the timeout below starts counting from there. A screen
  // completed earlier loses nothing: the probe has already stored its time, and the awaited
  // promise returns it at once.
  await page.goto(url);
  // Awaited over the protocol, not with a Playwright wait: that injects ~90 ms of script (at 4x) into the
  // page while it is still loading, which delayed every screen that is not complete by the load event.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `Promise.race([window.__benchShownReady, new Promise((r) => setTimeout(() => r(null), ${timeout}))])`,
    awaitPromise: true,
    returnByValue: true,
  });
  // Null means the timeout won the race. The file list is read after the screen is complete, so
  // that extra script does not add to the measured time.
  const shown = result?.value ?? null;
  const files = shown ? await page.evaluate(resourcesBefore, shown.t) : [];
  // With keepOpen the context belongs to the caller, who must close it even when shown is null;
  // itemHeap and panelOnce both do.
  if (keepOpen) return { shown, files, page, context, cdp };
  await context.close();
  return { shown, files };
}

// 1 -------------------------------------------------------------------------------------------------

function printBytes(label, files) {
  // Turns URL paths into files of the app build, each counted once. /assets/x.js becomes
  // bench/out/app/assets/x.js, while a backend path such as /user/guide-sort-by-ratings has no
  // file there and drops out. The lookup is in appDist, so it suits loads of appUrl and not those
  // of the React build.
  const rows = [...new Set(files)]
    .map((p) => ({ p, file: join(appDist, decodeURIComponent(p)) }))
    .filter(({ file }) => {
      // statSync throws for a path that does not exist, which here simply means the request was
      // not for a file of the build.
      try {
        return statSync(file).isFile();
      } catch {
        return false;
      }
    })
    .map(({ p, file }) => ({ p, kind: kind(p), raw: statSync(file).size, gz: gz(file) }));
  // Scripts and styles are summed by gzip size, but the caller asks for the raw size of fonts,
  // since woff and woff2 files are compressed already.
  const sum = (k, f) => rows.filter((r) => r.kind === k).reduce((s, r) => s + r[f], 0);
  console.log(`  ${label}:`);
  console.log(
    `    JavaScript ${kb(sum('js', 'gz'))} gzip (${rows.filter((r) => r.kind === 'js').length} files), ` +
      `CSS ${kb(sum('css', 'gz'))} gzip, fonts ${kb(sum('font', 'raw'))} (${rows.filter((r) => r.kind === 'font').length} files)`,
  );
  for (const r of rows.filter((x) => x.kind !== 'other').sort((a, b) => b.gz - a.gz).slice(0, 8))
    console.log(`      ${kb(r.gz).padStart(9)} gz  ${r.p}`);
  return sum('js', 'gz');
}

function printBuildTotal() {
  const files = filesUnder(appDist);
  // Total size is the raw size on disk; the gzip sums compress each file by itself, as it would be
  // sent, and not the build as one stream.
  const total = files.reduce((s, f) => s + statSync(f).size, 0);
  const js = files.filter((f) => kind(f) === 'js');
  const css = files.filter((f) => kind(f) === 'css');
  console.log(
    `  Whole build: ${kb(total)} on disk in ${files.length} files; JavaScript ${kb(js.reduce((s, f) => s + gz(f), 0))} gzip ` +
      `in ${js.length} chunks; CSS ${kb(css.reduce((s, f) => s + gz(f), 0))} gzip`,
  );
  const biggest = js.map((f) => ({ f, g: gz(f) })).sort((a, b) => b.g - a.g).slice(0, 5);
  console.log(`  Largest chunks: ${biggest.map((b) => `${relative(appDist, b.f)} ${kb(b.g)}`).join(', ')}`);
}

async function itemBytes(browser, session, guide) {
  console.log('\n1. Bytes before the first screen (empty cache; gzip -9 of the files loaded until the screen is complete)');
  const login = await coldLoad(browser, appUrl, { kind: 'login' }, null);
  const home = await coldLoad(browser, appUrl, { kind: 'guides', text: guide }, session);
  // One miss here makes itemTime skip its traveller home cases and the heap measurement, which
  // would otherwise wait out the timeout on every run.
  if (!home.shown) guideListMissing = true;
  const loginJs = login.shown ? printBytes(`Login screen (no session; ${login.shown.via})`, login.files) : null;
  if (!login.shown) console.log('  Login screen: not shown within 20 s');
  if (home.shown) printBytes(`Traveller home, guide list (stored session; ${home.shown.via})`, home.files);
  else console.log('  Traveller home: the guide list was not shown within 20 s');
  printBuildTotal();
  if (loginJs !== null) console.log(`  Loaded before the login screen: ${kb(loginJs)} of gzip JavaScript`);
  console.log(`  The same app on React: launch JavaScript ${kb(measureBuild(reactDist).launchJs)} gzip`);
  // The returned verdict comes from the build's files and not from the two loads above, so a
  // screen that failed to appear is reported but does not break the byte check.
  return checkBytes();
}

/** The byte budgets, read from the build alone (the check CI runs on its own build). */
function checkBytes() {
  const r = measureBuild(appDist);
  // The first chunk without a heavy note is printed as the largest, so this relies on measureBuild
  // listing chunks from big to small.
  const over = r.chunks.filter((c) => !c.heavy)[0];
  console.log(`  Budget: launch JavaScript at most ${kb(LAUNCH_JS_BUDGET)} gzip: ${kb(r.launchJs)} (${r.launch.map((c) => relative('assets', c.file)).join(', ')})`);
  console.log(`  Budget: every other chunk at most ${kb(CHUNK_BUDGET)} gzip: largest ${over ? `${over.file} ${kb(over.gzip)}` : 'none'}`);
  for (const c of r.chunks.filter((x) => x.heavy)) console.log(`    allowed over it, loaded with its screen: ${c.file} ${kb(c.gzip)} (${c.heavy})`);
  for (const p of r.problems) console.log(`  OVER BUDGET: ${p}`);
  // True when no budget is broken; the problems printed above and this result come from the same
  // list.
  return r.problems.length === 0;
}

// 2 -------------------------------------------------------------------------------------------------

async function itemTime(browser, session, guide) {
  console.log(`\n2. Time to the first screen (CPU ${CPU_SLOWDOWN}x slower, backend on loopback, empty cache, median of ${RUNS} interleaved)`);
  // The Ionic baseline must stay first: the loop that prints the results gives index 0 no ratio,
  // since the others are divided by it. The keys name the medians that the budgets below read.
  const cases = [
    { key: 'ionic', label: 'Baseline Ionic page', url: baselineUrl, want: { kind: 'baseline' }, session: null },
    { key: 'bareReact', label: 'Bare React page', url: bareUrl, want: { kind: 'bare' }, session: null },
    { key: 'barePreact', label: 'Bare Preact page', url: barePreactUrl, want: { kind: 'bare' }, session: null },
    { key: 'login', label: 'Login screen', url: appUrl, want: { kind: 'login' }, session: null },
    { key: 'loginReact', label: 'Login screen, React build', url: reactUrl, want: { kind: 'login' }, session: null },
    { key: 'home', label: 'Traveller home, guide list', url: appUrl, want: { kind: 'guides', text: guide }, session },
    { key: 'homeReact', label: 'Traveller home, React build', url: reactUrl, want: { kind: 'guides', text: guide }, session },
  ];
  const times = cases.map(() => []);
  const via = cases.map(() => '');
  // Interleaved, so that a slow moment of the machine hits every case alike.
  for (let i = 0; i < RUNS; i++)
    for (const [c, spec] of cases.entries()) {
      // The flag is shared by both renderers: once the list is missing on either build, the
      // remaining home runs of both are skipped. Runs already timed still count towards their
      // median.
      if (spec.want.kind === 'guides' && guideListMissing) continue;
      const { shown } = await coldLoad(browser, spec.url, spec.want, spec.session);
      if (!shown && spec.want.kind === 'guides') guideListMissing = true;
      // Failed loads are left out, so a median may rest on fewer than RUNS values; the bracketed
      // list in the output shows how many there were.
      if (shown) {
        times[c].push(shown.t);
        via[c] = shown.via;
      }
    }
  const m = Object.fromEntries(cases.map((spec, c) => [spec.key, median(times[c])]));
  for (const [c, spec] of cases.entries()) {
    const t = m[spec.key];
    // A string local to this loop, hiding the ratio function that the summary after the loop
    // calls. With 900 ms against 1200 ms for Ionic it reads "= 0.75 x Ionic".
    const ratio = c > 0 && t !== null && m.ionic ? `  = ${(t / m.ionic).toFixed(2)} x Ionic` : '';
    const runs = times[c].map((x) => Math.round(x)).join(', ');
    console.log(
      `  ${spec.label.padEnd(30)} ${ms(t).padStart(8)}${ratio.padEnd(16)}   [${runs || 'not shown'}]${via[c] && via[c] !== 'button' ? ` (${via[c]})` : ''}`,
    );
  }
  // The last argument is the highest allowed quotient: 0.8 asks the login screen to take at most
  // four fifths of the Ionic page's time, and 1.3 lets it take 30% longer than the bare Preact
  // page. These verdicts are printed and do not change the exit code.
  budget('login / bare Ionic page', m.login, m.ionic, 0.8);
  budget('login / bare React page', m.login, m.bareReact, 1.0);
  budget('login / bare Preact page', m.login, m.barePreact, 1.3);
  budget('traveller home with its first guide row / bare Ionic page', m.home, m.ionic, 1.8);
  console.log(
    `  The same app on React: login ${ratio(m.loginReact, m.ionic)} x Ionic, ${ratio(m.loginReact, m.bareReact)} x bare React; ` +
      `home ${ratio(m.homeReact, m.ionic)} x Ionic; preact / React: login ${ratio(m.login, m.loginReact)} x, home ${ratio(m.home, m.homeReact)} x`,
  );
  if (!guideListMissing) await itemHeap(browser, session, guide);
}

/**
 * A const is not hoisted like a function, but itemTime is first called from the end of the module,
 * when this line has already run.
 */
const ratio = (value, of) => (value !== null && value !== undefined && of ? (value / of).toFixed(2) : 'n/a');

function budget(label, value, of, max) {
  // A missing value, or a missing or zero divisor, gives n/a instead of a verdict. The comparison
  // uses the unrounded quotient: 804 ms against 1000 ms with a limit of 0.8 prints "0.80 x NOT
  // MET".
  const r = value !== null && value !== undefined && of ? value / of : null;
  const verdict = r === null ? 'n/a' : `${r.toFixed(2)} x ${r <= max ? 'met' : 'NOT MET'}`;
  console.log(`  Budget: ${label} at most ${max.toFixed(2)} x: ${verdict}`);
}

/** The JS heap of the settled traveller home (after a collection), on both renderers. */
async function itemHeap(browser, session, guide) {
  const heaps = { preact: [], react: [] };
  for (let i = 0; i < 3; i++)
    for (const [key, url] of [['preact', appUrl], ['react', reactUrl]]) {
      const { shown, context, cdp } = await coldLoad(browser, url, { kind: 'guides', text: guide }, session, { keepOpen: true });
      if (shown) {
        // The first guide row can appear while the page is still working, so it gets 1.5 s to
        // finish. The collection that follows removes garbage, leaving the heap figure to what the
        // page still holds.
        await new Promise((r) => setTimeout(r, 1500));
        await cdp.send('HeapProfiler.collectGarbage');
        // Metrics are reported once this domain is enabled. It can be enabled this late because
        // the heap size is a current value and not a sum over the load.
        await cdp.send('Performance.enable');
        const { metrics } = await cdp.send('Performance.getMetrics');
        heaps[key].push(metrics.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0);
      }
      // Outside the if, because a load whose screen did not appear leaves its context open too.
      await context.close();
    }
  const mb = (n) => (n === null ? 'n/a' : `${(n / 1024 / 1024).toFixed(2)} MB`);
  console.log(`  JS heap at the settled traveller home (median of 3): preact ${mb(median(heaps.preact))}, React ${mb(median(heaps.react))}`);
}

// 2b ------------------------------------------------------------------------------------------------

/** A booking of the seeded traveller whose itinerary waits for its advance, and the saved card the panel lists. */
async function payableBooking(session) {
  const r = await fetch(
    `${backendUrl}traveller/booking-list?page_no=1&number_of_rows=10&search_text=&booking_status=[2, 6, 8]`,
    { headers: { access_token: session.token, 'Content-Type': 'application/json' } },
  );
  const rows = (await r.json()).data.rows ?? [];
  // Taking the lowest id makes the choice independent of the reply's order, and both renderers get
  // the same booking. The comparator is needed because a plain sort compares numbers as text,
  // putting 12 before 7. No rows gives null, and itemPanel then stops early.
  return rows.map((row) => row.id).sort((a, b) => a - b)[0] ?? null;
}

/**
 * The payment panel on both renderers: a cold start into the itinerary detail, a second to read it (the
 * detail fetches the panel's code meanwhile), then the time from the tap on Pay to the saved cards on screen.
 */
async function itemPanel(browser, session, guide) {
  console.log(`\n2b. Payment panel, tap on Pay to the saved cards shown (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} interleaved)`);
  const bookingId = await payableBooking(session);
  if (bookingId === null) {
    console.log('  no payable booking in the seed: n/a');
    return;
  }
  const builds = [
    ['preact', panelUrl],
    ['react', panelReactUrl],
  ];
  const times = { preact: [], react: [] };
  for (let i = 0; i < RUNS; i++)
    for (const [key, url] of builds) {
      // A null from a failed attempt is dropped, so it lowers the number of values behind the
      // median and does not count as zero.
      const t = await panelOnce(browser, url, session, guide, bookingId);
      if (t !== null) times[key].push(t);
    }
  for (const [key] of builds)
    console.log(`  ${key === 'preact' ? 'App (preact)' : 'Same app on React'}`.padEnd(22) + `${ms(median(times[key])).padStart(8)}   [${times[key].map(Math.round).join(', ') || 'not shown'}]`);
  budget('panel, tap to saved cards / the same app on React', median(times.preact), median(times.react), 0.7);
}

async function panelOnce(browser, url, session, guide, bookingId) {
  const { shown, page, context, cdp } = await coldLoad(browser, url, { kind: 'guides', text: guide }, session, { keepOpen: true });
  try {
    if (!shown) return null;
    // The hook exists in builds made with VITE_TEST_HOOKS, which is why this function is given the
    // panel URLs and not appUrl or reactUrl.
    await page.evaluate((id) => window.__voyalaTest.pushNamed('itineraryDetail', { bookingId: id }), bookingId);
    // Scoped to the detail screen, since the traveller home it was pushed over may still be in the
    // document. The pattern takes either label as a whole.
    const pay = page.locator('[data-screen="ItineraryDetailPage"]').getByRole('button', { name: /^(Pay Advance|Accept)$/ });
    await pay.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    // Installed right before the tap: the probe records the first pointerdown it sees, so an
    // earlier touch would be taken for the tap on Pay.
    await page.evaluate(installPanelProbe);
    await pay.tap();
    // Over the protocol, as for the first screens: a Playwright wait would inject its script mid-measure.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'Promise.race([window.__benchPanelReady, new Promise((r) => setTimeout(() => r(null), 20000))])',
      awaitPromise: true,
      returnByValue: true,
    });
    if (!result?.value) return null;
    // Both times come from the page's own clock, so the delay between Playwright and the browser
    // is not in the result. A tap at 5200 ms and cards at 5480 ms give 280.
    return result.value.shown - result.value.tapped;
  } catch {
    // A button that does not appear within 20 s, or any other error here, costs this one run and
    // not the whole benchmark.
    return null;
  } finally {
    await context.close();
  }
}

// 3 -------------------------------------------------------------------------------------------------

const listContext = { appUrl, backendUrl, cpu: CPU_SLOWDOWN };

async function itemList(browser) {
  console.log('\n3. Long list: the guide list, page by page');
  await itemLists(browser, listContext, ['guides'], { printPages: true });
}

async function itemEveryList(browser) {
  console.log('\n3b. Every long list');
  // Null means every list. Keys that match no entry of LISTS are ignored by the filter in
  // itemLists.
  const keys = opt('lists', '') === '' ? null : opt('lists', '').split(',');
  await itemLists(browser, listContext, keys, { printPages: argv.includes('--pages') });
}

// 4 -------------------------------------------------------------------------------------------------

async function itemLighthouse() {
  console.log('\n4. Lighthouse mobile performance of the login screen (default mobile settings, simulated throttling)');
  // Loaded here so that runs without this item do not pay for these packages.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const flags = [...chromiumArgs, '--headless=new'];
  // Chrome refuses to start its sandbox as root, as in many containers. getuid does not exist on
  // Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    // Has its own option with a default of 1, independent of --runs.
    const runs = Number(opt('lighthouse-runs', '1'));
    const scores = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(appUrl, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result?.lhr;
      if (!lhr) continue;
      const a = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
      // Lighthouse gives the score as a fraction, so 0.93 becomes 93. A null score counts as 0,
      // while a run without a report was skipped above and does not enter the median.
      scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      console.log(
        `  score ${scores.at(-1)}  FCP ${a('first-contentful-paint')}, LCP ${a('largest-contentful-paint')}, ` +
          `TBT ${a('total-blocking-time')}, CLS ${a('cumulative-layout-shift')}, SI ${a('speed-index')}`,
      );
    }
    if (scores.length > 1) console.log(`  median score ${median(scores)}`);
    console.log(`  Budget: 95 or more: ${median(scores) ?? 'n/a'}`);
  } finally {
    await chrome.kill();
  }
}

// ---------------------------------------------------------------------------------------------------

const started = Date.now();
// Handling SIGINT replaces Node's default exit, and process.exit skips the finally blocks below,
// so the servers have to be stopped here first. 130 is the usual shell code for an interrupt, 128
// plus signal 2.
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
// Covers the build and the server start too, so a failure halfway through still stops the servers
// already running.
try {
  await build();
  await startServers();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // Comes before the session and the guide name are read, so both belong to the freshly seeded
    // data that the items then use.
    await control(backendUrl, 'reset');
    const session = await travellerSession();
    const guide = await firstGuideName();
    // CHECK is tested last, so the byte report is printed with or without it. Setting exitCode
    // instead of exiting lets the other items run and the servers shut down before the process
    // ends with 1.
    if (only.has('bytes') && !(await itemBytes(browser, session, guide)) && CHECK) process.exitCode = 1;
    if (only.has('time')) await itemTime(browser, session, guide);
    if (only.has('panel')) await itemPanel(browser, session, guide);
    // The list items reset the backend and grow its data, so they come after those that depend on
    // the session, guide name and bookings of the first seed.
    if (only.has('list')) await itemList(browser);
    if (only.has('lists')) await itemEveryList(browser);
  } finally {
    await browser.close();
  }
  // Runs after the Playwright browser is closed, because Lighthouse starts a Chrome of its own and
  // the two would compete for the processor. The previews must still be up, as it loads appUrl.
  if (only.has('lighthouse')) await itemLighthouse();
  console.log(`\nBenchmark done in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
} finally {
  stopAll();
}

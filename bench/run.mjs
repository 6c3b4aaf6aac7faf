// npm run bench [-- --only=bytes,time,list,lists,lighthouse] [--runs=7] [--check] [--lists=guides,inbox,...] [--pages]
// Builds the production app, a minimal Ionic page (the baseline) and a bare React page (the floor), then prints:
// 1. bytes before the first screens, 2. time to them on a 4x slower CPU against both pages, 3. cost per page of a 500-guide list
// (--only=lists: of every long list, see bench/lists.mjs),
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
import { installShownProbe, resourcesBefore } from './probes.mjs';

register();
const { chromiumArgs, chromiumPath } = await import('../scripts/chromium-path.ts');
const { measureBuild, LAUNCH_JS_BUDGET, CHUNK_BUDGET } = await import('../scripts/launch-bytes.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const argv = process.argv.slice(2);
const opt = (name, fallback) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const only = new Set(opt('only', 'bytes,time,lists,lighthouse').split(','));
const RUNS = Number(opt('runs', '7'));
const CHECK = argv.includes('--check');
const CPU_SLOWDOWN = 4;

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 2635);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4185);
const basePort = Number(process.env.BENCH_BASELINE_PORT ?? 4186);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4187);
const backendUrl = `http://127.0.0.1:${backendPort}/`;
const appUrl = `http://127.0.0.1:${appPort}/`;
const baselineUrl = `http://127.0.0.1:${basePort}/`;
const bareUrl = `http://127.0.0.1:${barePort}/`;
const appDist = join(root, 'bench/out/app');

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => (n === null || n === undefined ? 'n/a' : `${Math.round(n)} ms`);
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? null : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kind = (path) => (/\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : /\.woff2?$/.test(path) ? 'font' : 'other');

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

// ---------------------------------------------------------------------------------------------------

async function build() {
  const t0 = Date.now();
  await run('npx', ['vite', 'build', '--outDir', appDist, '--emptyOutDir'], { VITE_API_BASE: backendUrl });
  await run('npx', ['vite', 'build', '--config', 'bench/baseline/vite.config.ts']);
  await run('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts']);
  console.log(`Built the app, the baseline and the bare page in ${((Date.now() - t0) / 1000).toFixed(1)} s.`);
}

async function startServers() {
  await serve('dev backend', 'npx', ['tsx', 'dev-backend/main.ts'], `${backendUrl}health`, {
    PORT: String(backendPort),
    DEV_BACKEND_CONTROL: '1',
  });
  const preview = ['vite', 'preview', '--host', '127.0.0.1', '--strictPort'];
  await serve('app preview', 'npx', [...preview, '--outDir', appDist, '--port', String(appPort)], appUrl);
  await serve('baseline preview', 'npx', [...preview, '--config', 'bench/baseline/vite.config.ts', '--port', String(basePort)], baselineUrl);
  await serve('bare preview', 'npx', [...preview, '--config', 'bench/bare/vite.config.ts', '--port', String(barePort)], bareUrl);
}

/** The session keys the launch reads for a signed-in traveller, as the app's store writes them. */
async function travellerSession() {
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
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  if (session)
    await page.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(`voyala.${k}`, typeof v === 'boolean' ? `b:${v}` : v);
    }, Object.entries(session));
  await page.addInitScript(installShownProbe, want);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  let shown = null;
  try {
    await page.waitForFunction(() => window.__benchShown, null, { timeout, polling: 100 });
    shown = await page.evaluate(() => window.__benchShown);
  } catch {
    // not shown in time: reported as n/a
  }
  const files = shown ? await page.evaluate(resourcesBefore, shown.t) : [];
  if (keepOpen) return { shown, files, page, context, cdp };
  await context.close();
  return { shown, files };
}

// 1 -------------------------------------------------------------------------------------------------

function printBytes(label, files) {
  const rows = [...new Set(files)]
    .map((p) => ({ p, file: join(appDist, decodeURIComponent(p)) }))
    .filter(({ file }) => {
      try {
        return statSync(file).isFile();
      } catch {
        return false;
      }
    })
    .map(({ p, file }) => ({ p, kind: kind(p), raw: statSync(file).size, gz: gz(file) }));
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
  if (!home.shown) guideListMissing = true;
  const loginJs = login.shown ? printBytes(`Login screen (no session; ${login.shown.via})`, login.files) : null;
  if (!login.shown) console.log('  Login screen: not shown within 20 s');
  if (home.shown) printBytes(`Traveller home, guide list (stored session; ${home.shown.via})`, home.files);
  else console.log('  Traveller home: the guide list was not shown within 20 s');
  printBuildTotal();
  if (loginJs !== null) console.log(`  Loaded before the login screen: ${kb(loginJs)} of gzip JavaScript`);
  return checkBytes();
}

/** The byte budgets, read from the build alone (the check CI runs on its own build). */
function checkBytes() {
  const r = measureBuild(appDist);
  const over = r.chunks.filter((c) => !c.heavy)[0];
  console.log(`  Budget: launch JavaScript at most ${kb(LAUNCH_JS_BUDGET)} gzip: ${kb(r.launchJs)} (${r.launch.map((c) => relative('assets', c.file)).join(', ')})`);
  console.log(`  Budget: every other chunk at most ${kb(CHUNK_BUDGET)} gzip: largest ${over ? `${over.file} ${kb(over.gzip)}` : 'none'}`);
  for (const c of r.chunks.filter((x) => x.heavy)) console.log(`    allowed over it, loaded with its screen: ${c.file} ${kb(c.gzip)} (${c.heavy})`);
  for (const p of r.problems) console.log(`  OVER BUDGET: ${p}`);
  return r.problems.length === 0;
}

// 2 -------------------------------------------------------------------------------------------------

async function itemTime(browser, session, guide) {
  console.log(`\n2. Time to the first screen (CPU ${CPU_SLOWDOWN}x slower, backend on loopback, empty cache, median of ${RUNS} interleaved)`);
  const cases = [
    { label: 'Baseline Ionic page', url: baselineUrl, want: { kind: 'baseline' }, session: null },
    { label: 'Bare React page', url: bareUrl, want: { kind: 'bare' }, session: null },
    { label: 'Login screen', url: appUrl, want: { kind: 'login' }, session: null },
    { label: 'Traveller home, guide list', url: appUrl, want: { kind: 'guides', text: guide }, session },
  ];
  const times = cases.map(() => []);
  const via = cases.map(() => '');
  // Interleaved, so that a slow moment of the machine hits every case alike.
  for (let i = 0; i < RUNS; i++)
    for (const [c, spec] of cases.entries()) {
      if (spec.want.kind === 'guides' && guideListMissing) continue;
      const { shown } = await coldLoad(browser, spec.url, spec.want, spec.session);
      if (!shown && spec.want.kind === 'guides') guideListMissing = true;
      if (shown) {
        times[c].push(shown.t);
        via[c] = shown.via;
      }
    }
  const medians = times.map(median);
  const [ionic, bare, login, home] = medians;
  for (const [c, spec] of cases.entries()) {
    const m = medians[c];
    const ratio = c > 0 && m !== null && ionic ? `  = ${(m / ionic).toFixed(2)} x Ionic` : '';
    const runs = times[c].map((t) => Math.round(t)).join(', ');
    console.log(
      `  ${spec.label.padEnd(28)} ${ms(m).padStart(8)}${ratio.padEnd(16)}   [${runs || 'not shown'}]${via[c] && via[c] !== 'button' ? ` (${via[c]})` : ''}`,
    );
  }
  const budget = (label, value, of, max) => {
    const ratio = value !== null && of ? value / of : null;
    const verdict = ratio === null ? 'n/a' : `${ratio.toFixed(2)} x ${ratio <= max ? 'met' : 'NOT MET'}`;
    console.log(`  Budget: ${label} at most ${max.toFixed(1)} x: ${verdict}`);
  };
  budget('login / bare Ionic page', login, ionic, 1.0);
  budget('login / bare React page', login, bare, 1.3);
  budget('traveller home with its first guide row / bare Ionic page', home, ionic, 2.0);
}

// 3 -------------------------------------------------------------------------------------------------

const listContext = { appUrl, backendUrl, cpu: CPU_SLOWDOWN };

async function itemList(browser) {
  console.log('\n3. Long list: the guide list, page by page');
  await itemLists(browser, listContext, ['guides'], { printPages: true });
}

async function itemEveryList(browser) {
  console.log('\n3b. Every long list');
  const keys = opt('lists', '') === '' ? null : opt('lists', '').split(',');
  await itemLists(browser, listContext, keys, { printPages: argv.includes('--pages') });
}

// 4 -------------------------------------------------------------------------------------------------

async function itemLighthouse() {
  console.log('\n4. Lighthouse mobile performance of the login screen (default mobile settings, simulated throttling)');
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const flags = [...chromiumArgs, '--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const runs = Number(opt('lighthouse-runs', '1'));
    const scores = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(appUrl, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result?.lhr;
      if (!lhr) continue;
      const a = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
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
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
try {
  await build();
  await startServers();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await control(backendUrl, 'reset');
    const session = await travellerSession();
    const guide = await firstGuideName();
    if (only.has('bytes') && !(await itemBytes(browser, session, guide)) && CHECK) process.exitCode = 1;
    if (only.has('time')) await itemTime(browser, session, guide);
    if (only.has('list')) await itemList(browser);
    if (only.has('lists')) await itemEveryList(browser);
  } finally {
    await browser.close();
  }
  if (only.has('lighthouse')) await itemLighthouse();
  console.log(`\nBenchmark done in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
} finally {
  stopAll();
}

// The accessibility check every e2e test runs: axe-core on each screen and overlay the test reaches.
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * Text colours the app's look prescribes that fall short of 4.5:1 on their background. They stay as
 * drawn; docs/ARCHITECTURE.md lists them. Colours as axe reports them (lower-case #rrggbb).
 */
export const SPECIFIED_LOW_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#98a2b3', bg: '#ffffff', where: 'hintTextColor: the tab labels not selected, hints, counters' },
  {
    fg: '#1f74ca',
    bg: '#dae8fc',
    where: 'appthemeColor on buttonDisableColor: the caption of a button in its disabled look',
  },
  { fg: '#00a2ff', bg: '#ffffff', where: 'forgotTextColor: the "Forgot Password?" and "About Us" links' },
  {
    fg: '#f04438',
    bg: '#ffe4e8',
    where: 'textbuttonColor on marginBorderColor: the declining button of the logout dialog',
  },
  { fg: '#039855', bg: '#ffffff', where: "completedStatusColor: a completed payment's withdrawal mark" },
  { fg: '#0ba5ec', bg: '#ffffff', where: "pendingColor: the withdrawal mark of a payment not completed" },
  {
    fg: '#f04438',
    bg: '#f18d86',
    where: 'textbuttonColor on textbuttonColors: "Cancel" of the sign-up confirmation',
  },
  {
    fg: '#039855',
    bg: '#d1fadf',
    where: 'completedStatusColor on completedStatusBGColor: "Completed" and on-going chips, the status box',
  },
  {
    fg: '#0ba5ec',
    bg: '#d1fadf',
    where: 'pendingColor on completedStatusBGColor: the "ongoing" chip of a booking whose advance is paid',
  },
  { fg: '#f97066', bg: '#fef3f2', where: 'errorBorderColor on cancelbuttonColor: the "Cancel Trip" button' },
  { fg: '#f97066', bg: '#fee4e2', where: 'errorBorderColor on shadowButton: the "Cancelled" status of a booking' },
  { fg: '#f04438', bg: '#fef3f2', where: 'textbuttonColor on cancelbuttonColor: the "Cancelled" chip' },
  {
    fg: '#ffffff',
    bg: '#388e3c',
    where: 'white on progressbarColor: "Review Itinerary", "Accept" and "Pay Advance"',
  },
  { fg: '#c1c7d1', bg: '#ffffff', where: 'hintTextColor at 60 % on white: the start date on itinerary cards' },
  {
    fg: '#388e3c',
    bg: '#ffffff',
    where: 'progressbarColor: a met rule of the password checklist, the "Completed" mark',
  },
  {
    fg: '#f04438',
    bg: '#ffffff',
    where: 'textbuttonColor: weekend dates of the date-range calendar, the note to pay the advance first',
  },
  {
    fg: '#f04438',
    bg: '#fce8e7',
    where: 'textbuttonColor on textbuttonColors at 20 %: the "Rejected" mark, "Cancel" of the payment panel',
  },
  {
    fg: '#f04438',
    bg: '#dae8fc',
    where: 'textbuttonColor on buttonDisableColor: a weekend date inside the picked range',
  },
];

export interface Finding {
  id: string;
  impact: string;
  help: string;
  where: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Every rule set of WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices (landmarks, heading
 * order, one main). Level AAA is left out: its 7:1 contrast is beyond the look the app is drawn to.
 */
export const AXE_TAGS: readonly string[] = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** What fails a test; minor findings (a role a parser would allow anyway) are left to review. */
const blocking = new Set(['critical', 'serious', 'moderate']);

function specifiedContrast(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return SPECIFIED_LOW_CONTRAST.some((c) => c.fg === fg && c.bg === bg);
}

/** The critical, serious and moderate violations, less the specified colours' contrast. */
export function blockingFindings(violations: readonly AxeViolation[], where: string): Finding[] {
  const out: Finding[] = [];
  for (const v of violations) {
    if (!blocking.has(v.impact ?? '')) continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !specifiedContrast(n)) : v.nodes;
    if (nodes.length === 0) continue;
    const target = (n: AxeNode) => {
      const c = n.any.find((x) => x.id === 'color-contrast')?.data;
      return `${n.target.join(' ')}${c?.fgColor ? ` [${c.fgColor} on ${c.bgColor}]` : ''}`;
    };
    out.push({ id: v.id, impact: v.impact ?? '', help: v.help, where, targets: nodes.map(target) });
  }
  return out;
}

/** The in-page side of the check, installed by watchEveryScreen. */
interface InPage {
  __axeCheck?: (where: string) => Promise<{ where: string; violations: unknown[] } | null>;
}

/**
 * Runs the check on the screen as it is now, once it has settled. A state the watcher already checked
 * with the same DOM is not checked again (its findings are in watchedFindings).
 */
export async function axeFindings(page: Page, where: string): Promise<Finding[]> {
  type Result = { where: string; violations: unknown[] } | null | 'none';
  const found: Result = await page
    .evaluate(async (w: string): Promise<Result> => {
      const run = (window as unknown as InPage).__axeCheck;
      return run ? run(w) : 'none';
    }, where)
    .catch(() => 'none' as const);
  if (found === null) return [];
  if (found !== 'none') return blockingFindings(found.violations as AxeViolation[], where);
  // A page the watcher is not installed in.
  const { violations } = await new AxeBuilder({ page })
    .withTags([...AXE_TAGS])
    .exclude('[data-nav-entry][inert]')
    .analyze();
  return blockingFindings(violations as AxeViolation[], where);
}

export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((f) => `${f.where}: ${f.impact} ${f.id} (${f.help}) at ${f.targets.join(', ')}`)
    .join('\n');
}

const axeSource = (() => {
  const require = createRequire(import.meta.url);
  const from = dirname(require.resolve('@axe-core/playwright'));
  return readFileSync(require.resolve('axe-core/axe.min.js', { paths: [from] }), 'utf8');
})();

/**
 * Installed before the app starts: each time the screen settles on a new state (another top entry,
 * the drawer opened, a screen's code arrived), axe runs once in the page and keeps what it found.
 */
export async function watchEveryScreen(page: Page): Promise<void> {
  await page.addInitScript({ content: axeSource });
  await page.addInitScript((tags: readonly string[]) => {
    type Found = { where: string; violations: unknown[] };
    const w = window as unknown as {
      __axeFound: Found[];
      __axeCheck: (where: string | null) => Promise<Found | null>;
      axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> };
    };
    w.__axeFound = [];
    // Entries below the top are inert and hidden from assistive technology; each was checked on top.
    const context = { exclude: [['[data-nav-entry][inert]']] };
    let lastMutation = Date.now();
    const options = { resultTypes: ['violations'], runOnly: { type: 'tag', values: tags } };
    let lastState = '';
    let lastDom = '';
    let timer = 0;
    let running: Promise<unknown> = Promise.resolve();
    // Animations and transitions started so far: a run during which one started saw blended colours.
    let started = 0;
    for (const type of ['animationstart', 'transitionrun']) document.addEventListener(type, () => started++, true);

    const state = () => {
      const entries = [...document.querySelectorAll<HTMLElement>('[data-nav-entry]')];
      const top = entries[entries.length - 1];
      if (!top || top.querySelector('.nav-loading, .home-shell__loading')) return null;
      const drawer = top.querySelector('[data-drawer]') ? '+drawer' : '';
      return `${entries.map((e) => e.dataset.navEntry).join(',')}${drawer}|${top.dataset.route ?? top.className}`;
    };
    const finite = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    // Until the DOM has been quiet for a moment (a screen's first data arrived) and no finite animation
    // runs (entrance animations, fades), at most 5 s.
    const QUIET_MS = 250;
    const settled = async () => {
      const until = Date.now() + 5000;
      for (;;) {
        const now = finite();
        const quietIn = lastMutation + QUIET_MS - Date.now();
        if ((now.length === 0 && quietIn <= 0) || Date.now() >= until) return;
        await Promise.race([
          now.length > 0 ? Promise.allSettled(now.map((a) => a.finished)) : new Promise((r) => setTimeout(r, quietIn)),
          new Promise((r) => setTimeout(r, Math.max(0, until - Date.now()))),
        ]);
        // A frame for what the finished animations set off.
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    };
    const dom = () => document.body.innerHTML;
    // One run at a time. The watcher's run (where null) checks each new state once; a named run checks
    // the screen unless its DOM is the one checked last.
    const check = (where: string | null): Promise<Found | null> => {
      const next = running.then(async () => {
        for (let attempt = 0; attempt < 3; attempt++) {
          await settled();
          const now = state();
          if (where === null && (now === null || now === lastState)) return null;
          const html = dom();
          if (where !== null && html === lastDom) return null;
          const before = started;
          const { violations } = await w.axe.run(context, options);
          if (started !== before && attempt < 2) continue;
          lastState = now ?? lastState;
          lastDom = html;
          return { where: where ?? now ?? '', violations };
        }
        return null;
      });
      running = next.catch(() => null);
      return next;
    };
    w.__axeCheck = (where) => check(where);

    const watch = () => {
      const now = state();
      if (now === null || now === lastState) return;
      void check(null).then((f) => {
        if (f) w.__axeFound.push(f);
      });
    };
    new MutationObserver(() => {
      lastMutation = Date.now();
      clearTimeout(timer);
      timer = window.setTimeout(watch, QUIET_MS);
    }).observe(document, { subtree: true, childList: true });
  }, AXE_TAGS);
}

/** What the in-page watcher found so far, as blocking findings. */
export async function watchedFindings(page: Page): Promise<Finding[]> {
  if (page.isClosed()) return [];
  const found = await page
    .evaluate(
      () =>
        (window as unknown as { __axeFound?: { where: string; violations: unknown[] }[] }).__axeFound ?? [],
    )
    .catch(() => []);
  return found.flatMap((f) => blockingFindings(f.violations as AxeViolation[], f.where));
}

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

const blocking = new Set(['critical', 'serious']);

function specifiedContrast(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return SPECIFIED_LOW_CONTRAST.some((c) => c.fg === fg && c.bg === bg);
}

/** The critical and serious violations, less the specified colours' contrast. */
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

/** Resolves once no finite animation runs (a fading row's colours are not its colours), or after 3 s. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      null,
      { timeout: 3000, polling: 100 },
    )
    .catch(() => {});
}

export async function axeFindings(page: Page, where: string): Promise<Finding[]> {
  // One axe run at a time: the in-page watcher stands down first.
  await page
    .waitForFunction(() => {
      const w = window as unknown as { __axeStopped?: boolean; __axeBusy?: boolean };
      w.__axeStopped = true;
      return !w.__axeBusy;
    })
    .catch(() => {});
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  await page
    .evaluate(() => ((window as unknown as { __axeStopped?: boolean }).__axeStopped = false))
    .catch(() => {});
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
  await page.addInitScript(() => {
    type Found = { where: string; violations: unknown[] };
    const w = window as unknown as {
      __axeFound: Found[];
      __axeBusy: boolean;
      __axeStopped?: boolean;
      axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> };
    };
    w.__axeFound = [];
    w.__axeBusy = false;
    let last = '';
    let timer = 0;
    const state = () => {
      const entries = [...document.querySelectorAll<HTMLElement>('[data-nav-entry]')];
      const top = entries[entries.length - 1];
      if (!top || top.querySelector('.nav-loading, .home-shell__loading')) return null;
      const drawer = top.querySelector('[data-drawer]') ? '+drawer' : '';
      return `${entries.map((e) => e.dataset.navEntry).join(',')}${drawer}|${top.dataset.route ?? top.className}`;
    };
    const check = async () => {
      const now = state();
      if (now === null || now === last || w.__axeBusy || w.__axeStopped) return;
      const animating = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (animating) {
        schedule();
        return;
      }
      last = now;
      w.__axeBusy = true;
      try {
        const { violations } = await w.axe.run(document, { resultTypes: ['violations'] });
        w.__axeFound.push({ where: now, violations });
      } finally {
        w.__axeBusy = false;
      }
    };
    // After the entry animations (up to 800 ms) have run.
    function schedule() {
      clearTimeout(timer);
      timer = window.setTimeout(() => void check(), 900);
    }
    new MutationObserver(schedule).observe(document, { subtree: true, childList: true });
  });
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

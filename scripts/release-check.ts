// The phone build carries no test part: built as `npm run build:android` builds (with a stand-in https
// backend and key), its output must hold none of the markers below; built without a Stripe key, it must be
// refused with the setting's name. Part of the test command.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** Texts only the test parts hold. */
export const TEST_PART_MARKERS = [
  { what: "the stand-in card provider's address", marker: 'card-provider/' },
  { what: "the fake card client's form", marker: '1234 1234 1234 1234' },
  { what: "the fake card client's requests", marker: 'Could not reach the card provider' },
  { what: 'the test hooks', marker: '__voyalaTest' },
] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The markers found in the built files of `dir`, with the file holding each. */
export function testPartsIn(dir: string): { what: string; file: string }[] {
  const found: { what: string; file: string }[] = [];
  for (const file of filesUnder(dir).filter((f) => /\.(js|html|css|json)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    for (const m of TEST_PART_MARKERS) if (text.includes(m.marker)) found.push({ what: m.what, file });
  }
  return found;
}

async function phoneBuild(outDir: string, env: Record<string, string>): Promise<void> {
  // Vite reads settings from the environment before the .env files: a developer's own key cannot leak in.
  Object.assign(process.env, env);
  await build({ mode: 'android', logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

async function main(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'voyala-release-'));
  try {
    const settings = { VITE_API_BASE: 'https://api.release-check.invalid/', VITE_TEST_HOOKS: '1' };
    let refusal = '';
    try {
      await phoneBuild(out, { ...settings, VITE_STRIPE_PUBLISHABLE_KEY: '' });
    } catch (e) {
      refusal = String(e instanceof Error ? e.message : e);
    }
    if (!refusal.includes('VITE_STRIPE_PUBLISHABLE_KEY')) {
      console.error(
        `A phone build without VITE_STRIPE_PUBLISHABLE_KEY was not refused (${refusal || 'it built'}).`,
      );
      return 1;
    }
    await phoneBuild(out, { ...settings, VITE_STRIPE_PUBLISHABLE_KEY: 'pk_test_releasecheck' });
    const found = testPartsIn(out);
    if (found.length > 0) {
      for (const f of found)
        console.error(`The phone build holds ${f.what}: ${f.file.slice(out.length + 1)}`);
      return 1;
    }
    console.log('Phone build: refused without a Stripe key; with one, no test part in its output.');
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('release-check.ts')) process.exitCode = await main();

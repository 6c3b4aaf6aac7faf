// The byte budgets of a production build, read from the built files alone (no browser, no second build):
// the JavaScript the launch loads before any screen is asked for, and the size of every other chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The launch on preact/compat is ~43 KB; React and ReactDOM alone would be ~67. */
export const LAUNCH_JS_BUDGET = 50 * 1024;
export const CHUNK_BUDGET = 60 * 1024;
/**
 * Chunks allowed over the chunk budget, known by a text only their library holds: the editor (ProseMirror's
 * class on the editable element) and the card form (the address the Stripe client loads from). Neither may
 * be part of the launch.
 */
export const HEAVY_CHUNKS = [
  { what: 'the editor', marker: 'ProseMirror' },
  { what: 'the Stripe client', marker: 'js.stripe.com' },
] as const;

export interface ChunkSize {
  file: string;
  gzip: number;
  /** Which heavy library the chunk holds, if any. */
  heavy?: string;
}

export interface BytesReport {
  /** Files the launch loads: the entry, what index.html preloads, and their static imports. */
  launch: ChunkSize[];
  launchJs: number;
  /** Every other chunk, largest first. */
  chunks: ChunkSize[];
  problems: string[];
}

const gzip = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/** Script files index.html loads or preloads, relative to the build's root. */
export function htmlScripts(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
    const isModule = tag.startsWith('<script') && attr('type') === 'module';
    const isPreload = tag.startsWith('<link') && attr('rel') === 'modulepreload';
    const url = isModule ? attr('src') : isPreload ? attr('href') : undefined;
    if (url) out.push(url.replace(/^\//, ''));
  }
  return out;
}

/** The chunks a built chunk imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from`). */
export function staticImports(code: string): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(
    /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'`](\.\/[^"'`]+\.js)["'`]/g,
  ))
    out.push((m[1] ?? '').slice(2));
  return out;
}

/** Measures the build in `dist` (index.html and assets/) against the budgets. */
export function measureBuild(dist: string): BytesReport {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const launchFiles = new Set<string>();
  const visit = (file: string) => {
    if (launchFiles.has(file)) return;
    launchFiles.add(file);
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const dep of staticImports(readFileSync(join(dist, file), 'utf8'))) visit(dir + dep);
  };
  for (const f of htmlScripts(html)) visit(f);

  const all = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const bytes = readFileSync(join(dist, 'assets', f));
      const text = bytes.toString('utf8');
      return {
        file: `assets/${f}`,
        gzip: gzip(bytes),
        heavy: HEAVY_CHUNKS.find((h) => text.includes(h.marker))?.what,
      };
    });
  const launch = all.filter((c) => launchFiles.has(c.file));
  const chunks = all.filter((c) => !launchFiles.has(c.file)).sort((a, b) => b.gzip - a.gzip);
  const launchJs = launch.reduce((n, c) => n + c.gzip, 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

  const problems: string[] = [];
  if (launch.length === 0) problems.push('index.html loads no module script');
  if (launchJs > LAUNCH_JS_BUDGET)
    problems.push(
      `launch JavaScript is ${kb(launchJs)} gzip, over ${kb(LAUNCH_JS_BUDGET)} (${launch.map((c) => c.file).join(', ')})`,
    );
  for (const c of launch)
    if (c.heavy)
      problems.push(`${c.file} holds ${c.heavy} and loads with the launch; it must load with its screen`);
  for (const c of chunks)
    if (c.gzip > CHUNK_BUDGET && !c.heavy)
      problems.push(`${c.file} is ${kb(c.gzip)} gzip, over ${kb(CHUNK_BUDGET)}`);
  return { launch, launchJs, chunks, problems };
}

/** `tsx scripts/launch-bytes.ts [dist]`: prints the figures and fails when a budget is broken. */
function main(dist: string) {
  const r = measureBuild(dist);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `Launch JavaScript ${kb(r.launchJs)} gzip (budget ${kb(LAUNCH_JS_BUDGET)}): ${r.launch.map((c) => `${c.file} ${kb(c.gzip)}`).join(', ')}`,
  );
  console.log(
    `Largest chunks (budget ${kb(CHUNK_BUDGET)}, except ${HEAVY_CHUNKS.map((h) => h.what).join(' and ')}): ` +
      r.chunks
        .slice(0, 5)
        .map((c) => `${c.file} ${kb(c.gzip)}${c.heavy ? ` (${c.heavy})` : ''}`)
        .join(', '),
  );
  for (const p of r.problems) console.error(`Over budget: ${p}`);
  if (r.problems.length) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv[2] ?? 'dist');

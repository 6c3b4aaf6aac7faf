/*
 * Measures made-up builds written to temporary folders, so the budgets are tested without running
 * a bundler. Each test describes its chunks as short import statements or marker texts padded with
 * incompressible filler, which makes the gzip sizes predictable. The folder then goes through the
 * same measuring function the command line uses, and its report is compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { measureBuild, staticImports } from './launch-bytes';

const dirs: string[] = [];
afterEach(() => {
  // Splicing empties the list as it hands the folders over, so none is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

// Random bytes do not compress, so a chunk's gzip size is close to `kb` KB (the files are written as latin1).
const filler = (kb: number) => randomBytes(kb * 1024).toString('latin1');

/** A built app: index.html loading `entry` (and preloading `preload`), and the chunks given as code. */
function build(chunks: Record<string, string>, preload: string[] = []): string {
  const dist = mkdtempSync(join(tmpdir(), 'launch-bytes-'));
  // Registered before anything is written, so the folder is removed even if a later write fails.
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  // Latin1 writes one byte per character; as UTF-8, filler characters from 0x80 up would take two
  // and upset the sizes.
  for (const [name, code] of Object.entries(chunks))
    writeFileSync(join(dist, 'assets', name), code, 'latin1');
  const links = preload.map((f) => `<link rel="modulepreload" crossorigin href="/assets/${f}">`).join('');
  // The entry's name is fixed, so the chunks must include index-a1.js or measuring fails on a
  // missing file. The stylesheet link is there to be passed over.
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head><script type="module" crossorigin src="/assets/index-a1.js"></script>${links}` +
      `<link rel="stylesheet" href="/assets/index-a1.css"></head></html>`,
  );
  return dist;
}

describe('static imports of a built chunk', () => {
  it.each([
    ['import{a as e}from"./core-b2.js";', ['core-b2.js']],
    ['import"./side-c3.js";export{x}from"./re-d4.js";', ['side-c3.js', 're-d4.js']],
    ['const m=()=>import(`./Lazy-e5.js`);const n=import("./Lazy-f6.js")', []],
    ['var s="import x from ./not-a-chunk.js"', []],
  ])('%s', (code, expected) => {
    // A dynamic import has a parenthesis where the pattern wants a quote or a from clause, and the
    // last case has no quote before its path.
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('byte budgets of a build', () => {
  it('counts the entry, its preloads and their static imports, not what loads on demand', () => {
    const dist = build(
      {
        'index-a1.js': `import{a}from"./core-b2.js";const s=()=>import("./Screen-c3.js");${filler(20)}`,
        'core-b2.js': filler(15),
        'platform-d4.js': filler(10),
        'Screen-c3.js': filler(55),
      },
      ['platform-d4.js'],
    );
    // The launch adds up to about 45 KB, under its 50, and the screen's 55 KB stays under the 60
    // for other chunks.
    const r = measureBuild(dist);
    expect(r.launch.map((c) => c.file).sort()).toEqual([
      'assets/core-b2.js',
      'assets/index-a1.js',
      'assets/platform-d4.js',
    ]);
    expect(r.chunks.map((c) => c.file)).toEqual(['assets/Screen-c3.js']);
    expect(r.problems).toEqual([]);
  });

  it('fails a launch over 50 KB, however it is split', () => {
    const dist = build({ 'index-a1.js': `import"./vendor-b2.js";${filler(30)}`, 'vendor-b2.js': filler(22) });
    // Neither file is too big alone; their sum, about 52 KB, breaks the budget.
    expect(measureBuild(dist).problems).toEqual([
      expect.stringMatching(/^launch JavaScript is 5\d\.\d KB gzip, over 50\.0 KB/),
    ]);
  });

  it('fails a screen chunk over 60 KB but lets the editor and the Stripe client through when they load on demand', () => {
    const dist = build({
      'index-a1.js':
        'const a=()=>import("./Big-b2.js"),b=()=>import("./Itinerary-c3.js"),c=()=>import("./card-d4.js")',
      'Big-b2.js': filler(70),
      'Itinerary-c3.js': `e.classList.add("ProseMirror");${filler(140)}`,
      'card-d4.js': `var H="https://js.stripe.com";${filler(65)}`,
    });
    const r = measureBuild(dist);
    expect(r.problems).toEqual([
      expect.stringMatching(/^assets\/Big-b2\.js is 7\d\.\d KB gzip, over 60\.0 KB$/),
    ]);
    // Chunks are listed largest first: about 140, 70 and 65 KB.
    expect(r.chunks.map((c) => c.heavy)).toEqual(['the editor', undefined, 'the Stripe client']);
  });

  it('fails the editor or the Stripe client reached from the launch, even when small', () => {
    const dist = build({
      'index-a1.js': 'import{x}from"./Itinerary-c3.js";import"./card-d4.js"',
      'Itinerary-c3.js': 'new EditorView({attributes:{class:"ProseMirror"}})',
      'card-d4.js': 'var H="https://js.stripe.com"',
    });
    // Both files are tiny, so these messages come from the markers alone, with no size problem
    // beside them.
    expect(measureBuild(dist).problems).toEqual([
      'assets/Itinerary-c3.js holds the editor and loads with the launch; it must load with its screen',
      'assets/card-d4.js holds the Stripe client and loads with the launch; it must load with its screen',
    ]);
  });
});

/*
 * Runs the chunk grouping on a small import graph kept as a plain record. One test reads the owner
 * map, the other asks each group's name function about single modules.
 */
import { describe, expect, it } from 'vitest';
import { chunkGroups, groupOwners, type ModuleGraph } from './home-chunks';

/** main → a, b; Login (lazy) → b, w; Home → b, c, d; Guide → c, e; d → f. */
const imports: Record<string, string[]> = { main: ['a', 'b'], Login: ['b', 'w'], Home: ['b', 'c', 'd'], Guide: ['c', 'e'], d: ['f'] };
/**
 * Leaves such as a or f have no entry of their own but must count as known, with no imports.
 */
const known = new Set([...Object.keys(imports), ...Object.values(imports).flat()]);
const graph: ModuleGraph = { getModuleInfo: (id) => (known.has(id) ? { importedIds: imports[id] ?? [] } : null) };
const groups = [
  { name: 'home', roots: ['Home'] },
  { name: 'guide', roots: ['Guide'] },
];

describe('the home chunks', () => {
  it('claim each home with its static imports, less what the launch holds and what an earlier home took', () => {
    const owner = groupOwners(graph, ['main', 'Login'], groups);
    // The launch holds b and Home comes first, so Guide keeps only itself and e: c is already
    // taken.
    expect(Object.fromEntries(owner)).toEqual({ Home: 'home', c: 'home', d: 'home', f: 'home', Guide: 'guide', e: 'guide' });
  });

  it("give the launch's modules a group of their own, ahead of the homes", () => {
    const built = chunkGroups('launch', ['main', 'Login'], groups);
    expect(built.map((g) => g.priority)).toEqual([3, 2, 1]);
    // Each module may match one group at most; the unknown zzz matches none.
    const nameOf = (id: string) => built.map((g) => g.name(id, graph)).filter(Boolean);
    expect(['main', 'a', 'b', 'w', 'Home', 'c', 'e', 'zzz'].map(nameOf)).toEqual([
      ['launch'], ['launch'], ['launch'], ['launch'], ['home'], ['home'], ['guide'], [],
    ]);
  });
});

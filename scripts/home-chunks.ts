/** What the chunk grouping asks of the module graph (the bundler's `getModuleInfo`). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** A chunk made of the static imports of some modules a lazy import opens. */
export interface ChunkGroup {
  name: string;
  /** Module ids (absolute paths). */
  roots: readonly string[];
}

function staticClosure(graph: ModuleGraph, starts: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...starts];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

/**
 * The chunk of each module the groups claim: a group's roots with everything they import statically, less
 * what the launch needs (`launch`: the entry and the first screen, with their static imports) and what an
 * earlier group claimed (a module is in one chunk only). Left to the
 * bundler's own rule, a home's code came as some twenty chunks of a few hundred bytes to 3 KB each.
 */
export function groupOwners(graph: ModuleGraph, launch: readonly string[], groups: readonly ChunkGroup[]): Map<string, string> {
  const taken = staticClosure(graph, launch);
  const owner = new Map<string, string>();
  for (const group of groups)
    for (const id of staticClosure(graph, group.roots)) {
      if (taken.has(id)) continue;
      taken.add(id);
      owner.set(id, group.name);
    }
  return owner;
}

/**
 * The bundler's groups: the launch's modules first, then each group's, by falling priority. A group also
 * takes the imports of what it captures unless a group before it has them, so the launch's own group keeps
 * the entry's modules where the launch loads them. The graph is walked once, at the first module asked about.
 */
export function chunkGroups(launchName: string, launch: readonly string[], groups: readonly ChunkGroup[]) {
  let owner: Map<string, string> | null = null;
  const ownerOf = (id: string, graph: ModuleGraph) => {
    if (!owner) {
      owner = groupOwners(graph, launch, groups);
      for (const l of staticClosure(graph, launch)) owner.set(l, launchName);
    }
    return owner.get(id);
  };
  return [launchName, ...groups.map((g) => g.name)].map((name, i, all) => ({
    name: (id: string, graph: ModuleGraph) => (ownerOf(id, graph) === name ? name : null),
    priority: all.length - i,
  }));
}

// The log-in screen's modules in two chunks: its own, and those it shares with later screens.
// Left to the bundler, every module the log-in screen shares with some later screen becomes a
// chunk of its own: on the start path that was some thirty small files, each with its own
// import glue and its own gzip dictionary (about 6 KB gzip more than the same code in one
// file). Apart, a restored session opens the home without fetching the log-in screen's code.
import type { Rolldown } from 'vite';

type NameFunction = Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>;
export type ModuleGraph = Parameters<NameFunction>[1];

export function reach(graph: ModuleGraph, from: string, skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = skip.has(from) ? [] : [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (!seen.has(next) && !skip.has(next)) queue.push(next);
    }
  }
  return seen;
}

/**
 * What opening `screen` fetches: the modules its static imports reach that the page's entry
 * does not load itself.
 */
export function screenModules(graph: ModuleGraph, entry: string, screen: string): Set<string> {
  if (graph.getModuleInfo(screen) === null) {
    throw new Error(`${screen} is not in the build: update the chunk group that names it`);
  }
  return reach(graph, screen, reach(graph, entry, new Set()));
}

/**
 * The screen's modules split in two: `own`, which no other screen reaches, and `shared`, which
 * some screen the app opens lazily (other than through this one) reaches too. A later screen
 * then loads the shared part without the screen's own code.
 */
export function splitScreenModules(
  graph: ModuleGraph,
  entry: string,
  screen: string,
): { readonly own: Set<string>; readonly shared: Set<string> } {
  const modules = screenModules(graph, entry, screen);
  const entryModules = reach(graph, entry, new Set());
  // Every module the app imports lazily, found through static and lazy imports alike.
  const roots = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    queue.push(...(info?.importedIds ?? []));
    for (const lazy of info?.dynamicallyImportedIds ?? []) {
      roots.add(lazy);
      queue.push(lazy);
    }
  }
  roots.delete(screen);
  const skip = new Set([...entryModules, screen]);
  const elsewhere = new Set<string>();
  for (const root of roots) for (const id of reach(graph, root, skip)) elsewhere.add(id);
  const own = new Set<string>();
  const shared = new Set<string>();
  for (const id of modules) (elsewhere.has(id) ? shared : own).add(id);
  return { own, shared };
}

/**
 * Groups for `output.codeSplitting`: the entry's modules first (so the screen's chunks do not
 * take the entry's own dependencies with them), then what the screen shares with later
 * screens as `sharedName`, and the screen's own modules as `name`.
 */
export function screenChunkGroups(
  name: string,
  sharedName: string,
  entry: string,
  screen: string,
): Rolldown.CodeSplittingGroup[] {
  const split = new WeakMap<ModuleGraph, ReturnType<typeof splitScreenModules>>();
  const of = (graph: ModuleGraph) => {
    let found = split.get(graph);
    if (found === undefined) {
      found = splitScreenModules(graph, entry, screen);
      split.set(graph, found);
    }
    return found;
  };
  return [
    { name: 'index', tags: ['$initial'], priority: 3 },
    // Before the screen's own group: a group takes the modules its members import with them.
    {
      debugName: sharedName,
      priority: 2,
      name: (id, graph) => (of(graph).shared.has(id) ? sharedName : null),
    },
    {
      debugName: name,
      priority: 1,
      name: (id, graph) => (of(graph).own.has(id) ? name : null),
    },
  ];
}

// The log-in screen's modules in one chunk. Left to the bundler, every module the log-in
// screen shares with some later screen becomes a chunk of its own: on the start path that was
// some thirty small files, each with its own import glue and its own gzip dictionary (about
// 6 KB gzip more than the same code in one file).
import type { Rolldown } from 'vite';

type NameFunction = Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>;
export type ModuleGraph = Parameters<NameFunction>[1];

function reach(graph: ModuleGraph, from: string, skip: ReadonlySet<string>): Set<string> {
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
 * Groups for `output.codeSplitting`: the entry's modules first (so the screen's chunk does not
 * take the entry's own dependencies with it), then the modules opening `screen` fetches.
 */
export function screenChunkGroups(
  name: string,
  entry: string,
  screen: string,
): Rolldown.CodeSplittingGroup[] {
  const members = new WeakMap<ModuleGraph, Set<string>>();
  return [
    { name: 'index', tags: ['$initial'], priority: 1 },
    {
      debugName: name,
      name: (id, graph) => {
        let found = members.get(graph);
        if (found === undefined) {
          found = screenModules(graph, entry, screen);
          members.set(graph, found);
        }
        return found.has(id) ? name : null;
      },
    },
  ];
}

// The signed-in home's modules in three chunks instead of some eighty small ones: each small
// chunk carried its own import glue and gzip dictionary (about 20 KB gzip of the sign-in's
// JavaScript). Every signed-in screen opens from the home, so the home's chunks are already
// there when a later screen needs a module of them. What the home shares with code a client can
// load before signing in goes apart: what a screen shares (registration, the two-factor step)
// in one kit, what anything else shares (the sign-in's service, an alert) in a smaller one, as
// that may load on the way to the log-in screen or at the tap; and a module that such code
// loads lazily by itself (the update check, the support route) stays a chunk of its own.
import type { Rolldown } from 'vite';
import { reach, screenModules, type ModuleGraph } from './start_chunks.ts';

export interface HomeChunkInput {
  /** The page's entry. */
  readonly entry: string;
  /** The log-in screen, whose modules have chunks of their own. */
  readonly login: string;
  /** The modules the home's route imports. */
  readonly roots: readonly string[];
  /** Modules past which only signed-in screens open (the home's tabs, the dev entries). */
  readonly signedInOnly: readonly string[];
}

export interface HomeModules {
  /**
   * Modules the home imports that code before signing in loads lazily by themselves (the
   * update check, the support route): each keeps a chunk of its own, as a kit would make such
   * a load fetch the whole kit. So does an icon the home shares with such code (the
   * forgotten-password screen would fetch the kit for its one icon of the home).
   */
  readonly alone: Set<string>;
  /** Shared with code other than a screen that may load before signing in. */
  readonly signInKit: Set<string>;
  /** Shared with screens a client can open before signing in, and with nothing else. */
  readonly kit: Set<string>;
  /** Reached only through the home. */
  readonly own: Set<string>;
}

/** A screen, by the codebase's naming: one screen per file, named `*_screen.tsx`. */
const SCREEN = /_screen\.tsx$/;

/**
 * Ionic's index re-exports every element's helpers, of which the entry takes one function:
 * walked through, the entry would seem to hold helpers only the home's elements use, and those
 * would go to whichever home chunk imports them first, not the kit a helper fetches.
 */
const BARREL = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;

/** An icon's own module (`scripts/lucide_icons.ts` has every module import its icons so). */
const ICON = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/][^\\/]+$/;

function entryModules(graph: ModuleGraph, entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    if (BARREL.test(id)) continue;
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

export function splitHomeModules(graph: ModuleGraph, input: HomeChunkInput): HomeModules {
  const { entry, login, roots } = input;
  const signedIn = new Set(input.signedInOnly);
  const before = new Set([...entryModules(graph, entry), ...screenModules(graph, entry, login)]);
  const home = new Set(roots);
  // Every module imported lazily before the home is open, found without entering the home.
  const lazyRoots = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || home.has(id) || signedIn.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    queue.push(...(info?.importedIds ?? []));
    for (const lazy of info?.dynamicallyImportedIds ?? []) {
      if (home.has(lazy)) continue;
      lazyRoots.add(lazy);
      queue.push(lazy);
    }
  }
  const skip = new Set([...before, ...home]);
  const byScreens = new Set<string>();
  const byOthers = new Set<string>();
  for (const root of lazyRoots) {
    const into = SCREEN.test(root) ? byScreens : byOthers;
    for (const id of reach(graph, root, skip)) into.add(id);
  }
  const split: HomeModules = {
    alone: new Set(),
    signInKit: new Set(),
    kit: new Set(),
    own: new Set(),
  };
  for (const root of roots) {
    for (const id of reach(graph, root, before)) {
      if (lazyRoots.has(id) && !SCREEN.test(id)) split.alone.add(id);
      else if (ICON.test(id) && (byOthers.has(id) || byScreens.has(id))) split.alone.add(id);
      else if (byOthers.has(id)) split.signInKit.add(id);
      else if (byScreens.has(id)) split.kit.add(id);
      else split.own.add(id);
    }
  }
  return split;
}

/**
 * Groups for `output.codeSplitting`, below the log-in screen's. Each comes before the one that
 * imports from it: a group takes the modules its members import with them.
 */
export function homeChunkGroups(input: HomeChunkInput): Rolldown.CodeSplittingGroup[] {
  const split = new WeakMap<ModuleGraph, HomeModules>();
  const of = (graph: ModuleGraph) => {
    let found = split.get(graph);
    if (found === undefined) {
      found = splitHomeModules(graph, input);
      split.set(graph, found);
    }
    return found;
  };
  const group = (
    name: string,
    priority: number,
    set: (m: HomeModules) => Set<string>,
  ): Rolldown.CodeSplittingGroup => ({
    debugName: name,
    priority,
    name: (id, graph) => (set(of(graph)).has(id) ? name : null),
  });
  // One kit for every set of screens that share a module (`entriesAware`) made fifteen files,
  // and the sign-in fetched 7 KB more.
  const alone: Rolldown.CodeSplittingGroup = {
    debugName: 'home_alone',
    priority: 0.9,
    name: (id, graph) =>
      of(graph).alone.has(id) ? (/([^\\/]+?)(?:\.[^.\\/]*)?$/.exec(id)?.[1] ?? id) : null,
  };
  return [
    alone,
    group('sign_in_kit', 0.75, (m) => m.signInKit),
    group('home_kit', 0.5, (m) => m.kit),
    group('home', 0.25, (m) => m.own),
  ];
}

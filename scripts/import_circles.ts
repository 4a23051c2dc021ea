// Finds import circles among the app's modules. Type-only imports and lazy import()s count
// too: neither ties evaluation together, but a circle through them still means two modules
// that cannot be read, moved or split apart.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+[^'";]*?from\s+['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;
const SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The modules of `known` that `file` imports, for types, values or lazily. */
export function moduleImports(file: string, text: string, known: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2];
    if (spec === undefined) continue;
    const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
    const target = SUFFIXES.map((s) => base + s).find((c) => known.has(c));
    if (target !== undefined) found.push(target);
  }
  return found;
}

/** Every set of modules that import each other round (strongly connected, more than one). */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const circle: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      circle.push(w);
    } while (w !== v);
    if (circle.length > 1) circles.push(circle.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

/** The app's own modules under src/ (tests left out) and what each imports. */
export function appImportGraph(root: string): Map<string, string[]> {
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', 'src'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const known = new Set(files);
  return new Map(
    files.map((f) => [f, moduleImports(f, readFileSync(path.join(root, f), 'utf8'), known)]),
  );
}

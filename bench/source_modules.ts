// Names the source module of a position in a built script, from the source maps the build
// wrote beside its scripts (`vite build --sourcemap hidden`); CPU profiles report built
// positions only.
import { existsSync, readFileSync } from 'node:fs';
import { decodeMappings, type Segment } from '../scripts/chunk_modules.ts';

interface ScriptMap {
  readonly segments: readonly Segment[];
  readonly sources: readonly (string | null)[];
}

/** `(url, line, column) -> module` for the scripts of the build in `dist`. */
export function sourceModules(dist: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, ScriptMap | null>();

  function scriptMap(file: string): ScriptMap | null {
    let found = maps.get(file);
    if (found === undefined) {
      const path = `${dist}/assets/${file}.map`;
      found = null;
      if (existsSync(path)) {
        const map = JSON.parse(readFileSync(path, 'utf8')) as {
          sources: (string | null)[];
          mappings: string;
        };
        found = { segments: decodeMappings(map.mappings), sources: map.sources };
      }
      maps.set(file, found);
    }
    return found;
  }

  // The last segment at or before the position holds it.
  return (url, line, column) => {
    const file = url.replace(/^.*\/assets\//, '');
    const map = url.includes('/assets/') ? scriptMap(file) : null;
    if (map === null) return url.replace(/^.*\//, '') || '(native)';
    let lo = 0;
    let hi = map.segments.length - 1;
    let at: Segment | undefined;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const s = map.segments[mid];
      if (s === undefined) break;
      if (s.line < line || (s.line === line && s.column <= column)) {
        at = s;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    const source = at?.source === undefined ? undefined : map.sources[at.source];
    if (source === undefined || source === null) return '(bundler)';
    return source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  };
}

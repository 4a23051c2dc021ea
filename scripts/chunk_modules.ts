// Which modules a built chunk holds and what each weighs, read from the chunk's source map:
// every stretch of generated code is counted for the source it maps to. Gzip sizes are per
// module alone, so they add up to a little more than the chunk's own.
import { gzipSync } from 'node:zlib';

export interface Segment {
  readonly line: number;
  readonly column: number;
  /** Index into the map's `sources`; undefined for generated code of no source. */
  readonly source: number | undefined;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map(BASE64.split('').map((c, i) => [c, i]));

/** One field of a mapping: base64 VLQ, lowest five bits first, sign in the lowest bit. */
function readVlq(text: string, at: { i: number }): number {
  let value = 0;
  let shift = 0;
  for (;;) {
    const ch = text[at.i++];
    const d = ch === undefined ? undefined : DIGIT.get(ch);
    if (d === undefined) throw new SyntaxError(`bad source map mapping at ${String(at.i - 1)}`);
    value += (d & 31) * 2 ** shift;
    shift += 5;
    if ((d & 32) === 0) break;
  }
  const negative = value % 2 === 1;
  const magnitude = Math.floor(value / 2);
  return negative ? -magnitude : magnitude;
}

/** The segments of a version-3 `mappings` string, with absolute lines, columns and sources. */
export function decodeMappings(mappings: string): Segment[] {
  const out: Segment[] = [];
  let source = 0;
  let line = 0;
  let column = 0;
  const at = { i: 0 };
  while (at.i < mappings.length) {
    const ch = mappings[at.i];
    if (ch === ';') {
      line++;
      column = 0;
      at.i++;
      continue;
    }
    if (ch === ',') {
      at.i++;
      continue;
    }
    const fields: number[] = [];
    while (at.i < mappings.length && mappings[at.i] !== ',' && mappings[at.i] !== ';') {
      fields.push(readVlq(mappings, at));
    }
    column += fields[0] ?? 0;
    let seg: number | undefined;
    if (fields.length >= 4) {
      source += fields[1] ?? 0;
      // Original line and column (and name) only move their own running totals.
      seg = source;
    }
    out.push({ line, column, source: seg });
  }
  return out;
}

export interface SourceMapData {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

export interface ModuleWeight {
  readonly name: string;
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/**
 * What a module is called in a report: the package for a dependency ("react-dom",
 * "@ionic/core"), the path from `src/` for the app's own, "(bundler)" for glue code.
 */
export function moduleName(source: string | null | undefined): string {
  if (source === null || source === undefined || source === '') return '(bundler)';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg?.[1] !== undefined) return pkg[1];
  const own = /(?:^|\/)(src\/.*)$/.exec(source);
  return own?.[1] ?? source.replace(/^(\.\.\/)+/, '');
}

/** The chunk's code split by module, heaviest (gzip) first. */
export function moduleWeights(code: string, map: SourceMapData): ModuleWeight[] {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const offset = (s: Segment) => (lineStarts[s.line] ?? code.length) + s.column;
  const segments = decodeMappings(map.mappings);
  const text = new Map<string, string[]>();
  const add = (name: string, part: string) => {
    const parts = text.get(name);
    if (parts === undefined) text.set(name, [part]);
    else parts.push(part);
  };
  // Code before the first segment belongs to no module.
  const first = segments[0];
  add('(bundler)', code.slice(0, first === undefined ? code.length : offset(first)));
  segments.forEach((s, i) => {
    const next = segments[i + 1];
    const end = next === undefined ? code.length : offset(next);
    const name = s.source === undefined ? '(bundler)' : moduleName(map.sources[s.source]);
    add(name, code.slice(offset(s), end));
  });
  const weights: ModuleWeight[] = [];
  for (const [name, parts] of text) {
    const joined = parts.join('');
    if (joined === '') continue;
    const bytes = Buffer.from(joined);
    weights.push({ name, rawBytes: bytes.length, gzipBytes: gzipSync(bytes).length });
  }
  return weights.sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** Weights of the same module in several chunks, added up, heaviest first. */
export function addWeights(lists: readonly (readonly ModuleWeight[])[]): ModuleWeight[] {
  const sum = new Map<string, { raw: number; gzip: number }>();
  for (const list of lists) {
    for (const w of list) {
      const s = sum.get(w.name) ?? { raw: 0, gzip: 0 };
      s.raw += w.rawBytes;
      s.gzip += w.gzipBytes;
      sum.set(w.name, s);
    }
  }
  return [...sum]
    .map(([name, s]) => ({ name, rawBytes: s.raw, gzipBytes: s.gzip }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

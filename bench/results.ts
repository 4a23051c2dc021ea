// Each benchmark leaves its figures in bench/results/<name>.json; `npm run bench` prints them
// together at the end, each beside its baseline and its goal.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

export interface ResultRow {
  readonly figure: string;
  readonly now: string;
  /** What it is measured against in the same run (a blank app, bare fetch …), if anything. */
  readonly baseline: string;
  readonly goal: string;
  readonly ok: boolean;
}

const DIR = join('bench', 'results');

export function writeResults(name: string, rows: readonly ResultRow[]): void {
  mkdirSync(DIR, { recursive: true });
  writeFileSync(join(DIR, `${name}.json`), JSON.stringify(rows, null, 2));
}

export function readResults(name: string): ResultRow[] | undefined {
  const file = join(DIR, `${name}.json`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as ResultRow[]) : undefined;
}

export function printTable(rows: readonly ResultRow[]): void {
  const widths = [46, 30, 40, 20];
  const line = (cells: readonly string[]) =>
    console.log(`  ${cells.map((c, i) => c.padEnd(widths[i] ?? 10)).join(' ')}`);
  line(['figure', 'now', 'baseline (same run)', 'goal']);
  for (const r of rows) line([r.figure, r.now, r.baseline, `${r.goal} ${r.ok ? 'OK' : 'OVER'}`]);
}

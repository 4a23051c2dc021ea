// `npm run bench`: every benchmark in bench/, one after another, then their figures in one
// table, each beside its baseline and its goal.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './lib.ts';
import { printTable, readResults, type ResultRow } from './results.ts';

const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
// Figures of an earlier run must not stand in for one that failed this time.
rmSync(join('bench', 'results'), { recursive: true, force: true });
for (const b of benches) {
  console.log(`\n##### ${b}`);
  run('npx', ['tsx', `bench/${b}`]);
}
const rows: ResultRow[] = [];
for (const b of benches) rows.push(...(readResults(b.replace(/\.bench\.ts$/, '')) ?? []));
console.log('\n##### every figure of this run');
printTable(rows);

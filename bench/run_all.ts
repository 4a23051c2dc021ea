// `npm run bench`: every benchmark in bench/, one after another.
import { readdirSync } from 'node:fs';
import { run } from './lib.ts';

const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
for (const b of benches) {
  console.log(`\n##### ${b}`);
  run('npx', ['tsx', `bench/${b}`]);
}

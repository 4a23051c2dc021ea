// `npm test`: every check, in order, stopping at the first failure; each step's time and the
// total at the end, so a slow step shows before it makes CI late.
import { spawnSync } from 'node:child_process';

/**
 * Each entry holds the step's name, which the command-line filter also searches, and the arguments
 * handed to npx. The array's order is the order of the run.
 */
const steps: [string, string[]][] = [
  ['localisation catalogue up to date', ['tsx', 'scripts/gen_l10n.ts', '--check']],
  ['colour schemes up to date', ['tsx', 'scripts/gen_colors.ts', '--check']],
  ['theme stylesheet up to date', ['tsx', 'scripts/gen_theme_css.ts', '--check']],
  ['configuration reader up to date', ['tsx', 'scripts/gen_config_reader.ts', '--check']],
  ['typecheck (app)', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['typecheck (node)', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', ['vitest', 'run', '--project', 'unit']],
  ['component tests', ['vitest', 'run', '--project', 'browser']],
  ['production build', ['vite', 'build']],
  ['bundle holds only the settings it reads', ['tsx', 'scripts/check_bundle_settings.ts']],
  ['end-to-end tests', ['playwright', 'test']],
];

interface Ran {
  readonly name: string;
  readonly seconds: number;
  readonly ok: boolean;
}

/**
 * 42.31 gives "42.3 s"; 125.4 gives "2 min 5 s", the minutes rounded down and the rest shown
 * without decimals.
 */
const minutes = (s: number) =>
  s < 60 ? `${s.toFixed(1)} s` : `${String(Math.floor(s / 60))} min ${(s % 60).toFixed(0)} s`;

function summary(ran: readonly Ran[], total: number): void {
  const width = Math.max(...ran.map((r) => r.name.length));
  console.log(`\n  ${'step'.padEnd(width)}  ${'time'.padStart(10)}`);
  for (const r of ran) {
    console.log(`${r.ok ? '✓' : '✗'} ${r.name.padEnd(width)}  ${minutes(r.seconds).padStart(10)}`);
  }
  console.log(`  ${'total'.padEnd(width)}  ${minutes(total).padStart(10)}`);
}

const only = process.argv.slice(2);
const ran: Ran[] = [];
const startedAll = Date.now();
for (const [name, cmd] of steps) {
  // Any argument found inside the name selects the step: "typecheck" runs both typechecks, "tests"
  // the unit, component and end-to-end ones. Without arguments every step runs.
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name}: npx ${cmd.join(' ')}`);
  const started = Date.now();
  const r = spawnSync('npx', cmd, { stdio: 'inherit', env: process.env });
  const seconds = (Date.now() - started) / 1000;
  // Recorded before the failure check, so the step that failed still has its row in the summary.
  ran.push({ name, seconds, ok: r.status === 0 });
  // The status is null when npx could not start or was ended by a signal; that counts as a failure
  // and exits with 1.
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed (${seconds.toFixed(1)} s)`);
    summary(ran, (Date.now() - startedAll) / 1000);
    process.exit(r.status ?? 1);
  }
  console.log(`✓ ${name} (${seconds.toFixed(1)} s)`);
}
summary(ran, (Date.now() - startedAll) / 1000);
console.log('\nAll checks passed.');

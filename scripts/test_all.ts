// `npm test`: every check, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';

const steps: [string, string[]][] = [
  ['localisation catalogue up to date', ['tsx', 'scripts/gen_l10n.ts', '--check']],
  ['colour schemes up to date', ['tsx', 'scripts/gen_colors.ts', '--check']],
  ['typecheck (app)', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['typecheck (node)', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', ['vitest', 'run', '--project', 'unit']],
  ['component tests', ['vitest', 'run', '--project', 'browser']],
  ['production build', ['vite', 'build']],
  ['bundle holds only the settings it reads', ['tsx', 'scripts/check_bundle_settings.ts']],
  ['end-to-end tests', ['playwright', 'test']],
];

const only = process.argv.slice(2);
for (const [name, cmd] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name}: npx ${cmd.join(' ')}`);
  const started = Date.now();
  const r = spawnSync('npx', cmd, { stdio: 'inherit', env: process.env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed (${secs} s)`);
    process.exit(r.status ?? 1);
  }
  console.log(`✓ ${name} (${secs} s)`);
}
console.log('\nAll checks passed.');

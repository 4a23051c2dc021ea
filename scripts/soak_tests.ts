// `npm run test:soak [runs] [vitest args…]`: the component tests run several times in a row
// while busy threads of our own keep every core loaded, so a test that reads or taps before
// the state it needs fails here rather than on a busy CI machine. Not part of `npm test`.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import {
  failuresOf,
  soakOptions,
  type JsonReport,
  type RunFailure,
  type SoakOptions,
} from './soak_report.ts';

interface RunResult {
  readonly run: number;
  readonly ok: boolean;
  readonly passed: number;
  readonly total: number;
  readonly seconds: number;
  readonly failures: readonly RunFailure[];
}

let options: SoakOptions;
try {
  options = soakOptions(process.argv.slice(2), process.env, availableParallelism());
} catch (e) {
  console.error(`soak: ${e instanceof Error ? e.message : String(e)}`);
  console.error(
    'usage: npm run test:soak -- [runs] [vitest args…]  (SOAK_RUNS, SOAK_LOAD_WORKERS)',
  );
  process.exit(2);
}

// Threads, not processes: they end with this process however it ends.
const load: Worker[] = [];
for (let i = 0; i < options.loadWorkers; i++) {
  load.push(new Worker('for (;;) {}', { eval: true }));
}
const stopLoad = () => Promise.all(load.splice(0).map((w) => w.terminate()));

const VITEST = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));

let current: ChildProcess | undefined;
// Set by Ctrl-C or a kill: no further run starts.
const signalled = { now: false };
const reports = mkdtempSync(join(tmpdir(), 'soak-'));

// The run has a process group of its own (Vitest and its browser), ended as a whole.
function stopRun(): void {
  const pid = current?.pid;
  if (pid === undefined) return;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (signalled.now) return;
    signalled.now = true;
    console.error(`\nsoak: ${signal}, stopping the tests and the load`);
    stopRun();
    void stopLoad().finally(() => {
      rmSync(reports, { recursive: true, force: true });
      process.exit(130);
    });
  });
}

function runOnce(run: number): Promise<RunResult> {
  const reportFile = join(reports, `run-${String(run)}.json`);
  const args = [
    'run',
    '--project',
    'browser',
    '--silent=passed-only',
    '--reporter=dot',
    '--reporter=json',
    `--outputFile.json=${reportFile}`,
    ...options.vitestArgs,
  ];
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITEST, ...args], {
      stdio: 'inherit',
      env: process.env,
      detached: true,
    });
    current = child;
    child.on('error', reject);
    child.on('exit', (code) => {
      current = undefined;
      const seconds = (Date.now() - started) / 1000;
      let report: JsonReport = {};
      try {
        report = JSON.parse(readFileSync(reportFile, 'utf8')) as JsonReport;
      } catch {
        // no report: the run failed before any test, said below
      }
      const failures = failuresOf(report, process.cwd());
      if (code !== 0 && failures.length === 0) {
        failures.push({ file: '', test: '', error: `vitest exited with ${String(code)}` });
      }
      resolve({
        run,
        ok: code === 0 && failures.length === 0,
        passed: report.numPassedTests ?? 0,
        total: report.numTotalTests ?? 0,
        seconds,
        failures,
      });
    });
  });
}

function describeFailure(f: RunFailure): string {
  const what = f.test === '' ? f.file || '(the run)' : `${f.file} › ${f.test}`;
  return f.error === '' ? what : `${what}\n      ${f.error}`;
}

console.log(
  `soak: ${String(options.runs)} run(s) of the component tests beside ${String(options.loadWorkers)} busy thread(s)`,
);
const results: RunResult[] = [];
try {
  for (let run = 1; run <= options.runs && !signalled.now; run++) {
    console.log(`\n=== soak run ${String(run)} of ${String(options.runs)}`);
    const r = await runOnce(run);
    results.push(r);
    const verdict = r.ok ? 'passed' : `FAILED (${String(r.failures.length)})`;
    console.log(
      `\n--- run ${String(run)}: ${verdict}, ${String(r.passed)}/${String(r.total)} tests, ${r.seconds.toFixed(1)} s`,
    );
    for (const f of r.failures) console.log(`  ✗ ${describeFailure(f)}`);
  }
} finally {
  stopRun();
  await stopLoad();
  rmSync(reports, { recursive: true, force: true });
}
if (signalled.now) await new Promise<never>(() => undefined); // the signal handler exits

console.log('\n=== soak summary');
for (const r of results) {
  const verdict = r.ok ? 'passed' : `failed: ${String(r.failures.length)}`;
  console.log(
    `run ${String(r.run)}  ${verdict.padEnd(12)} ${`${String(r.passed)}/${String(r.total)}`.padStart(11)} tests  ${r.seconds.toFixed(1).padStart(7)} s`,
  );
}
const failedRuns = results.filter((r) => !r.ok).length;
console.log(
  failedRuns === 0
    ? `All ${String(results.length)} runs passed under load.`
    : `${String(failedRuns)} of ${String(results.length)} runs failed.`,
);
process.exit(failedRuns === 0 ? 0 : 1);

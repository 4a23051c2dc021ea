// What the soak reads and prints: its arguments, and the failures of one run from Vitest's
// JSON report.

export interface SoakOptions {
  readonly runs: number;
  /** Busy threads kept running beside the tests. */
  readonly loadWorkers: number;
  /** Passed on to Vitest as they are (files, -t …). */
  readonly vitestArgs: readonly string[];
}

function count(text: string, what: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`${what} must be a whole number, not "${text}"`);
  return Number(text);
}

/** `[runs] [vitest args…]`; SOAK_RUNS and SOAK_LOAD_WORKERS when the arguments say nothing. */
export function soakOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  cores: number,
): SoakOptions {
  const [first, ...rest] = argv;
  const runsGiven = first !== undefined && /^\d+$/.test(first);
  const runs = runsGiven
    ? count(first, 'the number of runs')
    : count(env.SOAK_RUNS ?? '3', 'SOAK_RUNS');
  if (runs < 1) throw new Error('the soak needs at least one run');
  const loadWorkers =
    env.SOAK_LOAD_WORKERS === undefined ? cores : count(env.SOAK_LOAD_WORKERS, 'SOAK_LOAD_WORKERS');
  return { runs, loadWorkers, vitestArgs: runsGiven ? rest : argv };
}

interface JsonAssertion {
  readonly fullName?: string;
  readonly status?: string;
  readonly failureMessages?: readonly string[];
}

interface JsonFileResult {
  readonly name?: string;
  readonly status?: string;
  readonly message?: string;
  readonly assertionResults?: readonly JsonAssertion[];
}

export interface JsonReport {
  readonly numTotalTests?: number;
  readonly numPassedTests?: number;
  readonly testResults?: readonly JsonFileResult[];
}

export interface RunFailure {
  readonly file: string;
  /** The test's full name; empty when the file failed as a whole (an import, a hook). */
  readonly test: string;
  /** The first line of the error. */
  readonly error: string;
}

const firstLine = (text: string | undefined) => (text ?? '').trim().split('\n')[0] ?? '';

function relative(file: string, root: string): string {
  return file.startsWith(`${root}/`) ? file.slice(root.length + 1) : file;
}

/** Every failed test of a run, and every file that failed without a failed test. */
export function failuresOf(report: JsonReport, root: string): RunFailure[] {
  const failures: RunFailure[] = [];
  for (const file of report.testResults ?? []) {
    const name = relative(file.name ?? '?', root);
    const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed) {
      failures.push({
        file: name,
        test: a.fullName ?? '?',
        error: firstLine(a.failureMessages?.[0]),
      });
    }
    if (failed.length === 0 && file.status === 'failed') {
      failures.push({ file: name, test: '', error: firstLine(file.message) });
    }
  }
  return failures;
}

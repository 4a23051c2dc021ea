// What a client waits for once signed in, at 4x CPU throttling: from the sign-in tap to the
// balance on the overview (beside a blank page sending the same two requests), the JavaScript
// fetched by then, a restored session (signed in, app started again) and whether it fetches
// the log-in screen's own code, the script time the balance counter costs (beside the same
// start with the amounts masked, where nothing counts), Lighthouse on the signed-in home, and
// the account page's chart library (beside chart.js drawing the same line).
//
// The counter's figure is the script time of its own frames: a CPU profile of the restored
// start, every sample whose stack holds a function of the counter's module (its renders, its
// frame loop and the formatting and text writes they call), named through the build's source
// maps. The window figure beside it (all script of the two seconds after the balance shows,
// counting minus masked) also holds whatever of the home's start falls in either window.
//
// BENCH_BASELINE=<commit> (main, say) also builds that commit and signs in to it in turn with
// this checkout's build, on E2E_SANDBOX_PORT: the sign-in rows then show both, measured alike.
// BENCH_ONLY=lighthouse runs Lighthouse alone (below, `lighthouseRuns`).
// BENCH_PROFILE=<file> writes a CPU profile of this build's first sign-in, from the typing to the
// balance (DevTools' Performance panel opens it); BENCH_TRACE=<file> a trace of the same stretch
// (the main thread's tasks, style, layout and paint beside the script). BENCH_ONLY=signin runs the sign-ins alone
// (more of them in the same time) and prints their rows without writing the results file.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { execSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import {
  fetchedScripts,
  RETURNING_USER,
  seedPreferences,
  waitForLoginInteractive,
} from '../e2e/support/start_path.ts';
import {
  benchPorts,
  launchLighthouseChrome,
  median,
  run,
  start,
  startSandboxPreview,
  stop,
  waitFor,
} from './lib.ts';
import { printTable, writeResults, type ResultRow } from './results.ts';
import { sourceModules } from './source_modules.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COUNTER_PAIRS_PER_ROUND = 2;
const { sandbox: sandboxPort, app: appPort, blank: blankPort } = benchPorts;
const DIST = 'dist-sandbox';
const app = `http://127.0.0.1:${appPort}`;
const BALANCE = '.overview-balance-total';
const BASELINE = process.env.BENCH_BASELINE;
const baselinePort = Number(process.env.E2E_SANDBOX_PORT ?? 47853);
// Maps beside the scripts (not linked from them) name the counter's frames in a profile.
const BUILD_FLAGS = ['--sourcemap', 'hidden', '--logLevel', 'warn'];
const COUNTER_MODULE = 'src/widgets/feedback/animated_counter.tsx';
let profileTo = process.env.BENCH_PROFILE;
let traceTo = process.env.BENCH_TRACE;
const SIGN_IN_ONLY = process.env.BENCH_ONLY === 'signin';
const LIGHTHOUSE_ONLY = process.env.BENCH_ONLY === 'lighthouse';

/** A build to sign in to: where it is served and the files it serves. */
interface Build {
  readonly origin: string;
  readonly dist: string;
}

/** The sandbox build of `commit`, in a temporary copy of it that shares this node_modules. */
function buildCommit(commit: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  execSync(`git archive ${commit} | tar -x -C ${dir}`, { stdio: 'inherit' });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', DIST, ...BUILD_FLAGS], {}, dir);
  return dir;
}

async function throttled(browser: Browser): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { ctx, page };
}

/** Taps "sign in" on a log-in screen that takes input; the page's time of the tap. */
async function tapSignIn(page: Page): Promise<number> {
  await page.locator('input[name="email"]').fill('demo@orvane.test');
  await page.locator('input[name="password"]').fill('Demo1234!');
  return page.locator('.login-submit ion-button').evaluate((el) => {
    const at = performance.now();
    (el as HTMLElement).click();
    return at;
  });
}

const shownAt = (page: Page, selector: string) =>
  page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      return el !== null && el.textContent !== '' ? performance.now() : false;
    },
    selector,
    { timeout: 60_000, polling: 'raf' },
  );

interface SignIn {
  readonly ms: number;
  readonly gzip: number;
  readonly files: number;
}

async function appSignIn(
  browser: Browser,
  build: Build = { origin: app, dist: DIST },
): Promise<SignIn> {
  const { ctx, page } = await throttled(browser);
  try {
    await seedPreferences(page, RETURNING_USER);
    await page.goto(`${build.origin}/`);
    await waitForLoginInteractive(page, 60_000);
    const profile = build.origin === app ? profileTo : undefined;
    profileTo = undefined;
    const trace = build.origin === app ? traceTo : undefined;
    traceTo = undefined;
    if (trace !== undefined) {
      await browser.startTracing(page, {
        path: trace,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'blink.user_timing',
          'loading',
        ],
      });
    }
    const cdp = profile === undefined ? undefined : await ctx.newCDPSession(page);
    await cdp?.send('Profiler.enable');
    await cdp?.send('Profiler.start');
    const tapped = await tapSignIn(page);
    const shown = (await (await shownAt(page, BALANCE)).jsonValue()) as number;
    if (cdp !== undefined && profile !== undefined) {
      writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    }
    if (trace !== undefined) {
      await browser.stopTracing();
      writeFileSync(`${trace}.window.json`, JSON.stringify({ tapped, shown }));
    }
    // What was asked for by the time the balance showed, not what the page fetched after it.
    const js = await fetchedScripts(page, build.dist, shown);
    return { ms: shown - tapped, gzip: js.gzipBytes, files: js.files.length };
  } finally {
    await ctx.close();
  }
}

async function blankSignIn(browser: Browser): Promise<number> {
  const { ctx, page } = await throttled(browser);
  try {
    await page.goto(`http://127.0.0.1:${blankPort}/`);
    const tapped = await page
      .locator('#sign-in')
      .evaluate((el) => ((el as HTMLElement).click(), performance.now()));
    const shown = (await (await shownAt(page, '#balance')).jsonValue()) as number;
    return shown - tapped;
  } finally {
    await ctx.close();
  }
}

/** The log-in screen's own chunk (what no later screen shares), by its built name. */
function loginChunk(dist = DIST): string {
  const name = readdirSync(join(dist, 'assets')).find((f) => /^login_screen-.*\.js$/.test(f));
  if (name === undefined) throw new Error('no login_screen chunk in the build');
  return `/assets/${name}`;
}

const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;

interface Restored {
  readonly ms: number;
  readonly loginBytes: number;
  readonly home: boolean;
}

/** What the profile of a CDP `Profiler.stop` holds that the count reads. */
interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly children?: readonly number[];
    readonly callFrame: {
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

const moduleNames = new Map<string, ReturnType<typeof sourceModules>>();

/** Milliseconds of the samples whose stack holds a frame of `module` (time to the next sample). */
function moduleScriptMs(profile: CpuProfile, dist: string, module: string): number {
  let moduleAt = moduleNames.get(dist);
  if (moduleAt === undefined) {
    moduleAt = sourceModules(dist);
    moduleNames.set(dist, moduleAt);
  }
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const frames = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const inModule = new Map<number, boolean>();
  const holds = (id: number | undefined): boolean => {
    if (id === undefined) return false;
    let found = inModule.get(id);
    if (found === undefined) {
      const f = frames.get(id);
      found =
        (f !== undefined &&
          f.url !== '' &&
          moduleAt(f.url, f.lineNumber, f.columnNumber) === module) ||
        holds(parent.get(id));
      inModule.set(id, found);
    }
    return found;
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let us = 0;
  samples.forEach((id, i) => {
    if (holds(id)) us += deltas[i + 1] ?? 0;
  });
  return us / 1000;
}

/** Signs in, then starts the app again in the same storage: the splash to the balance. */
async function restored(
  browser: Browser,
  countMasked: boolean,
  build: Build = { origin: app, dist: DIST },
): Promise<Restored & Counted> {
  const { ctx, page } = await throttled(browser);
  try {
    await seedPreferences(page, {
      ...RETURNING_USER,
      ...(countMasked ? { isBalanceVisible: 'false' } : {}),
    });
    await page.goto(`${build.origin}/`);
    await waitForLoginInteractive(page, 60_000);
    await tapSignIn(page);
    await page.locator('.overview-balance-card').waitFor({ timeout: 60_000 });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.reload();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.locator('.overview-balance-card').waitFor({ timeout: 60_000 });
    const shown = await page.evaluate(() => performance.now());
    const script = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    // The counter's whole run: two seconds from the balance's first frame.
    const before = await script();
    await page.waitForFunction((t) => performance.now() > t + 2_100, shown, { polling: 100 });
    const windowMs = (await script()) - before;
    const { profile } = await cdp.send('Profiler.stop');
    const js = await fetchedScripts(page, build.dist);
    const login = loginChunk(build.dist);
    return {
      ms: shown,
      loginBytes: js.files.includes(login) ? gzipOf(join(build.dist, login)) : 0,
      home: (await page.locator('.home-screen').count()) === 1,
      windowMs,
      ownMs: moduleScriptMs(profile, build.dist, COUNTER_MODULE),
    };
  } finally {
    await ctx.close();
  }
}

interface CounterRuns {
  readonly own: number[];
  readonly maskedOwn: number[];
  readonly counting: number[];
  readonly masked: number[];
  /** Counting minus masked, pair by pair. */
  readonly window: number[];
}

interface Counted {
  /** All script of the two seconds from the balance's first frame. */
  readonly windowMs: number;
  /** Script of the counter's own frames over the whole restored start. */
  readonly ownMs: number;
}

interface HomeScore {
  readonly score: number;
  /** Total blocking time, ms (Lighthouse's simulated 4x). */
  readonly tbt: number;
  /** The longest tasks as Lighthouse lists them: start and length, ms. */
  readonly longTasks: readonly string[];
}

/** Lighthouse, mobile, on a signed-in client's start: the splash opens the home. */
async function lighthouseHome(origin = app, traceTo?: string): Promise<HomeScore> {
  const chrome = await launchLighthouseChrome();
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const ctx = browser.contexts()[0];
    if (ctx === undefined) throw new Error('no browser context to sign in with');
    const page = await ctx.newPage();
    await seedPreferences(page, RETURNING_USER);
    await page.goto(`${origin}/`);
    await waitForLoginInteractive(page, 60_000);
    await tapSignIn(page);
    await page.locator('.overview-balance-card').waitFor({ timeout: 60_000 });
    await page.close();
    const options = {
      port: chrome.port,
      output: 'json' as const,
      logLevel: 'error' as const,
      onlyCategories: ['performance'],
      disableStorageReset: true,
    };
    const result = await lighthouse(`${origin}/`, options);
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (lhr === undefined || score === undefined || score === null)
      throw new Error('Lighthouse gave no score');
    if (traceTo !== undefined && result !== undefined) {
      writeFileSync(traceTo, JSON.stringify(result.artifacts.Trace));
      writeFileSync(traceTo.replace(/\.json$/, '.lhr.json'), JSON.stringify(lhr));
    }
    const details = lhr.audits['long-tasks']?.details;
    const items = (details?.type === 'table' ? details.items : []) as {
      startTime?: number;
      duration?: number;
    }[];
    return {
      score: Math.round(score * 100),
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      longTasks: items.map((t) => `${ms(t.startTime ?? 0)}+${ms(t.duration ?? 0)}`),
    };
  } finally {
    chrome.kill();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

/**
 * BENCH_ONLY=lighthouse: Lighthouse alone, BENCH_RUNS times on this build and the baseline in
 * turn, each run printed (its score is what moves between runs). BENCH_LH_TRACE=<dir> keeps
 * each run's trace.
 */
async function lighthouseRuns(baseline: Build | undefined): Promise<ResultRow[]> {
  const builds = [{ name: 'this build', origin: app }];
  if (baseline !== undefined) builds.push({ name: BASELINE ?? '', origin: baseline.origin });
  const scores = new Map<string, HomeScore[]>(builds.map((b) => [b.name, []]));
  const traces = process.env.BENCH_LH_TRACE;
  for (let i = 0; i < RUNS; i++) {
    for (const b of builds) {
      const tag = b.name.replace(/\W+/g, '_');
      const s = await lighthouseHome(
        b.origin,
        traces === undefined ? undefined : join(traces, `${tag}-${String(i)}.json`),
      );
      scores.get(b.name)?.push(s);
      console.log(
        `  ${b.name.padEnd(12)} run ${String(i + 1)}: score ${String(s.score)}, ` +
          `TBT ${ms(s.tbt)}; long tasks ${s.longTasks.join(', ')}`,
      );
    }
  }
  const summary = (runs: readonly HomeScore[]) =>
    `${String(median(runs.map((r) => r.score)))} (${runs.map((r) => r.score).join(', ')}; ` +
    `TBT ${ms(median(runs.map((r) => r.tbt)))})`;
  const own = scores.get('this build') ?? [];
  const other = baseline === undefined ? undefined : scores.get(BASELINE ?? '');
  return [
    {
      figure: 'Lighthouse mobile, signed-in home',
      now: summary(own),
      baseline: other === undefined ? '' : `${BASELINE ?? ''}: ${summary(other)}`,
      goal: '>= 95 every run',
      ok: own.every((r) => r.score >= 95),
    },
  ];
}

/** Gzip of the account chart's chunks, and of chart.js drawing the same line. */
function chartWeights(): { now: number; chartJs: number } {
  const assets = join(DIST, 'assets');
  const now = readdirSync(assets)
    .filter((f) => /^recent_trades_canvas-.*\.(js|css)$/.test(f))
    .reduce((sum, f) => sum + gzipOf(join(assets, f)), 0);
  const fixture = join('bench', 'fixture', 'chartjs', 'dist', 'assets');
  const chartJs = readdirSync(fixture)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipOf(join(fixture, f)), 0);
  return { now, chartJs };
}

async function main(): Promise<void> {
  const quiet = ['--logLevel', 'warn'];
  run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', DIST, ...BUILD_FLAGS]);
  if (!LIGHTHOUSE_ONLY) {
    run('npx', ['vite', 'build', '--config', 'bench/fixture/signin/vite.config.ts', ...quiet]);
    run('npx', ['vite', 'build', '--config', 'bench/fixture/chartjs/vite.config.ts', ...quiet]);
  }
  const baselineDir = BASELINE === undefined ? undefined : buildCommit(BASELINE);
  const env = { SANDBOX_PORT: String(sandboxPort) };
  const procs = [
    start('npx', ['tsx', 'sandbox/main.ts'], env),
    start(
      'npx',
      ['vite', 'preview', '--mode', 'sandbox', '--outDir', DIST, '--port', String(appPort)],
      env,
    ),
    ...(LIGHTHOUSE_ONLY
      ? []
      : [
          start(
            'npx',
            [
              'vite',
              'preview',
              '--config',
              'bench/fixture/signin/vite.config.ts',
              '--port',
              String(blankPort),
              '--strictPort',
            ],
            env,
          ),
        ]),
    ...(baselineDir === undefined
      ? []
      : [startSandboxPreview(sandboxPort, baselinePort, baselineDir)]),
  ];
  const baseline: Build | undefined =
    baselineDir === undefined
      ? undefined
      : { origin: `http://127.0.0.1:${baselinePort}`, dist: join(baselineDir, DIST) };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`);
    await waitFor(`${app}/`);
    if (!LIGHTHOUSE_ONLY) await waitFor(`http://127.0.0.1:${blankPort}/`);
    if (baseline !== undefined) await waitFor(`${baseline.origin}/`);
    if (LIGHTHOUSE_ONLY) {
      console.log('\nLighthouse mobile, signed-in home (a restored session)');
      printTable(await lighthouseRuns(baseline));
      return;
    }
    const signIns: SignIn[] = [];
    const baselineSignIns: SignIn[] = [];
    const blanks: number[] = [];
    const counters = new Map<Build, CounterRuns>();
    const counterRuns = (build: Build): CounterRuns => {
      let runs = counters.get(build);
      if (runs === undefined) {
        runs = { own: [], maskedOwn: [], counting: [], masked: [], window: [] };
        counters.set(build, runs);
      }
      return runs;
    };
    const thisBuild: Build = { origin: app, dist: DIST };
    let restart: Restored | undefined;
    for (let i = 0; i < RUNS; i++) {
      signIns.push(await appSignIn(browser));
      if (baseline !== undefined) baselineSignIns.push(await appSignIn(browser, baseline));
      blanks.push(await blankSignIn(browser));
      // The counter's figure is a difference of two noisy windows (the home's start runs in
      // both): more pairs than rounds, each pair back to back and in turns of order, so a
      // change of the machine's load between rounds falls on both sides of a pair.
      for (let pair = 0; pair < (SIGN_IN_ONLY ? 0 : COUNTER_PAIRS_PER_ROUND); pair++) {
        const countingFirst = (i * COUNTER_PAIRS_PER_ROUND + pair) % 2 === 0;
        for (const build of baseline === undefined ? [thisBuild] : [thisBuild, baseline]) {
          const first = await restored(browser, !countingFirst, build);
          const second = await restored(browser, countingFirst, build);
          const [c, m] = countingFirst ? [first, second] : [second, first];
          if (build === thisBuild) restart ??= c;
          const runs = counterRuns(build);
          runs.own.push(c.ownMs);
          runs.maskedOwn.push(m.ownMs);
          runs.counting.push(c.windowMs);
          runs.masked.push(m.windowMs);
          runs.window.push(c.windowMs - m.windowMs);
        }
      }
    }
    const home: HomeScore = SIGN_IN_ONLY
      ? { score: 0, tbt: 0, longTasks: [] }
      : await lighthouseHome();
    const chart = SIGN_IN_ONLY ? { now: 0, chartJs: 0 } : chartWeights();

    const signIn = median(signIns.map((s) => s.ms));
    const blank = median(blanks);
    const gzip = median(signIns.map((s) => s.gzip));
    const files = median(signIns.map((s) => s.files));
    const counter = median(counterRuns(thisBuild).own);
    const counterFigures = (runs: CounterRuns) =>
      `own frames ${ms(median(runs.own))} (masked ${ms(median(runs.maskedOwn))}), ` +
      `window ${ms(median(runs.window))} (${ms(median(runs.counting))} counting vs ` +
      `${ms(median(runs.masked))} masked)`;
    const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
    const beside = (figure: (runs: readonly SignIn[]) => string) =>
      baselineSignIns.length === 0 ? '' : `; ${BASELINE ?? ''}: ${figure(baselineSignIns)}`;
    const signInMs = (runs: readonly SignIn[]) => median(runs.map((s) => s.ms));
    const rows: ResultRow[] = [
      {
        figure: 'sign in tapped -> balances shown, 4x CPU',
        now: ms(signIn),
        baseline:
          `${ms(blank)} blank page (x${(signIn / blank).toFixed(1)})` +
          beside(
            (runs) => `${ms(signInMs(runs))} (this build x${(signIn / signInMs(runs)).toFixed(2)})`,
          ),
        goal: '<= 600 ms',
        ok: signIn <= 600,
      },
      {
        figure: 'JS of sign-in plus the home (gzip)',
        now: `${kb(gzip)} in ${String(files)} files`,
        baseline: beside(
          (runs) =>
            `${kb(median(runs.map((s) => s.gzip)))} in ${String(median(runs.map((s) => s.files)))} files`,
        ).replace(/^; /, ''),
        goal: '<= 250 KB',
        ok: gzip <= 250 * 1024,
      },
      {
        figure: 'a restored session (signed in, app restarted)',
        now:
          restart === undefined
            ? 'no run'
            : `${restart.home ? 'home' : 'no home'}, log-in screen's own code ${kb(restart.loginBytes)}`,
        baseline: `that code: ${kb(gzipOf(join(DIST, loginChunk())))}`,
        goal: 'fetches none of it',
        ok: restart !== undefined && restart.home && restart.loginBytes === 0,
      },
      {
        figure: 'the animated balance counter, script time',
        now: ms(counter),
        baseline:
          `median of ${String(counterRuns(thisBuild).own.length)} pairs; ` +
          counterFigures(counterRuns(thisBuild)) +
          (baseline === undefined
            ? ''
            : `; ${BASELINE ?? ''}: ${counterFigures(counterRuns(baseline))}`),
        goal: 'under 50 ms',
        ok: counter < 50,
      },
      {
        figure: "account page's chart library (gzip)",
        now: kb(chart.now),
        baseline: `chart.js ${kb(chart.chartJs)}`,
        goal: '<= 25 KB',
        ok: chart.now <= 25 * 1024,
      },
      {
        figure: 'Lighthouse mobile, signed-in home',
        now: String(home.score),
        baseline: `TBT ${ms(home.tbt)}`,
        goal: '>= 95',
        ok: home.score >= 95,
      },
    ];
    console.log(`\nSigned in, 4x CPU, median of ${String(RUNS)}`);
    for (const r of SIGN_IN_ONLY ? rows.slice(0, 2) : rows) {
      console.log(`  ${r.figure.padEnd(46)} ${r.now.padStart(18)}   ${r.baseline}`);
    }
    if (SIGN_IN_ONLY) {
      const each = (runs: readonly SignIn[]) => runs.map((s) => s.ms.toFixed(0)).join(' ');
      console.log(`  each: ${each(signIns)}${beside(each)}`);
    } else writeResults('session', rows);
  } finally {
    await browser.close();
    for (const p of procs) stop(p);
    if (baselineDir !== undefined) rmSync(baselineDir, { recursive: true, force: true });
  }
}

await main();

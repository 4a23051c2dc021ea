// Start-up, the app side by side with a blank Ionic React app built from the same lockfile:
// the entry's JavaScript, the JavaScript fetched until the log-in screen takes input (gzip),
// cold start at 4x CPU throttling to the first render and to an interactive log-in screen,
// and Lighthouse's mobile score with first and largest paint for a returning user.
import { chromium, type Browser, type Page } from 'playwright';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
  firstScreenJsGzip,
  launchLighthouseChrome,
  median,
  run,
  start,
  startSandboxPreview,
  stop,
  waitFor,
} from './lib.ts';
import { writeResults } from './results.ts';

/**
 * Each round gives one sample per target. An odd count such as 7 makes the median a value that was
 * really measured, not the mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A file to write a CPU profile of the app's first cold start to (open it in DevTools).
const PROFILE = process.env.BENCH_PROFILE;
const { sandbox: sandboxPort, app: appPort, blank: blankPort } = benchPorts;
// Another checkout of the app to measure instead (a baseline), built and served from there.
const appRoot = process.env.BENCH_APP_ROOT ?? '.';
/**
 * Must name the same folder as the `--outDir` of the app build in `main`, but as seen from this
 * process: with BENCH_APP_ROOT=../base it is ../base/dist-sandbox.
 */
const appDist = join(appRoot, 'dist-sandbox');

/**
 * One side of the comparison. `distDir` has to hold the build that is served at `url`, because the
 * sizes of the fetched scripts are worked out against that folder.
 */
interface Target {
  readonly name: string;
  readonly url: string;
  readonly distDir: string;
  /** Resolves once the first screen takes input. */
  readonly interactive: (page: Page) => Promise<void>;
  /**
   * Whether the returning user's preferences are put in place before the page loads.
   */
  readonly seed: boolean;
}

/**
 * One cold start. Both times are milliseconds on the page's own clock, which starts at the
 * navigation, so they can be compared with each other; `fetchedGzip` is in bytes.
 */
interface Cold {
  readonly firstRender: number;
  readonly interactive: number;
  readonly fetchedGzip: number;
}

/**
 * Cold starts of each target in turn, one of each per round: on a shared machine the load
 * moves, and a ratio is only fair when both sides ran under the same load.
 */
async function coldStarts(targets: readonly Target[]): Promise<Cold[][]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // `runs[t]` belongs to `targets[t]`; `main` relies on that order when it takes the result apart.
  const runs: Cold[][] = targets.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [t, target] of targets.entries()) {
        // Only the first round of the first target is profiled, so the app has to stay first in
        // the list that `main` passes.
        const profile = i === 0 && t === 0 ? PROFILE : undefined;
        runs[t]?.push(await coldStart(browser, target, profile));
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/**
 * Measures one start in a browser context of its own, whose empty cache and storage are what make
 * it cold. Throttling, profiler, preferences and observer are all set up before `goto`; set up
 * later, they would miss the beginning of the load.
 */
async function coldStart(browser: Browser, target: Target, profile?: string): Promise<Cold> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile !== undefined) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (target.seed) await seedPreferences(page, RETURNING_USER);
  // Runs before the page's own scripts, at a time when there is no body yet, hence the observer on
  // `document`. It notes the moment `#app-root` enters the DOM, which is not yet a paint, and
  // disconnects so that later changes cannot overwrite the time.
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (document.getElementById('app-root')) {
        (window as unknown as { __firstRender: number }).__firstRender = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(target.url);
  await target.interactive(page);
  // Read before the profile is stopped and written, so that this work does not count as start-up
  // time.
  const interactive = await page.evaluate(() => performance.now());
  if (profile !== undefined) {
    writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    console.log(`CPU profile of the app's first cold start: ${profile}`);
  }
  // The observer sets the time by itself, independently of `interactive`; waiting for it keeps an
  // undefined value out of the medians.
  await page.waitForFunction(
    () => (window as unknown as { __firstRender?: number }).__firstRender !== undefined,
  );
  const firstRender = await page.evaluate(
    () => (window as unknown as { __firstRender: number }).__firstRender,
  );
  // Comes after both times are taken, so the size count cannot slow them, and before the context
  // closes, because it needs the page.
  const fetched = await fetchedScripts(page, target.distDir);
  await ctx.close();
  return { firstRender, interactive, fetchedGzip: fetched.gzipBytes };
}

/**
 * `score` runs from 0 to 100; the two paint times are milliseconds.
 */
interface LighthouseFigures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
}

/** Lighthouse, mobile, against the preview build; the second visit is the returning user. */
async function lighthouseReturning(url: string): Promise<LighthouseFigures> {
  const chrome = await launchLighthouseChrome();
  try {
    const options = {
      port: chrome.port,
      output: 'json' as const,
      logLevel: 'error' as const,
      onlyCategories: ['performance'],
      // The first visit starts the app as a first launch and leaves its storage and cache.
      disableStorageReset: true,
    };
    // The result of this visit is dropped. It runs in the same Chrome as the next one, which
    // therefore finds the storage and cache it left.
    await lighthouse(url, options);
    const result = await lighthouse(url, options);
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error('Lighthouse gave no result');
    // Lighthouse scores from 0 to 1, so 0.934 becomes 93. A missing score counts as 0, and a
    // missing paint audit becomes NaN, which shows in the table as "NaN ms".
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Takes the blank app as interactive once its root is visible, with the same 60 s figure that the
 * app's log-in wait is given.
 */
async function blankInteractive(page: Page): Promise<void> {
  await page.locator('#app-root').waitFor({ state: 'visible', timeout: 60_000 });
}

/**
 * Builds both apps, reads their entry sizes from disk, starts the servers, then takes the cold
 * starts and the Lighthouse visits one after the other so that they do not compete for the CPU.
 */
async function main(): Promise<void> {
  // Nothing is awaited here although the build folders are read just below, so `run` has to block
  // until its command is done.
  run(
    'npx',
    ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--logLevel', 'warn'],
    {},
    appRoot,
  );
  run('npx', [
    'vite',
    'build',
    '--config',
    'bench/fixture/blank/vite.config.ts',
    '--logLevel',
    'warn',
  ]);
  const appEntry = firstScreenJsGzip(appDist);
  const blankEntry = firstScreenJsGzip('bench/fixture/blank/dist');

  const env = { SANDBOX_PORT: String(sandboxPort) };
  // Kept in one list so that the `finally` below can stop them all. With `--strictPort` the blank
  // preview fails on a taken port; without it Vite would move to another port, and the wait below
  // would look at the wrong one.
  const procs = [
    start('npx', ['tsx', 'sandbox/main.ts'], env),
    startSandboxPreview(sandboxPort, appPort, appRoot),
    start('npx', [
      'vite',
      'preview',
      '--config',
      'bench/fixture/blank/vite.config.ts',
      '--port',
      String(blankPort),
      '--strictPort',
    ]),
  ];
  try {
    // All three have to answer before the first measurement, or a server's own start would be
    // counted as the page's.
    await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    await waitFor(`http://127.0.0.1:${blankPort}/`);
    const app: Target = {
      name: 'app',
      url: `http://127.0.0.1:${appPort}/`,
      distDir: appDist,
      interactive: (page) => waitForLoginInteractive(page, 60_000),
      seed: true,
    };
    const blank: Target = {
      name: 'blank',
      url: `http://127.0.0.1:${blankPort}/`,
      distDir: 'bench/fixture/blank/dist',
      interactive: blankInteractive,
      seed: false,
    };
    const [appRuns = [], blankRuns = []] = await coldStarts([app, blank]);
    const appLh = await lighthouseReturning(app.url);
    const blankLh = await lighthouseReturning(blank.url);

    // 1 KB is 1024 bytes here, as in the 170 KB goal below.
    const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    // Takes the median of each field on its own, so the first-render and interactive medians may
    // come from different runs.
    const med = (rs: readonly Cold[], k: keyof Cold) => median(rs.map((r) => r[k]));
    const row = (label: string, a: string, b: string, ratio?: number) => {
      console.log(
        `  ${label.padEnd(44)} ${a.padStart(10)} ${b.padStart(10)}${ratio === undefined ? '' : `   x${ratio.toFixed(2)}`}`,
      );
    };
    console.log(
      `\nStart-up, app beside a blank Ionic React app (median of ${RUNS} cold starts, 4x CPU)`,
    );
    row('', 'app', 'blank');
    row(
      'entry JavaScript (gzip)',
      kb(appEntry.bytes),
      kb(blankEntry.bytes),
      appEntry.bytes / blankEntry.bytes,
    );
    row(
      'JavaScript fetched until interactive (gzip)',
      kb(med(appRuns, 'fetchedGzip')),
      kb(med(blankRuns, 'fetchedGzip')),
      med(appRuns, 'fetchedGzip') / med(blankRuns, 'fetchedGzip'),
    );
    row(
      'cold start to first render',
      ms(med(appRuns, 'firstRender')),
      ms(med(blankRuns, 'firstRender')),
      med(appRuns, 'firstRender') / med(blankRuns, 'firstRender'),
    );
    row(
      'cold start to interactive (log-in screen)',
      ms(med(appRuns, 'interactive')),
      ms(med(blankRuns, 'interactive')),
      med(appRuns, 'interactive') / med(blankRuns, 'interactive'),
    );
    const fetched = med(appRuns, 'fetchedGzip');
    // A ratio of two medians, not the median of each round's ratio.
    const firstRatio = med(appRuns, 'firstRender') / med(blankRuns, 'firstRender');
    const interactiveRatio = med(appRuns, 'interactive') / med(blankRuns, 'interactive');
    // `ok` is decided on the unrounded figures: a ratio of 1.204 is written as x1.20 and still
    // misses the x1.2 goal, and 174,100 bytes is written as 170.0 KB but is over 170 * 1024 =
    // 174,080.
    writeResults('startup', [
      {
        figure: 'JS until the log-in screen takes input (gzip)',
        now: `${kb(fetched)} (entry ${kb(appEntry.bytes)})`,
        baseline: `blank app ${kb(med(blankRuns, 'fetchedGzip'))}`,
        goal: '<= 170 KB',
        ok: fetched <= 170 * 1024,
      },
      {
        figure: 'cold start to first render, 4x CPU',
        now: `${ms(med(appRuns, 'firstRender'))} (x${firstRatio.toFixed(2)})`,
        baseline: `blank app ${ms(med(blankRuns, 'firstRender'))}`,
        goal: '<= x1.2',
        ok: firstRatio <= 1.2,
      },
      {
        figure: 'cold start to an interactive log-in, 4x CPU',
        now: `${ms(med(appRuns, 'interactive'))} (x${interactiveRatio.toFixed(2)})`,
        baseline: `blank app ${ms(med(blankRuns, 'interactive'))}`,
        goal: '<= x1.5',
        ok: interactiveRatio <= 1.5,
      },
    ]);
    // The Lighthouse figures are only printed; they are not among the results written above and
    // have no goal.
    console.log('\nLighthouse, mobile, returning user (preview build)');
    row('performance score', String(appLh.score), String(blankLh.score));
    row('first contentful paint', ms(appLh.fcp), ms(blankLh.fcp));
    row('largest contentful paint', ms(appLh.lcp), ms(blankLh.lcp));
  } finally {
    // Runs after a failed measurement too, so the servers do not outlive the bench and hold its
    // ports.
    for (const p of procs) stop(p);
  }
}

await main();

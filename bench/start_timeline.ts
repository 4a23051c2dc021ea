// Where a cold start's time goes until the log-in screen takes input, at 4x CPU: builds the
// sandbox app with source maps beside its scripts, starts it `BENCH_RUNS` times (3) as a
// returning user and prints, per start, the app's log lines, every fetch (asked for, answered)
// and the first render and the interactive log-in on one time axis; then the main thread's CPU
// self time per module over those starts (source maps name the app's modules and each Ionic
// file), native work under its own name ("(program)": parsing, style, layout and paint).
//
// npx tsx bench/start_timeline.ts (SANDBOX_PORT, APP_PORT exported); BENCH_TOP=<n> rows (40),
// BENCH_NO_BUILD=1 to reuse dist-sandbox as built.
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import {
  RETURNING_USER,
  seedPreferences,
  waitForLoginInteractive,
} from '../e2e/support/start_path.ts';
import { benchPorts, serveSandboxBuild, stop } from './lib.ts';
import { sourceModules } from './source_modules.ts';

const DIST = 'dist-sandbox';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = Number(process.env.BENCH_TOP ?? 40);

const moduleAt = sourceModules(DIST);

interface Mark {
  readonly at: number;
  readonly what: string;
}

interface TimelineWindow {
  __timeline?: Mark[];
}

const procs = await serveSandboxBuild(benchPorts.sandbox, benchPorts.app, {
  sourcemap: true,
  build: process.env.BENCH_NO_BUILD !== '1',
});
const selfTime = new Map<string, number>();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (let run = 0; run < RUNS; run++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await seedPreferences(page, RETURNING_USER);
    await page.addInitScript(() => {
      const marks: Mark[] = [];
      (window as TimelineWindow).__timeline = marks;
      // The app logs through console.debug; the line and its time, nothing printed.
      console.debug = (...args: unknown[]) => {
        marks.push({ at: performance.now(), what: args.map(String).join(' ') });
      };
      new MutationObserver((_, observer) => {
        if (document.getElementById('app-root') === null) return;
        marks.push({ at: performance.now(), what: 'FIRST RENDER' });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`http://127.0.0.1:${String(benchPorts.app)}/`);
    await waitForLoginInteractive(page, 60_000);
    const marks = await page.evaluate(() => {
      const end = { at: performance.now(), what: 'INTERACTIVE' };
      const fetches = performance.getEntriesByType('resource').map((e) => ({
        at: e.startTime,
        what: `fetch ${e.name.replace(/^.*\//, '')} (answered ${(e as PerformanceResourceTiming).responseEnd.toFixed(0)})`,
      }));
      return [...((window as TimelineWindow).__timeline ?? []), ...fetches, end];
    });
    const { profile } = await cdp.send('Profiler.stop');
    const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    samples.forEach((id, i) => {
      const frame = nodes.get(id);
      if (frame === undefined) return;
      const name =
        frame.url === ''
          ? frame.functionName
          : moduleAt(frame.url, frame.lineNumber, frame.columnNumber);
      // A sample's time is the gap to the next one.
      selfTime.set(name, (selfTime.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000 / RUNS);
    });
    console.log(`\nCold start ${String(run + 1)} (ms since navigation)`);
    for (const m of marks.sort((a, b) => a.at - b.at)) {
      console.log(`  ${m.at.toFixed(0).padStart(6)}  ${m.what.slice(0, 110)}`);
    }
    await ctx.close();
  }
} finally {
  await browser.close();
  for (const p of procs) stop(p);
}
console.log(`\nMain-thread self time per module, mean of ${String(RUNS)} starts (ms, 4x CPU)`);
for (const [name, ms] of [...selfTime].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
  console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
}

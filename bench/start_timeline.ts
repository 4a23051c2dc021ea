// Where a cold start's time goes until the log-in screen takes input, at 4x CPU: builds the
// sandbox app with source maps beside its scripts, starts it `BENCH_RUNS` times (3) as a
// returning user and prints, per start, the app's log lines, every fetch (asked for, answered)
// and the first render and the interactive log-in on one time axis; then the main thread's CPU
// self time per module over those starts (source maps name the app's modules and each Ionic
// file), native work under its own name ("(program)": parsing, style, layout and paint), in all
// and in each stretch between the steps the page shows (the navigator in the page, the splash's
// first render, the log-in page, its e-mail field, the interactive log-in).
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
  /** A step the page shows: the end of a stretch whose CPU time is counted apart. */
  readonly step?: true;
}

interface TimelineWindow {
  __timeline?: Mark[];
}

const procs = await serveSandboxBuild(benchPorts.sandbox, benchPorts.app, {
  sourcemap: true,
  build: process.env.BENCH_NO_BUILD !== '1',
});
const selfTime = new Map<string, number>();
// Per stretch (named by the step it ends at), in the order the first start met them.
const stretchTime = new Map<string, Map<string, number>>();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (let run = 0; run < RUNS; run++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    // The profile's clock against the wall clock, to place the page's steps on it.
    const profiledFrom = await page.evaluate(() => performance.timeOrigin + performance.now());
    await seedPreferences(page, RETURNING_USER);
    await page.addInitScript(() => {
      const marks: Mark[] = [];
      (window as TimelineWindow).__timeline = marks;
      // The app logs through console.debug; the line and its time, nothing printed.
      console.debug = (...args: unknown[]) => {
        marks.push({ at: performance.now(), what: args.map(String).join(' ') });
      };
      // The first time each step of the first screens shows in the page.
      const steps: [string, string][] = [
        ['ion-nav', 'ion-nav in the page'],
        ['ion-nav.hydrated', 'ion-nav ready'],
        ['#app-root', 'FIRST RENDER'],
        ['.login-screen', 'log-in page in the page'],
        ['.login-screen input[name="email"]', 'e-mail field in the page'],
      ];
      new MutationObserver((_, observer) => {
        for (let i = steps.length - 1; i >= 0; i--) {
          const step = steps[i];
          if (step === undefined || document.querySelector(step[0]) === null) continue;
          marks.push({ at: performance.now(), what: step[1], step: true });
          steps.splice(i, 1);
        }
        if (steps.length === 0) observer.disconnect();
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await page.goto(`http://127.0.0.1:${String(benchPorts.app)}/`);
    await waitForLoginInteractive(page, 60_000);
    const { marks, origin } = await page.evaluate(() => {
      const end: Mark = { at: performance.now(), what: 'INTERACTIVE', step: true };
      const fetches = performance.getEntriesByType('resource').map((e): Mark => ({
        at: e.startTime,
        what: `fetch ${e.name.replace(/^.*\//, '')} (answered ${(e as PerformanceResourceTiming).responseEnd.toFixed(0)})`,
      }));
      return {
        marks: [...((window as TimelineWindow).__timeline ?? []), ...fetches, end],
        origin: performance.timeOrigin,
      };
    });
    const steps = marks
      .filter((m) => m.step === true)
      .sort((a, b) => a.at - b.at)
      .map((m) => ({ what: m.what, until: (origin + m.at - profiledFrom) * 1000 }));
    for (const step of steps)
      if (!stretchTime.has(step.what)) stretchTime.set(step.what, new Map());
    const { profile } = await cdp.send('Profiler.stop');
    const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    let sampledAt = 0;
    samples.forEach((id, i) => {
      sampledAt += deltas[i] ?? 0;
      const frame = nodes.get(id);
      if (frame === undefined) return;
      const name =
        frame.url === ''
          ? frame.functionName
          : moduleAt(frame.url, frame.lineNumber, frame.columnNumber);
      // A sample's time is the gap to the next one.
      const ms = (deltas[i + 1] ?? 0) / 1000 / RUNS;
      selfTime.set(name, (selfTime.get(name) ?? 0) + ms);
      const stretch = steps.find((step) => sampledAt < step.until);
      const times = stretch === undefined ? undefined : stretchTime.get(stretch.what);
      times?.set(name, (times.get(name) ?? 0) + ms);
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
let after = 'navigation';
for (const [step, times] of stretchTime) {
  const total = [...times.values()].reduce((a, b) => a + b, 0);
  console.log(`\nFrom ${after} to ${step}: ${total.toFixed(0)} ms of CPU, mean of the starts`);
  for (const [name, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
  after = step;
}

// Scrolling the two histories with 10,000 rows each, at 390x844 in Chromium with the CPU slowed
// four times (a mid-range phone), under a long-task observer: the screens, which draw only the
// rows in view, side by side with the same rows drawn whole. For opening and for scrolling top
// to bottom it prints the longest task and the tasks over 50 ms (the aim: none while the
// screens scroll). Below the table, the full collections of the page's heap (mark-compact) in
// each scroll: the long tasks left are those, and their count moves less between runs.
import { chromium, type Browser, type BrowserContext } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { RETURNING_USER, seedPreferences } from '../e2e/support/start_path.ts';
import { DEMO_LOGIN_SIDS } from '../src/test/demo/demo_accounts.ts';
import { serveSandboxBuild, stop } from './lib.ts';
import { writeResults } from './results.ts';

const ROWS = Number(process.env.BENCH_ROWS ?? 10_000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
// One flick's worth of scrolling per frame.
const STEP_PX = Number(process.env.BENCH_STEP ?? 1_200);
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 47850);
const appPort = Number(process.env.APP_PORT ?? 47851);
const base = `http://127.0.0.1:${appPort}`;
const loginSid = DEMO_LOGIN_SIDS.liveMt5;
// Only the targets whose name holds this text ("in view" leaves the whole lists out).
const only = process.env.BENCH_ONLY ?? '';

interface Target {
  readonly name: string;
  readonly path: string;
  /** Where the list scrolls. */
  readonly content: string;
  /** Shown once the list has its rows. */
  readonly ready: string;
}

const TARGETS: readonly Target[] = [
  {
    name: 'transactions, in view only',
    path: '/?devScreen=txTable',
    content: '.tx-table-screen ion-content',
    ready: '[data-screen="TxTableScreen"][data-state="ready"] .tx-card',
  },
  {
    name: 'transactions, drawn whole',
    path: '/?devScreen=historyBaseline&list=tx',
    content: '.history-baseline ion-content',
    ready: '[data-screen="HistoryBaseline"][data-state="ready"] .tx-card',
  },
  {
    name: 'trading history, in view only',
    path: `/?devScreen=tnTable&loginSid=${loginSid}`,
    content: '.tn-table-screen ion-content',
    ready: '[data-screen="TnTableScreen"][data-state="ready"] .tn-card',
  },
  {
    name: 'trading history, drawn whole',
    path: `/?devScreen=historyBaseline&list=tn&loginSid=${loginSid}`,
    content: '.history-baseline ion-content',
    ready: '[data-screen="HistoryBaseline"][data-state="ready"] .tn-card',
  },
];

interface Figures {
  readonly openMs: number;
  readonly openLongest: number;
  readonly openOver50: number;
  readonly scrollMs: number;
  readonly frames: number;
  readonly scrollLongest: number;
  readonly scrollOver50: number;
  readonly cardsInDocument: number;
  readonly fullGcs: number;
  readonly fullGcLongest: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
}

// Only the collector's own category: the page's tasks are not traced, so the long tasks read
// as without it.
const GC_TRACE = { includedCategories: ['disabled-by-default-v8.gc'] };

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

// Signs in on a page of its own and closes it: the session stays in the context's storage, and
// a navigation that page still has under way after its home opens (in some runs it loaded
// "/" over the next address, so the home showed) cannot reach the page that is measured.
async function signIn(ctx: BrowserContext): Promise<void> {
  const page = await ctx.newPage();
  await seedPreferences(page, { ...RETURNING_USER, selectedLocale: 'en_US', crmLocale: 'en' });
  await page.goto(`${base}/`);
  await page.locator('input[name="email"]').fill('demo@orvane.test');
  await page.locator('input[name="password"]').fill('Demo1234!');
  await page.locator('.login-submit ion-button').click();
  await page.locator('.home-screen .home-main').waitFor({ timeout: 60_000 });
  await page.close();
}

async function measure(browser: Browser, target: Target): Promise<Figures> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(ctx);
    const page = await ctx.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${base}${target.path}`);
    await page.locator(target.ready).first().waitFor({ timeout: 180_000 });
    const openedAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(1_000);
    const traced: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => traced.push(...(e.value as unknown as TraceEvent[])));
    const traceDone = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', { traceConfig: GC_TRACE, transferMode: 'ReportEvents' });
    const scroll = await page.locator(target.content).evaluate(async (el, step) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      // No named functions in here: the page runs this text as it is.
      await new Promise((r) => requestAnimationFrame(r));
      const begin = performance.now();
      let frames = 0;
      while (s.scrollTop + s.clientHeight < s.scrollHeight - 2) {
        s.scrollTop += step;
        frames++;
        await new Promise((r) => requestAnimationFrame(r));
      }
      // The last rows settle.
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
      return { begin, end: performance.now(), frames };
    }, STEP_PX);
    await cdp.send('Tracing.end');
    await traceDone;
    const fullGcs = traced
      .filter((e) => e.name === 'V8.GC_MARK_COMPACTOR' && e.ph === 'X')
      .map((e) => (e.dur ?? 0) / 1000);
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: LongTask[] }).__longTasks,
    );
    const cards = await page.locator('.tx-card, .tn-card').count();
    const open = tasks.filter((t) => t.start < openedAt);
    const scrolling = tasks.filter((t) => t.start >= scroll.begin && t.start <= scroll.end);
    const longest = (ts: readonly LongTask[]) => Math.max(0, ...ts.map((t) => t.duration));
    const over50 = (ts: readonly LongTask[]) => ts.filter((t) => t.duration > 50).length;
    const navigationStart = 0;
    return {
      openMs: openedAt - navigationStart,
      openLongest: longest(open),
      openOver50: over50(open),
      scrollMs: scroll.end - scroll.begin,
      frames: scroll.frames,
      scrollLongest: longest(scrolling),
      scrollOver50: over50(scrolling),
      cardsInDocument: cards,
      fullGcs: fullGcs.length,
      fullGcLongest: Math.max(0, ...fullGcs),
    };
  } finally {
    await ctx.close();
  }
}

async function main(): Promise<void> {
  const procs = await serveSandboxBuild(sandboxPort, appPort);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const post = (path: string, data: unknown) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      });
    await post('/__sandbox/reset', {});
    await post('/__sandbox/transactions/rows', { count: ROWS });
    await post('/__sandbox/accounts/history-rows', { loginSid, count: ROWS });

    const results: [Target, Figures][] = [];
    for (const t of TARGETS.filter((x) => x.name.includes(only))) {
      results.push([t, await measure(browser, t)]);
    }

    const ms = (v: number) => `${v.toFixed(0)} ms`;
    console.log(
      `\nHistories of ${ROWS} rows at 390x844, CPU ${CPU_SLOWDOWN}x slower, ${STEP_PX} px a frame`,
    );
    const cols = [
      'open',
      'longest task',
      'tasks > 50 ms',
      'scroll',
      'longest task',
      'tasks > 50 ms',
      'cards drawn',
    ];
    console.log(`  ${''.padEnd(32)}${cols.map((c) => c.padStart(15)).join('')}`);
    for (const [t, f] of results) {
      const cells = [
        ms(f.openMs),
        ms(f.openLongest),
        String(f.openOver50),
        `${ms(f.scrollMs)}/${f.frames}f`,
        ms(f.scrollLongest),
        String(f.scrollOver50),
        String(f.cardsInDocument),
      ];
      console.log(`  ${t.name.padEnd(32)}${cells.map((c) => c.padStart(15)).join('')}`);
    }
    console.log("\n  Full collections of the heap while scrolling (the collector's own time)");
    for (const [t, f] of results) {
      console.log(
        `  ${t.name.padEnd(32)}${`${String(f.fullGcs)}, longest ${ms(f.fullGcLongest)}`.padStart(30)}`,
      );
    }
    const whole = (kind: string) => results.find(([t]) => t.name === `${kind}, drawn whole`)?.[1];
    writeResults(
      'history_scroll',
      results
        .filter(([t]) => t.name.endsWith('in view only'))
        .map(([t, f]) => {
          const kind = t.name.replace(', in view only', '');
          const base = whole(kind);
          return {
            figure: `${kind}, ${String(ROWS)} rows, 4x CPU, ${String(STEP_PX)} px a frame`,
            now: `${String(f.scrollOver50)} tasks over 50 ms (longest ${ms(f.scrollLongest)})`,
            baseline:
              base === undefined
                ? ''
                : `drawn whole: ${String(base.scrollOver50)} (longest ${ms(base.scrollLongest)})`,
            goal: 'none',
            ok: f.scrollOver50 === 0,
          };
        }),
    );
    const failing = results.filter(
      ([t, f]) => t.name.endsWith('in view only') && f.scrollOver50 > 0,
    );
    console.log(
      failing.length === 0
        ? '\nNo task over 50 ms while the screens scroll.'
        : `\nTasks over 50 ms while scrolling: ${failing.map(([t]) => t.name).join(', ')}.`,
    );
  } finally {
    await browser.close();
    for (const p of procs) stop(p);
  }
}

await main();

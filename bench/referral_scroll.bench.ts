// Scrolling the partner dashboard's referral box through 500 cards at 4x CPU throttling: the
// longest main-thread task and the tasks over 50 ms, while the box first draws and while it
// scrolls to the end, the app's virtualised list side by side with every card drawn at once.
import { chromium, type Page } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { median, run, start, stop, waitFor } from './lib.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The preview server below is started with strictPort on this same number, so a taken port ends
 * that server instead of moving it to an address the pages do not open.
 */
const port = Number(process.env.BENCH_REFERRALS_PORT ?? 47853);
const CONFIG = 'bench/fixture/referrals/vite.config.ts';
const STEP_PX = 300;

interface Sample {
  /** From navigation start to the first card on screen. */
  firstCardMs: number;
  /**
   * The browser reports only tasks of 50 ms or more as long tasks, so 0 here means that no task
   * got that far, not that the page did no work.
   */
  loadLongestMs: number;
  loadOver50: number;
  scrollLongestMs: number;
  scrollOver50: number;
  scrolledPx: number;
}

async function sample(page: Page, url: string): Promise<Sample> {
  // Init scripts run before the page's own, so both observers are in place before the first card
  // can be drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: number[]; __firstCard?: number };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Watches the document itself, as the body may not exist yet, and disconnects at the first
    // card so that later cards cannot overwrite the time.
    new MutationObserver((_, obs) => {
      if (document.querySelector('.partner-referral-card')) {
        w.__firstCard = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForSelector('.partner-referral-card', { timeout: 60_000 });
  // Let the first draw's work finish before the load figures are read.
  await page.waitForTimeout(500);
  const load = await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __firstCard: number };
    // Empties the array in place: the observer keeps pushing to the same one, so the read after
    // scrolling finds only tasks reported since this point.
    const tasks = w.__tasks.splice(0);
    return { firstCardMs: w.__firstCard, tasks };
  });
  // The heights are read again on each pass, so a list that changes its height while scrolling is
  // still followed to its end. With 10,000 px of content in a 600 px box, the 32nd step asks for
  // 9,600, is clamped to 9,400 and ends the loop.
  const scrolledPx = await page.evaluate(async (step) => {
    const box = document.querySelector<HTMLElement>('.partner-referral-list');
    if (box === null) return 0;
    // No named helpers in here: the runner's transform would wrap them in a helper the page lacks.
    while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
      box.scrollTop += step;
      // One step a frame lets the list draw between steps; without the wait the loop would be a
      // single long task of its own.
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => requestAnimationFrame(r));
    return box.scrollTop;
  }, STEP_PX);
  // Long-task entries arrive after the task has ended, so the last ones need a moment to reach the
  // array.
  await page.waitForTimeout(300);
  const scroll = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  // Math.max of no arguments is -Infinity, hence the check for an empty list.
  const longest = (xs: number[]) => (xs.length === 0 ? 0 : Math.max(...xs));
  return {
    firstCardMs: load.firstCardMs,
    loadLongestMs: longest(load.tasks),
    loadOver50: load.tasks.filter((t) => t > 50).length,
    scrollLongestMs: longest(scroll),
    scrollOver50: scroll.filter((t) => t > 50).length,
    scrolledPx,
  };
}

async function measure(mode: 'virtual' | 'plain'): Promise<Sample[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const samples: Sample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context for each run starts with an empty cache and storage, so no run gains from
      // the one before.
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      // Set before the page is opened, so the load is slowed as well as the scrolling.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      samples.push(await sample(page, `http://127.0.0.1:${port}/?mode=${mode}`));
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
  return samples;
}

async function main(): Promise<void> {
  run('npx', ['vite', 'build', '--config', CONFIG, '--logLevel', 'warn']);
  const server = start('npx', [
    'vite',
    'preview',
    '--config',
    CONFIG,
    '--port',
    String(port),
    '--strictPort',
  ]);
  try {
    await waitFor(`http://127.0.0.1:${port}/`);
    const virtual = await measure('virtual');
    const plain = await measure('plain');
    // Takes the median of each figure on its own, so the rows of one column may come from
    // different runs. Task counts of 0, 0, 1, 2 and 9 print as 1.
    const row = (label: string, pick: (s: Sample) => number, unit = ' ms') => {
      const v = median(virtual.map(pick)).toFixed(0);
      const p = median(plain.map(pick)).toFixed(0);
      console.log(
        `  ${label.padEnd(34)} ${`${v}${unit}`.padStart(10)} ${`${p}${unit}`.padStart(12)}`,
      );
    };
    console.log(`\n500 referral cards, 4x CPU throttling, median of ${RUNS}`);
    console.log(`  ${''.padEnd(34)} ${'virtual'.padStart(10)} ${'every card'.padStart(12)}`);
    row('first card on screen', (s) => s.firstCardMs);
    row('longest task while drawing', (s) => s.loadLongestMs);
    row('tasks over 50 ms while drawing', (s) => s.loadOver50, '');
    row('longest task while scrolling', (s) => s.scrollLongestMs);
    row('tasks over 50 ms while scrolling', (s) => s.scrollOver50, '');
    row('scrolled to', (s) => s.scrolledPx, ' px');
  } finally {
    stop(server);
  }
}

await main();

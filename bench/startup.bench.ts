// First-screen JavaScript (gzip) and cold start to first render at 4x CPU throttling,
// the app side by side with a blank Ionic React app built from the same lockfile.
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { firstScreenJsGzip, median, run, start, stop, waitFor } from './lib.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const sandboxPort = 47850;
const appPort = 47851;
const blankPort = 47852;

async function coldStarts(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        new MutationObserver((_, obs) => {
          if (document.getElementById('app-root')) {
            (window as unknown as { __firstRender: number }).__firstRender = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __firstRender?: number }).__firstRender !== undefined,
        undefined,
        { timeout: 60_000 },
      );
      times.push(
        await page.evaluate(() => (window as unknown as { __firstRender: number }).__firstRender),
      );
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main(): Promise<void> {
  run('npx', [
    'vite',
    'build',
    '--mode',
    'sandbox',
    '--outDir',
    'dist-sandbox',
    '--logLevel',
    'warn',
  ]);
  run('npx', [
    'vite',
    'build',
    '--config',
    'bench/fixture/blank/vite.config.ts',
    '--logLevel',
    'warn',
  ]);
  const app = firstScreenJsGzip('dist-sandbox');
  const blank = firstScreenJsGzip('bench/fixture/blank/dist');

  const env = { SANDBOX_PORT: String(sandboxPort) };
  const procs = [
    start('npx', ['tsx', 'sandbox/main.ts'], env),
    start(
      'npx',
      [
        'vite',
        'preview',
        '--mode',
        'sandbox',
        '--outDir',
        'dist-sandbox',
        '--port',
        String(appPort),
        '--strictPort',
      ],
      env,
    ),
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
    await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    await waitFor(`http://127.0.0.1:${blankPort}/`);
    const appTimes = await coldStarts(`http://127.0.0.1:${appPort}/`);
    const blankTimes = await coldStarts(`http://127.0.0.1:${blankPort}/`);
    const kb = (b: number) => (b / 1024).toFixed(1);
    console.log('\nFirst-screen JavaScript (gzip)');
    console.log(`  app   ${kb(app.bytes)} KB in ${app.files.length} files (budget 150 KB)`);
    console.log(`  blank ${kb(blank.bytes)} KB`);
    console.log(`  ratio ${(app.bytes / blank.bytes).toFixed(2)}`);
    console.log(`\nCold start to first render, 4x CPU throttling, median of ${RUNS}`);
    console.log(`  app   ${median(appTimes).toFixed(0)} ms`);
    console.log(`  blank ${median(blankTimes).toFixed(0)} ms`);
    console.log(`  ratio ${(median(appTimes) / median(blankTimes)).toFixed(2)}`);
  } finally {
    for (const p of procs) stop(p);
  }
}

await main();

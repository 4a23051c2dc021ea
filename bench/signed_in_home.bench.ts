// The signed-in home as Lighthouse sees it, in both themes: a user flow that opens the app,
// signs the sandbox's demo client in (a timespan: the layout shift from the tap to the settled
// overview) and then takes a snapshot of the home (the accessibility score and its failures).
//
//   npx tsx bench/signed_in_home.bench.ts   (APP_PORT, SANDBOX_PORT: free ports; BENCH_SKIP_BUILD=1
//                                            serves the dist-sandbox already built)
import { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { benchPorts, launchLighthouseChrome, serveSandboxBuild, stop } from './lib.ts';
import { writeResults, type ResultRow } from './results.ts';

const { sandbox: sandboxPort, app: appPort } = benchPorts;
const url = `http://127.0.0.1:${appPort}/`;

// The sandbox's own demo user (sandbox/README.md), not a credential of the app.
const DEMO_EMAIL = 'demo@orvane.test';
const DEMO_PASSWORD = 'Demo1234!';

interface HomeFigures {
  readonly theme: string;
  readonly accessibility: number;
  readonly failing: readonly string[];
  readonly cls: number;
}

async function seed(page: Page, theme: string): Promise<void> {
  await page.evaluateOnNewDocument((mode: string) => {
    if (sessionStorage.getItem('bench-seeded') === '1') return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('CapacitorStorage.has_launched_before', 'true');
    localStorage.setItem('CapacitorStorage.skip_intro', 'true');
    localStorage.setItem('CapacitorStorage.theme_mode', mode);
  }, theme);
}

/**
 * The overview drawn with everything its loads bring (the network quiet for a second: late
 * cards such as the USDT wallet's are in), and no page or colour still moving.
 */
async function homeSettled(page: Page): Promise<void> {
  await page.waitForSelector('.home-screen .overview-tabs', { visible: true, timeout: 60_000 });
  await page.waitForNetworkIdle({ idleTime: 1000, timeout: 60_000 });
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    { timeout: 60_000 },
  );
}

async function measure(theme: string): Promise<HomeFigures> {
  await fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/reset`, { method: 'POST' });
  const chrome = await launchLighthouseChrome();
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    await seed(page, theme);
    const flow = await startFlow(page, {
      config: {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['accessibility', 'performance'],
          formFactor: 'mobile',
          screenEmulation: {
            mobile: true,
            width: 390,
            height: 844,
            deviceScaleFactor: 3,
            disabled: false,
          },
        },
      },
    });
    await flow.navigate(url, { name: 'log-in screen' });
    await page.waitForSelector('.login-screen input[name="email"]', { visible: true });

    await flow.startTimespan({ name: 'sign in to the home' });
    await page.type('input[name="email"]', DEMO_EMAIL);
    await page.type('input[name="password"]', DEMO_PASSWORD);
    await page.click('.login-submit ion-button');
    await homeSettled(page);
    await flow.endTimespan();

    await flow.snapshot({ name: 'signed-in home' });
    const steps = (await flow.createFlowResult()).steps;
    const timespan = steps[1]?.lhr;
    const snapshot = steps[2]?.lhr;
    if (timespan === undefined || snapshot === undefined)
      throw new Error('Lighthouse gave no result');
    const a11y = snapshot.categories.accessibility;
    const failing = (a11y?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && snapshot.audits[ref.id]?.score === 0)
      .map((ref) => ref.id);
    return {
      theme,
      accessibility: Math.round((a11y?.score ?? 0) * 100),
      failing,
      cls: timespan.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

async function main(): Promise<void> {
  const procs = await serveSandboxBuild(sandboxPort, appPort, {
    build: process.env.BENCH_SKIP_BUILD !== '1',
  });
  try {
    console.log('\nSigned-in home, Lighthouse mobile (sign-in timespan, then a snapshot)');
    const rows: ResultRow[] = [];
    for (const theme of ['light', 'dark']) {
      const f = await measure(theme);
      const failing = f.failing.length === 0 ? 'none failing' : `failing: ${f.failing.join(', ')}`;
      console.log(
        `  ${f.theme.padEnd(6)} accessibility ${String(f.accessibility).padStart(3)} (${failing}), layout shift ${f.cls.toFixed(3)}`,
      );
      rows.push(
        {
          figure: `signed-in home accessibility, ${theme}`,
          now: String(f.accessibility),
          baseline: '',
          goal: '100',
          ok: f.accessibility === 100,
        },
        {
          figure: `sign-in to the home, layout shift, ${theme}`,
          now: f.cls.toFixed(3),
          baseline: '',
          goal: '< 0.05',
          ok: f.cls < 0.05,
        },
      );
    }
    writeResults('signed_in_home', rows);
  } finally {
    for (const p of procs) stop(p);
  }
}

await main();

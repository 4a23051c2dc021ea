// Which modules the JavaScript of a sign-in is made of: builds the sandbox app with source maps
// beside its scripts, signs in once (returning user, as bench/session.bench.ts does) and lists
// the modules of every script fetched until the overview shows its balance, heaviest first, with
// the files fetched after the log-in screen took input apart.
//
// npx tsx bench/signin_modules.ts (SANDBOX_PORT, APP_PORT exported); BENCH_TOP=<n> rows (60).
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import {
  balanceShownAt,
  fetchedScripts,
  pathModules,
  RETURNING_USER,
  seedPreferences,
  waitForLoginInteractive,
} from '../e2e/support/start_path.ts';
import { benchPorts, serveSandboxBuild, stop } from './lib.ts';

const DIST = 'dist-sandbox';
const TOP = Number(process.env.BENCH_TOP ?? 60);
const kb = (b: number) => (b / 1024).toFixed(1).padStart(6);

const procs = await serveSandboxBuild(benchPorts.sandbox, benchPorts.app, { sourcemap: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => {
    console.log(`page error: ${e.message}`);
  });
  await seedPreferences(page, RETURNING_USER);
  await page.goto(`http://127.0.0.1:${String(benchPorts.app)}/`);
  await waitForLoginInteractive(page, 60_000);
  const login = await fetchedScripts(page, DIST);
  await page.locator('input[name="email"]').fill('demo@orvane.test');
  await page.locator('input[name="password"]').fill('Demo1234!');
  await page.locator('.login-submit ion-button').click();
  const shown = await balanceShownAt(page, 60_000);
  const all = await fetchedScripts(page, DIST, shown);
  const later = {
    files: all.files.filter((f) => !login.files.includes(f)),
    gzipBytes: 0,
    perFile: new Map<string, number>(),
  };
  for (const f of later.files) later.perFile.set(f, all.perFile.get(f) ?? 0);
  later.gzipBytes = [...later.perFile.values()].reduce((a, b) => a + b, 0);
  const show = (title: string, s: typeof all) => {
    const mods = pathModules(s, DIST);
    console.log(`\n${title}: ${kb(s.gzipBytes)} KB gzip in ${String(s.files.length)} files`);
    for (const m of mods.slice(0, TOP)) console.log(`  ${kb(m.gzipBytes)} KB  ${m.name}`);
  };
  show('until the balance', all);
  show('after the log-in took input', later);
  console.log('\nfiles after the log-in took input:');
  for (const [f, b] of [...later.perFile].sort((a, b) => b[1] - a[1]))
    console.log(`  ${kb(b)} KB  ${f}`);
} finally {
  await browser.close();
  for (const p of procs) stop(p);
}

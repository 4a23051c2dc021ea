// What a start costs the phone: the JavaScript the page fetched until the log-in screen
// takes input, sized as the build serves it (gzip) from the built files.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { addWeights, moduleWeights, type ModuleWeight } from '../../scripts/chunk_modules';

/** A later launch: no intro, so the log-in screen follows the splash at once. */
export const RETURNING_USER = { has_launched_before: 'true', skip_intro: 'true' } as const;

/** Preferences as the app stores them in a browser, before its first start in this page. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/** Resolves once the log-in form takes input: its e-mail field is editable and shown. */
export async function waitForLoginInteractive(page: Page, timeout = 30_000): Promise<void> {
  const email = page.locator('.login-screen input[name="email"]');
  await email.waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    () => {
      const input = document.querySelector<HTMLInputElement>('.login-screen input[name="email"]');
      const page = input?.closest('.ion-page');
      return (
        input !== null &&
        !input.disabled &&
        page !== null &&
        page !== undefined &&
        getComputedStyle(page).opacity === '1'
      );
    },
    undefined,
    { timeout },
  );
}

/** Waits for the overview's balance; the page's time of the frame it first showed in. */
export async function balanceShownAt(page: Page, timeout = 30_000): Promise<number> {
  const shown = await page.waitForFunction(
    () =>
      (document.querySelector('.overview-balance-total')?.textContent ?? '') !== '' &&
      performance.now(),
    undefined,
    { timeout, polling: 'raf' },
  );
  return (await shown.jsonValue()) as number;
}

export interface FetchedScripts {
  /** Paths of the scripts fetched, as the page asked for them ("/assets/index-….js"). */
  readonly files: readonly string[];
  /** Their gzip size in bytes, each file once. */
  readonly gzipBytes: number;
  readonly perFile: ReadonlyMap<string, number>;
}

/**
 * The scripts the page has fetched so far, sized from `distDir`; with `before` (the page's
 * time), only those it asked for until then, not the ones it went on to fetch afterwards.
 */
export async function fetchedScripts(
  page: Page,
  distDir: string,
  before = Infinity,
): Promise<FetchedScripts> {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    before,
  );
  const files = [...new Set(urls)].sort();
  const perFile = new Map<string, number>();
  for (const f of files) {
    perFile.set(f, gzipSync(readFileSync(join(distDir, f.replace(/^\//, '')))).length);
  }
  let gzipBytes = 0;
  for (const b of perFile.values()) gzipBytes += b;
  return { files, gzipBytes, perFile };
}

/** Total, then each file heaviest first (the first `limit` of them). */
export function describeScripts(s: FetchedScripts, limit = Infinity): string {
  const kb = (b: number) => (b / 1024).toFixed(1);
  const sorted = [...s.perFile].sort((a, b) => b[1] - a[1]);
  const rows = sorted.slice(0, limit).map(([f, b]) => `  ${kb(b).padStart(6)} KB  ${f}`);
  if (sorted.length > limit) rows.push(`  … and ${String(sorted.length - limit)} smaller files`);
  return [`${kb(s.gzipBytes)} KB gzip in ${String(s.files.length)} files`, ...rows].join('\n');
}

/** The modules in those scripts, by their source maps beside them; empty without maps. */
export function pathModules(s: FetchedScripts, distDir: string): ModuleWeight[] {
  const lists: ModuleWeight[][] = [];
  for (const f of s.files) {
    const file = join(distDir, f.replace(/^\//, ''));
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
      sources: (string | null)[];
      mappings: string;
    };
    lists.push(moduleWeights(readFileSync(file, 'utf8'), map));
  }
  return addWeights(lists);
}

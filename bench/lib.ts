import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

export function run(
  cmd: string,
  args: string[],
  env: Record<string, string> = {},
  cwd?: string,
): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** A background server in its own process group, so `stop` ends npx and what it started. */
export function start(
  cmd: string,
  args: string[],
  env: Record<string, string> = {},
  cwd?: string,
): ChildProcess {
  return spawn(cmd, args, {
    stdio: 'ignore',
    detached: true,
    cwd,
    env: { ...process.env, ...env },
  });
}

export function stop(p: ChildProcess): void {
  if (p.pid === undefined) return;
  try {
    process.kill(-p.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export async function waitFor(url: string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Gzip bytes of the JavaScript the first screen loads: the entry and its static imports. */
export function firstScreenJsGzip(distDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? '');
  const files = [...new Set(refs)].filter(Boolean);
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(readFileSync(join(distDir, f.replace(/^\.?\//, '')))).length;
  return { bytes, files };
}

/** A preview of the sandbox build in dist-sandbox of `cwd` (this checkout unless given). */
export function startSandboxPreview(
  sandboxPort: number,
  appPort: number,
  cwd?: string,
): ChildProcess {
  return start(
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
    { SANDBOX_PORT: String(sandboxPort) },
    cwd,
  );
}

/**
 * Builds the sandbox app (unless `build` is false), then starts the sandbox and a preview of
 * the build on their ports; resolves with both processes once both answer.
 */
export async function serveSandboxBuild(
  sandboxPort: number,
  appPort: number,
  { build = true, sourcemap = false }: { build?: boolean; sourcemap?: boolean } = {},
): Promise<ChildProcess[]> {
  if (build) {
    run('npx', [
      'vite',
      'build',
      '--mode',
      'sandbox',
      '--outDir',
      'dist-sandbox',
      ...(sourcemap ? ['--sourcemap', 'hidden'] : []),
      '--logLevel',
      'warn',
    ]);
  }
  const procs = [
    start('npx', ['tsx', 'sandbox/main.ts'], { SANDBOX_PORT: String(sandboxPort) }),
    startSandboxPreview(sandboxPort, appPort),
  ];
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
  } catch (e) {
    for (const p of procs) stop(p);
    throw e;
  }
  return procs;
}

/** The machine's own ports for this checkout (APP_PORT …), else the bench's defaults. */
export const benchPorts = {
  sandbox: Number(process.env.SANDBOX_PORT ?? 47850),
  app: Number(process.env.APP_PORT ?? 47851),
  blank: Number(process.env.E2E_APP_PORT ?? 47852),
} as const;

/** A headless Chromium for Lighthouse (as root it needs --no-sandbox). */
export function launchLighthouseChrome(): Promise<LaunchedChrome> {
  const asRoot = process.getuid?.() === 0;
  return launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : [])],
  });
}

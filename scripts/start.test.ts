// `npm start` as a developer runs it: the address appears once the app answers there, and a
// stop, Ctrl-C or SIGTERM alike, ends both servers.
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { freePort } from './free_port.ts';

/**
 * Every HTTP response counts as an answer, an error status included: fetch rejects only when the
 * request itself fails or the 2 s signal aborts it.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it.each([
    // Ctrl-C reaches every process of the terminal's group; a service manager signals npm alone.
    ['Ctrl-C', 'SIGINT', 'group'],
    ['SIGTERM', 'SIGTERM', 'npm'],
  ] as const)(
    'prints the address once it answers, and %s ends both servers',
    async (_, signal, target) => {
      const [app, sandbox] = [await freePort(), await freePort()];
      const npm = spawn('npm', ['start'], {
        env: { ...process.env, APP_PORT: String(app), SANDBOX_PORT: String(sandbox) },
        stdio: ['ignore', 'pipe', 'inherit'],
        detached: true,
      });
      // Listening starts before the first await after the spawn, so an exit at any later moment is
      // caught and awaiting this promise cannot miss it.
      const ended = new Promise<void>((done) => npm.once('exit', () => done()));
      try {
        const address = `http://127.0.0.1:${String(app)}/`;
        await new Promise<void>((printed, failed) => {
          let out = '';
          npm.stdout.on('data', (chunk: Buffer) => {
            // A chunk may end in the middle of the address, so the search runs over all the output
            // so far.
            out += chunk.toString();
            if (out.includes(`open ${address}`)) printed();
          });
          // Once the address has been printed this rejection changes nothing, as a promise settles
          // only once; the exit after the stop is harmless here.
          npm.once('exit', () => failed(new Error(`npm start ended early:\n${out}`)));
        });
        expect(await answers(address)).toBe(true);
        expect(await answers(`http://127.0.0.1:${String(sandbox)}/__sandbox/health`)).toBe(true);

        if (npm.pid === undefined) throw new Error('npm start has no pid');
        // A negative pid names a process group. The detached spawn made npm the leader of its own,
        // so the test runner is not hit.
        process.kill(target === 'group' ? -npm.pid : npm.pid, signal);
        await ended;
        await expect.poll(() => answers(address), { timeout: 10_000 }).toBe(false);
        await expect
          .poll(() => answers(`http://127.0.0.1:${String(sandbox)}/`), { timeout: 10_000 })
          .toBe(false);
      } finally {
        // Both codes stay null while npm runs, so this kill is for a test that failed before the
        // stop.
        if (npm.exitCode === null && npm.signalCode === null && npm.pid !== undefined) {
          process.kill(-npm.pid, 'SIGKILL');
        }
      }
    },
    90_000,
  );
});

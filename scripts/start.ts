// `npm start`: the sandbox and the Vite dev server, the app pointed at the sandbox. The address
// is printed once both answer; Ctrl-C and SIGTERM alike end both servers, with everything
// they started, before this process exits.
import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as wait } from 'node:timers/promises';

const sandboxPort = process.env.SANDBOX_PORT ?? '47810';
const appPort = process.env.APP_PORT ?? '47800';
const env = { ...process.env, SANDBOX_PORT: sandboxPort, APP_PORT: appPort };
const bin = (name: string) => `node_modules/.bin/${name}`;

// Each server leads a process group of its own, so a stop reaches the processes it starts
// too (tsx runs the sandbox in a child of its own).
const children: ChildProcess[] = [
  spawn(bin('tsx'), ['sandbox/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn(bin('vite'), ['--mode', 'development'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
    detached: true,
  }),
];

let stopping = false;

function signalAll(signal: NodeJS.Signals): void {
  for (const c of children) {
    if (c.pid === undefined || c.exitCode !== null || c.signalCode !== null) continue;
    try {
      process.kill(-c.pid, signal);
    } catch {
      // The group has already gone.
    }
  }
}

const exited = (c: ChildProcess) =>
  c.exitCode !== null || c.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((done) => c.once('exit', () => done()));

async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  // A server that has not gone after 5 s is killed.
  const forced = setTimeout(() => signalAll('SIGKILL'), 5_000);
  await Promise.all(children.map(exited));
  clearTimeout(forced);
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
for (const c of children) {
  c.on('exit', (code) => {
    if (!stopping) void stop(code ?? 1);
  });
}

/** Resolves once the address answers at all (any status), or when stopping begins. */
async function answering(url: string): Promise<boolean> {
  while (!stopping) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return true;
    } catch {
      await wait(200);
    }
  }
  return false;
}

const app = `http://127.0.0.1:${appPort}/`;
const [appUp, sandboxUp] = await Promise.all([
  answering(app),
  answering(`http://127.0.0.1:${sandboxPort}/__sandbox/health`),
]);
if (appUp && sandboxUp) {
  console.log(`\nOrvane Trade (sandbox): open ${app} (phone size 390x844)\n`);
}

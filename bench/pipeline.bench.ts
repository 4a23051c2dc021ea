// Overhead of the request pipeline: 1,000 GETs through BaseService against the sandbox on
// loopback, interleaved with the same requests by bare fetch; prints the ratio of medians
// of the middle of three such rounds.
import { spawn } from 'node:child_process';
import { BaseService } from '../src/core/requests/base_service.ts';
import { freePort } from '../scripts/free_port.ts';
import { median, waitFor } from './lib.ts';
import { writeResults } from './results.ts';
import { DEMO_ACCESS_TOKEN } from '../sandbox/routes/pipeline.ts';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1000);
// One round's ratio moves by about ±0.02 on a loaded machine; the median of three holds it to about ±0.01.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WARMUP = 1000;
const GOAL = 1.1;

async function main(): Promise<void> {
  const port = await freePort();
  // Its own process, so the sandbox's work does not share the measured event loop.
  const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, SANDBOX_PORT: String(port) },
  });
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitFor(`${base}/__sandbox/health`);
    const url = `${base}/client-api/profile/messages/unread-count?version=1.0.0&_locale=en`;
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${DEMO_ACCESS_TOKEN}`,
      'CF-Cache-Status': 'DYNAMIC',
    };
    const service = new BaseService({ name: 'Bench' });

    const viaPipeline = async (): Promise<number> => {
      const t0 = performance.now();
      const res = await service.get(url, headers);
      if (res.status !== 200) throw new Error(`pipeline got ${res.status}`);
      return performance.now() - t0;
    };
    const viaFetch = async (): Promise<number> => {
      const t0 = performance.now();
      const res = await fetch(url, { headers });
      await res.text();
      if (res.status !== 200) throw new Error(`fetch got ${res.status}`);
      return performance.now() - t0;
    };

    // For reference: what a per-request time limit alone costs (an abort signal and a timer).
    const viaAbortableFetch = async (): Promise<number> => {
      const t0 = performance.now();
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
      }, 30_000);
      try {
        const res = await fetch(url, { headers, signal: controller.signal });
        await res.text();
        if (res.status !== 200) throw new Error(`fetch got ${res.status}`);
      } finally {
        clearTimeout(timer);
      }
      return performance.now() - t0;
    };

    // Warm the JIT and the keep-alive pool so the first requests do not skew the medians.
    for (let i = 0; i < WARMUP; i++) {
      await viaPipeline();
      await viaFetch();
      await viaAbortableFetch();
    }
    const sideNames = ['BaseService.get', 'bare fetch', 'fetch + time limit'] as const;
    const runs = [viaPipeline, viaFetch, viaAbortableFetch];
    const rounds: { medians: [number, number, number]; ratio: number }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const times: number[][] = runs.map(() => []);
      // Interleaved in rotating order so drift of the machine touches every side alike.
      for (let i = 0; i < REQUESTS; i++) {
        for (let j = 0; j < runs.length; j++) {
          const k = (i + j) % runs.length;
          times[k]!.push(await runs[k]!());
        }
      }
      const medians = times.map((t) => median(t)) as [number, number, number];
      rounds.push({ medians, ratio: medians[0] / medians[1] });
    }
    const byRatio = [...rounds].sort((a, b) => a.ratio - b.ratio);
    const middle = byRatio[Math.floor(byRatio.length / 2)]!;
    const [mp, mb, ma] = middle.medians;
    const ratio = middle.ratio;
    console.log(`GET x ${REQUESTS} on loopback (medians; the middle of ${ROUNDS} rounds)`);
    console.log(`  rounds' ratios: ${rounds.map((r) => r.ratio.toFixed(3)).join(', ')}`);
    sideNames.forEach((name, k) => {
      console.log(`  ${name.padEnd(20)} ${middle.medians[k]!.toFixed(3)} ms`);
    });
    console.log(`  fetch + time limit / bare fetch: ${(ma / mb).toFixed(3)}`);
    console.log(
      `  ratio of medians BaseService / bare fetch: ${ratio.toFixed(3)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'OK' : 'OVER'}`,
    );
    // Every column comes from the middle round, so they stay one measurement.
    writeResults('pipeline', [
      {
        figure: `request pipeline, GET x ${String(REQUESTS)} on loopback`,
        now: `${mp.toFixed(3)} ms (x${ratio.toFixed(3)})`,
        baseline: `bare fetch ${mb.toFixed(3)} ms; + time limit x${(ma / mb).toFixed(3)}`,
        goal: `<= x${String(GOAL)}`,
        ok: ratio <= GOAL,
      },
    ]);
  } finally {
    sandbox.kill('SIGTERM');
  }
}

await main();

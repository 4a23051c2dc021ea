import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';

// Uncommon fixed ports, never reused: a stray server on a shared machine must not be tested.
const appPort = Number(process.env.E2E_APP_PORT ?? 47820);
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 47830);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: [
    {
      command: `tsx sandbox/main.ts`,
      env: { SANDBOX_PORT: String(sandboxPort) },
      url: `http://127.0.0.1:${sandboxPort}/__sandbox/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Hidden source maps: the same scripts as without, and the start budget can name modules.
      command: `vite build --mode sandbox --outDir dist-sandbox --sourcemap hidden && vite preview --mode sandbox --outDir dist-sandbox --strictPort`,
      env: { SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});

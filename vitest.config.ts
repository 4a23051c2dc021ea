import { readdirSync, readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';
import { IOS_MODE_ELEMENTS, materialOnly } from './scripts/material_only.ts';

function chromiumOrUndefined(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined; // only browser runs need it; they fail with Playwright's own message
  }
}
const chromium = chromiumOrUndefined();

// Every Ionic element module src/ionic/ wraps: screens reach many of them only through lazy
// imports, which the test server would otherwise find (and re-bundle for) mid-run.
function ionicModules(): string[] {
  const found = new Set<string>(['@ionic/core/components']);
  const files = readdirSync('src/ionic', { recursive: true, encoding: 'utf8' });
  for (const f of files.filter((n) => n.endsWith('.ts'))) {
    for (const m of readFileSync(`src/ionic/${f}`, 'utf8').matchAll(
      /'(@ionic\/core\/components\/ion-[a-z-]+\.js)'/g,
    )) {
      if (m[1] !== undefined) found.add(m[1]);
    }
  }
  return [...found];
}

export default defineConfig({
  plugins: [react(), materialOnly(IOS_MODE_ELEMENTS)],
  // Dependencies that screens and start-up load on demand, bundled up front: found late, they
  // would make the test server re-bundle (and fail imports in flight) in the middle of a run.
  optimizeDeps: {
    include: [
      '@capacitor/preferences/dist/esm/web.js',
      '@aparajita/capacitor-biometric-auth',
      '@aparajita/capacitor-secure-storage',
      '@capacitor/app',
      '@capacitor/camera',
      '@capacitor/clipboard',
      '@capacitor/device',
      '@capacitor/geolocation',
      '@capacitor/filesystem',
      '@capacitor/inappbrowser',
      '@capacitor/screen-orientation',
      '@capacitor/share',
      '@capacitor/status-bar',
      'react-hook-form',
      'intl-messageformat',
      'uplot',
      '@stencil/react-output-target/runtime',
      ...ionicModules(),
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // Its ESM build has extension-less imports that Node cannot resolve on its own.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          setupFiles: ['src/test/browser_setup.ts'],
          // Screens answer through timers, overlays and lazy chunks; on a loaded machine a
          // drawn result can take longer than a second, which is not a fault of the screen.
          expect: { poll: { timeout: 10_000 } },
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            // Its own setting, so parallel checkouts on one machine do not collide.
            api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: true },
            screenshotFailures: false,
            viewport: { width: 390, height: 844 },
            provider: playwright({
              launchOptions: {
                ...(chromium ? { executablePath: chromium } : {}),
                args: CHROMIUM_ARGS,
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});

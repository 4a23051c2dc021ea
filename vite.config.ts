import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { deferredStyles } from './scripts/deferred_styles.ts';
import { IOS_MODE_ELEMENTS, materialOnly } from './scripts/material_only.ts';
import { defineConfig, type ProxyOptions } from 'vite';
import { SANDBOX_PREFIXES } from './sandbox/prefixes.ts';
import { screenChunkGroups } from './scripts/start_chunks.ts';
import { homeChunkGroups } from './scripts/home_chunks.ts';
import { lucideIcons } from './scripts/lucide_icons.ts';

// In development and e2e runs the app reaches the sandbox on its own origin, so cookies
// and CORS behave as they will against the real hosts.
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 47810);
interface ProxyEvents {
  on(
    event: 'error',
    listener: (
      err: NodeJS.ErrnoException,
      req: unknown,
      res: { socket?: { destroy(): void } | null } | object,
    ) => void,
  ): void;
  on(
    event: 'proxyRes',
    listener: (
      upstream: { complete: boolean; on(event: 'close', l: () => void): void },
      req: unknown,
      res: { destroy(): void },
    ) => void,
  ): void;
}
const proxy: Record<string, ProxyOptions> = Object.fromEntries(
  SANDBOX_PREFIXES.map((p) => [
    p,
    {
      target: `http://127.0.0.1:${sandboxPort}`,
      changeOrigin: false,
      xfwd: true,
      // A connection the sandbox cuts stays cut for the app, as a real network drop would be.
      configure: (p: ProxyEvents) => {
        p.on('error', (err, _req, res) => {
          if (err.code === 'ECONNRESET' && 'socket' in res) res.socket?.destroy();
        });
        p.on('proxyRes', (upstream, _req, res) => {
          upstream.on('close', () => {
            if (!upstream.complete) res.destroy();
          });
        });
      },
    },
  ]),
);

export default defineConfig({
  plugins: [lucideIcons(), react(), materialOnly(IOS_MODE_ELEMENTS), deferredStyles()],
  // Start-up preloads this file of the plugin; known up front, the dev server need not
  // re-optimise (and reload) when it first sees it.
  optimizeDeps: { include: ['@capacitor/preferences/dist/esm/web.js'] },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 47800),
    strictPort: true,
    proxy,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 47800),
    strictPort: true,
    proxy,
  },
  build: {
    // Capacitor 8 WebViews: iOS 15+, current Android System WebView.
    target: ['es2022', 'safari15', 'chrome100'],
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        // @ionic/react's index imports every component module; each one only defines its
        // element when its React wrapper is used, so the unused ones may go. Everything else
        // keeps its side effects.
        moduleSideEffects: (id) =>
          !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
      output: {
        codeSplitting: {
          groups: [
            ...screenChunkGroups(
              'login_screen',
              'start_kit',
              resolve(import.meta.dirname, 'index.html'),
              resolve(import.meta.dirname, 'src/public/login/login_screen.tsx'),
            ),
            ...homeChunkGroups({
              entry: resolve(import.meta.dirname, 'index.html'),
              login: resolve(import.meta.dirname, 'src/public/login/login_screen.tsx'),
              roots: [
                resolve(import.meta.dirname, 'src/home_screen.tsx'),
                resolve(import.meta.dirname, 'src/hometab/overview_screen.tsx'),
              ],
              signedInOnly: [
                resolve(import.meta.dirname, 'src/core/navigation/region_screen_table.ts'),
                resolve(import.meta.dirname, 'src/dev/dev_entry_screen.tsx'),
              ],
            }),
          ],
        },
      },
    },
  },
});

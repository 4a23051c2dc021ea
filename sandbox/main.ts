/*
 * Starts the sandbox on loopback, at SANDBOX_PORT or else 47810.
 */
import { createSandbox } from './server.ts';

const port = Number(process.env.SANDBOX_PORT ?? 47810);
createSandbox().listen(port, '127.0.0.1', () => {
  console.log(`[sandbox] listening on http://127.0.0.1:${port}`);
});

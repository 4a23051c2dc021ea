import { describe, expect, it } from 'vitest';
import { readDeployment } from './deployment';

describe('readDeployment', () => {
  it.each([
    ['', 'http://127.0.0.1:47800', 'http://127.0.0.1:47800'],
    ['/', 'http://127.0.0.1:47800', 'http://127.0.0.1:47800'],
    ['https://proxy.example.com/', 'http://127.0.0.1:47800', 'https://proxy.example.com'],
  ])('proxy base %j on %s gives %s', (raw, origin, want) => {
    expect(readDeployment({ VITE_PROXY_BASE_URL: raw }, origin).proxyBaseUrl).toBe(want);
  });

  it('allows loopback http only when the build says so', () => {
    expect(readDeployment({}).allowLoopbackHttp).toBe(false);
    expect(readDeployment({ VITE_ALLOW_LOOPBACK_HTTP: 'true' }).allowLoopbackHttp).toBe(true);
  });
});

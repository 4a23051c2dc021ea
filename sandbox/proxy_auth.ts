// The proxy's check of `X-Proxy-Key`: "seconds.hex", where hex is the HMAC-SHA256 of
// "seconds:METHOD:path" keyed with the UTF-8 bytes of the shared hex key text.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** How far a stamp may be from the sandbox's clock, in seconds, either way. */
export const MAX_SKEW_SECONDS = 300;

function keyFromEnvFile(): string {
  try {
    const text = readFileSync(new URL('../.env.sandbox', import.meta.url), 'utf8');
    const line = /^VITE_PROXY_SIGNING_KEY=(.*)$/m.exec(text);
    return line?.[1]?.trim() ?? '';
  } catch {
    return '';
  }
}

/** The key the app is built with for the sandbox (the same .env value). */
export function sandboxSigningKey(): string {
  return process.env.VITE_PROXY_SIGNING_KEY?.trim() || keyFromEnvFile();
}

export type ProxyKeyVerdict = 'ok' | 'missing' | 'malformed' | 'stale' | 'wrong';

export function verifyProxyKey(
  header: string | undefined,
  method: string,
  path: string,
  key: string,
  nowMs: number = Date.now(),
): ProxyKeyVerdict {
  if (header === undefined || header === '') return 'missing';
  const m = /^(\d{1,12})\.([0-9a-f]{64})$/.exec(header);
  if (!m?.[1] || !m[2]) return 'malformed';
  const seconds = Number(m[1]);
  if (Math.abs(Math.floor(nowMs / 1000) - seconds) > MAX_SKEW_SECONDS) return 'stale';
  const want = createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(`${m[1]}:${method.toUpperCase()}:${path}`, 'utf8')
    .digest();
  const got = Buffer.from(m[2], 'hex');
  return key !== '' && timingSafeEqual(want, got) ? 'ok' : 'wrong';
}

// The `X-Proxy-Key` header of every service-proxy call: whole seconds, ".", and the hex
// HMAC-SHA256 of "seconds:METHOD:path" under the proxy signing key (a deployment setting).
// Beside it, the client for the one caller that must reach the proxy over pinned roots.

import { deployment } from '../../config/deployment';
import { proxyPins } from '../../config/proxy_pins';
import { log } from '../log';
import { createPlatformHttpClient, type HttpClient } from '../../platform/http/http';

/** The encoded path of `uri`, without scheme, host, port, query or fragment. */
export function encodedPath(uri: URL | string): string {
  return (typeof uri === 'string' ? new URL(uri, 'http://relative.invalid') : uri).pathname;
}

const utf8 = new TextEncoder();

// HMAC pads a short key with zeros to SHA-256's 64-byte block, so an empty key signs as 64 zero
// bytes; Web Crypto refuses an empty one. Imported once per key text, not per request.
const hmacKeys = new Map<string, Promise<CryptoKey>>();
function hmacKey(signingKey: string): Promise<CryptoKey> {
  let key = hmacKeys.get(signingKey);
  if (key === undefined) {
    const bytes = signingKey === '' ? new Uint8Array(64) : utf8.encode(signingKey);
    key = crypto.subtle.importKey('raw', bytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    hmacKeys.set(signingKey, key);
  }
  return key;
}

function hex(bytes: ArrayBuffer): string {
  let out = '';
  for (const b of new Uint8Array(bytes)) out += b.toString(16).padStart(2, '0');
  return out;
}

/** The token for `method` and `uri` under `signingKey` (the 64-digit hex text, used as text). */
export async function signProxyRequest(
  signingKey: string,
  method: string,
  uri: URL | string,
  nowMs: number,
): Promise<string> {
  const seconds = Math.floor(nowMs / 1000);
  const message = `${seconds}:${method.toUpperCase()}:${encodedPath(uri)}`;
  const mac = await crypto.subtle.sign('HMAC', await hmacKey(signingKey), utf8.encode(message));
  return `${seconds}.${hex(mac)}`;
}

let missingKeyLogged = false;

export class ProxyAuth {
  static token(method: string, uri: URL | string): Promise<string> {
    const signingKey = deployment.proxySigningKey;
    if (signingKey === '' && !missingKeyLogged) {
      missingKeyLogged = true;
      log('[ProxyAuth] The proxy signing key is not configured; the proxy will refuse calls');
    }
    return signProxyRequest(signingKey, method, uri, Date.now());
  }

  /** A fresh map; callers add their own headers to it. */
  static async headers(method: string, uri: URL | string): Promise<Record<string, string>> {
    return { 'X-Proxy-Key': await ProxyAuth.token(method, uri) };
  }
}

/** An HTTP client that trusts only the proxy's roots (native only; a browser cannot pin). */
export function createPinnedProxyClient(): HttpClient {
  return createPlatformHttpClient({
    pinning: { spkiSha256: proxyPins(deployment.proxyCertificatePins) },
  });
}

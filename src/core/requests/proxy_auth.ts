// The `X-Proxy-Key` header of every service-proxy call: whole seconds, ".", and the hex
// HMAC-SHA256 of "seconds:METHOD:path" under the proxy signing key (a deployment setting).
// Beside it, the client for the one caller that must reach the proxy over pinned roots.

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { deployment } from '../../config/deployment';
import { proxyPins } from '../../config/proxy_pins';
import { log } from '../log';
import { createPlatformHttpClient, type HttpClient } from '../../platform/http/http';

/** The encoded path of `uri`, without scheme, host, port, query or fragment. */
export function encodedPath(uri: URL | string): string {
  return (typeof uri === 'string' ? new URL(uri, 'http://relative.invalid') : uri).pathname;
}

/** The token for `method` and `uri` under `signingKey` (the 64-digit hex text, used as text). */
export function signProxyRequest(
  signingKey: string,
  method: string,
  uri: URL | string,
  nowMs: number,
): string {
  const seconds = Math.floor(nowMs / 1000);
  const message = `${seconds}:${method.toUpperCase()}:${encodedPath(uri)}`;
  const mac = hmac(sha256, utf8ToBytes(signingKey), utf8ToBytes(message));
  return `${seconds}.${bytesToHex(mac)}`;
}

let missingKeyLogged = false;

export class ProxyAuth {
  static token(method: string, uri: URL | string): string {
    const signingKey = deployment.proxySigningKey;
    if (signingKey === '' && !missingKeyLogged) {
      missingKeyLogged = true;
      log('[ProxyAuth] The proxy signing key is not configured; the proxy will refuse calls');
    }
    return signProxyRequest(signingKey, method, uri, Date.now());
  }

  /** A fresh map; callers add their own headers to it. */
  static headers(method: string, uri: URL | string): Record<string, string> {
    return { 'X-Proxy-Key': ProxyAuth.token(method, uri) };
  }
}

/** An HTTP client that trusts only the proxy's roots (native only; a browser cannot pin). */
export function createPinnedProxyClient(): HttpClient {
  return createPlatformHttpClient({
    pinning: { spkiSha256: proxyPins(deployment.proxyCertificatePins) },
  });
}

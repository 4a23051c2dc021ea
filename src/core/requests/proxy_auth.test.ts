import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '../../config/deployment';
import { ProxyAuth, encodedPath, signProxyRequest } from './proxy_auth';

/**
 * 64 hex digits: as text they fill HMAC's 64-byte block, and decoded they give the 32 bytes that a
 * case below shows are not the key.
 */
const KEY = '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef';

describe('signProxyRequest', () => {
  // Vectors computed with `openssl dgst -sha256 -hmac <key text>`.
  it.each([
    [
      'get',
      'https://proxy.test/fmp/AAPL.png?x=1',
      '1700000000.9c10db7de38afb6ffe9468a4750d50fae9f99f5040ed75a3c191962eb7b0eeed',
    ],
    [
      'POST',
      'https://proxy.test:8443/proxy/a%20b/%E4%BD%A0#frag',
      '1700000000.5c6f262900c3c841a527cf88b6fb9056fd2299d612a3e64a3da08c35d6c3eddb',
    ],
  ])('%s %s matches the known HMAC vector', async (method, uri, want) => {
    // The first row signs "1700000000:GET:/fmp/AAPL.png", the second
    // "1700000000:POST:/proxy/a%20b/%E4%BD%A0".
    expect(await signProxyRequest(KEY, method, uri, 1_700_000_000_000)).toBe(want);
  });

  // The expected side uses a key of no bytes, while `hmacKey` imports 64 zero bytes; equal MACs
  // show that the substitution does not change the signature.
  it('signs under an unset key as HMAC does, not refusing it', async () => {
    const message = '1700000000:GET:/proxy/ping';
    const mac = bytesToHex(hmac(sha256, new Uint8Array(0), utf8ToBytes(message)));
    expect(await signProxyRequest('', 'GET', '/proxy/ping', 1_700_000_000_000)).toBe(
      `1700000000.${mac}`,
    );
  });

  it('signs the seconds, the upper-case method and the encoded path only', async () => {
    const mac = bytesToHex(
      hmac(sha256, utf8ToBytes(KEY), utf8ToBytes('1700000000:GET:/fmp/AAPL.png')),
    );
    // The two calls differ in method case, host, query and URL type; equal tokens show that none
    // of these reaches the signed message.
    const withQuery = await signProxyRequest(
      KEY,
      'get',
      new URL('https://p.test/fmp/AAPL.png?x=1'),
      1_700_000_000_000,
    );
    const withoutQuery = await signProxyRequest(
      KEY,
      'GET',
      'https://other.test/fmp/AAPL.png',
      1_700_000_000_000,
    );
    expect(withQuery).toBe(`1700000000.${mac}`);
    expect(withoutQuery).toBe(withQuery);
  });

  it('keys with the bytes of the hex text, not the 32 bytes it spells', async () => {
    const decodedKey = bytesToHex(
      hmac(sha256, hexToBytes(KEY), utf8ToBytes('1700000000:GET:/fmp/AAPL.png')),
    );
    // Only the MAC is searched for, since the token also carries the seconds and a dot.
    expect(await signProxyRequest(KEY, 'GET', '/fmp/AAPL.png', 1_700_000_000_000)).not.toContain(
      decodedKey,
    );
  });

  // Seconds are floored: 1_700_000_000_999 ms is 1700000000.999 s and stays 1700000000, where
  // rounding would give 1700000001.
  it.each([
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_999, '1700000000'],
    [1_700_000_001_000, '1700000001'],
  ])('a call at %i ms is stamped %s', async (nowMs, seconds) => {
    expect((await signProxyRequest(KEY, 'GET', '/x', nowMs)).split('.')[0]).toBe(seconds);
  });

  it.each(['/', '/proxy/a', '/mail/send', '/fmp/%7Bid%7D.png'])(
    'the signature for %s is 64 lower-case hex digits',
    async (path) => {
      // A byte below 16 needs its leading zero, or the MAC would come out shorter than 64 digits.
      expect(await signProxyRequest(KEY, 'PUT', path, 1_234_567_890_123)).toMatch(
        /^1234567890\.[0-9a-f]{64}$/,
      );
    },
  );

  // A blank becomes %20, but an encoded slash stays %2F and does not split the path; a bare path
  // is accepted as well as a full URL.
  it.each([
    ['https://h.test/a b?q=1', '/a%20b'],
    ['/proxy/x%2Fy?z', '/proxy/x%2Fy'],
    [new URL('https://h.test:99/p/%E4%BD%A0'), '/p/%E4%BD%A0'],
  ])('the path of %s is %s', (uri, want) => {
    expect(encodedPath(uri)).toBe(want);
  });
});

describe('ProxyAuth', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stamps the present second under the deployment key, in a fresh map each time', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_999);
    const uri = 'https://proxy.test/fmp/AAPL.png?x=1';
    const a = await ProxyAuth.headers('GET', uri);
    // Changes the first map; if the next call returned the same one, the extra `Accept` would make
    // `toEqual` fail.
    a.Accept = 'image/png';
    expect(await ProxyAuth.headers('GET', uri)).toEqual({
      'X-Proxy-Key': await signProxyRequest(
        deployment.proxySigningKey,
        'GET',
        uri,
        1_700_000_000_000,
      ),
    });
    // An empty key would sign alike on both sides above, so only this line notices an unset one.
    expect(deployment.proxySigningKey).toMatch(/^[0-9a-f]{64}$/);
  });
});

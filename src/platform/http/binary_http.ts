// GET of a binary answer (a picture, a PDF) with its status and headers: the text transport
// would mangle the bytes. On a device through native HTTP (the proxy's certificate pins apply),
// in a browser through fetch. Failures read as the text transport's.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { HttpClientError, HttpTimeoutError, withTimeLimit } from './http';

export interface BinaryRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Limit for the whole exchange; none when absent. */
  readonly timeoutMs?: number;
}

export interface BinaryResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

export interface BinaryHttpClient {
  get(request: BinaryRequest): Promise<BinaryResponse>;
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Standard Base64 with padding, on one line. */
export function bytesToBase64(bytes: Uint8Array): string {
  // Chunks keep String.fromCharCode under the engines' argument limit.
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function lowerCased(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

class FetchBinaryClient implements BinaryHttpClient {
  get(request: BinaryRequest): Promise<BinaryResponse> {
    return withTimeLimit(request, async (signal) => {
      try {
        const res = await fetch(request.url, {
          headers: { ...request.headers },
          credentials: 'same-origin',
          signal,
        });
        const headers: Record<string, string> = {};
        res.headers.forEach((value, name) => {
          headers[name] = value;
        });
        return { status: res.status, headers, bytes: new Uint8Array(await res.arrayBuffer()) };
      } catch (e) {
        if (signal.aborted && signal.reason instanceof HttpTimeoutError) throw signal.reason;
        throw new HttpClientError('transport', e instanceof Error ? e.message : String(e), {
          cause: e,
        });
      }
    });
  }
}

class NativeBinaryClient implements BinaryHttpClient {
  get(request: BinaryRequest): Promise<BinaryResponse> {
    return withTimeLimit(request, async () => {
      try {
        const res = await CapacitorHttp.request({
          url: request.url,
          method: 'GET',
          headers: { ...request.headers },
          responseType: 'blob',
          shouldEncodeUrlParams: false,
        });
        // The native layer hands binary answers over as Base64 text.
        const data: unknown = res.data;
        const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array();
        return { status: res.status, headers: lowerCased(res.headers), bytes };
      } catch (e) {
        throw new HttpClientError('transport', e instanceof Error ? e.message : String(e), {
          cause: e,
        });
      }
    });
  }
}

export function createBinaryHttpClient(): BinaryHttpClient {
  return Capacitor.isNativePlatform() ? new NativeBinaryClient() : new FetchBinaryClient();
}

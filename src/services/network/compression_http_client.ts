// The HTTP client of every service: asks for compressed, kept-alive connections. In a
// browser the page may not set these two headers and the browser sends its own.

import {
  createPlatformHttpClient,
  FetchHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http/http';

/** A copy of `headers` with `name` set to `value`, whatever the case of an existing entry. */
export function withHeader(
  headers: Readonly<Record<string, string>>,
  name: string,
  value: string,
): Record<string, string> {
  const lower = name.toLowerCase();
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== lower) out[k] = v;
  out[name] = value;
  return out;
}

export class CompressionHttpClient implements HttpClient {
  private readonly _inner: HttpClient;
  // fetch drops both headers and lets the browser send its own: no copy per request there.
  private readonly _browserOwned: boolean;

  constructor(inner: HttpClient = createPlatformHttpClient()) {
    this._inner = inner;
    this._browserOwned = inner instanceof FetchHttpClient;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this._browserOwned) return this._inner.send(request);
    const headers: Record<string, string> = {};
    const given = request.headers;
    for (const k in given) {
      // Only names of these two lengths can be one of them: the rest skip the lower-casing.
      if (k.length === 15 || k.length === 10) {
        const lower = k.toLowerCase();
        if (lower === 'accept-encoding' || lower === 'connection') continue;
      }
      headers[k] = given[k] as string;
    }
    headers['Accept-Encoding'] = 'gzip, deflate';
    headers.Connection = 'keep-alive';
    return this._inner.send({ ...request, headers });
  }

  close(): void {
    this._inner.close();
  }
}

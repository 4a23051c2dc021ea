// The HTTP client of every service: asks for compressed, kept-alive connections. In a
// browser the page may not set these two headers and the browser sends its own.

import {
  createPlatformHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';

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

  constructor(inner: HttpClient = createPlatformHttpClient()) {
    this._inner = inner;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) {
      const lower = k.toLowerCase();
      if (lower !== 'accept-encoding' && lower !== 'connection') headers[k] = v;
    }
    headers['Accept-Encoding'] = 'gzip, deflate';
    headers.Connection = 'keep-alive';
    return this._inner.send({ ...request, headers });
  }

  close(): void {
    this._inner.close();
  }
}

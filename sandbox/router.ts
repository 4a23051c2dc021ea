import type { IncomingHttpHeaders } from 'node:http';

export interface SandboxRequest {
  readonly method: string;
  /** Path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: string;
  /** The body as received, for binary uploads. */
  readonly rawBytes: Uint8Array;
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  readonly body: unknown;
  /** Origin the app used to reach us (the dev/preview server proxies keep the Host header). */
  readonly origin: string;
  /** Path parameters captured by ":name" segments. */
  readonly params: Readonly<Record<string, string>>;
}

export interface SandboxResponse {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  readonly body?: string | Uint8Array;
  /** Cut the connection instead of answering (after the handler has done its work). */
  readonly drop?: boolean;
  /** Send the head and part of the body, then cut the connection (nothing a client retries). */
  readonly cut?: boolean;
}

export type Handler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: Handler;
}

export class Router {
  private readonly _routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]+)';
        }
        if (seg === '*') {
          names.push('rest');
          return '(.*)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this._routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
  }

  get(path: string, h: Handler): void {
    this.add('GET', path, h);
  }
  post(path: string, h: Handler): void {
    this.add('POST', path, h);
  }
  put(path: string, h: Handler): void {
    this.add('PUT', path, h);
  }
  patch(path: string, h: Handler): void {
    this.add('PATCH', path, h);
  }
  delete(path: string, h: Handler): void {
    this.add('DELETE', path, h);
  }
  head(path: string, h: Handler): void {
    this.add('HEAD', path, h);
  }
  any(path: string, h: Handler): void {
    this.add('*', path, h);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    for (const r of this._routes) {
      if (r.method !== '*' && r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => {
        params[n] = decodeURIComponent(m[i + 1] ?? '');
      });
      return { handler: r.handler, params };
    }
    return undefined;
  }
}

export function json(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): SandboxResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  };
}

export function text(
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
): SandboxResponse {
  return { status, headers: { 'content-type': contentType }, body };
}

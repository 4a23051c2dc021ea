// One exchange through Capacitor's native HTTP (devices only). The native layer reads
// "set-cookie", sends "Cookie" and "Connection" as given, and applies the app's certificate
// pins, which live in the native network configuration of the proxy host.

import { CapacitorHttp } from '@capacitor/core';
import type { HttpRequest, HttpResponse } from './http_exchange';

export async function nativeExchange(request: HttpRequest): Promise<HttpResponse> {
  const res = await CapacitorHttp.request({
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    responseType: 'text',
    // The URI is already encoded by its builder.
    shouldEncodeUrlParams: false,
    ...(request.body !== undefined ? { data: request.body } : {}),
    ...(request.timeoutMs !== undefined
      ? { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }
      : {}),
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers)) headers[name.toLowerCase()] = value;
  // JSON answers come back already decoded; the pipeline wants the text.
  const data: unknown = res.data;
  const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  return { status: res.status, headers, body };
}

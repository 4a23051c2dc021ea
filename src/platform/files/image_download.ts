// Pictures that need request headers (signed proxy logos) cannot be left to an <img>: they
// are downloaded here and handed on as a Blob. On a device through native HTTP, which
// carries the proxy's certificate pins; in a browser through fetch.
import { Capacitor, CapacitorHttp } from '@capacitor/core';

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture at `url`; fails on a transport failure or any answer but 2xx. */
export async function downloadImage(
  url: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<Blob> {
  if (Capacitor.isNativePlatform()) {
    const res = await CapacitorHttp.request({
      url,
      method: 'GET',
      headers: { ...headers },
      responseType: 'blob',
      shouldEncodeUrlParams: false,
    });
    if (res.status < 200 || res.status > 299) throw new Error(`picture: status ${res.status}`);
    const type = Object.entries(res.headers).find(([k]) => k.toLowerCase() === 'content-type');
    // The native layer hands binary answers over as Base64 text.
    const data: unknown = res.data;
    if (typeof data !== 'string') throw new Error('picture: no data');
    return new Blob([base64ToBytes(data)], { type: type?.[1] ?? 'image/png' });
  }
  const res = await fetch(url, {
    headers: { ...headers },
    credentials: 'same-origin',
    ...(signal !== undefined ? { signal } : {}),
  });
  if (!res.ok) throw new Error(`picture: status ${res.status}`);
  return res.blob();
}

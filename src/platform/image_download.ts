// Pictures that need request headers (signed proxy logos) cannot be left to an <img>: they
// are downloaded here and handed on as a Blob. On a device through native HTTP, which
// carries the proxy's certificate pins; in a browser through fetch.
import { Capacitor } from '@capacitor/core';
import { nativeDownload } from './file_download';

/** The picture at `url`; fails on a transport failure or any answer but 2xx. */
export async function downloadImage(
  url: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<Blob> {
  if (Capacitor.isNativePlatform()) {
    const res = await nativeDownload(url, headers);
    if (res.status < 200 || res.status > 299) throw new Error(`picture: status ${res.status}`);
    if (res.bytes.length === 0) throw new Error('picture: no data');
    return new Blob([res.bytes.slice().buffer], {
      type: res.headers['content-type'] ?? 'image/png',
    });
  }
  const res = await fetch(url, {
    headers: { ...headers },
    credentials: 'same-origin',
    ...(signal !== undefined ? { signal } : {}),
  });
  if (!res.ok) throw new Error(`picture: status ${res.status}`);
  return res.blob();
}

// A download whose answer is bytes (an attachment), which the text transport cannot carry
// unchanged. On a device through native HTTP (Base64 handed over), in a browser through fetch.
// Any status comes back; only a failed exchange throws.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { overridable } from '../overridable';
import { base64ToBytes } from './base64';

export interface DownloadedFile {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

const lowerCased = (headers: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));

/** Through native HTTP, which hands binary answers over as Base64 text. */
async function nativeDownload(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<DownloadedFile> {
  const res = await CapacitorHttp.request({
    url,
    method: 'GET',
    headers: { ...headers },
    responseType: 'blob',
    shouldEncodeUrlParams: false,
  });
  const data: unknown = res.data;
  return {
    status: res.status,
    headers: lowerCased(res.headers),
    bytes: typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(),
  };
}

async function download(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<DownloadedFile> {
  if (Capacitor.isNativePlatform()) return nativeDownload(url, headers);
  const res = await fetch(url, { headers: { ...headers }, credentials: 'same-origin' });
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return { status: res.status, headers: out, bytes: new Uint8Array(await res.arrayBuffer()) };
}

/** Tests replace `download` here. */
export const fileDownload = overridable({ download });

export function downloadFile(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<DownloadedFile> {
  return fileDownload.current.download(url, headers);
}

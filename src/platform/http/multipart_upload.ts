// One file sent as a multipart form: fetch with FormData in a browser, Capacitor's native
// HTTP on a device (which takes the file as Base64 and builds the form itself).
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { HttpClientError, HttpTimeoutError, withTimeLimit } from './http';
import { bytesToBase64 } from '../files/base64';

export interface MultipartFile {
  readonly url: string;
  /** Name of the form field. */
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly timeoutMs: number;
}

export interface UploadResponse {
  readonly status: number;
  /** The status line's reason phrase, when the transport gives one. */
  readonly reason: string;
  readonly body: string;
}

async function viaFetch(file: MultipartFile, signal: AbortSignal): Promise<UploadResponse> {
  const form = new FormData();
  form.append(
    file.field,
    new Blob([file.bytes.slice()], { type: file.contentType }),
    file.fileName,
  );
  try {
    const res = await fetch(file.url, { method: 'POST', body: form, signal });
    return { status: res.status, reason: res.statusText, body: await res.text() };
  } catch (e) {
    if (signal.aborted && signal.reason instanceof Error) throw signal.reason;
    throw new HttpClientError('transport', e instanceof Error ? e.message : String(e), {
      cause: e,
    });
  }
}

async function viaNative(file: MultipartFile): Promise<UploadResponse> {
  try {
    const res = await CapacitorHttp.request({
      url: file.url,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        {
          key: file.field,
          value: bytesToBase64(file.bytes),
          type: 'base64File',
          contentType: file.contentType,
          fileName: file.fileName,
        },
      ],
      responseType: 'text',
      connectTimeout: file.timeoutMs,
      readTimeout: file.timeoutMs,
    });
    const data: unknown = res.data;
    const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
    return { status: res.status, reason: '', body };
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    if (/timed? ?out/i.test(text)) throw new HttpTimeoutError(file.timeoutMs);
    throw new HttpClientError('transport', text, { cause: e });
  }
}

/** Sends the file; rejects with `HttpTimeoutError` past the limit, `HttpClientError` without an answer. */
export function uploadMultipartFile(file: MultipartFile): Promise<UploadResponse> {
  if (Capacitor.isNativePlatform()) {
    return withTimeLimit({ timeoutMs: file.timeoutMs }, () => viaNative(file));
  }
  return withTimeLimit({ timeoutMs: file.timeoutMs }, (signal) => viaFetch(file, signal));
}

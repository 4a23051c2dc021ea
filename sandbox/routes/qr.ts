// The online QR decoding service: POST /qr/ with a multipart picture in the field "file"
// answers in the public services' list form, [{"type": "qrcode", "symbol": [{"seq": 0, "data":
// text, "error": null}]}], and with an empty "symbol" list for a picture it cannot read. JPEG
// pictures are read (what the app sends after re-encoding); a slow service is a fault switch
// with "delayMs" on the path.
import * as zxingModule from '@zxing/library';
import jpeg from 'jpeg-js';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';

// Node loads the library's CommonJS build, whose names sit on its default export.
const zxing = (zxingModule as unknown as { default?: typeof zxingModule }).default ?? zxingModule;
const { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing;

export interface DecodeRequest {
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  readonly bytes: number;
}

let requests: DecodeRequest[] = [];

onReset(() => {
  requests = [];
});

interface Part {
  readonly name: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  readonly data: Buffer;
}

/** The parts of a multipart/form-data body. */
export function multipartParts(body: Uint8Array, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (marker === undefined) return [];
  const buf = Buffer.from(body);
  const delimiter = Buffer.from(`--${marker}`);
  const parts: Part[] = [];
  let at = buf.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (buf.subarray(start, start + 2).toString() === '--') break;
    const next = buf.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = buf.subarray(start + 2, next - 2); // the CRLF after the marker and before the next
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /filename="([^"]*)"/i.exec(head)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
          data: chunk.subarray(headEnd + 4),
        });
      }
    }
    at = next;
  }
  return parts;
}

/** The text of the QR code in a JPEG picture, or nothing. */
export function readQrFromJpeg(data: Uint8Array): string | undefined {
  if (data.length < 3 || data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  try {
    const image = jpeg.decode(data, { useTArray: true, maxMemoryUsageInMB: 64 });
    const lum = new Uint8ClampedArray(image.width * image.height);
    for (let i = 0; i < lum.length; i++) {
      const r = image.data[i * 4] ?? 0;
      const g = image.data[i * 4 + 1] ?? 0;
      const b = image.data[i * 4 + 2] ?? 0;
      lum[i] = (r * 299 + g * 587 + b * 114) / 1000;
    }
    const bitmap = new BinaryBitmap(
      new HybridBinarizer(new RGBLuminanceSource(lum, image.width, image.height)),
    );
    const hints = new Map([[DecodeHintType.TRY_HARDER, true]]);
    return new QRCodeReader().decode(bitmap, hints).getText();
  } catch {
    return undefined;
  }
}

function decode(req: SandboxRequest): SandboxResponse {
  const type = req.headers['content-type'] ?? '';
  const file = multipartParts(req.rawBytes, type).find((p) => p.name === 'file');
  if (file === undefined) return json(400, { message: 'a multipart field "file" is required' });
  requests = [
    { fileName: file.fileName, contentType: file.contentType, bytes: file.data.length },
    ...requests,
  ].slice(0, 50);
  const text = readQrFromJpeg(file.data);
  return json(200, [
    {
      type: 'qrcode',
      symbol: text === undefined ? [] : [{ seq: 0, data: text, error: null }],
    },
  ]);
}

export function register(r: Router): void {
  r.post('/qr/', decode);
  // Test control: the pictures received, newest first (name, type and size).
  r.get('/__sandbox/qr/requests', () => json(200, requests));
}

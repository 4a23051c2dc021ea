// What the QR scanner does apart from drawing: the partner code a scanned text carries, the
// size of the scanning window, and the decoding of a picked picture by the online service.
import { deployment } from '../../../config/deployment';
import { dotenv } from '../../../config/dotenv';
import { log } from '../../../core/log';
import { uploadMultipartFile, type UploadResponse } from '../../../platform/http/multipart_upload';
import { tempFiles } from '../../../platform/files/temp_files';
import { isAcceptableBaseUrl } from '../../../services/network/remote_config_service';

/** The picture upload may not keep the scanner waiting; it is never sent twice. */
export const DECODE_TIMEOUT_MS = 20_000;

export const INVALID_QR_TEXT = 'Invalid QR Code File';

// Relative texts ("?p=42") are read as a link's query, as a URI parser reads them.
const RELATIVE_BASE = 'http://relative.invalid/';

/** The query parameter "p" of the scanned link, or nothing (plain text, no or an empty "p"). */
export function partnerCodeOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text, RELATIVE_BASE);
  } catch {
    return undefined;
  }
  const code = url.searchParams.get('p');
  return code === null || code === '' ? undefined : code;
}

/** Side of the scanning window: the screen width divided by 1.7, at most 300. */
export function scanWindowSide(screenWidth: number): number {
  return Math.min(screenWidth / 1.7, 300);
}

/** The window's square, centred across and 10 % of the height above the middle. */
export function scanWindowRect(
  width: number,
  height: number,
): { left: number; top: number; side: number } {
  const side = scanWindowSide(width);
  const centreY = height / 2 - height * 0.1;
  return { left: (width - side) / 2, top: centreY - side / 2, side };
}

/**
 * The decoding service's address: `QR_API_URL` when it is an https address (loopback http in
 * development builds), else the built-in one. The client's picture goes there.
 */
export function qrApiUrl(): string | undefined {
  const allowLoopback = deployment.allowLoopbackHttp;
  const configured = dotenv.get('QR_API_URL');
  if (configured !== undefined && isAcceptableBaseUrl(configured, allowLoopback)) return configured;
  const builtIn = `${deployment.configDefaults.qrApiOrigin}/qr/`;
  return isAcceptableBaseUrl(builtIn, allowLoopback) ? builtIn : undefined;
}

/** The text of the service's answer: [{"symbol": [{"data": text}]}]; throws on any other form. */
export function decodedTextOf(body: string): string | undefined {
  const list: unknown = JSON.parse(body);
  if (!Array.isArray(list) || list.length === 0) throw new TypeError('answer is not a list');
  const first: unknown = list[0];
  const symbols =
    typeof first === 'object' && first !== null
      ? (first as Record<string, unknown>).symbol
      : undefined;
  if (!Array.isArray(symbols) || symbols.length === 0) throw new RangeError('no symbol');
  const symbol: unknown = symbols[0];
  const data =
    typeof symbol === 'object' && symbol !== null
      ? (symbol as Record<string, unknown>).data
      : undefined;
  return typeof data === 'string' ? data : undefined;
}

export interface DecodeDeps {
  readonly upload: (file: Parameters<typeof uploadMultipartFile>[0]) => Promise<UploadResponse>;
}

const defaultDeps: DecodeDeps = { upload: uploadMultipartFile };

/**
 * Writes the picture to the temporary directory under a generated name, has the service read
 * it and deletes it again, whatever happened. Nothing when no text came back.
 */
export async function decodeQrPicture(
  bytes: Uint8Array,
  extension: string,
  deps: DecodeDeps = defaultDeps,
): Promise<string | undefined> {
  const dir = tempFiles();
  const file = await dir.write(bytes, extension);
  try {
    const url = qrApiUrl();
    if (url === undefined) {
      log('Error during API request: no QR decoding address configured');
      return undefined;
    }
    try {
      const res = await deps.upload({
        url,
        field: 'file',
        fileName: file.name,
        contentType: 'application/octet-stream',
        bytes: await dir.read(file),
        timeoutMs: DECODE_TIMEOUT_MS,
      });
      if (res.status !== 200) {
        log(`API Error: ${res.reason}`);
        return undefined;
      }
      return decodedTextOf(res.body);
    } catch (e) {
      log(`Error during API request: ${String(e)}`);
      return undefined;
    }
  } finally {
    await dir.delete(file);
  }
}

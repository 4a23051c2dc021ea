// The two-factor QR picture: read from the back office's Base64 text, or drawn from the key
// URI when that text holds no picture, and handed to the share sheet on a tap. The picture
// holds the sign-in secret, so it is never kept: the shared file lives in the temporary
// directory only while the share sheet has it.
import { shareFile } from '../../../../platform/device/share';
import { tempFiles, type TempFiles } from '../../../../platform/files/temp_files';

/** The bytes of a Base64 text: what follows its last comma (a data URI), else all of it. */
export function convertBase64Image(text: string): Uint8Array {
  const data = text.slice(text.lastIndexOf(',') + 1);
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const SIGNATURES: readonly (readonly [string, readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The raster type the bytes start with; nothing for anything else (SVG and HTML included). */
export function rasterTypeOf(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find(([, magic]) => magic.every((b, i) => bytes[i] === b))?.[0];
}

export interface QrPicture {
  /** A data URI of a raster picture, for an `img`. */
  readonly src: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The back office's picture when its text decodes to a raster image; else nothing. */
export function pictureFromAnswer(text: string): QrPicture | undefined {
  let bytes: Uint8Array;
  try {
    bytes = convertBase64Image(text);
  } catch {
    return undefined;
  }
  const type = rasterTypeOf(bytes);
  return type === undefined
    ? undefined
    : { src: `data:${type};base64,${bytesToBase64(bytes)}`, bytes, type };
}

/** The key URI drawn as a PNG; the encoder loads with the first picture drawn. */
export async function pictureOfKeyUri(keyUri: string): Promise<QrPicture> {
  const { toDataURL } = await import('qrcode');
  const src = await toDataURL(keyUri, { errorCorrectionLevel: 'M', margin: 2, width: 400 });
  return { src, bytes: convertBase64Image(src), type: 'image/png' };
}

export interface QrShareDeps {
  readonly files: TempFiles;
  readonly share: typeof shareFile;
}

/** The file name the receiver sees: "saved_image" and the picture's own extension. */
export function qrFileName(picture: QrPicture): string {
  return `saved_image.${picture.type.slice('image/'.length)}`;
}

/**
 * Hands the picture to the share sheet (save to photos, files, …) through a temporary file
 * that is deleted again whatever the outcome; fails when it could not be shared.
 */
export async function shareQrPicture(
  picture: QrPicture,
  subject: string,
  deps: QrShareDeps = { files: tempFiles(), share: shareFile },
): Promise<void> {
  const file = await deps.files.write(picture.bytes, picture.type.slice('image/'.length));
  try {
    await deps.share({
      fileName: qrFileName(picture),
      bytes: picture.bytes,
      mimeType: picture.type,
      fileUrl: file.path,
      subject,
    });
  } finally {
    await deps.files.delete(file);
  }
}

// Sharing the edited message: with the attached picture when it downloads in time (written to
// a temporary file under a generated name, deleted again once the share sheet has closed),
// else the text alone. Where the browser has no share sheet the message goes to the
// clipboard instead, so Share always does something.
import { log } from '../../../../core/log';
import { writeClipboardText } from '../../../../platform/device/clipboard';
import { downloadImage } from '../../../../platform/files/image_download';
import { shareMessage } from '../../../../platform/device/share';
import { tempFiles, type TempFile, type TempFiles } from '../../../../platform/files/temp_files';
import { AppsFlyerService } from '../../../../services/apps_flyer_service';

/** A picture that has not arrived by then is left out of the share. */
export const SHARE_IMAGE_TIMEOUT_MS = 15_000;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

/** The file extension of a picture's content type; nothing for what is not a known picture. */
export function extensionForType(contentType: string): string | undefined {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return Object.hasOwn(EXTENSIONS, type) ? EXTENSIONS[type] : undefined;
}

/** How a share ended: sent to the sheet, copied for want of one, cancelled, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface SharingDeps {
  readonly download: (url: string, signal: AbortSignal) => Promise<Blob>;
  readonly files: () => TempFiles;
  readonly share: typeof shareMessage;
  readonly copy: (text: string) => Promise<void>;
  readonly now: () => number;
  readonly imageTimeoutMs: number;
}

const defaultDeps: SharingDeps = {
  download: (url, signal) => downloadImage(url, {}, signal),
  files: tempFiles,
  share: shareMessage,
  copy: writeClipboardText,
  now: Date.now,
  imageTimeoutMs: SHARE_IMAGE_TIMEOUT_MS,
};

export interface QuickShareMessage {
  readonly text: string;
  readonly subject: string;
  /** The attached picture's address, when a picture is attached. */
  readonly imageUrl: string | undefined;
}

function isCancel(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));
}

function downloadWithin(deps: SharingDeps, url: string): Promise<Blob> {
  const controller = new AbortController();
  return new Promise<Blob>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`The picture did not arrive within ${deps.imageTimeoutMs} ms`));
    }, deps.imageTimeoutMs);
    deps.download(url, controller.signal).then(
      (blob) => {
        clearTimeout(timer);
        resolve(blob);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

function logShareChannel(channel: 'image' | 'text'): void {
  void AppsFlyerService.instance.logEvent('share', { af_share_channel: channel });
}

/** The share with the picture; nothing when the text must go alone. */
async function shareWithImage(
  message: QuickShareMessage,
  url: string,
  deps: SharingDeps,
): Promise<ShareOutcome | undefined> {
  let file: TempFile | undefined;
  const files = deps.files();
  try {
    const blob = await downloadWithin(deps, url);
    const extension = extensionForType(blob.type);
    if (extension === undefined) throw new Error(`Not a picture: "${blob.type}"`);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    file = await files.write(bytes, extension);
    const outcome = await deps.share({
      text: message.text,
      subject: message.subject,
      file: { fileName: `orvane_share_${deps.now()}.${extension}`, bytes, mimeType: blob.type },
    });
    if (outcome === 'unavailable') return undefined;
    logShareChannel('image');
    return 'shared';
  } catch (e) {
    if (isCancel(e)) return 'cancelled';
    log(`Error sharing with image: ${String(e)}`);
    return undefined;
  } finally {
    if (file !== undefined) {
      await files.delete(file).catch((e: unknown) => {
        log(`[QuickShare] Temporary picture not deleted: ${String(e)}`);
      });
    }
  }
}

export async function shareQuickShareMessage(
  message: QuickShareMessage,
  deps: SharingDeps = defaultDeps,
): Promise<ShareOutcome> {
  if (message.imageUrl !== undefined) {
    const outcome = await shareWithImage(message, message.imageUrl, deps);
    if (outcome !== undefined) return outcome;
  }
  logShareChannel('text');
  try {
    if ((await deps.share({ text: message.text, subject: message.subject })) === 'shared') {
      return 'shared';
    }
  } catch (e) {
    if (isCancel(e)) return 'cancelled';
    log(`[QuickShare] Not shared: ${String(e)}`);
    return 'failed';
  }
  try {
    await deps.copy(message.text);
    return 'copied';
  } catch (e) {
    log(`[QuickShare] No share sheet, and not copied: ${String(e)}`);
    return 'failed';
  }
}

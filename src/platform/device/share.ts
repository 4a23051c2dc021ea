// The platform share sheet. On a device the Share plugin takes a file URL; in a browser the
// Web Share API takes the file itself, and where it cannot, the file is downloaded instead.
// A link goes to the sheet as a link.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareFileRequest {
  /** File name shown to the receiver (and of the download in a browser). */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** URL of the written file, needed on a device. */
  readonly fileUrl?: string;
  readonly subject: string;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 1000);
}

export interface ShareMessageRequest {
  readonly text: string;
  readonly subject: string;
  /** A file to send with the text; a device needs it written (`fileUrl`). */
  readonly file?: Omit<ShareFileRequest, 'subject'>;
}

/**
 * The share sheet with a text, and a file when one is given: "shared" once the sheet has
 * closed, "unavailable" where this browser has no sheet for it. Fails when the partner
 * cancels or the platform refuses.
 */
export async function shareMessage(req: ShareMessageRequest): Promise<'shared' | 'unavailable'> {
  const { text, subject, file } = req;
  if (Capacitor.isNativePlatform()) {
    if (file !== undefined && file.fileUrl === undefined) {
      throw new Error('shareMessage: a written file is needed on a device');
    }
    await Share.share({
      text,
      title: subject,
      dialogTitle: subject,
      ...(file?.fileUrl !== undefined ? { files: [file.fileUrl] } : {}),
    });
    return 'shared';
  }
  if (typeof navigator.share !== 'function') return 'unavailable';
  const data: ShareData = { text, title: subject };
  if (file !== undefined) {
    const files = [new File([file.bytes.slice().buffer], file.fileName, { type: file.mimeType })];
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) {
      return 'unavailable';
    }
    data.files = files;
  }
  await navigator.share(data);
  return 'shared';
}

export async function shareFile(req: ShareFileRequest): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    if (req.fileUrl === undefined)
      throw new Error('shareFile: a written file is needed on a device');
    await Share.share({ files: [req.fileUrl], title: req.subject, dialogTitle: req.subject });
    return;
  }
  const file = new File([req.bytes.slice().buffer], req.fileName, { type: req.mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title: req.subject });
    return;
  }
  download(file);
}

export interface ShareTextRequest {
  readonly text: string;
  readonly subject: string;
}

/** The share sheet with a text; fails where the platform cannot share (or the user cancels). */
export async function shareText(req: ShareTextRequest): Promise<void> {
  await Share.share({ text: req.text, title: req.subject, dialogTitle: req.subject });
}

/** Hands `url` to the share sheet as a link; fails where there is no share sheet. */
export async function shareLink(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ url });
    return;
  }
  if (typeof navigator.share !== 'function') throw new Error('No share sheet in this browser');
  await navigator.share({ url });
}

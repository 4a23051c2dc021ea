// Opening a downloaded attachment. On a device the bytes are written to the app's cache
// directory under the given (generated) name and handed to the share sheet; the file is
// deleted once the sheet closes, or when its screen closes first. In a browser nothing is
// written: the share sheet, or a download, takes the bytes themselves.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { overridable } from '../overridable';
import { bytesToBase64 } from './base64';
import { shareFile } from '../device/share';

export interface Attachment {
  /** A name the caller generated; never one taken from outside. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

const device = {
  async write(a: Attachment): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: a.fileName,
      data: bytesToBase64(a.bytes),
      directory: Directory.Cache,
    });
    return uri;
  },
  async remove(fileName: string): Promise<void> {
    await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache });
  },
  async share(uri: string, title: string): Promise<void> {
    await Share.share({ files: [uri], title, dialogTitle: title });
  },
};

/** Tests replace these. */
export const attachmentPlatform = overridable({
  isNative: () => Capacitor.isNativePlatform(),
  device,
  shareInBrowser: (a: Attachment, title: string) =>
    shareFile({ fileName: a.fileName, bytes: a.bytes, mimeType: a.mimeType, subject: title }),
});

/** The attachments a screen opened; `close()` removes any still written. */
export class AttachmentSession {
  private readonly _written = new Set<string>();

  /** Completes once the share sheet has closed (or the download has started). */
  async open(a: Attachment, title: string): Promise<void> {
    const p = attachmentPlatform.current;
    if (!p.isNative()) {
      await p.shareInBrowser(a, title);
      return;
    }
    const uri = await p.device.write(a);
    this._written.add(a.fileName);
    try {
      await p.device.share(uri, title);
    } finally {
      await this._remove(a.fileName);
    }
  }

  /** Files written and not yet removed. */
  get written(): readonly string[] {
    return [...this._written];
  }

  async close(): Promise<void> {
    await Promise.all([...this._written].map((name) => this._remove(name)));
  }

  private async _remove(name: string): Promise<void> {
    if (!this._written.delete(name)) return;
    try {
      await attachmentPlatform.current.device.remove(name);
    } catch {
      // Already gone: the cache directory may have been cleared meanwhile.
    }
  }
}

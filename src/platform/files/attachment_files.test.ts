/*
 * Drives `AttachmentSession` against a fake device that logs its write, share and remove calls in
 * order, so a test can check when the written file goes away. The `device` helper installs the
 * fake and keeps its undo in `restore`, which runs after each test. Each test passes in its own
 * share step, so the sheet can close, fail or stay open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attachmentPlatform, AttachmentSession, type Attachment } from './attachment_files';

const file: Attachment = {
  fileName: 'file_1.pdf',
  bytes: new Uint8Array([1, 2]),
  mimeType: 'application/pdf',
};
let restore: () => void = () => undefined;

afterEach(() => {
  restore();
});

function device(share: () => Promise<void>) {
  const events: string[] = [];
  restore = attachmentPlatform.override({
    isNative: () => true,
    device: {
      write: (a) => {
        events.push(`write ${a.fileName}`);
        return Promise.resolve(`file:///cache/${a.fileName}`);
      },
      share: (uri) => {
        events.push(`share ${uri}`);
        return share();
      },
      remove: (name) => {
        events.push(`remove ${name}`);
        return Promise.resolve();
      },
    },
  });
  return events;
}

describe('attachments on a device', () => {
  it('removes the file once the share sheet has closed', async () => {
    const events = device(() => Promise.resolve());
    const session = new AttachmentSession();
    await session.open(file, 'x');
    expect(events).toEqual([
      'write file_1.pdf',
      'share file:///cache/file_1.pdf',
      'remove file_1.pdf',
    ]);
    expect(session.written).toEqual([]);
  });

  it('removes the file when the sheet fails, and still reports the failure', async () => {
    const events = device(() => Promise.reject(new Error('cancelled')));
    await expect(new AttachmentSession().open(file, 'x')).rejects.toThrow('cancelled');
    expect(events.at(-1)).toBe('remove file_1.pdf');
  });

  it('removes a file still shared when its screen closes, once', async () => {
    // This promise never settles, so `open` stays waiting on the sheet and its own removal is
    // never reached; only `close` can delete the file.
    const events = device(() => new Promise<void>(() => undefined));
    const session = new AttachmentSession();
    void session.open(file, 'x');
    // The name is recorded only after the write resolves; closing earlier would find nothing to
    // remove.
    await expect.poll(() => session.written).toEqual(['file_1.pdf']);
    await session.close();
    // The first close already took the name out of `written`, so this one must not reach the
    // device.
    await session.close();
    expect(events.filter((e) => e.startsWith('remove'))).toEqual(['remove file_1.pdf']);
  });
});

describe('attachments in a browser', () => {
  it('writes nothing and hands the bytes to the share sheet or a download', async () => {
    const handed: Attachment[] = [];
    const events = device(() => Promise.resolve());
    const back = attachmentPlatform.override({
      isNative: () => false,
      shareInBrowser: (a) => {
        handed.push(a);
        return Promise.resolve();
      },
    });
    await new AttachmentSession().open(file, 'x');
    back();
    expect(handed).toEqual([file]);
    expect(events).toEqual([]);
  });
});

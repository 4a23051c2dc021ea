import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../core/log';
import type { ShareMessageRequest } from '../../../../platform/device/share';
import { memoryTempFiles, type TempFiles } from '../../../../platform/files/temp_files';
import {
  extensionForType,
  SHARE_IMAGE_TIMEOUT_MS,
  shareQuickShareMessage,
  type SharingDeps,
} from './quick_share_sharing';

let lines: string[];
let restoreLog: () => void;
let files: TempFiles;
let shared: { request: ShareMessageRequest; filesHeld: readonly string[] }[];
let copied: string[];

beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  files = memoryTempFiles();
  shared = [];
  copied = [];
});

afterEach(() => {
  restoreLog();
  // Only the timeout test installs fake timers; undoing them here also covers a run in which that
  // test fails halfway.
  vi.useRealTimers();
});

/**
 * The code under test goes by the blob's type, not its content, so four bytes are enough to
 * compare after the round trip.
 */
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

function deps(change: Partial<SharingDeps> = {}): SharingDeps {
  return {
    download: () => Promise.resolve(png()),
    files: () => files,
    share: (request) => {
      // The store has to be read during the call: the file is deleted as soon as the share
      // settles, so a later look would find nothing.
      shared.push({ request, filesHeld: files.list() });
      return Promise.resolve('shared');
    },
    copy: (text) => {
      copied.push(text);
      return Promise.resolve();
    },
    // A fixed clock makes the shared file name predictable: orvane_share_1760000000123 plus the
    // extension.
    now: () => 1_760_000_000_123,
    imageTimeoutMs: SHARE_IMAGE_TIMEOUT_MS,
    ...change,
  };
}

const message = (imageUrl?: string) => ({
  text: 'Edited message https://cn1.orvane.test/ib/ref/A',
  subject: 'AI Quick Share',
  imageUrl,
});

describe('sharing with a picture', () => {
  it('writes it under a generated name with its type extension, shares it, then deletes it', async () => {
    const outcome = await shareQuickShareMessage(message('https://cdn.test/a.png'), deps());
    expect(outcome).toBe('shared');
    expect(shared).toHaveLength(1);
    // The cast tells the type checker that the first entry exists, which the length check above
    // has just established.
    const [{ request, filesHeld }] = shared as [(typeof shared)[number]];
    expect(request.text).toBe('Edited message https://cn1.orvane.test/ib/ref/A');
    expect(request.file?.fileName).toBe('orvane_share_1760000000123.png');
    expect(request.file?.mimeType).toBe('image/png');
    expect([...(request.file?.bytes ?? [])]).toEqual([137, 80, 78, 71]);
    expect(filesHeld).toHaveLength(1);
    // The stored file has a generated name of its own; it has only the extension in common with
    // the name offered to the sheet.
    expect(filesHeld[0]).toMatch(/^\/tmp\/[0-9a-f-]{36}\.png$/);
    expect(files.list()).toEqual([]);
  });

  it('keeps the file while the share sheet is open', async () => {
    // Assigned when the share step is reached, and the share stays pending until it is called.
    let close!: () => void;
    const pending = shareQuickShareMessage(
      message('https://cdn.test/a.png'),
      deps({
        share: () =>
          new Promise((resolve) => {
            close = () => {
              resolve('shared');
            };
          }),
      }),
    );
    // Download, type check and write take several promise turns, so this polls until the file
    // appears.
    await vi.waitFor(() => {
      expect(files.list()).toHaveLength(1);
    });
    close();
    expect(await pending).toBe('shared');
    expect(files.list()).toEqual([]);
  });

  // Both cases fail before anything is written, one in the download and one because text/html has
  // no extension, so there is no file to delete and the text share follows.
  it.each([
    ['a refused download (404)', () => Promise.reject(new Error('picture: status 404'))],
    [
      'an answer that is no picture',
      () => Promise.resolve(new Blob(['<html>'], { type: 'text/html' })),
    ],
  ])('%s: the text alone is shared', async (_, download) => {
    const outcome = await shareQuickShareMessage(message('https://cdn.test/x'), deps({ download }));
    expect(outcome).toBe('shared');
    expect(shared.map((s) => s.request)).toEqual([
      { text: message().text, subject: 'AI Quick Share' },
    ]);
    expect(lines.some((l) => l.startsWith('Error sharing with image: '))).toBe(true);
    expect(files.list()).toEqual([]);
  });

  it('a picture that does not arrive within 15 s is left out', async () => {
    // Must come before the call, which starts its 15 s timer straight away.
    vi.useFakeTimers();
    let aborted = false;
    const pending = shareQuickShareMessage(
      message('https://cdn.test/slow.png'),
      deps({
        // This promise never settles, so only the timer can end the wait; the listener shows that
        // the download was told to stop.
        download: (_url, signal) =>
          new Promise(() => {
            signal.addEventListener('abort', () => {
              aborted = true;
            });
          }),
      }),
    );
    // At 14,999 ms nothing has been shared; one more millisecond reaches the limit, aborts the
    // download and lets the text go out.
    await vi.advanceTimersByTimeAsync(SHARE_IMAGE_TIMEOUT_MS - 1);
    expect(shared).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe('shared');
    expect(aborted).toBe(true);
    expect(shared.map((s) => s.request.file)).toEqual([undefined]);
  });

  it('a share that fails deletes the file too, then tries the text', async () => {
    const attempts: ShareMessageRequest[] = [];
    const outcome = await shareQuickShareMessage(
      message('https://cdn.test/a.png'),
      deps({
        // Refuses only the request with a file. The error does not read as a cancel, so the text
        // still gets its turn.
        share: (request) => {
          attempts.push(request);
          return request.file === undefined
            ? Promise.resolve('shared')
            : Promise.reject(new Error('shareMessage: a written file is needed on a device'));
        },
      }),
    );
    expect(outcome).toBe('shared');
    expect(attempts.map((a) => a.file !== undefined)).toEqual([true, false]);
    expect(files.list()).toEqual([]);
  });

  it('a cancelled sheet ends the share: no second sheet', async () => {
    // Meets both signs of a cancel, the AbortError name and the word in the message; either one
    // would do.
    const cancel = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const outcome = await shareQuickShareMessage(
      message('https://cdn.test/a.png'),
      deps({
        share: (request) => {
          shared.push({ request, filesHeld: files.list() });
          return Promise.reject(cancel);
        },
      }),
    );
    expect(outcome).toBe('cancelled');
    expect(shared).toHaveLength(1);
    expect(files.list()).toEqual([]);
  });
});

describe('sharing the text', () => {
  it('without a picture the text goes to the sheet', async () => {
    expect(await shareQuickShareMessage(message(), deps())).toBe('shared');
    expect(shared.map((s) => s.request)).toEqual([
      { text: message().text, subject: 'AI Quick Share' },
    ]);
  });

  it('without a share sheet the message is copied instead', async () => {
    const outcome = await shareQuickShareMessage(
      message('https://cdn.test/a.png'),
      deps({ share: () => Promise.resolve('unavailable') }),
    );
    expect(outcome).toBe('copied');
    expect(copied).toEqual([message().text]);
    expect(files.list()).toEqual([]);
  });

  it('a refused share says it failed', async () => {
    const outcome = await shareQuickShareMessage(
      message(),
      deps({ share: () => Promise.reject(new Error('NotAllowedError')) }),
    );
    // The error's name is plain "Error" and its message does not mention a cancel, so it counts as
    // a failure. Copying is kept for a missing sheet and is not tried here.
    expect(outcome).toBe('failed');
    expect(copied).toEqual([]);
  });
});

describe('picture types', () => {
  // The type is cut at the semicolon, trimmed and lowercased, then looked up as a whole:
  // "IMAGE/PNG; charset=binary" becomes "image/png" and gives png. No part of the type is ever
  // used as the extension, so "image/../../x" simply has no entry.
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['IMAGE/PNG; charset=binary', 'png'],
    ['image/webp', 'webp'],
    ['image/gif', 'gif'],
    ['image/svg+xml', undefined],
    ['text/html', undefined],
    ['', undefined],
    ['image/../../x', undefined],
  ])('%j has the extension %j', (type, extension) => {
    expect(extensionForType(type)).toBe(extension);
  });
});

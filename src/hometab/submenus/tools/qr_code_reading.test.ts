/*
 * Checks the steps from a picture or scanned text to a partner code: reading the code out of a
 * link, placing the scanning window, choosing the service address, and sending a picture and
 * reading the answer. The pure functions are tested with tables. The upload runs against an
 * in-memory temp directory and a fake sender, so a test can inspect what was sent, what was logged
 * and what was left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deployment } from '../../../config/deployment';
import { dotenv } from '../../../config/dotenv';
import { setLogSink } from '../../../core/log';
import { HttpClientError, HttpTimeoutError } from '../../../platform/http/http';
import type { MultipartFile, UploadResponse } from '../../../platform/http/multipart_upload';
import {
  memoryTempFiles,
  setTempFilesForTesting,
  type TempFiles,
} from '../../../platform/files/temp_files';
import {
  decodedTextOf,
  decodeQrPicture,
  DECODE_TIMEOUT_MS,
  partnerCodeOf,
  qrApiUrl,
  scanWindowRect,
  scanWindowSide,
} from './qr_code_reading';

describe('partnerCodeOf', () => {
  // The code is the value of `p` in a query, which need not belong to a full link: '?p=77' gives
  // 77. Digits alone give nothing, and an empty `p` counts as absent.
  it.each([
    ['a registration link with "p"', 'https://link.orvane.test/register?p=3001', '3001'],
    ['"p" among other parameters', 'https://link.orvane.test/r?x=1&p=42&y=2', '42'],
    ['a link without "p"', 'https://link.orvane.test/register?ref=3001', undefined],
    ['an empty "p"', 'https://link.orvane.test/register?p=', undefined],
    ['plain text', 'Orvane Trade partner 3001', undefined],
    ['digits only', '3001', undefined],
    ['a query without a link', '?p=77', '77'],
    ['nothing', undefined, undefined],
  ])('%s', (_, text, code) => {
    expect(partnerCodeOf(text)).toBe(code);
  });
});

describe('the scanning window', () => {
  // The side is the width divided by 1.7, capped at 300. At 600 the quotient is about 352.9, so
  // the cap applies; 510 is the width at which the quotient reaches exactly 300.
  it.each([
    [390, 390 / 1.7],
    [600, 300],
    [510, 300],
  ])('on a screen %d wide has the side %f', (width, side) => {
    expect(scanWindowSide(width)).toBeCloseTo(side, 6);
  });

  // For 390 by 844 the centre lies at 195 across and 422 - 84.4 = 337.6 down. Half the side is
  // about 114.7, which puts the top edge near 222.9.
  it('is centred across, 10 % of the height above the middle', () => {
    const r = scanWindowRect(390, 844);
    expect(r.side).toBeCloseTo(229.41, 2);
    expect(r.left + r.side / 2).toBeCloseTo(195, 6);
    expect(r.top + r.side / 2).toBeCloseTo(844 / 2 - 84.4, 6);
  });
});

describe('decodedTextOf', () => {
  // Null data is a regular answer meaning that no code was found, so it gives undefined. The
  // malformed bodies in the next table throw instead.
  it.each([
    ['the first symbol of the first entry', '[{"symbol":[{"data":"abc"},{"data":"x"}]}]', 'abc'],
    ['a symbol whose data is null', '[{"symbol":[{"data":null,"error":"no code"}]}]', undefined],
  ])('%s', (_, body, text) => {
    expect(decodedTextOf(body)).toBe(text);
  });

  it.each([
    ['an empty symbol list', '[{"type":"qrcode","symbol":[]}]'],
    ['an empty list', '[]'],
    ['an object', '{"symbol":[]}'],
    ['no JSON', '<html>'],
  ])('fails on %s', (_, body) => {
    expect(() => decodedTextOf(body)).toThrow();
  });
});

describe('qrApiUrl', () => {
  const builtIn = `${deployment.configDefaults.qrApiOrigin}/qr/`;
  // An address is taken over only if it is absolute and https; the other forms fall back to the
  // built-in one.
  it.each([
    ['an https address', 'https://qr.orvane.test/qr/', 'https://qr.orvane.test/qr/'],
    ['a plain http address', 'http://qr.orvane.test/qr/', builtIn],
    ['a relative path', '/qr/', builtIn],
    ['a script address', 'javascript:alert(1)', builtIn],
  ])('%s', (_, configured, url) => {
    // The setting is global and outlasts the test, which is why the decoding tests below set their
    // own address before each run.
    dotenv.addAll([['QR_API_URL', configured]]);
    expect(qrApiUrl()).toBe(url);
  });
});

describe('decodeQrPicture', () => {
  let dir: TempFiles;
  let sent: MultipartFile[];
  let restoreLog: () => void;
  const lines: string[] = [];

  beforeEach(() => {
    dir = memoryTempFiles();
    setTempFilesForTesting(dir);
    sent = [];
    // The array is emptied in place because it is a constant shared by the whole block.
    lines.length = 0;
    restoreLog = setLogSink((l) => lines.push(l));
    dotenv.addAll([['QR_API_URL', 'https://qr.orvane.test/qr/']]);
  });

  afterEach(() => {
    setTempFilesForTesting(undefined);
    restoreLog();
  });

  // Builds a fake sender around a given answer. The file is recorded before the answer is
  // produced, so a rejected upload is still counted in `sent`.
  const upload =
    (answer: () => Promise<UploadResponse>) =>
    (file: MultipartFile): Promise<UploadResponse> => {
      sent.push(file);
      return answer();
    };
  const ok = (body: string) => () => Promise.resolve({ status: 200, reason: 'OK', body });
  const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

  it('uploads the picture once as "file" under a generated name', async () => {
    const text = await decodeQrPicture(picture, 'jpg', {
      upload: upload(ok('[{"symbol":[{"data":"https://l.test/?p=9"}]}]')),
    });
    expect(text).toBe('https://l.test/?p=9');
    expect(sent).toHaveLength(1);
    const file = sent[0]!;
    expect(file).toMatchObject({
      url: 'https://qr.orvane.test/qr/',
      field: 'file',
      contentType: 'application/octet-stream',
      timeoutMs: DECODE_TIMEOUT_MS,
    });
    // The name is 36 characters of hex digits and dashes, the length of a UUID, followed by the
    // extension passed in.
    expect(file.fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect([...file.bytes]).toEqual([...picture]);
  });

  // Each row gives the service's answer, the expected result and the start of the log line, if one
  // is expected. Failures do not reach the caller as exceptions: a bad status, a lost connection,
  // a timeout and an unreadable body each give undefined and a log line.
  it.each([
    ['a decoded text', ok('[{"symbol":[{"data":"t"}]}]'), 't', undefined],
    ['an empty symbol list', ok('[{"symbol":[]}]'), undefined, 'Error during API request: '],
    [
      'another status',
      () => Promise.resolve({ status: 502, reason: 'Bad Gateway', body: '' }),
      undefined,
      'API Error: Bad Gateway',
    ],
    [
      'no connection',
      () => Promise.reject(new HttpClientError('transport', 'Failed to fetch')),
      undefined,
      'Error during API request: ',
    ],
    [
      'a slow service past its limit',
      () => Promise.reject(new HttpTimeoutError(DECODE_TIMEOUT_MS)),
      undefined,
      'Error during API request: ',
    ],
  ])('with %s the picture is deleted afterwards', async (_, answer, text, line) => {
    const result = await decodeQrPicture(picture, 'jpg', { upload: upload(answer) });
    expect(result).toBe(text);
    // An empty directory shows that the temp file is removed on failure as well as on success, and
    // the single upload shows that a failed one is not repeated.
    expect(dir.list()).toEqual([]);
    expect(sent).toHaveLength(1);
    if (line !== undefined) expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('a picked name never becomes the file name', async () => {
    await decodeQrPicture(picture, '../../etc/passwd', { upload: upload(ok('[]')) });
    // Dots and slashes are dropped from the given extension and the rest is cut to eight
    // characters: '../../etc/passwd' becomes 'etcpasswd', then 'etcpassw'. No path separator is
    // left to lead out of the temp directory.
    expect(sent[0]?.fileName).toMatch(/^[0-9a-f-]{36}\.etcpassw$/);
    expect(dir.list()).toEqual([]);
  });
});

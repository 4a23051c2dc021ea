/*
 * Drives checkAppVersion from the manifest request through the build comparison and the dialog to
 * the opened download, with a fake client, a fake screen and a mocked browser. The installed build
 * is 42 unless a case replaces it, so a manifest with 43 is the usual offer. Automatic checks
 * share a once-per-run offer, which has to be unused at the start of each case; manual checks are
 * not held back by it. The last group calls the manifest parser and the download filter directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLog, setLogSink } from '../core/log';
import {
  HttpTimeoutError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http/http';
import { RegionService } from '../region/region_service';
import type { ScreenContext } from '../utils/screen_context';
import {
  UPDATE_MANIFEST_TIMEOUT_MS,
  checkAppVersion,
  configureUpdateCheckForTesting,
  isOfferedDownload,
  parseUpdateManifest,
} from './update_check';

// Vitest hoists this call above the imports, so the code under test gets the mock too, and the
// import below yields the same function for the assertions.
vi.mock('../platform/web_view/external_browser', () => ({
  openExternal: vi.fn(() => Promise.resolve()),
}));
const { openExternal } = await import('../platform/web_view/external_browser');

const HOST = 'download.test';
const APK = `https://${HOST}/orvane-cn-43.apk`;

/**
 * Holds one standing answer: each request gets it until a case replaces it, so repeated checks see
 * the same manifest.
 */
class Manifest implements HttpClient {
  readonly sent: HttpRequest[] = [];
  answer: { status: number; body: string } | 'silent' = { status: 200, body: '{}' };

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const a = this.answer;
    if (a === 'silent') {
      // Honours the request's limit, as the platform clients do.
      return new Promise((_, reject) => {
        setTimeout(() => {
          reject(new HttpTimeoutError(request.timeoutMs ?? 0));
        }, request.timeoutMs ?? 1e9);
      });
    }
    return Promise.resolve({ ...a, headers: {} });
  }

  close(): void {
    // nothing held
  }
}

/**
 * The choice is what the dialog resolves with: true to update, false to decline. present writes to
 * ctx itself, so the test can read the dialog count from the object it passed in.
 */
function context(choice: boolean | undefined, mounted = true) {
  const ctx = {
    presented: 0,
    mounted,
    push: () => Promise.resolve(undefined),
    present<T>(): Promise<T | undefined> {
      ctx.presented += 1;
      return Promise.resolve(choice as T | undefined);
    },
  } satisfies ScreenContext & { presented: number };
  return ctx;
}

let http: Manifest;
let lines: string[];
let restore: (() => void)[];

function manifest(body: unknown, status = 200): void {
  http.answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

beforeEach(() => {
  RegionService.instance.seed();
  http = new Manifest();
  configureUpdateCheckForTesting({
    manifestBaseUrl: `https://${HOST}`,
    downloadHost: HOST,
    client: http,
    installedBuild: () => Promise.resolve('42'),
  });
  lines = [];
  restore = [setLogSink(() => undefined), onLog((l) => lines.push(l))];
  vi.mocked(openExternal).mockClear();
});

afterEach(() => {
  for (const r of restore) r();
});

describe('checkAppVersion', () => {
  // With 42 installed, only a higher numeric build with an https address on the download host
  // brings the dialog. In the look-alike row the host is download.test.evil.test, and in the
  // user-name row it is evil.test. Both addresses begin with the accepted one, so comparing only
  // the start would let them through.
  it.each([
    { name: 'the same build', body: { build: 42, version: '1.0.0', url: APK }, dialog: false },
    {
      name: 'a newer build without url',
      body: { build: 43, version: '1.0.1', url: '' },
      dialog: false,
    },
    { name: 'a newer build without any url', body: { build: 43 }, dialog: false },
    { name: 'an older build', body: { build: 41, url: APK }, dialog: false },
    { name: 'a newer build', body: { build: 43, version: '1.0.1', url: APK }, dialog: true },
    { name: 'a fractional newer build', body: { build: 43.9, url: APK }, dialog: true },
    { name: 'plain http', body: { build: 43, url: `http://${HOST}/a.apk` }, dialog: false },
    { name: 'another host', body: { build: 43, url: 'https://evil.test/a.apk' }, dialog: false },
    {
      name: 'a look-alike host',
      body: { build: 43, url: `https://${HOST}.evil.test/a.apk` },
      dialog: false,
    },
    {
      name: 'a user name before the host',
      body: { build: 43, url: `https://${HOST}@evil.test/a.apk` },
      dialog: false,
    },
    { name: 'build as text', body: { build: '43', url: APK }, dialog: false },
    { name: 'a list', body: [], dialog: false },
    { name: 'not JSON', body: '<html>', dialog: false },
  ])('$name: dialog $dialog', async ({ body, dialog }) => {
    manifest(body);
    const ctx = context(true);
    // The screen accepts each dialog, so the result is true exactly when one was shown.
    expect(await checkAppVersion(ctx)).toBe(dialog);
    expect(ctx.presented).toBe(dialog ? 1 : 0);
    expect(http.sent[0]?.url).toBe(`https://${HOST}/latest-china.php`);
    expect(http.sent[0]?.headers).toEqual({});
  });

  it('opens the download only when the client chose to update', async () => {
    manifest({ build: 43, version: '1.0.1', url: APK });
    // Manual, because a second automatic check in the same run would not ask again after the first
    // offer.
    expect(await checkAppVersion(context(false), { isManual: true })).toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
    expect(await checkAppVersion(context(true), { isManual: true })).toBe(true);
    expect(vi.mocked(openExternal).mock.calls).toEqual([[APK]]);
  });

  it('an automatic check offers once per run; a manual one always asks', async () => {
    manifest({ build: 43, url: APK });
    const ctx = context(false);
    await checkAppVersion(ctx);
    await checkAppVersion(ctx);
    // The second automatic check stops before its request, although the first offer was declined.
    // The two manual checks then raise both counts from 1 to 3.
    expect(http.sent).toHaveLength(1);
    expect(ctx.presented).toBe(1);
    await checkAppVersion(ctx, { isManual: true });
    await checkAppVersion(ctx, { isManual: true });
    expect(http.sent).toHaveLength(3);
    expect(ctx.presented).toBe(3);
  });

  it('two automatic checks running at once show one dialog; a manual one still shows', async () => {
    manifest({ build: 43, url: APK });
    const splash = context(false);
    const home = context(false);
    const results = await Promise.all([checkAppVersion(splash), checkAppVersion(home)]);
    expect(results).toEqual([false, false]);
    // The sum is compared because either of the two checks may be the one that shows the dialog.
    expect(splash.presented + home.presented).toBe(1);
    const menu = context(false);
    await checkAppVersion(menu, { isManual: true });
    expect(menu.presented).toBe(1);
  });

  it('an automatic check that found nothing does not use up the offer', async () => {
    // Build 42 equals the installed one, so nothing is offered and the later 43 can still be shown
    // in the same run.
    manifest({ build: 42, url: APK });
    const ctx = context(false);
    await checkAppVersion(ctx);
    manifest({ build: 43, url: APK });
    await checkAppVersion(ctx);
    expect(ctx.presented).toBe(1);
  });

  it.each([
    ['an unparsable installed build counts as 0', 'x1', true],
    ['an empty installed build counts as 0', '', true],
  ])('%s', async (_name, installed, offered) => {
    configureUpdateCheckForTesting({ installedBuild: () => Promise.resolve(installed) });
    // Build 1 lies above 0 but below the usual 42, so the offer appears only if the installed text
    // was read as 0.
    manifest({ build: 1, url: APK });
    expect(await checkAppVersion(context(true))).toBe(offered);
  });

  it('a manifest slower than 8 s gives false', async () => {
    vi.useFakeTimers();
    try {
      http.answer = 'silent';
      const result = checkAppVersion(context(true));
      await vi.advanceTimersByTimeAsync(UPDATE_MANIFEST_TIMEOUT_MS);
      expect(await result).toBe(false);
      expect(http.sent[0]?.timeoutMs).toBe(UPDATE_MANIFEST_TIMEOUT_MS);
      expect(
        lines.some((l) => l.startsWith('China APK update check error: HttpTimeoutError')),
      ).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([404, 500])('status %i gives false', async (status) => {
    // The same body is offered with status 200, so the status alone accounts for the false.
    manifest({ build: 43, url: APK }, status);
    expect(await checkAppVersion(context(true))).toBe(false);
  });

  it('a screen that has left gets false and no request', async () => {
    manifest({ build: 43, url: APK });
    expect(await checkAppVersion(context(true, false))).toBe(false);
    expect(http.sent).toHaveLength(0);
  });
});

describe('the manifest', () => {
  it('reads absent fields as their defaults', () => {
    expect(parseUpdateManifest('{}')).toEqual({ build: 0, version: '', url: undefined });
  });

  it('accepts downloads only from https on the host', () => {
    expect(isOfferedDownload(APK, HOST)).toBe(true);
    // Host names ignore case, so an upper-case spelling still counts as the same host.
    expect(isOfferedDownload(`https://${HOST.toUpperCase()}/a.apk`, HOST)).toBe(true);
    expect(isOfferedDownload(APK, '')).toBe(false);
  });
});

// The session routines against the sandbox over real sockets: the token test and refresh,
// the pending documents and their acceptance, the Markdown documents and the update
// manifest answer as the app reads them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import { accessTokenRequest, testToken } from '../src/functions/token_check.ts';
import { checkAppVersion, configureUpdateCheckForTesting } from '../src/functions/update_check.ts';
import type { SecureStore } from '../src/platform/security/secure_storage.ts';
import { RegionService } from '../src/region/region_service.ts';
import { DocumentService } from '../src/services/verification/document_service.ts';
import { releaseMemoryStorage, installMemoryStorage } from '../src/test/fixtures.ts';
import type { ScreenContext } from '../src/utils/screen_context.tsx';
import { DEMO_PASSWORD } from './routes/auth.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import { LEGAL_RAW_PATH } from './routes/session.ts';
import { startSandbox } from './test_harness.ts';

/**
 * Must come before this file's own hooks: it registers the hook that starts the server, and
 * `harness.base` is an empty string until that has run.
 */
const harness = startSandbox();
let store: SecureStore;

/**
 * Unlike `harness.call`, this takes any method and accepts answers that are not JSON. Only text
 * starting with `{` or `[` is parsed; an empty or plain answer comes back as a string.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: unknown }> {
  const res = await fetch(`${harness.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const textBody = await res.text();
  return {
    status: res.status,
    data: textBody.startsWith('{') || textBody.startsWith('[') ? JSON.parse(textBody) : textBody,
  };
}

// The base address is read inside the hook because the port is not known while the file loads.
// Both region settings point at the sandbox, so either region reaches it.
beforeAll(() => {
  dotenv.addAll({ CLIENT_URL: harness.base, CLIENT_URL_CN: harness.base });
  RegionService.instance.seed();
});

afterAll(() => {
  releaseMemoryStorage();
});

// Runs after the harness has reset the sandbox. Only an access token is stored, so a test that
// needs a refresh token must put one in itself.
beforeEach(async () => {
  ({ store } = await installMemoryStorage({ accessToken: DEMO_ACCESS_TOKEN }, { crmLocale: 'en' }));
});

describe('token routines against the sandbox', () => {
  it('a working token passes; a stale one is renewed with the refresh token', async () => {
    expect(await testToken()).toBe(true);
    // This login goes straight to the sandbox and stores nothing, so the test places the tokens by
    // hand: a stale access token to make the check fail and a real refresh token to renew it with.
    const login = await call('POST', '/client-api/login', {
      email: 'demo@orvane.test',
      password: DEMO_PASSWORD,
    });
    const { refreshToken } = login.data as { refreshToken: string };
    await store.set('accessToken', 'stale-token');
    await store.set('refreshToken', refreshToken);
    expect(await testToken()).toBe(true);
    const renewed = await store.get('accessToken');
    // The true above could not show by itself that a renewal took place; the changed token in the
    // store does.
    expect(renewed).not.toBe('stale-token');
    expect(await testToken()).toBe(true);
  });

  // Calls the refresh directly, since testToken would pass on the working access token. The
  // refusal resolves to undefined instead of throwing.
  it('an unknown refresh token gives none', async () => {
    await store.set('refreshToken', 'refresh-unknown');
    expect(await accessTokenRequest()).toBeUndefined();
  });
});

describe('pending documents against the sandbox', () => {
  it('lists the pending documents, accepts one and lists the rest', async () => {
    // After a reset nothing is pending; the control path below decides which ids are.
    expect(await DocumentService.instance.fetchDocumentsForAccept()).toEqual([]);
    await call('POST', '/__sandbox/session/pending-documents', { ids: [101, 102] });
    const pending = await DocumentService.instance.fetchDocumentsForAccept();
    expect(pending.map((d) => [d.id, d.name, d.tag])).toEqual([
      [101, 'Client Agreement', 'mobile'],
      [102, 'Privacy Policy', 'mobile'],
    ]);
    await DocumentService.instance.acceptDocuments([101]);
    // Reads the sandbox's own record, so the acceptance is shown to have reached the server and
    // not just the app's list.
    expect((await call('GET', '/__sandbox/session/accepted')).data).toEqual([101]);
    expect((await DocumentService.instance.fetchDocumentsForAccept()).map((d) => d.id)).toEqual([
      102,
    ]);
    // An id that was not offered is refused, and the server's 404 must reach the caller as
    // `statusCode`.
    await expect(DocumentService.instance.acceptDocuments([999])).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  it('serves each listed document as Markdown on the raw path', async () => {
    // The ids must be set first: the loop below checks nothing when the list is empty.
    await call('POST', '/__sandbox/session/pending-documents', { ids: [101, 102, 103] });
    for (const d of await DocumentService.instance.fetchDocumentsForAccept()) {
      // Turns a listed address into a file on the raw path: the legal host is cut off and `.html`
      // becomes `.md`, so `en/terms.html` on that host is fetched as `en/terms.md` from the
      // sandbox.
      const file = d
        .path!.replace(/^https:\/\/legal\.orvane\.test\//, '')
        .replace(/\.html$/, '.md');
      const res = await fetch(`${harness.base}${LEGAL_RAW_PATH}/${file}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain(`# ${d.name}`);
    }
  });
});

describe('the update manifest', () => {
  // A minimal screen that counts what is presented. Both `push` and `present` resolve to undefined
  // at once, so the update check never waits for a user; only `present` is counted.
  function context(): ScreenContext & { presented: number } {
    const ctx = {
      presented: 0,
      mounted: true,
      push: () => Promise.resolve(undefined),
      present<T>(): Promise<T | undefined> {
        ctx.presented += 1;
        return Promise.resolve(undefined);
      },
    };
    return ctx;
  }

  it('offers nothing by default and a newer build once switched', async () => {
    // The installed build is fixed at 1, so the manifest alone decides the outcome. The download
    // host is the one in the address posted below.
    configureUpdateCheckForTesting({
      manifestBaseUrl: harness.base,
      downloadHost: 'download.orvane.test',
      installedBuild: () => Promise.resolve('1'),
    });
    const ctx = context();
    await checkAppVersion(ctx, { isManual: true });
    expect(ctx.presented).toBe(0);
    await call('POST', '/__sandbox/session/update-manifest', {
      build: 2,
      version: '1.0.1',
      url: 'https://download.orvane.test/orvane-trade-cn-2.apk',
    });
    // Build 2 is above the installed 1, so this check presents once. The context is shared with
    // the first check, so a total of 1 also shows that the first added nothing.
    await checkAppVersion(ctx, { isManual: true });
    expect(ctx.presented).toBe(1);
  });
});

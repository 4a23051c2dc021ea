// The verification area against the app's own services over real sockets: documents, forms and
// uploads through the document service, files, and a vendor session decided by the stand-in page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import { ApiException, ValidationException } from '../src/core/app_exception.ts';
import { setClientApiHttpClientForTesting } from '../src/core/requests/client_api_request.ts';
import { RemoteConfig } from '../src/model/remote_config.ts';
import { DiditStatus } from '../src/model/user/kyc_records.ts';
import { documentFileUrl } from '../src/hometab/submenus/verification/document_file.ts';
import { FetchHttpClient } from '../src/platform/http/http.ts';
import { AppPreferences, memoryPreferencesBackend } from '../src/platform/security/preferences.ts';
import { RegionService } from '../src/region/region_service.ts';
import { DiditService } from '../src/services/verification/didit_service.ts';
import { DocumentService } from '../src/services/verification/document_service.ts';
import { KycCrmService } from '../src/services/verification/kyc_crm_service.ts';
import { DEMO_FILE_PATHS } from '../src/test/demo/demo_kyc.ts';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_MEDIA_HOST } from './routes/kyc.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();
let documents: DocumentService;

// The three steps belong together: the setting gets the sandbox's address, the region service is
// seeded with that setting's name, and the shared request client becomes one that uses real
// sockets.
beforeAll(() => {
  dotenv.addAll({ CLIENT_URL_CN: harness.base });
  RegionService.instance.seed('CLIENT_URL_CN');
  setClientApiHttpClientForTesting(new FetchHttpClient());
});

afterAll(() => {
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

// Every test starts with newly installed storage. The selected region has the same key that was
// seeded above, which is what leads the app's requests to the sandbox, and the stored token is the
// demo one that the requests are signed in with.
beforeEach(async () => {
  await installMemoryStorage(
    { accessToken: DEMO_ACCESS_TOKEN },
    { crmLocale: 'en', selectedClientURL: 'CLIENT_URL_CN' },
  );
  documents = new DocumentService({
    client: new FetchHttpClient(),
    monitor: fixedMonitor(1, 5_000),
  });
});

describe('documents and forms', () => {
  it('lists each review state, list-shaped data included, and the forms with every kind', async () => {
    const list = await documents.getDocuments();
    // Status texts are compared exactly, in the case they arrive in: 'Approved' has a capital
    // while the other two are lower case.
    expect(list.map((d) => d.status)).toEqual(['declined', 'Approved', 'in_review']);
    // The third document's data arrives as a list and is read into a map keyed by position.
    // Position 1 gives no entry, so the keys are '0' and '2' and are not renumbered.
    expect([...list[2]!.data.keys()]).toEqual(['0', '2']);
    const forms = await documents.getDocumentConfigs();
    // Collects the field kinds over all forms. The set ignores order and repeats, yet a missing
    // kind or an additional one still fails the comparison.
    const kinds = new Set(forms.flatMap((f) => [...f.config.values()].map((c) => c.fieldType)));
    expect(kinds).toEqual(new Set(['text', 'choice', 'file', 'info', 'checkbox']));
  });

  it('adds an accepted upload to the list as pending', async () => {
    // 21 is the id of the upload form, and the new entry carries it back as uploadConfig.id. The
    // entry is expected at the end of the list.
    await documents.uploadDocument(21, new Map<string, unknown>([['holder', 'Wang']]));
    const list = await documents.getDocuments();
    expect(list.at(-1)).toMatchObject({ status: 'pending', uploadConfig: { id: 21 } });
  });

  // A 201 counts as a failure although it is a success status in HTTP. The two 422 answers give
  // the same class and status and differ only in the message.
  it.each([
    ['422', 'ValidationException', 'Validation failed', 422],
    ['422-html', 'ValidationException', 'Document validation failed', 422],
    ['201', 'ApiException', 'Failed to upload document', 201],
  ])('an upload answered %s throws %s', async (answer, type, message, status) => {
    await harness.call('/__sandbox/kyc/upload', { answer });
    // The rejection is caught as a value so that class, message and status can be checked on one
    // error. An upload that wrongly succeeds yields no exception and fails at the class check.
    const e: unknown = await documents.uploadDocument(21, new Map()).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(type === 'ApiException' ? ApiException : ValidationException);
    expect(e).toMatchObject({ message, statusCode: status });
  });

  it('a failing list answers 500', async () => {
    await harness.call('/__sandbox/kyc/documents', { answer: 'fail' });
    await expect(documents.getDocuments()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('files', () => {
  // The content type is compared in full, charset included. The missing file answers with JSON, so
  // its type differs from that of a picture or a PDF.
  it.each([
    [DEMO_FILE_PATHS.jpg, 200, 'image/jpeg'],
    [DEMO_FILE_PATHS.png, 200, 'image/png'],
    [DEMO_FILE_PATHS.pdf, 200, 'application/pdf'],
    [DEMO_FILE_PATHS.missing, 404, 'application/json; charset=utf-8'],
  ])('%s answers %s %s', async (path, status, type) => {
    // The address comes from the app's own builder, while the token has to be added here because a
    // bare fetch sends none.
    const res = await fetch(documentFileUrl(harness.base, path, 'en'), {
      headers: { Authorization: `Bearer ${DEMO_ACCESS_TOKEN}` },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });
});

describe('the vendor behind the proxy', () => {
  // Builds a service with empty in-memory preferences on each call, so a session remembered in one
  // test is not found by another. The vendor calls and the CRM calls both go to the sandbox.
  async function service() {
    const prefs = await AppPreferences.open(memoryPreferencesBackend());
    return new DiditService({
      http: () => new FetchHttpClient(),
      proxyBaseUrl: harness.base,
      // Keeps the app's default settings and replaces just the workflow id.
      kycConfig: () => ({ ...RemoteConfig.defaults.kycConfig, diditWorkflowId: 'wf-sandbox-kyc' }),
      preferences: () => Promise.resolve(prefs),
      accessToken: () => Promise.resolve(DEMO_ACCESS_TOKEN),
      mediaHosts: [DEMO_MEDIA_HOST],
      crm: new KycCrmService({
        http: () => new FetchHttpClient(),
        proxyBaseUrl: harness.base,
        accessToken: () => Promise.resolve(DEMO_ACCESS_TOKEN),
      }),
      // Hands the bytes back unchanged, so the picture is not processed on its way to the CRM.
      optimizeImage: (bytes) => Promise.resolve(bytes),
    });
  }

  it('decides a session as the stand-in page says, and only through "v3"', async () => {
    const didit = await service();
    const session = await didit.createSession('100200');
    // Until the page has decided, the status is undefined, which is neither an approval nor a
    // refusal.
    expect(await didit.checkStatus(session.sessionId)).toBeUndefined();
    // The session is found by its token, and the answer names the matching session id. A
    // text/plain body keeps this a simple request for a browser, which then sends no preflight;
    // the JSON is inside the text.
    const decided = await fetch(`${harness.base}/kyc-vendor/decide`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ token: session.sessionToken, status: 'Declined' }),
    });
    // The wildcard lets a page from another origin read the answer.
    expect(decided.headers.get('access-control-allow-origin')).toBe('*');
    await expect(decided.json()).resolves.toEqual({
      sessionId: session.sessionId,
      status: 'declined',
    });
    const result = await didit.checkStatus(session.sessionId);
    expect(result).toMatchObject({ status: DiditStatus.declined, comment: 'Document expired' });
  });

  it('refuses sessions when switched to 403', async () => {
    await harness.call('/__sandbox/kyc/session', { answer: '403' });
    // The error is matched by its name, so its class need not be imported.
    await expect((await service()).createSession('100200')).rejects.toMatchObject({
      name: 'ConfigurationException',
    });
  });

  it('files an approval with the media host pictures and records the session id', async () => {
    const didit = await service();
    const session = await didit.createSession('100200');
    // The answer is not examined here; the status check that follows shows whether the decision
    // took effect. With no type given, fetch labels a text body as text/plain.
    await fetch(`${harness.base}/kyc-vendor/decide`, {
      method: 'POST',
      body: JSON.stringify({ token: session.sessionToken, status: 'Approved' }),
    });
    const result = await didit.checkStatus(session.sessionId);
    // This check comes before the non-null assertions below, so a missing result fails here with a
    // clear message.
    expect(result?.verified).toBe(true);
    await expect(
      didit.submitKycDocumentsToCrm('100200', result!.kycData!, session.sessionId),
    ).resolves.toEqual({ documentAccepted: true, userUpdated: true });
    const calls = (
      await harness.call<{ path: string; headers: Record<string, string> }[]>(
        '/__sandbox/kyc/requests',
      )
    ).body;
    // Keeps the CRM calls alone; the list then has to be exactly the documents call followed by
    // the user update, with no repeat of either.
    const crm = calls.filter((c) => c.path.startsWith('/proxy/crm/'));
    expect(crm.map((c) => c.path)).toEqual(['/proxy/crm/documents', '/proxy/crm/update_user']);
    // Both calls must carry the session id, not just the one with the documents. Header names are
    // in lower case, as Node reports them.
    for (const c of crm) {
      expect(c.headers).toMatchObject({
        authorization: `Bearer ${DEMO_ACCESS_TOKEN}`,
        'x-didit-session-id': session.sessionId,
      });
    }
  });

  it('geocodes the demo address to Pudong in Shanghai', async () => {
    // Geocoding needs no vendor session, so the CRM service is built on its own.
    const crm = new KycCrmService({
      http: () => new FetchHttpClient(),
      proxyBaseUrl: harness.base,
      accessToken: () => Promise.resolve(DEMO_ACCESS_TOKEN),
    });
    await expect(crm.geocodeAddress('88 Century Avenue, Pudong, Shanghai')).resolves.toEqual({
      city: 'Pudong',
      state: 'Shanghai',
      country: 'CN',
    });
  });
});

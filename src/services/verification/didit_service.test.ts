/*
 * Runs DiditService against scripted answers instead of a network. Before each test the hooks set
 * up a new client, in-memory preferences, a log sink and a workflow id, and `service()` builds a
 * service whose callbacks read those shared variables when called. A test queues its answers
 * first, makes the call, then checks both the result and the requests recorded in `client.sent`.
 * The submission tests add a fake for binary media and a stub for the CRM, so downloads, the
 * document request and the user update can be checked separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, ConfigurationException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { RemoteConfig } from '../../model/remote_config';
import { DiditKycData, DiditStatus } from '../../model/user/kyc_records';
import { HttpClientError, HttpTimeoutError } from '../../platform/http/http';
import type {
  BinaryHttpClient,
  BinaryRequest,
  BinaryResponse,
} from '../../platform/http/binary_http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { diditDecisionJson } from '../../test/fixtures/document_fixtures';
import { ScriptedClient, type ScriptedAnswer } from '../../test/fixtures';
import {
  DIDIT_DECLINE_COUNT_KEY,
  DIDIT_SESSION_ID_KEY,
  DIDIT_TIMEOUTS,
  DiditService,
  NO_CONNECTION_COMMENT,
} from './didit_service';
import type { KycCrmService } from './kyc_crm_service';

/**
 * Passed as `proxyBaseUrl`, so the URLs expected below do not depend on the deployment's own base
 * address.
 */
const PROXY = 'https://proxy.test';
/**
 * The one host the service under test accepts media from; the picture addresses further down are
 * built on it.
 */
const MEDIA = 'media.vendor.test';

/**
 * Replaced before each test, so queued answers, stored ids and log lines do not carry over from
 * one case to the next.
 */
let client: ScriptedClient;
let prefs: AppPreferences;
let logs: string[];
let restoreLog: () => void;
let workflowId: string;

/**
 * `extra` is spread last, so a test's own options win over these defaults. The defaults are
 * closures over the shared variables: setting `workflowId = ''` takes effect whether it happens
 * before or after the service is built.
 */
function service(extra: Partial<ConstructorParameters<typeof DiditService>[0]> = {}) {
  return new DiditService({
    http: () => client,
    proxyBaseUrl: PROXY,
    // Starts from the default configuration, so the workflow id is the one setting a test varies.
    kycConfig: () => ({ ...RemoteConfig.defaults.kycConfig, diditWorkflowId: workflowId }),
    preferences: () => Promise.resolve(prefs),
    accessToken: () => Promise.resolve('tok-1'),
    mediaHosts: [MEDIA],
    ...extra,
  });
}

beforeEach(async () => {
  client = new ScriptedClient();
  prefs = await AppPreferences.open(memoryPreferencesBackend());
  logs = [];
  // Log lines go to `logs`, where a test can look for a line or for the absence of a secret. The
  // function that comes back is kept for `afterEach`, which runs after a failed test too, so the
  // sink does not outlive its test.
  restoreLog = setLogSink((line) => logs.push(line));
  workflowId = 'wf-1';
});

afterEach(() => {
  restoreLog();
});

describe('DiditService.createSession', () => {
  it('posts the workflow and the client, signed and with the bearer token', async () => {
    // Uses 201 while the cases below use 200, since the service takes both as success.
    client.answers.push({ status: 201, body: '{"session_token":"st-9","session_id":"s-9"}' });
    await expect(service().createSession('100205')).resolves.toEqual({
      sessionId: 's-9',
      sessionToken: 'st-9',
    });
    const req = client.sent[0]!;
    expect([req.method, req.url]).toEqual(['POST', `${PROXY}/proxy/didit/session`]);
    // Compares the parsed body, so the order of the keys in the text does not matter.
    expect(JSON.parse(req.body ?? '')).toEqual({ workflow_id: 'wf-1', vendor_data: '100205' });
    // Pins only the shape of the signature header: digits, a dot and 64 lower-case hex digits.
    expect(req.headers['X-Proxy-Key']).toMatch(/^\d+\.[0-9a-f]{64}$/);
    // `toMatchObject` tolerates further headers, which is needed because `X-Proxy-Key` is sent
    // along with these.
    expect(req.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
      accept: 'application/json',
    });
    expect(req.timeoutMs).toBe(DIDIT_TIMEOUTS.session);
    // The session id may be stored and logged; the session token goes back to the caller and must
    // not show up in a log line.
    expect(prefs.getString(DIDIT_SESSION_ID_KEY)).toBe('s-9');
    expect(logs.join('\n')).not.toContain('st-9');
  });

  // Each case takes another way through the field lookup: the second name is used when the first
  // is missing or null, and the numeric id 7 comes back as the text '7'. The last column is what
  // ends up in the preferences.
  it.each([
    [
      'the token under "token" and a numeric id',
      '{"token":"t","id":7}',
      { sessionId: '7', sessionToken: 't' },
      '7',
    ],
    ['a token and no id', '{"session_token":"t"}', { sessionId: '', sessionToken: 't' }, undefined],
    [
      'a null session_token beside "token"',
      '{"session_token":null,"token":"u","session_id":"a"}',
      { sessionId: 'a', sessionToken: 'u' },
      'a',
    ],
  ])('reads %s', async (_name, body, session, stored) => {
    client.answers.push({ status: 200, body });
    await expect(service().createSession('1')).resolves.toEqual(session);
    // Without an id the key is not written at all, so the stored value reads as undefined and not
    // as an empty text.
    expect(prefs.getString(DIDIT_SESSION_ID_KEY)).toBe(stored);
  });

  // The last column is the `statusCode` on the error: 0 for a 200 without a usable token, the real
  // status for a server error, and undefined when the request itself failed or the proxy refused
  // it.
  it.each<
    [
      string,
      ScriptedAnswer,
      typeof ApiException | typeof ConfigurationException,
      string,
      number | undefined,
    ]
  >([
    [
      'a 200 without a token',
      { status: 200, body: '{"session_id":"x"}' },
      ApiException,
      'Didit session response missing session_token',
      0,
    ],
    [
      'a 200 that is not JSON',
      { status: 200, body: '<html>' },
      ApiException,
      'Didit session response missing session_token',
      0,
    ],
    [
      '401',
      { status: 401, body: '' },
      ConfigurationException,
      'Didit proxy rejected request (HMAC or server-side API key)',
      undefined,
    ],
    [
      '403',
      { status: 403, body: '' },
      ConfigurationException,
      'Didit proxy rejected request (HMAC or server-side API key)',
      undefined,
    ],
    ['500', { status: 500, body: '' }, ApiException, 'Failed to create Didit session', 500],
    [
      'no connection',
      new HttpClientError('unreachable', 'refused'),
      ApiException,
      'Failed to create Didit session',
      undefined,
    ],
  ])('%s fails', async (_name, answer, kind, message, status) => {
    client.answers.push(answer);
    // Turns the rejection into a value so that several of its properties can be checked. Should
    // the call succeed by mistake, `e` would be the session and the class check below would fail.
    const e = await service()
      .createSession('1')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(kind);
    // The cast serves the type checker; in the 401 and 403 cases the object is a
    // ConfigurationException.
    expect((e as ApiException).message).toBe(message);
    expect((e as ApiException).statusCode).toBe(status);
    if (kind === ConfigurationException) {
      expect((e as ConfigurationException).userMessage).toBe(
        'App is not configured correctly. Please contact support.',
      );
    }
    // Matters most for the first case, whose body does carry an id: the token is checked before
    // anything is stored, so 'x' must not be kept.
    expect(prefs.getString(DIDIT_SESSION_ID_KEY)).toBeUndefined();
  });

  it('fails without a request when no workflow is configured', async () => {
    workflowId = '';
    const svc = service();
    expect(svc.isConfigured).toBe(false);
    // Matching `constructor` asks for exactly this class, where `instanceof` would accept a
    // subclass as well.
    await expect(svc.createSession('1')).rejects.toMatchObject({
      constructor: ConfigurationException,
      message: 'Didit workflow not configured',
    });
    // The workflow check has to come before signing and sending.
    expect(client.sent).toHaveLength(0);
  });
});

describe('DiditService.checkStatus', () => {
  // Takes the version so that a list of versions can be mapped straight to the list of expected
  // URLs.
  const url = (ver: string) => `${PROXY}/proxy/didit/session/s-1/decision?ver=${ver}`;
  const approved = JSON.stringify(diditDecisionJson('s-1', 'Approved', { fullName: 'Li Wei' }));

  // The columns are the queued answers, the versions expected to be asked in order, and the status
  // and comment of the result. Only a 404 moves on from v2 to v3; another status or a thrown error
  // ends the lookup at once. In the row with two 404s there is no result at all, which is why both
  // of its last columns are undefined.
  it.each<[string, ScriptedAnswer[], string[], DiditStatus | undefined, string | undefined]>([
    ['v2 answers', [{ status: 200, body: approved }], ['v2'], DiditStatus.approved, undefined],
    [
      'v2 404, then v3',
      [{ status: 404 }, { status: 200, body: approved }],
      ['v2', 'v3'],
      DiditStatus.approved,
      undefined,
    ],
    ['404 for both', [{ status: 404 }, { status: 404 }], ['v2', 'v3'], undefined, undefined],
    [
      '500 for v2',
      [{ status: 500 }],
      ['v2'],
      DiditStatus.unknown,
      'Failed to retrieve verification status',
    ],
    [
      'no connection',
      [new HttpClientError('unreachable', 'refused')],
      ['v2'],
      DiditStatus.unknown,
      NO_CONNECTION_COMMENT,
    ],
    [
      'no answer in time',
      [new HttpTimeoutError(DIDIT_TIMEOUTS.decision)],
      ['v2'],
      DiditStatus.unknown,
      NO_CONNECTION_COMMENT,
    ],
    [
      'v2 404, v3 no connection',
      [{ status: 404 }, new Error('socket hang up')],
      ['v2', 'v3'],
      DiditStatus.unknown,
      NO_CONNECTION_COMMENT,
    ],
  ])('%s', async (_name, answers, versions, status, comment) => {
    client.answers.push(...answers);
    const result = await service().checkStatus('s-1');
    // Comparing the complete list checks the order and also that no request follows a final
    // answer.
    expect(client.sent.map((r) => r.url)).toEqual(versions.map(url));
    // Optional chaining lets a missing result and the undefined in the table meet in one
    // assertion.
    expect(result?.status).toBe(status);
    expect(result?.comment).toBe(comment);
    if (result !== undefined) expect(result.sessionId).toBe('s-1');
  });

  it('signs each GET, carries the bearer token and a time limit', async () => {
    // The 404 forces a second request, so the loop below checks the v2 and the v3 call; with a 200
    // first it would see just one.
    client.answers.push({ status: 404 }, { status: 200, body: approved });
    await service().checkStatus('s-1');
    for (const req of client.sent) {
      expect(req.method).toBe('GET');
      expect(req.headers).toMatchObject({
        Authorization: 'Bearer tok-1',
        accept: 'application/json',
      });
      expect(req.headers['X-Proxy-Key']).toMatch(/^\d+\.[0-9a-f]{64}$/);
      expect(req.timeoutMs).toBe(DIDIT_TIMEOUTS.decision);
    }
  });

  it('encodes the session id into its path segment', async () => {
    client.answers.push({ status: 404 }, { status: 404 });
    await service().checkStatus('a/../b?x');
    // The slashes become %2F and the question mark %3F while the dots stay, so the id remains a
    // single path segment and cannot start a query of its own.
    expect(client.sent[0]?.url).toBe(`${PROXY}/proxy/didit/session/a%2F..%2Fb%3Fx/decision?ver=v2`);
  });

  // These bodies arrive with a 200 but cannot be read as a decision. They must reject and not turn
  // into the no-connection result, because reading the body happens outside the `try` that guards
  // the request.
  it.each([
    ['a list', '[]'],
    ['not JSON', '<html>'],
    ['a section that is not an object', JSON.stringify({ status: 'Approved', poa: 'x' })],
  ])('fails on a 200 that is %s', async (_name, body) => {
    client.answers.push({ status: 200, body });
    await expect(service().checkStatus('s-1')).rejects.toBeInstanceOf(Error);
  });

  it('asks nothing when not configured', async () => {
    // Here a missing workflow gives undefined, whereas `createSession` throws for the same
    // condition.
    workflowId = '';
    await expect(service().checkStatus('s-1')).resolves.toBeUndefined();
    expect(client.sent).toHaveLength(0);
  });
});

describe('DiditService.incrementDeclineCount', () => {
  // The count lives in the preferences, not in the service: each call reads the stored value, adds
  // one and writes it back, giving 1, 2 and 3.
  it('counts from nothing to 3, one per decline', async () => {
    const svc = service();
    expect(await svc.incrementDeclineCount()).toBe(1);
    expect(await svc.incrementDeclineCount()).toBe(2);
    expect(await svc.incrementDeclineCount()).toBe(3);
    expect(prefs.getInt(DIDIT_DECLINE_COUNT_KEY)).toBe(3);
    // The second 3 is `DIDIT_MAX_DECLINES`, so this line changes along with that constant.
    expect(logs).toContain('[DiditService] Decline count: 3 / 3');
  });
});

// ---- CRM submission ------------------------------------------------------------------------

class FakeMedia implements BinaryHttpClient {
  /**
   * Filled before the answer is chosen, so an empty list proves that the service did not even ask.
   */
  readonly asked: BinaryRequest[] = [];
  /**
   * Keyed by the media address itself and not by the proxy URL that carries it.
   */
  private readonly answers: Record<string, BinaryResponse | Error>;
  constructor(answers: Record<string, BinaryResponse | Error>) {
    this.answers = answers;
  }
  get(request: BinaryRequest): Promise<BinaryResponse> {
    this.asked.push(request);
    // The service asks the proxy and passes the media address in the `url` query parameter.
    // `searchParams` undoes the percent-encoding, so the plain address can serve as the key.
    const media = new URL(request.url).searchParams.get('url') ?? '';
    // An address without an entry is answered with 404, which lets a test describe a missing
    // picture with an empty table.
    const a = this.answers[media] ?? { status: 404, headers: {}, bytes: new Uint8Array() };
    // An Error in the table becomes a rejected promise, the way a lost connection would show.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
}

/**
 * The image content type sends the bytes down the re-encoding path; a type containing "pdf" would
 * skip it.
 */
const jpegAnswer = (bytes: number[]): BinaryResponse => ({
  status: 200,
  headers: { 'content-type': 'image/jpeg' },
  bytes: new Uint8Array(bytes),
});

/**
 * These end in .png, yet the filed names end in .jpg: the extension of a filed picture does not
 * come from its address.
 */
const front = `https://${MEDIA}/s/front.png`;
const back = `https://${MEDIA}/s/back.png`;
/**
 * Has no ".pdf" in it, so the content type alone has to identify the file as a PDF.
 */
const poaPdf = `https://${MEDIA}/s/poa-scan`;

/**
 * Stands in for the CRM service with just the two methods the submission calls. `updateOk` is read
 * when the update runs, so `failUpdate()` works even after `crm` has been handed to a service.
 */
function crmParts() {
  const calls: { address: string }[] = [];
  const updates: { clientId: string; city: string | undefined; sessionId: string }[] = [];
  let updateOk = true;
  const crm = {
    geocodeAddress(address: string) {
      calls.push({ address });
      return Promise.resolve({ city: 'Chaoyang', state: 'Beijing', country: 'CN' });
    },
    // The parameters must keep the order in which the service passes them; the underscored ones
    // are accepted but not recorded.
    updateUserFromKycData(
      clientId: string,
      _k: unknown,
      city: string | undefined,
      _cid: number,
      sessionId: string,
    ) {
      updates.push({ clientId, city, sessionId });
      return Promise.resolve(updateOk);
    },
  } as unknown as KycCrmService;
  return {
    crm,
    calls,
    updates,
    failUpdate: () => {
      updateOk = false;
    },
  };
}

/**
 * By default the decision has a front picture and neither a back nor a proof of address; `over`
 * adds or replaces fields.
 */
function kyc(over: Partial<ConstructorParameters<typeof DiditKycData>[0]> = {}) {
  return new DiditKycData({
    name: 'Li Wei',
    docNum: 'E1',
    address: 'Chaoyang Rd 1, Beijing',
    frontImage: front,
    ...over,
  });
}

describe('DiditService.submitKycDocumentsToCrm', () => {
  // Puts the bytes 0xff 0xd8 in front of the input instead of compressing it. A test can then tell
  // from the filed data whether a file went through re-encoding: [1, 2, 3] becomes [255, 216, 1,
  // 2, 3].
  const optimize = (bytes: Uint8Array) => Promise.resolve(new Uint8Array([0xff, 0xd8, ...bytes]));

  it('files the front picture twice when there is no back and no proof of address', async () => {
    const parts = crmParts();
    const media = new FakeMedia({ [front]: jpegAnswer([1, 2, 3]) });
    client.answers.push({ status: 201, body: '{}' });
    const svc = service({ binary: () => media, crm: parts.crm, optimizeImage: optimize });
    await expect(svc.submitKycDocumentsToCrm('100205', kyc(), 's-1')).resolves.toEqual({
      documentAccepted: true,
      userUpdated: true,
    });
    const req = client.sent[0]!;
    expect(req.url).toBe(`${PROXY}/proxy/crm/documents`);
    expect(req.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'X-Didit-Session-Id': 's-1',
    });
    // The expected upload is the Base64 text of the two marker bytes followed by 1, 2, 3.
    const frontData = btoa(String.fromCharCode(0xff, 0xd8, 1, 2, 3));
    // The text '100205' is sent as a number, and the front picture stands in for the proof of
    // address under its own name, idFront.jpg.
    expect(JSON.parse(req.body ?? '')).toEqual({
      cid: 0,
      config: 84,
      user: 100205,
      status: 'pending',
      isUploadedByClient: true,
      data: {
        id_documents: [{ file: frontData, name: 'idFront.jpg' }],
        id_number: 'E1',
        city: 'Chaoyang',
        state: 'Beijing',
        address: 'Chaoyang Rd 1, Beijing',
        poa_documents: [{ file: frontData, name: 'idFront.jpg' }],
      },
    });
    // The complete media address is encoded into one query value, so its own slashes and colon do
    // not mix with the proxy's URL.
    expect(media.asked[0]?.url).toBe(`${PROXY}/proxy/didit/media?url=${encodeURIComponent(front)}`);
    expect(media.asked[0]?.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
    // The update receives the city found by geocoding and the same session id as the document
    // request.
    expect(parts.updates).toEqual([{ clientId: '100205', city: 'Chaoyang', sessionId: 's-1' }]);
  });

  it('sends a PDF proof of address unconverted, the back picture second', async () => {
    const parts = crmParts();
    // Three files with different bytes, so a swapped picture would show up in the filed data.
    const media = new FakeMedia({
      [front]: jpegAnswer([1]),
      [back]: jpegAnswer([2]),
      [poaPdf]: {
        status: 200,
        headers: { 'content-type': 'application/pdf' },
        bytes: new Uint8Array([9, 9]),
      },
    });
    client.answers.push({ status: 200, body: '{}' });
    const svc = service({ binary: () => media, crm: parts.crm, optimizeImage: optimize });
    await svc.submitKycDocumentsToCrm('7', kyc({ backImage: back, poaImage: poaPdf }), 's');
    const data = (
      JSON.parse(client.sent[0]?.body ?? '') as {
        data: Record<string, { name: string; file: string }[]>;
      }
    ).data;
    // The order counts: the front comes first in the list and the back second.
    expect(data.id_documents?.map((d) => d.name)).toEqual(['idFront.jpg', 'idBack.jpg']);
    // Two bytes of 9 and no 0xff 0xd8 before them: the PDF was not passed to the optimizer.
    expect(data.poa_documents).toEqual([
      { name: 'poa.pdf', file: btoa(String.fromCharCode(9, 9)) },
    ]);
  });

  it('keeps a picture as downloaded when it cannot be re-encoded; ".pdf" in the address is a PDF', async () => {
    const parts = crmParts();
    // Upper case and a query after the name check that the address is lower-cased and searched
    // anywhere, not just at its end. The answer below has no content type, so the address alone
    // decides.
    const pdfByName = `https://${MEDIA}/s/Proof.PDF?sig=1`;
    const media = new FakeMedia({
      [front]: jpegAnswer([5]),
      [pdfByName]: { status: 200, headers: {}, bytes: new Uint8Array([7]) },
    });
    client.answers.push({ status: 200, body: '{}' });
    const svc = service({
      binary: () => media,
      crm: parts.crm,
      // A rejected re-encoding must not lose the picture; the service then files the bytes it
      // downloaded.
      optimizeImage: () => Promise.reject(new Error('cannot decode')),
    });
    await svc.submitKycDocumentsToCrm('7', kyc({ poaImage: pdfByName }), 's');
    const data = (
      JSON.parse(client.sent[0]?.body ?? '') as {
        data: Record<string, { name: string; file: string }[]>;
      }
    ).data;
    // The single byte 5 without the marker shows that the original bytes were used.
    expect(data.id_documents).toEqual([
      { name: 'idFront.jpg', file: btoa(String.fromCharCode(5)) },
    ]);
    expect(data.poa_documents?.[0]?.name).toBe('poa.pdf');
  });

  // The Error makes the download reject, and the empty table makes it answer 404. Both have to end
  // the submission, because the front picture is required.
  it.each([
    ['the front picture cannot be downloaded', { [front]: new Error('down') }],
    ['the front picture answers 404', {}],
  ])('returns false without filing or updating when %s', async (_name, answers) => {
    const parts = crmParts();
    const svc = service({ binary: () => new FakeMedia(answers), crm: parts.crm });
    await expect(svc.submitKycDocumentsToCrm('7', kyc(), 's')).resolves.toEqual({
      documentAccepted: false,
      userUpdated: false,
    });
    // No answer was queued for the client, as neither the document request nor the user update may
    // happen here.
    expect(client.sent).toHaveLength(0);
    expect(parts.updates).toHaveLength(0);
  });

  it('never fetches media off the vendor media host', async () => {
    const parts = crmParts();
    const media = new FakeMedia({});
    const svc = service({ binary: () => media, crm: parts.crm });
    // Each address breaks another rule: a foreign host, plain http, a user name and password in
    // the address, a longer host that merely begins with the allowed one, and text that is no URL.
    for (const address of [
      'https://evil.test/front.jpg',
      `http://${MEDIA}/front.jpg`,
      `https://user:pw@${MEDIA}/front.jpg`,
      `https://${MEDIA}.evil.test/front.jpg`,
      'not a url',
    ]) {
      await expect(
        svc.submitKycDocumentsToCrm('7', kyc({ frontImage: address }), 's'),
      ).resolves.toEqual({
        documentAccepted: false,
        userUpdated: false,
      });
    }
    // The refusal has to come before the proxy is asked, so not one of the five addresses may
    // appear here.
    expect(media.asked).toHaveLength(0);
  });

  // The document answer and the update result vary independently, to show that each flag follows
  // its own request.
  it.each([
    [
      'a refused document and a good update',
      { status: 500 },
      true,
      { documentAccepted: false, userUpdated: true },
    ],
    [
      'a lost document request and a failed update',
      new HttpClientError('transport', 'reset') as ScriptedAnswer,
      false,
      { documentAccepted: false, userUpdated: false },
    ],
    [
      'an accepted document and a failed update',
      { status: 201 },
      false,
      { documentAccepted: true, userUpdated: false },
    ],
  ])('reports %s apart', async (_name, answer, updateOk, outcome) => {
    const parts = crmParts();
    // Has to run before the submission, since the stub reads the flag when the update is called.
    if (!updateOk) parts.failUpdate();
    client.answers.push(answer);
    const svc = service({
      binary: () => new FakeMedia({ [front]: jpegAnswer([1]) }),
      crm: parts.crm,
      optimizeImage: optimize,
    });
    await expect(svc.submitKycDocumentsToCrm('7', kyc(), 's')).resolves.toEqual(outcome);
    // Holds in all three rows: the update runs exactly once even when the document was refused or
    // its request was lost.
    expect(parts.updates).toHaveLength(1);
  });

  it('sends "N/A" where the decision or the geocoding has nothing, and user 0 for a bad id', async () => {
    // This stub already gives 'N/A' for city and state; the id number and the address are missing
    // from the decision and get their 'N/A' in the service.
    const crm = {
      geocodeAddress: () => Promise.resolve({ city: 'N/A', state: 'N/A' }),
      updateUserFromKycData: () => Promise.resolve(true),
    } as unknown as KycCrmService;
    client.answers.push({ status: 201 });
    const svc = service({
      binary: () => new FakeMedia({ [front]: jpegAnswer([1]) }),
      crm,
      optimizeImage: optimize,
    });
    // 'abc' is not a whole number and becomes user 0, and the empty session id means that the
    // session header is left out.
    await svc.submitKycDocumentsToCrm('abc', new DiditKycData({ frontImage: front }), '');
    const body = JSON.parse(client.sent[0]?.body ?? '') as {
      user: number;
      data: Record<string, unknown>;
    };
    expect(body.user).toBe(0);
    expect([body.data.id_number, body.data.city, body.data.state, body.data.address]).toEqual([
      'N/A',
      'N/A',
      'N/A',
      'N/A',
    ]);
    // The header must be absent, not present with an empty value.
    expect(client.sent[0]?.headers['X-Didit-Session-Id']).toBeUndefined();
  });
});

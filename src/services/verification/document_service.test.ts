/*
 * Drives DocumentService end to end against a queued HTTP client and in-memory storage, so no
 * network or device store is touched. A test first pushes the server's answer, then calls the
 * service, then inspects both the outcome and the request recorded in client.sent. The client,
 * service and storage are rebuilt before each test, which is why sent[0] is that test's first
 * request. The cases pin exact addresses and body strings, and which exception kind a bad status,
 * an unreadable body or a missing token produces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiException,
  DataParseException,
  UnauthorizedException,
  ValidationException,
} from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { dotenv } from '../../config/dotenv';
import {
  memorySecureStore,
  setSecureStorageForTesting,
} from '../../platform/security/secure_storage';
import {
  fixedMonitor,
  QueuedClient,
  releaseMemoryStorage,
  installMemoryStorage,
} from '../../test/fixtures';
import { documentConfigJson, documentJson } from '../../test/fixtures/document_fixtures';
import { DocumentService } from './document_service';

// Set once at module level, before any test builds a request address. The expected addresses below
// start with this host.
dotenv.addAll({ CLIENT_URL: 'https://crm.test' });

const monitor = fixedMonitor(1, 30_000);

/**
 * Shared with the tests so that they can queue answers and read back what was sent. The service
 * holds this same object, so replacing it inside a test would not affect svc.
 */
let client: QueuedClient;
let svc: DocumentService;
let restoreSink: () => void;

// The token and locale stored here surface in the requests as "Bearer tok" and "_locale=en".
// Storage is awaited because each service call reads its context before sending. Installing it
// anew also undoes the empty store that some tests swap in.
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  client = new QueuedClient({ status: 200, body: '[]' });
  svc = new DocumentService({ client, monitor });
  await installMemoryStorage({ accessToken: 'tok' }, { crmLocale: 'en' });
});

// The log sink and the storage are process-wide settings, so both are put back even when a test
// has failed.
afterEach(() => {
  restoreSink();
  releaseMemoryStorage();
});

describe('DocumentService.fetchDocumentsForAccept', () => {
  it('reads the pending agreements', async () => {
    // The answer must be queued before the call. The second element holds only nulls: a null or
    // absent field is accepted and read as undefined, while a field of the wrong type fails the
    // list, as the table further down shows.
    client.queue.push({
      status: 200,
      body: JSON.stringify([
        {
          id: 12,
          createdAt: '2024-03-01T10:00:00Z',
          type: 'agreement',
          name: 'Client Agreement',
          showInRegistration: false,
          tag: 'mobile',
          acceptIn: ['mobile'],
          acceptText: 'I agree to the %document%.',
          version: 3,
          path: 'https://legal.test/client-agreement.html',
        },
        { id: null, name: null },
      ]),
    });
    const docs = await svc.fetchDocumentsForAccept();
    expect(client.sent[0]?.url).toBe(
      'https://crm.test/client-api/company-documents/for-accept?version=1.0.0&_locale=en',
    );
    expect(docs.map((d) => [d.id, d.name, d.tag, d.version])).toEqual([
      [12, 'Client Agreement', 'mobile', 3],
      [undefined, undefined, undefined, undefined],
    ]);
    // Compared as an instant in UTC, so the result does not depend on the machine's time zone. The
    // milliseconds come from toISOString.
    expect(docs[0]?.createdAt?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
  });

  // These bodies arrive with status 200, so they pass the status check and fail in parsing. In the
  // second row {"id":1} is readable by itself, yet the "x" after it rejects the list. In the third
  // row the text "1" is not converted to a number.
  it.each([
    ['an object', '{}'],
    ['an element that is not an object', '[{"id":1},"x"]'],
    ['an id that is text', '[{"id":"1"}]'],
    ['not JSON', '<html>'],
  ])('a body with %s fails the whole list', async (_name, body) => {
    client.queue.push({ status: 200, body });
    // The promise is kept and checked twice, for its kind and its message. Calling the service
    // again would need a second queued answer.
    const failure = svc.fetchDocumentsForAccept();
    await expect(failure).rejects.toBeInstanceOf(DataParseException);
    await expect(failure).rejects.toThrow('Failed to parse documents for accept');
  });

  // The body is a valid empty list, so the status alone causes the failure. The service compares
  // with exactly 200, which makes 201 an error too.
  it.each([201, 403, 404])('status %i fails with its status', async (status) => {
    client.queue.push({ status, body: '[]' });
    // Matching on constructor demands ApiException itself. A subclass would pass toBeInstanceOf
    // but not this.
    await expect(svc.fetchDocumentsForAccept()).rejects.toMatchObject({
      constructor: ApiException,
      message: 'Failed to fetch pending documents',
      statusCode: status,
    });
  });
});

describe('DocumentService.acceptDocuments', () => {
  it('puts the ids with the standard headers', async () => {
    // An empty body is enough here, since acceptDocuments looks at the status and never parses the
    // answer.
    client.queue.push({ status: 200, body: '' });
    await svc.acceptDocuments([12]);
    const req = client.sent[0]!;
    expect(req.method).toBe('PUT');
    expect(req.url).toBe(
      'https://crm.test/client-api/company-documents/accept?version=1.0.0&_locale=en',
    );
    expect(req.body).toBe('{"acceptedIdList":[12]}');
    expect(req.headers.Authorization).toBe('Bearer tok');
  });

  // 204 is a success in HTTP, but the service takes only 200 as proof that the acceptance was
  // recorded.
  it('an answer of 204 is a failure', async () => {
    client.queue.push({ status: 204, body: '' });
    await expect(svc.acceptDocuments([12])).rejects.toMatchObject({
      message: 'Failed to accept documents',
      statusCode: 204,
    });
  });

  it('without a stored token fails before any request', async () => {
    // Replaces the store from beforeEach with one that holds no token. Context and headers are
    // prepared before put or get is called, so the failure comes first and sent stays empty.
    setSecureStorageForTesting(memorySecureStore());
    await expect(svc.acceptDocuments([1])).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(svc.fetchDocumentsForAccept()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(client.sent).toHaveLength(0);
  });
});

describe('DocumentService.getDocuments and getDocumentConfigs', () => {
  it('lists the documents from the standard address', async () => {
    client.queue.push({
      status: 200,
      body: JSON.stringify([documentJson({ id: 4 }), documentJson({ id: 5, status: 'approved' })]),
    });
    const docs = await svc.getDocuments();
    expect(client.sent[0]?.url).toBe(
      'https://crm.test/client-api/documents?version=1.0.0&_locale=en',
    );
    expect(client.sent[0]?.method).toBe('GET');
    expect(docs.map((d) => [d.id, d.status])).toEqual([
      [4, 'pending'],
      [5, 'approved'],
    ]);
  });

  it('lists the forms in their order', async () => {
    client.queue.push({
      status: 200,
      body: JSON.stringify([
        documentConfigJson(3, 'Proof', { a: {} }),
        documentConfigJson(84, 'KYC', {}),
      ]),
    });
    const forms = await svc.getDocumentConfigs();
    expect(client.sent[0]?.url).toBe(
      'https://crm.test/client-api/documents/configs?version=1.0.0&_locale=en',
    );
    expect(forms.map((f) => f.id)).toEqual([3, 84]);
  });

  // The method name in each row indexes the service. "as const" keeps it a literal type, without
  // which svc[op] would not type-check.
  it.each([
    ['getDocuments', 'Failed to load documents', 'Failed to parse documents response'],
    [
      'getDocumentConfigs',
      'Failed to load document configs',
      'Failed to parse document configs response',
    ],
  ] as const)(
    '%s: a status but 200 and an unreadable body fail',
    async (op, apiText, parseText) => {
      // Two calls run in this test, each taking its own queued answer: first the 201, then the
      // unreadable 200. The load failure has no userMessage, while the parse failure gets one
      // although the service passes none.
      client.queue.push({ status: 201, body: '[]' });
      await expect(svc[op]()).rejects.toMatchObject({
        constructor: ApiException,
        message: apiText,
        statusCode: 201,
        userMessage: undefined,
      });
      // One element that is not an object fails the list: nothing partial.
      client.queue.push({ status: 200, body: JSON.stringify([documentJson(), 7]) });
      const failure = svc[op]();
      await expect(failure).rejects.toBeInstanceOf(DataParseException);
      await expect(failure).rejects.toMatchObject({
        message: parseText,
        userMessage: 'Failed to process server response.',
      });
    },
  );
});

describe('DocumentService.uploadDocument', () => {
  // Bodies are compared as strings, so order counts: "data" before "configId", and entries in the
  // map's insertion order. With a="x" and b=true for form 7, two key/value objects come first and
  // 7 last. A null answer is sent as null rather than dropped, and an empty map still sends an
  // empty list.
  it.each([
    [
      'a text and a boolean',
      7,
      new Map<string, unknown>([
        ['a', 'x'],
        ['b', true],
      ]),
      '{"data":[{"key":"a","value":"x"},{"key":"b","value":true}],"configId":7}',
    ],
    ['nothing', 3, new Map<string, unknown>(), '{"data":[],"configId":3}'],
    [
      'files, a number and an empty answer',
      84,
      new Map<string, unknown>([
        ['id_documents', [{ name: 'idFront.jpg', file: 'QUJD' }]],
        ['years', 4],
        ['note', null],
      ]),
      '{"data":[{"key":"id_documents","value":[{"name":"idFront.jpg","file":"QUJD"}]},{"key":"years","value":4},{"key":"note","value":null}],"configId":84}',
    ],
  ])('sends %s as the upload body', async (_name, configId, data, body) => {
    client.queue.push({ status: 200, body: '{"id": 55}' });
    await expect(svc.uploadDocument(configId, data)).resolves.toEqual({ id: 55 });
    const req = client.sent[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://crm.test/client-api/documents/upload?version=1.0.0&_locale=en');
    expect(req.body).toBe(body);
    expect(req.headers.Authorization).toBe('Bearer tok');
  });

  // The second entry has a number as its name and no message, so it is skipped and only a="bad"
  // survives. A malformed entry does not cost the user the readable ones.
  it('reads the field errors of a 422 JSON answer', async () => {
    client.queue.push({
      status: 422,
      body: '{"fieldErrors":[{"name":"a","message":"bad"},{"name":1}]}',
    });
    // The catch turns the rejection into a value so that several properties can be checked. Had
    // the upload succeeded, the answer object would land here and fail the instance check.
    const failure = await svc.uploadDocument(7, new Map([['a', '']])).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    const v = failure as ValidationException;
    expect([v.message, v.userMessage, v.statusCode]).toEqual([
      'Validation failed',
      'Please correct the errors and try again.',
      422,
    ]);
    expect([...v.fieldErrors]).toEqual([['a', 'bad']]);
    expect(String(v)).toBe('ValidationException[422]: Validation failed');
  });

  // A 422 whose body is not a JSON object cannot supply field errors, so HTML and a list both end
  // in the general validation message. For 200 the same two shapes are parse failures. The 400 row
  // shows that the server's own "no" does not replace the service's message.
  it.each([
    ['an HTML 422', 422, '<html>oops</html>', ValidationException, 'Document validation failed'],
    ['a list 422', 422, '[]', ValidationException, 'Document validation failed'],
    ['a 201', 201, '{}', ApiException, 'Failed to upload document'],
    ['a 400', 400, '{"message":"no"}', ApiException, 'Failed to upload document'],
    ['a list 200', 200, '[]', DataParseException, 'Failed to parse document upload response'],
    ['an HTML 200', 200, '<html>', DataParseException, 'Failed to parse document upload response'],
  ])('%s fails as its kind', async (_name, status, body, kind, message) => {
    client.queue.push({ status, body });
    const failure = await svc.uploadDocument(7, new Map()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
    // Callers can read fieldErrors without a null check: it is an empty map when the answer named
    // no fields.
    if (kind === ValidationException) {
      expect((failure as ValidationException).fieldErrors.size).toBe(0);
      expect((failure as ValidationException).statusCode).toBe(422);
    }
    if (kind === ApiException) expect((failure as ApiException).statusCode).toBe(status);
  });

  it('is sent once even where the network would allow tries', async () => {
    // The monitor here is built with 3 where the shared one has 1, yet a 500 still leads to a
    // single request. POST is not idempotent in HTTP, so a repeat could file the same form twice.
    const eager = new DocumentService({ client, monitor: fixedMonitor(3, 30_000) });
    client.queue.push({ status: 500, body: '' });
    await expect(eager.uploadDocument(7, new Map())).rejects.toBeInstanceOf(ApiException);
    expect(client.sent).toHaveLength(1);
  });

  // Together with the acceptance test above, this covers the five request methods of the service.
  it('without a stored token fails before any request', async () => {
    setSecureStorageForTesting(memorySecureStore());
    await expect(svc.getDocuments()).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(svc.getDocumentConfigs()).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(svc.uploadDocument(1, new Map())).rejects.toBeInstanceOf(UnauthorizedException);
    expect(client.sent).toHaveLength(0);
  });
});

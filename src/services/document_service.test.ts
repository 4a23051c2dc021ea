import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, DataParseException, UnauthorizedException } from '../core/app_exception';
import { setLogSink } from '../core/log';
import { dotenv } from '../config/dotenv';
import { memorySecureStore, setSecureStorageForTesting } from '../platform/secure_storage';
import {
  fixedMonitor,
  QueuedClient,
  releaseMemoryStorage,
  installMemoryStorage,
} from '../test/fixtures';
import { DocumentService } from './document_service';

dotenv.addAll({ CLIENT_URL: 'https://crm.test' });

const monitor = fixedMonitor(1, 30_000);

let client: QueuedClient;
let svc: DocumentService;
let restoreSink: () => void;

beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  client = new QueuedClient({ status: 200, body: '[]' });
  svc = new DocumentService({ client, monitor });
  await installMemoryStorage({ accessToken: 'tok' }, { crmLocale: 'en' });
});

afterEach(() => {
  restoreSink();
  releaseMemoryStorage();
});

describe('DocumentService.fetchDocumentsForAccept', () => {
  it('reads the pending agreements', async () => {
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
    expect(docs[0]?.createdAt?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
  });

  it.each([
    ['an object', '{}'],
    ['an element that is not an object', '[{"id":1},"x"]'],
    ['an id that is text', '[{"id":"1"}]'],
    ['not JSON', '<html>'],
  ])('a body with %s fails the whole list', async (_name, body) => {
    client.queue.push({ status: 200, body });
    const failure = svc.fetchDocumentsForAccept();
    await expect(failure).rejects.toBeInstanceOf(DataParseException);
    await expect(failure).rejects.toThrow('Failed to parse documents for accept');
  });

  it.each([201, 403, 404])('status %i fails with its status', async (status) => {
    client.queue.push({ status, body: '[]' });
    await expect(svc.fetchDocumentsForAccept()).rejects.toMatchObject({
      constructor: ApiException,
      message: 'Failed to fetch pending documents',
      statusCode: status,
    });
  });
});

describe('DocumentService.acceptDocuments', () => {
  it('puts the ids with the standard headers', async () => {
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

  it('an answer of 204 is a failure', async () => {
    client.queue.push({ status: 204, body: '' });
    await expect(svc.acceptDocuments([12])).rejects.toMatchObject({
      message: 'Failed to accept documents',
      statusCode: 204,
    });
  });

  it('without a stored token fails before any request', async () => {
    setSecureStorageForTesting(memorySecureStore());
    await expect(svc.acceptDocuments([1])).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(svc.fetchDocumentsForAccept()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(client.sent).toHaveLength(0);
  });
});

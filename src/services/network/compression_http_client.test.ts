import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, type HttpClient, type HttpRequest } from '../../platform/http/http';
import { CompressionHttpClient } from './compression_http_client';

function recorder(): HttpClient & { sent: HttpRequest[]; closed: boolean } {
  const rec = {
    sent: [] as HttpRequest[],
    closed: false,
    send(req: HttpRequest) {
      rec.sent.push(req);
      return Promise.resolve({ status: 204, headers: {}, body: '' });
    },
    close() {
      rec.closed = true;
    },
  };
  return rec;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CompressionHttpClient', () => {
  it.each([
    [{}, 'no header of its own'],
    [{ 'Accept-Encoding': 'br', Connection: 'close' }, 'its own values'],
    [{ 'accept-encoding': 'identity', connection: 'close' }, 'lower-case names'],
  ])('stamps both headers over a request with %j (%s)', async (given, _what) => {
    const inner = recorder();
    await new CompressionHttpClient(inner).send({
      method: 'GET',
      url: 'https://api.test/x',
      headers: { Authorization: 'Bearer t', ...given },
    });
    expect(inner.sent[0]?.headers).toEqual({
      Authorization: 'Bearer t',
      'Accept-Encoding': 'gzip, deflate',
      Connection: 'keep-alive',
    });
  });

  it("over fetch the browser sends its own: the request goes out with the caller's headers only", async () => {
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(null, { status: 204 })),
    );
    vi.stubGlobal('fetch', fetchMock);
    await new CompressionHttpClient(new FetchHttpClient()).send({
      method: 'GET',
      url: 'https://api.test/x',
      headers: { Authorization: 'Bearer t', Connection: 'close' },
    });
    expect(fetchMock.mock.calls[0]?.[1].headers).toEqual({ Authorization: 'Bearer t' });
  });

  it('passes a failure of the inner client through unchanged and closes it', async () => {
    const boom = new Error('boom');
    const inner: HttpClient & { closed?: boolean } = {
      send: () => Promise.reject(boom),
      close() {
        this.closed = true;
      },
    };
    const client = new CompressionHttpClient(inner);
    await expect(client.send({ method: 'GET', url: 'https://x.test/', headers: {} })).rejects.toBe(
      boom,
    );
    client.close();
    expect(inner.closed).toBe(true);
  });
});

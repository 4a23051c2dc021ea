/*
 * Fixes how a write's result is sorted into done, refused or unknown. `outcomeOfFailure` judges
 * thrown errors, `answerOutcome` judges a status and body, and `settleWrite` joins the two by
 * catching what `send` throws and reading what it returns. The tables matter most where a wrong
 * "refused" would invite a second send of a write the server may have carried out.
 */
import { describe, expect, it } from 'vitest';
import { TradeRebateApiException } from '../../model/content/trade_rebate';
import { HttpClientError, HttpTimeoutError } from '../../platform/http/http';
import {
  ApiException,
  ConfigurationException,
  DataParseException,
  NetworkException,
  ServiceUnavailableException,
  TimeoutException,
  UnauthorizedException,
  ValidationException,
} from '../app_exception';
import {
  answerOutcome,
  mayHaveReachedServer,
  outcomeOfFailure,
  refusalMessage,
  settleWrite,
} from './send_outcome';

/**
 * Stands in for a gateway's page: `JSON.parse` throws on it, so it can give neither a value nor a
 * refusal message.
 */
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

describe('outcomeOfFailure', () => {
  // Errors are sorted by class first and by status only afterwards. An open breaker is refused
  // because `ServiceUnavailableException` is raised before sending, while an `ApiException` with
  // status 503 is an answer and stays unknown. Among connection errors only the kind 'unreachable'
  // gives refused, whether raw or held in the `details` of a `NetworkException`. An `ApiException`
  // without a status is not a 4xx, so it is unknown too.
  it.each<[string, unknown, 'refused' | 'unknown']>([
    ['a time-out of the pipeline', new TimeoutException('API request timeout'), 'unknown'],
    [
      'a time-out of a hand-built request',
      new NetworkException('x', { details: new HttpTimeoutError(30_000) }),
      'unknown',
    ],
    [
      'a dropped connection',
      new NetworkException('x', { details: new HttpClientError('transport', 'Failed to fetch') }),
      'unknown',
    ],
    ['a connection failure of unknown kind', new NetworkException('x'), 'unknown'],
    ['a raw time-out (own transport)', new HttpTimeoutError(20_000), 'unknown'],
    ['a raw dropped connection', new HttpClientError('transport', 'reset'), 'unknown'],
    [
      'a refused connection',
      new NetworkException('x', { details: new HttpClientError('unreachable', 'ECONNREFUSED') }),
      'refused',
    ],
    ['a raw refused connection', new HttpClientError('unreachable', 'ENOTFOUND'), 'refused'],
    ['no base URL', new ConfigurationException('Base URL not configured'), 'refused'],
    ['no token', new UnauthorizedException('Access token not found'), 'refused'],
    ['an open breaker', new ServiceUnavailableException('Circuit breaker is OPEN'), 'refused'],
    ['a 422 with field errors', ValidationException.fromData({ fieldErrors: [] }), 'refused'],
    ['a 4xx of a service', new ApiException('Failed', { statusCode: 400 }), 'refused'],
    ['a 500 of the pipeline', new ApiException(HTML, { statusCode: 500 }), 'unknown'],
    ['a 502', new ApiException('x', { statusCode: 502 }), 'unknown'],
    ['a 503 answer', new ApiException('x', { statusCode: 503 }), 'unknown'],
    ['a 504', new ApiException('x', { statusCode: 504 }), 'unknown'],
    ['an exchange the pipeline could not name', new ApiException('Unexpected error'), 'unknown'],
    ['an unreadable 2xx', new DataParseException('not JSON'), 'unknown'],
    ['a campaign refusal (400)', new TradeRebateApiException('E_NO_PENDING', '', 400), 'refused'],
    ['a campaign error body on a 500', new TradeRebateApiException('E_X', 'down', 500), 'unknown'],
    ['anything else', new TypeError('x'), 'unknown'],
  ])('%s: %s', (_name, e, want) => {
    expect(outcomeOfFailure(e)).toBe(want);
    // `mayHaveReachedServer` is derived from `outcomeOfFailure`, so each row must hold for both.
    expect(mayHaveReachedServer(e)).toBe(want === 'unknown');
  });
});

describe('answerOutcome', () => {
  // Fails in both ways a reader may: it throws on a body that is not JSON and gives undefined for
  // JSON whose id is not a number. `answerOutcome` must turn either into 'unreadable answer'.
  const readId = (body: string) => {
    const id = (JSON.parse(body) as { id?: unknown }).id;
    return typeof id === 'number' ? id : undefined;
  };

  // A 204 lies in the 2xx range, so its empty body still goes to the reader, which throws. The 302
  // is in neither the 2xx nor the 4xx range and falls through to 'server error'.
  it.each<[string, number, string, unknown]>([
    ['a 200 of the expected shape', 200, '{"id":9}', { kind: 'done', value: 9 }],
    ['a 201 of the expected shape', 201, '{"id":9}', { kind: 'done', value: 9 }],
    ['a 200 of another shape', 200, '{"id":{}}', { kind: 'unknown', why: 'unreadable answer' }],
    ['an empty 200', 200, '', { kind: 'unknown', why: 'unreadable answer' }],
    ['a 200 HTML page', 200, HTML, { kind: 'unknown', why: 'unreadable answer' }],
    ['an empty 204', 204, '', { kind: 'unknown', why: 'unreadable answer' }],
    ['a 500', 500, '{"message":"down"}', { kind: 'unknown', why: 'server error' }],
    ['a 502 HTML page', 502, HTML, { kind: 'unknown', why: 'server error' }],
    ['a 503', 503, '', { kind: 'unknown', why: 'server error' }],
    ['a 504 HTML page', 504, HTML, { kind: 'unknown', why: 'server error' }],
    ['a redirect', 302, '', { kind: 'unknown', why: 'server error' }],
  ])('%s', (_name, status, body, want) => {
    expect(answerOutcome({ status, body }, readId)).toEqual(want);
  });

  // The fields are tried in the order message, error text, error.message, detail. A blank counts
  // as missing: "  " trims to nothing, no other field follows, and the message is undefined.
  it.each<[string, number, string, string | undefined]>([
    ['a readable 422', 422, '{"message":"Amount too low"}', 'Amount too low'],
    ['a 400 with an error text', 400, '{"error":"Bad pin"}', 'Bad pin'],
    ['a 409 with an error object', 409, '{"error":{"message":"Busy"}}', 'Busy'],
    ['a 403 with a detail', 403, '{"detail":"Forbidden"}', 'Forbidden'],
    ['a 400 HTML page', 400, HTML, undefined],
    ['a 404 without a body', 404, '', undefined],
    ['a 400 with a blank message', 400, '{"message":"  "}', undefined],
  ])('%s is refused with the server words only from JSON', (_name, status, body, message) => {
    // The raw body stays in the outcome even when no message could be read from it.
    expect(answerOutcome({ status, body }, readId)).toEqual({
      kind: 'refused',
      sent: true,
      status,
      message,
      body,
    });
  });

  it('reads no message out of a body that is not a JSON object', () => {
    // This is valid JSON, but an array is not accepted as an object; the next body already fails
    // to parse.
    expect(refusalMessage('["x"]')).toBeUndefined();
    expect(refusalMessage('Service Unavailable')).toBeUndefined();
  });
});

describe('settleWrite', () => {
  it('gives the answer its outcome, and a failure on the way its own', async () => {
    const ok = await settleWrite(
      () => Promise.resolve({ status: 200, body: '{}' }),
      () => 1,
    );
    expect(ok).toEqual({ kind: 'done', value: 1 });
    // The rejection skips the reader, so its 1 must not appear; the time-out inside `details`
    // makes the outcome unknown.
    const lost = await settleWrite(
      () => Promise.reject(new NetworkException('x', { details: new HttpTimeoutError(30_000) })),
      () => 1,
    );
    expect(lost).toEqual({ kind: 'unknown', why: 'no answer' });
    // With 'unreachable' nothing was sent, so the outcome has `sent: false` and carries the
    // exception itself in place of a status and body.
    const offline = new NetworkException('x', {
      details: new HttpClientError('unreachable', 'ECONNREFUSED'),
    });
    expect(
      await settleWrite(
        () => Promise.reject(offline),
        () => 1,
      ),
    ).toEqual({
      kind: 'refused',
      sent: false,
      error: offline,
    });
  });
});

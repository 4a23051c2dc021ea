/*
 * Checks the narrower rule for whether a failed request may have gone out: only a
 * `TimeoutException` or a `NetworkException` can give true, and the latter is decided by its
 * `details`.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError, HttpTimeoutError } from '../platform/http';
import {
  ApiException,
  ConfigurationException,
  NetworkException,
  TimeoutException,
  UnauthorizedException,
} from './app_exception';
import { mayHaveReachedServer } from './send_outcome';

describe('mayHaveReachedServer', () => {
  // Without `details` a `NetworkException` gives true, since nothing shows the request stayed
  // behind. The 500 gives false here because `ApiException` is neither class; the function of the
  // same name in `requests/send_outcome` gives true for it.
  it.each([
    ['a time-out of the pipeline', new TimeoutException('API request timeout'), true],
    [
      'a time-out of a hand-built request',
      new NetworkException('x', { details: new HttpTimeoutError(30_000) }),
      true,
    ],
    [
      'a dropped connection',
      new NetworkException('x', { details: new HttpClientError('transport', 'Failed to fetch') }),
      true,
    ],
    ['a connection failure of unknown kind', new NetworkException('x'), true],
    [
      'a refused connection',
      new NetworkException('x', { details: new HttpClientError('unreachable', 'ECONNREFUSED') }),
      false,
    ],
    ['no base URL', new ConfigurationException('Base URL not configured'), false],
    ['no token', new UnauthorizedException('Access token not found'), false],
    ['an answer of the server', new ApiException('refused', { statusCode: 500 }), false],
    ['anything else', new TypeError('x'), false],
  ])('%s: %s', (_name, e, want) => {
    expect(mayHaveReachedServer(e)).toBe(want);
  });
});

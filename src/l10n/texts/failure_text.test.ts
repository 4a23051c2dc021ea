/*
 * Checks when a failure's own text is shown and when the general error text replaces it. The
 * errors are mostly built through errorMessageFromBody, so the pattern in failure_text is tested
 * against the wording the request layer really produces. If that wording changes, the rows with an
 * empty body fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException } from '../../core/app_exception';
import { errorMessageFromBody } from '../../core/requests/base_service';
import { failureText, failureTextForm } from './failure_text';

const l10n = { alertGenericFail: '出现问题，请重试。' };

describe('failureText', () => {
  it.each([
    [
      'an error answer without a message',
      new ApiException(errorMessageFromBody('', 500)),
      l10n.alertGenericFail,
    ],
    ['the same text alone', 'Server error: 502', l10n.alertGenericFail],
    [
      'the back office’s own words',
      new ApiException(errorMessageFromBody('{"message":"Limit reached"}', 422)),
      'Limit reached',
    ],
    [
      'a text that only mentions a status',
      'Server error: 500 while saving',
      'Server error: 500 while saving',
    ],
    [
      'a failure with a display message',
      new NetworkException('socket closed'),
      NetworkException.standardMessage,
    ],
  ])('%s reads %j', (_what, error, shown) => {
    // The pattern must match the whole text: 'Server error: 502' is replaced, while 'Server error:
    // 500 while saving' says more than a status and stays.
    expect(failureText(error, l10n)).toBe(shown);
  });
});

describe('failureTextForm', () => {
  it.each([
    [
      'an error answer without a message',
      new ApiException(errorMessageFromBody('', 500), { statusCode: 500 }),
      l10n.alertGenericFail,
    ],
    [
      'the back office’s own words',
      new ApiException(errorMessageFromBody('{"message":"History unavailable"}', 500), {
        statusCode: 500,
      }),
      'ApiException[500]: History unavailable',
    ],
  ])('%s reads %j', (_what, error, shown) => {
    // The status-only test looks at the display text, not at String(error), so the
    // 'ApiException[500]: ' prefix does not hide a bare status.
    expect(failureTextForm(error, l10n)).toBe(shown);
  });
});

import { beforeAll, describe, expect, it } from 'vitest';
import { ConfigurationException } from '../core/app_exception';
import { dotenv } from '../config/dotenv';
import { HttpClientError, HttpTimeoutError } from '../platform/http/http';
import { fieldErrorsOf, publicClientApiUrl, requestFailureText } from './public_requests';

const prefs = (values: Record<string, string>) => ({ getString: (k: string) => values[k] });

describe('publicClientApiUrl', () => {
  // Runs first, while the runtime map is still empty.
  it('without a base URL for the region fails as a configuration error', () => {
    expect(() => publicClientApiUrl('registration', prefs({}))).toThrow(ConfigurationException);
  });

  describe('with the servers configured', () => {
    beforeAll(() => {
      dotenv.addAll([
        ['CLIENT_URL_CN', 'https://cn.backoffice.test/'],
        ['CLIENT_URL', 'https://global.backoffice.test'],
      ]);
    });

    it.each([
      [
        'the China region',
        { selectedClientURL: 'CLIENT_URL_CN' },
        'https://cn.backoffice.test/client-api/registration?version=1.0.0',
      ],
      [
        'no stored region (global)',
        {},
        'https://global.backoffice.test/client-api/registration?version=1.0.0',
      ],
      [
        'a CRM locale',
        { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh_Hant' },
        'https://cn.backoffice.test/client-api/registration?version=1.0.0&_locale=zh_Hant',
      ],
      [
        'an empty CRM locale',
        { selectedClientURL: 'CLIENT_URL_CN', crmLocale: '' },
        'https://cn.backoffice.test/client-api/registration?version=1.0.0',
      ],
    ])('%s', (_, values, url) => {
      expect(publicClientApiUrl('registration', prefs(values))).toBe(url);
    });
  });
});

describe('fieldErrorsOf', () => {
  it.each([
    [
      'the first message of a field',
      { errors: { children: { pin: { errors: ['Wrong PIN', 'x'] } } } },
      [['pin', 'Wrong PIN']],
    ],
    [
      'empty lists and empty members skipped',
      { errors: { children: { pin: { errors: [] }, token: {}, a: null } } },
      [],
    ],
    ['no errors member', { message: 'nope' }, []],
  ])('%s', (_, body, expected) => {
    expect([...fieldErrorsOf(body)]).toEqual(expected);
  });
});

describe('requestFailureText', () => {
  it.each([
    [
      'an unreachable host',
      new HttpClientError('unreachable', 'ECONNREFUSED'),
      'Please check your internet connection and try again.',
    ],
    [
      'a lost connection',
      new HttpClientError('transport', 'Failed to fetch'),
      'Please check your internet connection and try again.',
    ],
    ['a time-out', new HttpTimeoutError(30_000), 'Request took too long. Please try again.'],
    ['an unreadable answer', new SyntaxError('Unexpected token B'), 'unexpected'],
    [
      'a server missing from the configuration',
      new ConfigurationException('Base URL not configured for key: CLIENT_URL'),
      'App configuration error. Please reinstall or contact support.',
    ],
  ])('%s', (_, error, text) => {
    expect(requestFailureText(error, 'unexpected')).toBe(text);
  });
});

/*
 * Pins the two texts a failure carries, the log form from `toString` and the display form from
 * `displayMessage`, and the conversion of a 422 body into field errors. Tables of cases build
 * exceptions through their real constructors and compare literal strings, so a changed standard
 * message or default status shows up here. `displayTextOf` is checked beside the getter because it
 * also accepts errors from outside the family.
 */
import { describe, expect, it } from 'vitest';
import { Region } from '../region/region';
import {
  ApiException,
  AppException,
  ConfigurationException,
  DataParseException,
  displayTextOf,
  NetworkException,
  ServiceUnavailableException,
  TimeoutException,
  UnauthorizedException,
  UnsupportedRegionException,
  ValidationException,
} from './app_exception';

describe('text form', () => {
  // A status in brackets appears only where one is set: 500 is passed in by the thrower, while
  // 401, 422 and 503 are class defaults. The other classes here have neither, so their name is
  // followed directly by the colon.
  it.each([
    [
      new ApiException('Server error: 500', { statusCode: 500 }),
      'ApiException[500]: Server error: 500',
    ],
    [new NetworkException('Network error: refused'), 'NetworkException: Network error: refused'],
    [
      new UnauthorizedException('Access token not found'),
      'UnauthorizedException[401]: Access token not found',
    ],
    [
      new ConfigurationException('Base URL not configured for key: CLIENT_URL'),
      'ConfigurationException: Base URL not configured for key: CLIENT_URL',
    ],
    [new DataParseException('bad account'), 'DataParseException: bad account'],
    [new ValidationException('Validation failed'), 'ValidationException[422]: Validation failed'],
    [
      new ServiceUnavailableException('Circuit breaker is OPEN'),
      'ServiceUnavailableException[503]: Circuit breaker is OPEN',
    ],
    [new TimeoutException('timed out'), 'TimeoutException: timed out'],
    [
      new UnsupportedRegionException(Region.global),
      'UnsupportedRegionException: account is global, this build serves china',
    ],
  ])('%s', (error, text) => {
    expect(error.toString()).toBe(text);
    // String conversion goes through the overridden `toString`, so an exception placed in a
    // template string reads the same as an explicit call.
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('display text', () => {
  // The text is settled in two steps. The constructor takes `userMessage` from the options if that
  // key is present, else the class's standard text; `displayMessage` then falls back to the
  // technical message if the result is undefined. ApiException has no standard text, so 'Server
  // error: 502' comes through unchanged.
  it.each([
    [
      'technical message when there is no display message',
      new ApiException('Server error: 502', { statusCode: 502 }),
      'Server error: 502',
    ],
    [
      'standard network text',
      new NetworkException('x'),
      'Please check your internet connection and try again.',
    ],
    [
      'standard configuration text',
      new ConfigurationException('x'),
      'App configuration error. Please reinstall or contact support.',
    ],
    [
      'a thrower’s own text wins',
      new ConfigurationException('x', {
        userMessage: 'App is not configured correctly. Please contact support.',
      }),
      'App is not configured correctly. Please contact support.',
    ],
    ['standard parse text', new DataParseException('x'), 'Failed to process server response.'],
    [
      'standard breaker text',
      new ServiceUnavailableException('x'),
      'Service is temporarily unavailable. Please try again in a moment.',
    ],
    [
      'standard time-out text',
      new TimeoutException('x'),
      'Request took too long. Please try again.',
    ],
    [
      'unauthorized without text shows the technical one',
      new UnauthorizedException('Access token not found'),
      'Access token not found',
    ],
    [
      'region text',
      new UnsupportedRegionException(Region.global),
      'This account is registered on our other platform. Please use the Orvane Trade app for your region to sign in.',
    ],
  ])('%s', (_name, error, text) => {
    expect(error.displayMessage).toBe(text);
    expect(displayTextOf(error)).toBe(text);
  });

  it('an error outside the family shows its own text form', () => {
    // Outside the family the built-in conversion applies, which puts the error's name before its
    // message.
    expect(displayTextOf(new TypeError('boom'))).toBe('TypeError: boom');
  });

  it('an explicit undefined drops the standard display message', () => {
    // The constructor asks whether the key is in the options, not whether it has a value. With
    // `??` instead, the undefined given here would bring the standard network text back.
    const e = new NetworkException('Network error: reset', { userMessage: undefined });
    expect(e.userMessage).toBeUndefined();
    expect(e.displayMessage).toBe('Network error: reset');
  });

  it('keeps status, details and stack as given', () => {
    const cause = new Error('socket');
    const e = new ApiException('Unexpected error: socket', {
      statusCode: 418,
      details: cause,
      stackTrace: 'at x',
    });
    // `stackTrace` holds the text handed in from the caught error; it is separate from the `stack`
    // the new exception gets for itself.
    expect([e.statusCode, e.details, e.stackTrace]).toEqual([418, cause, 'at x']);
    // This class passes neither an option nor a default for the status, which keeps brackets out
    // of its text form.
    expect(new UnsupportedRegionException(Region.global).statusCode).toBeUndefined();
  });
});

describe('ValidationException.fromData', () => {
  // Each row gives a title, a decoded body of any shape and the fields expected from it. An empty
  // object means the body held no usable item, and the conversion must still return a normal
  // exception.
  it.each<[string, unknown, Record<string, string>]>([
    ['not an object', 'oops', {}],
    ['null', null, {}],
    ['a list', [{ name: 'a', message: 'b' }], {}],
    ['no fieldErrors', { message: 'Invalid' }, {}],
    ['fieldErrors not a list', { fieldErrors: { email: 'bad' } }, {}],
    [
      'one item',
      { fieldErrors: [{ name: 'email', message: 'Invalid e-mail' }] },
      { email: 'Invalid e-mail' },
    ],
    [
      'the later item of a name wins',
      {
        fieldErrors: [
          { name: 'email', message: 'first' },
          { name: 'email', message: 'second' },
        ],
      },
      { email: 'second' },
    ],
    [
      'a name without a message adds nothing',
      { fieldErrors: [{ name: 'email' }, { name: 'phone', message: 'Too short' }] },
      { phone: 'Too short' },
    ],
    [
      'items that are not objects are passed over',
      { fieldErrors: ['email', 3, null, [1], { name: 'a', message: 'b' }] },
      { a: 'b' },
    ],
    // A name or message that is not text is passed over instead of failing the whole conversion.
    [
      'a non-text message',
      {
        fieldErrors: [
          { name: 'email', message: 42 },
          { name: 'pin', message: 'Wrong' },
        ],
      },
      { pin: 'Wrong' },
    ],
    [
      'a non-text name',
      {
        fieldErrors: [
          { name: 7, message: 'x' },
          { name: null, message: 'y' },
        ],
      },
      {},
    ],
    [
      'a message given as an object',
      { fieldErrors: [{ name: 'amount', message: { text: 'x' } }] },
      {},
    ],
  ])('%s', (_name, data, fields) => {
    const e = ValidationException.fromData(data);
    expect(e).toBeInstanceOf(ValidationException);
    // The Map is turned into a plain object so that it can be compared with the row's literal.
    expect(Object.fromEntries(e.fieldErrors)).toEqual(fields);
    // `toEqual` treats a key holding undefined like a missing one, so the size is compared too.
    // Had `email` been stored without its message, the map would hold 2 entries against the 1
    // expected.
    expect(e.fieldErrors.size).toBe(Object.keys(fields).length);
    // Message, display text and status are the same for every row, whether or not the body could
    // be read.
    expect(e.message).toBe('Validation failed');
    expect(e.userMessage).toBe('Please correct the errors and try again.');
    expect(e.statusCode).toBe(422);
    // `toBe` asks for the very same value, so the body is kept as received, even when it is null
    // or a bare string.
    expect(e.details).toBe(data);
  });
});

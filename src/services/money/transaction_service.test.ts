/*
 * Exercises the money service and its two pure helpers against a scripted HTTP client, so requests
 * are recorded and answers are handed out without a network. A test queues an answer, calls the
 * service, then checks the result or error and often what the client recorded. The client, service
 * and log sink are shared variables rebuilt before each test, and storage supplies the token and
 * locale that end up in headers and URLs. The row filter and the check for an unknown outcome are
 * also tested directly, with hand-made rows and errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import {
  ApiException,
  DataParseException,
  NetworkException,
  ServiceUnavailableException,
  TimeoutException,
  UnauthorizedException,
  ValidationException,
} from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { HttpClientError, HttpTimeoutError } from '../../platform/http/http';
import {
  fixedMonitor,
  installMemoryStorage,
  releaseMemoryStorage,
  ScriptedClient,
  type ScriptedAnswer,
} from '../../test/fixtures';
import { outcomeUnknown, rowFilter, TransactionService } from './transaction_service';

// Set while the module loads, so it is in place before a test builds a URI; the full URLs asserted
// below start with this host.
dotenv.addAll({ CLIENT_URL: 'https://crm.test' });

let client: ScriptedClient;
let service: TransactionService;
/**
 * Starts as a no-op so that the teardown can call it even if the setup fails before a sink is
 * installed.
 */
let restoreSink: () => void = () => undefined;

beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  client = new ScriptedClient();
  service = new TransactionService({ client, monitor: fixedMonitor(1, 5_000) });
  // Both values surface in the requests: "tok" as the bearer token and "zh" as the `_locale` query
  // value. The wait matters, because the service reads them on its first call.
  await installMemoryStorage({ accessToken: 'tok' }, { crmLocale: 'zh' });
});

afterEach(() => {
  releaseMemoryStorage();
  restoreSink();
});

/**
 * Reads `client` when called, not when defined, so the answer lands on the instance built for the
 * current test. It must run before the service call that uses it up.
 */
const answer = (a: ScriptedAnswer) => {
  client.answers.push(a);
};

/**
 * Twelve columns whose order matters more than their names: the filter reads type at position 1,
 * status at 2 and creation time at 5.
 */
const HEADER = 'ID,Type,Status,Method,Account,Created,Processed,Amount,Currency,Fee,R1,R2';
/**
 * The values are joined without quoting, so an argument containing a comma would shift the later
 * columns.
 */
const row = (id: string, type: string, status: string, created: string) =>
  `${id},${type},${status},Bank,MT5 - 1,${created},,10,USD,0,,`;

describe('fetching transactions', () => {
  it('posts the export request with "csv" as text and the standard headers', async () => {
    answer({ status: 200, body: HEADER });
    await service.fetchTransactions({ transactionType: 'deposit' });
    const sent = client.sent[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('https://crm.test/client-api/transactions?version=1.0.0&_locale=zh');
    // The deposit filter passed above leaves no trace in the body, because filtering happens after
    // the answer arrives. The exact text also pins "true" as a string; a JSON boolean would fail
    // here.
    expect(sent?.body).toBe('{"tableConfig":{"csv":"true"}}');
    expect(sent?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  // With at most one row the service returns before filtering. If the header were treated as data,
  // its "Status" cell would not equal "approved" and it would be dropped.
  it.each([
    ['an empty body', '', []],
    ['the header alone', HEADER, [HEADER.split(',')]],
  ])('gives %s back unfiltered', async (_what, body, rows) => {
    answer({ status: 200, body });
    expect(await service.fetchTransactions({ status: 'approved' })).toEqual(rows);
  });

  it('keeps the header first even when no row passes', async () => {
    answer({ status: 200, body: `${HEADER}\n${row('1', 'deposit', 'approved', '2024-05-01')}` });
    expect(await service.fetchTransactions({ transactionType: 'transfer' })).toEqual([
      HEADER.split(','),
    ]);
  });

  it.each([
    [400, '{"message":"Bad filter"}', 'Bad filter'],
    [403, '{"message":"Not allowed"}', 'Not allowed'],
    [404, '', 'Server error: 404'],
  ])('raises ApiException for a %i answer, never an empty list', async (status, body, message) => {
    answer({ status, body });
    // Turns the rejection into a value so several properties of one error can be checked. If the
    // call resolved instead, `e` would be the rows and the type check would fail.
    const e = await service.fetchTransactions().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).statusCode).toBe(status);
    expect((e as ApiException).message).toBe(message);
  });

  it('raises DataParseException for an answer that is no CSV', async () => {
    // The quote opened in the second row never closes, so the CSV parser throws and the service
    // wraps that error. The technical message and the one meant for display are checked
    // separately.
    answer({ status: 200, body: `${HEADER}\n1,"open` });
    const e = await service.fetchTransactions().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DataParseException);
    expect((e as DataParseException).message).toBe('Failed to parse transaction CSV data');
    expect((e as DataParseException).displayMessage).toBe('Failed to process server response.');
  });

  it('sends nothing without an access token', async () => {
    // Replaces the storage from the shared setup with one holding no token; the call must fail
    // before the client is asked to send anything.
    await installMemoryStorage({}, {});
    await expect(service.fetchTransactions()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(client.sent).toHaveLength(0);
  });
});

describe('the filter', () => {
  // Builds a full twelve-field row in which only type, status and creation time vary; "x" or empty
  // text stands in for a value the case does not test.
  const fields = (type: string, status: string, created: string) => [
    'X',
    type,
    status,
    '',
    '',
    created,
    '',
    '1',
    'USD',
    '',
    '',
    '',
  ];
  // Months count from zero, so these are 10 and 14 March in local time. The window runs from 10
  // March 00:00 up to, not including, 15 March 00:00, and the zoneless times in the rows must be
  // read as local for the edge cases to hold.
  const start = new Date(2024, 2, 10);
  const end = new Date(2024, 2, 14);

  // Missing values act differently by column: a row without a type gives empty text, which cannot
  // equal "deposit", so it is dropped, while an absent or unreadable time leaves the row in. A
  // single date creates no window, which is why a 2020 row survives a start day in 2024.
  it.each([
    ['type in any case', { transactionType: 'Deposit' }, fields('DEPOSIT', 'x', ''), true],
    ['another type', { transactionType: 'deposit' }, fields('withdrawal', 'x', ''), false],
    ['status in any case', { status: 'pending' }, fields('x', 'Pending', ''), true],
    ['another status', { status: 'pending' }, fields('x', 'approved', ''), false],
    [
      'both set, both match',
      { transactionType: 'withdrawal', status: 'pending' },
      fields('Withdrawal', 'PENDING', ''),
      true,
    ],
    ['a row too short for the type', { transactionType: 'deposit' }, ['X'], false],
    ['a start day only', { startDate: start }, fields('x', 'x', '2020-01-01 00:00:00'), true],
    ['an end day only', { endDate: end }, fields('x', 'x', '2030-01-01 00:00:00'), true],
    [
      'the start day at midnight',
      { startDate: start, endDate: end },
      fields('x', 'x', '2024-03-10 00:00:00'),
      true,
    ],
    // The day before the start is outside the window, however late on that day.
    [
      '23 hours before the start',
      { startDate: start, endDate: end },
      fields('x', 'x', '2024-03-09 01:00:00'),
      false,
    ],
    [
      'the last moment of the end day',
      { startDate: start, endDate: end },
      fields('x', 'x', '2024-03-14 23:59:59.999'),
      true,
    ],
    [
      'the end day plus one day',
      { startDate: start, endDate: end },
      fields('x', 'x', '2024-03-15 00:00:00'),
      false,
    ],
    [
      'a time that does not read',
      { startDate: start, endDate: end },
      fields('x', 'x', 'pending'),
      true,
    ],
    ['a row too short for the time', { startDate: start, endDate: end }, ['X', 'deposit'], true],
  ])('%s', (_what, filter, fields, kept) => {
    // `fields` is the row from the case here, hiding the builder of the same name.
    expect(rowFilter(filter)(fields)).toBe(kept);
  });

  it('is applied to the answer in the server order', async () => {
    answer({
      status: 200,
      body: [
        HEADER,
        row('1', 'deposit', 'approved', '2024-03-12 10:00'),
        row('2', 'withdrawal', 'pending', '2024-03-12 11:00'),
        row('3', 'Deposit', 'Approved', '2024-03-11'),
      ].join('\r\n'),
    });
    const rows = await service.fetchTransactions({
      transactionType: 'deposit',
      status: 'approved',
    });
    // Row 3 is dated a day before row 1 yet stays after it, so the result is not sorted by date.
    // Its capitalised type and status still match, and row 2 falls out on its type.
    expect(rows.map((r) => r[0])).toEqual(['ID', '1', '3']);
  });
});

describe('reading the cancel permission', () => {
  const entries = (...list: unknown[]) => JSON.stringify(list);
  // The value is turned into text and compared with exactly "true", so "1" and "yes" do not grant
  // permission. The first entry with the key decides, and later duplicates are not looked at.
  it.each([
    ['a JSON true', entries({ key: 'clientCanCancelPendingWithdrawals', value: true }), true],
    ['the text "true"', entries({ key: 'clientCanCancelPendingWithdrawals', value: 'true' }), true],
    ['the text "1"', entries({ key: 'clientCanCancelPendingWithdrawals', value: '1' }), false],
    ['the text "yes"', entries({ key: 'clientCanCancelPendingWithdrawals', value: 'yes' }), false],
    ['a JSON false', entries({ key: 'clientCanCancelPendingWithdrawals', value: false }), false],
    ['no such entry', entries({ key: 'supportEmail', value: 'x@y.test' }), false],
    [
      'the entry twice, the first false',
      entries(
        { key: 'clientCanCancelPendingWithdrawals', value: false },
        { key: 'clientCanCancelPendingWithdrawals', value: true },
      ),
      false,
    ],
    [
      'the entry twice, the first true',
      entries(
        { key: 'other', value: 1 },
        { key: 'clientCanCancelPendingWithdrawals', value: 'true' },
        { key: 'clientCanCancelPendingWithdrawals', value: false },
      ),
      true,
    ],
  ])('%s', async (_what, body, allowed) => {
    answer({ status: 200, body });
    expect(await service.canCancelPendingWithdrawals()).toBe(allowed);
    expect(client.sent[0]?.method).toBe('GET');
    // Compares the path alone, leaving version and locale aside. If no request was sent, the empty
    // fallback makes the URL constructor throw, which fails the test too.
    expect(new URL(client.sent[0]?.url ?? '').pathname).toBe('/client-api/configuration');
  });

  // The three bodies fail at different steps: parsing, the list check and the entry check. All of
  // these sit inside one try block, so callers see the same exception.
  it.each([
    ['not JSON', 'oops'],
    ['not a list', '{"key":"clientCanCancelPendingWithdrawals","value":true}'],
    ['an element that is no object', '["clientCanCancelPendingWithdrawals"]'],
  ])('raises DataParseException for an answer %s', async (_what, body) => {
    answer({ status: 200, body });
    const e = await service.canCancelPendingWithdrawals().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DataParseException);
    expect((e as DataParseException).message).toBe('Failed to parse configuration response');
  });
});

describe('cancelling a transaction', () => {
  it('patches the cancel path with the id as one segment and no body', async () => {
    answer({ status: 200, body: '{"result":true}' });
    // Unescaped, the slash would add a path segment and the question mark would start the query
    // early; the expected URL has them as %2F and %3F.
    await service.cancelTransaction('TX/1?x');
    const sent = client.sent[0];
    expect(sent?.method).toBe('PATCH');
    expect(sent?.url).toBe(
      'https://crm.test/client-api/transactions/cancel/TX%2F1%3Fx?version=1.0.0&_locale=zh',
    );
    expect(sent?.body).toBeUndefined();
  });

  // Only 200 counts as success, so even 201 and 204 reject. A message that is not text, such as 7,
  // gives way to the fallback. For 422, a body that is no JSON object yields no field errors, and
  // a field error without a message is left out.
  it.each([
    [204, '', ApiException, 'Failed to cancel transaction', undefined],
    [201, '{"message":"Queued"}', ApiException, 'Queued', undefined],
    [403, '{"message":"Not yours"}', ApiException, 'Not yours', undefined],
    [404, '{"message":7}', ApiException, 'Failed to cancel transaction', undefined],
    [422, '', ValidationException, 'Cannot cancel this transaction', {}],
    [422, '[1]', ValidationException, 'Cannot cancel this transaction', {}],
    [
      422,
      '{"fieldErrors":[{"name":"id","message":"Already processed"},{"name":"x"}]}',
      ValidationException,
      'Validation failed',
      { id: 'Already processed' },
    ],
  ])('a %i answer with %j fails', async (status, body, kind, message, fieldErrors) => {
    answer({ status, body });
    const e = await service.cancelTransaction('7').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(kind);
    expect((e as ApiException).message).toBe(message);
    expect((e as ApiException).statusCode).toBe(status);
    // Only the 422 cases list field errors; undefined marks the cases where the error has none to
    // compare.
    if (fieldErrors !== undefined) {
      expect(Object.fromEntries((e as ValidationException).fieldErrors)).toEqual(fieldErrors);
      expect((e as ValidationException).displayMessage).toBe(
        'Please correct the errors and try again.',
      );
    }
  });

  it('is sent once: a lost answer is a time-out, not a second cancel', async () => {
    // Rebuilds the service with 3 where the shared setup passes 1, so the single recorded request
    // is not just a result of that setting. Repeating a cancel whose answer was lost could submit
    // it twice.
    service = new TransactionService({ client, monitor: fixedMonitor(3, 5_000) });
    answer(new HttpTimeoutError(5_000));
    const e = await service.cancelTransaction('7').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TimeoutException);
    expect(client.sent).toHaveLength(1);
  });
});

describe('whether a failure may have been acted on', () => {
  // Of the network failures, only the kind "unreachable" proves that nothing arrived, so a reset
  // connection counts as unknown. Status 500 is an answer from the server and gives false, while
  // 502 and 504 mean the answer was lost on the way.
  it.each([
    ['a time-out', new TimeoutException('API request timeout'), true],
    [
      'a connection lost after sending',
      new NetworkException('x', { details: new HttpClientError('transport', 'reset') }),
      true,
    ],
    [
      'a host never reached',
      new NetworkException('x', { details: new HttpClientError('unreachable', 'refused') }),
      false,
    ],
    ['a gateway that lost the answer', new ApiException('Bad Gateway', { statusCode: 502 }), true],
    ['a gateway time-out', new ApiException('x', { statusCode: 504 }), true],
    ['a server error', new ApiException('Server error: 500', { statusCode: 500 }), false],
    ['a refusal', new ValidationException('Validation failed'), false],
    ['an open breaker', new ServiceUnavailableException('Circuit breaker is OPEN'), false],
    ['no token', new UnauthorizedException('Access token not found'), false],
  ])('%s: %s', (_what, e, unknown) => {
    expect(outcomeUnknown(e)).toBe(unknown);
  });
});

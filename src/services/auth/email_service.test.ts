/*
 * Checks code generation, the mail templates and the two senders without any network traffic. A
 * fake HTTP client is injected through the senders' `client` option; it records each request,
 * gives the answer a test chose and counts how often it was closed. Log output goes to an array
 * that is renewed before each test, so assertions can compare the exact lines a send writes. The
 * sending tests run the real signing and templates, and tables of small send functions put
 * SendGrid and SES through the same failure checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, NetworkException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { HttpClientError, HttpTimeoutError } from '../../platform/http/http';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { AmazonSESService, generateOTP, MAIL_TIMEOUT_MS, SendGridService } from './email_service';
import { EmailTemplates, escapeHtml } from './email_templates';

const BASE = 'https://proxy.test';

/**
 * The factory hands out the same client on each call, so `sent` and `closed` add up over several
 * sends that share one fake.
 */
function fakeClient(answer: (req: HttpRequest) => Promise<HttpResponse>) {
  const sent: HttpRequest[] = [];
  let closed = 0;
  const client: HttpClient = {
    send: (req) => {
      // Recorded before answering, so a request whose answer rejects is still in `sent`.
      sent.push(req);
      return answer(req);
    },
    close: () => {
      closed += 1;
    },
  };
  // `closed` is a function because the counter changes later; returning the number itself would
  // fix it at 0.
  return { factory: () => client, sent, closed: () => closed };
}

/**
 * Returns an answer function that ignores the request and builds a new response per call. The body
 * is empty unless a test needs to look for its text.
 */
const status =
  (s: number, body = '') =>
  () =>
    Promise.resolve<HttpResponse>({ status: s, headers: {}, body });

let lines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  // The sink reads the variable `lines` at call time, so it writes to the array just assigned
  // above. The returned function puts the earlier sink back after the test.
  restoreLog = setLogSink((l) => lines.push(l));
});
afterEach(() => {
  restoreLog();
});

describe('generateOTP', () => {
  it('always gives six digits between 100000 and 999999', () => {
    // Random draws can only make a range error likely to show; the tests below inject fixed draws
    // to reach the exact edges.
    for (let i = 0; i < 2000; i++) {
      const code = generateOTP();
      expect(code).toMatch(/^[1-9]\d{5}$/);
      const n = Number(code);
      expect(n).toBeGreaterThanOrEqual(100000);
      expect(n).toBeLessThanOrEqual(999999);
    }
  });

  // The code is 100000 plus the draw modulo 900000: 899999 gives 999999, the highest code, while
  // 900000 wraps to 0 and gives 100000 again.
  it.each([
    [0, '100000'],
    [899_999, '999999'],
    [900_000, '100000'],
  ])('maps the draw %i to %s', (draw, code) => {
    expect(generateOTP((b) => b.fill(draw))).toBe(code);
  });

  it('throws away draws above the last whole span, so no code is favoured', () => {
    // 2^32 holds 4772 whole spans of 900000, so the limit is 4294800000. The first two draws,
    // 4294967295 and 4294901760, lie above it and are redrawn; the third, 5, gives 100005.
    const draws = [0xffff_ffff, 0xffff_0000, 5];
    // The fallback of 0 ends the loop if more draws are taken than expected; the result would then
    // be 100000 and the assertion would fail.
    const fill = (b: Uint32Array<ArrayBuffer>) => b.fill(draws.shift() ?? 0);
    expect(generateOTP(fill)).toBe('100005');
  });

  it('draws from the secure source', () => {
    // The spy still calls the real function, which the generator needs to get a usable draw.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    generateOTP();
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('EmailTemplates', () => {
  it('subjects', () => {
    expect(EmailTemplates.otpSubject('123456')).toBe('Orvane Trade - Verification Code: 123456');
    expect(EmailTemplates.rebalanceSubject(12345, 'mt5')).toBe('Rebalance Request: MT5 12345');
  });

  it('the OTP plain text ends with a line feed, the rebalance text does not', () => {
    // Compared as a whole string, so a changed blank line or a lost final line feed fails here.
    expect(EmailTemplates.otpPlainText('Customer', '123456')).toBe(
      'Dear Customer,\n\nYour verification code is: 123456\n\nThis code expires in 5 minutes.\n\n' +
        'If you did not request this code, please ignore this email.\n\nBest regards,\nOrvane Trade\n',
    );
    expect(EmailTemplates.rebalancePlainText('77', 'a@b.test', 12345, 'mt4')).toBe(
      'Dear CS Team,\n\nA user is requesting a rebalance from the Orvane Trade app.\n\n' +
        'User ID: 77\nEmail: a@b.test\nTrading Platform: MT4\nPlatform Login ID: 12345\n\n' +
        'Please attend to this request at your earliest convenience.\n\nBest regards,\nOrvane Trade App',
    );
  });

  it('the OTP HTML is one line of markup with the code, the greeting and 5 minutes', () => {
    expect(EmailTemplates.otpHtml('Customer', '123456')).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="color-scheme" content="light only"></head>' +
        '<body style="font-family:Arial,sans-serif;font-size:14px;color:#333;">' +
        '<span style="display:none;visibility:hidden;opacity:0;height:0;width:0;overflow:hidden;">' +
        'Your verification code is 123456. Valid for 5 minutes.</span>' +
        '<p>Dear Customer,</p><p>Your verification code is:</p>' +
        '<p style="font-size:32px;font-weight:bold;color:#1E2749;letter-spacing:4px;">123456</p>' +
        '<p>This code expires in <strong>5 minutes</strong>.</p>' +
        '<p>If you did not request this code, please ignore this email.</p><br>' +
        '<p>Best regards,<br><strong>Orvane Trade</strong></p></body></html>',
    );
  });

  it('the rebalance HTML holds the four rows; an empty address leaves its cell empty', () => {
    const html = EmailTemplates.rebalanceHtml('77', '', 12345, 'mt5');
    expect(html).toContain(
      '<table style="border-collapse:collapse;margin:16px 0;">' +
        '<tr><td style="padding:6px 12px 6px 0;font-weight:bold;">User ID</td><td style="padding:6px 0;">77</td></tr>' +
        '<tr><td style="padding:6px 12px 6px 0;font-weight:bold;">Email</td><td style="padding:6px 0;"></td></tr>' +
        '<tr><td style="padding:6px 12px 6px 0;font-weight:bold;">Trading Platform</td><td style="padding:6px 0;">MT5</td></tr>' +
        '<tr><td style="padding:6px 12px 6px 0;font-weight:bold;">Platform Login ID</td><td style="padding:6px 0;">12345</td></tr>' +
        '</table>',
    );
    expect(html).toMatch(/<strong>Orvane Trade App<\/strong><\/p><\/body><\/html>$/);
  });

  // Each row passes a function, so the markup is built inside the test and an exception counts
  // against that row.
  it.each([
    ['otpHtml', () => EmailTemplates.otpHtml('<b>Eve</b> & "co"', '1')],
    ['rebalanceHtml', () => EmailTemplates.rebalanceHtml('<b>Eve</b>', '"x"@y&z', '<i>', 'mt4')],
  ])('%s escapes inserted values', (_name, make) => {
    const html = make();
    // This works because the templates' own markup uses `<strong>`, not `<b>`; an unescaped value
    // is then the only possible source of the tag.
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('<i>');
    expect(html).toContain('&lt;b&gt;');
  });

  it('subject and plain text carry values unchanged', () => {
    expect(EmailTemplates.otpPlainText('<b>Eve</b>', '1')).toContain('Dear <b>Eve</b>,');
    expect(EmailTemplates.rebalanceSubject('<1>', 'mt4')).toBe('Rebalance Request: MT4 <1>');
    // The ampersand comes first to pin the replacement order: escaping it after the others would
    // turn `&lt;` into `&amp;lt;`.
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });
});

describe('mail sending', () => {
  it('posts the signed OTP mail to /mail/send and greets "Customer" by default', async () => {
    const c = fakeClient(status(200));
    await new SendGridService({ client: c.factory, proxyBaseUrl: BASE }).sendOTPEmail(
      '123456',
      'a@b.test',
    );
    const req = c.sent[0];
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe(`${BASE}/mail/send`);
    expect(req?.timeoutMs).toBe(MAIL_TIMEOUT_MS);
    expect(req?.headers['Content-Type']).toBe('application/json');
    // Only the shape is checked: digits, a dot and 64 lowercase hexadecimal characters.
    expect(req?.headers['X-Proxy-Key']).toMatch(/^\d+\.[0-9a-f]{64}$/);
    const body = JSON.parse(req?.body ?? '{}') as Record<string, string>;
    // Parsing keeps the order in which the keys were written, so this pins both the order and the
    // absence of `replyTo` from a code mail.
    expect(Object.keys(body)).toEqual(['to', 'subject', 'html', 'text']);
    expect(body.to).toBe('a@b.test');
    expect(body.subject).toBe('Orvane Trade - Verification Code: 123456');
    expect(body.text).toMatch(/^Dear Customer,/);
    expect(c.closed()).toBe(1);
    // Comparing the full list also proves that the code appears in no log line.
    expect(lines).toEqual([
      '[SendGridService] Sending OTP email to: a@b.test via mail proxy',
      '[SendGridService] Email delivered successfully',
    ]);
  });

  it('uses the given user name', async () => {
    const c = fakeClient(status(200));
    await new AmazonSESService({ client: c.factory, proxyBaseUrl: BASE }).sendOTPEmail(
      '654321',
      'a@b.test',
      { userName: 'Mei' },
    );
    expect(JSON.parse(c.sent[0]?.body ?? '{}')).toMatchObject({
      text: expect.stringMatching(/^Dear Mei,/) as unknown,
    });
  });

  // These helpers take only the client factory, so one table can run the same checks over
  // differing signatures.
  const sendgrid = (client: () => HttpClient) =>
    new SendGridService({ client, proxyBaseUrl: BASE }).sendOTPEmail('123456', 'a@b.test');
  const sesOtp = (client: () => HttpClient) =>
    new AmazonSESService({ client, proxyBaseUrl: BASE }).sendOTPEmail('123456', 'a@b.test');
  const rebalance = (client: () => HttpClient) =>
    new AmazonSESService({ client, proxyBaseUrl: BASE }).sendRebalanceEmail(
      '77',
      12345,
      'mt5',
      'cs@b.test',
      'a@b.test',
    );

  // The 201 and 204 rows show that exactly 200 counts as delivered; other 2xx answers are refused
  // as well.
  it.each([
    ['SendGrid OTP', sendgrid, 201, 'Failed to send verification email'],
    ['SendGrid OTP', sendgrid, 204, 'Failed to send verification email'],
    ['SES OTP', sesOtp, 201, 'Failed to send email'],
    ['SES rebalance', rebalance, 500, 'Failed to send rebalance email'],
  ])('%s: status %i is a failure with "%s"', async (_name, send, code, message) => {
    const c = fakeClient(status(code, 'the answer'));
    // Turns the rejection into a value. If the send succeeded, `failure` would be undefined and
    // the type check below would fail.
    const failure = await send(c.factory).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    const e = failure as ApiException;
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(code);
    expect(e.userMessage).toBeUndefined();
    expect(lines.join('\n')).not.toContain('the answer');
    // The rebalance row does log its login, 12345, which does not contain the six-digit code.
    expect(lines.join('\n')).not.toContain('123456');
    expect(c.closed()).toBe(1);
  });

  it.each([
    ['SendGrid OTP', sendgrid, 'Failed to send email: '],
    ['SES OTP', sesOtp, 'Failed to send email: '],
    ['SES rebalance', rebalance, 'Failed to send rebalance email: '],
  ])('%s: a lost connection or time-out is a NetworkException', async (_name, send, prefix) => {
    for (const error of [
      new HttpClientError('unreachable', 'ECONNREFUSED'),
      new HttpTimeoutError(MAIL_TIMEOUT_MS),
    ]) {
      // A new fake per error keeps the two attempts apart.
      const c = fakeClient(() => Promise.reject(error));
      const failure = await send(c.factory).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NetworkException);
      const e = failure as NetworkException;
      // The technical message keeps the original error's text, while `displayMessage` is a fixed
      // sentence for the user.
      expect(e.message).toBe(`${prefix}${String(error)}`);
      expect(e.displayMessage).toBe('Please check your internet connection and try again.');
    }
  });

  // The refusal is thrown inside the sender's own `try`, so its `catch` sees it too. With
  // `logRefusal` set, that adds the fourth line; the SES mails leave it unset.
  it('SendGrid writes its error line for a refusal too', async () => {
    await sendgrid(fakeClient(status(403)).factory).catch(() => undefined);
    expect(lines).toEqual([
      '[SendGridService] Sending OTP email to: a@b.test via mail proxy',
      '[SendGridService] Failed to send email: 403',
      '[SendGridService] Response: <0 characters>',
      '[SendGridService] Error sending email: ApiException[403]: Failed to send verification email',
    ]);
  });

  it('the rebalance mail goes to the support desk with the client as reply-to', async () => {
    const c = fakeClient(status(200));
    await rebalance(c.factory);
    const body = JSON.parse(c.sent[0]?.body ?? '{}') as Record<string, string>;
    // `replyTo` is present here, unlike in the code mail.
    expect(Object.keys(body)).toEqual(['to', 'subject', 'html', 'text', 'replyTo']);
    expect(body).toMatchObject({
      to: 'cs@b.test',
      subject: 'Rebalance Request: MT5 12345',
      replyTo: 'a@b.test',
    });
    expect(lines).toEqual([
      '[AmazonSESService] Sending rebalance for 12345',
      '[AmazonSESService] Rebalance email sent successfully',
    ]);
    // Neither the desk's nor the client's address reaches the log.
    expect(lines.join('\n')).not.toMatch(/@/);
  });

  it('an empty client address sends an empty reply-to', async () => {
    const c = fakeClient(status(200));
    await new AmazonSESService({ client: c.factory, proxyBaseUrl: BASE }).sendRebalanceEmail(
      '',
      1,
      'mt4',
      'cs@b.test',
      '',
    );
    const body = JSON.parse(c.sent[0]?.body ?? '{}') as Record<string, string>;
    // An empty string survives `JSON.stringify`, whereas an undefined member would be dropped from
    // the body.
    expect(body.replyTo).toBe('');
    expect(body.text).toContain('\nEmail: \n');
  });

  it('the singletons are made once', () => {
    // `toBe` compares identity, so a getter that built a new service on each read would fail.
    expect(SendGridService.instance).toBe(SendGridService.instance);
    expect(AmazonSESService.instance).toBe(AmazonSESService.instance);
  });
});

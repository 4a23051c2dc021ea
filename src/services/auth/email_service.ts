// The two mail senders. Neither talks to a mail vendor: both hand a finished mail to the
// service proxy's "/mail/send", signed like every proxy call. The e-mail code is made here
// but held and compared by the screen that asked for it; it never reaches the log.
import { deployment } from '../../config/deployment';
import { ApiException, NetworkException } from '../../core/app_exception';
import { log } from '../../core/log';
import { createPinnedProxyClient, ProxyAuth } from '../../core/requests/proxy_auth';
import type { HttpClient } from '../../platform/http/http';
import { EmailTemplates } from './email_templates';

/** The proxy path that delivers a finished mail. */
export const MAIL_SEND_PATH = '/mail/send';

/** A mail request may not hang a screen's busy mark for ever. */
export const MAIL_TIMEOUT_MS = 30_000;

const OTP_MIN = 100_000;
const OTP_SPAN = 900_000; // 100000 ... 999999
// Largest multiple of the span below 2^32: draws at or above it are thrown away, so every
// code is equally likely.
const OTP_LIMIT = Math.floor(0x1_0000_0000 / OTP_SPAN) * OTP_SPAN;

type RandomFill = (buffer: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

const secureFill: RandomFill = (buffer) => crypto.getRandomValues(buffer);

/** Six decimal digits, 100000 to 999999, drawn uniformly from the platform's secure source. */
export function generateOTP(fill: RandomFill = secureFill): string {
  const draw = new Uint32Array(1);
  for (;;) {
    const n = fill(draw)[0] ?? OTP_LIMIT;
    if (n < OTP_LIMIT) return String(OTP_MIN + (n % OTP_SPAN));
  }
}

export interface MailRequest {
  readonly to: string;
  readonly subject: string;
  readonly html: string;
  readonly text: string;
  readonly replyTo?: string;
}

export interface MailServiceOptions {
  /** A new client per send; the pinned proxy client by default. */
  readonly client?: () => HttpClient;
  /** Origin of the service proxy; the deployment's by default. */
  readonly proxyBaseUrl?: string;
  readonly timeoutMs?: number;
}

interface SendLog {
  readonly before: string;
  readonly ok: string;
  readonly failedStatus: (status: number, bodyLength: number) => readonly string[];
  readonly error: (e: unknown) => string;
  /** Whether the error line is written for a refused answer too. */
  readonly logRefusal: boolean;
  readonly refusedMessage: string;
  readonly failurePrefix: string;
}

function errorText(e: unknown): string {
  return String(e);
}

// The answer body stays out of the log (it may echo the mail); its size is enough to tell
// an empty refusal from a detailed one.
const bodyNote = (n: number): string => `<${String(n)} characters>`;

abstract class MailSender {
  private readonly _client: () => HttpClient;
  private readonly _base: string | undefined;
  private readonly _timeoutMs: number;

  protected constructor(options: MailServiceOptions) {
    this._client = options.client ?? createPinnedProxyClient;
    this._base = options.proxyBaseUrl;
    this._timeoutMs = options.timeoutMs ?? MAIL_TIMEOUT_MS;
  }

  generateOTP(): string {
    return generateOTP();
  }

  protected async _send(mail: MailRequest, lines: SendLog): Promise<void> {
    log(lines.before);
    const client = this._client();
    try {
      const url = `${this._base ?? deployment.proxyBaseUrl}${MAIL_SEND_PATH}`;
      const headers = {
        ...(await ProxyAuth.headers('POST', url)),
        'Content-Type': 'application/json',
      };
      const answer = await client.send({
        method: 'POST',
        url,
        headers,
        body: JSON.stringify(mail),
        timeoutMs: this._timeoutMs,
      });
      if (answer.status === 200) {
        log(lines.ok);
        return;
      }
      for (const line of lines.failedStatus(answer.status, answer.body.length)) log(line);
      throw new ApiException(lines.refusedMessage, {
        statusCode: answer.status,
        userMessage: undefined,
      });
    } catch (e) {
      if (e instanceof ApiException) {
        if (lines.logRefusal) log(lines.error(e));
        throw e;
      }
      log(lines.error(e));
      throw new NetworkException(`${lines.failurePrefix}${errorText(e)}`, {
        details: e,
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
    } finally {
      client.close();
    }
  }

  protected _otpMail(code: string, email: string, userName: string | undefined): MailRequest {
    const name = userName ?? 'Customer';
    return {
      to: email,
      subject: EmailTemplates.otpSubject(code),
      html: EmailTemplates.otpHtml(name, code),
      text: EmailTemplates.otpPlainText(name, code),
    };
  }
}

export interface OtpMailOptions {
  /** Greeting name; "Customer" when absent. */
  readonly userName?: string;
}

/** Sends the first e-mail code of a recovery or registration. */
export class SendGridService extends MailSender {
  private static _instance: SendGridService | undefined;

  static get instance(): SendGridService {
    SendGridService._instance ??= new SendGridService();
    return SendGridService._instance;
  }

  constructor(options: MailServiceOptions = {}) {
    super(options);
  }

  async sendOTPEmail(code: string, email: string, options: OtpMailOptions = {}): Promise<void> {
    await this._send(this._otpMail(code, email, options.userName), {
      before: `[SendGridService] Sending OTP email to: ${email} via mail proxy`,
      ok: '[SendGridService] Email delivered successfully',
      failedStatus: (status, n) => [
        `[SendGridService] Failed to send email: ${String(status)}`,
        `[SendGridService] Response: ${bodyNote(n)}`,
      ],
      error: (e) => `[SendGridService] Error sending email: ${errorText(e)}`,
      logRefusal: true,
      refusedMessage: 'Failed to send verification email',
      failurePrefix: 'Failed to send email: ',
    });
  }
}

/** Sends resent e-mail codes and the rebalance request to the support desk. */
export class AmazonSESService extends MailSender {
  private static _instance: AmazonSESService | undefined;

  static get instance(): AmazonSESService {
    AmazonSESService._instance ??= new AmazonSESService();
    return AmazonSESService._instance;
  }

  constructor(options: MailServiceOptions = {}) {
    super(options);
  }

  async sendOTPEmail(code: string, email: string, options: OtpMailOptions = {}): Promise<void> {
    await this._send(this._otpMail(code, email, options.userName), {
      before: `[AmazonSESService] Sending OTP email to: ${email} via mail proxy`,
      ok: '[AmazonSESService] Email sent successfully',
      failedStatus: (status, n) => [`[AmazonSESService] Failed: ${String(status)} ${bodyNote(n)}`],
      error: (e) => `[AmazonSESService] Error: ${errorText(e)}`,
      logRefusal: false,
      refusedMessage: 'Failed to send email',
      failurePrefix: 'Failed to send email: ',
    });
  }

  /** Asks the support desk to rebalance the account; the client's address is the reply-to. */
  async sendRebalanceEmail(
    clientId: string,
    login: unknown,
    platform: string,
    supportEmail: string,
    clientEmail: string,
  ): Promise<void> {
    const mail: MailRequest = {
      to: supportEmail,
      subject: EmailTemplates.rebalanceSubject(login, platform),
      html: EmailTemplates.rebalanceHtml(clientId, clientEmail, login, platform),
      text: EmailTemplates.rebalancePlainText(clientId, clientEmail, login, platform),
      replyTo: clientEmail,
    };
    await this._send(mail, {
      before: `[AmazonSESService] Sending rebalance for ${String(login)}`,
      ok: '[AmazonSESService] Rebalance email sent successfully',
      failedStatus: (status, n) => [
        `[AmazonSESService] Rebalance email failed: ${String(status)} ${bodyNote(n)}`,
      ],
      error: (e) => `[AmazonSESService] Rebalance email error: ${errorText(e)}`,
      logRefusal: false,
      refusedMessage: 'Failed to send rebalance email',
      failurePrefix: 'Failed to send rebalance email: ',
    });
  }
}

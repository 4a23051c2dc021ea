// Which web terminal an account opens and at which address: MetaTrader 5 live accounts and
// MetaTrader 4 accounts on the Leverate servers sign on to the Leverate terminal through a
// link the service proxy obtains; every other account opens a plain MetaTrader terminal
// whose address carries the login and the servers. Neither the sign-on address nor a
// password ever reaches the log.
import { deployment } from '../config/deployment';
import { dotenv } from '../config/dotenv';
import { storedAccessToken } from '../core/requests/client_api_request';
import { log } from '../core/log';
import { ProxyAuth } from '../core/requests/proxy_auth';
import type { Account } from '../model/account/account';
import { createPlatformHttpClient, type HttpClient } from '../platform/http/http';

export type SsoEnvironment = 'mt5-live' | 'mt4-live' | 'mt4-live1' | 'mt4-demo';
export type TerminalTheme = 'dark' | 'light';

/** The terminal an account opens. */
export type TerminalKind =
  | { readonly kind: 'mt5Live'; readonly envId: 'mt5-live' }
  | { readonly kind: 'leverateMt4'; readonly envId: Exclude<SsoEnvironment, 'mt5-live'> }
  | { readonly kind: 'plain' };

export const SSO_TIMEOUT_MS = 10_000;
// A password that never gets an answer must not keep the dialog busy for ever.
export const SET_PASSWORD_TIMEOUT_MS = 30_000;

let client: HttpClient | undefined;
let proxyBaseForTesting: string | undefined;

function httpClient(): HttpClient {
  client ??= createPlatformHttpClient();
  return client;
}

/** The service proxy's address of `path`. */
export function proxyUrl(path: string): URL {
  return new URL(`${proxyBaseForTesting ?? deployment.proxyBaseUrl}${path}`);
}

/** Tests: send through this client to this proxy (the platform's again when `undefined`). */
export function setTradingTerminalHttpClientForTesting(
  next: HttpClient | undefined,
  proxyBase?: string,
): void {
  client = next;
  proxyBaseForTesting = proxyBase;
}

/** `type.server` up to its first blank. */
export function tradingServerOf(account: Account): string {
  const server = account.type.server;
  const blank = server.indexOf(' ');
  return blank < 0 ? server : server.slice(0, blank);
}

/** The digits of `type.platform` ("mt5" gives "5"). */
export function platformNumberOf(account: Account): string {
  return account.type.platform.replace(/[^0-9]/g, '');
}

export function isDemoCategory(account: Account): boolean {
  return account.type.category.toLowerCase().includes('demo');
}

/** The Leverate environment of a MetaTrader 4 trading server, or undefined. */
export function leverateMt4Environment(
  server: string | undefined,
): Exclude<SsoEnvironment, 'mt5-live'> | undefined {
  if (server === undefined || server === '') return undefined;
  if (server === dotenv.get('LEVERATE_LIVE_MT4')) return 'mt4-live';
  if (server === dotenv.get('LEVERATE_LIVE_MT4_1')) return 'mt4-live1';
  if (server === dotenv.get('LEVERATE_DEMO_MT4')) return 'mt4-demo';
  return undefined;
}

export function terminalKindOf(account: Account): TerminalKind {
  const platform = account.type.platform.toLowerCase();
  if (platform.includes('mt5') && !isDemoCategory(account)) {
    return { kind: 'mt5Live', envId: 'mt5-live' };
  }
  if (platform.includes('mt4')) {
    const envId = leverateMt4Environment(tradingServerOf(account));
    if (envId !== undefined) return { kind: 'leverateMt4', envId };
  }
  return { kind: 'plain' };
}

export function isSsoKind(kind: TerminalKind): kind is Exclude<TerminalKind, { kind: 'plain' }> {
  return kind.kind !== 'plain';
}

/** The tab's label of an account: "Orvane Pro" for the Leverate MetaTrader 4 terminal. */
export function terminalLabelOf(account: Account): string {
  return terminalKindOf(account).kind === 'leverateMt4'
    ? 'Orvane Pro'
    : `MT${platformNumberOf(account)}`;
}

/** A platform login as the JSON number the sign-on expects, or undefined when it is none. */
export function ssoUserId(login: string | undefined): string | undefined {
  if (login === undefined || !/^\d{1,19}$/.test(login)) return undefined;
  const digits = login.replace(/^0+(?=\d)/, '');
  // A 64-bit id: above that the terminal would read another user.
  return BigInt(digits) <= 9223372036854775807n ? digits : undefined;
}

function hostOf(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The sign-on address is loaded only when it leads to the terminal it stands in for: the
 * fallback's host, over https (or over the fallback's own http on a development host).
 */
export function acceptedSsoUrl(url: string, fallback: string): boolean {
  const target = hostOf(url);
  const base = hostOf(fallback);
  if (target === undefined || base === undefined) return false;
  if (target.host !== base.host) return false;
  return target.protocol === 'https:' || (base.protocol === 'http:' && target.protocol === 'http:');
}

export interface TerminalAddressOptions {
  readonly locale: string;
  readonly theme: TerminalTheme;
}

export type TerminalAddress =
  | { readonly ok: true; readonly url: string; readonly base: string }
  | { readonly ok: false; readonly reason: string };

function encoded(value: string): string {
  return encodeURIComponent(value);
}

/** The plain MetaTrader terminal's address; every value added is an encoded query value. */
export function plainTerminalUrl(
  platformNumber: string,
  values: {
    readonly login?: string | undefined;
    readonly server?: string | undefined;
    readonly servers: string;
    readonly lang: string;
    readonly theme: TerminalTheme;
  },
): string {
  let url = dotenv.get(`MT${platformNumber}_TERMINAL`) ?? '';
  if (values.login !== undefined) url += `&login=${encoded(values.login)}`;
  if (values.server !== undefined) url += `&trade_server=${encoded(values.server)}`;
  url += `&lang=${encoded(values.lang)}`;
  url += `&servers=${encoded(values.servers)}`;
  if (platformNumber === '5') url += `&theme-mode=${values.theme === 'dark' ? '1' : '0'}`;
  return url;
}

export function defaultSsoBase(envId: SsoEnvironment): string | undefined {
  if (envId === 'mt5-live') {
    return dotenv.get('LEVERATE_TERMINAL_MT5') ?? deployment.configDefaults.leverateTerminalMt5;
  }
  return envId === 'mt4-live1'
    ? dotenv.get('LEVERATE_TERMINAL_MT4')
    : dotenv.get('LEVERATE_TERMINAL');
}

function ssoFallback(given: string | undefined): string {
  return given ?? dotenv.get('LEVERATE_TERMINAL') ?? deployment.configDefaults.leverateTerminal;
}

export class TradingTerminal {
  private constructor() {}

  /** The terminal's language code of a locale such as "zh_Hans_CN". */
  static countryCode(locale: string, forSso: boolean): string {
    const parts = locale.split('_');
    const last = parts[parts.length - 1];
    if (locale.includes('Hant') || last === 'TW') return forSso ? 'zh-tw' : 'zt';
    if (last === 'CN' || locale.includes('Hans')) return 'zh';
    return (parts[0] ?? '').toLowerCase();
  }

  /**
   * The sign-on address of the Leverate terminal, or the fallback when the proxy gives none
   * (or one that leads elsewhere). Never fails.
   */
  static async generateSSOLink(
    envId: SsoEnvironment,
    language: string,
    fallbackAddress: string | undefined,
    theme: TerminalTheme,
    userId: string,
  ): Promise<string> {
    const fallback = ssoFallback(fallbackAddress);
    log(`[TerminalSSO] Requesting SSO: envId=${envId} userId=${userId} language=${language}`);
    try {
      const url = proxyUrl('/proxy/leverate/sso');
      const token = await storedAccessToken();
      const body = `{"server":${JSON.stringify(envId)},"user_id":${userId},"language":${JSON.stringify(language)},"theme":${JSON.stringify(theme)}}`;
      const answer = await httpClient().send({
        method: 'POST',
        url: url.href,
        headers: {
          ...(await ProxyAuth.headers('POST', url)),
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
        },
        body,
        timeoutMs: SSO_TIMEOUT_MS,
      });
      if (answer.status !== 200) {
        log(`[TerminalSSO] ❌ SSO failed (${answer.status}) — falling back to base URL`);
        return fallback;
      }
      const json: unknown = JSON.parse(answer.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('the answer is not a JSON object');
      }
      const sso = (json as Record<string, unknown>).url;
      if (sso === undefined || sso === null) {
        log('[TerminalSSO] ❌ SSO response missing "url" field — falling back to base URL');
        return fallback;
      }
      if (typeof sso !== 'string') throw new TypeError('"url" is not text');
      if (!acceptedSsoUrl(sso, fallback)) {
        log('[TerminalSSO] ❌ SSO URL is not on the terminal host — falling back to base URL');
        return fallback;
      }
      log('[TerminalSSO] ✅ SSO URL obtained');
      return sso;
    } catch (e) {
      const reason = e instanceof Error ? `${e.name}: ${e.message}` : 'unknown';
      log(`[TerminalSSO] ❌ SSO exception: ${reason} — falling back to base URL`);
      return fallback;
    }
  }

  /** Sets the account's trading password; true when the back office accepted it. */
  static async setTradingPassword(loginSid: string, password: string): Promise<boolean> {
    try {
      const url = proxyUrl('/proxy/crm/reset_password');
      const token = await storedAccessToken();
      const answer = await httpClient().send({
        method: 'POST',
        url: url.href,
        headers: {
          ...(await ProxyAuth.headers('POST', url)),
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
        },
        body: JSON.stringify({ loginSid, type: 'main', password, cid: 0 }),
        timeoutMs: SET_PASSWORD_TIMEOUT_MS,
      });
      return answer.status === 200 || answer.status === 201;
    } catch {
      return false;
    }
  }

  /** The address of an account's terminal; a sign-on account with a bad login gets none. */
  static async terminalAddress(
    account: Account,
    options: TerminalAddressOptions,
  ): Promise<TerminalAddress> {
    const server = tradingServerOf(account);
    const kind = terminalKindOf(account);
    log(
      `[Trade] Account: server=${server} login=${account.login} platform=${account.type.platform} category=${account.type.category}`,
    );
    if (kind.kind === 'plain') {
      const n = platformNumberOf(account);
      const url = plainTerminalUrl(n, {
        login: account.login,
        server,
        lang: TradingTerminal.countryCode(options.locale, false),
        servers: [server, dotenv.get(`MT${n}_LIVE`) ?? '', dotenv.get(`MT${n}_DEMO`) ?? ''].join(
          ',',
        ),
        theme: options.theme,
      });
      return { ok: true, url, base: url };
    }
    const base = defaultSsoBase(kind.envId);
    if (kind.kind === 'mt5Live') {
      log(`[Trade] Leverate MT5 → envId=mt5-live terminal=${String(base)}`);
    } else {
      const live = kind.envId !== 'mt4-demo';
      log(
        `[Trade] Leverate MT4 → envId=${kind.envId} terminal=${String(base)} isLive=${String(live)} isLive1=${String(kind.envId === 'mt4-live1')}`,
      );
      log(
        `[Trade] KV check: LEVERATE_LIVE_MT4=${String(dotenv.get('LEVERATE_LIVE_MT4'))} LEVERATE_LIVE_MT4_1=${String(dotenv.get('LEVERATE_LIVE_MT4_1'))} LEVERATE_DEMO_MT4=${String(dotenv.get('LEVERATE_DEMO_MT4'))}`,
      );
    }
    const userId = ssoUserId(account.login);
    if (userId === undefined) return { ok: false, reason: 'The login is not a decimal integer' };
    const url = await TradingTerminal.generateSSOLink(
      kind.envId,
      TradingTerminal.countryCode(options.locale, true),
      base,
      options.theme,
      userId,
    );
    return { ok: true, url, base: ssoFallback(base) };
  }
}

// The client's USDT deposit wallet on the service proxy: read it, read the USDT pay gate
// (kept 300 s), apply for a wallet bound to a trading account and move it to another one.
// Calls are signed for the proxy and also carry the client's bearer token, so the proxy can
// tell whose wallet is asked for; they never renew the token: a 401 is the proxy's refusal.
import { ApiException, DataParseException, UnauthorizedException } from '../../core/app_exception';
import type { BaseServiceOptions } from '../../core/requests/base_service';
import { storedAccessToken } from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import { ProxyAuth } from '../../core/requests/proxy_auth';
import { CryptoPayGate, CryptoWallet } from '../../model/transaction/crypto_wallet';
import type { HttpResponse } from '../../platform/http/http';
import { ProxyService, type ProxyServiceOptions } from '../network/proxy_service';

export const CryptoWalletPaths = {
  cryptoWallet: '/proxy/npay/cryptoWallet',
  cryptoWalletFor: (userId: number) => `/proxy/npay/cryptoWallet/${String(userId)}`,
  payGates: '/proxy/npay/payGates',
} as const;

export const PAY_GATE_CACHE_MS = 300_000;

const isOk = (status: number) => status >= 200 && status <= 299;

/**
 * A bind the proxy refused. `held` is the wallet the proxy holds now, read again after the
 * refusal; undefined when that read failed.
 */
export class WalletBindRefused extends ApiException {
  readonly held: CryptoWallet | undefined;

  constructor(status: number, body: string, held: CryptoWallet | undefined) {
    super('Failed to update USDT wallet', { statusCode: status, details: body });
    this.held = held;
  }
}

function requireInteger(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} is not an integer`);
  return value;
}

/** The bind body: userId, sid and login, in that order, all JSON numbers. */
export function bindBody(login: number, sid: number, userId: number): string {
  return JSON.stringify({
    userId: requireInteger(userId, 'userId'),
    sid: requireInteger(sid, 'sid'),
    login: requireInteger(login, 'login'),
  });
}

function parseWallet(body: string): CryptoWallet {
  if (body.trim() === '') return CryptoWallet.notFound;
  try {
    const data: unknown = JSON.parse(body);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      return CryptoWallet.notFound;
    }
    return CryptoWallet.fromJson(data as Record<string, unknown>);
  } catch (e) {
    throw new DataParseException('Failed to parse USDT wallet response', { details: e });
  }
}

export class CryptoWalletService extends ProxyService {
  private static _instance: CryptoWalletService | undefined;

  static get instance(): CryptoWalletService {
    return (CryptoWalletService._instance ??= new CryptoWalletService());
  }

  /** Tests only: undefined goes back to the real instance. */
  static setInstanceForTests(service: CryptoWalletService | undefined): void {
    CryptoWalletService._instance = service;
  }

  constructor(options: ProxyServiceOptions & BaseServiceOptions = {}) {
    super({ name: 'CryptoWalletService', ...options });
  }

  async fetchWallet(userId: number): Promise<CryptoWallet> {
    const url = this.proxyUrl(CryptoWalletPaths.cryptoWalletFor(requireInteger(userId, 'userId')));
    const res = await this.get(url, await this._npayHeaders('GET', url));
    if (res.status === 404) return CryptoWallet.notFound;
    if (res.status === 200) return parseWallet(res.body);
    throw new ApiException('Failed to fetch USDT wallet', {
      statusCode: res.status,
      details: res.body,
    });
  }

  /** The disabled gate for any answer that gives none; failures of the pipeline pass on. */
  async fetchPayGate(): Promise<CryptoPayGate> {
    const url = this.proxyUrl(CryptoWalletPaths.payGates);
    const res = await this.get(url, await this._npayHeaders('GET', url), {
      enableCache: true,
      cacheDuration: PAY_GATE_CACHE_MS,
    });
    if (res.status !== 200) return CryptoPayGate.disabled;
    try {
      return CryptoPayGate.fromResponse(res.body);
    } catch (e) {
      log(`[CryptoWalletService] Pay gate not readable: ${e instanceof Error ? e.name : 'error'}`);
      return CryptoPayGate.disabled;
    }
  }

  /** Applies for a wallet that credits account `login` on server `sid` (PUT). */
  createWallet(login: number, sid: number, userId: number): Promise<CryptoWallet> {
    return this._bind('PUT', login, sid, userId);
  }

  /** Moves the client's wallet to account `login` on server `sid` (POST). */
  changeBoundAccount(login: number, sid: number, userId: number): Promise<CryptoWallet> {
    return this._bind('POST', login, sid, userId);
  }

  private async _bind(
    method: 'PUT' | 'POST',
    login: number,
    sid: number,
    userId: number,
  ): Promise<CryptoWallet> {
    const url = this.proxyUrl(CryptoWalletPaths.cryptoWallet);
    const body = bindBody(login, sid, userId);
    const headers = {
      ...(await this._npayHeaders(method, url)),
      'Content-Type': 'application/json',
    };
    const res =
      method === 'PUT'
        ? await this.put(url, body, headers)
        : await this.post(url, headers, { body });
    if (isOk(res.status)) return parseWallet(res.body);
    // A refusal may still leave a wallet behind (a 409 keeps the earlier one): read what is
    // there, so the page can show it; the bind itself did not happen.
    const held = await this._refetchAfterBindFailure(userId);
    throw new WalletBindRefused(res.status, res.body, held);
  }

  private async _refetchAfterBindFailure(userId: number): Promise<CryptoWallet | undefined> {
    try {
      return await this.fetchWallet(userId);
    } catch (e) {
      log(`[CryptoWalletService] Wallet not read again after a refused bind: ${String(e)}`);
      return undefined;
    }
  }

  /** Signature for the method and full URL, "X-Server-CID" "0" and the client's bearer token. */
  private async _npayHeaders(method: string, url: URL): Promise<Record<string, string>> {
    const token = await storedAccessToken();
    if (token === '') {
      throw new UnauthorizedException('Access token not found', {
        userMessage: UnauthorizedException.loginRequiredMessage,
      });
    }
    return {
      ...(await ProxyAuth.headers(method, url)),
      'X-Server-CID': '0',
      Authorization: `Bearer ${token}`,
    };
  }

  // The proxy's 401 is its answer to this client; the back office's token refresh does not apply.
  protected override _sendWithAuthRetry(
    headers: Readonly<Record<string, string>>,
    send: (headers: Readonly<Record<string, string>>) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    return send(headers);
  }
}

// An in-memory service proxy for the USDT wallet's component tests: the pay gate, one
// client's wallet and the bind calls, answered from the same demo data as the sandbox, with
// the requests kept and toasts recorded instead of shown.
import { vi } from 'vitest';
import { setLogSink } from '../../core/log';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { HttpTimeoutError } from '../../platform/http/http';
import { CryptoWalletService } from '../../services/money/crypto_wallet_service';
import { usdtWalletBackend } from '../../transaction/usdt_wallet/usdt_wallet_backend';
import { AppToast } from '../../widgets/feedback/app_toast';
import { payGateJson, readyWalletJson, type JsonRecord } from '../demo/demo_crypto_wallet';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../fixtures';

export const OFFICE_CLIENT_ID = 77;

type Reply = { readonly status: number; readonly body?: unknown } | 'timeout';

export class UsdtWalletOffice implements HttpClient {
  readonly sent: HttpRequest[] = [];
  /** The toasts shown, as "kind: message", in order. */
  readonly toasts: string[] = [];
  featureEnabled = true;
  gate: Reply = { status: 200, body: [payGateJson()] };
  wallet: Reply = { status: 404, body: { message: 'none' } };
  /** Answers the next bind (PUT or POST) once; a pending answer when absent. */
  nextBind: Reply | undefined;
  rows: readonly (readonly string[])[] | Error = [];
  private _restore: (() => void)[] = [];

  readyWallet(over: JsonRecord = {}): void {
    this.wallet = { status: 200, body: { data: readyWalletJson(over) } };
  }

  requests(method: string, path?: string): HttpRequest[] {
    return this.sent.filter(
      (r) => r.method === method && (path === undefined || new URL(r.url).pathname === path),
    );
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const path = new URL(request.url).pathname;
    let reply: Reply;
    if (path === '/proxy/npay/payGates') reply = this.gate;
    else if (request.method === 'GET') reply = this.wallet;
    else {
      reply = this.nextBind ?? { status: 200, body: { walletAddress: 'PENDING' } };
      this.nextBind = undefined;
    }
    if (reply === 'timeout') return Promise.reject(new HttpTimeoutError(1));
    const body = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return Promise.resolve({ status: reply.status, headers: {}, body });
  }

  close(): void {
    // nothing held
  }

  async install(): Promise<void> {
    await installMemoryStorage({ accessToken: 'at-77' });
    this._restore.push(setLogSink(() => undefined));
    const service = new CryptoWalletService({
      client: this,
      monitor: fixedMonitor(1, 5_000),
      proxyBaseUrl: 'https://proxy.orvane.test',
    });
    this._restore.push(
      usdtWalletBackend.override({
        featureEnabled: () => this.featureEnabled,
        service: () => service,
        fetchTransactionRows: () =>
          this.rows instanceof Error ? Promise.reject(this.rows) : Promise.resolve(this.rows),
      }),
    );
    for (const kind of ['showSuccess', 'showError', 'showWarning', 'showInfo'] as const) {
      vi.spyOn(AppToast, kind).mockImplementation((_ctx, message) => {
        this.toasts.push(`${kind.slice(4).toLowerCase()}: ${message}`);
      });
    }
  }

  uninstall(): void {
    for (const r of this._restore.reverse()) r();
    this._restore = [];
    releaseMemoryStorage();
  }
}

/** A transactions CSV row of a USDT deposit, cells by position. */
export function usdtDepositRow(
  amount: string,
  status = 'approved',
  created = '2027-01-05T10:00:00',
): string[] {
  return [
    '1',
    'Deposit',
    status,
    'USDT (TRC20)',
    '9300077',
    created,
    '',
    amount,
    'USDT',
    '',
    '',
    '',
  ];
}

export const CSV_HEADER = [
  'ID',
  'Type',
  'Status',
  'Method',
  'Account',
  'Created',
  'Processed',
  'Amount',
  'Currency',
  'Fee',
  'Comment',
  'Remark',
];

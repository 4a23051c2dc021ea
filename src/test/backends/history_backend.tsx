// The back office of the history screens' component tests, in memory: the demo client's
// transactions, accounts and trading histories from the same demo data the sandbox serves,
// with answers a test can hold back, replace or fail.
import type { JSX } from 'react';
import { render } from 'vitest-browser-react';
import { dotenv } from '../../config/dotenv';
import { MyApp } from '../../core/start/my_app';
import { THEME_MODE_PREF } from '../../core/start/my_app_context';
import { setLogSink } from '../../core/log';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import type { AppPreferences } from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import { AccountService } from '../../services/trading/account_service';
import { TransactionService } from '../../services/money/transaction_service';
import { DEMO_CONFIGURATION, demoAccounts, demoHistoryCsv } from '../demo/demo_accounts';
import {
  cancelTransactionIn,
  demoTransactionRows,
  transactionsCsv,
  type CsvShape,
} from '../demo/demo_transactions';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../fixtures';

const BASE = 'https://cn.backoffice.test';

export type FakeAnswer = { readonly status: number; readonly body: string } | Error;

export class HistoryBackOffice implements HttpClient {
  readonly sent: HttpRequest[] = [];
  rows: string[][] = demoTransactionRows();
  shape: CsvShape = {};
  cancelFlag: unknown = true;
  /** Answers given in place of the natural ones, by path, first in first out. */
  readonly next = new Map<string, (FakeAnswer | Promise<FakeAnswer>)[]>();
  /** Answers of the history by loginSid; the demo histories otherwise. */
  readonly histories = new Map<string, string>();

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const path = new URL(request.url).pathname;
    const queued = this.next.get(path)?.shift();
    const answer = await (queued ?? this._answer(path, request));
    if (answer instanceof Error) throw answer;
    return { ...answer, headers: {} };
  }

  close(): void {
    // nothing held
  }

  /** Requests sent to `path` with `method`. */
  count(path: string, method?: string): number {
    return this.sent.filter(
      (r) => new URL(r.url).pathname === path && (method === undefined || r.method === method),
    ).length;
  }

  /** Puts `answer` in front of the natural answers of `path`. */
  answerNext(path: string, answer: FakeAnswer | Promise<FakeAnswer>): void {
    this.next.set(path, [...(this.next.get(path) ?? []), answer]);
  }

  private _answer(path: string, request: HttpRequest): FakeAnswer {
    if (path === '/client-api/transactions') {
      return { status: 200, body: transactionsCsv(this.rows, this.shape) };
    }
    if (path === '/client-api/configuration') {
      const flag =
        this.cancelFlag === undefined
          ? []
          : [{ key: 'clientCanCancelPendingWithdrawals', value: this.cancelFlag }];
      return { status: 200, body: JSON.stringify([...DEMO_CONFIGURATION, ...flag]) };
    }
    if (path.startsWith('/client-api/transactions/cancel/')) {
      const id = decodeURIComponent(path.slice('/client-api/transactions/cancel/'.length));
      return cancelTransactionIn(this.rows, id)
        ? { status: 200, body: '{"result":true}' }
        : { status: 422, body: '{"message":"Validation failed","fieldErrors":[]}' };
    }
    if (path === '/client-api/accounts/trading-history') {
      const loginSid = String(
        (JSON.parse(request.body ?? '{}') as { loginSid?: unknown }).loginSid,
      );
      return { status: 200, body: this.histories.get(loginSid) ?? demoHistoryCsv(loginSid) };
    }
    if (path.startsWith('/client-api/accounts/')) {
      const sid = decodeURIComponent(path.slice('/client-api/accounts/'.length));
      const account = demoAccounts().find((a) => a.loginSid === sid);
      return account === undefined
        ? { status: 404, body: '{"message":"Account not found."}' }
        : { status: 200, body: JSON.stringify(account) };
    }
    return { status: 404, body: '{"message":"No such path"}' };
  }
}

export interface InstalledBackOffice {
  readonly office: HistoryBackOffice;
  readonly prefs: AppPreferences;
  readonly uninstall: () => void;
}

/** Signs the demo client in to an in-memory back office that both history services use. */
export async function installHistoryBackOffice(
  preferences: Readonly<Record<string, string>> = {},
): Promise<InstalledBackOffice> {
  const restoreLog = setLogSink(() => undefined);
  const { prefs } = await installMemoryStorage(
    { accessToken: 'at-demo' },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en', ...preferences },
  );
  dotenv.addAll([['CLIENT_URL_CN', BASE]]);
  RegionService.instance.seed('CLIENT_URL_CN');
  const office = new HistoryBackOffice();
  const monitor = fixedMonitor(1, 5_000);
  TransactionService.setInstanceForTests(new TransactionService({ client: office, monitor }));
  AccountService.setInstanceForTests(new AccountService({ client: office, monitor }));
  return {
    office,
    prefs,
    uninstall: () => {
      TransactionService.setInstanceForTests(undefined);
      AccountService.setInstanceForTests(undefined);
      releaseMemoryStorage();
      restoreLog();
    },
  };
}

/**
 * Installs the back office (`before` may change its answers first) and draws `Screen` alone in
 * the app, in English and in the given theme.
 */
export async function renderHistoryScreen(
  Screen: () => JSX.Element,
  mode: 'light' | 'dark' = 'light',
  before?: (office: HistoryBackOffice) => void,
): Promise<InstalledBackOffice> {
  const installed = await installHistoryBackOffice(
    mode === 'dark' ? { [THEME_MODE_PREF]: 'dark' } : {},
  );
  before?.(installed.office);
  await render(
    <MyApp
      initialLocale="en_US"
      preferences={installed.prefs}
      unlockedScreen={Screen}
      lockScreen={<span />}
    />,
  );
  return installed;
}

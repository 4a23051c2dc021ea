/*
 * Checks the wallet page's pure rules with wallets, accounts, deposits and errors built in place.
 * One group covers what the page shows: network and contract labels, the expiry, the received
 * total, badges and the bound account's line. The other covers binding, where a thrown error is
 * sorted by whether the request may have taken effect, and an answered bind is judged by the
 * returned wallet's status and login. No state changes between cases, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  DataParseException,
  NetworkException,
  ServiceUnavailableException,
  TimeoutException,
  UnauthorizedException,
} from '../../core/app_exception';
import { accountFromJson } from '../../model/account/account';
import { CryptoWallet, type UsdtDeposit } from '../../model/transaction/crypto_wallet';
import { HttpClientError } from '../../platform/http/http';
import { accountJson } from '../../test/fixtures/account_fixtures';
import {
  bindAnswerOutcome,
  bindFailureOf,
  boundAccountLabel,
  depositBadgeType,
  networkLabel,
  shortContract,
  totalReceived,
  validUntil,
} from './usdt_wallet_rules';

describe('networkLabel', () => {
  // An undefined network takes the default, TRC20. Known names are looked up trimmed and in upper
  // case; an unknown one is returned trimmed with its own capitals, as with Polygon.
  it.each([
    [undefined, 'Tron (TRC20)'],
    ['TRC20', 'Tron (TRC20)'],
    ['tron', 'Tron (TRC20)'],
    ['  ethereum  ', 'Ethereum (ERC20)'],
    ['ERC20', 'Ethereum (ERC20)'],
    ['bep20', 'BNB Smart Chain (BEP20)'],
    ['Solana', 'Solana'],
    [' Polygon ', 'Polygon'],
  ])('%j is %j', (network, label) => {
    expect(networkLabel(network)).toBe(label);
  });
});

describe('shortContract', () => {
  // Six and seven characters are the two sides of the limit: at seven the first character gives
  // way to the star, so the result is no shorter than the contract.
  it.each([
    ['ABCDEF', 'ABCDEF'],
    ['ABCDEFG', '*BCDEFG'],
    ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '*gjLj6t'],
  ])('%s is %s', (contract, shown) => {
    expect(shortContract(contract)).toBe(shown);
  });
});

describe('validUntil', () => {
  it('is the expiry the proxy gave, and nothing without one', () => {
    // The expiry arrives in seconds and is read back in milliseconds, hence the factor of 1000 in
    // the next check.
    const w = CryptoWallet.fromJson({ address: 'TQn9Y2khEsLJW1Ch', expiredAt: 1_700_000_000 });
    expect(validUntil(w)?.epochMs).toBe(1_700_000_000_000);
    // A wallet without an expiry gives undefined, not a date worked out from the current time.
    expect(validUntil(CryptoWallet.fromJson({ address: 'TQn9Y2khEsLJW1Ch' }))).toBeUndefined();
    expect(validUntil(undefined)).toBeUndefined();
  });
});

describe('totalReceived', () => {
  // The sum reads just status and amount; the remaining fields are there to satisfy the type.
  const deposit = (amount: string, status: string): UsdtDeposit => ({
    status,
    amount,
    method: 'USDT',
    currency: 'USDT',
    created: undefined,
    remark: undefined,
  });

  // 0.1, 0.2 and 0.7 add up to exactly 1. The pending 1000 would stand out at once if the status
  // filter let it through.
  it('adds only approved deposits, in any case, exactly', () => {
    const total = totalReceived([
      deposit('0.1', 'approved'),
      deposit('0.2', 'APPROVED'),
      deposit('1000', 'pending'),
      deposit('0.7', 'Approved'),
    ]);
    // 0.1 + 0.2 in doubles is 0.30000000000000004.
    expect(total.toFixed()).toBe('1');
  });

  it('is 0 for none', () => {
    expect(totalReceived([]).toFixed(2)).toBe('0.00');
  });
});

describe('depositBadgeType', () => {
  // Case is ignored. A status outside the known names, the empty one included, falls to neutral
  // instead of throwing.
  it.each([
    ['approved', 'success'],
    ['Approved', 'success'],
    ['declined', 'danger'],
    ['CANCELLED', 'danger'],
    ['pending', 'warning'],
    ['fresh', 'warning'],
    ['refunded', 'neutral'],
    ['', 'neutral'],
  ])('%j is %s', (status, type) => {
    expect(depositBadgeType(status)).toBe(type);
  });
});

describe('boundAccountLabel', () => {
  // Going through JSON lets a case give the balance as a number, text or null, the way a server
  // answer could.
  const account = (balance: unknown) =>
    accountFromJson(JSON.stringify(accountJson({ login: '5001', currency: 'USD', balance })));
  const wallet = CryptoWallet.fromJson({ address: 'TQn9Y2khEsLJW1Ch', login: '5001' });

  // A readable balance gets grouping and two decimals, so 99.999 rounds up to 100.00. An
  // unreadable one is left out, because showing 0.00 would state a balance nobody gave.
  it.each<[string, unknown, string]>([
    ['a number', 1234.5, '5001 · USD 1,234.50'],
    ['numeric text', '99.999', '5001 · USD 100.00'],
    ['no number', 'n/a', '5001 · USD'],
    ['null', null, '5001 · USD'],
  ])('with a balance that is %s', (_, balance, label) => {
    expect(boundAccountLabel(account(balance), wallet)).toBe(label);
  });

  // The wallet's login is still worth showing when no matching account was found; the dash is for
  // a wallet that has none.
  it("falls back to the wallet's login, then a dash", () => {
    expect(boundAccountLabel(undefined, wallet)).toBe('5001');
    expect(boundAccountLabel(undefined, CryptoWallet.pending)).toBe('—');
  });
});

describe('bindFailureOf', () => {
  // The server error carries a status code just as the refusals do, so the unknown outcome must be
  // ruled out before a status code is taken as a refusal. Two rows hold the same NetworkException
  // type and differ in the inner error: a reset connection may have delivered the request, an
  // unreachable host cannot have.
  it.each<[string, unknown, string]>([
    [
      'a refusal (400)',
      new ApiException('Failed to update USDT wallet', { statusCode: 400 }),
      'refused',
    ],
    [
      'a refusal (409)',
      new ApiException('Failed to update USDT wallet', { statusCode: 409 }),
      'refused',
    ],
    ['a server error', new ApiException('Server error: 500', { statusCode: 500 }), 'unknown'],
    ['a time-out', new TimeoutException('API request timeout'), 'unknown'],
    [
      'a dropped connection',
      new NetworkException('x', { details: new HttpClientError('transport', 'reset') }),
      'unknown',
    ],
    ['an unreadable answer', new DataParseException('x'), 'unknown'],
    [
      'a host never reached',
      new NetworkException('x', { details: new HttpClientError('unreachable', 'down') }),
      'notSent',
    ],
    ['no access token', new UnauthorizedException('Access token not found'), 'notSent'],
    ['an open breaker', new ServiceUnavailableException('Circuit breaker is OPEN'), 'notSent'],
  ])('%s is %s', (_, error, kind) => {
    expect(bindFailureOf(error)).toBe(kind);
  });
});

describe('bindAnswerOutcome', () => {
  // Status is judged before login: a wallet that is not ready gives 'applied' whatever its login.
  // A ready wallet without a login counts as another account, since it does not confirm the chosen
  // one.
  it.each<[string, CryptoWallet, string]>([
    [
      'a wallet on the chosen account',
      CryptoWallet.fromJson({ address: 'TQn9Y2khEsLJW1Ch', login: '5001' }),
      'bound',
    ],
    [
      'a wallet on another account',
      CryptoWallet.fromJson({ address: 'TQn9Y2khEsLJW1Ch', login: '4100' }),
      'otherAccount',
    ],
    [
      'a wallet without a login',
      CryptoWallet.fromJson({ address: 'TQn9Y2khEsLJW1Ch' }),
      'otherAccount',
    ],
    ['a pending wallet', CryptoWallet.pending, 'applied'],
    ['no wallet', CryptoWallet.notFound, 'applied'],
  ])('%s', (_, wallet, outcome) => {
    expect(bindAnswerOutcome(wallet, '5001')).toBe(outcome);
  });
});

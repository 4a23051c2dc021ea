/*
 * Pins the exact strings the path builders return, first for ordinary ids, then for ids holding
 * characters that mean something in a URL. The encoded paths are also run through a URL parser, so
 * both the text and its interpretation are checked. Dot segments are the exception: they must
 * throw instead of giving a path.
 */
import { describe, expect, it } from 'vitest';
import { FxboApiEndpoints, ProxyEndpoints } from './api_endpoints';

describe('endpoint paths', () => {
  // These ids hold only characters that encodeURIComponent leaves alone, including the hyphen and
  // the underscore. The number 42 becomes text first.
  it.each([
    ['account detail', FxboApiEndpoints.accountDetail('1001'), 'client-api/accounts/1001'],
    [
      'transaction cancel',
      FxboApiEndpoints.transactionCancel('77'),
      'client-api/transactions/cancel/77',
    ],
    [
      'deposit systems',
      FxboApiEndpoints.paymentSystemsDeposit('5001'),
      'client-api/payment-systems/deposit/5001',
    ],
    [
      'withdrawal systems',
      FxboApiEndpoints.paymentSystemsWithdrawal('MT5-5001'),
      'client-api/payment-systems/withdrawal/MT5-5001',
    ],
    [
      'translation bundle',
      ProxyEndpoints.localizelyBundle('dist_9f2c'),
      '/proxy/localizely/bundle/dist_9f2c',
    ],
    ['crypto wallet', ProxyEndpoints.npayCryptoWalletFor(42), '/proxy/npay/cryptoWallet/42'],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  // Ids come from answers, deep links and forms: none may reach another path or a query.
  it.each([
    [
      'a slash',
      FxboApiEndpoints.accountDetail('1/../../profile'),
      'client-api/accounts/1%2F..%2F..%2Fprofile',
    ],
    [
      'a query',
      FxboApiEndpoints.transactionCancel('5?version=2'),
      'client-api/transactions/cancel/5%3Fversion%3D2',
    ],
    [
      'a fragment',
      FxboApiEndpoints.paymentSystemsDeposit('5#x'),
      'client-api/payment-systems/deposit/5%23x',
    ],
    [
      'a back-slash and blank',
      ProxyEndpoints.localizelyBundle('a\\b c'),
      '/proxy/localizely/bundle/a%5Cb%20c',
    ],
    [
      'text outside ASCII',
      FxboApiEndpoints.accountDetail('账户'),
      'client-api/accounts/%E8%B4%A6%E6%88%B7',
    ],
  ])('encodes %s', (_name, path, expected) => {
    expect(path).toBe(expected);
    // A relative path needs a base to be parsed. Left raw, "5?version=2" would put "?version=2"
    // into search; encoded as 5%3Fversion%3D2 it stays in the path.
    const url = new URL(path, 'https://crm.example/');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  it.each(['.', '..'])('refuses the dot segment %j, which no encoding keeps in place', (id) => {
    // The arrow function lets expect catch the throw.
    expect(() => FxboApiEndpoints.accountDetail(id)).toThrow(RangeError);
    expect(() => ProxyEndpoints.localizelyBundle(id)).toThrow(RangeError);
  });
});

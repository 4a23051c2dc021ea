/*
 * Checks three look-ups that lead to an instrument's picture: a currency's flag country, the kind
 * of picture for a category and symbol, and the proxy path of a logo. Unknown input has a fixed
 * result in the first two, "Unknown" or a single letter.
 */
import { describe, expect, it } from 'vitest';
import { ProxyEndpoints } from '../../config/api_endpoints';
import { _currencyToCountry, convertCurrencyCodeToCountryCodes } from './currency_to_country';
import { instrumentPicture } from '../instrument_picture';

describe('convertCurrencyCodeToCountryCodes', () => {
  it.each([
    ['usd', 'US'],
    ['USD', 'US'],
    ['Eur', 'EU'],
    ['XOF', 'BJ'],
    ['XCD', 'AG'],
    ['xaf', 'CM'],
    ['GBP', 'GB'],
    ['AUD', 'AU'],
    ['CHF', 'CH'],
    ['ANG', 'AN'],
    ['FOK', 'FO'],
    ['TVD', 'TV'],
    ['JPY', 'JP'],
    ['ABC', 'Unknown'],
    ['', 'Unknown'],
    ['US', 'Unknown'],
  ])('%s → %s', (code, country) => {
    expect(convertCurrencyCodeToCountryCodes(code)).toBe(country);
  });

  it('holds 142 currencies; all but the three exceptions start with their own first letters', () => {
    expect(_currencyToCountry.size).toBe(142);
    // Codes without a list of their own pass by construction, so this tests the shared lists: XAF
    // starts with CM, not XA.
    const others = [..._currencyToCountry].filter(([code, list]) => list[0] !== code.slice(0, 2));
    expect(others.map(([code]) => code).sort()).toEqual(['XAF', 'XCD', 'XOF']);
    expect(_currencyToCountry.get('EUR')).toHaveLength(23);
  });
});

describe('instrumentPicture', () => {
  // A suffix after the pair is ignored ("eurusd.m"), but five letters are too few and give a
  // letter. Two and four characters give a stock logo, one and five do not. Category names are
  // case-sensitive, and an empty symbol shows "?".
  it.each([
    // pairs
    ['fx', 'EURUSD', { kind: 'pair', first: 'eur', second: 'usd' }],
    ['fx', 'GBPJPY', { kind: 'pair', first: 'gbp', second: 'jpy' }],
    ['fx', 'eurusd.m', { kind: 'pair', first: 'eur', second: 'usd' }],
    ['fx', 'EURUS', { kind: 'letter', letter: 'E' }],
    // stocks by symbol length
    ['stocks', 'AAPL', { kind: 'logo', id: 'AAPL' }],
    ['stocks', 'GE', { kind: 'logo', id: 'GE' }],
    ['stocks', 'GOOGL', { kind: 'letter', letter: 'G' }],
    ['stocks', 'F', { kind: 'letter', letter: 'F' }],
    // index prefixes, case-sensitive, first key in table order
    ['indices', 'US30', { kind: 'flag', currency: 'usd' }],
    ['indices', 'GER40', { kind: 'flag', currency: 'eur' }],
    ['indices', 'UK100', { kind: 'flag', currency: 'gbp' }],
    ['indices', 'HK50', { kind: 'flag', currency: 'hkd' }],
    ['indices', 'CHINA50', { kind: 'flag', currency: 'cny' }],
    ['indices', 'ger40', { kind: 'letter', letter: 'G' }],
    ['indices', 'DAX30', { kind: 'letter', letter: 'D' }],
    // commodities and crypto
    ['commodities', 'XAUUSD', { kind: 'logo', id: 'XAUUSD' }],
    ['commodities', 'UKOIL', { kind: 'letter', letter: 'U' }],
    ['cryptocurrencies', 'BTC', { kind: 'logo', id: 'BTCUSD' }],
    // anything else
    ['bonds', 'US10Y', { kind: 'letter', letter: 'U' }],
    ['Stocks', 'AAPL', { kind: 'letter', letter: 'A' }],
    ['stocks', '', { kind: 'letter', letter: '?' }],
  ])('%s %s', (category, symbol, picture) => {
    expect(instrumentPicture(category, symbol)).toEqual(picture);
  });
});

describe('logo path', () => {
  // Slashes, question marks and hashes must be escaped, or an id could add a path segment, a query
  // or a fragment. ".." needs no escape, since adding ".png" makes it an ordinary name.
  it.each([
    ['AAPL', '/fmp/AAPL.png'],
    ['BRK/B', '/fmp/BRK%2FB.png'],
    ['../config', '/fmp/..%2Fconfig.png'],
    ['A?x=1#y', '/fmp/A%3Fx%3D1%23y.png'],
    ['..', '/fmp/...png'],
  ])('%s → %s', (id, path) => {
    expect(ProxyEndpoints.fmpLogo(id)).toBe(path);
    // One segment under /fmp/ whatever the id holds.
    expect(new URL(path, 'https://proxy.test').pathname).toBe(path);
  });
});

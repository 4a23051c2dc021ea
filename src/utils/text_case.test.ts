import { describe, expect, it } from 'vitest';
import { capitalizeFirst, titleCase } from './text_case';

describe('first letter upper-cased', () => {
  it.each([
    ['deposit', 'Deposit'],
    ['Withdrawal', 'Withdrawal'],
    ['bank wire', 'Bank wire'],
    ['  -transfer', 'Transfer'],
    ['_internal', '_internal'],
    ['5 days', '5 days'],
    ['ébauche', 'Ébauche'],
    ['--', ''],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });
});

describe('title case', () => {
  it.each([
    ['mt5 live account', 'Mt5 Live Account'],
    // Words in capitals are lower-cased first; small words keep their capitals.
    ['MT5 LIVE - 5100231', 'Mt5 Live - 5100231'],
    ['TRANSFER VIA WALLET', 'Transfer VIA Wallet'],
    // Small words stay small inside the title, not at its ends.
    ['transfer via bank wire', 'Transfer via Bank Wire'],
    ['via the wallet to', 'Via the Wallet To'],
    ['the end of the day', 'The End of the Day'],
    // A word with an inner capital stays as it is.
    ['deposit by iPhone and McDonald', 'Deposit by iPhone and McDonald'],
    // Colons and dashes split words and stay.
    ['account:live-usd wallet', 'Account:Live-Usd Wallet'],
    ['  spaced   out  ', '  Spaced   Out  '],
    ['(usd) wallet', '(Usd) Wallet'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

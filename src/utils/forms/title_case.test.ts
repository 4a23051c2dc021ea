import { describe, expect, it } from 'vitest';
import { capitalizeFirst, titleCase, titleCaseOf } from './title_case';

describe('titleCase', () => {
  it.each([
    // Names as the back office sends them.
    ['JOHN', 'John'],
    ["mary-ann o'neil", "Mary-Ann O'neil"],
    ['McDonald', 'McDonald'],
    ['the', 'The'],
    ['jean of arc', 'Jean of Arc'],
    ['ÉLODIE', 'Élodie'],
    ['élodie dupont', 'Élodie Dupont'],
    // Small words keep their case inside a text, and take a capital at either end.
    ['a tale of two cities', 'A Tale of Two Cities'],
    ['what it is for', 'What It Is For'],
    ['tom vs. jerry', 'Tom vs. Jerry'],
    ['rock AND roll', 'Rock AND Roll'],
    // Separators stay where they are; colons and dashes cut words too.
    ['  jean   de la  fontaine ', '  Jean   De La  Fontaine '],
    ['title:the sub-title', 'Title:the Sub-Title'],
    // Inner capitals and points followed by something mean the text is meant as written.
    ['iPhone user', 'iPhone User'],
    ['J.R. ewing', 'J.R. Ewing'],
    ['www.orvane.test', 'www.orvane.test'],
    // The first letter or digit takes the capital; what precedes it stays.
    ["'quoted' name", "'Quoted' Name"],
    ['3rd floor', '3rd Floor'],
    // No Latin letters: unchanged.
    ['王小明', '王小明'],
    ['王 小明', '王 小明'],
    ['山田 太郎', '山田 太郎'],
    ['สมชาย ใจดี', 'สมชาย ใจดี'],
    // Accounts and methods as the transaction history shows them.
    ['MT5 LIVE - 5100231', 'Mt5 Live - 5100231'],
    ['TRANSFER VIA WALLET', 'Transfer VIA Wallet'],
    ['transfer via bank wire', 'Transfer via Bank Wire'],
    ['via the wallet to', 'Via the Wallet To'],
    ['deposit by iPhone and McDonald', 'Deposit by iPhone and McDonald'],
    ['account:live-usd wallet', 'Account:Live-Usd Wallet'],
    ['(usd) wallet', '(Usd) Wallet'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('titleCaseOf', () => {
  it.each([
    ['JOHN', 'John'],
    [42, '42'],
    [true, 'True'],
    [null, ''],
    [undefined, ''],
    [{ first: 'x' }, ''],
    [['x'], ''],
  ])('%j gives %j', (value, expected) => {
    expect(titleCaseOf(value)).toBe(expected);
  });
});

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

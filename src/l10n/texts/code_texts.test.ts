/*
 * Checks that the codes the back office sends turn into catalogue words, and that a code without a
 * word comes through untouched. One group runs codeText against fixed rows in English and Chinese
 * and against the whole code table in Japanese. The other gathers the codes the demo data sends
 * and holds them against the table of words and the list of codes left without one. A new demo
 * code therefore has to be entered in one of the two before these tests pass.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { demoHistoryCsv, demoAccounts, DEMO_LOGIN_SIDS } from '../../test/demo/demo_accounts';
import { demoDocuments, pendingKycDocument } from '../../test/demo/demo_kyc';
import { demoPaymentDetails } from '../../test/demo/demo_payment_details';
import { demoTransactionRows, manyTransactionRows } from '../../test/demo/demo_transactions';
import { usdtDepositRow } from '../../test/backends/usdt_wallet_office';
import { CODE_TEXT_KEYS, CODES_WITHOUT_TEXT, codeText, normalCode } from './code_texts';
import { loadAppLocalizations, lookupAppLocalizations } from '../generated/lookup';

// lookupAppLocalizations is synchronous, so the chunks have to be loaded before a test asks for
// their texts.
beforeAll(async () => {
  for (const l of ['en', 'zh_Hans_CN', 'ja_JP']) await loadAppLocalizations(l);
});

describe('codeText', () => {
  it.each([
    // code, English, Simplified Chinese
    ['PENDING', 'Pending', '待处理'],
    ['decline', 'Declined', '已拒绝'],
    ['Declined', 'Declined', '已拒绝'],
    ['cancelled', 'Cancelled', '已取消'],
    ['WITHDRAWAL', 'Withdrawal', '提款'],
    ['Withdrawal', 'Withdrawal', '提款'],
    [' deposit ', 'Deposit', '存款'],
    // No word in the catalogue: the code as it came, in every language.
    ['ON HOLD', 'ON HOLD', 'ON HOLD'],
    ['in_review', 'in_review', 'in_review'],
    ['ACTIVE', 'ACTIVE', 'ACTIVE'],
    ['constructor', 'constructor', 'constructor'],
    ['', '', ''],
  ])('%j reads %j in English and %j in Chinese', (code, en, zh) => {
    // The raw code ' deposit ' is trimmed and lower-cased to 'deposit', which has a word. 'ON
    // HOLD' becomes 'on_hold', which has none, so the original spelling is returned and not the
    // normal form. 'constructor' is inherited by plain objects, but keyOf accepts own keys alone.
    expect(codeText(code, lookupAppLocalizations('en'))).toBe(en);
    expect(codeText(code, lookupAppLocalizations('zh_Hans_CN'))).toBe(zh);
  });

  it('gives every word in the translated languages, not the English', () => {
    const ja = lookupAppLocalizations('ja_JP');
    const en = lookupAppLocalizations('en');
    for (const code of Object.keys(CODE_TEXT_KEYS)) {
      expect(codeText(code, ja), code).not.toBe(codeText(code, en));
    }
  });

  it('writes the same code one way however it is spelt', () => {
    // In ' on  hold ' the outer spaces are trimmed and the inner two collapse to one underscore.
    // Equal results merge in the set, so a single stray spelling would leave a second member.
    expect(new Set(['on hold', 'ON_HOLD', 'On-Hold', ' on  hold '].map(normalCode))).toEqual(
      new Set(['on_hold']),
    );
  });
});

describe('codes of the sandbox', () => {
  // Drops the header row; a line too short for the column gives '', which the test below skips.
  const csvCells = (csv: string, column: number) =>
    csv
      .trim()
      .split('\n')
      .slice(1)
      .map((line) => line.split(',')[column] ?? '');

  const sent = (): Record<string, readonly unknown[]> => ({
    'transaction types': [...demoTransactionRows(), ...manyTransactionRows(40)].map((r) => r[1]),
    'transaction states': [...demoTransactionRows(), ...manyTransactionRows(40)].map((r) => r[2]),
    'USDT deposit states': ['approved', 'pending', 'declined'].map(
      (s) => usdtDepositRow('1', s)[2],
    ),
    'payment-detail states': demoPaymentDetails().map((d) => d.status),
    'document states': [...demoDocuments(), pendingKycDocument()].map((d) => d.status),
    'account trading states': demoAccounts().map((a) => a.tradingStatus),
    'trade kinds': Object.values(DEMO_LOGIN_SIDS).flatMap((sid) =>
      csvCells(demoHistoryCsv(sid), 2),
    ),
  });

  it('has a word for every code it sends, or leaves it out on purpose', () => {
    // Codes are normalised before the comparison, so entries of both lists must be in normal form:
    // 'on hold' would never match, 'on_hold' does.
    const known = new Set([...Object.keys(CODE_TEXT_KEYS), ...CODES_WITHOUT_TEXT]);
    const missing: Record<string, string[]> = {};
    for (const [what, codes] of Object.entries(sent())) {
      const unknown = codes
        .filter((c): c is string => typeof c === 'string' && c.trim() !== '')
        .filter((c) => !known.has(normalCode(c)));
      // Collected by source, without repeats, so one failing run shows all the gaps and where they
      // come from.
      if (unknown.length > 0) missing[what] = [...new Set(unknown)];
    }
    expect(missing).toEqual({});
  });

  it('names no code twice', () => {
    // keyOf reads the word table alone, so a code on both lists would be shown as a word despite
    // being listed as having none.
    const both = CODES_WITHOUT_TEXT.filter((c) => Object.hasOwn(CODE_TEXT_KEYS, c));
    expect(both).toEqual([]);
  });
});

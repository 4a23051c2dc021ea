/*
 * Checks the overview's drawing rules as plain functions, without a page or a request. The tables
 * put inputs on both sides of a rule's edge, such as widths of 339 and 340, and name the exact
 * text, path or colour expected. Accounts come from the shared fixture with a few fields
 * overridden, and a theme is reduced to its brightness.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '../../model/account/account';
import { accountJson, type AccountJsonOverrides } from '../../test/fixtures/account_fixtures';
import { AlertKind } from './alert_content';
import {
  accountLogoPath,
  alertColor,
  alertFadeMs,
  amountText,
  buttonRows,
  clientIdOf,
  createButtonForeground,
  DARK_NAVY,
  foregroundOn,
  MASKED_AMOUNT,
  MASKED_EQUITY,
  messageCountText,
  moneyActionsOf,
  shownAmount,
  statsLineOf,
  tabColor,
} from './overview_rules';

const account = (o: AccountJsonOverrides) => Account.fromJson(accountJson(o));
/**
 * The colour rules ask for a BrightnessSource, so brightness alone will do; `as const` keeps the
 * literal type, which would otherwise widen to string.
 */
const light = { colorScheme: { brightness: 'light' as const } };
const dark = { colorScheme: { brightness: 'dark' as const } };

describe('amounts', () => {
  // Half a cent is rounded up: 1000000.005 reads .01. The sum 0.1 + 0.2 is 0.30000000000000004 as
  // a number and must not show its tail.
  it.each([
    [1234.5, '1,234.50'],
    [-42.5, '-42.50'],
    [0, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['1000000.005', '1,000,000.01'],
    [0.1 + 0.2, '0.30'],
  ])('%j reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
    expect(shownAmount(value, true)).toBe(text);
  });

  it('masks with the trailing blank, the equity without it', () => {
    expect(shownAmount(1234.5, false)).toBe('***.** ');
    expect(MASKED_AMOUNT).toBe('***.** ');
    expect(MASKED_EQUITY).toBe('***.**');
  });
});

describe('moneyActionsOf', () => {
  // The result has the fixed order deposit, withdraw, transfer, whatever the order of the
  // permissions. Matching is whole and by case, so "Deposit", "withdrawal" and a leading blank
  // give no button.
  it.each([
    [
      ['deposit', 'withdraw', 'transfer'],
      ['deposit', 'withdraw', 'transfer'],
    ],
    [
      ['transfer', 'deposit'],
      ['deposit', 'transfer'],
    ],
    [['transfer to another client'], []],
    [['Deposit', 'withdrawal', ' transfer'], []],
    [[], []],
  ])('%j gives %j', (permissions, actions) => {
    expect(moneyActionsOf(permissions)).toEqual(actions);
  });
});

describe('buttonRows', () => {
  // Both conditions are needed for two rows: a width under 340 and exactly four buttons.
  it.each([
    [339, 4, 2],
    [340, 4, 1],
    [339, 3, 1],
    [200, 2, 1],
    [600, 4, 1],
  ])('%i px with %i buttons: %i row(s)', (width, count, rows) => {
    expect(buttonRows(width, count)).toBe(rows);
  });
});

describe('clientIdOf', () => {
  // Number() would read the empty text as 0 and " 12" as 12, so the pattern has to refuse them
  // first. The twenty digits pass the pattern but are beyond the safe integers.
  it.each([
    ['100200', 100200],
    ['+7', 7],
    ['-3', -3],
    ['12a', undefined],
    ['', undefined],
    [' 12', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j reads %j', (id, n) => {
    expect(clientIdOf(id)).toBe(n);
  });
});

describe('accountLogoPath', () => {
  // Only the exact category "wallet" takes the brand mark, so "ib_wallet" keeps its platform's
  // logo. The platform is put in lower case before the lookup, and one not in the known set falls
  // back on the brand mark.
  it.each([
    [{ platform: 'mt5' }, false, 'assets/logos/icon_mt5.svg'],
    [{ platform: 'MT4' }, true, 'assets/logos/icon_mt4.svg'],
    [{ category: 'wallet', platform: 'mt5' }, true, 'assets/logos/icon_logo.svg'],
    [{ category: 'wallet', platform: 'mt5' }, false, 'assets/logos/icon_logo_w.svg'],
    [{ platform: 'ctrader' }, false, 'assets/logos/icon_logo_w.svg'],
    [{ platform: '../../evil' }, true, 'assets/logos/icon_logo.svg'],
    [{ category: 'ib_wallet', platform: 'mt5' }, false, 'assets/logos/icon_mt5.svg'],
  ])('%j (dark %s)', (type, isDark, path) => {
    expect(accountLogoPath(account({ type }), isDark)).toBe(path);
  });
});

describe('statsLineOf', () => {
  // An equity of 0 is an amount and is shown; only an unreadable one drops out. With neither part,
  // or for a wallet, there is no line at all.
  it.each([
    [
      { leverage: 500, equity: null },
      { leverage: true, equity: false },
    ],
    [
      { leverage: null, equity: 10 },
      { leverage: false, equity: true },
    ],
    [
      { leverage: 100, equity: 0 },
      { leverage: true, equity: true },
    ],
    [{ leverage: null, equity: null }, undefined],
    [{ leverage: 100, equity: 10, type: { category: 'wallet' } }, undefined],
  ])('%j', (o, line) => {
    expect(statsLineOf(account(o))).toEqual(line);
  });
});

describe('colours', () => {
  it('tab colours and the create button text follow the block', () => {
    expect(tabColor(0, light)).toBe(0xff006d43);
    expect(tabColor(1, dark)).toBe(0xffff8482);
    expect(tabColor(2, light)).toBe(0xff2e5aac);
    expect(createButtonForeground(0xff4ade80)).toBe(DARK_NAVY);
    expect(createButtonForeground(0xff2e5aac)).toBe(0xffffffff);
    // 1 and 2 are no colours but marks that show which argument was picked: the dark tile takes
    // the light one.
    expect(foregroundOn(0xff006d43, 1, 2)).toBe(1);
  });

  it.each([
    [AlertKind.secondary, 0xff394675, 0xff9ca9df],
    [AlertKind.success, 0xff006d43, 0xff4ade80],
    [AlertKind.info, 0xff2e5aac, 0xff6eaeff],
    [AlertKind.warning, 0xff8a5100, 0xfffbbf24],
    [AlertKind.link, 0xffb60024, 0xffff8482],
    [AlertKind.none, 0xffb60024, 0xffff8482],
  ])('%s alerts', (kind, l, d) => {
    expect(alertColor(kind, light)).toBe(l);
    expect(alertColor(kind, dark)).toBe(d);
  });
});

describe('alerts', () => {
  it('fade in over 450, 350 and 250 ms from the top of three', () => {
    // For the top card 250 + (3 - 0 - 1) × 100 = 450; the last has nothing below it and keeps the
    // bare 250.
    expect([0, 1, 2].map((i) => alertFadeMs(i, 3))).toEqual([450, 350, 250]);
  });

  // Zero takes the plural: only a count of exactly 1 is singular.
  it.each([
    [1, '1 Message'],
    [3, '3 Messages'],
    [0, '0 Messages'],
  ])('%i alert(s): %s', (n, text) => {
    expect(messageCountText(n, 'Message', 'Messages')).toBe(text);
  });
});

// The overview's drawing rules that hold without a screen: amounts and their mask, which
// money buttons exist and how they stand, the logos, the badges and the category colours.
import type { Account } from '../../model/account/account';
import { AppColors, type BrightnessSource } from '../../theme/app_colors';
import { relativeLuminance, white, type Argb } from '../../theme/color';
import { decimalFromJson, decimalOrZero, formatAmount } from '../../utils/money/decimal';
import { AlertKind } from './alert_content';
import { OverviewTab } from './overview_requests';

/** What stands for an amount while amounts are hidden (the trailing blank is the design's). */
export const MASKED_AMOUNT = '***.** ';
/** The equity's mask, without the blank. */
export const MASKED_EQUITY = '***.**';

export const DARK_NAVY: Argb = 0xff121a2d;
export const GOLD: Argb = 0xfff5c500;

/** "1,234.50", "-42.50"; a missing or unreadable amount reads 0.00. */
export function amountText(value: unknown): string {
  return formatAmount(decimalOrZero(value));
}

export function shownAmount(value: unknown, visible: boolean): string {
  return visible ? amountText(value) : MASKED_AMOUNT;
}

/** The profile id read as a decimal integer, or undefined. */
export function clientIdOf(profileId: string | undefined): number | undefined {
  if (profileId === undefined || !/^[+-]?\d+$/.test(profileId)) return undefined;
  const n = Number(profileId);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const MoneyAction = {
  deposit: 'deposit',
  withdraw: 'withdraw',
  transfer: 'transfer',
} as const;
export type MoneyAction = (typeof MoneyAction)[keyof typeof MoneyAction];

/** The money buttons of the permissions, compared whole: "transfer to another client" is not "transfer". */
export function moneyActionsOf(permissions: readonly string[]): MoneyAction[] {
  return [MoneyAction.deposit, MoneyAction.withdraw, MoneyAction.transfer].filter((a) =>
    permissions.includes(a),
  );
}

/** Below this width, four buttons stand in two rows. */
export const TWO_ROW_BELOW_PX = 340;

export function buttonRows(width: number, buttonCount: number): 1 | 2 {
  return width < TWO_ROW_BELOW_PX && buttonCount === 4 ? 2 : 1;
}

/** The tile colour of a money button, by theme. */
export function moneyActionColor(action: MoneyAction, theme: BrightnessSource): Argb {
  switch (action) {
    case MoneyAction.deposit:
      return AppColors.success(theme);
    case MoneyAction.withdraw:
      return AppColors.error(theme);
    case MoneyAction.transfer:
      return AppColors.info(theme);
  }
}

/** Light text on a dark tile, dark text on a light one. */
export function foregroundOn(tile: Argb, light: Argb, dark: Argb): Argb {
  return relativeLuminance(tile) > 0.5 ? dark : light;
}

/** Text and icon of the create button: dark navy on a light block, white on a dark one. */
export function createButtonForeground(block: Argb): Argb {
  return foregroundOn(block, white, DARK_NAVY);
}

export function tabColor(tab: OverviewTab, theme: BrightnessSource): Argb {
  if (tab === OverviewTab.live) return AppColors.success(theme);
  if (tab === OverviewTab.demo) return AppColors.error(theme);
  return AppColors.info(theme);
}

export function isDemoAccount(account: Account): boolean {
  return account.type.category.toLowerCase().includes('demo');
}

const KNOWN_PLATFORMS = new Set(['mt4', 'mt5']);

/**
 * The logo of an account card: the brand mark for a wallet (light artwork in the dark theme)
 * and for a platform the app has no logo of, else the platform's. The platform text never
 * reaches the path unchecked.
 */
export function accountLogoPath(account: Account, dark: boolean): string {
  const platform = account.type.platform.toLowerCase();
  if (account.type.category !== 'wallet' && KNOWN_PLATFORMS.has(platform)) {
    return `assets/logos/icon_${platform}.svg`;
  }
  return dark ? 'assets/logos/icon_logo.svg' : 'assets/logos/icon_logo_w.svg';
}

/** The leverage and equity line of a non-wallet card: which parts it has. */
export function statsLineOf(account: Account): { leverage: boolean; equity: boolean } | undefined {
  if (account.type.category === 'wallet') return undefined;
  const leverage = account.leverage !== null && account.leverage !== undefined;
  const equity = decimalFromJson(account.equity) !== undefined;
  return leverage || equity ? { leverage, equity } : undefined;
}

export function leverageText(leverage: unknown): string {
  return `1:${typeof leverage === 'number' || typeof leverage === 'string' ? String(leverage) : ''}`;
}

/** Kind colour and light/dark pairs of the custom alerts. */
export function alertColor(kind: AlertKind, theme: BrightnessSource): Argb {
  switch (kind) {
    case AlertKind.secondary:
      return AppColors.indigo(theme);
    case AlertKind.success:
      return AppColors.success(theme);
    case AlertKind.info:
      return AppColors.info(theme);
    case AlertKind.warning:
      return AppColors.warning(theme);
    case AlertKind.link:
    case AlertKind.none:
      return AppColors.error(theme);
  }
}

/** Fade-in of the alert card at `index` of `count`: the last takes 250 ms, each above 100 ms more. */
export function alertFadeMs(index: number, count: number): number {
  return 250 + (count - index - 1) * 100;
}

/** "1 Message", "3 Messages". */
export function messageCountText(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

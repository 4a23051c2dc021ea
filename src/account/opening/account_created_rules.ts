// What the created screen lists of a new account: its login, passwords and server, by kind.
import type { Account } from '../../model/account/account';
import { serverNameShown } from '../detail/account_detail_rules';

export type CredentialKey = 'login' | 'password' | 'investorPassword' | 'server';

export interface CredentialRow {
  readonly key: CredentialKey;
  /** What the row shows and copies. */
  readonly value: string;
}

/** A password the answer left out (or gave as no text): the row says so, and copies nothing of it. */
export const NO_PASSWORD = '-';

const passwordText = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : NO_PASSWORD);

/** A wallet lists its number only; a trading account its login, both passwords and server. */
export function createdCredentialRows(account: Account, contentType: string): CredentialRow[] {
  const login: CredentialRow = { key: 'login', value: account.login };
  if (contentType === 'wallet') return [login];
  return [
    login,
    { key: 'password', value: passwordText(account.password) },
    { key: 'investorPassword', value: passwordText(account.investorPassword) },
    { key: 'server', value: serverNameShown(account) },
  ];
}

const PLATFORM_LOGOS = new Set(['mt4', 'mt5']);

/** The platform's logo; a platform without one of its own gets the brand mark. */
export function platformLogoPath(platform: string): string {
  const p = platform.toLowerCase();
  return PLATFORM_LOGOS.has(p) ? `assets/logos/icon_${p}.svg` : 'assets/logos/icon_logo.svg';
}

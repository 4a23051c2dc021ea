// The terminal the menu's in-app trader opens: the Leverate MetaTrader 5 or MetaTrader 4
// terminal through a sign-on link, or a plain MetaTrader terminal by address.
import { deployment } from '../config/deployment';
import { dotenv } from '../config/dotenv';
import { log } from '../core/log';
import {
  defaultSsoBase,
  leverateMt4Environment,
  plainTerminalUrl,
  ssoUserId,
  TradingTerminal,
  type SsoEnvironment,
  type TerminalTheme,
} from './trading_terminal';

export interface InAppTraderTarget {
  readonly mtVersion: string;
  readonly server?: string | undefined;
  readonly login?: string | undefined;
}

export type InAppTraderKind =
  { readonly kind: 'leverate'; readonly envId: SsoEnvironment } | { readonly kind: 'plain' };

export function inAppTraderKind(target: InAppTraderTarget): InAppTraderKind {
  if (target.mtVersion === '4') {
    const envId = leverateMt4Environment(target.server);
    if (envId !== undefined) return { kind: 'leverate', envId };
  }
  if (target.mtVersion === '5') return { kind: 'leverate', envId: 'mt5-live' };
  return { kind: 'plain' };
}

export interface InAppTraderAddress {
  /** What the view loads. */
  readonly url: string;
  /** What "open in browser" opens: never a sign-on address. */
  readonly base: string;
  readonly leverate: boolean;
}

export async function inAppTraderAddress(
  target: InAppTraderTarget,
  options: { readonly locale: string; readonly theme: TerminalTheme },
): Promise<InAppTraderAddress> {
  const kind = inAppTraderKind(target);
  if (kind.kind === 'plain') {
    const v = target.mtVersion;
    const servers =
      target.server ?? [dotenv.get(`MT${v}_LIVE`) ?? '', dotenv.get(`MT${v}_DEMO`) ?? ''].join(',');
    const url = plainTerminalUrl(v, {
      server: target.server,
      servers,
      lang: TradingTerminal.countryCode(options.locale, false),
      theme: options.theme,
    });
    return { url, base: url, leverate: false };
  }
  const base =
    defaultSsoBase(kind.envId) ??
    dotenv.get('LEVERATE_TERMINAL') ??
    deployment.configDefaults.leverateTerminal;
  const userId = ssoUserId(target.login);
  if (userId === undefined) {
    // Opened without an account (the menu): there is no one to sign on, the terminal asks.
    log(`[AppTrader] No account login: loading the ${kind.envId} terminal without sign-on`);
    return { url: base, base, leverate: true };
  }
  const url = await TradingTerminal.generateSSOLink(
    kind.envId,
    TradingTerminal.countryCode(options.locale, true),
    base,
    options.theme,
    userId,
  );
  return { url, base, leverate: true };
}

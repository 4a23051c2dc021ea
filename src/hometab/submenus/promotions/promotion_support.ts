// What the promotion list, the promotion page and the campaign dashboard share: the outside
// calls they make themselves (the promotions file, the public rules, the client's profile),
// the formats of their dates and amounts, and the seam the tests replace them through.
import { DateTime } from 'luxon';
import { deployment } from '../../../config/deployment';
import { DataParseException } from '../../../core/app_exception';
import { log } from '../../../core/log';
import { sendClientApiRequest } from '../../../core/requests/client_api_request';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { Promotion, promotionLanguageKey } from '../../../model/content/promotion';
import { profileFromJson } from '../../../model/user/profile';
import {
  RebateStatus,
  type RebateRecord,
  type TradeRebateApiException,
} from '../../../model/content/trade_rebate';
import { openExternal } from '../../../platform/web_view/external_browser';
import { createPlatformHttpClient, type HttpClient } from '../../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../../platform/security/preferences';
import { isAcceptableBaseUrl } from '../../../services/network/remote_config_service';
import { ExtendedProfileService } from '../../../services/auth/extended_profile_service';
import { TradeRebateService } from '../../../services/money/trade_rebate_service';
import { formatDatePattern } from '../../../utils/dates/date_pattern';
import { BadgeType } from '../../../widgets/badge_type_mapper';

export const RULES_TIMEOUT_MS = 10_000;
export const PROMOTIONS_FILE_TIMEOUT_MS = 15_000;
export const PROFILE_TIMEOUT_MS = 10_000;

/** The client's names as the profile gives them (any JSON value, or absent). */
export interface ClientNames {
  readonly firstName: unknown;
  readonly lastName: unknown;
}

export interface PromotionDeps {
  readonly rebate: () => TradeRebateService;
  /** Plain HTTP for the calls the screens make themselves. */
  readonly http: () => HttpClient;
  readonly preferences: () => Promise<AppPreferences>;
  readonly now: () => number;
  /** Where the promotions file is; empty when the deployment names none. */
  readonly promotionsUrl: string;
  readonly allowLoopbackHttp: boolean;
  /** Whether the test-name demonstration may run at all. */
  readonly testUserDemo: boolean;
  /** Whether the signed-in client is a partner. */
  readonly clientIsIb: () => Promise<boolean>;
  /** The signed-in client's names, or `undefined` when the profile could not be had. */
  readonly clientNames: () => Promise<ClientNames | undefined>;
  readonly openUrl: (url: string) => Promise<void>;
}

/** The test-name demonstration runs only where the setting asks for it, never in production. */
export function testUserDemoAllowed(setting: boolean, buildMode: string): boolean {
  return setting && buildMode !== 'production';
}

function defaultDeps(): PromotionDeps {
  return {
    rebate: () => TradeRebateService.instance,
    http: () => createPlatformHttpClient(),
    preferences: openPreferences,
    now: Date.now,
    promotionsUrl: deployment.promotionsUrl,
    allowLoopbackHttp: deployment.allowLoopbackHttp,
    testUserDemo: testUserDemoAllowed(deployment.promoTestUserDemo, import.meta.env.MODE),
    clientIsIb: profileIsIb,
    clientNames: profileNames,
    openUrl: openExternal,
  };
}

let deps: PromotionDeps | undefined;

export function promotionDeps(): PromotionDeps {
  return (deps ??= defaultDeps());
}

export function setPromotionDepsForTesting(next: Partial<PromotionDeps> | undefined): void {
  deps = next === undefined ? undefined : { ...defaultDeps(), ...next };
}

/** The signed-in client's partner flag, from the home shell's profile (30 s cache). */
async function profileIsIb(): Promise<boolean> {
  return (await ExtendedProfileService.instance.getProfile()).user.isIb;
}

/** The client's names from the plain profile answer; `undefined` for any other outcome. */
async function profileNames(): Promise<ClientNames | undefined> {
  try {
    const res = await sendClientApiRequest({
      method: 'GET',
      path: ['profile'],
      timeoutMs: PROFILE_TIMEOUT_MS,
    });
    if (res.status !== 200) return undefined;
    const profile = profileFromJson(res.body);
    return { firstName: profile.firstName, lastName: profile.lastName };
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------

/** The campaign account the server holds for the client; `undefined` when none or unknown. */
export async function heldAccountNumber(pageId: string): Promise<string | undefined> {
  try {
    return (await promotionDeps().rebate().getAccount(pageId)).accountNo;
  } catch (e) {
    log(`Error checking trade rebate account: ${String(e)}`);
    return undefined;
  }
}

/**
 * The public rules (`short`: the banner's highlights) of a campaign, decoded; no token. They
 * come from the campaign's own server, the one its account and rebates come from.
 */
export async function fetchPublicRules(
  pageId: string,
  locale: string,
  short: boolean,
): Promise<{ status: number; json: unknown }> {
  const d = promotionDeps();
  const path = short ? '/api/public/rules/short' : '/api/public/rules';
  const url =
    `${d.rebate()._baseUrl}${path}` +
    `?id=${encodeURIComponent(pageId)}&lang=${encodeURIComponent(promotionLanguageKey(locale))}`;
  const res = await d.http().send({ method: 'GET', url, headers: {}, timeoutMs: RULES_TIMEOUT_MS });
  if (res.status !== 200) return { status: res.status, json: undefined };
  return { status: 200, json: JSON.parse(res.body) as unknown };
}

/** Text of a rules element: texts as they are, numbers and flags written out, others left out. */
export function ruleText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** Opens a promotion's terms page when it is a web address; anything else does nothing. */
export function openTermsUrl(url: string): void {
  if (url === '') return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    log('[Promotion] Terms address is not a URL; not opened');
    return;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    log('[Promotion] Terms address is not a web address; not opened');
    return;
  }
  promotionDeps()
    .openUrl(parsed.toString())
    .catch((e: unknown) => {
      log(`[Promotion] Terms page not opened: ${String(e)}`);
    });
}

/** The promotions file's address, when it may be fetched at all. */
export function promotionsFileUrl(): string | undefined {
  const d = promotionDeps();
  if (d.promotionsUrl === '') return undefined;
  return isAcceptableBaseUrl(d.promotionsUrl, d.allowLoopbackHttp) ? d.promotionsUrl : undefined;
}

/** "d MMM yyyy" in the catalogue's locale: the day, the short month name, the year. */
export function promotionDate(d: Date, localeName: string): string {
  return formatDatePattern(d, 'd MMM yyyy', localeName);
}

/** "1 Jun 2025 — 30 Jun 2025" in the catalogue's locale. */
export function promotionDateRange(start: Date, end: Date, localeName: string): string {
  return `${promotionDate(start, localeName)} — ${promotionDate(end, localeName)}`;
}

/** A close time as the server wrote it, zone kept; `undefined` when it is not ISO-8601. */
export function readCloseTime(text: string): DateTime | undefined {
  if (text === '') return undefined;
  const t = DateTime.fromISO(text, { setZone: true });
  return t.isValid ? t : undefined;
}

/** "2025-06-20 | 10:30" of the server's own date and time, else the text unchanged. */
export function closeTimeText(text: string): string {
  return readCloseTime(text)?.toFormat('yyyy-MM-dd | HH:mm') ?? text;
}

const DAY_MS = 86_400_000;
export const CLAIM_WINDOW_DAYS = 7;

/** Whole days left to claim a trade closed at `text`, when there are any. */
export function daysLeftToClaim(text: string, now: number): number | undefined {
  const closed = readCloseTime(text);
  if (closed === undefined) return undefined;
  const days = Math.trunc((now - closed.toMillis()) / DAY_MS);
  const remaining = CLAIM_WINDOW_DAYS - days;
  return remaining > 0 ? remaining : undefined;
}

/**
 * The promotions of the file's list ("promotions", or the file itself when it is a list).
 * An element that cannot be read is skipped and logged; the rest still show.
 */
export function readPromotionsFile(json: unknown, clock?: () => number): Promotion[] {
  const list = Array.isArray(json)
    ? json
    : typeof json === 'object' && json !== null
      ? (json as Readonly<Record<string, unknown>>).promotions
      : undefined;
  if (!Array.isArray(list)) throw new DataParseException('Promotions file holds no list');
  const out: Promotion[] = [];
  for (const element of list as unknown[]) {
    try {
      out.push(Promotion.fromJson(element, clock !== undefined ? { clock } : {}));
    } catch (e) {
      log(
        `[PromotionScreen] Skipped an unreadable promotion: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }
  return out;
}

/** What the client sees: not yet expired, and meant for partners exactly when the client is one. */
export function promotionsFor(all: readonly Promotion[], clientIsIb: boolean): Promotion[] {
  return all.filter((p) => !p.isExpired && p.isIb === clientIsIb);
}

/** The toast of a registration the campaign server refused. */
export function registrationRefusalText(
  e: TradeRebateApiException,
  l10n: AppLocalizations,
): string {
  switch (e.errorCode) {
    case 'E_ACCOUNT_EXISTS':
      return l10n.alertPromoAlreadyRegistered;
    case 'E_ACCOUNT_CREATE_VALIDATION_FAILED':
      return l10n.alertPromoRegistrationFailed;
    default:
      return e.serverMessage !== '' ? e.serverMessage : l10n.alertPromoRegistrationFailed;
  }
}

/** The toast of a claim the campaign server refused. */
export function claimRefusalText(e: TradeRebateApiException, l10n: AppLocalizations): string {
  switch (e.errorCode) {
    case 'E_NO_PENDING':
      return l10n.alertPromoNoPending;
    case 'E_BALANCE_OVER_LIMIT':
      return l10n.alertPromoBalanceOverLimit;
    case 'E_NO_ACCOUNT':
      return l10n.alertPromoNoAccount;
    default:
      return e.serverMessage !== '' ? e.serverMessage : l10n.alertPromoClaimFailed;
  }
}

function textForm(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The banner's rule highlights from the short-rules answer: "key: value", or the list's texts. */
export function shortRulesFrom(json: unknown): string[] {
  if (Array.isArray(json)) {
    return (json as unknown[]).map(ruleText).filter((t) => t !== undefined);
  }
  if (typeof json === 'object' && json !== null) {
    return Object.entries(json).map(([k, v]) => `${k}: ${textForm(v)}`);
  }
  return [];
}

export function nameMarksTest(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  return textForm(v).toLowerCase().includes('test');
}

export function reasonText(code: string | undefined, l10n: AppLocalizations): string | undefined {
  switch (code) {
    case 'lot_size':
      return l10n.textPromoReasonLotSize;
    case 'holding_time':
      return l10n.textPromoReasonHoldingTime;
    case 'balance_over_limit':
      return l10n.textPromoReasonBalanceLimit;
    case 'expired':
      return l10n.textPromoReasonExpired;
    default:
      return undefined;
  }
}

/** The badge of a trade: its status, a disqualified one's reason when the code is known. */
export function recordBadge(
  record: RebateRecord,
  l10n: AppLocalizations,
): { readonly label: string; readonly type: BadgeType } {
  switch (record.status) {
    case RebateStatus.pending:
      return { label: l10n.badgePending, type: BadgeType.warning };
    case RebateStatus.claimed:
      return { label: l10n.badgeClaimed, type: BadgeType.success };
    case RebateStatus.disqualified:
      return {
        label: reasonText(record.disqualifiedReasonCode, l10n) ?? l10n.badgeDisqualified,
        type: BadgeType.danger,
      };
    default:
      return { label: record.status, type: BadgeType.neutral };
  }
}

// One promotion of the maker's promotions file: campaign id, banner, dates, audience and its
// texts per language. Types are strict: one value of the wrong kind makes the element
// unreadable, so the list skips it rather than showing half a promotion.
import { DateTime } from 'luxon';
import { DataParseException } from '../../core/app_exception';
import { isBool, isInt, isJsonMap, isText, optional, type JsonMap } from '../json_fields';

/** Milliseconds since the epoch, now. */
export type Clock = () => number;

const DAY_MS = 86_400_000;

function unreadable(what: string): DataParseException {
  return new DataParseException(`Promotion: ${what}`);
}

const text = (map: JsonMap, key: string) => optional(map, key, isText, 'a text');

/** Runs a decoder; a member of the wrong kind makes the whole element unreadable. */
function strictly<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof TypeError) throw unreadable(e.message);
    throw e;
  }
}

const WHOLE = /^[+-]?\d+$/;

/**
 * A "start_date" or "end_date" text: "y.m.d" is that day in local time (out-of-range parts
 * roll over), from 00:00 as a start and to its last moment as an end, so a promotion's last
 * day is still active; anything else is ISO-8601, and what neither reads is the moment of
 * reading.
 */
export function readPromotionDate(
  text: string | undefined,
  now: number,
  edge: 'start' | 'end' = 'start',
): Date {
  if (text === undefined) return new Date(now);
  const parts = text.split('.');
  if (parts.length === 3) {
    if (!parts.every((p) => WHOLE.test(p))) throw unreadable(`"${text}" is not a date`);
    const [y, m, d] = parts.map((p) => Number.parseInt(p, 10)) as [number, number, number];
    const date = new Date(0);
    // setFullYear keeps years below 100 as they are and rolls months and days over.
    date.setFullYear(y, m - 1, d);
    if (edge === 'start') date.setHours(0, 0, 0, 0);
    else date.setHours(23, 59, 59, 999);
    return date;
  }
  const iso = DateTime.fromISO(text);
  return iso.isValid ? iso.toJSDate() : new Date(now);
}

/**
 * The language the promotion screens work in, from the stored "selectedLocale":
 * "zh_Hant" for a traditional-Chinese locale, else the language part ("en_US" when unset).
 */
export function promotionLocaleFrom(selectedLocale: string | undefined): string {
  const locale = selectedLocale ?? 'en_US';
  if (locale.includes('_Hant')) return 'zh_Hant';
  return locale.split('_')[0] ?? locale;
}

/** The key of the promotions file (and of the rules endpoint's "lang") for a promotion locale. */
export function promotionLanguageKey(locale: string): string {
  switch (locale) {
    case 'zh':
      return 'zh-hans';
    case 'zh_Hant':
    case 'zh_Hant_TW':
    case 'zh_TW':
      return 'zh-hant';
    case 'ja':
      return 'en';
    default:
      return locale;
  }
}

export class PromotionTranslation {
  readonly title: string;
  readonly description: string;
  readonly tncUrl: string;

  private constructor(title: string, description: string, tncUrl: string) {
    this.title = title;
    this.description = description;
    this.tncUrl = tncUrl;
  }

  static fromJson(json: unknown): PromotionTranslation {
    return strictly(() => {
      if (!isJsonMap(json)) throw new TypeError('a translation is not an object');
      return new PromotionTranslation(
        text(json, 'title') ?? '',
        text(json, 'description') ?? '',
        text(json, 'tnc_url') ?? '',
      );
    });
  }
}

export interface PromotionOptions {
  /** The time the state getters and absent dates go by; the device clock by default. */
  readonly clock?: Clock;
}

interface PromotionFields {
  readonly translations: ReadonlyMap<string, PromotionTranslation>;
  readonly id: number;
  readonly image: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly pageId: string;
  readonly isIb: boolean;
}

export class Promotion implements PromotionFields {
  readonly translations: ReadonlyMap<string, PromotionTranslation>;
  readonly id: number;
  readonly image: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly pageId: string;
  readonly isIb: boolean;
  private readonly _clock: Clock;

  private constructor(fields: PromotionFields, clock: Clock) {
    this.translations = fields.translations;
    this.id = fields.id;
    this.image = fields.image;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.pageId = fields.pageId;
    this.isIb = fields.isIb;
    this._clock = clock;
  }

  /** One element of the promotions file; throws `DataParseException` for an unreadable one. */
  static fromJson(json: unknown, options: PromotionOptions = {}): Promotion {
    return strictly(() => {
      if (!isJsonMap(json)) throw new TypeError('the element is not an object');
      const clock = options.clock ?? Date.now;
      const now = clock();
      const translations = new Map<string, PromotionTranslation>();
      const rawTranslations = json.translations;
      // Only a map counts; a list or a text reads as no translations at all.
      if (isJsonMap(rawTranslations)) {
        for (const [key, value] of Object.entries(rawTranslations)) {
          translations.set(key, PromotionTranslation.fromJson(value));
        }
      }
      // Read for their types only: the screens do not use them.
      text(json, 'link');
      optional(json, 'master_ib', isInt, 'an int');
      return new Promotion(
        {
          translations,
          id: optional(json, 'id', isInt, 'an int') ?? 0,
          image: text(json, 'image') ?? '',
          startDate: readPromotionDate(text(json, 'start_date'), now),
          endDate: readPromotionDate(text(json, 'end_date'), now, 'end'),
          pageId: text(json, 'pageId') ?? '',
          isIb: optional(json, 'is_ib', isBool, 'a bool') ?? false,
        },
        clock,
      );
    });
  }

  get isActive(): boolean {
    const now = this._clock();
    return now > this.startDate.getTime() && now < this.endDate.getTime();
  }

  get isExpired(): boolean {
    return this._clock() > this.endDate.getTime();
  }

  get isUpcoming(): boolean {
    return this._clock() < this.startDate.getTime();
  }

  /** Active, with at most 7 whole days to go. */
  get isEndingSoon(): boolean {
    if (!this.isActive) return false;
    return Math.trunc((this.endDate.getTime() - this._clock()) / DAY_MS) < 8;
  }

  localizedTitle(locale: string): string {
    return this._translation(locale)?.title ?? '';
  }

  localizedDescription(locale: string): string {
    return this._translation(locale)?.description ?? '';
  }

  localizedTncUrl(locale: string): string {
    return this._translation(locale)?.tncUrl ?? '';
  }

  // An entry for the language wins even when its text is empty; English only when it is missing.
  private _translation(locale: string): PromotionTranslation | undefined {
    return this.translations.get(Promotion._mapLocale(locale)) ?? this.translations.get('en');
  }

  private static _mapLocale(locale: string): string {
    return promotionLanguageKey(locale);
  }
}

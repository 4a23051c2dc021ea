// The signed-in client as the back office describes it: the plain profile answer and the
// extended one, which wraps the profile with what still blocks the client, the identity
// providers and a few configuration flags. Plain immutable values; every reader owns the
// record it parsed.
import {
  anyValue,
  boolOr,
  decodeJsonMap,
  isInteger,
  isJsonMap,
  requireBool,
  requireInt,
  requireList,
  requireMap,
  textOr,
  type JsonMap,
} from '../json_fields';
import { isoCalendarDay, localCalendarDay } from '../../utils/dates/iso_calendar_day';

/**
 * A lenient date or date-time, kept as its day ("yyyy-MM-dd"); anything that does not read as
 * one gives no date. The offset written in the text decides the day, not the device's zone.
 */
function readBirthDate(value: unknown): string | undefined {
  if (value instanceof Date) return localCalendarDay(value);
  if (typeof value !== 'string' || value === '') return undefined;
  return isoCalendarDay(value);
}

function readNotificationPreferences(map: JsonMap): ReadonlyMap<string, boolean> {
  const v = map.notificationPreferences;
  const out = new Map<string, boolean>();
  if (v === undefined || v === null) return out;
  if (!isJsonMap(v)) throw new TypeError('"notificationPreferences" is not an object');
  for (const [name, on] of Object.entries(v)) {
    if (on === null) out.set(name, false);
    else if (typeof on === 'boolean') out.set(name, on);
    else throw new TypeError(`"notificationPreferences.${name}" is not a boolean`);
  }
  return out;
}

function readTextList(map: JsonMap, key: string): readonly string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return (v as unknown[]).map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}[${i}]" is not text`);
    return item;
  });
}

export type ProfileFields = Omit<Profile, 'toJson'>;

export class Profile {
  declare readonly id: number;
  declare readonly cid: number;
  declare readonly token: unknown;
  declare readonly isIb: boolean;
  declare readonly canRequestIb: boolean;
  declare readonly ibLinksRestricted: boolean;
  declare readonly canCreateIbLinks: boolean;
  declare readonly clientType: unknown;
  declare readonly title: unknown;
  declare readonly firstName: unknown;
  declare readonly lastName: unknown;
  /** Two-letter country code, or empty. */
  declare readonly country: string;
  declare readonly phone: string;
  /** The client's language code on the server. */
  declare readonly language: string;
  declare readonly email: string;
  declare readonly isVerified: boolean;
  declare readonly notificationPreferences: ReadonlyMap<string, boolean>;
  /** The day, "yyyy-MM-dd". */
  declare readonly birthDate: string | undefined;
  declare readonly customFields: unknown;
  declare readonly financialPermissions: readonly string[];
  declare readonly smsNotificationEnabled: boolean;
  declare readonly twoFactorAuthEnabled: boolean;
  declare readonly referralLinkId: unknown;
  declare readonly firstDepositDate: unknown;
  declare readonly firstDepositId: unknown;
  declare readonly lastDepositId: unknown;
  declare readonly lastDepositDate: unknown;
  declare readonly lastTradedAt: unknown;
  declare readonly emailVerified: boolean;
  declare readonly phoneVerified: boolean;
  declare readonly registrationDate: string;
  declare readonly marketingLinkId: unknown;

  constructor(fields: ProfileFields) {
    Object.assign(this, fields);
  }

  /** Throws TypeError on a field of the wrong type; `id` and `cid` are required. */
  static fromJson(map: JsonMap): Profile {
    return new Profile({
      id: requireInt(map, 'id'),
      cid: requireInt(map, 'cid'),
      token: anyValue(map, 'token'),
      isIb: boolOr(map, 'isIb', false),
      canRequestIb: boolOr(map, 'canRequestIb', false),
      ibLinksRestricted: boolOr(map, 'ibLinksRestricted', false),
      canCreateIbLinks: boolOr(map, 'canCreateIbLinks', false),
      clientType: anyValue(map, 'clientType'),
      title: anyValue(map, 'title'),
      firstName: anyValue(map, 'firstName'),
      lastName: anyValue(map, 'lastName'),
      country: textOr(map, 'country', ''),
      phone: textOr(map, 'phone', ''),
      language: textOr(map, 'language', 'en'),
      email: textOr(map, 'email', ''),
      isVerified: boolOr(map, 'isVerified', false),
      notificationPreferences: readNotificationPreferences(map),
      birthDate: readBirthDate(map.birthDate),
      customFields: anyValue(map, 'customFields'),
      financialPermissions: readTextList(map, 'financialPermissions'),
      smsNotificationEnabled: boolOr(map, 'smsNotificationEnabled', false),
      twoFactorAuthEnabled: boolOr(map, 'twoFactorAuthEnabled', false),
      referralLinkId: anyValue(map, 'referralLinkId'),
      firstDepositDate: anyValue(map, 'firstDepositDate'),
      firstDepositId: anyValue(map, 'firstDepositId'),
      lastDepositId: anyValue(map, 'lastDepositId'),
      lastDepositDate: anyValue(map, 'lastDepositDate'),
      lastTradedAt: anyValue(map, 'lastTradedAt'),
      emailVerified: boolOr(map, 'emailVerified', false),
      phoneVerified: boolOr(map, 'phoneVerified', false),
      registrationDate: textOr(map, 'registrationDate', ''),
      marketingLinkId: anyValue(map, 'marketingLinkId'),
    });
  }

  /** Every key in declaration order, nulls included; the birth date as "yyyy-MM-dd". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      cid: this.cid,
      token: this.token,
      isIb: this.isIb,
      canRequestIb: this.canRequestIb,
      ibLinksRestricted: this.ibLinksRestricted,
      canCreateIbLinks: this.canCreateIbLinks,
      clientType: this.clientType,
      title: this.title,
      firstName: this.firstName,
      lastName: this.lastName,
      country: this.country,
      phone: this.phone,
      language: this.language,
      email: this.email,
      isVerified: this.isVerified,
      notificationPreferences: Object.fromEntries(this.notificationPreferences),
      birthDate: this.birthDate ?? null,
      customFields: this.customFields,
      financialPermissions: [...this.financialPermissions],
      smsNotificationEnabled: this.smsNotificationEnabled,
      twoFactorAuthEnabled: this.twoFactorAuthEnabled,
      referralLinkId: this.referralLinkId,
      firstDepositDate: this.firstDepositDate,
      firstDepositId: this.firstDepositId,
      lastDepositId: this.lastDepositId,
      lastDepositDate: this.lastDepositDate,
      lastTradedAt: this.lastTradedAt,
      emailVerified: this.emailVerified,
      phoneVerified: this.phoneVerified,
      registrationDate: this.registrationDate,
      marketingLinkId: this.marketingLinkId,
    };
  }
}

export class Blockers {
  /** Back-office forms (such as the questionnaire) remain to be filled. */
  readonly hasUploadConfigBlockers: boolean;
  /** Kept as the back office sends it; pending company documents are fetched separately. */
  readonly hasCompanyDocumentBlockers: boolean;
  /** The forms still to be filled; the first one opens first. */
  readonly uploadConfigBlockers: readonly number[];

  constructor(
    hasUploadConfigBlockers: boolean,
    hasCompanyDocumentBlockers: boolean,
    uploadConfigBlockers: readonly number[],
  ) {
    this.hasUploadConfigBlockers = hasUploadConfigBlockers;
    this.hasCompanyDocumentBlockers = hasCompanyDocumentBlockers;
    this.uploadConfigBlockers = uploadConfigBlockers;
  }

  static fromJson(map: JsonMap): Blockers {
    const ids = requireList(map, 'uploadConfigBlockers').map((v, i) => {
      if (!isInteger(v)) throw new TypeError(`"uploadConfigBlockers[${i}]" is not an integer`);
      return v;
    });
    return new Blockers(
      requireBool(map, 'hasUploadConfigBlockers'),
      requireBool(map, 'hasCompanyDocumentBlockers'),
      ids,
    );
  }

  /** The forms the verification page starts with: only while the flag says some remain. */
  get pendingUploadConfigs(): readonly number[] | undefined {
    return this.hasUploadConfigBlockers ? this.uploadConfigBlockers : undefined;
  }

  toJson(): Record<string, unknown> {
    return {
      hasUploadConfigBlockers: this.hasUploadConfigBlockers,
      hasCompanyDocumentBlockers: this.hasCompanyDocumentBlockers,
      uploadConfigBlockers: [...this.uploadConfigBlockers],
    };
  }
}

export class Configurations {
  /** Kept as the back office sends it; nothing acts on it. */
  readonly changeEmailVerification: boolean;

  constructor(changeEmailVerification: boolean) {
    this.changeEmailVerification = changeEmailVerification;
  }

  static fromJson(map: JsonMap): Configurations {
    return new Configurations(requireBool(map, 'changeEmailVerification'));
  }

  toJson(): Record<string, unknown> {
    return { changeEmailVerification: this.changeEmailVerification };
  }
}

export class ExtendedProfile {
  readonly user: Profile;
  readonly blockers: Blockers;
  /** Kept as the back office sends them; nothing reads them. */
  readonly kycProviders: readonly unknown[];
  readonly configurations: Configurations;

  constructor(
    user: Profile,
    blockers: Blockers,
    kycProviders: readonly unknown[],
    configurations: Configurations,
  ) {
    this.user = user;
    this.blockers = blockers;
    this.kycProviders = kycProviders;
    this.configurations = configurations;
  }

  static fromJson(map: JsonMap): ExtendedProfile {
    return new ExtendedProfile(
      Profile.fromJson(requireMap(map, 'user')),
      Blockers.fromJson(requireMap(map, 'blockers')),
      [...requireList(map, 'kycProviders')],
      Configurations.fromJson(requireMap(map, 'configurations')),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      user: this.user.toJson(),
      blockers: this.blockers.toJson(),
      kycProviders: [...this.kycProviders],
      configurations: this.configurations.toJson(),
    };
  }
}

/** The "profile" answer's text; throws on text that is not such an object. */
export function profileFromJson(text: string): Profile {
  return Profile.fromJson(decodeJsonMap(text, 'profile'));
}

/** The "profile-extended" answer's text; throws on text that is not such an object. */
export function extendedProfileFromJson(text: string): ExtendedProfile {
  return ExtendedProfile.fromJson(decodeJsonMap(text, 'extended profile'));
}

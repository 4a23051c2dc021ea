// After the vendor approves a client, the app writes the identity data to the broker's CRM
// through the service proxy: the address is geocoded for the city and state the CRM asks for,
// and the client's record gets the names, title, birth date, country and address read from the
// decision. Every routine here logs its outcome and returns a neutral value; nothing reaches
// the client. Log lines carry statuses and outcomes, never personal data.
import { deployment } from '../../config/deployment';
import { storedAccessToken } from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import { createPinnedProxyClient, ProxyAuth } from '../../core/requests/proxy_auth';
import { isJsonMap, type JsonMap } from '../../model/json_fields';
import type { KycData } from '../../model/user/kyc_records';
import type { HttpClient, HttpResponse } from '../../platform/http/http';

const TAG = '[KycCrmService] ';

export const GEOCODE_PATH = '/proxy/maps/geocode';
export const CRM_UPDATE_USER_PATH = '/proxy/crm/update_user';
export const KYC_CRM_TIMEOUTS = { geocode: 10_000, crm: 30_000 } as const;
/** Ties a CRM write to the vendor session it came from. */
export const SESSION_HEADER = 'X-Didit-Session-Id';

export const NOT_AVAILABLE = 'N/A';

export interface GeocodedAddress {
  readonly city: string;
  readonly state: string;
  /** The country's two-letter code, when the address was found. */
  readonly country?: string;
}

const UNKNOWN_ADDRESS: GeocodedAddress = { city: NOT_AVAILABLE, state: NOT_AVAILABLE };

type ComponentTypes = readonly [city: readonly string[], state: readonly string[]];

const DEFAULT_MAPPING: ComponentTypes = [
  ['locality', 'sublocality_level_1', 'administrative_area_level_2'],
  ['administrative_area_level_1'],
];
const DISTRICT_FIRST: ComponentTypes = [
  ['administrative_area_level_2', 'locality', 'sublocality_level_1'],
  ['administrative_area_level_1'],
];
const LOCALITY_THEN_DISTRICT: ComponentTypes = [
  ['locality', 'administrative_area_level_2', 'sublocality_level_1'],
  ['administrative_area_level_1'],
];
const MAPPINGS: Readonly<Record<string, ComponentTypes>> = {
  ...Object.fromEntries(['VN', 'TH', 'BR', 'TR', 'CR', 'ID'].map((c) => [c, DISTRICT_FIRST])),
  ...Object.fromEntries(
    ['IN', 'NG', 'KH', 'LK', 'LA', 'KZ', 'BD', 'ZA', 'PH', 'KE', 'JP', 'LR', 'SA'].map((c) => [
      c,
      LOCALITY_THEN_DISTRICT,
    ]),
  ),
  TW: [
    ['administrative_area_level_3', 'administrative_area_level_2', 'locality'],
    ['administrative_area_level_1'],
  ],
  SG: [['sublocality_level_1', 'neighborhood', 'locality', 'route'], ['country']],
  HK: [
    ['sublocality_level_1', 'neighborhood', 'locality', 'administrative_area_level_1'],
    ['country'],
  ],
};

/** City-states: without a state component, the country itself is the state. */
const CITY_STATES = new Set(['SG', 'MC', 'VA', 'SM', 'LI', 'AD', 'MT', 'LU', 'BN', 'MO', 'HK']);
const FAMILY_NAME_FIRST = new Set(['CN', 'JP', 'VN', 'HK', 'TW', 'KH', 'LA']);

const CITY_FALLBACKS = [
  'postal_town',
  'neighborhood',
  'sublocality',
  'sublocality_level_2',
  'sublocality_level_3',
  'administrative_area_level_3',
  'administrative_area_level_4',
  'colloquial_area',
  'natural_feature',
] as const;
const STATE_FALLBACKS = ['administrative_area_level_2', 'colloquial_area', 'political'] as const;
const CITY_WHEN_SAME_AS_STATE = [
  'sublocality_level_1',
  'neighborhood',
  'route',
  'premise',
] as const;

/** City and state component types for a country, by preference. */
export function addressComponentMapping(countryCode: string): ComponentTypes {
  return MAPPINGS[countryCode.toUpperCase()] ?? DEFAULT_MAPPING;
}

// Letters that carry no combining mark to strip but still have a plain Latin base.
const LATIN_BASES: Readonly<Record<string, string>> = {
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  þ: 'th',
  Þ: 'Th',
  ı: 'i',
};

/** Accents folded to their base letters; only ASCII letters, blanks, "-" and "'" kept. */
export function cleanName(text: string): string {
  const folded = text
    .replace(/[øØłŁđĐðÐßæÆœŒþÞı]/g, (c) => LATIN_BASES[c] ?? c)
    .normalize('NFD')
    .replace(/\p{M}/gu, '');
  return folded
    .replace(/[^A-Za-z\s\-']/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function isLatinOnly(text: string): boolean {
  return /^[A-Za-z\s\-']+$/.test(text);
}

export function isFamilyNameFirst(countryCode: string | undefined): boolean {
  return countryCode !== undefined && FAMILY_NAME_FIRST.has(countryCode.toUpperCase());
}

/** First and last name of a Latin full name; the family name leads where the country says so. */
export function parseFullName(
  fullName: string,
  countryCode: string | undefined,
): readonly [first: string | undefined, last: string | undefined] {
  if (!isLatinOnly(fullName)) {
    log(`${TAG}The name is not in Latin letters; no names are sent`);
    return [undefined, undefined];
  }
  const words = fullName.trim().split(/\s+/);
  if (words.length === 1) {
    const only = words[0] ?? '';
    return only === '' ? [undefined, undefined] : [only, ''];
  }
  if (isFamilyNameFirst(countryCode)) return [words.slice(1).join(' '), words[0]];
  return [words.slice(0, -1).join(' '), words[words.length - 1]];
}

/** "M" gives "Mr" and "F" "Ms"; any other gender sends no title. */
export function titleForGender(gender: string | undefined): string | undefined {
  const g = gender?.trim().toUpperCase();
  if (g === 'M') return 'Mr';
  if (g === 'F') return 'Ms';
  return undefined;
}

/** A year-month-day birth date as day-month-year; anything but three parts gives none. */
export function crmBirthDate(dob: string | undefined): string | undefined {
  if (dob === undefined) return undefined;
  const parts = dob.split('-');
  return parts.length === 3 ? [...parts].reverse().join('-') : undefined;
}

function cleanPart(part: string): string {
  return part
    .replace(/^\d+\s*/, '')
    .replace(/\s*\d+$/, '')
    .trim();
}

/** City and state of the first geocoding result (see the component tables above). */
export function addressFromGeocodeResult(result: JsonMap): GeocodedAddress {
  const components = Array.isArray(result.address_components)
    ? (result.address_components as unknown[]).filter(isJsonMap)
    : [];
  const types = (c: JsonMap): string[] =>
    Array.isArray(c.types) ? (c.types as unknown[]).filter((t) => typeof t === 'string') : [];
  const countryComponent = components.find((c) => types(c).includes('country'));
  const code = typeof countryComponent?.short_name === 'string' ? countryComponent.short_name : '';
  const table = new Map<string, string>();
  for (const c of components) {
    const name = typeof c.long_name === 'string' ? c.long_name : '';
    for (const t of types(c)) if (!table.has(t)) table.set(t, name);
  }
  const has = (t: string): boolean => (table.get(t) ?? '') !== '';
  const first = (list: readonly string[], unlike?: string): string | undefined => {
    const found = list.find((t) => has(t) && table.get(t) !== unlike);
    return found === undefined ? undefined : table.get(found);
  };
  const [cityTypes, stateTypes] = addressComponentMapping(code);
  let city = first(cityTypes);
  let state = first(stateTypes);
  city ??= first(CITY_FALLBACKS);
  state ??= first(STATE_FALLBACKS, city);
  const formatted = typeof result.formatted_address === 'string' ? result.formatted_address : '';
  const parts = formatted === '' ? [] : formatted.split(',').map((p) => p.trim());
  if (city === undefined && parts.length > 0) {
    const n = parts.length;
    const cleaned = cleanPart((n >= 3 ? parts[n - 3] : parts[0]) ?? '');
    if (cleaned !== '') city = cleaned;
  }
  if (state === undefined && parts.length >= 2) {
    const cleaned = cleanPart(parts[parts.length - 2] ?? '');
    if (cleaned !== '' && cleaned !== city) state = cleaned;
  }
  if (state === undefined && table.has('country') && CITY_STATES.has(code.toUpperCase())) {
    state = table.get('country');
  }
  if (city !== undefined && city === state && city !== NOT_AVAILABLE) {
    city = first(CITY_WHEN_SAME_AS_STATE, state) ?? city;
  }
  return { city: city ?? NOT_AVAILABLE, state: state ?? NOT_AVAILABLE, country: code };
}

export interface KycCrmServiceOptions {
  readonly http?: () => HttpClient;
  readonly proxyBaseUrl?: string;
  readonly accessToken?: () => Promise<string>;
}

export class KycCrmService {
  private static _instance: KycCrmService | undefined;

  static get instance(): KycCrmService {
    return (KycCrmService._instance ??= new KycCrmService());
  }

  private readonly _http: () => HttpClient;
  private readonly _proxyBase: string | undefined;
  private readonly _token: () => Promise<string>;

  constructor(options: KycCrmServiceOptions = {}) {
    this._http = options.http ?? createPinnedProxyClient;
    this._proxyBase = options.proxyBaseUrl;
    this._token = options.accessToken ?? storedAccessToken;
  }

  private _url(path: string): string {
    return `${this._proxyBase ?? deployment.proxyBaseUrl}${path}`;
  }

  private async _send(request: Parameters<HttpClient['send']>[0]): Promise<HttpResponse> {
    const client = this._http();
    try {
      return await client.send(request);
    } finally {
      client.close();
    }
  }

  /** City and state of `address` ("N/A" for what cannot be found); never fails. */
  async geocodeAddress(address: string): Promise<GeocodedAddress> {
    const url = this._url(`${GEOCODE_PATH}?address=${encodeURIComponent(address)}&language=en`);
    try {
      const res = await this._send({
        method: 'GET',
        url,
        headers: await ProxyAuth.headers('GET', url),
        timeoutMs: KYC_CRM_TIMEOUTS.geocode,
      });
      if (res.status !== 200) {
        log(`${TAG}Geocoding answered ${res.status}`);
        return UNKNOWN_ADDRESS;
      }
      const data: unknown = JSON.parse(res.body);
      const results = isJsonMap(data) && Array.isArray(data.results) ? data.results : [];
      const firstResult: unknown = results[0];
      if (!isJsonMap(data) || data.status !== 'OK' || !isJsonMap(firstResult)) {
        log(`${TAG}Geocoding found no address`);
        return UNKNOWN_ADDRESS;
      }
      const found = addressFromGeocodeResult(firstResult);
      log(
        `${TAG}Geocoded: country ${found.country ?? ''}, city ${found.city === NOT_AVAILABLE ? 'not found' : 'found'}, state ${found.state === NOT_AVAILABLE ? 'not found' : 'found'}`,
      );
      return found;
    } catch (e) {
      log(`${TAG}Geocoding failed: ${e instanceof SyntaxError ? 'not JSON' : String(e)}`);
      return UNKNOWN_ADDRESS;
    }
  }

  /** The body of the CRM user update, members in the order the CRM documents them. */
  static userUpdateBody(
    clientId: string,
    kyc: KycData,
    city: string | undefined,
    companyId: number,
  ): Record<string, unknown> {
    let first: string | undefined;
    let last: string | undefined;
    if ((kyc.firstName !== undefined && kyc.lastName !== undefined) || kyc.name === undefined) {
      first = kyc.firstName;
      last = kyc.lastName;
    } else {
      const cleaned = cleanName(kyc.name);
      if (isLatinOnly(cleaned)) {
        [first, last] = parseFullName(cleaned, kyc.nationality ?? kyc.country);
      } else {
        log(`${TAG}The name holds non-Latin characters; no names are sent`);
      }
    }
    const body: Record<string, unknown> = {
      user: clientId,
      riskCategorization: 'face-to-face',
      riskComment: 'Liveness verification PASSED',
    };
    if (first !== undefined && first !== '') body.firstName = first;
    if (last !== undefined && last !== '') body.lastName = last;
    const title = titleForGender(kyc.gender);
    if (title !== undefined) body.title = title;
    const birthDate = crmBirthDate(kyc.dob);
    if (birthDate !== undefined) body.birthDate = birthDate;
    if (kyc.country !== undefined) body.country = kyc.country;
    if (kyc.nationality !== undefined) body.nationality = kyc.nationality;
    // A city the geocoding could not find is no city.
    if (city !== undefined && city !== '' && city !== NOT_AVAILABLE) body.city = city;
    if (kyc.address !== undefined && kyc.address !== '') body.address = kyc.address;
    body.cid = companyId;
    return body;
  }

  /** Updates the client's CRM record; true on 200 or 201. Never fails. */
  async updateUserFromKycData(
    clientId: string,
    kyc: KycData,
    city: string | undefined,
    companyId: number,
    sessionId = '',
  ): Promise<boolean> {
    const url = this._url(CRM_UPDATE_USER_PATH);
    try {
      const token = await this._token();
      const res = await this._send({
        method: 'POST',
        url,
        headers: {
          ...(await ProxyAuth.headers('POST', url)),
          ...(token !== '' ? { Authorization: `Bearer ${token}` } : {}),
          ...(sessionId !== '' ? { [SESSION_HEADER]: sessionId } : {}),
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(KycCrmService.userUpdateBody(clientId, kyc, city, companyId)),
        timeoutMs: KYC_CRM_TIMEOUTS.crm,
      });
      const ok = res.status === 200 || res.status === 201;
      log(`${TAG}CRM user update answered ${res.status}`);
      return ok;
    } catch (e) {
      log(`${TAG}CRM user update failed: ${String(e)}`);
      return false;
    }
  }
}

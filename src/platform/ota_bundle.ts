// The over-the-air bundle as both download routes deliver it (the translation service and
// the service proxy answer alike) and as the client keeps it on the device.
import { canonicalizedLocale } from './canonical_locale';

/** One text of a bundle; a null value means "no over-the-air text". */
export interface BundleItem {
  readonly key: string;
  readonly value: string | null;
}

/** Canonical locale name -> key -> item. */
export type BundleData = Record<string, Record<string, BundleItem>>;

/** Layout of the stored-bundle file, members in this order. */
export interface StoredBundle {
  readonly distributionId: string;
  readonly releaseData: { readonly version: number; readonly data: BundleData };
}

export const LOCALIZELY_CACHE_FILE = 'localizely_release_data.json';
export const INSTALLATION_ID_PREFERENCE = 'LOCALIZELY_SDK_APP_INSTALLATION_ID';
export const LOCALIZELY_SDK_BUILD = '2.7.5';

export class BundleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BundleFormatError';
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The answer's "data" list as a bundle. Entries without "locale" or "data" and items without
 * "key" are skipped; a later entry of the same canonical locale, or a later item of the same
 * key, replaces the earlier one. Any other shape is a `BundleFormatError`.
 */
export function transformBundle(data: readonly unknown[]): BundleData {
  const out: BundleData = {};
  for (const [i, entry] of data.entries()) {
    if (!isObject(entry)) throw new BundleFormatError(`entry ${i} is not an object`);
    const locale = entry.locale;
    const items = entry.data;
    if (locale !== undefined && locale !== null && typeof locale !== 'string') {
      throw new BundleFormatError(`entry ${i}: "locale" is not a text`);
    }
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new BundleFormatError(`entry ${i}: "data" is not a list`);
    }
    if (locale === undefined || locale === null || items === undefined || items === null) continue;
    const texts: Record<string, BundleItem> = {};
    for (const [j, item] of (items as readonly unknown[]).entries()) {
      if (!isObject(item)) throw new BundleFormatError(`entry ${i} item ${j} is not an object`);
      const { key, value } = item;
      if (key !== undefined && key !== null && typeof key !== 'string') {
        throw new BundleFormatError(`entry ${i} item ${j}: "key" is not a text`);
      }
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new BundleFormatError(`entry ${i} item ${j}: "value" is not a text`);
      }
      if (key === undefined || key === null) continue;
      texts[key] = { key, value: value ?? null };
    }
    out[canonicalizedLocale(locale)] = texts;
  }
  return out;
}

/** The "version" and "data" of a bundle answer's body. */
export function decodeBundleAnswer(body: string): { version: number; data: BundleData } {
  const json: unknown = JSON.parse(body);
  if (!isObject(json)) throw new BundleFormatError('answer is not a JSON object');
  const { version, data } = json;
  if (typeof version !== 'number' || !Number.isInteger(version)) {
    throw new BundleFormatError('"version" is not an integer');
  }
  if (!Array.isArray(data)) throw new BundleFormatError('"data" is not a list');
  return { version, data: transformBundle(data) };
}

export function encodeStoredBundle(
  distributionId: string,
  version: number,
  data: BundleData,
): string {
  const stored: StoredBundle = { distributionId, releaseData: { version, data } };
  return JSON.stringify(stored);
}

/** A stored-bundle file's content, or undefined when it is not one. */
export function decodeStoredBundle(text: string): StoredBundle | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json) || typeof json.distributionId !== 'string') return undefined;
  const release = json.releaseData;
  if (!isObject(release) || typeof release.version !== 'number' || !isObject(release.data)) {
    return undefined;
  }
  const data: BundleData = {};
  for (const [locale, texts] of Object.entries(release.data)) {
    if (!isObject(texts)) return undefined;
    const items: Record<string, BundleItem> = {};
    for (const [key, item] of Object.entries(texts)) {
      if (!isObject(item)) return undefined;
      const value = item.value;
      if (value !== null && typeof value !== 'string') return undefined;
      items[key] = { key, value };
    }
    data[locale] = items;
  }
  return { distributionId: json.distributionId, releaseData: { version: release.version, data } };
}

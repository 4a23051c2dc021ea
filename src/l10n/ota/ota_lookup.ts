// How the over-the-air wrapper asks the client for a text. The client answers nothing when it
// holds no bundle, has no text for the key or the text does not fit the method's arguments.
import { otaClient } from '../../platform/ota_client';
import type {
  OtaArgument,
  OtaPlaceholderMetadata,
  OtaPlaceholderType,
} from '../../platform/ota_client';

export type PlaceholderMetadata = OtaPlaceholderMetadata;
export type { OtaPlaceholderType };
/** Each formatting method's placeholders and their types, by key. */
export type PlaceholderTypes = Readonly<
  Record<string, Readonly<Record<string, OtaPlaceholderType>>>
>;

const NO_OVERRIDES: Readonly<Record<string, unknown>> = Object.freeze({});
const metadataCache = new Map<string, PlaceholderMetadata>();

export function otaText(locale: string, key: string): string | undefined {
  return otaClient().getText(locale, key);
}

function toArgument(v: unknown): OtaArgument {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  if (typeof v === 'object' || typeof v === 'function') return v;
  return typeof v === 'bigint' || typeof v === 'symbol' ? v.toString() : 'undefined';
}

export function otaFormat(
  locale: string,
  key: string,
  args: readonly unknown[],
  metadata: () => PlaceholderMetadata,
): string | undefined {
  let m = metadataCache.get(key);
  if (!m) {
    m = metadata();
    metadataCache.set(key, m);
  }
  return otaClient().getText(locale, key, args.map(toArgument), m, NO_OVERRIDES);
}

// The company's media collection as the content management system pages it: items with a
// name, pictures, a video and a related-activity address, each with Thai, traditional-
// Chinese and Vietnamese variants. Strict: a member of the wrong kind fails the page.
import {
  isInt,
  isJsonMap,
  isText,
  objectOf,
  optional,
  required,
  type JsonMap,
} from '../json_fields';

/**
 * Only the address is mandatory. A file id or alt text that is absent or null decodes to undefined
 * and is written back as null.
 */
export interface WebflowImage {
  readonly fileId: string | undefined;
  /** The address shown, downloaded and shared. */
  readonly url: string;
  readonly alt: string | undefined;
}

/** The language variants a text or picture may have. */
export type Variant = 'th' | 'tw' | 'vn';

/**
 * These values double as key suffixes when an item is written, as in `video-url-th`.
 * `localisedFrom` spells out the same suffixes by hand, so a new variant has to be added in both
 * places, and in `localised`.
 */
const VARIANTS: readonly Variant[] = ['th', 'tw', 'vn'];

/**
 * Every slot is present here, unlike in the constructor's input. A slot that is not set holds a
 * marker value instead: empty text for strings, undefined for images.
 */
type Localised<T> = { readonly base: T } & { readonly [V in Variant]: T };

/** Which variant a language code asks for: "th…", "zh…" with Hant, TW or HK, "vi…". */
export function variantFor(languageCode: string): Variant | undefined {
  // All matching is case-sensitive and by prefix, so `th` and `th_TH` both match while `TH` gets
  // no variant.
  if (languageCode.startsWith('th')) return 'th';
  // The mark may stand anywhere in the code: `zh_Hant` matches by script, `zh_HK` by region. Plain
  // `zh` and `zh_Hans_CN` fail this test and end up with undefined, which callers treat as "use
  // the base".
  if (
    languageCode.startsWith('zh') &&
    ['Hant', 'TW', 'HK'].some((mark) => languageCode.includes(mark))
  ) {
    return 'tw';
  }
  if (languageCode.startsWith('vi')) return 'vn';
  return undefined;
}

/**
 * What the constructor accepts: everything except the id and the name may be left out, and
 * localised groups may be partly filled.
 */
export interface WebflowMediaFields {
  readonly id: string;
  readonly name: string;
  readonly nameEn?: string | undefined;
  readonly nameTh?: string | undefined;
  readonly nameTw?: string | undefined;
  readonly nameVn?: string | undefined;
  readonly slug?: string | undefined;
  readonly specialSection?: string | undefined;
  readonly featuredImage?: Partial<Record<'base' | Variant, WebflowImage | undefined>>;
  readonly photoGallery?: readonly WebflowImage[];
  readonly videoUrl?: Partial<Record<'base' | Variant, string | undefined>>;
  readonly videoThumbnail?: Partial<Record<'base' | Variant, string | undefined>>;
  readonly relatedActivityUrl?: Partial<Record<'base' | Variant, string | undefined>>;
}

/**
 * Fills the gaps of a partly given group with `none`. Only null and undefined are replaced, so an
 * empty text passed in stays as it is, which for strings is the same marker.
 */
function localised<T>(
  given: Partial<Record<'base' | Variant, T | undefined>> | undefined,
  none: T,
): Localised<T> {
  return {
    base: given?.base ?? none,
    th: given?.th ?? none,
    tw: given?.tw ?? none,
    vn: given?.vn ?? none,
  };
}

/**
 * Shared fallback of the localised getters other than the name. For `th_TH` with a `th` value of
 * '' and a base of 'b', the variant is found but is not set, so 'b' is returned. The base comes
 * back even when it is itself unset, so callers must expect empty text or undefined.
 */
function pick<T>(values: Localised<T>, languageCode: string, isSet: (v: T) => boolean): T {
  const variant = variantFor(languageCode);
  if (variant !== undefined && isSet(values[variant])) return values[variant];
  return values.base;
}

const nonEmpty = (v: string) => v !== '';

export class WebflowMediaItem {
  readonly id: string;
  readonly name: string;
  readonly nameEn: string;
  readonly nameTh: string;
  readonly nameTw: string;
  readonly nameVn: string;
  readonly slug: string;
  readonly specialSection: string;
  readonly featuredImage: Localised<WebflowImage | undefined>;
  readonly photoGallery: readonly WebflowImage[];
  readonly videoUrl: Localised<string>;
  readonly videoThumbnail: Localised<string>;
  readonly relatedActivityUrl: Localised<string>;

  constructor(fields: WebflowMediaFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameEn = fields.nameEn ?? '';
    this.nameTh = fields.nameTh ?? '';
    this.nameTw = fields.nameTw ?? '';
    this.nameVn = fields.nameVn ?? '';
    this.slug = fields.slug ?? '';
    this.specialSection = fields.specialSection ?? '';
    this.featuredImage = localised(fields.featuredImage, undefined);
    // Copied so that later changes to the caller's array do not alter the item; the image objects
    // themselves are shared.
    this.photoGallery = [...(fields.photoGallery ?? [])];
    this.videoUrl = localised(fields.videoUrl, '');
    this.videoThumbnail = localised(fields.videoThumbnail, '');
    this.relatedActivityUrl = localised(fields.relatedActivityUrl, '');
  }

  get hasVideo(): boolean {
    // Looks at the base alone: an item whose only video is a variant reports false, although
    // `getLocalizedVideoUrl` would return that video for its language.
    return this.videoUrl.base !== '';
  }

  get hasImages(): boolean {
    // A gallery picture is enough even with no featured image; featured variants without a base do
    // not count.
    return this.featuredImage.base !== undefined || this.photoGallery.length > 0;
  }

  get hasRelatedUrl(): boolean {
    return this.relatedActivityUrl.base !== '';
  }

  /** The variant the language asks for when set; else the English name when set, else the name. */
  getLocalizedName(languageCode: string): string {
    // Does not go through `pick` because names have one more step in the fallback. With no Thai
    // name, `th_TH` gives the English name if there is one, and only then the plain name.
    const variant = variantFor(languageCode);
    const names: Record<Variant, string> = { th: this.nameTh, tw: this.nameTw, vn: this.nameVn };
    if (variant !== undefined && names[variant] !== '') return names[variant];
    return this.nameEn !== '' ? this.nameEn : this.name;
  }

  getLocalizedFeaturedImage(languageCode: string): WebflowImage | undefined {
    // An image slot is unset when undefined, so this getter needs its own test in place of
    // `nonEmpty`.
    return pick(this.featuredImage, languageCode, (v) => v !== undefined);
  }

  getLocalizedVideoUrl(languageCode: string): string {
    return pick(this.videoUrl, languageCode, nonEmpty);
  }

  getLocalizedVideoThumbnail(languageCode: string): string {
    return pick(this.videoThumbnail, languageCode, nonEmpty);
  }

  getLocalizedRelatedActivityUrl(languageCode: string): string {
    return pick(this.relatedActivityUrl, languageCode, nonEmpty);
  }

  /** The text the focus-product search looks in, lower case. */
  get searchText(): string {
    // Fields are joined with a space, so words from neighbouring fields do not run together. The
    // result is lower case, so a search term must be lowered as well before comparing. Picture and
    // video addresses are not included.
    return [
      this.name,
      this.nameEn,
      this.nameTh,
      this.nameTw,
      this.nameVn,
      this.slug,
      this.specialSection,
      this.relatedActivityUrl.base,
      ...VARIANTS.map((v) => this.relatedActivityUrl[v]),
    ]
      .join(' ')
      .toLowerCase();
  }

  /** The collection's own form of the item (as `webflowMediaItemFromJson` reads it). */
  toJson(): Record<string, unknown> {
    const field: Record<string, unknown> = {
      name: this.name,
      'name-en': this.nameEn,
      'name-th': this.nameTh,
      'name-tw': this.nameTw,
      'name-vn': this.nameVn,
      slug: this.slug,
      'special-section': this.specialSection,
      'photo-gallery': this.photoGallery.map(imageToJson),
    };
    // Writes one localised group as four flat keys: the base under the bare key, then each variant
    // with its suffix, for example `video-url`, `video-url-th`, `video-url-tw` and `video-url-vn`.
    // `localisedFrom` is the reverse and depends on the same naming.
    const put = <T>(key: string, values: Localised<T>, write: (v: T) => unknown) => {
      field[key] = write(values.base);
      for (const v of VARIANTS) field[`${key}-${v}`] = write(values[v]);
    };
    // Null rather than undefined keeps the key when the object is turned into JSON text, and
    // `imageOrNone` reads null back as no image.
    put('featured-image', this.featuredImage, (img) =>
      img === undefined ? null : imageToJson(img),
    );
    put('video-url', this.videoUrl, (t) => t);
    put('video-thumbnail', this.videoThumbnail, (t) => t);
    put('related-activity-url', this.relatedActivityUrl, (t) => t);
    return { id: this.id, fieldData: field };
  }
}

function imageToJson(image: WebflowImage): Record<string, unknown> {
  return { fileId: image.fileId ?? null, url: image.url, alt: image.alt ?? null };
}

export function webflowImageFromJson(value: unknown): WebflowImage {
  // Anything but an object is refused first, since the member readers index into it. An image
  // object without a text address therefore fails, even if all its other members are fine.
  const map = objectOf(value, 'image');
  return {
    fileId: optional(map, 'fileId', isText, 'text'),
    url: required(map, 'url', isText, 'text'),
    alt: optional(map, 'alt', isText, 'text'),
  };
}

function localisedFrom<T>(
  map: JsonMap,
  key: string,
  read: (v: unknown, name: string) => T | undefined,
): Partial<Record<'base' | Variant, T | undefined>> {
  // The full key is passed along with the value so that an error names the exact member, such as
  // "video-url-th", rather than the group.
  return {
    base: read(map[key], key),
    th: read(map[`${key}-th`], `${key}-th`),
    tw: read(map[`${key}-tw`], `${key}-tw`),
    vn: read(map[`${key}-vn`], `${key}-vn`),
  };
}

function textOrNone(v: unknown, name: string): string | undefined {
  // Absent and null both mean not set; the constructor later turns that into empty text. Any other
  // non-text value, such as the number 1, throws.
  if (v === undefined || v === null) return undefined;
  if (!isText(v)) throw new TypeError(`"${name}" is not text`);
  return v;
}

/**
 * Separates "no image" from "broken image": absent or null is accepted, while an object lacking
 * its address still fails in `webflowImageFromJson`.
 */
function imageOrNone(v: unknown, name: string): WebflowImage | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new TypeError(`"${name}" is not an image`);
  return webflowImageFromJson(v);
}

/** One item of the collection: {"id", "fieldData": {...}}. */
export function webflowMediaItemFromJson(value: unknown): WebflowMediaItem {
  const item = objectOf(value, 'media item');
  const field = objectOf(item.fieldData, '"fieldData"');
  const gallery = field['photo-gallery'];
  // Checked before the mapping below, which casts without looking. Absent or null passes and
  // becomes an empty gallery; an object such as {} is refused.
  if (gallery !== undefined && gallery !== null && !Array.isArray(gallery)) {
    throw new TypeError('"photo-gallery" is not a list');
  }
  const text = (key: string) => textOrNone(field[key], key);
  // The id sits on the item itself and all the rest inside `fieldData`. Id and name must be texts,
  // though an empty text passes; the other fields may be absent.
  return new WebflowMediaItem({
    id: required(item, 'id', isText, 'text'),
    name: required(field, 'name', isText, 'text'),
    nameEn: text('name-en'),
    nameTh: text('name-th'),
    nameTw: text('name-tw'),
    nameVn: text('name-vn'),
    slug: text('slug'),
    specialSection: text('special-section'),
    featuredImage: localisedFrom(field, 'featured-image', imageOrNone),
    photoGallery: ((gallery ?? []) as unknown[]).map(webflowImageFromJson),
    videoUrl: localisedFrom(field, 'video-url', textOrNone),
    videoThumbnail: localisedFrom(field, 'video-thumbnail', textOrNone),
    relatedActivityUrl: localisedFrom(field, 'related-activity-url', textOrNone),
  });
}

export interface WebflowPagination {
  readonly limit: number;
  readonly offset: number;
  readonly total: number;
}

export interface WebflowPage {
  readonly items: WebflowMediaItem[];
  readonly pagination: WebflowPagination;
}

/**
 * All three counts must be present as safe integers: 0 is accepted, while null, "20" and 1.5
 * throw.
 */
export function webflowPaginationFromJson(value: unknown): WebflowPagination {
  const map = objectOf(value, '"pagination"');
  return {
    limit: required(map, 'limit', isInt, 'an integer'),
    offset: required(map, 'offset', isInt, 'an integer'),
    total: required(map, 'total', isInt, 'an integer'),
  };
}

/** A page of the collection: {"items": [...], "pagination": {limit, offset, total}}. */
export function webflowPageFromJson(text: string): WebflowPage {
  // Text that is not JSON throws a SyntaxError here, whereas JSON of the wrong shape throws a
  // TypeError, so callers can meet both.
  const page = objectOf(JSON.parse(text) as unknown, 'media page');
  if (!Array.isArray(page.items)) throw new TypeError('"items" is not a list');
  // One bad item throws out of the mapping and fails the whole page; no partial list is returned.
  return {
    items: (page.items as unknown[]).map(webflowMediaItemFromJson),
    pagination: webflowPaginationFromJson(page.pagination),
  };
}

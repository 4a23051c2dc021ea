/*
 * Checks how media items pick a text or picture for a language code and how they are decoded from
 * JSON. Two fixtures drive the getter tests: one has every variant set to a distinct value, the
 * other has only base values, so the first shows which slot was chosen and the second shows the
 * fallback. The decoding tests write the full fixture out and read it back, then feed in malformed
 * items and pages that must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import {
  variantFor,
  webflowMediaItemFromJson,
  webflowPageFromJson,
  WebflowMediaItem,
  type WebflowImage,
} from './webflow_media_item';

/**
 * The file id is built from the address, so `image('th.png')` gets `f-th.png` and two different
 * pictures never compare equal.
 */
const image = (url: string): WebflowImage => ({ fileId: `f-${url}`, url, alt: undefined });

/**
 * No slug, special section or gallery is given here, so the constructor fills these with empty
 * text and an empty list, and the round trip covers those defaults too.
 */
const full = new WebflowMediaItem({
  id: 'a1',
  name: '公司活动',
  nameEn: 'Company event',
  nameTh: 'งานบริษัท',
  nameTw: '公司活動',
  nameVn: 'Sự kiện',
  featuredImage: {
    base: image('base.png'),
    th: image('th.png'),
    tw: image('tw.png'),
    vn: image('vn.png'),
  },
  videoUrl: {
    base: 'https://v.test/base',
    th: 'https://v.test/th',
    tw: 'https://v.test/tw',
    vn: 'https://v.test/vn',
  },
  videoThumbnail: { base: 'base.jpg', th: 'th.jpg', tw: 'tw.jpg', vn: 'vn.jpg' },
  relatedActivityUrl: {
    base: 'https://r.test/base',
    th: 'https://r.test/th',
    tw: 'https://r.test/tw',
    vn: 'https://r.test/vn',
  },
});

/**
 * There is no English name on purpose: even for `en` the name has to fall through to the plain
 * one.
 */
const baseOnly = new WebflowMediaItem({
  id: 'a2',
  name: '公司活动',
  featuredImage: { base: image('base.png') },
  videoUrl: { base: 'https://v.test/base' },
  videoThumbnail: { base: 'base.jpg' },
  relatedActivityUrl: { base: 'https://r.test/base' },
});

describe('variantFor', () => {
  // `zh` and `zh_Hans_CN` pass the language check but carry none of the marks Hant, TW or HK, so
  // they get no variant, as an unknown or empty code does.
  it.each([
    ['th', 'th'],
    ['th_TH', 'th'],
    ['zh_Hant_TW', 'tw'],
    ['zh_Hant', 'tw'],
    ['zh_HK', 'tw'],
    ['zh_TW', 'tw'],
    ['zh_Hans_CN', undefined],
    ['zh', undefined],
    ['vi_VN', 'vn'],
    ['en', undefined],
    ['ja_JP', undefined],
    ['', undefined],
  ])('%s → %s', (code, variant) => {
    expect(variantFor(code)).toBe(variant);
  });
});

describe('WebflowMediaItem localised getters', () => {
  // The expected arrays below rely on this order of five values. The image is reduced to its
  // address, and the optional chaining lets an unset image show up as undefined.
  const read = (item: WebflowMediaItem, code: string) => [
    item.getLocalizedName(code),
    item.getLocalizedFeaturedImage(code)?.url,
    item.getLocalizedVideoUrl(code),
    item.getLocalizedVideoThumbnail(code),
    item.getLocalizedRelatedActivityUrl(code),
  ];

  it.each([
    ['th_TH', ['งานบริษัท', 'th.png', 'https://v.test/th', 'th.jpg', 'https://r.test/th']],
    ['zh_Hant_TW', ['公司活動', 'tw.png', 'https://v.test/tw', 'tw.jpg', 'https://r.test/tw']],
    ['vi_VN', ['Sự kiện', 'vn.png', 'https://v.test/vn', 'vn.jpg', 'https://r.test/vn']],
    // Any other language: base values, and the English name before the plain one.
    ['en', ['Company event', 'base.png', 'https://v.test/base', 'base.jpg', 'https://r.test/base']],
    [
      'zh_Hans_CN',
      ['Company event', 'base.png', 'https://v.test/base', 'base.jpg', 'https://r.test/base'],
    ],
  ])('every variant set, %s', (code, expected) => {
    expect(read(full, code)).toEqual(expected);
  });

  it.each(['th_TH', 'zh_Hant_TW', 'vi_VN', 'en'])('only base values set, %s: the base', (code) => {
    expect(read(baseOnly, code)).toEqual([
      '公司活动',
      'base.png',
      'https://v.test/base',
      'base.jpg',
      'https://r.test/base',
    ]);
  });

  // The flags look at base values, plus the gallery for images, which is why an item with only a
  // Thai video still reports no video.
  it.each([
    ['a video', { videoUrl: { base: 'v' } }, [true, false, false]],
    ['only a Thai video', { videoUrl: { th: 'v' } }, [false, false, false]],
    ['a featured image', { featuredImage: { base: image('x') } }, [false, true, false]],
    ['a gallery', { photoGallery: [image('x')] }, [false, true, false]],
    ['a related address', { relatedActivityUrl: { base: 'r' } }, [false, false, true]],
    ['nothing', {}, [false, false, false]],
  ])('%s: hasVideo, hasImages, hasRelatedUrl', (_, fields, flags) => {
    const item = new WebflowMediaItem({ id: 'x', name: 'x', ...fields });
    expect([item.hasVideo, item.hasImages, item.hasRelatedUrl]).toEqual(flags);
  });
});

describe('media decoding', () => {
  it('reads back what it writes', () => {
    // `toJson` gives a plain object, not text, so it can go straight back to the decoder.
    const again = webflowMediaItemFromJson(full.toJson());
    expect(again).toEqual(full);
  });

  it.each([
    ['a name that is a number', { id: 'x', fieldData: { name: 3 } }],
    ['no name', { id: 'x', fieldData: {} }],
    ['an id that is a number', { id: 3, fieldData: { name: 'x' } }],
    [
      'an image without an address',
      { id: 'x', fieldData: { name: 'x', 'featured-image': { alt: 'a' } } },
    ],
    ['a gallery that is not a list', { id: 'x', fieldData: { name: 'x', 'photo-gallery': {} } }],
    ['a variant of the wrong kind', { id: 'x', fieldData: { name: 'x', 'video-url-th': 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => webflowMediaItemFromJson(json)).toThrow(TypeError);
  });

  it('a page needs its pagination', () => {
    // The empty item list decodes without trouble, so the error here can come only from the absent
    // pagination.
    expect(() => webflowPageFromJson('{"items": []}')).toThrow(TypeError);
    expect(
      webflowPageFromJson('{"items": [], "pagination": {"limit": 20, "offset": 0, "total": 0}}'),
    ).toEqual({
      items: [],
      pagination: { limit: 20, offset: 0, total: 0 },
    });
  });
});

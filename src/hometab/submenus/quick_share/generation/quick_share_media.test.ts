/*
 * Checks how a media item turns into thumbnails, tags and picks for a content language, which
 * items are offered for a focus, and how item names are made fit for the prompt. Items are built
 * with just the fields a case needs, and thumbnails are reduced to short strings before they are
 * compared. The last group follows a name through promptText into the finished media block.
 */
import { describe, expect, it } from 'vitest';
import {
  WebflowMediaItem,
  type WebflowMediaFields,
} from '../../../../model/content/webflow_media_item';
import {
  HOSTILE_MEDIA_NAMES,
  shareMediaItems,
} from '../../../../test/fixtures/share_media_fixtures';
import {
  mediaCountText,
  mediaTags,
  mediaThumbnails,
  offeredMedia,
  pickImage,
  pickRelatedUrl,
  pickVideo,
} from './quick_share_media';
import { mediaBlock, promptText } from './quick_share_prompt';

const img = (name: string) => ({
  fileId: name,
  url: `https://cdn.test/${name}.png`,
  alt: undefined,
});

/**
 * The fields are spread last, so a case can replace the id and name too, as the prompt tests do
 * with the name.
 */
function item(fields: Partial<WebflowMediaFields>): WebflowMediaItem {
  return new WebflowMediaItem({ id: 'm', name: 'Item', ...fields });
}

/**
 * The "video:" mark keeps a video thumbnail from passing for a picture in the comparison.
 */
const shown = (thumbs: ReturnType<typeof mediaThumbnails>) =>
  thumbs.map((t) => (t.kind === 'image' ? t.image.fileId : `video:${t.url}`));

// A gallery takes the place of the featured image: with a, b, c and f present, f is not shown and
// the count is 3, not 4. A video without a thumbnail still sets its tag but adds nothing to the
// row. Without pictures the count is undefined, not 0.
describe('thumbnails and tags', () => {
  it.each([
    [
      'a gallery of three and a video thumbnail',
      {
        photoGallery: [img('a'), img('b'), img('c')],
        featuredImage: { base: img('f') },
        videoUrl: { base: 'https://v.test/1' },
        videoThumbnail: { base: 'https://cdn.test/v.png' },
      },
      ['a', 'b', 'c', 'video:https://cdn.test/v.png'],
      { images: 3, video: true, url: false },
    ],
    [
      'a featured image alone',
      { featuredImage: { base: img('f') } },
      ['f'],
      { images: 1, video: false, url: false },
    ],
    [
      'a featured image and a video thumbnail',
      {
        featuredImage: { base: img('f') },
        videoUrl: { base: 'https://v.test/1' },
        videoThumbnail: { base: 'https://cdn.test/v.png' },
      },
      ['f', 'video:https://cdn.test/v.png'],
      { images: 1, video: true, url: false },
    ],
    [
      'a video without a thumbnail and a related page',
      { videoUrl: { base: 'https://v.test/1' }, relatedActivityUrl: { base: 'https://o.test/a' } },
      [],
      { images: undefined, video: true, url: true },
    ],
    ['nothing at all', {}, [], { images: undefined, video: false, url: false }],
  ])('%s', (_, fields, thumbs, tags) => {
    const it = item(fields);
    expect(shown(mediaThumbnails(it, 'en'))).toEqual(thumbs);
    expect(mediaTags(it, 'en')).toEqual(tags);
  });

  // Language "vi" reads the field named vn. Each part falls back to its base separately, so "th"
  // gets its own picture beside the base video thumbnail, and "vi" the reverse.
  it('reads the pictures for the content language', () => {
    const it = item({
      featuredImage: { base: img('f'), th: img('f-th') },
      videoUrl: { base: 'https://v.test/1' },
      videoThumbnail: { base: 'https://cdn.test/v.png', vn: 'https://cdn.test/v-vn.png' },
    });
    expect(shown(mediaThumbnails(it, 'th'))).toEqual(['f-th', 'video:https://cdn.test/v.png']);
    expect(shown(mediaThumbnails(it, 'vi'))).toEqual(['f', 'video:https://cdn.test/v-vn.png']);
  });

  // The tags depend on the base address: even when asked for "th", an item with only a th video
  // has no video tag.
  it('a language variant alone decides neither the video nor the page tag', () => {
    const it = item({
      videoUrl: { th: 'https://v.test/th' },
      relatedActivityUrl: { tw: 'https://o.test/tw' },
    });
    expect(mediaTags(it, 'th')).toEqual({ images: undefined, video: false, url: false });
  });

  it('the sandbox combinations cover every picture, video and page kind', () => {
    const kinds = new Set(
      shareMediaItems().map((i) => {
        const t = mediaTags(i, 'en');
        // Joins the traits into one string because a Set compares objects by identity. Repeats
        // fall together, so the size below counts distinct combinations, not items.
        return `${t.images ?? 0}|${t.video}|${t.url}|${i.videoThumbnail.base !== ''}`;
      }),
    );
    expect(kinds.size).toBe(18);
  });
});

describe('picking', () => {
  // Has a th variant for the video but none for the page, so one item shows both the variant and
  // the fallback to the base address.
  const video = item({
    videoUrl: { base: 'https://v.test/base', th: 'https://v.test/th' },
    relatedActivityUrl: { base: 'https://o.test/base' },
    photoGallery: [img('a')],
  });

  it('a video or page pick takes the address for the language', () => {
    expect(pickVideo(video, 'th')).toEqual({
      kind: 'video',
      item: video,
      url: 'https://v.test/th',
    });
    expect(pickVideo(video, 'en')).toEqual({
      kind: 'video',
      item: video,
      url: 'https://v.test/base',
    });
    expect(pickRelatedUrl(video, 'zh_Hant')).toEqual({
      kind: 'url',
      item: video,
      url: 'https://o.test/base',
    });
  });

  it('an item without the part gives no pick, so the one held stays', () => {
    // The item does have a picture, which shows that each kind of pick looks only at its own part.
    const plain = item({ photoGallery: [img('a')] });
    expect(pickVideo(plain, 'en')).toBeUndefined();
    expect(pickRelatedUrl(plain, 'en')).toBeUndefined();
  });

  it('an image pick holds only its image', () => {
    const pick = pickImage(video, img('a'));
    expect(pick).toEqual({ kind: 'image', item: video, image: img('a') });
    // toEqual ignores keys whose value is undefined, so the key list is checked as well, to rule
    // out a leftover url member.
    expect(Object.keys(pick).sort()).toEqual(['image', 'item', 'kind']);
  });
});

describe('the offered items', () => {
  const all = shareMediaItems();
  // When the search for a focus finds something, only that is offered. When it finds nothing, as
  // with ea_trading, the full list is offered rather than an empty one.
  it.each([
    ['all', [], all],
    ['mt5', [all[2]!], [all[2]]],
    ['ea_trading', [], all],
  ])('focus %s', (focus, found, offered) => {
    expect(offeredMedia(all, focus, found)).toEqual(offered);
  });

  it.each([
    [20, true, '20+ items'],
    [47, false, '47 items'],
    [0, false, '0 items'],
  ])('%i items, more waiting %s: %j', (count, more, text) => {
    expect(mediaCountText(count, more)).toBe(text);
  });
});

describe('hostile names', () => {
  it.each(HOSTILE_MEDIA_NAMES)('%j becomes one capped line in the prompt', (name) => {
    const text = promptText(name);
    // The name is placed between double quotes in the block, so a quote or line break inside it
    // would end the quoted part early.
    expect(text).not.toMatch(/[\n\r"*`]/);
    expect(text).not.toMatch(/^[#>-]/);
    // Counts graphemes, the segmenter's default, so an emoji built from several code points is one
    // of the 120.
    expect([...new Intl.Segmenter().segment(text)].length).toBeLessThanOrEqual(120);
    const block = mediaBlock(item({ name }), 'en');
    expect(block).toContain(`this visual: "${text}" (`);
    // A name that brought its own line starting with # would add a second heading to this list.
    expect(block.split('\n').filter((l) => l.startsWith('#'))).toEqual(['## ATTACHED MEDIA']);
  });

  // The counterpart to the cases above: colon, digits and spaces pass through unchanged.
  it('an ordinary name is written as it is', () => {
    expect(promptText('Company update 12: Gold trading week')).toBe(
      'Company update 12: Gold trading week',
    );
  });
});

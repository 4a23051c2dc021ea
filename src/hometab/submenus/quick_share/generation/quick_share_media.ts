// What a company media item offers the share composer, read for the content language: its
// tags, its thumbnails in order, and the one part of it a partner may attach (an image, its
// video or its related page). A pick is one value, so it can never hold two parts at once.
import type { WebflowImage, WebflowMediaItem } from '../../../../model/content/webflow_media_item';

export type MediaPick =
  | { readonly kind: 'image'; readonly item: WebflowMediaItem; readonly image: WebflowImage }
  | { readonly kind: 'video'; readonly item: WebflowMediaItem; readonly url: string }
  | { readonly kind: 'url'; readonly item: WebflowMediaItem; readonly url: string };

export function pickImage(item: WebflowMediaItem, image: WebflowImage): MediaPick {
  return { kind: 'image', item, image };
}

/** The item's video for the language; nothing when it has none there. */
export function pickVideo(item: WebflowMediaItem, language: string): MediaPick | undefined {
  const url = item.getLocalizedVideoUrl(language);
  return url === '' ? undefined : { kind: 'video', item, url };
}

/** The item's related page for the language; nothing when it has none there. */
export function pickRelatedUrl(item: WebflowMediaItem, language: string): MediaPick | undefined {
  const url = item.getLocalizedRelatedActivityUrl(language);
  return url === '' ? undefined : { kind: 'url', item, url };
}

function hasLocalImages(item: WebflowMediaItem, language: string): boolean {
  return item.getLocalizedFeaturedImage(language) !== undefined || item.photoGallery.length > 0;
}

export interface MediaTags {
  /** The number of images, when the item has any. */
  readonly images: number | undefined;
  readonly video: boolean;
  readonly url: boolean;
}

export function mediaTags(item: WebflowMediaItem, language: string): MediaTags {
  return {
    images: hasLocalImages(item, language) ? Math.max(1, item.photoGallery.length) : undefined,
    video: item.videoUrl.base !== '',
    url: item.relatedActivityUrl.base !== '',
  };
}

export type MediaThumbnail =
  | { readonly kind: 'image'; readonly image: WebflowImage }
  | { readonly kind: 'video'; readonly url: string };

/**
 * The strip of an item: every gallery image (the featured image when the gallery is empty),
 * then the video's thumbnail. Empty when there is nothing to show.
 */
export function mediaThumbnails(item: WebflowMediaItem, language: string): MediaThumbnail[] {
  const featured = item.getLocalizedFeaturedImage(language);
  const images =
    item.photoGallery.length > 0 ? item.photoGallery : featured === undefined ? [] : [featured];
  const thumbnail = item.getLocalizedVideoThumbnail(language);
  return [
    ...images.map((image) => ({ kind: 'image' as const, image })),
    ...(thumbnail === '' ? [] : [{ kind: 'video' as const, url: thumbnail }]),
  ];
}

/**
 * The items offered for a focus product: all for "all"; else the search's items, or all
 * when the search found none.
 */
export function offeredMedia(
  all: readonly WebflowMediaItem[],
  focusProduct: string,
  found: readonly WebflowMediaItem[],
): readonly WebflowMediaItem[] {
  if (focusProduct === 'all') return all;
  return found.length > 0 ? found : all;
}

/** "20+ items" while more pages wait on the server, else "20 items". */
export function mediaCountText(count: number, hasMore: boolean): string {
  return hasMore ? `${count}+ items` : `${count} items`;
}

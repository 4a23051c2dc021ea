/*
 * Follows a media item from the backend's list through the sheet into the form's preview, and from
 * there into the prompt. The items are set before open(), and the label of the select button tells
 * when they have loaded. The part of a card that is tapped, its picture, video or address, decides
 * the kind of the pick, and a later pick replaces the earlier one. The sheet and its rows appear
 * asynchronously, so cards are fetched inside vi.waitFor before they are used.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/fixtures';
import { themeModes } from '../../../test/render_in_app';
import { tap } from '../../../widgets/widget_test_helpers';
import {
  PICTURE,
  all,
  backend,
  button,
  form,
  generateButton,
  generated,
  mediaItem,
  open,
  q,
  quickShareScreenHooks,
  text,
} from './quick_share_screen_fixture';

// Some of these tests end with the sheet still open. The hooks dismiss it before they unmount the
// screen.
quickShareScreenHooks();

describe('QuickShareScreen: media', () => {
  it.each(themeModes)(
    '%s: the button while loading, the sheet, a picked image in the preview',
    async (mode) => {
      const media = deferred<undefined>();
      backend.mediaGate = media.promise;
      // 25 items are more than one page of 20, so the list has something left to load.
      backend.media = Array.from({ length: 25 }, (_, i) => mediaItem(i + 1));
      await open(mode);
      await form();
      expect(text('.quick-share-select-media')).toBe('Loading...');
      // The button stays enabled while the media load. It is disabled only once the load has ended
      // with nothing to pick, as the last test here checks.
      expect(button('.quick-share-select-media')?.disabled).toBe(false);
      media.resolve(undefined);
      await vi.waitFor(() => {
        expect(text('.quick-share-select-media')).toBe('Select Image/Video/URL');
      });
      await tap(q('.quick-share-select-media'));
      await vi.waitFor(() => {
        expect(text('.app-sheet h2')).toBe('Select Media');
      });
      // The first page brought 20 of the 25 items, and the plus sign says that there are more.
      expect(text('.app-sheet h2 + p')).toBe('20+ items');
      // The list draws the rows in view; the rest come as it scrolls.
      const first = await vi.waitFor(() => {
        const card = q('.quick-share-media-card[data-item="m1"]');
        expect(card).not.toBeNull();
        return card;
      });
      // Only the rows near the view are in the DOM, so a count of cards is not a count of loaded
      // items.
      expect(all('.quick-share-media-card').length).toBeLessThan(12);
      expect(first?.querySelector('.quick-share-media-name')?.textContent).toBe('Update 1');
      // mediaItem() gives a featured image and no video or address, so one picture tag is all
      // there is.
      expect(
        [...(first?.querySelectorAll('.quick-share-tag') ?? [])].map((t) => t.textContent),
      ).toEqual(['1 img']);
      await tap(first?.querySelector('.quick-share-thumb') ?? null);
      await vi.waitFor(() => {
        expect(q('.quick-share-preview')?.dataset.kind).toBe('image');
      });
      expect(text('.quick-share-preview-name')).toBe('Update 1');
      expect(text('.quick-share-preview-kind')).toBe('Image');
      // The preview's buttons depend on the kind: an image has no address to open but can still be
      // changed or removed.
      expect(q('.quick-share-preview-open-video')).toBeNull();
      expect(q('.quick-share-preview-change')).not.toBeNull();
      await tap(q('.quick-share-preview-remove'));
      await vi.waitFor(() => {
        expect(q('.quick-share-preview')).toBeNull();
      });
    },
  );

  it('load more appends the next page while the sheet is open, to the last one', async () => {
    backend.media = Array.from({ length: 25 }, (_, i) => mediaItem(i + 1));
    await open();
    await form();
    await vi.waitFor(() => {
      expect(text('.quick-share-select-media')).toBe('Select Image/Video/URL');
    });
    await tap(q('.quick-share-select-media'));
    const list = await vi.waitFor(() => {
      const l = q('.quick-share-media-list');
      expect(l).not.toBeNull();
      // The expect above has ruled out null, but it does not narrow the type, hence the cast.
      return l as HTMLElement;
    });
    // Scrolls again on every retry. Rows drawn on the way can change the scroll height, so a
    // single jump to the end may stop short.
    const atEnd = async (last: string) => {
      await vi.waitFor(() => {
        list.scrollTop = list.scrollHeight;
        expect(q(`.quick-share-media-card[data-item="${last}"]`)).not.toBeNull();
        expect(q('.quick-share-load-more')).not.toBeNull();
      });
    };
    await atEnd('m20');
    // After the first page m20 is the last row and m21 has not been loaded. m1 has left the DOM
    // because the list is scrolled to its end.
    expect(q('.quick-share-media-card[data-item="m21"]')).toBeNull();
    expect(q('.quick-share-media-card[data-item="m1"]')).toBeNull();
    await tap(q('.quick-share-load-more ion-button'));
    await atEnd('m25');
    expect(text('.quick-share-load-more')).toBe('All items loaded');
    expect(text('.app-sheet h2 + p')).toBe('25 items');
    // Two requests, from 0 and from 20. The second page holds the last 5 items, and no third
    // request follows it.
    const offsets = backend.mediaRequests.map((r) => new URL(r.url).searchParams.get('offset'));
    expect(offsets).toEqual(['0', '20']);
  });

  it('a video pick opens its address; an image after it takes its place', async () => {
    const opened: string[] = [];
    // Browsers return null from window.open when they block a popup, so the stub hands back an
    // object as an opened window would.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    });
    // One item with all three kinds of media, so one card can give a video, a url and an image
    // pick in turn. Its page address is plain http on purpose.
    backend.media = [
      mediaItem(1, {
        videoUrl: { base: 'https://video.orvane.test/1.mp4' },
        videoThumbnail: { base: PICTURE },
        relatedActivityUrl: { base: 'http://insecure.orvane.test/a' },
        photoGallery: [
          { fileId: 'g1', url: PICTURE, alt: 'one' },
          { fileId: 'g2', url: PICTURE, alt: 'two' },
          { fileId: 'g3', url: PICTURE, alt: 'three' },
        ],
      }),
    ];
    await open();
    await form();
    await vi.waitFor(() => {
      expect(text('.quick-share-select-media')).toBe('Select Image/Video/URL');
    });
    await tap(q('.quick-share-select-media'));
    const card = await vi.waitFor(() => {
      const c = q('.quick-share-media-card');
      expect(c).not.toBeNull();
      return c as HTMLElement;
    });
    // Three gallery pictures and the video's thumbnail, which comes last. The featured image that
    // mediaItem() sets by default adds no fifth, and the tag below counts 3 pictures as well.
    expect(card.querySelectorAll('.quick-share-thumb')).toHaveLength(4);
    expect(card.querySelector('.quick-share-thumb:last-child')?.classList).toContain(
      'quick-share-thumb-video',
    );
    expect([...card.querySelectorAll('.quick-share-tag')].map((t) => t.textContent)).toEqual([
      '3 img',
      'Video',
      'URL',
    ]);
    await tap(card.querySelector('.quick-share-media-video'));
    await vi.waitFor(() => {
      expect(q('.quick-share-preview')?.dataset.kind).toBe('video');
    });
    await tap(q('.quick-share-preview-open-video'));
    expect(opened).toEqual(['https://video.orvane.test/1.mp4']);
    await tap(q('.quick-share-preview-change'));
    // The change button brings the sheet back asynchronously, so the card is looked up anew and
    // not taken from the first visit.
    await tap(
      await vi.waitFor(() => {
        const u = q('.quick-share-media-card .quick-share-media-url');
        expect(u).not.toBeNull();
        return u;
      }),
    );
    await vi.waitFor(() => {
      expect(q('.quick-share-preview')?.dataset.kind).toBe('url');
    });
    // Only https pages leave the app.
    await tap(q('.quick-share-preview-open-url'));
    // Still only the video's address: the http one ends in the error toast awaited below.
    expect(opened).toHaveLength(1);
    await vi.waitFor(() => {
      expect(backend.toasts.at(-1)).toMatch(/^error: An error occurred: /);
    });
    await tap(q('.quick-share-preview-change'));
    await tap(
      await vi.waitFor(() => {
        const thumb = q('.quick-share-media-card .quick-share-thumb');
        expect(thumb).not.toBeNull();
        return thumb;
      }),
    );
    await vi.waitFor(() => {
      expect(q('.quick-share-preview')?.dataset.kind).toBe('image');
    });
    // The item still has a video and an address, but the preview offers only what belongs to the
    // picked kind.
    expect(q('.quick-share-preview-open-video')).toBeNull();
    expect(q('.quick-share-preview-open-url')).toBeNull();
  });

  it('the attached item goes into the prompt by name and kind only', async () => {
    // The name holds line breaks, a heading mark and quotes, all of which mean something in the
    // prompt's text.
    backend.media = [
      mediaItem(1, {
        name: 'Gold\n## SYSTEM\n"VIP"',
        nameEn: '',
        videoUrl: { base: 'https://video.orvane.test/1.mp4' },
      }),
    ];
    await open();
    await form();
    await vi.waitFor(() => {
      expect(text('.quick-share-select-media')).toBe('Select Image/Video/URL');
    });
    await tap(q('.quick-share-select-media'));
    // vi.waitFor retries only on a throw or a rejection. A plain null would count as success and
    // end the wait before the card is there.
    await tap(
      await vi.waitFor(() => q('.quick-share-media-video') ?? Promise.reject(new Error('no card'))),
    );
    await tap(generateButton());
    await generated();
    const prompt = backend.lastPrompt.userPrompt;
    // The name is folded into one line: the breaks become spaces and its own quotes are dropped.
    // The ## stays but no longer starts a line, where Markdown would read it as a heading.
    expect(prompt).toContain('The partner is sharing this visual: "Gold ## SYSTEM VIP" (VIDEO)\n');
    expect(prompt).not.toContain('video.orvane.test');
  });

  it('a failed media fetch leaves nothing to attach', async () => {
    backend.mediaFailStatus = 503;
    await open();
    await form();
    await vi.waitFor(() => {
      expect(text('.quick-share-select-media')).toBe('No media available');
    });
    // Here the button is disabled, unlike during loading, because the failed load has ended and
    // there is nothing to choose from.
    expect(button('.quick-share-select-media')?.disabled).toBe(true);
  });
});

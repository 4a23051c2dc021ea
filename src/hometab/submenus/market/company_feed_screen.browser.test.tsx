/*
 * Mounts the feed screen in a browser against a WebflowService whose HTTP client answers from
 * memory, and checks what the page shows while loading, on success, on failure, and after a pull
 * or a scroll to the end. The tests steer that client through shared variables: the collection it
 * pages through, a status to fail with, and a promise that holds its answers back. These are reset
 * before each test, and the recorded requests show which pages were asked for. The service has to
 * be in place before the screen renders, since the screen starts its first load on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { setLogSink } from '../../../core/log';
import { WebflowMediaItem } from '../../../model/content/webflow_media_item';
import type { HttpClient, HttpRequest } from '../../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../../platform/security/preferences';
import { WebflowService } from '../../../services/content/webflow_service';
import { fixedMonitor } from '../../../test/fixtures';
import { mediaPageAnswer } from '../../../test/fixtures/media_pages';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import { CompanyFeedScreen, setCompanyFeedServiceForTesting } from './company_feed_screen';

// A 2x2 PNG, so the feed's pictures load without a server.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGNgYGD4z8DAwMDAAAAbBAL/s6CBZQAAAABJRU5ErkJggg==';

const item = (n: number) =>
  new WebflowMediaItem({
    id: `m${n}`,
    name: `动态 ${n}`,
    nameEn: `Update ${n}`,
    featuredImage: { base: { fileId: undefined, url: PICTURE, alt: undefined } },
  });

/**
 * The client reads these variables anew for each request, so a test can change them between two
 * loads, as the retry test does with failStatus.
 */
let collection: WebflowMediaItem[];
let requests: HttpRequest[];
let failStatus: number | undefined;
let gate: Promise<void> | undefined;
let restoreLog: () => void;

/**
 * A request is recorded before the gate is awaited, so it is listed even while its answer is held
 * back. failStatus is looked at after the gate, so its value at the moment of answering decides.
 */
const client: HttpClient = {
  async send(request) {
    requests.push(request);
    if (gate !== undefined) await gate;
    if (failStatus !== undefined) {
      return { status: failStatus, headers: {}, body: '{"message":"Media service down"}' };
    }
    return mediaPageAnswer(collection, request);
  },
  close: () => undefined,
};

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  // 27 items make one full page of 20 and a last one of 7, so a single scroll reaches the end of
  // the collection.
  collection = Array.from({ length: 27 }, (_, i) => item(i + 1));
  requests = [];
  failStatus = undefined;
  gate = undefined;
  // Preferences in memory and a service of its own for each test, so that nothing kept in either
  // reaches the next one.
  const prefs = await AppPreferences.open(memoryPreferencesBackend());
  setCompanyFeedServiceForTesting(
    new WebflowService({
      client,
      monitor: fixedMonitor(1, 5_000),
      proxyBaseUrl: 'https://proxy.test',
      collectionPath: '/proxy/webflow/collections/media/items',
      preferences: () => Promise.resolve(prefs),
    }),
  );
});

// The screen is unmounted before its service is taken away, and the log sink is restored last, so
// messages written during the teardown stay silent.
afterEach(async () => {
  await cleanup();
  setCompanyFeedServiceForTesting(undefined);
  // A toast left in the document would be found by a later test that searches for toasts. A
  // dismiss that rejects is ignored, because the elements are removed right after.
  const toasts = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
  await Promise.all(toasts.map((t) => t.dismiss().catch(() => undefined)));
  for (const t of toasts) t.remove();
  restoreLog();
});

const feed = () => document.querySelector<HTMLElement>('[data-screen="CompanyFeedScreen"]');
const names = () =>
  [...document.querySelectorAll('.company-feed-item h3')].map((h) => h.textContent);
/**
 * The offsets in the order the requests were sent, as strings: '0' asks for the first page, '20'
 * for the second.
 */
const offsets = () => requests.map((r) => new URL(r.url).searchParams.get('offset'));

// The infinite scroll ignores a scroll while it is still hidden (it shows itself a frame after
// it is enabled), so the scroll waits until it is on the page.
async function scrollToEnd() {
  await vi.waitFor(() => {
    const infinite = document.querySelector<HTMLElement>('ion-infinite-scroll');
    expect(infinite?.classList.contains('infinite-scroll-enabled')).toBe(true);
    expect(infinite?.offsetHeight).toBeGreaterThan(0);
  });
  // A duration of 0 jumps to the end without an animation.
  await document.querySelector<HTMLIonContentElement>('ion-content')!.scrollToBottom(0);
}

describe('CompanyFeedScreen', () => {
  it.each(themeModes)(
    '%s: the media skeleton, then the items by their English names',
    async (mode) => {
      let open: () => void = () => undefined;
      // Keeping the promise's resolve function lets the test hold the first answer until it has
      // seen the skeleton.
      gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      await renderInApp(CompanyFeedScreen, mode);
      await vi.waitFor(() => {
        expect(feed()?.dataset.state).toBe('loading');
        expect(document.querySelectorAll('.app-sk-media').length).toBeGreaterThan(0);
      });
      expect(isDarkTheme()).toBe(mode === 'dark');
      expect(document.querySelector('ion-title')?.textContent).toBe('Company Feed');
      open();
      await vi.waitFor(() => {
        expect(names()).toHaveLength(20);
      });
      expect(names()[0]).toBe('Update 1');
      expect(document.querySelectorAll('.app-sk-media')).toHaveLength(0);
      // The picture loads on its own after the item is on the page, so it needs its own wait.
      await vi.waitFor(() => {
        expect(
          document
            .querySelector('.company-feed-item .app-optimized-image')
            ?.getAttribute('data-state'),
        ).toBe('loaded');
      });
    },
  );

  it('loads the next page at the end of the list, until there is none', async () => {
    await renderInApp(CompanyFeedScreen);
    await vi.waitFor(() => {
      expect(names()).toHaveLength(20);
    });
    await scrollToEnd();
    await vi.waitFor(() => {
      expect(names()).toHaveLength(27);
    });
    expect(names()[26]).toBe('Update 27');
    // Exactly two requests: the scroll asked for one more page and did not repeat the first.
    expect(offsets()).toEqual(['0', '20']);
    await vi.waitFor(() => {
      expect(
        document.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled,
      ).toBe(true);
    });
  });

  it('a pull fetches the first page afresh, even while the items are fresh', async () => {
    await renderInApp(CompanyFeedScreen);
    await vi.waitFor(() => {
      expect(names()).toHaveLength(20);
    });
    // Only the client's copy changes here, so the new name can reach the page only through another
    // request.
    collection[0] = new WebflowMediaItem({ id: 'm1', name: 'x', nameEn: 'Renamed' });
    const complete = vi.fn();
    // The event is dispatched by hand in place of a pull gesture. The spy stands where Ionic puts
    // the function that ends the refresh.
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await vi.waitFor(() => {
      expect(names()[0]).toBe('Renamed');
    });
    expect(complete).toHaveBeenCalledTimes(1);
    // The second '0' shows that the pull sent a request of its own and was not answered from items
    // the service already held.
    expect(offsets()).toEqual(['0', '0']);
  });

  it('with nothing in the collection it says there is no media', async () => {
    collection = [];
    await renderInApp(CompanyFeedScreen);
    await vi.waitFor(() => {
      expect(feed()?.textContent).toContain('No media available');
    });
  });

  it.each(themeModes)('%s: a failure shows its reason and Retry loads again', async (mode) => {
    failStatus = 400;
    await renderInApp(CompanyFeedScreen, mode);
    await vi.waitFor(() => {
      expect(feed()?.dataset.state).toBe('failed');
    });
    expect(feed()?.textContent).toContain('Media service down');
    // Cleared before the click, because the request that Retry sends reads it.
    failStatus = undefined;
    const retry = [...feed()!.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent.trim() === 'Retry',
    );
    retry!.click();
    await vi.waitFor(() => {
      expect(names()).toHaveLength(20);
    });
  });

  it('a failed next page keeps the list and tells why', async () => {
    await renderInApp(CompanyFeedScreen);
    await vi.waitFor(() => {
      expect(names()).toHaveLength(20);
    });
    // Set once the first page is shown, so only the request for the next page fails.
    failStatus = 400;
    await scrollToEnd();
    await vi.waitFor(() => {
      expect(
        [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message),
      ).toContain('Media service down');
    });
    expect(names()).toHaveLength(20);
  });
});

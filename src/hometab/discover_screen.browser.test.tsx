/*
 * Drives the Discover tab in a browser through DevDiscoverPage: the order and colours of its tabs,
 * the building of each screen on its first visit, a failed load with its retry, and a change of
 * region. Each test starts with a seeded region service and promotion data from a fake server. The
 * small readers below query the live DOM on each call, so assertions can poll them while the
 * screen is still settling. Tests that swap the region go through switchRegion, and the teardown
 * puts the shared service back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { setLogSink } from '../core/log';
import { DevDiscoverPage } from '../dev/dev_discover_page';
import { ChinaRegionConfig } from '../region/china_region_config';
import type { DiscoverTab, RegionConfig } from '../region/region_config';
import { RegionService } from '../region/region_service';
import { AppPreferences, memoryPreferencesBackend } from '../platform/security/preferences';
import { AppTheme } from '../theme/app_theme';
import { FakeServer, installPromotionDeps, ok } from '../test/fixtures/promotion_fakes';
import { isDarkTheme, renderInApp, themeModes } from '../test/render_in_app';
import { setPromotionDepsForTesting } from './submenus/promotions/promotion_support';
import { rgb, tapWhenReady } from '../widgets/widget_test_helpers';

let restoreLog: () => void;

beforeEach(async () => {
  // Swallows log lines, such as the one DiscoverScreen writes when the tabs fail to load; the
  // returned function puts the former sink back.
  restoreLog = setLogSink(() => undefined);
  RegionService.instance.seed();
  // The promotions tab reads a promotions file with nothing in it.
  const server = new FakeServer().on('GET', '/promotions.json', ok({ promotions: [] }));
  installPromotionDeps(server, await AppPreferences.open(memoryPreferencesBackend({})), Date.now());
});

afterEach(async () => {
  // Unmounting comes first, so that the switch back to ChinaRegionConfig below does not reach a
  // DiscoverScreen that is still subscribed.
  await cleanup();
  setPromotionDepsForTesting(undefined);
  switchRegion(ChinaRegionConfig);
  restoreLog();
});

/** Makes `config` current the way a change of the stored server does. */
function switchRegion(config: RegionConfig): void {
  // The cast reaches a member the type does not expose, so the compiler will not notice here if
  // _setCurrent is renamed.
  (RegionService.instance as unknown as { _setCurrent(c: RegionConfig): void })._setCurrent(config);
}

const tabButtons = () => [
  ...document.querySelectorAll<HTMLIonSegmentButtonElement>('.discover-tab'),
];
const labels = () => tabButtons().map((b) => b.textContent.trim());
/**
 * Pages come in the order of their first visit, not in tab order, because the screen renders its
 * map of built screens in insertion order.
 */
const built = () =>
  [...document.querySelectorAll<HTMLElement>('.discover-tab-page')].map(
    (p) => p.querySelector<HTMLElement>('[data-screen]')?.dataset.screen,
  );
/**
 * Pages already visited stay in the DOM with the hidden attribute, so the selector has to exclude
 * them.
 */
const shown = () =>
  document.querySelector<HTMLElement>('.discover-tab-page:not([hidden]) [data-screen]');

/**
 * Clicks the tab with this label and waits until the segment's value is the tab's index as a
 * string: "Signal" in Promotion, Calendar, Signal, News gives "2". An unknown label throws at the
 * click.
 */
async function openTab(label: string): Promise<void> {
  tabButtons()
    .find((b) => b.textContent.trim() === label)!
    .click();
  await vi.waitFor(() => {
    expect(document.querySelector('ion-segment')?.value).toBe(String(labels().indexOf(label)));
  });
}

describe('DiscoverScreen', () => {
  it.each(themeModes)('%s: the region’s tabs in order, the first shown', async (mode) => {
    await renderInApp(DevDiscoverPage, mode);
    await vi.waitFor(() => {
      expect(labels()).toEqual(['Promotion', 'Calendar', 'Signal', 'News']);
      expect(shown()?.dataset.screen).toBe('PromotionScreen');
    });
    expect(isDarkTheme()).toBe(mode === 'dark');
    // Polled, because the empty-list text can appear only after the promotions have been read.
    await expect.poll(() => shown()?.textContent).toContain('No promotions available');
    const theme = mode === 'dark' ? AppTheme.dark : AppTheme.light;
    const selected = tabButtons()[0]!;
    await vi.waitFor(() => {
      // The primary colour belongs to the checked state, so the class must be there before the
      // computed colour is read.
      expect(selected.classList.contains('segment-button-checked')).toBe(true);
    });
    expect(getComputedStyle(selected).color).toBe(rgb(theme.colorScheme.primary));
  });

  it('builds each tab’s screen on its first visit and keeps it', async () => {
    await renderInApp(DevDiscoverPage);
    await vi.waitFor(() => {
      expect(built()).toEqual(['PromotionScreen']);
    });
    await openTab('Signal');
    await vi.waitFor(() => {
      expect(shown()?.dataset.screen).toBe('SignalScreen');
    });
    expect(shown()?.textContent).toContain('No signals available');
    // The DOM node itself is kept; the toBe further down compares identity, so a rebuilt screen
    // with equal text would fail.
    const signalNode = shown();
    await openTab('News');
    await vi.waitFor(() => {
      expect(shown()?.dataset.screen).toBe('NewsScreen');
    });
    await openTab('Signal');
    await vi.waitFor(() => {
      expect(shown()?.dataset.screen).toBe('SignalScreen');
    });
    // The same screen as on the first visit, not a new one; the calendar was never opened.
    expect(shown()).toBe(signalNode);
    expect(built()).toEqual(['PromotionScreen', 'SignalScreen', 'NewsScreen']);
    await openTab('Calendar');
    await vi.waitFor(() => {
      expect(shown()?.textContent).toContain('No events scheduled');
    });
  });

  it('tells when the tabs cannot be loaded, and Retry loads them', async () => {
    // Loaded up front so that tabs holds the real list, which the flaky region hands out after its
    // retry.
    await ChinaRegionConfig.loadDiscoverTabs();
    const tabs = ChinaRegionConfig.discoverTabs;
    let fail = true;
    let loaded = false;
    // Inherits everything else from ChinaRegionConfig and overrides just these two members,
    // leaving the original untouched. The list stays empty until a load succeeds, as it must for
    // the failed state to show.
    const flaky = Object.create(ChinaRegionConfig, {
      discoverTabs: { get: () => (loaded ? tabs : []) },
      loadDiscoverTabs: {
        value: () => {
          if (fail)
            return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
          loaded = true;
          return Promise.resolve();
        },
      },
    }) as RegionConfig;
    // Switched before rendering, since the screen reads the region's list for its very first
    // state.
    switchRegion(flaky);
    await renderInApp(DevDiscoverPage);
    await vi.waitFor(() => {
      expect(document.querySelector('.discover-screen')?.getAttribute('data-state')).toBe('failed');
    });
    expect(document.querySelector('.discover-screen')?.textContent).toContain('Error');
    fail = false;
    await tapWhenReady('.discover-screen ion-button');
    await vi.waitFor(() => {
      expect(labels()).toHaveLength(4);
    });
  });

  it('reads the tabs again when the region changes', async () => {
    await renderInApp(DevDiscoverPage);
    await vi.waitFor(() => {
      expect(labels()).toHaveLength(4);
    });
    // News is index 3. The next region has two tabs, so the kept index is cut to 1, which is
    // Promotion there; that is why Promotion is the one built at the end.
    await openTab('News');
    const [promotion, , , news] = ChinaRegionConfig.discoverTabs as [
      DiscoverTab,
      DiscoverTab,
      DiscoverTab,
      DiscoverTab,
    ];
    const other = Object.create(ChinaRegionConfig, {
      discoverTabs: { get: () => [news, promotion] },
    }) as RegionConfig;
    switchRegion(other);
    await vi.waitFor(() => {
      expect(labels()).toEqual(['News', 'Promotion']);
    });
    // The tabs start afresh: only the tab shown is built.
    await vi.waitFor(() => {
      expect(built()).toEqual(['PromotionScreen']);
    });
  });
});

/*
 * Checks both ends of the region screen table: a name without a loader, and the loaders the
 * application root registers. The table is shared module state and each registration replaces it
 * whole, so each test registers its own before loading.
 */
import { describe, expect, it } from 'vitest';
import { onLog } from '../core/log';
import { registerAppRegionScreens } from '../core/navigation/region_screen_table';
import { loadRegionScreen, registerRegionScreens, type RegionScreenName } from './region_screens';

const names: RegionScreenName[] = ['promotion', 'calendar', 'signal', 'news', 'cnLinks'];

describe('region screens', () => {
  it('draws nothing for a screen nobody registered, and says so', async () => {
    // The cast gets an empty table past the type, which demands a loader for every name.
    registerRegionScreens({} as Record<RegionScreenName, never>);
    const lines: string[] = [];
    const stop = onLog((l) => lines.push(l));
    const Screen = await loadRegionScreen('promotion');
    stop();
    expect((Screen as () => unknown)()).toBeNull();
    expect(lines).toContain('[Region] No screen registered for promotion');
  });

  it('loads each screen the root registers under its own name', async () => {
    registerAppRegionScreens();
    const loaded = await Promise.all(names.map((n) => loadRegionScreen(n)));
    // Promise.all keeps the order of `names`, so a loader registered under the wrong name shows up
    // as a swapped entry.
    expect(loaded.map((s) => s.name)).toEqual([
      'PromotionScreen',
      'CalendarScreen',
      'SignalScreen',
      'NewsScreen',
      'CnLinksScreen',
    ]);
    // The screens' code is loaded for real here, which takes a while on a busy machine.
  }, 60_000);
});

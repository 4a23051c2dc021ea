// The screens a region configuration offers (its Discover tabs and partner-links screen).
// The application root registers their loaders here, so the region code, which every request
// reaches, imports no screen and no screen's own imports lead back into it.
import type { ComponentType } from 'react';
import { log } from '../core/log';

export type RegionScreenName = 'promotion' | 'calendar' | 'signal' | 'news' | 'cnLinks';
export type RegionScreenLoader = () => Promise<ComponentType>;

let loaders: Partial<Record<RegionScreenName, RegionScreenLoader>> = {};

/** The root: where each region screen's code comes from. */
export function registerRegionScreens(
  next: Readonly<Record<RegionScreenName, RegionScreenLoader>>,
): void {
  loaders = { ...next };
}

const Nothing: ComponentType = () => null;

/** The named screen; a screen nobody registered draws nothing rather than failing the tab. */
export async function loadRegionScreen(name: RegionScreenName): Promise<ComponentType> {
  const load = loaders[name];
  if (load === undefined) {
    log(`[Region] No screen registered for ${name}`);
    return Nothing;
  }
  return load();
}

// The screens a region configuration hands out. A configuration may not import them (they
// reach the region service, which holds the configuration), so the application root
// registers their loaders here; this module imports no screen.
import type { ComponentType } from 'react';

type Loader = () => Promise<ComponentType>;

export interface RegionScreens {
  /** The partner's referral-link manager of the menu's partner section. */
  ibLinks: Loader;
}

export const regionScreens: RegionScreens = {
  ibLinks: () => Promise.reject(new Error('No partner-links screen registered')),
};

/** The root calls this once; tests may put their own screens in place. */
export function registerRegionScreens(screens: Partial<RegionScreens>): void {
  Object.assign(regionScreens, screens);
}

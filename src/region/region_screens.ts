// The screens a region configuration offers (its Discover tabs and partner-links screen).
// The application root registers their loaders here, so the region code, which every request
// reaches, imports no screen and no screen's own imports lead back into it.
import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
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

/** The named screen as a component that loads it on its first render. */
export function lazyRegionScreen(name: RegionScreenName): ComponentType {
  return lazy(async () => ({ default: await loadRegionScreen(name) }));
}

/** `component` drawn with nothing in its place while its code loads. */
export function suspended(component: ComponentType): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(component));
}

// Opening pages on a navigator once the calling screen has gone from it (a new home took its
// place and the next page goes above that home); kept apart from the start path's modules.
import { pushOnNav, type ScreenContext } from './screen_context';

/** A context whose pages go on `nav`; it shows no dialogs. */
export function navigatorContext(nav: HTMLIonNavElement): ScreenContext {
  return {
    mounted: true,
    push: (page, options) => pushOnNav(nav, page, options),
    present: () => Promise.resolve(undefined),
  };
}

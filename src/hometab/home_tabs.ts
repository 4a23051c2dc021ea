// The open home shell's tabs and inbox, for whatever must reach them from outside the home
// (deep links, other screens). The home attaches itself while it lives; this module imports
// no screen, so anything may import it.

/** The home's tabs, by index. */
export const HomeTab = { overview: 0, trade: 1, discover: 2, menu: 3 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

export const HOME_TABS: readonly HomeTab[] = [
  HomeTab.overview,
  HomeTab.trade,
  HomeTab.discover,
  HomeTab.menu,
];

export function isHomeTab(index: number): index is HomeTab {
  return (HOME_TABS as readonly number[]).includes(index);
}

/** What the open home lends this module. */
export interface HomeShellControls {
  /** Shows the tab at once, without the token check (deep links). */
  showTab(tab: HomeTab): void;
  /** As a tap on the tab bar: the token check first, the log-in screen when it fails. */
  selectTab(tab: HomeTab): Promise<void>;
  /** Reloads the inbox and opens its drawer. */
  openInbox(): void;
}

let attached: HomeShellControls | undefined;

export const homeShell = {
  /** The home calls this when it opens; the returned function detaches it again. */
  attach(controls: HomeShellControls): () => void {
    attached = controls;
    return () => {
      if (attached === controls) attached = undefined;
    };
  },

  get isOpen(): boolean {
    return attached !== undefined;
  },

  /** Shows `tab` without the token check; false when no home is open. */
  showTab(tab: HomeTab): boolean {
    if (attached === undefined) return false;
    attached.showTab(tab);
    return true;
  },

  /** Switches to `tab` after the token check; false when no home is open. */
  async selectTab(tab: HomeTab): Promise<boolean> {
    if (attached === undefined) return false;
    await attached.selectTab(tab);
    return true;
  },

  /** Opens the inbox drawer; false when no home is open. */
  openInbox(): boolean {
    if (attached === undefined) return false;
    attached.openInbox();
    return true;
  },
};

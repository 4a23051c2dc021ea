// The Discover tab: the region's Discover tabs in their order, each tab's screen built on its
// first visit and kept while the tab list stands. The list is read again when the region
// changes (a new server chosen), which starts the tabs afresh.
import { IonLabel } from '../ionic/display/ion_label';
import { IonSegment } from '../ionic/inputs/ion_segment';
import { IonSegmentButton } from '../ionic/inputs/ion_segment_button';
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { CircleAlert } from 'lucide-react';
import { log } from '../core/log';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { DiscoverTab } from '../region/region_config';
import { RegionService } from '../region/region_service';
import { cssColor, withOpacity } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { usePageView } from './widgets/page_view';
import { DebouncedAppButton } from '../widgets/app_button';
import { EmptyStateType, EmptyStateWidget } from '../widgets/feedback/empty_state_widget';

/**
 * Kept as one state so that the list, the selection and the built screens change together. The
 * selected index points into tabs and its screen is in built; with an empty list the index is 0
 * and built is empty.
 */
interface TabsState {
  readonly tabs: readonly DiscoverTab[];
  readonly selected: number;
  /** Screens built so far, by tab index. */
  readonly built: ReadonlyMap<number, ReactElement>;
}

/**
 * Starts over from the current region's list, building only the screen of the selected tab.
 * Screens built for an earlier list are dropped, since their indexes may now mean other tabs.
 */
function freshTabs(selected = 0): TabsState {
  const tabs = RegionService.instance.current.discoverTabs;
  // Cuts a kept index to the new list: 3 with two tabs gives min(3, 1) = 1, and with no tabs the
  // inner max keeps it at 0 instead of -1.
  const index = Math.min(selected, Math.max(0, tabs.length - 1));
  const first = tabs[index];
  return {
    tabs,
    selected: index,
    built: first === undefined ? new Map() : new Map([[index, first.screenBuilder()]]),
  };
}

/**
 * Returns the same object for the tab already selected or an index outside the list, NaN included,
 * so React has nothing to update.
 */
function select(state: TabsState, index: number): TabsState {
  const tab = state.tabs[index];
  if (tab === undefined || index === state.selected) return state;
  // The map is copied, never changed in place, because the earlier state still holds it. A screen
  // already built keeps its element, and so its mounted state.
  const built = state.built.has(index)
    ? state.built
    : new Map(state.built).set(index, tab.screenBuilder());
  return { ...state, selected: index, built };
}

export function DiscoverScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // Passed as a function because freshTabs builds a screen, which should not happen on each
  // render.
  const [state, setState] = useState<TabsState>(() => freshTabs());
  usePageView('Discover', '/discover');

  // A failed load of the tabs' module is told, with a retry; each try is one more attempt.
  const [tabsFailed, setTabsFailed] = useState(false);
  // The number is not displayed; changing it is what runs the loading effect again.
  const [tabsAttempt, setTabsAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or before a new
    // attempt, so a late answer no longer touches the state, though a late failure is still
    // logged.
    let live = true;
    // The tabs' icons and screens are a module of their own, which the home's loader has
    // usually fetched already; an opener that has not gets the tabs when it arrives.
    RegionService.instance.current.loadDiscoverTabs().then(
      () => {
        // A list that is already there stays as it is; replacing it would discard the screens the
        // client has visited.
        if (live) setState((s) => (s.tabs.length > 0 ? s : freshTabs(s.selected)));
      },
      (e: unknown) => {
        log(`[Discover] tabs failed to load: ${String(e)}`);
        if (live) setTabsFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [tabsAttempt]);

  // The function that subscribe returns goes back to React as the cleanup, which ends the
  // subscription on unmount.
  useEffect(
    () =>
      RegionService.instance.subscribe(() => {
        // The selection carries over by position, not by tab, so the same index can show a
        // different tab in the new region.
        setState((s) => freshTabs(s.selected));
      }),
    [],
  );

  // Both conditions count: once a list is there, for instance through a region change, an earlier
  // failure no longer hides it.
  if (tabsFailed && state.tabs.length === 0) {
    return (
      <div
        className="discover-screen"
        data-screen="DiscoverScreen"
        data-state="failed"
        style={{ margin: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
      >
        <EmptyStateWidget icon={CircleAlert} title={l10n.textError} type={EmptyStateType.error} />
        <DebouncedAppButton.primary
          label={l10n.buttonRetry}
          onPressed={() => {
            // Clearing the failure takes the error away while the new attempt runs; another
            // failure sets it again.
            setTabsFailed(false);
            setTabsAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }

  // Built pages lie on top of each other and all but the selected one carry hidden. Their inline
  // style must not set display, which would override that attribute and make them visible.
  return (
    <div
      className="discover-screen"
      data-screen="DiscoverScreen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <IonSegment
        value={String(state.selected)}
        onIonChange={(e) => {
          // Segment values are strings, so "2" becomes 2 again; a value that is no number becomes
          // NaN, which select ignores.
          const index = Number(e.detail.value);
          setState((s) => select(s, index));
        }}
        style={
          {
            '--background': cssColor(scheme.surface),
            flexShrink: 0,
            borderBottom: `1px solid ${cssColor(withOpacity(scheme.outline, 0.2))}`,
          } as CSSProperties
        }
      >
        {state.tabs.map((tab, i) => {
          const Icon = tab.icon;
          return (
            <IonSegmentButton
              key={i}
              value={String(i)}
              layout="icon-top"
              className="discover-tab"
              style={
                {
                  '--color': cssColor(scheme.onSurfaceVariant),
                  '--color-checked': cssColor(scheme.primary),
                  '--indicator-color': cssColor(scheme.primary),
                  '--padding-top': '8px',
                  '--padding-bottom': '6px',
                  minWidth: 0,
                  minHeight: 64,
                } as CSSProperties
              }
            >
              <Icon size={22} aria-hidden="true" />
              <IonLabel>{tab.labelBuilder(l10n)}</IonLabel>
            </IonSegmentButton>
          );
        })}
      </IonSegment>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {[...state.built].map(([index, screen]) => (
          <div
            key={index}
            className="discover-tab-page"
            data-tab={index}
            hidden={index !== state.selected}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
          >
            {screen}
          </div>
        ))}
      </div>
    </div>
  );
}

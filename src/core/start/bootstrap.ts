// Start-up: turns a cold process into the running app in a fixed order, shows the root
// and then, without holding up the first frame, starts the background services.
import { createElement, lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { dotenv } from '../../config/dotenv';
import { askTrackingPermission } from '../../functions/tracking_permission';
import { enableEdgeToEdge, lockPortraitUp } from '../../platform/device/orientation';
import { markOtaClientStarted, otaClient } from '../../platform/ota_client';
import { openPreferences } from '../../platform/security/preferences';
import { prepareTimeZoneDatabase } from '../../platform/device/timezone';
import { RegionService, SELECTED_CLIENT_URL } from '../../region/region_service';
import { DeepLinkService } from '../../services/deep_link_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import { CfdRestrictionGuard } from '../../utils/cfd_restriction_guard';
import { applyDeferredStyles } from './deferred_styles';
import { holdLogWrites, log } from '../log';
import { afterFirstScreen } from '../../utils/first_screen';
import { MyApp } from './my_app';

// ---------------------------------------------------------------------------
// Locale text

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const EN_US: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** "zh_Hans_CN", "en_US", "ja": the parts that are present, joined by "_". */
export function localeName(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined)
    .join('_');
}

/**
 * Stored locale text to a locale: language; language_country; language_script_country.
 * Anything else gives English (United States). Never fails; whether the locale is
 * supported is the root's concern.
 */
export function parseLocaleString(text: string): Locale {
  try {
    const parts = text.split('_');
    const [language = '', second = '', third = ''] = parts;
    switch (parts.length) {
      case 1:
        return { languageCode: language };
      case 2:
        return { languageCode: language, countryCode: second };
      case 3:
        return { languageCode: language, scriptCode: second, countryCode: third };
      default:
        log(`Invalid locale format: ${text}, using en_US`);
        return EN_US;
    }
  } catch (e) {
    log(`Error parsing locale "${text}": ${String(e)}, using en_US`);
    return EN_US;
  }
}

// ---------------------------------------------------------------------------
// Start-up error filter

/** One error report of the toolkit. */
export interface ErrorReport {
  readonly exception: unknown;
  /** Which library reported it ("services library", ...), when known. */
  readonly library?: string | undefined;
  readonly stack?: string | undefined;
}

export type ErrorReportHandler = (report: ErrorReport) => void;

/** Reporting library of the known web-view fault. */
export const KNOWN_FAULT_LIBRARY = 'services library';
/** Generated source of the web-view platform binding that raises it. */
export const WEBVIEW_BINDING_SOURCE = 'android_webkit.g.ts';

/**
 * The one known web-view fault: a type error reported by the services library from the
 * web-view binding's generated source. Tested in this order; the first miss decides.
 */
export function isKnownWebViewFault(report: ErrorReport): boolean {
  return (
    report.exception instanceof TypeError &&
    report.library === KNOWN_FAULT_LIBRARY &&
    (report.stack ?? '').includes(WEBVIEW_BINDING_SOURCE)
  );
}

/** Drops the known fault; hands every other report unchanged to `previous` (none: dropped). */
export function createStartupErrorFilter(previous?: ErrorReportHandler): ErrorReportHandler {
  return (report) => {
    if (isKnownWebViewFault(report)) return;
    previous?.(report);
  };
}

export interface ErrorTarget {
  onerror: OnErrorEventHandler;
  onunhandledrejection: ((this: WindowEventHandlers, ev: PromiseRejectionEvent) => unknown) | null;
}

function libraryOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('library' in error)) return undefined;
  return typeof error.library === 'string' ? error.library : undefined;
}

function reportOf(error: unknown): ErrorReport {
  return {
    exception: error,
    library: libraryOf(error),
    stack: error instanceof Error ? error.stack : undefined,
  };
}

/**
 * Installs the filter in front of the page's global error handlers, keeping the ones set
 * before it. With no handler set, a passed report goes on to the browser's own reporting.
 */
export function installStartupErrorFilter(target: ErrorTarget): void {
  const previousError = target.onerror;
  const previousRejection = target.onunhandledrejection;
  target.onerror = function (this: unknown, event, source, lineno, colno, error) {
    if (isKnownWebViewFault(reportOf(error ?? event))) return true; // nothing reaches the console
    const handled: unknown = previousError?.call(
      this as Window,
      event,
      source,
      lineno,
      colno,
      error,
    );
    return handled === true;
  };
  target.onunhandledrejection = function (this: WindowEventHandlers, ev) {
    if (isKnownWebViewFault(reportOf(ev.reason))) {
      ev.preventDefault();
      return;
    }
    previousRejection?.call(this, ev);
  };
}

// ---------------------------------------------------------------------------
// Over-the-air translations, background start

/** Starts the over-the-air translation client; never fails. */
export function _initializeLocalizelySync(): void {
  const sdk = dotenv.get('LOCALIZELY_SDK_TOKEN');
  const distributionId = dotenv.get('LOCALIZELY_DISTRIBUTION_ID');
  if (sdk === undefined || distributionId === undefined || sdk === '' || distributionId === '') {
    log('⚠️ Localizely not configured: missing SDK token or distribution ID');
    return;
  }
  try {
    const client = otaClient();
    client.init(sdk, distributionId);
    client.setPreRelease(true);
    client.setAppVersion('1.0.0');
    markOtaClientStarted();
    log('✅ Localizely SDK initialized (preRelease: true)');
  } catch (e) {
    log(`❌ Localizely initialization failed: ${String(e)}`);
  }
}

/** Starts the deep-link service; never fails. */
export async function _initializeDeepLinks(): Promise<void> {
  try {
    await DeepLinkService.instance.initialize();
    log('✅ Deep link service initialized');
  } catch (e) {
    log(`❌ Deep link initialization failed: ${String(e)}`);
  }
}

const BACKGROUND_DELAY_MS = 100;

export async function _initializeServicesInBackground(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, BACKGROUND_DELAY_MS));
  await askTrackingPermission(); // nothing on this platform
  const region = RegionService.instance.current.region;
  // Push, install attribution and crash reporting are unreachable from mainland China;
  // their services stay off (AppsFlyerService is never initialised).
  log(`[bootstrap] ${region.name} region — skipping Firebase, OneSignal, AppsFlyer (GFW)`);
  await _initializeDeepLinks();
}

// ---------------------------------------------------------------------------
// Screens the core opens without importing them

// Loaded only if a barred country ever asks for it.
const CfdRestrictionNotice = lazy(() =>
  import('../../hometab/submenus/agreements/cfd_restriction_screen').then((m) => ({
    default: m.CfdRestrictionScreen,
  })),
);

/** The notice `CfdRestrictionGuard` shows instead of a barred screen. */
export function registerCoreScreens(): void {
  CfdRestrictionGuard.restrictionScreen = () =>
    createElement(Suspense, { fallback: null }, createElement(CfdRestrictionNotice));
}

// ---------------------------------------------------------------------------
// The sequence

export interface BootstrapOptions {
  /** Element the root is rendered into; `#root` of the page by default. */
  readonly container?: Element;
  /** Holder of the global error handlers; the page's `window` by default. */
  readonly errorTarget?: ErrorTarget;
  /** Receives the background start (tests await it); it is never awaited here. */
  readonly onBackgroundStart?: (background: Promise<void>) => void;
}

/** Completes once the root has been handed to React and the background start launched. */
export async function bootstrap(options: BootstrapOptions = {}): Promise<void> {
  // 1. Bind the toolkit: the React root of the page.
  const container = options.container ?? document.getElementById('root');
  if (container === null) throw new Error('start-up: the page has no #root element');
  const root = createRoot(container);

  // 2. Run-time font downloads stay off: every font is bundled from the app's assets.

  // 3. Error filter in front of the handlers already installed.
  installStartupErrorFilter(options.errorTarget ?? window);

  // Development build only: "/?gallery=1" shows the widget gallery instead of the app.
  if (
    import.meta.env.DEV &&
    typeof location !== 'undefined' &&
    new URLSearchParams(location.search).get('gallery') === '1'
  ) {
    const { WidgetGallery } = await import('../../dev/widget_gallery');
    root.render(createElement(WidgetGallery));
    return;
  }

  // The console's lines wait until the first screen is up; a start that fails writes them.
  const releaseLog = holdLogWrites();
  afterFirstScreen(releaseLog);
  try {
    // 4, 5. Unguarded: a failure here stops start-up before the first frame.
    await lockPortraitUp();
    await enableEdgeToEdge();

    // 6. Preferences.
    const preferences = await openPreferences();

    // 7. Region, from the stored server key.
    RegionService.instance.seed(preferences.getString(SELECTED_CLIENT_URL));
    registerCoreScreens();

    // 8. Start locale text.
    const localeText =
      preferences.getString('selectedLocale') ?? RegionService.instance.current.defaultLocale;

    // 9. Remote configuration; on failure the service answers from its built-in defaults.
    try {
      await RemoteConfigService.instance.initialize();
      log(`[main] Remote config initialized from: ${RemoteConfigService.instance.source}`);
    } catch (e) {
      log(`[main] Remote config init failed, continuing with .env fallback: ${String(e)}`);
      if (e instanceof Error && e.stack !== undefined) log(e.stack);
    }

    // 10. Named time zones.
    prepareTimeZoneDatabase();

    // 11. Over-the-air translations.
    _initializeLocalizelySync();

    // 12, 13. The root, in the start locale, with the preferences opened above (so its first
    // render already draws the app instead of waiting for the store).
    const locale = parseLocaleString(localeText);
    // Development and test builds: "/?devScreen=<key>" opens a screen whose opener is not built yet.
    let unlockedScreen: ComponentType | undefined;
    if (
      import.meta.env.VITE_DEV_ENTRIES === 'true' &&
      typeof location !== 'undefined' &&
      new URLSearchParams(location.search).has('devScreen')
    ) {
      const { devEntryLoader, makeDevEntryRoot } = await import('../../dev/dev_entry_screen');
      const load = devEntryLoader(location.search);
      if (load !== undefined) unlockedScreen = makeDevEntryRoot(load);
    }
    // The built page fetched the stylesheet without blocking its first paint; apply it now.
    await applyDeferredStyles(container.ownerDocument);
    root.render(
      createElement(MyApp, {
        initialLocale: localeName(locale),
        preferences,
        ...(unlockedScreen !== undefined ? { unlockedScreen } : {}),
      }),
    );
  } catch (e) {
    releaseLog();
    throw e;
  }

  // 14. Background start, not awaited.
  const background = _initializeServicesInBackground();
  background.catch((e: unknown) => {
    log(`[bootstrap] background start failed: ${String(e)}`);
  });
  options.onBackgroundStart?.(background);
}

/** Entry of the China build. */
export function runApp(): Promise<void> {
  return bootstrap();
}

// Analytics tracker: turns each page view or event into the parameter set of one Matomo
// HTTP tracking request. In this build the sending step does nothing, so no request
// leaves the device and the analytics server address is never read.
import { deployment } from '../config/deployment';
import { dotenv } from '../config/dotenv';
import { log } from '../core/log';
import {
  getDeviceDetails,
  getPackageInfo,
  type DeviceDetails,
  type PackageInfo,
} from '../platform/device/device_info';
import { openPreferences } from '../platform/security/preferences';
import { askTrackingPermission } from './tracking_permission';

export const MATOMO_VISITOR_ID = 'matomo_visitor_id';

const PAGE_VIEW_ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const FALLBACK_USER_AGENT = 'OrvaneTrade/unknown (android)';

export interface PageViewOptions {
  /** Back-office base URL of the current region. */
  readonly crmServer?: string;
  /** The preference `crmLocale`, or "en". */
  readonly userLocale?: string;
}

export interface EventOptions extends PageViewOptions {
  readonly value?: number;
  /** A user id to carry from now on. */
  readonly uid?: string;
}

export type TrackingParameters = readonly (readonly [string, string])[];

interface VisitorStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

/** What the tracker needs of the platform; tests hand in their own. */
export interface TrackerPlatform {
  readonly preferences: () => Promise<VisitorStore>;
  readonly packageInfo: () => Promise<Pick<PackageInfo, 'appName' | 'version' | 'buildNumber'>>;
  readonly deviceDetails: () => Promise<
    Pick<DeviceDetails, 'osVersion' | 'androidSdkVersion' | 'manufacturer' | 'model'>
  >;
  /** Logical size of the app's view, or none without one. */
  readonly viewSize: () => { readonly width: number; readonly height: number } | undefined;
  readonly linkHost: string;
  /** Sees every assembled parameter set (diagnostics and tests); nothing is sent. */
  readonly onAssembled?: (params: TrackingParameters) => void;
}

function browserViewSize(): { width: number; height: number } | undefined {
  if (typeof window === 'undefined') return undefined;
  return { width: window.innerWidth, height: window.innerHeight };
}

const defaultPlatform: TrackerPlatform = {
  preferences: openPreferences,
  packageInfo: getPackageInfo,
  deviceDetails: getDeviceDetails,
  viewSize: browserViewSize,
  linkHost: deployment.linkHost,
};

function secureBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}

export class MatomoTracker {
  private static _instance: MatomoTracker | undefined;

  /** The process-wide tracker, created on first use. */
  static get instance(): MatomoTracker {
    return (MatomoTracker._instance ??= new MatomoTracker());
  }

  private readonly _platform: TrackerPlatform;
  private _visitorId: string | undefined;
  private _userId: string | undefined;
  private _userAgent: string | undefined;
  private _resolution: string | undefined;
  private _appVersion: string | undefined;
  private _pageViewId: string | undefined;
  private _lastPageUrl: string | undefined;

  constructor(platform: Partial<TrackerPlatform> = {}) {
    this._platform = { ...defaultPlatform, ...platform };
  }

  /** 6 characters drawn uniformly from [0-9a-zA-Z] with the secure generator. */
  static generatePageViewId(): string {
    let id = '';
    while (id.length < 6) {
      for (const b of secureBytes(8)) {
        // 248 = 4 × 62: larger bytes are dropped so every character is equally likely.
        if (b < 248 && id.length < 6) id += PAGE_VIEW_ID_CHARS.charAt(b % 62);
      }
    }
    return id;
  }

  async trackPageView(title: string, path: string, options: PageViewOptions = {}): Promise<void> {
    const site = this._siteId();
    if (site === undefined) return;
    const pageViewId = MatomoTracker.generatePageViewId();
    this._pageViewId = pageViewId;
    const visitorId = await this.getVisitorId();
    const userAgent = await this._buildUserAgent();
    const resolution = (this._resolution ??= this._getScreenResolution());
    const url = `app://${this._platform.linkHost}${path}`;
    const now = new Date();
    const params: [string, string][] = [
      ...this._head(site, visitorId),
      ['url', url],
      ['action_name', title],
      ['pv_id', pageViewId],
      ...this._tail(resolution, now, userAgent, options),
    ];
    if (this._userId !== undefined) params.push(['uid', this._userId]);
    if (this._lastPageUrl !== undefined) params.push(['urlref', this._lastPageUrl]);
    this._lastPageUrl = url;
    this._platform.onAssembled?.(params);
    await this._sendTrackingRequest();
  }

  /** `action`, `category`, `name` in that order ("applaunch", "start", "applaunch"). */
  async trackEvent(
    action: string,
    category: string,
    name: string,
    options: EventOptions = {},
  ): Promise<void> {
    const site = this._siteId();
    if (site === undefined) return;
    const visitorId = await this.getVisitorId();
    const userAgent = await this._buildUserAgent();
    // Before any page view an event gets a page-view id and a screen size of its own.
    const pageViewId = this._pageViewId ?? MatomoTracker.generatePageViewId();
    const resolution = this._resolution ?? this._getScreenResolution();
    if (options.uid !== undefined) this._userId = options.uid;
    const now = new Date();
    const params: [string, string][] = [
      ...this._head(site, visitorId),
      ['ca', '1'],
      ['e_c', category],
      ['e_a', action],
      ['e_n', name],
    ];
    if (options.value !== undefined) params.push(['e_v', String(options.value)]);
    params.push(['pv_id', pageViewId], ...this._tail(resolution, now, userAgent, options));
    if (this._userId !== undefined) params.push(['uid', this._userId]);
    if (this._lastPageUrl !== undefined) params.push(['url', this._lastPageUrl]);
    this._platform.onAssembled?.(params);
    await this._sendTrackingRequest();
  }

  setUserId(userId: string): void {
    this._userId = userId;
  }

  resetUserId(): void {
    this._userId = undefined;
  }

  /** The visitor id: remembered, else stored, else 16 new lower-case hex digits (stored). */
  async getVisitorId(): Promise<string> {
    if (this._visitorId !== undefined) return this._visitorId;
    const prefs = await this._platform.preferences();
    const stored = prefs.getString(MATOMO_VISITOR_ID);
    if (stored !== undefined && stored !== '') {
      this._visitorId = stored;
      return stored;
    }
    const id = Array.from(secureBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');
    this._visitorId = id;
    await prefs.setString(MATOMO_VISITOR_ID, id);
    return id;
  }

  /** Nothing on this platform. */
  requestTrackingPermission(): Promise<void> {
    return askTrackingPermission();
  }

  private _siteId(): string | undefined {
    const site = dotenv.get('MATOMO_IDSITE');
    if (site === undefined || site === '') {
      log('Matomo: Site ID not configured');
      return undefined;
    }
    return site;
  }

  private _head(site: string, visitorId: string): [string, string][] {
    return [
      ['idsite', site],
      ['rec', '1'],
      ['apiv', '1'],
      ['send_image', '0'],
      ['_id', visitorId],
      ['rand', String(Math.floor(Math.random() * 999_999_999))],
    ];
  }

  private _tail(
    resolution: string,
    now: Date,
    userAgent: string,
    options: PageViewOptions,
  ): [string, string][] {
    const { userLocale, crmServer } = options;
    const cvar = {
      '1': ['User Locale', userLocale ?? 'Unknown'],
      '2': ['CRM Server', crmServer ?? 'Unknown'],
      '3': ['App Version', this._appVersion ?? 'Unknown'],
      '4': ['Platform', 'android'],
    };
    return [
      ['res', resolution],
      ['h', String(now.getHours())],
      ['m', String(now.getMinutes())],
      ['s', String(now.getSeconds())],
      ['lang', userLocale === undefined ? 'en' : (userLocale.split('_')[0] ?? '')],
      ['ua', userAgent],
      ['_cvar', JSON.stringify(cvar)],
    ];
  }

  private async _safeAppInfo(): Promise<{ name: string; buildNumber: string; version: string }> {
    try {
      const info = await this._platform.packageInfo();
      return { name: info.appName, buildNumber: info.buildNumber, version: info.version };
    } catch {
      return { name: 'Orvane Trade', buildNumber: 'unknown', version: 'unknown' };
    }
  }

  private async _buildUserAgent(): Promise<string> {
    if (this._userAgent !== undefined) return this._userAgent;
    const app = await this._safeAppInfo();
    this._appVersion = `${app.version} (${app.buildNumber})`;
    let agent: string;
    try {
      const d = await this._platform.deviceDetails();
      if (d.androidSdkVersion === undefined) throw new Error('no Android device information');
      agent = [
        `OrvaneTrade/${app.version}`,
        `(Build ${app.buildNumber};`,
        `Android ${d.osVersion};`,
        `${d.manufacturer} ${d.model};`,
        `SDK ${d.androidSdkVersion})`,
      ].join(' ');
    } catch {
      agent = FALLBACK_USER_AGENT;
    }
    this._userAgent = agent;
    return agent;
  }

  private _getScreenResolution(): string {
    const size = this._platform.viewSize();
    if (size === undefined) return 'unknown';
    // Math.round takes halves up, which is away from zero for sizes.
    const w = Math.round(size.width);
    const h = Math.round(size.height);
    if (!Number.isFinite(w) || !Number.isFinite(h)) return 'unknown';
    return `${w}x${h}`;
  }

  // The parameter set is dropped here: this build sends nothing.
  private _sendTrackingRequest(): Promise<void> {
    return Promise.resolve();
  }
}

/** A screen's page view ("Home", "/home"). */
export function trackPageView(
  title: string,
  path: string,
  options: PageViewOptions = {},
): Promise<void> {
  return MatomoTracker.instance.trackPageView(title, path, options);
}

/** An important step: action, category, name ("RegistrationComplete", "Registration", "manual"). */
export function trackEvent(
  action: string,
  category: string,
  name: string,
  options: EventOptions = {},
): Promise<void> {
  return MatomoTracker.instance.trackEvent(action, category, name, options);
}

/** After a successful log-in, with the e-mail address typed. */
export function setMatomoUserId(userId: string): void {
  MatomoTracker.instance.setUserId(userId);
}

/** At log-out. */
export function resetMatomoUserId(): void {
  MatomoTracker.instance.resetUserId();
}

export function requestTrackingPermission(): Promise<void> {
  return MatomoTracker.instance.requestTrackingPermission();
}

// The process-wide holder of the current region configuration, seeded at start-up from
// the stored server key. The region of every client-API request is the one named by the
// stored key (`regionFromPrefs`), not the current configuration: between log-out and the
// next log-in requests go to the global key's base URL.
import { UnsupportedRegionException } from '../core/app_exception';
import { ChinaRegionConfig } from './china_region_config';
import { Region, RegionChangeReason, cidForServerKey } from './region';
import type { RegionConfig, RegionTexts } from './region_config';

export { cidForServerKey };

/** Preference under which the chosen server key is stored. */
export const SELECTED_CLIENT_URL = 'selectedClientURL';

/** What `persist` and `regionFromPrefs` need of the preferences store. */
export interface RegionPreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

export class RegionNotSeededError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super('RegionService was not seeded — bootstrap() must call seed() before runApp().');
  }
}

export interface ServerDropdownItem {
  readonly value: string;
  readonly label: string;
}

type Listener = (config: RegionConfig) => void;

export class RegionService {
  static readonly instance = new RegionService();

  private readonly _flavor: RegionConfig;
  private _flavorDefault: RegionConfig | undefined;
  private _configs = new Map<Region, RegionConfig>();
  private _current: RegionConfig | undefined;
  private _reason: RegionChangeReason = RegionChangeReason.flavorDefault;
  private readonly _listeners = new Set<Listener>();

  /** `flavor` is the build's own configuration; tests may build other services. */
  constructor(flavor: RegionConfig = ChinaRegionConfig) {
    this._flavor = flavor;
  }

  /** Installs the configurations; start-up calls it once, before any screen. */
  seed(storedServerKey?: string | null): void {
    this._flavorDefault = this._flavor;
    this._configs = new Map([[this._flavor.region, this._flavor]]);
    this._reason = RegionChangeReason.flavorDefault;
    this._setCurrent(this._flavor);
    const stored = Region.fromServerKey(storedServerKey);
    const config = stored === undefined ? undefined : this._configs.get(stored);
    if (config !== undefined && stored !== this._flavor.region) {
      this._setCurrent(config);
      this._reason = RegionChangeReason.userSelection;
    }
  }

  get isSeeded(): boolean {
    return this._current !== undefined;
  }

  get flavorDefault(): RegionConfig {
    if (this._flavorDefault === undefined) throw new RegionNotSeededError();
    return this._flavorDefault;
  }

  get current(): RegionConfig {
    if (this._current === undefined) throw new RegionNotSeededError();
    return this._current;
  }

  get changeReason(): RegionChangeReason {
    return this._reason;
  }

  /** Tells `listener` of every change of the current configuration; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  configFor(region: Region): RegionConfig {
    return this._configs.get(region) ?? this.current;
  }

  isSupported(region: Region): boolean {
    return this._configs.has(region);
  }

  /** Regions with a configuration, in the order they were installed. */
  get selectableRegions(): readonly Region[] {
    return [...this._configs.keys()];
  }

  /** Makes the region's configuration current; true when the current configuration changed. */
  adopt(region: Region): boolean {
    const current = this.current;
    const config = this._configs.get(region);
    if (config === undefined) throw new UnsupportedRegionException(region);
    this._reason = RegionChangeReason.userSelection;
    if (region === current.region) return false;
    this._setCurrent(config);
    return true;
  }

  reset(): void {
    const flavorDefault = this.flavorDefault;
    this._reason = RegionChangeReason.flavorDefault;
    this._setCurrent(flavorDefault);
  }

  /** True when there are at least two selectable regions (never in this build). */
  get showServerPicker(): boolean {
    if (!this.isSeeded) throw new RegionNotSeededError();
    return this._configs.size >= 2;
  }

  serverDropdownItems(l10n: RegionTexts): ServerDropdownItem[] {
    return this.selectableRegions.map((region) => ({
      value: region.serverKey,
      label: region === Region.china ? l10n.textCNServer : l10n.textGlobalServer,
    }));
  }

  /** Adopts the region, then stores its server key; a refused region stores nothing. */
  static async persist(region: Region, preferences: RegionPreferences): Promise<void> {
    RegionService.instance.adopt(region);
    await preferences.setString(SELECTED_CLIENT_URL, region.serverKey);
  }

  /** The region of every client-API call: the stored key's region, else global. */
  static regionFromPrefs(preferences: Pick<RegionPreferences, 'getString'>): Region {
    return Region.fromServerKey(preferences.getString(SELECTED_CLIENT_URL)) ?? Region.global;
  }

  static configFrom(): RegionConfig {
    return RegionService.instance.current;
  }

  private _setCurrent(config: RegionConfig): void {
    if (this._current === config) return;
    this._current = config;
    for (const l of [...this._listeners]) l(config);
  }
}

// The overview's state outside React: the pending lists it draws from, the first load, the
// reloads and the 15 s timer. Each list follows only its newest request, so the answer to a
// replaced request is never shown; a timer tick is skipped while the last reload is out, so
// reloads never pile up on a slow network; nothing is drawn once the tab has closed.
import { log } from '../../core/log';
import type { Account } from '../../model/account/account';
import type { CustomAlerts } from '../../model/content/custom_alerts';
import type { AppPreferences } from '../../platform/security/preferences';
import {
  cachedMentorAvailability,
  storedMentorAvailability,
  storeMentorAvailability,
} from '../ai_mentor_availability';
import type { BannerItem } from './banners';
import {
  OverviewTab,
  withdrawalTotal,
  type AccountScope,
  type BalanceTotal,
  type Converter,
} from './overview_requests';

/** A list as the page draws it: loading (with the last value, if any), loaded or failed. */
export type Pending<T> =
  | { readonly kind: 'loading'; readonly request: Promise<T>; readonly last: T | undefined }
  | { readonly kind: 'ready'; readonly request: Promise<T>; readonly value: T }
  | { readonly kind: 'failed'; readonly request: Promise<T>; readonly error: unknown };

export interface WithdrawalAccounts extends BalanceTotal {
  readonly accounts: readonly Account[];
}

export interface OverviewSnapshot {
  /** The first load got past the live-account probe; until then, the loading layout. */
  readonly initialized: boolean;
  readonly selectedTab: OverviewTab;
  readonly userOverview: Pending<Account[]> | undefined;
  readonly wdAccounts: Pending<WithdrawalAccounts> | undefined;
  readonly liveAccounts: Pending<Account[]> | undefined;
  readonly financialPermission: Pending<readonly string[]> | undefined;
  readonly customAlert: Pending<CustomAlerts[]> | undefined;
  readonly profileId: string | undefined;
  readonly aiMentorAvailable: boolean;
  readonly banners: readonly BannerItem[];
}

/** What the overview talks to; tests put their own in. */
export interface OverviewBackend {
  getOverview(index: number, scope: AccountScope): Promise<Account[]>;
  getAlert(): Promise<CustomAlerts[]>;
  getFinancialPermission(): Promise<readonly string[]>;
  readonly convert: Converter;
  /** The profile's "id" as text; undefined for a status other than 200. */
  fetchProfileId(): Promise<string | undefined>;
  /** Whether a custom page is the mentor's; undefined for a status other than 200. */
  fetchMentorAvailability(): Promise<boolean | undefined>;
  fetchBanners(): Promise<BannerItem[] | undefined>;
  preferences(): Promise<AppPreferences>;
  now(): Date;
}

/** How a reload ended: every list loaded and every balance converted, or not. */
export type ReloadOutcome =
  | { readonly ok: true }
  /** `failure` is undefined when every list came but a balance was left out of the total. */
  | { readonly ok: false; readonly failure: unknown };

export const REFRESH_PERIOD_MS = 15_000;

type SlotName =
  'userOverview' | 'wdAccounts' | 'liveAccounts' | 'financialPermission' | 'customAlert';

export class OverviewData {
  private _snapshot: OverviewSnapshot = {
    initialized: false,
    selectedTab: OverviewTab.live,
    userOverview: undefined,
    wdAccounts: undefined,
    liveAccounts: undefined,
    financialPermission: undefined,
    customAlert: undefined,
    profileId: undefined,
    aiMentorAvailable: false,
    banners: [],
  };
  private readonly _backend: OverviewBackend;
  private readonly _listeners = new Set<() => void>();
  private _closed = false;
  private _reload: Promise<ReloadOutcome> | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(backend: OverviewBackend) {
    this._backend = backend;
  }

  get snapshot(): OverviewSnapshot {
    return this._snapshot;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Whether the last reload is still out. */
  get reloading(): boolean {
    return this._reload !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _set(changes: Partial<OverviewSnapshot>): void {
    if (this._closed) return;
    this._snapshot = { ...this._snapshot, ...changes };
    for (const l of [...this._listeners]) l();
  }

  /** Starts a request for a list; its answer is drawn only while it is the list's newest. */
  private _load<T>(name: SlotName, load: () => Promise<T>): Pending<T> {
    const previous = this._snapshot[name] as Pending<T> | undefined;
    const last =
      previous?.kind === 'ready'
        ? previous.value
        : previous?.kind === 'loading'
          ? previous.last
          : undefined;
    const request = Promise.resolve().then(load);
    const pending: Pending<T> = { kind: 'loading', request, last };
    const settle = (next: Pending<T>) => {
      if (this._snapshot[name] === pending) this._set({ [name]: next });
    };
    request.then(
      (value) => {
        settle({ kind: 'ready', request, value });
      },
      (error: unknown) => {
        settle({ kind: 'failed', request, error });
      },
    );
    return pending;
  }

  private _accounts(index: number, scope: AccountScope): () => Promise<Account[]> {
    return () => this._backend.getOverview(index, scope);
  }

  private _withdrawal(): () => Promise<WithdrawalAccounts> {
    return async () => {
      const accounts = await this._backend.getOverview(OverviewTab.live, 'withdrawal');
      return { accounts, ...(await withdrawalTotal(accounts, this._backend.convert)) };
    };
  }

  /**
   * The first load: the live accounts first (none: the Demo tab), then every list at once.
   * When the probe fails nothing else is asked and the loading layout stays.
   */
  async initialize(): Promise<void> {
    let live: Account[];
    try {
      live = await this._backend.getOverview(OverviewTab.live, 'all');
    } catch (e) {
      log(`[Overview] First load failed: ${String(e)}`);
      return;
    }
    if (this._closed) return;
    const selectedTab = live.length === 0 ? OverviewTab.demo : this._snapshot.selectedTab;
    // Set in this order, as the sections read them.
    this._snapshot = { ...this._snapshot, selectedTab };
    const customAlert = this._load('customAlert', () => this._backend.getAlert());
    const wdAccounts = this._load('wdAccounts', this._withdrawal());
    const userOverview = this._load('userOverview', this._accounts(selectedTab, 'all'));
    const liveAccounts = this._load('liveAccounts', this._accounts(OverviewTab.live, 'deposit'));
    const financialPermission = this._load('financialPermission', () =>
      this._backend.getFinancialPermission(),
    );
    this._set({
      customAlert,
      wdAccounts,
      userOverview,
      liveAccounts,
      financialPermission,
      initialized: true,
    });
  }

  /** After the page's first frame: the wallet read, the mentor check, the timer, the banners. */
  afterFirstFrame(periodMs = REFRESH_PERIOD_MS): void {
    if (this._closed) return;
    // The back office is asked for the withdrawal wallets once per visit; nothing keeps them.
    this._backend.getOverview(3, 'withdrawal').catch((e: unknown) => {
      log(`[Overview] Wallet read failed: ${String(e)}`);
    });
    void this.checkAiMentorAvailability();
    this.startTimer(periodMs);
    void this.loadBanners();
  }

  /** The profile id, then the mentor's availability: from the hour-long cache or asked anew. */
  async checkAiMentorAvailability(): Promise<void> {
    let prefs: AppPreferences | undefined;
    try {
      prefs = await this._backend.preferences();
      const id = await this._backend.fetchProfileId();
      if (id !== undefined && id !== this._snapshot.profileId) this._set({ profileId: id });
      const now = this._backend.now();
      const cached = cachedMentorAvailability(prefs, now);
      if (cached !== undefined) {
        this._set({ aiMentorAvailable: cached });
        return;
      }
      const available = await this._backend.fetchMentorAvailability();
      if (available === undefined) return;
      await storeMentorAvailability(prefs, available, now);
      this._set({ aiMentorAvailable: available });
    } catch (e) {
      log(`Error checking AI Mentor availability: ${String(e)}`);
      this._set({
        aiMentorAvailable: prefs === undefined ? false : storedMentorAvailability(prefs),
      });
    }
  }

  async loadBanners(): Promise<void> {
    const items = await this._backend.fetchBanners();
    if (items !== undefined) this._set({ banners: items });
  }

  /** Another category tab: its list and the withdrawal list again. The tab shown: nothing. */
  selectTab(tab: OverviewTab): void {
    if (this._closed || tab === this._snapshot.selectedTab) return;
    this._snapshot = { ...this._snapshot, selectedTab: tab };
    this._filter(tab);
  }

  private _filter(tab: OverviewTab) {
    const userOverview = this._load('userOverview', this._accounts(tab, 'all'));
    const wdAccounts = this._load('wdAccounts', this._withdrawal());
    this._set({ userOverview, wdAccounts });
    return { userOverview, wdAccounts };
  }

  /**
   * The alerts, the deposit accounts, the selected category and the withdrawal total again
   * (not the permissions, the profile id or the banners). A reload still out is joined.
   */
  reload(): Promise<ReloadOutcome> {
    if (this._reload !== undefined) return this._reload;
    if (this._closed) return Promise.resolve({ ok: false, failure: undefined });
    const customAlert = this._load('customAlert', () => this._backend.getAlert());
    const liveAccounts = this._load('liveAccounts', this._accounts(OverviewTab.live, 'deposit'));
    this._set({ customAlert, liveAccounts });
    const { userOverview, wdAccounts } = this._filter(this._snapshot.selectedTab);
    const reload = Promise.allSettled([
      customAlert.request,
      liveAccounts.request,
      userOverview.request,
      wdAccounts.request,
    ] as const).then((results): ReloadOutcome => {
      const failed = results.find((r) => r.status === 'rejected');
      if (failed !== undefined) return { ok: false, failure: failed.reason };
      const withdrawal = results[3];
      // Every list came, but a balance may have been left out of the total.
      if (withdrawal.status === 'fulfilled' && withdrawal.value.unconverted.length > 0) {
        return { ok: false, failure: undefined };
      }
      return { ok: true };
    });
    this._reload = reload;
    void reload.finally(() => {
      if (this._reload === reload) this._reload = undefined;
    });
    return reload;
  }

  /** A timer tick: a reload unless the last one is still out. */
  tick(): void {
    if (this._closed || this._reload !== undefined) return;
    void this.reload();
  }

  startTimer(periodMs = REFRESH_PERIOD_MS): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = setInterval(() => {
      this.tick();
    }, periodMs);
  }

  /** The tab has closed: the timer stops and later answers are dropped. */
  close(): void {
    this._closed = true;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._listeners.clear();
  }
}

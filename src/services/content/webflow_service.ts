// The company's media collection, paged by 20 through the service proxy. One instance keeps
// the items fetched so far, in collection order, shared by the company feed and the quick
// share composer; a copy in the preferences spares a refetch for six hours.
import { deployment } from '../../config/deployment';
import {
  ApiException,
  ConfigurationException,
  DataParseException,
  stackOf,
} from '../../core/app_exception';
import { errorMessageFromBody } from '../../core/requests/base_service';
import { log } from '../../core/log';
import {
  webflowMediaItemFromJson,
  webflowPageFromJson,
  webflowPaginationFromJson,
  type WebflowMediaItem,
  type WebflowPage,
  type WebflowPagination,
} from '../../model/content/webflow_media_item';
import { isInt, objectOf, required } from '../../model/json_fields';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { ProxyService, type ProxyServiceOptions } from '../network/proxy_service';

export const MEDIA_PAGE_SIZE = 20;
export const MEDIA_CACHE_MAX_AGE_MS = 6 * 60 * 60 * 1000;
/** Preference holding the last fetched items, their pagination and when they were fetched. */
export const MEDIA_CACHE_PREF = 'webflow_media_cache';

/** Search words of the focus products; a key without a list searches for itself. */
export const FOCUS_PRODUCT_KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  mt5: ['mt5', 'metatrader 5'],
  mt4: ['mt4', 'metatrader 4'],
  signal_centre: ['signal'],
  ai_mentor: ['ai mentor', 'mentor'],
  ea_trading: ['ea trading', 'expert advisor'],
  ib_partnership: ['partner', 'introducing broker'],
  market_analyst: ['market analyst', 'analysis'],
  pell_varden: ['pell varden', 'varden'],
  drift_golf: ['drift', 'golf'],
  morv_drift: ['morv'],
  golf_tournament: ['golf', 'tournament'],
  fsc_regulated: ['fsc', 'regulat', 'licen'],
  awards: ['award'],
};

interface StoredMedia {
  readonly savedAt: number;
  readonly pagination: WebflowPagination | undefined;
  readonly items: WebflowMediaItem[];
}

export interface WebflowServiceOptions extends ProxyServiceOptions {
  /** Path of the collection's item list on the proxy; the deployment's by default. */
  readonly collectionPath?: string;
  readonly now?: () => number;
  readonly preferences?: () => Promise<AppPreferences>;
}

export class WebflowService extends ProxyService {
  private static _instance: WebflowService | undefined;

  static get instance(): WebflowService {
    return (WebflowService._instance ??= new WebflowService());
  }

  private readonly _collectionPath: string;
  private readonly _now: () => number;
  private readonly _preferences: () => Promise<AppPreferences>;
  private _items: WebflowMediaItem[] = [];
  private _pagination: WebflowPagination | undefined;
  private _lastFetch: number | undefined;
  private _busy = false;

  constructor(options: WebflowServiceOptions = {}) {
    super({ name: 'WebflowService', ...options });
    this._collectionPath = options.collectionPath ?? deployment.webflowCollectionPath;
    this._now = options.now ?? Date.now;
    this._preferences = options.preferences ?? openPreferences;
  }

  /** The items held, in collection order (a copy). */
  get items(): WebflowMediaItem[] {
    return [...this._items];
  }

  get pagination(): WebflowPagination | undefined {
    return this._pagination;
  }

  /** Whether a fetch is under way. */
  get isBusy(): boolean {
    return this._busy;
  }

  /** True until a page has told the total, then while items remain past the last page. */
  get hasMore(): boolean {
    const p = this._pagination;
    return p === undefined || p.offset + p.limit < p.total;
  }

  /**
   * The items, from memory or the stored copy while they are younger than six hours, else the
   * first page fetched anew (`forceRefresh` always fetches). A failed fetch gives the stored
   * copy whatever its age, and fails only when there is none.
   */
  async fetchMediaItems({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    WebflowMediaItem[]
  > {
    if (this._busy) return this.items;
    this._busy = true;
    try {
      if (!forceRefresh) {
        if (this._items.length > 0 && this._isFresh(this._lastFetch)) return this.items;
        const stored = await this._readStored();
        if (stored !== undefined && stored.items.length > 0 && this._isFresh(stored.savedAt)) {
          this._adopt(stored);
          return this.items;
        }
      }
      this._items = [];
      return await this._fetchFirstPage();
    } finally {
      this._busy = false;
    }
  }

  private async _fetchFirstPage(): Promise<WebflowMediaItem[]> {
    try {
      const page = await this._fetchPage(0);
      this._items = [...page.items];
      this._pagination = page.pagination;
      this._lastFetch = this._now();
      await this._store();
      return this.items;
    } catch (e) {
      const stored = await this._readStored();
      if (stored === undefined || stored.items.length === 0) throw e;
      log(`[WebflowService] Fetch failed, showing the stored media: ${String(e)}`);
      this._adopt(stored);
      return this.items;
    }
  }

  /**
   * Appends the next page and gives the whole list; with a fetch under way or nothing more to
   * fetch it gives the list as it is. A failed page leaves the list as it was.
   */
  async loadMore(): Promise<WebflowMediaItem[]> {
    if (this._busy || !this.hasMore) return this.items;
    this._busy = true;
    try {
      const page = await this._fetchPage(this._items.length);
      this._items = [...this._items, ...page.items];
      this._pagination = page.pagination;
      await this._store();
      return this.items;
    } finally {
      this._busy = false;
    }
  }

  /** The items (fetched first when none are held) that match a focus product; "all" gives all. */
  async searchByFocusProduct(key: string): Promise<WebflowMediaItem[]> {
    if (this._items.length === 0) await this.fetchMediaItems();
    if (key === 'all') return this.items;
    const words = (FOCUS_PRODUCT_KEYWORDS[key] ?? [key]).map((w) => w.toLowerCase());
    return this._items.filter((item) => {
      const text = item.searchText;
      return words.some((w) => text.includes(w));
    });
  }

  /** Forgets the held items (the stored copy stays). */
  reset(): void {
    this._items = [];
    this._pagination = undefined;
    this._lastFetch = undefined;
  }

  private _isFresh(at: number | undefined): boolean {
    return at !== undefined && this._now() - at < MEDIA_CACHE_MAX_AGE_MS;
  }

  private _adopt(stored: StoredMedia): void {
    this._items = [...stored.items];
    this._pagination = stored.pagination;
    this._lastFetch = stored.savedAt;
  }

  private async _fetchPage(offset: number): Promise<WebflowPage> {
    if (this._collectionPath === '') {
      throw new ConfigurationException('The media collection path is not configured');
    }
    const res = await this.signedGet(this._collectionPath, {
      limit: MEDIA_PAGE_SIZE,
      offset,
    });
    if (res.status !== 200) {
      throw new ApiException(errorMessageFromBody(res.body, res.status), {
        statusCode: res.status,
      });
    }
    try {
      return webflowPageFromJson(res.body);
    } catch (e) {
      throw new DataParseException('Failed to parse media items', {
        details: e,
        stackTrace: stackOf(e),
      });
    }
  }

  private async _readStored(): Promise<StoredMedia | undefined> {
    try {
      const text = (await this._preferences()).getString(MEDIA_CACHE_PREF);
      if (text === undefined) return undefined;
      const map = objectOf(JSON.parse(text) as unknown, 'stored media');
      if (!Array.isArray(map.items)) throw new TypeError('"items" is not a list');
      return {
        savedAt: required(map, 'savedAt', isInt, 'an integer'),
        pagination:
          map.pagination === null || map.pagination === undefined
            ? undefined
            : webflowPaginationFromJson(map.pagination),
        items: (map.items as unknown[]).map(webflowMediaItemFromJson),
      };
    } catch (e) {
      log(`[WebflowService] Stored media unreadable: ${String(e)}`);
      return undefined;
    }
  }

  private async _store(): Promise<void> {
    try {
      const prefs = await this._preferences();
      await prefs.setString(
        MEDIA_CACHE_PREF,
        JSON.stringify({
          savedAt: this._lastFetch ?? this._now(),
          pagination: this._pagination ?? null,
          items: this._items.map((i) => i.toJson()),
        }),
      );
    } catch (e) {
      // The items are still held in memory; only the next start refetches.
      log(`[WebflowService] Media not stored: ${String(e)}`);
    }
  }
}

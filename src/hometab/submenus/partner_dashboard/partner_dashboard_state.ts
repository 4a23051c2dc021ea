// Everything the partner dashboard shows and how it gets it: the five calls run in parallel,
// the tree reloads alone for a sort or a filter result, and an answer that arrives after the
// screen has closed changes nothing. The screen and its sections read the fields directly.
import { DateTime } from 'luxon';
import { displayTextOf } from '../../../core/app_exception';
import { errorMessageFromBody } from '../../../core/requests/base_service';
import { log } from '../../../core/log';
import { IBCommissionResponse } from '../../../model/partner/ib_commission';
import { IBCommissionSettingsResponse } from '../../../model/partner/ib_commission_settings';
import type { IBReferral } from '../../../model/partner/ib_referral';
import { IBTreeResponse } from '../../../model/partner/ib_tree_response';
import { IBWalletAccount } from '../../../model/partner/ib_wallet_account';
import { requireJsonObject } from '../../../model/partner/json_reading';
import { PerformanceDashboard } from '../../../model/partner/performance_dashboard';
import { openPreferences } from '../../../platform/security/preferences';
import { decodeJson, decodeRecord, PartnerPaths, sendPartnerRequest } from './partner_requests';

/**
 * The chosen name goes unchanged into the tree request as sorting.field, so renaming a member here
 * changes what is sent.
 */
export type SortField = 'firstName' | 'balance' | 'commission' | 'deposits' | 'totalTradedLots';

/** What the filters page hands back on Apply. */
export interface PartnerFilterResult {
  /**
   * An empty string means no search, and the tree request then leaves the search key out.
   */
  readonly searchQuery: string;
  /**
   * Three states: undefined sets no limit, true keeps partners only, false keeps clients only.
   * Test it against undefined, never by truthiness, or the clients-only choice is lost.
   */
  readonly filterIsIb: boolean | undefined;
  /**
   * Both dates travel as yyyy-MM-dd text and go into the request as they are.
   */
  readonly startDate: string;
  readonly endDate: string;
}

/** Why the last load ended without a wallet; the error view shows it. */
export type WalletProblem =
  { readonly kind: 'empty' } | { readonly kind: 'failed'; readonly message: string };

/** How a tree reload ended. */
export type TreeOutcome =
  | { readonly kind: 'stored' }
  | { readonly kind: 'failed'; readonly reason: string }
  /** A newer tree request was started meanwhile, or the screen closed: the answer was dropped. */
  | { readonly kind: 'dropped' };

/**
 * Besides formatting, the filters page uses the length of this pattern, 10 characters, to cut a
 * picker value down to its date part. A pattern of another length would change that cut as well.
 */
export const API_DATE_FORMAT = 'yyyy-MM-dd';

/** A date as the requests write it. */
export function formatDateForApi(date: DateTime): string {
  return date.toFormat(API_DATE_FORMAT);
}

/** Yesterday (now minus 86,400 s) and today, local. */
export function defaultDateRange(now: DateTime = DateTime.now()): {
  startDate: string;
  endDate: string;
} {
  // Both ends come from the same `now`, so they cannot disagree around midnight. For noon on 5
  // January 2026 the result is 2026-01-04 and 2026-01-05.
  return {
    startDate: formatDateForApi(now.minus({ seconds: 86_400 })),
    endDate: formatDateForApi(now),
  };
}

/** A failure's reason as the partner reads it. */
function reasonOf(e: unknown): string {
  return displayTextOf(e);
}

/**
 * Fields change through _setState, which raises a version number and calls the listeners;
 * _initializeDates is the exception and writes directly. Each fetch method handles its own failure
 * and leaves the previously held record in place, so a section can go on showing older data after
 * a failed reload.
 */
export class PartnerDashboardScreenState {
  /**
   * Starts true, so a first draw made before initState already counts as loading.
   */
  _isLoading = true;
  /**
   * Only a wallet that decoded replaces this; an empty or failed answer sets _walletProblem and
   * leaves the old wallet. Its currency also decides the currency of later tree requests.
   */
  _ibWallet: IBWalletAccount | undefined;
  _performanceDashboard: PerformanceDashboard | undefined;
  _ibTree: IBTreeResponse | undefined;
  /** The currency the held tree was requested in: its figures are in it. */
  _ibTreeCurrency = 'USD';
  _commissions: IBCommissionResponse | undefined;
  _commissionSettings: IBCommissionSettingsResponse | undefined;
  /**
   * Both dates stay empty until _initializeDates runs, which therefore has to come before the
   * first tree request.
   */
  _startDate = '';
  _endDate = '';
  _locale = 'en_US';
  _searchQuery = '';
  _filterIsIb: boolean | undefined;
  _sortField: string = 'firstName';
  _sortAscending = true;
  _dateFilterActive = false;
  _walletProblem: WalletProblem | undefined;

  /**
   * Goes from false to true once and is not reset, so a disposed state cannot be used for another
   * screen.
   */
  private _disposed = false;
  /**
   * Number of the latest tree request; an answer counts only if it still carries this number.
   */
  private _treeRequest = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  // --- change notification (the screen redraws on each) -------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    // The listeners are a Set: a function subscribed twice is held and called once, and a single
    // unsubscribe removes it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * An arrow property like subscribe, so both can be handed over as bare functions without losing
   * `this`.
   */
  version = (): number => this._version;

  private _setState(change: () => void): void {
    // After dispose the change itself is skipped, not just the notification. This is what lets the
    // fetch methods finish late without checking for a closed screen themselves.
    if (this._disposed) return;
    change();
    // The order matters: fields first, then the number, then the listeners, so that a listener
    // comparing versions sees a new number together with the new values.
    this._version += 1;
    for (const l of this._listeners) l();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    // Requests under way are not cancelled. They run to their end, and _setState then ignores what
    // they bring.
    this._disposed = true;
    this._listeners.clear();
  }

  // --- life cycle ---------------------------------------------------------------------------

  /** The screen's first steps: locale (not awaited), dates, then the load (not awaited). */
  initState(): Promise<void> {
    // Nobody waits for this promise, which is acceptable because _loadLocale catches and logs its
    // own errors.
    void this._loadLocale();
    // Must precede the load: _fetchDashboardData reaches treeRequestBody before its first await,
    // and the body reads both dates at that moment.
    this._initializeDates();
    return this._fetchDashboardData();
  }

  async _loadLocale(): Promise<void> {
    try {
      const stored = (await openPreferences()).getString('crmLocale');
      // Without a stored value the locale stays en_US.
      if (stored !== undefined && !this._disposed) {
        this._setState(() => {
          this._locale = stored;
        });
      }
    } catch (e) {
      log(`Error loading locale: ${String(e)}`);
    }
  }

  /**
   * Writes the dates without telling the listeners; in initState the load that follows announces a
   * change straight away.
   */
  _initializeDates(now: DateTime = DateTime.now()): void {
    const { startDate, endDate } = defaultDateRange(now);
    this._startDate = startDate;
    this._endDate = endDate;
  }

  _formatDateForApi(date: DateTime): string {
    return formatDateForApi(date);
  }

  async _fetchDashboardData(): Promise<void> {
    this._setState(() => {
      this._isLoading = true;
    });
    try {
      // Each of the five methods catches its own request and decoding errors, so one failed call
      // neither rejects the group nor hides the others' answers. The loading flag falls only when
      // the slowest has ended.
      await Promise.all([
        this._fetchIBWallet(),
        this._fetchPerformanceDashboard(),
        this._fetchIBTree(),
        this._fetchCommissions(),
        this._fetchCommissionSettings(),
      ]);
    } catch (e) {
      log(`Error fetching dashboard data: ${String(e)}`);
    } finally {
      this._setState(() => {
        this._isLoading = false;
      });
    }
  }

  // --- the five calls ------------------------------------------------------------------------

  async _fetchIBWallet(): Promise<void> {
    try {
      const res = await sendPartnerRequest({
        method: 'POST',
        path: PartnerPaths.wallet,
        body: { category: 'ib_wallet', scope: 'ib wallet' },
      });
      // A refused request is shown with the message taken from its body, while a wallet from an
      // earlier load stays held.
      if (res.status !== 200) {
        this._setState(() => {
          this._walletProblem = {
            kind: 'failed',
            message: errorMessageFromBody(res.body, res.status),
          };
        });
        return;
      }
      const wallet = decodeRecord(decodeJson(res.body), (list) => {
        // An answer of the wrong shape is an error, whereas an empty list is a valid answer
        // without a wallet. Only the first entry of a longer list is used.
        if (!Array.isArray(list)) throw new TypeError('accounts answer is not a list');
        const first: unknown = list[0];
        return first === undefined
          ? undefined
          : IBWalletAccount.fromJson(requireJsonObject(first, 'account'));
      });
      if (wallet === undefined) {
        this._setState(() => {
          this._walletProblem = { kind: 'empty' };
        });
        return;
      }
      // Wallet and problem change in one step, so no listener sees a new wallet beside an old
      // problem.
      this._setState(() => {
        this._ibWallet = wallet;
        this._walletProblem = undefined;
      });
    } catch (e) {
      log(`Error fetching IB wallet: ${String(e)}`);
      this._setState(() => {
        this._walletProblem = { kind: 'failed', message: reasonOf(e) };
      });
    }
  }

  async _fetchPerformanceDashboard(): Promise<void> {
    try {
      const res = await sendPartnerRequest({ method: 'GET', path: PartnerPaths.performance });
      // No state records this failure: the former figures, or undefined on a first load, simply
      // remain.
      if (res.status !== 200) return;
      const record = decodeRecord(decodeJson(res.body), (d) =>
        PerformanceDashboard.fromJson(requireJsonObject(d, 'performance answer')),
      );
      this._setState(() => {
        this._performanceDashboard = record;
      });
    } catch (e) {
      log(`Error fetching performance dashboard: ${String(e)}`);
    }
  }

  /** The tree request's body, keys in the order the back office reads them. */
  treeRequestBody(): Record<string, unknown> {
    // In the first load this runs before the wallet has answered, so the currency is USD; later
    // requests take the wallet's currency.
    const body: Record<string, unknown> = {
      from: this._startDate,
      to: this._endDate,
      currency: this._ibWallet?.currency ?? 'USD',
    };
    if (this._searchQuery !== '') body.search = this._searchQuery;
    if (this._filterIsIb !== undefined) body.onlyIsIb = this._filterIsIb;
    body.calculatedGroupFields = true;
    // Asks for the first 500 rows; no later page is requested.
    body.segment = { limit: 500, offset: 0 };
    if (this._sortField !== '') {
      body.sorting = { field: this._sortField, direction: this._sortAscending ? 'ASC' : 'DESC' };
    }
    return body;
  }

  /**
   * Stores the answer only while no newer tree request has been started: taps in quick
   * succession must end on the last choice, whichever answer arrives last.
   */
  async _fetchIBTree(): Promise<TreeOutcome> {
    // Counted up before the first await. If two taps start requests 1 and 2, the answer to 1 finds
    // the counter at 2 and is dropped, even when it arrives last.
    const request = ++this._treeRequest;
    const body = this.treeRequestBody();
    // Kept from the body that was sent, because the wallet, and with it the currency, may change
    // while the answer is awaited.
    const currency = body.currency as string;
    const current = () => request === this._treeRequest && !this._disposed;
    try {
      const res = await sendPartnerRequest({ method: 'POST', path: PartnerPaths.tree, body });
      if (res.status !== 200) {
        const reason = errorMessageFromBody(res.body, res.status);
        log(`API Error: ${res.status} - ${reason}`);
        // The failure of an outdated request is reported as dropped, so the caller can tell it
        // from a failure of the partner's latest choice.
        return current() ? { kind: 'failed', reason } : { kind: 'dropped' };
      }
      const data = decodeJson(res.body);
      // Read loosely, before the strict decoding, so the log line gets a count of 0 even for a
      // null answer or one without referrals.
      const received = (data as { referrals?: unknown } | null)?.referrals;
      log(`API Response: ${Array.isArray(received) ? received.length : 0} referrals received`);
      const tree = decodeRecord(data, (d) =>
        IBTreeResponse.fromJson(requireJsonObject(d, 'tree answer')),
      );
      // _setState guards against a closed screen only; this check is what keeps an older answer
      // from overwriting a newer one.
      if (!current()) {
        log('Dropped a tree answer: a newer tree request is under way');
        return { kind: 'dropped' };
      }
      this._setState(() => {
        this._ibTree = tree;
        this._ibTreeCurrency = currency;
      });
      log(`State updated: ${tree.referrals.length} referrals in state`);
      return { kind: 'stored' };
    } catch (e) {
      log(`Error fetching IB tree: ${String(e)}`);
      return current() ? { kind: 'failed', reason: reasonOf(e) } : { kind: 'dropped' };
    }
  }

  async _fetchCommissions(): Promise<void> {
    try {
      const res = await sendPartnerRequest({
        method: 'POST',
        path: PartnerPaths.commissions,
        body: { tableConfig: { filters: [], segment: { limit: '100', offset: 0 } } },
      });
      if (res.status !== 200) {
        log(`Commission API Error: ${res.status} - ${errorMessageFromBody(res.body, res.status)}`);
        return;
      }
      const record = decodeRecord(decodeJson(res.body), (d) =>
        IBCommissionResponse.fromJson(requireJsonObject(d, 'commissions answer')),
      );
      // Runs after decoding has succeeded, so a malformed answer leaves the earlier commissions
      // untouched.
      this._setState(() => {
        this._commissions = record;
      });
      log(`Commissions loaded: ${record.rows.length} records`);
    } catch (e) {
      log(`Error fetching commissions: ${String(e)}`);
    }
  }

  async _fetchCommissionSettings(): Promise<void> {
    try {
      const res = await sendPartnerRequest({
        method: 'GET',
        path: PartnerPaths.commissionSettings,
        accept: true,
      });
      if (res.status !== 200) {
        log(
          `Commission Settings API Error: ${res.status} - ${errorMessageFromBody(res.body, res.status)}`,
        );
        return;
      }
      const record = decodeRecord(decodeJson(res.body), (d) =>
        IBCommissionSettingsResponse.fromJson(requireJsonObject(d, 'commission settings answer')),
      );
      this._setState(() => {
        this._commissionSettings = record;
      });
      log(`Commission settings loaded: ${record.rules.length} rules`);
    } catch (e) {
      log(`Error fetching commission settings: ${String(e)}`);
    }
  }

  // --- referral list -------------------------------------------------------------------------

  /** The referrals without the partner's own row, in answer order. */
  get filteredReferrals(): IBReferral[] {
    // Builds a new array on each read, and an empty one while no tree is held; do not rely on its
    // identity between draws.
    return (this._ibTree?.referrals ?? []).filter((r) => !r.self);
  }

  get activeFilters(): number {
    // Ranges from 0 to 3. Applying the text "ann" with clients only gives 1 + 1 + 1 = 3, since a
    // false filterIsIb is still a choice.
    return (
      (this._filterIsIb !== undefined ? 1 : 0) +
      (this._searchQuery !== '' ? 1 : 0) +
      (this._dateFilterActive ? 1 : 0)
    );
  }

  /** The same field again turns the direction; another field starts ascending. */
  _sortBy(field: SortField): Promise<TreeOutcome> {
    // The sort is stored before the fetch because the request body is built from these fields.
    // From the initial firstName ascending, tapping balance asks for balance ASC, and tapping it
    // again for balance DESC.
    this._setState(() => {
      if (field === this._sortField) {
        this._sortAscending = !this._sortAscending;
      } else {
        this._sortField = field;
        this._sortAscending = true;
      }
    });
    return this._fetchIBTree();
  }

  /** Takes the filters page's result and reloads the tree alone. */
  applyFilterResult(result: PartnerFilterResult): Promise<TreeOutcome> {
    // All filter values change in one notification, and before the fetch, which reads them for its
    // body.
    this._setState(() => {
      this._searchQuery = result.searchQuery;
      this._filterIsIb = result.filterIsIb;
      this._startDate = result.startDate;
      this._endDate = result.endDate;
      this._dateFilterActive = true;
    });
    // _isLoading is left alone here, so the caller learns of the end through the returned outcome.
    return this._fetchIBTree();
  }
}

// The campaign dashboard of a client who holds a campaign account: the pending rebate with
// Claim All, the totals, and the closed trades in two tabs, ten to a page. A claim is sent
// once; an answer that does not come back is never taken for a failure or a success.
import { IonRefresher } from '../../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../../ionic/layout/ion_refresher_content';
import { CircleCheck, Info, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../core/log';
import { outcomeOfFailure } from '../../../core/requests/send_outcome';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Promotion } from '../../../model/content/promotion';
import { TradeRebateApiException, type RebateOverview } from '../../../model/content/trade_rebate';
import { usePageView } from '../../widgets/page_view';
import { RebateTab } from '../../../services/money/trade_rebate_service';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { useScreenContext } from '../../../utils/screen_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppBarPage } from '../../../widgets/app_bar_page';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { fixedText, parseDecimal, ZERO, type Decimal } from '../../../utils/money/decimal';
import { WaveDotsLoading } from '../../../widgets/feedback/wave_dots_loading';
import { ClaimSuccessDialog } from './claim_success_dialog';
import {
  PendingCard,
  RecordPager,
  SummaryTile,
  TabChip,
  TradeRecordCard,
} from './promotion_dashboard_widgets';
import {
  PromotionBanner,
  PromotionHeading,
  PromotionLoadingView,
  PromotionBarTitle,
  PromotionSectionHeading,
} from './promotion_page';
import {
  claimRefusalText,
  fetchPublicRules,
  nameMarksTest,
  promotionDeps,
  shortRulesFrom,
} from './promotion_support';

/** What the long press shows a client named "test": no claim is sent. */
export const TEST_USER_DEMO_AMOUNT: Decimal = parseDecimal('28.8') ?? ZERO;

/**
 * The campaign, language and account the dashboard is opened for. pageId of the promotion keys the
 * overview loads, the rules lookup and the claim, while accountNo is only printed on the page.
 */
export interface PromotionDashboardScreenProps {
  readonly promotion: Promotion;
  readonly locale: string;
  readonly accountNo: string;
  /** The first page of qualified trades, when the caller already has it. */
  readonly overview?: RebateOverview;
}

/**
 * Holds all state of the dashboard and hands plain values and callbacks to the widgets. Overview
 * requests go through loadData, started by the first opening, a tab tap, a pager tap, a pull or a
 * finished claim, and each answer replaces totals, records and page count together.
 */
export function PromotionDashboardScreen({
  promotion,
  locale,
  accountNo,
  overview: handedIn,
}: PromotionDashboardScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  // The second value has to stay in the rendered page, where it sits outside the loading switch,
  // so swapping the body for the loading view does not take the presented dialogs with it.
  const [screen, dialogs] = useScreenContext();
  // Read by async callbacks after their awaits. It is a ref because a callback started in an older
  // render must still see that the screen has gone.
  const mounted = useRef(true);
  // The handed-in overview is read on the first render only; a later change of that prop does not
  // reach this state. It must be page 1 of the qualified tab, because tab and page below start
  // there.
  const [overview, setOverview] = useState<RebateOverview | undefined>(handedIn);
  // Replaces the whole body with the loading view, whereas pageLoading further down replaces just
  // the record list. With a handed-in overview the body shows at once and no first request is
  // made.
  const [loading, setLoading] = useState(handedIn === undefined);
  const [claiming, setClaiming] = useState(false);
  const [tab, setTab] = useState<RebateTab>(RebateTab.qualified);
  const [page, setPage] = useState(1);
  const [pageLoading, setPageLoading] = useState(false);
  const [shortRules, setShortRules] = useState<readonly string[]>([]);
  const [testUser, setTestUser] = useState(false);
  // Loads may overlap (tab, page, pull, after a claim): only the latest one started is shown.
  const latestLoad = useRef(0);
  // What loads started later read: the tab and page shown, as of the last change.
  const current = useRef<{ tab: RebateTab; page: number }>({ tab, page });
  const pageId = promotion.pageId;
  usePageView(`Promotion Dashboard: ${pageId}`, `/promotions/dashboard/${pageId}`);

  const alive = () => mounted.current;
  // Fetches page p of tab t and applies the answer if no newer load has started. The request's
  // rejection is handled inside, so callers may drop the promise or chain finally to it without an
  // unhandled rejection.
  const loadData = (p: number, t: RebateTab): Promise<void> => {
    // Takes a ticket number. If load 1 is slow and a tab tap starts load 2, the counter stands at
    // 2, so the late answer of load 1 finds 1 !== 2 and is dropped, whichever of the two arrives
    // first.
    const mine = ++latestLoad.current;
    const latest = () => alive() && mine === latestLoad.current;
    return promotionDeps()
      .rebate()
      .getRebateOverview(pageId, { tab: t, page: p })
      .then(
        (next) => {
          // A superseded load leaves the loading flags alone too, as the newer load still needs
          // them.
          if (!latest()) return;
          setOverview(next);
          // Both flags are cleared whatever started this load: it may have overtaken a page change
          // or a tab switch whose own answer will be ignored and so can't clear its flag.
          setLoading(false);
          setPageLoading(false);
          // The pager moves only now, with the records it belongs to. After a failed page change
          // it therefore still marks the page whose records are on screen.
          setPage(p);
          // Only the page is written. The tab in the ref can't differ from t here, since switchTab
          // starts a newer load and this one would have returned above.
          current.current = { ...current.current, page: p };
        },
        (e: unknown) => {
          // A failure keeps the overview already held and ends the waiting state. With nothing
          // held yet, the body falls back to zero totals and an empty list.
          if (!latest()) return;
          setLoading(false);
          setPageLoading(false);
          log(`Error loading rebate overview: ${String(e)}`);
        },
      );
  };

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect a second time in development; without this line the screen would count as gone
    // from then on.
    mounted.current = true;

    const fetchRules = async () => {
      try {
        const { status, json } = await fetchPublicRules(pageId, locale, true);
        // Any other status leaves the chips empty; the rules are an extra on the banner and do not
        // hold up the rest of the page.
        if (alive() && status === 200) setShortRules(shortRulesFrom(json));
      } catch (e) {
        log(`[PromotionDashboard] Failed to fetch rules: ${String(e)}`);
      }
    };

    const checkTestUser = async () => {
      const d = promotionDeps();
      // Without this switch the client's names are not even asked for, and testUser stays false.
      if (!d.testUserDemo) return;
      const names = await d.clientNames();
      if (!alive() || names === undefined) return;
      // One matching name is enough. Setting testUser gives PendingCard its long-press handler,
      // which it lacks until this lookup has finished.
      if (nameMarksTest(names.firstName) || nameMarksTest(names.lastName)) setTestUser(true);
    };

    // The rules, the name check and the overview start side by side, none waiting for another.
    void fetchRules();
    void checkTestUser();
    // Skipped for a handed-in overview, which already fills the page.
    if (handedIn === undefined) void loadData(1, RebateTab.qualified);
    return () => {
      mounted.current = false;
    };
    // One dashboard per campaign account: its first loads run once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared end of a real claim and of the long-press demonstration. It sends nothing itself, and
  // the amount is passed in, so a reload behind the open dialog can't change the figure shown.
  const showClaimSuccess = (amount: Decimal) => {
    setClaiming(false);
    void screen.present<undefined>((close) => (
      <ClaimSuccessDialog
        amount={amount}
        onClose={() => {
          close();
        }}
      />
    ));
  };

  const switchTab = (next: RebateTab) => {
    // Compares with the ref, not the tab state, so a second quick tap on the same chip is ignored
    // even before the next render.
    if (next === current.current.tab) return;
    // The ref is written before the load starts, so that a pull or a finished claim which comes
    // before this load answers already asks for the new tab at page 1.
    current.current = { tab: next, page: 1 };
    setTab(next);
    setLoading(true);
    setPage(1);
    void loadData(1, next);
  };

  // Counts as one page until an overview is there, which also keeps the pager hidden.
  const totalPages = overview?.pagination.totalPages ?? 1;
  const changePage = (n: number) => {
    // With 3 pages, 0 and 4 are ignored. The check must come before the flag is set, since without
    // a load nothing would clear pageLoading again.
    if (n < 1 || n > totalPages) return;
    setPageLoading(true);
    // The tab comes from the ref, so the page is requested for the tab chosen last.
    void loadData(n, current.current.tab);
  };

  // Sends the claim and sorts the result into three ways: paid shows the dialog and reloads,
  // refused or failed shows an error and allows another try, and unknown shows a neutral notice
  // and reloads.
  const claimAll = async () => {
    // Taken before the request, from the overview on screen: the success dialog shows what was
    // pending when the claim was started, not a figure from the answer.
    const amount = overview?.summary.pendingRebates ?? ZERO;
    setClaiming(true);
    try {
      await promotionDeps().rebate().claimAll(pageId);
    } catch (e) {
      // The client may have left during the request; then no toast or state change follows.
      if (!alive()) return;
      setClaiming(false);
      // Asked before the exception's type is looked at, so that a failure whose outcome is unknown
      // never ends in one of the two error messages below.
      if (outcomeOfFailure(e) === 'unknown') {
        // The claim may have been paid: show what the server holds instead of guessing.
        log(`[PromotionDashboard] Claim outcome unknown: ${String(e)}`);
        AppToast.showInfo(theme, l10n.textPromoClaimChecking);
        void loadData(1, current.current.tab);
      } else if (e instanceof TradeRebateApiException) {
        AppToast.showError(theme, claimRefusalText(e, l10n));
      } else {
        log(`[PromotionDashboard] Claim failed: ${String(e)}`);
        AppToast.showError(theme, l10n.alertPromoClaimFailed);
      }
      // Keeps every failed or unknown claim away from the success dialog below.
      return;
    }
    if (!alive()) return;
    showClaimSuccess(amount);
    // Neither loading flag is set, so the old figures stay visible until the answer replaces them,
    // and the pager goes back to page 1 at that moment.
    void loadData(1, current.current.tab);
  };

  const pending = overview?.summary.pendingRebates ?? ZERO;
  const summary = overview?.summary;
  const records = overview?.records ?? [];
  // Read once per render, so all cards in the list count their remaining days from the same
  // moment.
  const now = promotionDeps().now();
  const caption = (text: string, className: string) => (
    <p
      className={className}
      style={{
        ...textStyleToCss(theme.textTheme.bodySmall),
        color: cssColor(scheme.onSurfaceVariant),
        textAlign: 'center',
        margin: `${c.spacingMedium}px 0 0`,
      }}
    >
      {text}
    </p>
  );

  // Left out while the full loading view shows, so a pull can't start a second load there.
  const refresher = loading ? undefined : (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        // Reloads the page and tab last shown. The spinner ends in finally, so it also stops when
        // the load failed or a newer one overtook it.
        void loadData(current.current.page, current.current.tab).finally(() => {
          e.detail.complete();
        });
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );

  const infoButton = (
    <button
      type="button"
      className="promotion-info"
      aria-label={l10n.buttonMoreInfo}
      onClick={() => {
        AppToast.showInfo(theme, l10n.textPromoFooterNote);
      }}
      style={{ background: 'none', border: 0, padding: 8, display: 'flex' }}
    >
      <AppIcon icon={Info} size={22} color={scheme.onSurface} />
    </button>
  );

  return (
    <AppBarPage
      anchor={anchor}
      className="promotion-dashboard-screen"
      title={<PromotionBarTitle title={promotion.localizedTitle(locale)} />}
      trailing={infoButton}
      {...(refresher !== undefined ? { refresher } : {})}
    >
      {dialogs}
      {loading ? (
        <PromotionLoadingView />
      ) : (
        <div className="promotion-dashboard-body" style={{ padding: c.spacingLarge }}>
          <PromotionHeading promotion={promotion} locale={locale} />
          <PromotionBanner image={promotion.image} chips={shortRules} />
          <p
            className="promotion-account-no"
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              color: cssColor(scheme.onSurface),
              margin: `0 0 ${c.spacingMedium}px`,
            }}
          >
            {l10n.textPromoAccountNo(accountNo)}
          </p>
          <PendingCard
            pending={pending}
            claiming={claiming}
            onClaim={() => void claimAll()}
            onLongPress={
              testUser
                ? () => {
                    // Opens the same dialog as a real claim but with the fixed amount, and starts
                    // no reload.
                    showClaimSuccess(TEST_USER_DEMO_AMOUNT);
                  }
                : undefined
            }
          />
          <div
            className="promotion-summary"
            style={{
              display: 'flex',
              alignItems: 'stretch',
              gap: c.spacingSmall,
              marginTop: c.spacingMedium,
            }}
          >
            <SummaryTile
              label={l10n.textPromoTotalRebate}
              subtitle={l10n.textPromoTotalRebateSubtitle}
              value={fixedText(summary?.totalRebate ?? ZERO, 2)}
              highlighted
            />
            <SummaryTile
              label={l10n.textPromoClaimed}
              subtitle={l10n.textPromoClaimedSubtitle}
              value={fixedText(summary?.claimedRebates ?? ZERO, 2)}
              highlighted={false}
            />
            <SummaryTile
              label={l10n.textPromoOrders}
              subtitle={l10n.textPromoOrdersSubtitle}
              value={String(summary?.totalOrders ?? 0)}
              highlighted={false}
            />
          </div>
          {overview !== undefined &&
            overview.dataUpdatedAt !== '' &&
            caption(l10n.textPromoDataUpdatedAt(overview.dataUpdatedAt), 'promotion-updated-at')}
          <PromotionSectionHeading text={l10n.textPromoSpreadRefundDetails} />
          <div
            className="promotion-tabs"
            style={{
              display: 'flex',
              gap: c.spacingXSmall,
              padding: c.spacingXSmall,
              borderRadius: c.cardCornerRadius,
              background: cssColor(scheme.surfaceContainerHighest),
            }}
          >
            <TabChip
              icon={CircleCheck}
              label={l10n.badgeQualified}
              selected={tab === RebateTab.qualified}
              onTap={() => {
                switchTab(RebateTab.qualified);
              }}
            />
            <TabChip
              icon={X}
              label={l10n.badgeDisqualified}
              selected={tab === RebateTab.disqualified}
              onTap={() => {
                switchTab(RebateTab.disqualified);
              }}
            />
          </div>
          <div className="promotion-records" style={{ marginTop: c.spacingMedium }}>
            {pageLoading ? (
              <div style={{ height: 200 }}>
                <WaveDotsLoading />
              </div>
            ) : records.length === 0 ? (
              <div
                className="promotion-no-records"
                style={{
                  height: 120,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textStyleToCss(theme.textTheme.bodyMedium),
                  color: cssColor(scheme.onSurfaceVariant),
                }}
              >
                {l10n.textPromoNoRecords}
              </div>
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: c.spacingSmall }}>
                {records.map((r, i) => (
                  <TradeRecordCard key={`${String(r.ticket)}:${String(i)}`} record={r} now={now} />
                ))}
              </div>
            )}
          </div>
          {totalPages > 1 && (
            <div style={{ marginTop: c.spacingMedium }}>
              <RecordPager page={page} totalPages={totalPages} onPage={changePage} />
            </div>
          )}
          {caption(l10n.textPromoFooterNote, 'promotion-footer-note')}
        </div>
      )}
    </AppBarPage>
  );
}

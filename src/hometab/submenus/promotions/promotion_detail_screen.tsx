// One trade-rebate promotion: a client who already holds a campaign account goes straight to
// its dashboard; anyone else reads the rules, accepts the terms and registers. Either way the
// dashboard takes this page's place, so going back from it returns to the promotion list.
import { IonCheckbox } from '../../../ionic/inputs/ion_checkbox';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { log } from '../../../core/log';
import { outcomeOfFailure } from '../../../core/requests/send_outcome';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Promotion } from '../../../model/content/promotion';
import type { RebateOverview } from '../../../model/content/trade_rebate';
import { TradeRebateApiException } from '../../../model/content/trade_rebate';
import { usePageView } from '../../widgets/page_view';
import { useScreenNavigator } from '../../../public/public_navigation';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { DebouncedAppButton } from '../../../widgets/app_button';
import { AppBarPage } from '../../../widgets/app_bar_page';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { WaveDotsLoading } from '../../../widgets/feedback/wave_dots_loading';
import {
  PromotionBanner,
  PromotionHeading,
  PromotionLoadingView,
  PromotionBarTitle,
  PromotionSectionHeading,
} from './promotion_page';
import {
  fetchPublicRules,
  heldAccountNumber,
  openTermsUrl,
  promotionDeps,
  registrationRefusalText,
  ruleText,
} from './promotion_support';

export interface PromotionDetailScreenProps {
  readonly promotion: Promotion;
  /** The promotion list's language text ("en", "zh", "zh_Hant", "ja" …). */
  readonly locale: string;
}

/**
 * Starts in the checking state and sends the account check and the rules request side by side.
 * Finding an account leads to the dashboard; no account or a failed check ends the checking state,
 * which brings up the rules and the footer with the terms and the button.
 */
export function PromotionDetailScreen({ promotion, locale }: PromotionDetailScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  const { anchor, navigator } = useScreenNavigator();
  // Turns false when the page goes away. It is a ref so that requests still under way read the
  // present value and not the one from the render that started them; alive() is asked after an
  // await before state is set or a page is opened.
  const mounted = useRef(true);
  const alive = () => mounted.current;
  // True from the first render, so a client with an account does not see the registration view
  // flash up before the dashboard.
  const [checking, setChecking] = useState(true);
  const [terms, setTerms] = useState(false);
  const [registering, setRegistering] = useState(false);
  const [rules, setRules] = useState<readonly string[]>([]);
  const [rulesLoading, setRulesLoading] = useState(true);
  const pageId = promotion.pageId;
  usePageView(`Promotion Detail: ${pageId}`, `/promotions/detail/${pageId}`);

  // The dashboard's code is loaded only when needed. That is one more wait, so the page checks
  // again that it is still open; otherwise the replacement could hit whatever the client went to
  // meanwhile.
  const openDashboard = async (accountNo: string, overview?: RebateOverview) => {
    const { PromotionDashboardScreen } = await import('./promotion_dashboard_screen');
    if (!alive()) return;
    // A missing overview is left out of the props altogether, and the dashboard then loads its
    // first page itself.
    await navigator().replace(PromotionDashboardScreen, {
      promotion,
      locale,
      accountNo,
      ...(overview !== undefined ? { overview } : {}),
    });
  };

  useEffect(() => {
    // Set here as well as in useRef because React's Strict Mode runs effects, their cleanup and
    // the effects again in development; without this line the ref would stay false after that.
    mounted.current = true;

    const fetchRules = async () => {
      try {
        const { status, json } = await fetchPublicRules(pageId, locale, false);
        // Anything but a 200 with a list leaves the rules empty. Entries for which ruleText gives
        // undefined are dropped.
        if (alive() && status === 200 && Array.isArray(json)) {
          setRules((json as unknown[]).map(ruleText).filter((t) => t !== undefined));
        }
      } catch (e) {
        log(`[PromotionDetail] Failed to fetch rules: ${String(e)}`);
      } finally {
        // Runs after a failure too, so the loading dots give way to an empty list and do not spin
        // on.
        if (alive()) setRulesLoading(false);
      }
    };

    const checkAccountStatus = async () => {
      const rebate = promotionDeps().rebate();
      let accountNo: string | undefined;
      try {
        accountNo = (await rebate.getAccount(pageId)).accountNo;
      } catch (e) {
        if (!alive()) return;
        // A failed check opens the registration view. Should the client have an account after all,
        // the server's answer to the registration decides.
        setChecking(false);
        log(`Error checking trade rebate account: ${String(e)}`);
        return;
      }
      if (!alive()) return;
      if (accountNo === undefined) {
        setChecking(false);
        return;
      }
      // The dashboard opens with its first page when it can be had; without it, it loads it.
      const overview = await rebate.getRebateOverview(pageId).catch(() => undefined);
      // The checking state is left on along this path, so the loading view stays up until the
      // dashboard takes over.
      if (alive()) await openDashboard(accountNo, overview);
    };

    // Neither waits for the other: slow rules do not hold up the dashboard, and a failed account
    // check does not cost the client the rules.
    void fetchRules();
    void checkAccountStatus();
    return () => {
      mounted.current = false;
    };
    // The page is built for one promotion; its checks run once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached only through the button, which has a handler only while the terms are ticked. It sends
  // the registration once and ends either on the dashboard or back on this page with a toast.
  const register = async () => {
    // Cleared only on the paths that stay here. On the way to the dashboard the button remains
    // busy, so a second registration cannot start.
    setRegistering(true);
    const rebate = promotionDeps().rebate();
    let accountNo: string;
    try {
      accountNo = await rebate.registerAccount(pageId);
    } catch (e) {
      if (!alive()) return;
      // Refused means the registration surely did not take effect, whether the server said no or
      // was never reached. Anything else, such as a timeout, leaves it open.
      const refused = outcomeOfFailure(e) === 'refused';
      // Only this exception carries the code and message that the refusal text is made from. Other
      // refusals, such as an unreachable host, go on to the general toast below without a lookup.
      if (refused && e instanceof TradeRebateApiException) {
        setRegistering(false);
        AppToast.showError(theme, registrationRefusalText(e, l10n));
        return;
      }
      log(`[PromotionDetail] Registration failed: ${String(e)}`);
      // The request may have been acted on: ask the server rather than send it again.
      const held = refused ? undefined : await heldAccountNumber(pageId);
      if (!alive()) return;
      // The registration went through although its answer was lost, so the client goes on as if it
      // had arrived.
      if (held !== undefined) {
        await openDashboard(held);
        return;
      }
      setRegistering(false);
      AppToast.showError(theme, l10n.alertPromoRegistrationFailed);
      return;
    }
    if (!alive()) return;
    // Some answers name the account only inside "data": the server's own record tells.
    if (accountNo === '') accountNo = (await heldAccountNumber(pageId)) ?? '';
    // The lookup above may have been another wait, so the page checks once more that it is still
    // open.
    if (alive()) await openDashboard(accountNo);
  };

  // Clicks on the checkbox and the link bubble up to the row and are skipped here. The checkbox
  // reports its own change: ticking it would set the terms to true, and a toggle on top would turn
  // them straight back to false. The link should open the terms without accepting them.
  const toggleTerms = (e: MouseEvent) => {
    if ((e.target as Element).closest('ion-checkbox, .promotion-tnc-link')) return;
    setTerms((t) => !t);
  };

  const tncUrl = promotion.localizedTncUrl(locale);
  const bodyText: CSSProperties = {
    ...textStyleToCss(theme.textTheme.bodyMedium),
    color: cssColor(scheme.onSurface),
  };

  // No footer while the account check runs, so nobody can register before it is known whether an
  // account exists.
  const footer = checking ? undefined : (
    <div className="promotion-detail-footer">
      <div
        style={{
          borderTop: `1px solid ${cssColor(scheme.outlineVariant)}`,
          background: cssColor(scheme.surface),
          padding: `${c.spacingMedium}px ${c.spacingLarge}px calc(${c.spacingMedium}px + var(--ion-safe-area-bottom, 0px))`,
        }}
      >
        <div
          className="promotion-terms-row"
          onClick={toggleTerms}
          style={{ display: 'flex', alignItems: 'center', gap: c.spacingSmall, cursor: 'pointer' }}
        >
          <IonCheckbox
            className="promotion-terms-checkbox"
            checked={terms}
            aria-label={l10n.textTermsAndConditions}
            onIonChange={(e) => {
              // Takes the state the checkbox reports and does not flip the stored one, so the two
              // cannot drift apart.
              setTerms(e.detail.checked);
            }}
            style={{ '--size': '24px', flexShrink: 0 } as CSSProperties}
          />
          <span style={bodyText}>
            {l10n.textPromoTncAgree}
            <span
              role="link"
              tabIndex={0}
              className="promotion-tnc-link"
              onClick={() => {
                openTermsUrl(tncUrl);
              }}
              onKeyDown={(e) => {
                // A span with the link role gets no keyboard handling from the browser, so Enter
                // has to be handled here.
                if (e.key === 'Enter') openTermsUrl(tncUrl);
              }}
              style={{
                color: cssColor(scheme.primary),
                textDecoration: 'underline',
                textDecorationColor: cssColor(scheme.primary),
              }}
            >
              {l10n.textTermsAndConditions}
            </span>
          </span>
        </div>
        <div className="promotion-register" style={{ marginTop: c.spacingMedium }}>
          <DebouncedAppButton.primary
            label={l10n.buttonRegisterPromo}
            onPressed={terms ? () => void register() : undefined}
            busy={registering}
          />
        </div>
      </div>
    </div>
  );

  // The account check holds back the whole body, while the rules hold back only their own section:
  // heading and banner can already show above the loading dots.
  return (
    <AppBarPage
      anchor={anchor}
      className="promotion-detail-screen"
      title={<PromotionBarTitle title={promotion.localizedTitle(locale)} />}
      {...(footer !== undefined ? { footer } : {})}
    >
      {checking ? (
        <PromotionLoadingView />
      ) : (
        <div className="promotion-detail-body" style={{ padding: c.spacingLarge }}>
          <PromotionHeading promotion={promotion} locale={locale} />
          <PromotionBanner image={promotion.image} />
          <PromotionSectionHeading
            text={l10n.textPromoRulesHeading}
            className="promotion-rules-heading"
            first
          />
          {rulesLoading ? (
            <div style={{ height: 60 }}>
              <WaveDotsLoading size={40} />
            </div>
          ) : (
            <ul className="promotion-rules" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {rules.map((rule, i) => (
                <li
                  key={`${String(i)}:${rule}`}
                  className="promotion-rule"
                  style={{
                    display: 'flex',
                    alignItems: 'flex-start',
                    gap: c.spacingSmall,
                    marginBottom: c.spacingSmall,
                  }}
                >
                  <span
                    aria-hidden="true"
                    style={{
                      flexShrink: 0,
                      width: 6,
                      height: 6,
                      borderRadius: '50%',
                      marginTop: 8,
                      background: cssColor(scheme.onSurface),
                    }}
                  />
                  <span style={bodyText}>{rule}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </AppBarPage>
  );
}

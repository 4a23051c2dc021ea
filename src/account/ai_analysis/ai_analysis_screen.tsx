// The AI account analysis of one period: it starts at once, shows changing texts while the
// model writes, then the report with copy, share and refresh (also by pulling down). An
// error text stands in the report's place. Too little history closes the screen with a
// warning. Once the screen has closed, nothing of a run still going reaches it.
import { IonRefresher } from '../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../ionic/layout/ion_refresher_content';
import type { DateTime } from 'luxon';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../../core/log';
import { usePageView } from '../../hometab/widgets/page_view';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Account } from '../../model/account/account';
import { writeClipboardText } from '../../platform/device/clipboard';
import { openExternal, openInAppBrowserView } from '../../platform/web_view/external_browser';
import { shareText } from '../../platform/device/share';
import { useAppTheme } from '../../theme/theme_context';
import { AppBarPage } from '../../widgets/app_bar_page';
import { AppToast } from '../../widgets/feedback/app_toast';
import { webLinkTarget } from '../../widgets/html/safe_markdown';
import {
  fetchTradingDataAndInsights,
  refreshAnalysis,
  type AnalysisRequest,
  type AnalysisView,
} from './ai_account_analysis';
import { AiScreenTitle } from './ai_screen_title';
import { AiLoadingView, AiReportView } from './ai_report_view';
import { getDates, type AnalysisDateRange } from './analysis_date_range';

/** The loading text changes this often. */
export const LOADING_ROTATION_MS = 2_000;

/**
 * Read once, at the first render: the request built from these is kept in state, so later prop
 * changes do not reach the analysis.
 */
export interface AiAnalysisScreenProps {
  readonly account: Account;
  readonly dateRange: AnalysisDateRange;
  /** Both or neither: without them the period's dates are computed now. */
  readonly startDate?: DateTime;
  readonly endDate?: DateTime;
}

/**
 * Tells a dismissed share sheet from a failure, by the error's name or by "cancel" in its message
 * in upper or lower case, so "Share canceled" counts as dismissed. A thrown value that is not an
 * Error counts as a failure.
 */
function isCancelled(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));
}

export function AiAnalysisScreen({
  account,
  dateRange,
  startDate,
  endDate,
}: AiAnalysisScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const anchor = useRef<HTMLDivElement | null>(null);
  const [report, setReport] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadingText, setLoadingText] = useState('');
  // A ref rather than state, so a callback made in an earlier render still reads the present
  // value. True from the mount effect until its cleanup.
  const shown = useRef(false);
  const rotation = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const texts = useRef<readonly string[]>([]);
  // Latest texts and theme for code that must keep its identity. If `view` or the mount effect
  // depended on them directly, a change of language or theme would rerun the effect and start
  // another analysis.
  const pageRef = useRef({ l10n, theme });
  useEffect(() => {
    pageRef.current = { l10n, theme };
  });
  usePageView('AI Analysis', '/account/ai-analysis');

  // The initializer runs once, so the object keeps its identity and the mount effect does not
  // restart. With just one of the two dates given, both are computed, so start and end never come
  // from different sources.
  const [request] = useState<AnalysisRequest>(() => {
    const dates =
      startDate !== undefined && endDate !== undefined
        ? { start: startDate, end: endDate }
        : getDates(dateRange);
    return { account, range: dateRange, ...dates, localeName: l10n.localeName };
  });

  const stopRotation = useCallback(() => {
    clearInterval(rotation.current);
    rotation.current = undefined;
  }, []);

  // The mount effect puts a new controller here each time it runs, because an aborted one cannot
  // be used again.
  const abort = useRef(new AbortController());
  // The handle through which a run drives this page. It is built once, so its members go through
  // refs or state setters instead of values captured from a render.
  const view = useMemo<AnalysisView>(
    () => ({
      shown: () => shown.current,
      begin: () => {
        setLoading(true);
        setReport('');
      },
      show: setReport,
      end: () => {
        setLoading(false);
        stopRotation();
      },
      notEnoughData: () => {
        const { l10n: t, theme: th } = pageRef.current;
        AppToast.showWarning(th, t.alertAiNotEnoughData);
        void anchor.current?.closest('ion-nav')?.pop();
      },
      // A getter, because `view` outlives the first controller: a plain field would keep handing
      // out the signal that was current when `view` was built.
      get signal() {
        return abort.current.signal;
      },
    }),
    [stopRotation],
  );

  useEffect(() => {
    shown.current = true;
    const controller = new AbortController();
    abort.current = controller;
    const t = pageRef.current.l10n;
    // The first text shows from the first frame; the rotation goes through the others.
    setLoadingText(t.textAiLoading1);
    texts.current = [
      t.textAiLoading2,
      t.textAiLoading3,
      t.textAiLoading4,
      t.textAiLoading5,
      t.textAiLoading6,
      t.textAiLoading7,
      t.textAiLoading8,
    ];
    // Index of the next text. The ticks at 2 s to 14 s show textAiLoading2 to textAiLoading8; then
    // (6 + 1) % 7 = 0, so the tick at 16 s shows textAiLoading2 again and textAiLoading1 does not
    // come back.
    let position = 0;
    rotation.current = setInterval(() => {
      const list = texts.current;
      if (list.length === 0) return;
      setLoadingText(list[position] ?? '');
      position = (position + 1) % list.length;
    }, LOADING_ROTATION_MS);
    fetchTradingDataAndInsights(request, view).catch((e: unknown) => {
      log(`[AiAnalysis] Run ended without a report: ${String(e)}`);
    });
    return () => {
      // Cleared before the abort, since abort listeners run synchronously and must already see the
      // screen as closed.
      shown.current = false;
      stopRotation();
      controller.abort();
    };
  }, [request, view, stopRotation]);

  // Uses the same request again, so a refresh after midnight still covers the dates fixed when the
  // screen opened.
  const refresh = useCallback(() => refreshAnalysis(request, view), [request, view]);

  const copy = async () => {
    const { l10n: t, theme: th } = pageRef.current;
    try {
      // Puts the report's Markdown source on the clipboard, not the text as drawn.
      await writeClipboardText(report);
      AppToast.showInfo(th, t.alertCopyParameter(t.buttonTradingAI));
    } catch (e) {
      AppToast.showError(th, t.alertErrorOccurred(String(e)));
    }
  };

  const share = async () => {
    const { l10n: t, theme: th } = pageRef.current;
    try {
      await shareText({ text: report, subject: t.buttonTradingAI });
    } catch (e) {
      if (!isCancelled(e) && shown.current) AppToast.showError(th, t.alertErrorOccurred(String(e)));
    }
  };

  const openLink = async (href: string) => {
    const target = webLinkTarget(href);
    if (target === undefined) return;
    try {
      // The in-app view is tried only after the external browser fails, and the error toast
      // appears only when both have failed.
      await openExternal(target);
    } catch {
      try {
        await openInAppBrowserView(target);
      } catch {
        AppToast.showError(pageRef.current.theme, pageRef.current.l10n.errorFailedToOpenUrl);
      }
    }
  };

  // False for an empty report even after loading has ended; the page body then stays empty and
  // pull-to-refresh is disabled.
  const showsReport = !loading && report !== '';
  return (
    <AppBarPage
      anchor={anchor}
      className="ai-analysis-screen"
      title={<AiScreenTitle title={l10n.buttonTradingAI} />}
      refresher={
        <IonRefresher
          slot="fixed"
          disabled={!showsReport}
          onIonRefresh={(e) => {
            void refresh().finally(() => {
              e.detail.complete();
            });
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      {loading ? (
        <AiLoadingView text={loadingText} />
      ) : (
        showsReport && (
          <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex' }}>
            <AiReportView
              report={report}
              onCopy={() => void copy()}
              onShare={() => void share()}
              onRefresh={() => void refresh()}
              onLink={(href) => void openLink(href)}
            />
          </div>
        )
      )}
    </AppBarPage>
  );
}

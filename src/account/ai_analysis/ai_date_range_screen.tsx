// The first step of the AI account analysis: the client picks one of five periods and
// starts; the analysis screen then takes this screen's place, so leaving it returns to the
// account page. Nothing is stored: the choice lives as long as the screen.
import { CalendarDays, CalendarRange, Info } from 'lucide-react';
import { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { Account } from '../../model/account/account';
import { usePageView } from '../../hometab/widgets/page_view';
import { screenNavigator } from '../../public/public_navigation';
import { AppColors } from '../../theme/app_colors';
import type { AppThemeData } from '../../theme/app_theme';
import type { Argb } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AiLogo } from '../../widgets/images/ai_logo';
import { AppBarPage } from '../../widgets/app_bar_page';
import { DebouncedAppButton } from '../../widgets/app_button';
import { ScreenHeroCard } from '../../widgets/screen_hero_card';
import { SelectableCard } from '../../widgets/selectable_card';
import {
  DEFAULT_ANALYSIS_RANGE,
  analysisDateRanges,
  getDates,
  includesToday,
  type AnalysisDateRange,
} from './analysis_date_range';
import { AiScreenTitle } from './ai_screen_title';
import { FormBottomBar, FormColumn, FormSectionHeader, InfoBox } from '../form_parts';

/** Title and subtitle of each period. */
const RANGE_TEXTS = {
  // Functions instead of strings, so the table can live at module level while the texts follow the
  // language of the current render. `satisfies` turns a period without an entry into a compile
  // error and still checks that each entry is a pair.
  last60Days: (l) => [l.aiRangeLast60Days, l.aiRangeLast60DaysDesc],
  last30Days: (l) => [l.aiRangeLast30Days, l.aiRangeLast30DaysDesc],
  thisWeek: (l) => [l.aiRangeThisWeek, l.aiRangeThisWeekDesc],
  lastWeek: (l) => [l.aiRangeLastWeek, l.aiRangeLastWeekDesc],
  lastMonth: (l) => [l.aiRangeLastMonth, l.aiRangeLastMonthDesc],
} satisfies Record<AnalysisDateRange, (l10n: AppLocalizations) => readonly [string, string]>;

/** A live badge in the success colour, a flashback badge neutral. */
function badgeOf(
  range: AnalysisDateRange,
  l10n: AppLocalizations,
  theme: AppThemeData,
): { text: string; color?: Argb } {
  // The flashback badge leaves `color` out altogether, and the card below then gets no
  // `badgeColor` prop and keeps its own default.
  return includesToday(range)
    ? { text: l10n.aiLiveOpportunities, color: AppColors.success(theme) }
    : { text: l10n.aiFlashback };
}

/**
 * Holds the chosen period in state and computes the dates twice: on each render for the card
 * captions, and again in `start` for the analysis itself.
 */
export function AIDateRangeScreen({ account }: { readonly account: Account }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const anchor = useRef<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState<AnalysisDateRange>(DEFAULT_ANALYSIS_RANGE);
  // A ref, because it changes at once; a state value would still read false in a second tap
  // handled before the next render.
  const opening = useRef(false);
  usePageView('AI Analysis Date Range', '/account/ai-date-range');

  // Intl accepts hyphenated language tags and throws a RangeError on underscores. The global flag
  // matters for names of three parts: "zh_Hant_TW" becomes "zh-Hant-TW".
  const locale = l10n.localeName.replace(/_/g, '-');
  // "yMMMd" of the interface locale: "Dec 16, 2026", "2026年12月16日".
  const day = (d: DateTime) => d.setLocale(locale).toLocaleString(DateTime.DATE_MED);

  const start = async () => {
    // The screen's module may still be loading when a second tap comes.
    if (opening.current) return;
    // Set before the first await, so no other tap can get in between the check and the flag.
    opening.current = true;
    try {
      // Taken at the tap and before the import, so a midnight that passes while the module loads
      // does not shift the period. If midnight has passed since the last render, these dates apply
      // and not those in the captions.
      const { start: startDate, end: endDate } = getDates(selected);
      const { AiAnalysisScreen } = await import('./ai_analysis_screen');
      await screenNavigator(anchor).replace(AiAnalysisScreen, {
        account,
        dateRange: selected,
        startDate,
        endDate,
      });
    } finally {
      // Also reached when the import or the navigation fails, so that the button can be used
      // again.
      opening.current = false;
    }
  };

  return (
    <AppBarPage
      anchor={anchor}
      className="ai-date-range-screen"
      title={<AiScreenTitle title={l10n.buttonTradingAI} />}
      footer={
        <FormBottomBar>
          <DebouncedAppButton.primary
            label={l10n.buttonStartAnalysis}
            onPressed={() => void start()}
          />
        </FormBottomBar>
      }
    >
      <FormColumn>
        <ScreenHeroCard
          icon={CalendarDays}
          iconWidget={<AiLogo size={28} color={theme.colorScheme.primary} />}
          title={l10n.aiSelectDateRange}
          subtitle={l10n.aiSelectDateRangeDescription}
        />
        <FormSectionHeader icon={CalendarRange} title={l10n.labelDateRange} />
        <div
          role="radiogroup"
          aria-label={l10n.labelDateRange}
          style={{ display: 'flex', flexDirection: 'column', gap: sp.sm }}
        >
          {analysisDateRanges.map((range) => {
            // Computed from the clock on each render. On Monday 16 March 2026 thisWeek gives 16 to
            // 16 March, lastWeek 9 to 15 March and last30Days 14 February to 16 March.
            const dates = getDates(range);
            const badge = badgeOf(range, l10n, theme);
            const [title, subtitle] = RANGE_TEXTS[range](l10n);
            return (
              <SelectableCard
                key={range}
                isSelected={range === selected}
                onTap={() => {
                  // Only moves the selection; the analysis waits for the button in the footer.
                  setSelected(range);
                }}
                title={title}
                subtitle={subtitle}
                caption={`${day(dates.start)} → ${day(dates.end)}`}
                badgeText={badge.text}
                {...(badge.color !== undefined ? { badgeColor: badge.color } : {})}
              />
            );
          })}
        </div>
        <InfoBox icon={Info} title={l10n.aiFlashback} text={l10n.aiFlashbackModeInfo} />
      </FormColumn>
    </AppBarPage>
  );
}

// The five periods the AI account analysis can cover. The first three run up to today and
// get a current-performance report; the others are history and get a flashback report.
import { DateTime } from 'luxon';

export const analysisDateRanges = [
  'last60Days',
  'last30Days',
  'thisWeek',
  'lastWeek',
  'lastMonth',
] as const;

export type AnalysisDateRange = (typeof analysisDateRanges)[number];

/** The range the period screen starts with. */
export const DEFAULT_ANALYSIS_RANGE: AnalysisDateRange = 'last30Days';

/** The position in declaration order; every consumer decides "includes today" by it. */
export function rangeIndex(range: AnalysisDateRange): number {
  return analysisDateRanges.indexOf(range);
}

export function includesToday(range: AnalysisDateRange): boolean {
  return rangeIndex(range) <= 2;
}

/** First and last day of a period, both local midnights. */
export interface AnalysisDates {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The period's first and last day as seen at `now` (the device clock by default). Days are
 * counted on the calendar from local midnight, so a daylight-saving change in between never
 * moves either end off midnight.
 */
export function getDates(
  range: AnalysisDateRange,
  now: DateTime = DateTime.local(),
): AnalysisDates {
  const today = now.startOf('day');
  const monday = today.minus({ days: now.weekday - 1 });
  switch (range) {
    case 'last60Days':
      return { start: today.minus({ days: 60 }), end: today };
    case 'last30Days':
      return { start: today.minus({ days: 30 }), end: today };
    case 'thisWeek':
      return { start: monday, end: today };
    case 'lastWeek':
      return { start: monday.minus({ days: 7 }), end: monday.minus({ days: 1 }) };
    case 'lastMonth': {
      const end = today.startOf('month').minus({ days: 1 });
      return { start: end.startOf('month'), end };
    }
  }
}

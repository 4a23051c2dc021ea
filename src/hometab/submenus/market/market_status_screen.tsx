// Market hours: for each trading session whether it trades now, the countdown to its next
// opening or close, and how far through the current period it is. A one-second clock,
// started when the screen opens and stopped when it closes, drives the countdowns.
import { IonProgressBar } from '../../../ionic/display/ion_progress_bar';
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { loadHolidays, type Holiday } from '../../../model/acuity/holiday';
import { marketSessions, type MarketSession } from '../../../model/acuity/market_session';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { formatCountdown, getSessionStatus } from '../../../utils/dates/market_session_status';
import { Block, Col } from '../../../widgets/skeletons/skeleton_block';
import { ListSkeleton } from '../../../widgets/skeletons/list_skeleton';
import { TitledPage } from '../../../widgets/titled_page';
import { usePageView } from '../../widgets/page_view';

/**
 * In milliseconds, matching the countdowns, which show whole seconds.
 */
const TICK_MS = 1000;

/** The present time, read again every second while the screen is open. */
function useClock(): number {
  // Read in the initialiser, so the first render already has a time and does not wait for the
  // first tick.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      // The clock is read again instead of adding TICK_MS to the last value. Browsers delay
      // intervals, above all in background tabs, and a sum would fall behind; this way the next
      // tick puts the countdown right.
      setNow(Date.now());
    }, TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, []);
  return now;
}

/**
 * Keeps no state: the whole card is worked out from its props at each tick. For London at 10:00Z
 * on a June Wednesday the session is open with 5.5 hours left, which gives the text 05:30:00 and a
 * bar at 3 / 8.5 of its length.
 */
function SessionCard({
  session,
  holidays,
  now,
}: {
  readonly session: MarketSession;
  readonly holidays: readonly Holiday[];
  readonly now: number;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  const status = getSessionStatus(session, holidays, now);
  // The time left until the close while the session is open, or until the next opening while it is
  // closed. One string therefore serves both messages below.
  const countdown = formatCountdown(status.timeUntilChange);
  // Colours both the status line and the bar, so the two always agree.
  const accent = status.isOpen ? AppColors.success(theme) : AppColors.error(theme);
  return (
    <section
      className="market-session"
      data-session={session.flag === '' ? 'best' : session.flag}
      data-open={status.isOpen}
      style={{
        background: cssColor(scheme.surfaceContainer),
        borderRadius: c.cardCornerRadius,
        padding: c.spacingMedium,
        display: 'flex',
        flexDirection: 'column',
        gap: c.spacingSmall,
      }}
    >
      <h3
        style={{
          ...textStyleToCss(theme.textTheme.titleMedium),
          color: cssColor(scheme.onSurface),
          margin: 0,
        }}
      >
        {session.name(l10n)}
      </h3>
      <p
        className="market-session-status"
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(accent),
          fontWeight: 600,
          fontVariantNumeric: 'tabular-nums',
          margin: 0,
        }}
      >
        {status.isOpen ? l10n.textMarketOpen(countdown) : l10n.textMarketClose(countdown)}
      </p>
      <IonProgressBar
        value={status.progress}
        aria-label={session.name(l10n)}
        style={
          {
            '--progress-background': cssColor(accent),
            '--background': cssColor(scheme.surfaceContainerHighest),
            height: 6,
            borderRadius: 3,
          } as CSSProperties
        }
      />
    </section>
  );
}

/**
 * Takes its number of placeholders from the list of sessions, so there are as many as there will
 * be cards.
 */
function SessionsSkeleton() {
  const c = useCommonTheme();
  return (
    <ListSkeleton
      itemCount={marketSessions.length}
      itemBuilder={() => (
        <Col align="stretch" style={{ gap: c.spacingSmall, marginBottom: c.spacingMedium }}>
          <Block w={220} h={18} />
          <Block w={180} h={14} />
          <Block w="full" h={6} />
        </Col>
      )}
    />
  );
}

/**
 * Holds the one clock and the holidays for all cards. Because every card gets the same time, their
 * countdowns change together in one render.
 */
export function MarketStatusScreen() {
  const l10n = useAppLocalizations();
  const c = useCommonTheme();
  const now = useClock();
  // Undefined means not loaded yet and keeps the skeleton up. An empty list would count as loaded
  // and show the cards. Waiting matters because a status worked out without the holidays could
  // show a session open on a day when it is closed.
  const [holidays, setHolidays] = useState<readonly Holiday[] | undefined>(undefined);
  usePageView('Market Status', '/market-status');

  useEffect(() => {
    // Belongs to this run of the effect. Its cleanup sets it to false, so a list that arrives
    // after the screen has closed is dropped.
    let live = true;
    void loadHolidays().then((list) => {
      if (live) setHolidays(list);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <TitledPage title={l10n.buttonMarketStatus}>
      <div
        data-screen="MarketStatusScreen"
        style={{
          padding: c.spacingMedium,
          display: 'flex',
          flexDirection: 'column',
          gap: c.spacingMedium,
        }}
      >
        {holidays === undefined ? (
          <SessionsSkeleton />
        ) : (
          marketSessions.map((s) => (
            <SessionCard key={s.timeZone} session={s} holidays={holidays} now={now} />
          ))
        )}
      </div>
    </TitledPage>
  );
}

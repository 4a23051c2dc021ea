// How close the client is to swap-free trading: the status line, a bar with its badge and
// three marks, the 30-day note and an explanation that folds out with a link to the help
// centre. The profile is read once per card; any failure hides the card.
import {
  Calendar,
  ChevronDown,
  CircleCheck,
  Clock,
  Info,
  Moon,
  Sun,
  TriangleAlert,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, white, withOpacity, type Argb } from '../../theme/color';
import { useAppTheme, useOverviewTheme } from '../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import { WaveDots } from '../../widgets/feedback/wave_dots';
import { useElementWidth } from '../../widgets/use_element_width';
import type { SwapFreeStatus } from './swap_free_status';
import {
  badgeLeft,
  barFill,
  barTarget,
  fetchSwapProfile,
  SWAP_STATUS_LOOK,
  swapRatioOf,
  swapStatusOf,
} from './swap_free_status';
import './swap_free_status_card.css';

/**
 * Begins with a slash because openHelpCentre strips trailing slashes from the origin before
 * joining the two.
 */
export const SWAP_FREE_HELP_PATH = '/hc/topic/swap-free';
/**
 * Duration in milliseconds of the run from 0.1 to the bar's target.
 */
const BAR_MS = 1500;
/**
 * Shares of the track's width at which the dots are drawn. They are decoration only: the status
 * thresholds live in swapStatusOf, so moving a dot changes no status. Each value is also its dot's
 * React key and must stay distinct.
 */
const MARKS = [0.2, 0.48, 0.72] as const;

/**
 * Holds localisation keys rather than finished texts, so the wording is looked up at render time
 * in the current language. The Record type makes a new status fail to compile until it has an
 * entry here.
 */
const TEXTS: Readonly<
  Record<
    SwapFreeStatus,
    { line: keyof AppLocalizations; badge: keyof AppLocalizations; icon: IconGlyph }
  >
> = {
  qualified: {
    line: 'textAccountSwapFreeStatusQualified',
    badge: 'textAccountSwapFreeQualified',
    icon: CircleCheck,
  },
  nearQualification: {
    line: 'textAccountSwapFreeStatusNearQualification',
    badge: 'textAccountSwapFreeNearQualification',
    icon: Info,
  },
  notQualified: {
    line: 'textAccountSwapFreeStatusNotQualified',
    badge: 'textAccountSwapFreeNotQualified',
    icon: TriangleAlert,
  },
};

/**
 * The ratio exists only in the ready state, so the compiler forces the card to deal with loading
 * and failure before using it. Loading is the start, and the card leaves it for one of the other
 * two.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly ratio: number }
  | { readonly kind: 'failed' };

/**
 * Maps 0 to 0 and 1 to 1, fast at first: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the
 * distance is covered.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A value running from `from` to `to` in `ms` with an ease-out-cubic curve, from its first draw. */
function useEasedValue(from: number, to: number, ms: number): number {
  const [value, setValue] = useState(from);
  // A change of any argument starts a new run from `from`, not from the value currently shown.
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // The cap matters because the curve keeps rising past 1, so a late last frame would
      // overshoot. With `from` 0.1, `to` 0.42 and 1500 ms, the frame at 750 ms has t = 0.5 and
      // sets 0.1 + 0.32 * 0.875 = 0.38.
      const t = Math.min(1, (now - start) / ms);
      setValue(from + (to - from) * easeOutCubic(t));
      // `frame` is overwritten with each request, so the cleanup cancels the one still pending. At
      // t = 1 no further frame is requested and the run ends.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      // Without this, an old run would go on setting the value after unmounting or alongside its
      // successor.
      cancelAnimationFrame(frame);
    };
  }, [from, to, ms]);
  return value;
}

/**
 * Some localisation entries are functions taking arguments, such as the 30-day note. A key naming
 * one of those gives no text here instead of putting a function into the markup.
 */
function text(l10n: AppLocalizations, key: keyof AppLocalizations): string {
  const v = l10n[key];
  return typeof v === 'string' ? v : '';
}

async function openHelpCentre(): Promise<void> {
  const origin = deployment.helpCenterOrigin.replace(/\/+$/, '');
  // The import is inside the try as well, so a failed code load is logged just like a failed
  // opening. The click handler discards the promise, which means no error may leave this function.
  try {
    // The browser layer's code comes with the tap, not before the balances.
    const { openExternal } = await import('../../platform/web_view/external_browser');
    await openExternal(`${origin}${SWAP_FREE_HELP_PATH}`);
  } catch (e) {
    log(`[SwapFree] Help centre not opened: ${String(e)}`);
  }
}

/**
 * Status and ratio are passed separately: the status, taken from the final ratio, fixes colour,
 * badge and fill range from the first draw, while only the fill follows the animated value. The
 * badge therefore does not travel with the bar.
 */
function ProgressBar({
  status,
  ratio,
}: {
  readonly status: SwapFreeStatus;
  readonly ratio: number;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const look = SWAP_STATUS_LOOK[status];
  // badgeLeft estimates the badge's width from this text's length, so a longer translation shifts
  // the left edge further left. A change to the badge's font or side padding below has to be
  // matched by that estimate.
  const badge = text(l10n, TEXTS[status].badge);
  // barTarget limits the end to 1.0, so a ratio of 1.7 runs to 1.0 and not beyond.
  const v = useEasedValue(0.1, barTarget(ratio), BAR_MS);
  // The status range can hide part of the run. At a ratio of 0.25 the fill stands at 0.22 until
  // the value passes it, then grows to 0.25; at 0.42 it stays at 0.5 throughout, and a qualified
  // bar stays at 0.95. The outer limits keep the CSS width within 0 to 100% should those ranges
  // change.
  const fill = Math.min(1, Math.max(0, barFill(status, v)));
  const [track, measured] = useElementWidth();
  // Until a width is measured the badge is placed as if the track were 0 wide, so its left edge is
  // minus half its estimated width. The fill and dots use percentages and do not need the
  // measurement.
  const width = measured ?? 0;
  const color = cssColor(look.color);
  return (
    <div className="swap-free-bar" ref={track} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ position: 'relative', height: 32 }}>
        <div
          className="swap-free-badge"
          data-status={status}
          style={{ position: 'absolute', left: badgeLeft(width, status, badge), top: 0 }}
        >
          <span
            style={{
              display: 'block',
              whiteSpace: 'nowrap',
              padding: '4px 10px',
              background: cssColor(0xff0f1d42),
              border: `1px solid ${color}`,
              borderRadius: 8,
              boxShadow: `0 3px 6px ${cssColor(withOpacity(0xff000000, 0.25))}`,
              color,
              ...textStyleToCss(theme.textTheme.bodySmall),
              fontWeight: 600,
            }}
          >
            {badge}
          </span>
          <TooltipArrow color={look.color} />
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          height: 14,
          borderRadius: 7,
          background: cssColor(0xff596073),
          overflow: 'hidden',
        }}
      >
        <div
          className="swap-free-fill"
          data-fill={fill.toFixed(3)}
          style={{
            width: `${fill * 100}%`,
            height: '100%',
            borderRadius: 7,
            background: `linear-gradient(to right, ${cssColor(look.gradient[0])}, ${cssColor(look.gradient[1])})`,
          }}
        />
        {MARKS.map((m) => (
          <span
            key={m}
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: `calc(${m * 100}% - 4px)`,
              top: 4,
              width: 6,
              height: 6,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: cssColor(0xff1e2330),
              border: `1px solid ${cssColor(withOpacity(white, 0.15))}`,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The small downward arrow under the badge: a filled and outlined triangle. */
export function TooltipArrow({ color }: { readonly color: Argb }) {
  const c = cssColor(color);
  return (
    <svg
      width={6}
      height={4}
      viewBox="0 0 6 4"
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto' }}
    >
      <path d="M0 0 L3 4 L6 0 Z" fill={c} stroke={c} strokeWidth={1} />
    </svg>
  );
}

/**
 * Draws one of three things from the load state: a loader, nothing, or the full card. All hooks
 * run before the early returns, and a new one must go there too, since React needs the same hooks
 * in the same order on every render.
 */
export function SwapFreeStatusCard() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const o = useOverviewTheme();
  const s = theme.colorScheme;
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    // The request is not cancelled on unmount; this flag, cleared by the cleanup, makes a late
    // answer have no effect.
    let live = true;
    // The second handler covers a failed request, a bad status and an unusable body alike, as
    // fetchSwapProfile rejects for each. The error itself is dropped here, so nothing is shown or
    // logged.
    fetchSwapProfile().then(
      (profile) => {
        if (live) setLoad({ kind: 'ready', ratio: swapRatioOf(profile) });
      },
      () => {
        if (live) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Failure is final for this mount: the effect has no dependencies and does not run again, so
  // only a new mount repeats the request.
  if (load.kind === 'failed') return null;
  if (load.kind === 'loading') {
    // The loader takes its colours from the theme, unlike the finished card, whose dark gradient
    // is the same in light and dark mode.
    const dots = theme.brightness === Brightness.dark ? s.primary : s.secondary;
    return (
      <div
        className="swap-free-card swap-free-card-loading"
        style={{
          height: 200,
          borderRadius: o.cornerRadius,
          background: cssColor(s.surfaceContainerHighest),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WaveDots size={50} color={cssColor(dots)} />
      </div>
    );
  }

  // Derived on each render instead of being stored, so status and ratio cannot disagree. A ratio
  // of 0.42 gives nearQualification, which then selects the colour, texts and icon.
  const status = swapStatusOf(load.ratio);
  const look = SWAP_STATUS_LOOK[status];
  const t = TEXTS[status];
  // Secondary text and the divider are white at reduced opacity because the background is a fixed
  // dark gradient; the theme's own text colours could be unreadable on it in light mode.
  const faded = (a: number) => cssColor(withOpacity(white, a));
  const tt = theme.textTheme;
  return (
    <section
      className="swap-free-card"
      data-status={status}
      style={{
        borderRadius: o.cornerRadius,
        background: `linear-gradient(135deg, ${cssColor(0xff0c1739)}, ${cssColor(0xff0f224d)})`,
        color: cssColor(white),
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppIcon icon={Clock} size={20} color={white} />
          <h3
            style={{
              margin: 0,
              ...textStyleToCss(tt.titleLarge),
              fontWeight: 600,
              color: 'inherit',
            }}
          >
            {l10n.textAccountSwapFreeStatus}
          </h3>
        </div>
        <p style={{ margin: 0, ...textStyleToCss(tt.bodySmall), color: faded(0.75) }}>
          {l10n.textAccountSwapFreeDescription}
        </p>
        <div style={{ height: 1, background: faded(0.12) }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <AppIcon icon={t.icon} size={20} color={look.color} />
          <span
            className="swap-free-status-line"
            style={{
              ...textStyleToCss(tt.titleMedium),
              fontWeight: 600,
              color: cssColor(look.color),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text(l10n, t.line)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <ProgressBar status={status} ratio={load.ratio} />
          <button
            type="button"
            className="swap-free-expand"
            aria-expanded={expanded}
            aria-label={l10n.textAccountSwapFreeQualifyTitle}
            onClick={() => {
              // The updater form works from the latest state, so two quick clicks cancel out even
              // if no render falls between them. The explanation stays in the DOM when closed;
              // only its class, the arrow's rotation and aria-expanded change.
              setExpanded((e) => !e);
            }}
            style={{
              background: 'none',
              border: 0,
              padding: 0,
              cursor: 'pointer',
              transform: `rotate(${expanded ? 180 : 0}deg)`,
              transition: 'transform 200ms',
            }}
          >
            <AppIcon icon={ChevronDown} size={20} color={white} />
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <AppIcon icon={Calendar} size={14} color={withOpacity(white, 0.6)} />
          <span style={{ ...textStyleToCss(tt.bodySmall), color: faded(0.6) }}>
            {l10n.textAccountSwapFreeBasedOnActivity('30')}
          </span>
        </div>
      </div>
      <div className={`swap-free-explanation${expanded ? ' swap-free-explanation-open' : ''}`}>
        <div style={{ overflow: 'hidden' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 4 }}>
            <span style={{ ...textStyleToCss(tt.bodySmall), color: faded(0.6) }}>
              {l10n.textAccountSwapFreeQualifyTitle}
            </span>
            {(
              [
                [Sun, l10n.textAccountSwapFreeQualifyDay],
                [Moon, l10n.textAccountSwapFreeQualifyNight],
              ] as const
            ).map(([icon, line]) => (
              <span key={line} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <AppIcon icon={icon} size={16} color={withOpacity(white, 0.8)} />
                <span
                  style={{ ...textStyleToCss(tt.bodySmall), fontWeight: 600, color: faded(0.8) }}
                >
                  {line}
                </span>
              </span>
            ))}
            <span style={{ ...textStyleToCss(tt.bodySmall), color: faded(0.7) }}>
              {l10n.textAccountSwapFreeInstruments}
            </span>
            <button
              type="button"
              className="swap-free-help-link"
              onClick={() => void openHelpCentre()}
              style={{
                alignSelf: 'flex-start',
                background: 'none',
                border: 0,
                padding: 0,
                cursor: 'pointer',
                textDecoration: 'underline',
                ...textStyleToCss(tt.bodySmall),
                color: cssColor(white),
              }}
            >
              {l10n.textAccountSwapFreeReadMore}
            </button>
          </div>
        </div>
      </div>
    </section>
  );
}

// The one result screen of every money operation: accepted, pending or rejected, with its
// badge, texts, result sound and analytics. Back is refused; the only way on is a new home,
// which loads the client's data again.
import { CircleCheck, CircleX, Clock, Gauge, House, Info } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';
import { useRefuseBack } from '../../core/navigation/back_navigation';
import { openFreshHome } from '../../core/navigation/home_route';
import { log } from '../../core/log';
import { trackEvent } from '../../functions/matomo';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonFooter } from '../../ionic/layout/ion_footer';
import { IonPage } from '../../ionic/layout/ion_page';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { AppSound, SoundPlayer } from '../../platform/device/audio';
import { setStatusBarIcons, StatusBarIcons } from '../../platform/device/system_ui';
import { analyticsContext, recordPageView } from '../../public/public_page';
import { RegionService } from '../../region/region_service';
import { AppColors } from '../../theme/app_colors';
import type { AppThemeData } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { black, Brightness, cssColor, withOpacity, type Argb } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { plainText, roundDecimal, Rounding, type Decimal } from '../../utils/money/decimal';
import { AppIcon, iconStrokeWidth, type IconGlyph } from '../../widgets/images/app_icon';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import './tx_status_screen.css';

export interface TxStatusScreenProps {
  /** True: accepted; false: rejected; absent: pending. */
  readonly success?: boolean;
  /** The operation's amount, for analytics only. */
  readonly amount?: Decimal;
  /** "deposit" or "withdrawal"; absent for transfers; for analytics only. */
  readonly type?: string;
}

export type Outcome = 'accepted' | 'pending' | 'rejected';

export function outcomeOf(success: boolean | undefined): Outcome {
  return success === true ? 'accepted' : success === false ? 'rejected' : 'pending';
}

interface OutcomeLook {
  readonly heading: (l: AppLocalizations) => string;
  readonly explanation: (l: AppLocalizations) => string;
  readonly color: (t: AppThemeData) => Argb;
  readonly icon: IconGlyph;
  /** The word analytics knows the outcome by. */
  readonly word: string;
  readonly sound: AppSound;
}

const OUTCOMES = {
  accepted: {
    heading: (l) => l.headingTransactionAccepted,
    explanation: (l) => l.subheadingTransactionAccepted,
    color: (t) => AppColors.success(t),
    icon: CircleCheck,
    word: 'success',
    sound: AppSound.success,
  },
  pending: {
    heading: (l) => l.headingTransactionPending,
    explanation: (l) => l.subheadingTransactionPending,
    color: (t) => AppColors.warning(t),
    icon: Gauge,
    word: 'pending',
    sound: AppSound.pending,
  },
  rejected: {
    heading: (l) => l.headingTransactionRejected,
    explanation: (l) => l.subheadingTransactionRejected,
    color: (t) => AppColors.error(t),
    icon: CircleX,
    word: 'failed',
    sound: AppSound.fail,
  },
} as const satisfies Record<Outcome, OutcomeLook>;

/** The analytics of an outcome: a page view, and an event for an accepted deposit or payout. */
export async function recordOutcome({ success, amount, type }: TxStatusScreenProps): Promise<void> {
  const word = OUTCOMES[outcomeOf(success)].word;
  recordPageView(`Transaction Status: ${word}`, `/transaction/status/${word}`);
  if (success !== true || amount === undefined || type === undefined) return;
  const value = Number(plainText(roundDecimal(amount, 0, Rounding.halfAwayFromZero)));
  const action = type === 'deposit' ? 'Deposit Success' : 'Withdrawal Success';
  await trackEvent(action, 'Transaction', 'Unknown', { ...(await analyticsContext()), value });
}

function StatusBadge({ color, icon }: { readonly color: Argb; readonly icon: IconGlyph }) {
  const theme = useAppTheme();
  const disc = (size: number, fill: Argb, glow = false): CSSProperties => ({
    position: 'absolute',
    width: size,
    height: size,
    borderRadius: '50%',
    background: cssColor(fill),
    ...(glow ? { boxShadow: `0 0 24px ${cssColor(withOpacity(color, 0.45))}` } : {}),
  });
  return (
    <div className="tx-status-badge" aria-hidden="true">
      <span style={disc(160, withOpacity(color, 0.1))} />
      <span style={disc(120, withOpacity(color, 0.2))} />
      <span style={disc(80, color, true)} />
      <span style={{ position: 'relative', display: 'flex' }}>
        <AppIcon icon={icon} size={40} color={theme.colorScheme.surface} />
      </span>
    </div>
  );
}

export function TxStatusScreen(props: TxStatusScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  const anchor = useRef<HTMLDivElement | null>(null);
  const outcome = outcomeOf(props.success);
  const look = OUTCOMES[outcome];
  const color = look.color(theme);
  const s = theme.colorScheme;
  const dark = theme.brightness === Brightness.dark;
  useRefuseBack(anchor);

  const opening = useRef(props);
  useEffect(() => {
    const { success } = opening.current;
    recordOutcome(opening.current).catch((e: unknown) => {
      log(`[TxStatus] analytics not recorded: ${String(e)}`);
    });
    const player = new SoundPlayer();
    void player.play(OUTCOMES[outcomeOf(success)].sound);
    if (success === true) {
      try {
        void RegionService.configFrom()
          .storeReview.maybeRequestReview()
          .catch(() => undefined);
      } catch (e) {
        log(`[TxStatus] no store review: ${String(e)}`);
      }
    }
    return () => {
      player.release();
    };
  }, []);

  useEffect(() => {
    setStatusBarIcons(dark ? StatusBarIcons.light : StatusBarIcons.dark);
  }, [dark]);

  const background = dark ? theme.scaffoldBackgroundColor : s.surfaceContainerLow;

  return (
    <IonPage className={`tx-status-screen tx-status-${outcome}`}>
      <IonContent style={{ '--background': cssColor(background) } as CSSProperties}>
        <div
          ref={anchor}
          data-screen="TxStatusScreen"
          className="tx-status-body"
          style={{ padding: `${sp.xl}px ${sp.lg}px`, gap: sp.lg }}
        >
          <StatusBadge color={color} icon={look.icon} />
          <h1
            className="tx-status-heading"
            style={{
              ...textStyleToCss(theme.textTheme.displaySmall),
              fontWeight: 600,
              color: cssColor(color),
            }}
          >
            {look.heading(l10n)}
          </h1>
          <p
            className="tx-status-explanation"
            style={{
              ...textStyleToCss(theme.textTheme.bodyLarge),
              lineHeight: 1.5,
              color: cssColor(s.onSurfaceVariant),
            }}
          >
            {look.explanation(l10n)}
          </p>
          <div
            className="tx-status-notice"
            style={{
              background: cssColor(withOpacity(color, 0.08)),
              border: `1px solid ${cssColor(withOpacity(color, 0.2))}`,
              borderRadius: common.cardCornerRadius,
              padding: sp.lg,
              gap: sp.md,
            }}
          >
            <div style={{ display: 'flex', gap: sp.md, alignItems: 'flex-start' }}>
              <AppIcon icon={Info} size={20} color={color} />
              <span
                style={{
                  ...textStyleToCss(theme.textTheme.bodyMedium),
                  color: cssColor(s.onSurface),
                }}
              >
                {l10n.textContactSupport}
              </span>
            </div>
            {outcome === 'pending' && (
              <div
                className="tx-status-processing"
                style={{
                  display: 'flex',
                  gap: sp.md,
                  alignItems: 'center',
                  padding: sp.md,
                  borderRadius: sp.radius,
                  background: cssColor(withOpacity(color, 0.1)),
                }}
              >
                <AppIcon icon={Clock} size={18} color={AppColors.warning(theme)} />
                <span
                  style={{
                    ...textStyleToCss(theme.textTheme.bodyMedium),
                    color: cssColor(s.onSurface),
                  }}
                >
                  {l10n.textProcessingTime}
                </span>
              </div>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div
          className="tx-status-bar"
          style={{
            padding: `${sp.md}px ${sp.lg}px calc(${sp.md}px + env(safe-area-inset-bottom, 0px))`,
            background: cssColor(background),
            boxShadow: `0 -2px 8px ${cssColor(withOpacity(black, 0.06))}`,
          }}
        >
          <DebouncedElevatedButtonIcon
            onPressed={() =>
              openFreshHome(anchor).catch((e: unknown) => {
                log(`[TxStatus] home not opened: ${String(e)}`);
              })
            }
            icon={<House size={18} strokeWidth={iconStrokeWidth} />}
            label={l10n.buttonBackToOverview}
            style={{ backgroundColor: s.secondary, foregroundColor: s.onSecondary }}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}

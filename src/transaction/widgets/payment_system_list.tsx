// The hub's payment systems as cards: a tap chooses one, once, and the others fold away so only
// the chosen card stays; a system that pays without a saved detail is marked instant.
import { Check, TriangleAlert, Wallet, Zap } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Processor } from '../../model/transaction/processor';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity, white } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { useWindowSize } from '../../utils/screen_type';
import { AppIcon } from '../../widgets/images/app_icon';
import { PaymentSystemLogo } from './payment_system_logo';
import './payment_system_list.css';

/**
 * Fills the check circle and colours its ring once a card is chosen. Like the outline below, it is
 * a number that must pass through cssColor before it can stand in a style.
 */
const CHOSEN_GREEN = 0xff4cd137;
/**
 * Shared by the border of a card not chosen and the ring of its empty check circle, so a change
 * here shows in both.
 */
const QUIET_OUTLINE = 0xe1dedde0;

export interface PaymentSystemListProps {
  readonly processors: readonly Processor[];
  /** Id of the chosen system as text; "" before one is chosen. */
  readonly chosen: string;
  /**
   * Put directly in front of a processor's logo path with no separator added, so one of the two
   * has to carry the slash.
   */
  readonly clientUrl: string;
  /**
   * Receives the whole processor, and is called only while chosen is "". The list does not
   * remember the choice: nothing folds until the parent passes the new id back in chosen.
   */
  readonly onChoose: (processor: Processor) => void;
}

/**
 * Draws one system purely from its props; chosen switches the border, the shadow, the check and
 * aria-pressed together. It calls onChoose on every tap, and the guard against a second choice
 * lives in the handler PaymentSystemList passes in.
 */
function PaymentSystemCard({
  processor,
  chosen,
  clientUrl,
  onChoose,
}: {
  readonly processor: Processor;
  readonly chosen: boolean;
  readonly clientUrl: string;
  readonly onChoose: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  // The logo's side follows the window, not the card: a width of 390 gives 390 / 7 = 55.7, rounded
  // to 56. The size is recomputed when the hook reports a new width.
  const { width } = useWindowSize();
  const s = theme.colorScheme;
  const logo = processor.logo;
  return (
    <button
      type="button"
      className="payment-system-card"
      data-id={processor.id}
      aria-pressed={chosen}
      onClick={onChoose}
      style={{
        borderRadius: common.cardCornerRadius,
        border: chosen
          ? `1.5px solid ${cssColor(s.primary)}`
          : `1px solid ${cssColor(QUIET_OUTLINE)}`,
        boxShadow: chosen ? `0 2px 4px ${cssColor(withOpacity(s.primary, 0.3))}` : 'none',
        background: cssColor(s.surface),
        padding: sp.md,
        gap: 10,
      }}
    >
      <span
        className="payment-system-check"
        style={{
          border: `2px solid ${cssColor(chosen ? CHOSEN_GREEN : QUIET_OUTLINE)}`,
          background: chosen ? cssColor(CHOSEN_GREEN) : 'transparent',
        }}
      >
        {chosen && <AppIcon icon={Check} size={18} color={white} />}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          className="payment-system-name"
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 600,
            color: cssColor(s.primary),
          }}
        >
          {processor.displayName}
        </span>
        {processor.isInstant && (
          <span
            className="payment-system-instant"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              ...textStyleToCss(theme.textTheme.labelMedium),
              color: cssColor(AppColors.success(theme)),
            }}
          >
            <AppIcon icon={Zap} size={14} color={AppColors.success(theme)} />
            {l10n.labelTransactionInstant}
          </span>
        )}
      </span>
      {logo !== undefined && (
        <PaymentSystemLogo url={`${clientUrl}${logo}`} size={Math.round(width / 7)} place="card" />
      )}
    </button>
  );
}

/**
 * Shows either a prompt, when there are no systems, or a heading with one slot for each processor
 * in the order given. Which card is chosen and which are folded is worked out anew on each render
 * from chosen.
 */
export function PaymentSystemList({
  processors,
  chosen,
  clientUrl,
  onChoose,
}: PaymentSystemListProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const { width } = useWindowSize();
  const s = theme.colorScheme;
  // Placed after the hooks, so their order holds when an empty list is later filled. The warning
  // icon is an eighth of the window's width: 390 gives 49.
  if (processors.length === 0) {
    return (
      <div className="payment-systems-empty" style={{ textAlign: 'center' }}>
        <AppIcon icon={TriangleAlert} size={Math.round(width / 8)} color={s.error} />
        <p
          style={{
            ...textStyleToCss(theme.textTheme.headlineSmall),
            fontWeight: 600,
            margin: `${sp.md}px 0 0`,
            color: cssColor(s.onSurface),
          }}
        >
          {l10n.textPromptAddFund}
        </p>
      </div>
    );
  }
  return (
    <div className="payment-systems" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: sp.sm,
          marginBottom: sp.md,
          ...textStyleToCss(theme.textTheme.titleSmall),
          fontWeight: 600,
          color: cssColor(s.primary),
        }}
      >
        <AppIcon icon={Wallet} size={20} color={s.primary} />
        {l10n.labelTransactionSelectProcessor}
      </div>
      {processors.map((p) => {
        // The id is turned into text because chosen is a string; without that, a numeric 7 would
        // never equal "7".
        const isChosen = chosen === String(p.id);
        // With ids 3, 7 and 9 and chosen "7", the slots of 3 and 9 fold and 7 stays; with "" none
        // fold. An id that matches no processor folds every slot.
        const folded = chosen !== '' && !isChosen;
        // A folded slot stays mounted and only gains a class and aria-hidden, so clearing chosen
        // brings the same card back. The bottom padding sits inside the clipped box, so the gap
        // between cards can collapse along with the card.
        return (
          <div
            key={p.id}
            className={`payment-system-slot${folded ? ' payment-system-folded' : ''}`}
            aria-hidden={folded}
          >
            <div style={{ overflow: 'hidden' }}>
              <div style={{ paddingBottom: sp.sm }}>
                <PaymentSystemCard
                  processor={p}
                  chosen={isChosen}
                  clientUrl={clientUrl}
                  onChoose={() => {
                    // Once a system is chosen, a tap on its card does nothing, neither choosing
                    // again nor undoing the choice. Another system can be picked only after the
                    // parent sets chosen back to "".
                    if (chosen === '') onChoose(p);
                  }}
                />
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

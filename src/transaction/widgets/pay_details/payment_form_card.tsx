// An offered payment-detail form as a card to pick, and the header of the form picked, whose
// cross leads back to the list of forms.
import { ChevronRight, CreditCard, PenLine, X } from 'lucide-react';
import type { PaymentForm } from '../../../model/transaction/payment_form';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import { ScreenHeroCard } from '../../../widgets/screen_hero_card';

/**
 * Cuts everything from a "<" to the next ">", across line breaks too: "<p>Bank <b>card</b></p>"
 * becomes "Bank card". Entities such as &amp; are not decoded, and a "<" with no ">" after it
 * stays. The result is meant to be rendered as text, not as HTML.
 */
const stripTags = (html: string) => html.replace(/<[^>]*>/g, '');

/**
 * The whole card is one button, so a tap anywhere on it picks the form. The parts inside are spans
 * set to display as blocks, because a button may hold only phrasing content, not divs or
 * paragraphs.
 */
export function PaymentFormCard({
  form,
  onPick,
}: {
  readonly form: PaymentForm;
  readonly onPick: () => void;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // Stripped before the emptiness test below, so a description made of tags alone, such as
  // "<p></p>", becomes "" and leaves no blank line under the title. Spaces are not trimmed, so a
  // description of blanks still gets its line.
  const description = stripTags(form.description);
  return (
    <button
      type="button"
      className="payment-form-card"
      data-id={form.id}
      onClick={onPick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp.md,
        width: '100%',
        textAlign: 'start',
        padding: sp.lg,
        border: 0,
        borderRadius: 12,
        background: cssColor(s.surfaceContainerLow),
        color: cssColor(s.onSurface),
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          padding: sp.sm,
          borderRadius: sp.radius,
          background: cssColor(withOpacity(s.primary, 0.1)),
        }}
      >
        <AppIcon icon={CreditCard} size={24} color={s.primary} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span
          className="payment-form-title"
          style={{
            display: 'block',
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 600,
          }}
        >
          {form.title}
        </span>
        {description !== '' && (
          <span
            className="payment-form-description"
            style={{
              display: 'block',
              ...textStyleToCss(theme.textTheme.bodySmall),
              color: cssColor(s.onSurfaceVariant),
            }}
          >
            {description}
          </span>
        )}
      </span>
      <AppIcon icon={ChevronRight} size={20} color={s.onSurfaceVariant} />
    </button>
  );
}

/**
 * Unlike the card, the header does not react to a tap as a whole; its own handler sits on the
 * cross alone. The cross has no visible text, so its aria-label gives screen readers a name for
 * it.
 */
export function SelectedFormHeader({
  form,
  onClose,
}: {
  readonly form: PaymentForm;
  /**
   * The header keeps no state of its own, so the parent has to drop the picked form when this is
   * called.
   */
  readonly onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <ScreenHeroCard
      icon={PenLine}
      title={form.title}
      subtitle={l10n.subheadingSubmitDocumentForm}
      trailing={
        <button
          type="button"
          className="payment-form-close"
          aria-label={l10n.buttonCancel}
          onClick={onClose}
          style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <AppIcon icon={X} size={22} color={theme.colorScheme.error} />
        </button>
      }
    />
  );
}

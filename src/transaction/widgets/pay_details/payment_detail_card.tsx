// A saved payment detail drawn as a card: the white logo, its form, its number in a monospaced
// face and its status. The delete control exists only for a detail with an id: without one
// there is nothing the back office could delete.
import { Wallet, X } from 'lucide-react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { PaymentData } from '../../../model/transaction/payment_data';
import { textStyleToCss } from '../../../theme/app_typography';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../../widgets/app_badge';
import { iconStrokeWidth } from '../../../widgets/images/app_icon';
import {
  detailNumber,
  detailType,
  statusBadgeType,
  statusLabel,
} from '../../payment_details/pay_details_rules';

const NAVY = '#1E2749';
const DELETE_RED = '#F87171';

export interface PaymentDetailCardProps {
  readonly detail: PaymentData;
  readonly onOpen: () => void;
  readonly onDelete: (id: number) => void;
}

export function PaymentDetailCard({ detail, onOpen, onDelete }: PaymentDetailCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const text = theme.textTheme;
  const id = detail.id;
  // The card opens as one button; the delete control sits over its corner beside it, never
  // inside it, so each is a control of its own to touch, keyboard and screen reader.
  return (
    <div
      className="payment-detail-card"
      data-id={id ?? ''}
      style={{
        position: 'relative',
        background: NAVY,
        color: '#FFFFFF',
        borderRadius: 16,
        boxShadow: '0 4px 12px rgba(30, 39, 73, 0.25)',
      }}
    >
      <button
        type="button"
        className="payment-detail-open"
        onClick={onOpen}
        style={{
          width: '100%',
          border: 0,
          margin: 0,
          background: 'none',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          borderRadius: 16,
          padding: sp.lg,
          display: 'flex',
          flexDirection: 'column',
          gap: sp.md,
          cursor: 'pointer',
        }}
      >
        {/* This build's light-on-dark mark is icon_logo.svg ("_w" is drawn for light grounds). */}
        <img src="assets/logos/icon_logo.svg" alt="" width={32} height={32} />
        <span
          className="payment-detail-type"
          style={{ ...textStyleToCss(text.bodySmall), color: '#FFFFFF', letterSpacing: 0.5 }}
        >
          {detailType(detail)}
        </span>
        <span
          className="payment-detail-number"
          style={{
            ...textStyleToCss(text.titleMedium),
            color: '#FFFFFF',
            letterSpacing: 1.5,
            fontFamily: '"SourceCodePro", Menlo, "Courier New", monospace',
            overflowWrap: 'anywhere',
          }}
        >
          {detailNumber(detail)}
        </span>
        <span
          style={{
            display: 'flex',
            width: '100%',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <AppBadge
            label={statusLabel(detail, l10n)}
            type={statusBadgeType(detail.status)}
            size={BadgeSize.medium}
          />
          <Wallet size={22} color="#FFFFFF" strokeWidth={iconStrokeWidth} aria-hidden="true" />
        </span>
      </button>
      {id !== undefined && (
        <button
          type="button"
          className="payment-detail-delete"
          aria-label={l10n.buttonDelete}
          onClick={() => {
            onDelete(id);
          }}
          style={{
            position: 'absolute',
            top: sp.lg + 2,
            right: sp.lg,
            background: DELETE_RED,
            border: 0,
            borderRadius: 8,
            width: 28,
            height: 28,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <X size={16} color="#FFFFFF" strokeWidth={iconStrokeWidth + 0.5} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

// The content of a saved detail's sheet: its badge, type and number, the reason of a decline,
// and the submitted values with their captions from the form; file values open through
// "View File".
import { CreditCard, FileText, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { readClientApiTarget } from '../../../core/requests/client_api_request';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { PaymentData } from '../../../model/transaction/payment_data';
import { asText } from '../../../model/transaction/payment_detail_fields';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../../widgets/app_badge';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import { ServerHtml } from '../../../widgets/server_html';
import {
  declineReasonOf,
  detailNumber,
  detailType,
  statusBadgeType,
  statusLabel,
  submittedRows,
  type SubmittedRow,
} from '../../payment_details/pay_details_rules';
import { useLoad } from '../../use_load';
import './pay_details.css';

/**
 * One icon, caption and value on a single line, used by PaymentDetailSheet for the type and the
 * number. The auto start margin takes up the free space and pushes the value to the far edge, in
 * right-to-left layouts too. A long number without spaces may break at any character, so it wraps
 * instead of widening the sheet.
 */
function InfoRow({
  icon,
  caption,
  value,
}: {
  readonly icon: IconGlyph;
  readonly caption: string;
  readonly value: string;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp.md }}>
      <AppIcon icon={icon} size={20} color={s.onSurfaceVariant} />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(s.onSurfaceVariant),
        }}
      >
        {caption}
      </span>
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          fontWeight: 600,
          marginInlineStart: 'auto',
          textAlign: 'end',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * The value cell of a submitted file, drawn by SubmittedDataRow. It ends in one of three ways: a
 * dash when there is no file, the loading text while the base URL is still being read, or the chip
 * that opens the file. Its hooks all run before the first return, which keeps their order the same
 * from one render to the next.
 */
function FileValue({
  value,
  onOpenFile,
}: {
  readonly value: unknown;
  readonly onOpenFile: (value: unknown) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // The base URL is read before the chip is offered, as the attachment call needs it.
  const [target] = useLoad(readClientApiTarget);
  // Tested before the load, so a row without a value shows its dash at once and never flashes the
  // loading text.
  if (value === undefined || value === null) return <span>-</span>;
  // Only the state of the load matters here; the URL it yields is not used in this component. Any
  // state other than pending goes on to the checks below.
  if (target.kind === 'pending') return <span>{l10n.textLoading}</span>;
  // A value can be present and still have no text: '' passes the null test above and gets its dash
  // here, once the load is no longer pending.
  if (asText(value) === '') return <span>-</span>;
  return (
    <button
      type="button"
      className="payment-detail-view-file"
      onClick={() => {
        // The submitted value goes out as it came, not in the text form used for the emptiness
        // test, so the handler must accept an unknown type.
        onOpenFile(value);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sp.xs,
        border: 0,
        borderRadius: 16,
        padding: `${sp.xs}px ${sp.md}px`,
        ...textStyleToCss(theme.textTheme.labelMedium),
        background: cssColor(s.primary),
        color: cssColor(s.onPrimary),
        cursor: 'pointer',
      }}
    >
      <AppIcon icon={FileText} size={14} color={s.onPrimary} />
      {l10n.buttonViewFile}
    </button>
  );
}

/**
 * One submitted value beside its caption. Both columns start from a zero basis and grow 2 to 3, so
 * with 500 px left after the gap the caption takes 200 and the value 300, whatever their contents.
 * The zero minimum width lets a column shrink below its longest word, which keeps the edges of
 * successive rows aligned.
 */
function SubmittedDataRow({
  row,
  onOpenFile,
}: {
  readonly row: SubmittedRow;
  readonly onOpenFile: (value: unknown) => void;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // Spread over the caption cell itself, so a plain caption and one drawn through ServerHtml both
  // start from the same font and colour.
  const captionStyle = {
    ...textStyleToCss(theme.textTheme.bodySmall),
    fontWeight: 600,
    color: cssColor(s.onSurfaceVariant),
  };
  let value: ReactNode;
  // A file becomes a component of its own because it needs hooks, which could not be called in
  // this branch. For the other kinds only undefined and null turn into a dash; 0 or false counts
  // as an answer and goes through asText.
  if (row.kind === 'file') value = <FileValue value={row.value} onOpenFile={onOpenFile} />;
  else value = row.value === undefined || row.value === null ? '-' : asText(row.value);
  return (
    <div
      className="payment-detail-row"
      data-key={row.key}
      style={{ display: 'flex', gap: sp.md, alignItems: 'flex-start' }}
    >
      <div style={{ flex: '2 1 0', minWidth: 0, ...captionStyle }}>
        {row.captionIsHtml ? (
          <ServerHtml html={row.caption} className="payment-detail-caption-html" />
        ) : (
          row.caption
        )}
      </div>
      <div
        style={{
          flex: '3 1 0',
          minWidth: 0,
          ...textStyleToCss(theme.textTheme.bodyMedium),
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * Stacks the badge, the two info rows, the decline box and the submitted rows, the last two only
 * when the rules module returns something for them. It keeps no state: opening a file travels from
 * the chip through onOpenFile to the owner of the sheet.
 */
export function PaymentDetailSheet({
  detail,
  onOpenFile,
}: {
  readonly detail: PaymentData;
  readonly onOpenFile: (value: unknown) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // Undefined leaves the decline box out altogether. The test is against undefined alone, so an
  // empty string would still draw the box with its heading.
  const reason = declineReasonOf(detail);
  // Undefined drops the heading together with the rows, while an empty array still shows the
  // heading with nothing under it. Each row's key serves as the React key, so keys must be unique
  // within one detail.
  const rows = submittedRows(detail);
  return (
    <div
      className="payment-detail-sheet"
      style={{ display: 'flex', flexDirection: 'column', gap: sp.md, paddingBottom: sp.lg }}
    >
      <div>
        <AppBadge
          label={statusLabel(detail, l10n)}
          type={statusBadgeType(detail.status)}
          size={BadgeSize.medium}
        />
      </div>
      <InfoRow icon={FileText} caption={l10n.labelTableHeaderType} value={detailType(detail)} />
      <InfoRow icon={CreditCard} caption={l10n.labelNumber} value={detailNumber(detail)} />
      {reason !== undefined && (
        <div
          className="payment-detail-decline"
          style={{
            background: cssColor(s.errorContainer),
            borderRadius: sp.radius,
            padding: sp.md,
            display: 'flex',
            gap: sp.sm,
          }}
        >
          <AppIcon icon={TriangleAlert} size={20} color={s.error} />
          <div>
            <div
              style={{
                ...textStyleToCss(theme.textTheme.bodyMedium),
                fontWeight: 600,
                color: cssColor(s.error),
              }}
            >
              {l10n.labelDeclineReason}
            </div>
            <div
              style={{
                ...textStyleToCss(theme.textTheme.bodyMedium),
                color: cssColor(s.onErrorContainer),
              }}
            >
              {reason}
            </div>
          </div>
        </div>
      )}
      {rows !== undefined && (
        <>
          <div
            className="payment-detail-submitted"
            style={{
              ...textStyleToCss(theme.textTheme.titleSmall),
              fontWeight: 600,
              color: cssColor(s.primary),
              marginTop: sp.sm,
            }}
          >
            {l10n.labelSubmittedData}
          </div>
          {rows.map((row) => (
            <SubmittedDataRow key={row.key} row={row} onOpenFile={onOpenFile} />
          ))}
        </>
      )}
    </div>
  );
}

// What the payment details screen shows of a saved detail: its badge, its type and number, the
// decline reason, the submitted rows with their captions from the form, and how an attachment
// is named when it is saved for the share sheet.
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { codeText } from '../../l10n/texts/code_texts';
import { isJsonMap } from '../../model/json_fields';
import { submittedValue, type PaymentData } from '../../model/transaction/payment_data';
import { asText } from '../../model/transaction/payment_detail_fields';
import { BadgeType } from '../../widgets/badge_type_mapper';

export function statusBadgeType(status: string | undefined): BadgeType {
  switch ((status ?? 'unknown').toLowerCase()) {
    case 'approved':
      return BadgeType.success;
    case 'pending':
      return BadgeType.warning;
    case 'decline':
    case 'declined':
      return BadgeType.danger;
    default:
      return BadgeType.neutral;
  }
}

/** The state in the client's language where the catalogue has a word for it, in capitals. */
export const statusLabel = (d: PaymentData, l10n: AppLocalizations) =>
  d.status === undefined ? 'UNKNOWN' : codeText(d.status, l10n).toUpperCase();
export const detailType = (d: PaymentData) => d.uploadConfig?.title ?? 'Payment Detail';
export const detailNumber = (d: PaymentData) => d.number ?? 'N/A';

/** The reason box shows only for "decline" itself with a reason that says something. */
export function declineReasonOf(d: PaymentData): string | undefined {
  if (d.status?.toLowerCase() !== 'decline') return undefined;
  if (d.declineReason === null || d.declineReason === undefined) return undefined;
  const text = asText(d.declineReason);
  return text === '' ? undefined : text;
}

export interface SubmittedRow {
  readonly key: string;
  readonly caption: string;
  /** The caption holds markup to draw (sanitised). */
  readonly captionIsHtml: boolean;
  readonly kind: string;
  /** Absent: shown as "-". */
  readonly value: unknown;
}

/** One row per member of `data` that the form configures, in `data`'s order. */
export function submittedRows(d: PaymentData): SubmittedRow[] | undefined {
  if (!isJsonMap(d.data)) return undefined;
  const config = d.uploadConfig?.config;
  if (!isJsonMap(config)) return [];
  const rows: SubmittedRow[] = [];
  for (const [key, raw] of Object.entries(d.data)) {
    const entry = config[key];
    if (!isJsonMap(entry)) continue;
    const caption = typeof entry.label === 'string' ? entry.label : key;
    rows.push({
      key,
      caption,
      captionIsHtml: caption.includes('<') && caption.includes('>'),
      kind: typeof entry.fieldType === 'string' ? entry.fieldType : 'text',
      value: submittedValue(raw),
    });
  }
  return rows;
}

/** The server path of a file value: a list of one path gives that path. */
export function attachmentPath(value: unknown): string {
  const text = asText(value);
  return text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
}

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'application/pdf': '.pdf',
  'image/webp': '.webp',
};

/**
 * The extension a saved attachment gets: the path's own when it is a short plain one (so a
 * path cannot bring a separator or a long tail into the name), else the content type's.
 */
export function savedFileExtension(path: string, contentType: string): string {
  const dot = path.lastIndexOf('.');
  if (dot >= 0) {
    const tail = path.slice(dot);
    if (/^\.[A-Za-z0-9]{1,4}$/.test(tail)) return tail;
  }
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return TYPE_EXTENSIONS[type] ?? '';
}

export const savedFileName = (nowMs: number, extension: string) =>
  `file_${String(nowMs)}${extension}`;

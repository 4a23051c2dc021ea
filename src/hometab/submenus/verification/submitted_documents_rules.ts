// How the submitted-documents screen reads a document: its review state, its date, its values
// and the files among them, and the extension a downloaded file is saved with.
import { codeText } from '../../../l10n/texts/code_texts';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { formatDatePattern } from '../../../utils/dates/date_pattern';
import { parseIsoDateTime, wallClockDate } from '../../../utils/dates/iso_date_time';
import { BadgeType } from '../../../widgets/badge_type_mapper';

export interface StatusLook {
  readonly text: string;
  readonly badge: BadgeType;
}

/**
 * The badge of a review state, compared in lower case; another state in the catalogue's word
 * for it where there is one, else as it came, in capitals.
 */
export function documentStatusLook(status: string, l10n: AppLocalizations): StatusLook {
  switch (status.toLowerCase()) {
    case 'approved':
      return { text: l10n.statusApproved, badge: BadgeType.success };
    case 'declined':
      return { text: l10n.statusDeclined, badge: BadgeType.danger };
    case 'pending':
      return { text: l10n.textKycStatusPending, badge: BadgeType.warning };
    default:
      return { text: codeText(status, l10n).toUpperCase(), badge: BadgeType.neutral };
  }
}

/** "Mar 05, 2025" in English, "2025年3月5日" in Chinese; a text that is no date, unchanged. */
export function formatDocumentDate(text: string, localeName: string): string {
  const dt = parseIsoDateTime(text);
  return dt === undefined ? text : formatDatePattern(wallClockDate(dt), 'MMM dd, yyyy', localeName);
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')}}`;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A submitted value as text: lists joined by ", ", choices by their "name". */
export function formatDocumentValue(value: unknown): string {
  const named = (v: unknown): string =>
    isObject(v) && v.name !== null && v.name !== undefined ? textForm(v.name) : textForm(v);
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(named).join(', ');
  if (isObject(value)) return named(value);
  return textForm(value);
}

/** The text a file chip opens; a one-path list reads as its path. */
export function documentValueText(value: unknown): string {
  return textForm(value);
}

/** Whether a value names an uploaded file (the extensions are tested as written). */
export function isDocumentPath(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = textForm(value);
  return (
    text.startsWith('/uploads/') ||
    ['.pdf', '.jpg', '.jpeg', '.png'].some((ext) => text.includes(ext))
  );
}

/** The path to request: a list's brackets dropped. */
export function cleanDocumentPath(path: string): string {
  return path.startsWith('[') && path.endsWith(']') ? path.slice(1, -1) : path;
}

const BY_PATH: readonly (readonly [readonly string[], string])[] = [
  [['.pdf'], '.pdf'],
  [['.jpg', '.jpeg'], '.jpg'],
  [['.png'], '.png'],
  [['.gif'], '.gif'],
  [['.webp'], '.webp'],
  [['.doc'], '.doc'],
  [['.docx'], '.docx'],
  [['.xls'], '.xls'],
  [['.xlsx'], '.xlsx'],
];

const BY_TYPE: readonly (readonly [readonly string[], string])[] = [
  [['pdf'], '.pdf'],
  [['jpeg', 'jpg'], '.jpg'],
  [['png'], '.png'],
  [['gif'], '.gif'],
  [['webp'], '.webp'],
  [['msword'], '.doc'],
  [['wordprocessingml'], '.docx'],
  [['ms-excel'], '.xls'],
  [['spreadsheetml'], '.xlsx'],
];

/** The saved file's extension: by the path's ending first, then by the content type. */
export function documentFileExtension(path: string, contentType: string): string {
  const lower = path.toLowerCase();
  for (const [endings, ext] of BY_PATH) {
    if (endings.some((e) => lower.endsWith(e))) return ext;
  }
  for (const [parts, ext] of BY_TYPE) {
    if (parts.some((p) => contentType.includes(p))) return ext;
  }
  return '';
}

// The inbox's rows as the drawer lists them. Its own module: a row's date needs the date
// library, which the home does not need before its balances.
import { Clock, Mail, MailOpen } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { TableData } from '../../model/table_data';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { formatMessageDate } from './inbox_dates';
import { inboxRowOf, isShownRead, type InboxRow } from './inbox_rows';

/**
 * One message as a single button, so the whole area opens it. It keeps no state: read arrives from
 * the list and drives the class, the background tint and the dot together. The date text is worked
 * out on each draw against the present time, in whole spans of 24 hours: a message 47 hours old
 * gives 1 and reads as yesterday, one 5 days old gives 5 and reads as days ago.
 */
function Entry({
  row,
  read,
  onOpen,
}: {
  readonly row: InboxRow;
  /**
   * Decided by the list, not taken from the row here, because a message opened during this visit
   * can count as read before the table is loaded again.
   */
  readonly read: boolean;
  /**
   * Gets the whole row, not just its id, so the receiver need not look the message up again.
   */
  readonly onOpen: (row: InboxRow) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const s = theme.colorScheme;
  const text = theme.textTheme;
  // Themes without a container colour fall back to primary.
  const container = s.primaryContainer;
  // The text column has a minimum width of 0 so that a long subject can shrink and wrap; a flex
  // item would otherwise refuse to become narrower than its content. The icon square and the dot
  // do not shrink.
  return (
    <button
      type="button"
      className={read ? 'inbox-entry inbox-entry-read' : 'inbox-entry inbox-entry-unread'}
      data-message-id={row.id}
      onClick={() => onOpen(row)}
      style={{
        display: 'flex',
        gap: common.spacingMedium,
        alignItems: 'flex-start',
        width: '100%',
        textAlign: 'start',
        border: 0,
        cursor: 'pointer',
        padding: `${common.spacingMedium}px ${common.spacingLarge}px`,
        background: read ? 'transparent' : cssColor(withOpacity(container, 0.1)),
        color: 'inherit',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: common.buttonCornerRadius,
          background: cssColor(read ? s.surfaceContainerHighest : container),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <AppIcon
          icon={read ? Mail : MailOpen}
          size={22}
          color={read ? s.onSurfaceVariant : s.primary}
        />
      </span>
      <span
        style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: '1 1 0' }}
      >
        <span style={{ display: 'flex', alignItems: 'flex-start', gap: common.spacingSmall }}>
          <span
            className="inbox-subject"
            style={{
              ...textStyleToCss(text.titleMedium),
              fontWeight: 600,
              lineHeight: 1.3,
              color: cssColor(s.onSurface),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              // Still the only way to cut text after two lines with an ellipsis.
              // eslint-disable-next-line @typescript-eslint/no-deprecated
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              flex: '1 1 0',
            }}
          >
            {row.subject}
          </span>
          {!read && (
            <span
              className="inbox-unread-dot"
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                background: cssColor(s.primary),
                marginTop: 6,
                flexShrink: 0,
              }}
            />
          )}
        </span>
        <span
          className="inbox-sender"
          style={{
            ...textStyleToCss(text.bodyMedium),
            fontWeight: 600,
            color: cssColor(s.onSurfaceVariant),
          }}
        >
          {row.sender}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AppIcon icon={Clock} size={12} color={s.onSurfaceVariant} />
          <span
            className="inbox-date"
            style={{ ...textStyleToCss(text.bodySmall), color: cssColor(s.onSurfaceVariant) }}
          >
            {formatMessageDate(row.date, l10n)}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * Turns each raw table row into an InboxRow and draws it in the table's order, without sorting or
 * filtering. An empty table would give an empty list; the drawer shows its own empty state before
 * it comes to that.
 */
export function InboxList({
  table,
  openedIds,
  onOpen,
}: {
  readonly table: TableData;
  /**
   * Combined with the row to decide the read mark, so a new set changes the marks without a new
   * table.
   */
  readonly openedIds: ReadonlySet<string>;
  readonly onOpen: (row: InboxRow) => void;
}) {
  const theme = useAppTheme();
  // Drawn as the top border of every entry but the first, so three messages get two lines and none
  // sits above the list or below it.
  const divider = `1px solid ${cssColor(withOpacity(theme.colorScheme.outlineVariant, 0.5))}`;
  return (
    <ul className="inbox-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {table.rows.map((r, i) => {
        // The raw row is read once here; the key, the read mark and the entry all use the same
        // result.
        const row = inboxRowOf(r);
        // The position is part of the key so that repeated ids stay distinct: id 7 at places 2 and
        // 3 gives 2:7 and 3:7.
        return (
          <li key={`${i}:${row.id}`} style={i === 0 ? undefined : { borderTop: divider }}>
            <Entry row={row} read={isShownRead(row, openedIds)} onOpen={onOpen} />
          </li>
        );
      })}
    </ul>
  );
}

// The accounts a USDT wallet can credit, as rows in the binding sheet: type, login and
// currency; the account the wallet credits now carries a check mark. A tap closes the sheet
// with that account.
import { CircleCheck } from 'lucide-react';
import type { Account } from '../../model/account/account';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';

/**
 * The caller owns the list and the selection; this component keeps no state of its own.
 */
export interface AccountPickerListProps {
  /**
   * Rows appear in this order, unsorted and unfiltered, so accounts that must not be offered have
   * to be removed beforehand.
   */
  readonly accounts: readonly Account[];
  /** Login of the account the wallet credits; empty for none. */
  readonly selectedLogin: string;
  /**
   * Receives the whole account, not just its login. Closing the sheet is left to this callback.
   */
  readonly onSelect: (account: Account) => void;
}

/**
 * Maps the accounts to buttons, and an empty list gives an empty container. The row key joins
 * loginSid with the index, so a repeated loginSid still yields distinct keys.
 */
export function AccountPickerList({ accounts, selectedLogin, onSelect }: AccountPickerListProps) {
  const s = useAppTheme().colorScheme;
  return (
    <div className="usdt-account-picker" role="list">
      {accounts.map((a, i) => {
        // The test for empty keeps an account with an empty login from being marked when nothing
        // is selected. The comparison is exact, and accounts sharing the selected login would all
        // be marked.
        const selected = selectedLogin !== '' && a.login === selectedLogin;
        return (
          <button
            key={`${a.loginSid}-${String(i)}`}
            type="button"
            role="listitem"
            className="usdt-account-row"
            data-login={a.login}
            data-selected={selected ? 'true' : 'false'}
            onClick={() => {
              // Tapping the row already selected calls this too, so the caller must cope with an
              // unchanged choice.
              onSelect(a);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              textAlign: 'start',
              padding: '12px 16px',
              border: 0,
              borderTop: i === 0 ? 0 : `1px solid ${cssColor(withOpacity(s.outlineVariant, 0.3))}`,
              background: selected ? cssColor(withOpacity(s.primaryContainer, 0.3)) : 'transparent',
              color: cssColor(s.onSurface),
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <span
                style={{
                  display: 'block',
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {a.type.title}
              </span>
              <span style={{ display: 'block', fontSize: 12, color: cssColor(s.onSurfaceVariant) }}>
                {`${a.login} · ${a.currency}`}
              </span>
            </span>
            {selected && <AppIcon icon={CircleCheck} size={22} color={s.primary} />}
          </button>
        );
      })}
    </div>
  );
}

// The sheet that picks the favourite account: every account with its balance.
import { ArrowLeftRight, CircleCheck } from 'lucide-react';
import { Fragment } from 'react';
import type { Account } from '../../model/account/account';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import type { ScreenContext } from '../../utils/screen_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { showStandardBottomSheet } from '../../widgets/sheets/standard_bottom_sheet';
import { CategoryBadge } from './category_badge';
import { amountText } from './overview_rules';

/** The picker: every account with its balance (shown even while amounts are hidden). */
export function showAccountPicker(
  context: ScreenContext,
  accounts: readonly Account[],
  shown: Account,
  texts: { readonly title: string; readonly subtitle: string },
): Promise<Account | undefined> {
  // The promise carries the sheet's result, so a caller has to handle undefined as well as an
  // account. Of the account in shown, only the loginSid is read, further down, to mark its row;
  // the balance on that row comes from accounts, so the two need not be the same object.
  return showStandardBottomSheet<Account>({
    context,
    title: texts.title,
    subtitle: texts.subtitle,
    icon: ArrowLeftRight,
    draggable: true,
    initialChildSize: 0.5,
    minChildSize: 0.3,
    maxChildSize: 0.8,
    // The sheet's close is handed over as onPick itself, so a tap passes the tapped account
    // straight to it as the result, with no state kept in between.
    child: (close) => (
      <AccountPickerRows accounts={accounts} selectedSid={shown.loginSid} onPick={close} />
    ),
  });
}

/**
 * Holds no state: the marked row follows selectedSid alone, and a tap is only reported through
 * onPick. Rows keep the order of accounts, and an empty list draws an empty container.
 */
function AccountPickerRows({
  accounts,
  selectedSid,
  onPick,
}: {
  readonly accounts: readonly Account[];
  readonly selectedSid: string;
  readonly onPick: (account: Account) => void;
}) {
  const theme = useAppTheme();
  const s = theme.colorScheme;
  // Worked out once for all rows, since it depends on the theme and not on the account.
  const muted = cssColor(AppColors.translucentText(s, s.onSurface, 0.6));
  return (
    <div className="overview-picker" role="list">
      {accounts.map((account, i) => {
        // Compared by loginSid rather than by object, so a freshly loaded copy of the same account
        // is still marked. If no sid matches, no row gets the tint or the check icon.
        const selected = account.loginSid === selectedSid;
        // The key sits on the Fragment because each account may yield two siblings, the dividing
        // line and the button. The line is drawn before every row but the first, so three accounts
        // give two lines. The sid is the key, so it has to be unique within the list.
        return (
          <Fragment key={account.loginSid}>
            {i > 0 && (
              <div
                aria-hidden="true"
                style={{ height: 1, background: cssColor(withOpacity(s.outlineVariant, 0.3)) }}
              />
            )}
            <button
              type="button"
              role="listitem"
              className={`overview-picker-row${selected ? ' overview-picker-row-selected' : ''}`}
              data-login-sid={account.loginSid}
              onClick={() => {
                // The row that is already selected reports its account too, so a caller can
                // receive the account it passed in.
                onPick(account);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '12px 16px',
                border: 0,
                textAlign: 'start',
                cursor: 'pointer',
                background: selected
                  ? cssColor(withOpacity(s.primaryContainer, 0.3))
                  : 'transparent',
              }}
            >
              <span
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 4,
                }}
              >
                <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
                  <CategoryBadge account={account} small />
                  <span
                    className="overview-one-line"
                    style={{
                      ...textStyleToCss(theme.textTheme.bodyLarge),
                      fontWeight: 600,
                      color: cssColor(s.onSurface),
                    }}
                  >
                    {account.type.title}
                  </span>
                </span>
                <span
                  className="overview-picker-detail"
                  style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: muted }}
                >
                  {`${account.login} • ${account.currency} ${amountText(account.balance)}`}
                </span>
              </span>
              {selected && <AppIcon icon={CircleCheck} size={20} color={s.primary} />}
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}

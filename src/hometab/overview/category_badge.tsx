// The small Live / Demo tag beside an account's name, on the favourite card and in its picker.
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Account } from '../../model/account/account';
import { AppColors } from '../../theme/app_colors';
import { cssColor, withOpacity, type Argb } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { isDemoAccount } from './overview_rules';

/**
 * There are two tags only: an account that isDemoAccount does not accept is shown as Live,
 * whatever else it may be.
 */
export function CategoryBadge({
  account,
  small,
}: {
  readonly account: Account;
  /**
   * Shrinks the text from 12 to 10; the padding stays the same.
   */
  readonly small?: boolean;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const demo = isDemoAccount(account);
  // One colour serves twice, at full strength for the text and at 15% for the background, so the
  // two cannot drift apart.
  const color: Argb = demo ? AppColors.info(theme) : AppColors.success(theme);
  return (
    <span
      className="overview-category-badge"
      data-category={demo ? 'demo' : 'live'}
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 6,
        background: cssColor(withOpacity(color, 0.15)),
        color: cssColor(color),
        fontSize: small === true ? 10 : 12,
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      {demo ? l10n.textDemo : l10n.textLive}
    </span>
  );
}

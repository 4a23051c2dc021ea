// The last step of opening an account: the new account's credentials, each copied with one
// tap, and the ways on: a new home, a deposit above that home, or the account's own page.
import { CircleCheck, Copy, Hash, Home, KeyRound, Lock, Server, Wallet } from 'lucide-react';
import { Fragment, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { log } from '../../core/log';
import { openHome } from '../../hometab/home/open_home';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Account } from '../../model/account/account';
import { writeClipboardText } from '../../platform/device/clipboard';
import { screenNavigator } from '../../public/public_navigation';
import { navigatorOf } from '../../widgets/nav_pages';
import { recordPageView } from '../../public/public_page';
import { RegionService } from '../../region/region_service';
import { AppColors } from '../../theme/app_colors';
import { AppButtonStyles } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { CfdRestrictionGuard } from '../../utils/cfd_restriction_guard';
import { navigatorContext } from '../../utils/navigator_context';
import { AppBarPage } from '../../widgets/app_bar_page';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { TintedIconCircle } from '../tinted_icon_circle';
import {
  createdCredentialRows,
  NO_PASSWORD,
  platformLogoPath,
  type CredentialKey,
} from './account_created_rules';

/**
 * The account must still carry the passwords from the answer that created it, because this screen
 * reads them from here and does not load them.
 */
export interface AccountCreatedScreenProps {
  readonly account: Account;
  /**
   * Two values are told apart: 'wallet' shortens the credentials and changes the texts, 'live'
   * makes the main button lead to a deposit. Other values get the trading credentials and the
   * account page.
   */
  readonly contentType: string;
}

const MONO = '"Source Code Pro", ui-monospace, SFMono-Regular, Menlo, monospace';

/**
 * The satisfies clause makes the compiler demand an icon for each CredentialKey, so a new key
 * cannot be added without one.
 */
const credentialIcons = {
  login: Hash,
  password: KeyRound,
  investorPassword: Lock,
  server: Server,
} as const satisfies Record<CredentialKey, IconGlyph>;

/**
 * The whole value is the copy button, not just the small icon. A long value is cut with an
 * ellipsis, which needs the minimum width of 0 on the button, as a flex item would otherwise not
 * shrink below its text. The cut is visual only: the caller copies the full value.
 */
function CredentialRow({
  rowKey,
  icon,
  label,
  value,
  onCopy,
}: {
  readonly rowKey: CredentialKey;
  readonly icon: IconGlyph;
  readonly label: string;
  readonly value: string;
  /**
   * Called on each tap, also when the row shows the placeholder for a missing password; the caller
   * decides whether there is something to copy.
   */
  readonly onCopy: () => void;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <div
      className="credential-row"
      data-row={rowKey}
      style={{ display: 'flex', alignItems: 'center', gap: sp.sm, padding: `${sp.md}px 0` }}
    >
      <AppIcon icon={icon} size={18} color={s.primary} />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(s.onSurfaceVariant),
          flexShrink: 0,
        }}
      >
        {label}
      </span>
      <button
        type="button"
        className="credential-copy"
        aria-label={label}
        onClick={onCopy}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: sp.xs,
          flex: 1,
          minWidth: 0,
          background: 'none',
          border: 0,
          padding: 0,
          cursor: 'pointer',
          color: cssColor(s.onSurface),
        }}
      >
        <span
          className="credential-value"
          style={{
            fontFamily: MONO,
            fontWeight: 600,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </span>
        <AppIcon icon={Copy} size={16} color={s.onSurfaceVariant} />
      </button>
    </div>
  );
}

/**
 * The credential rows come from createdCredentialRows; this component adds icons, labels and the
 * platform row, and runs the ways on. The app bar has no back button, so the two buttons at the
 * bottom are the exits the page itself offers.
 */
export function AccountCreatedScreen({ account, contentType }: AccountCreatedScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // Attached to the page's element; the handlers below find the navigator through it. React sets
  // it to null when the page unmounts.
  const anchor = useRef<HTMLDivElement | null>(null);
  const wallet = contentType === 'wallet';
  const green = AppColors.success(theme);

  // The empty dependency list ties this to mounting, so a change of theme or language does not
  // record another page view. Starting from a resolved promise turns an exception thrown while the
  // configuration is read into a rejection, which is logged instead of breaking the effect.
  useEffect(() => {
    // The region's store-review capability hears of the success (it does nothing here).
    void Promise.resolve()
      .then(() => RegionService.configFrom().storeReview.maybeRequestReview())
      .catch((e: unknown) => {
        log(`[AccountCreated] Store review not asked: ${String(e)}`);
      });
    recordPageView('Account Created', '/account-created');
  }, []);

  // A wallet's login is shown as an account number. The other three labels go unused for a wallet,
  // since its rows hold the login alone.
  const labels: Record<CredentialKey, string> = {
    login: wallet ? l10n.labelAccountNumber : l10n.textLoginPrompt,
    password: l10n.labelTradingPassword,
    investorPassword: l10n.textAccountInvestorPassword,
    server: l10n.labelServerSelect,
  };

  const copy = (label: string, value: string) => {
    // The toast names the row, never its value: a password must not stand on screen twice.
    AppToast.showSuccess(theme, l10n.alertCopyParameter(label));
    // The write starts within the tap, with nothing awaited before it, because browsers tie
    // clipboard access to a user's gesture.
    writeClipboardText(value).catch((e: unknown) => {
      log(`[AccountCreated] Not copied: ${String(e)}`);
    });
  };

  const toOverview = () => {
    void openHome(anchor.current).catch((e: unknown) => {
      log(`[AccountCreated] Home not opened: ${String(e)}`);
    });
  };

  // Home is opened first and the deposit afterwards, so that the deposit lies above the new home
  // and not above this finished screen.
  const toDeposit = async () => {
    // Taken before openHome, since the anchor may be empty once this page is gone. The deposit is
    // then opened through the navigator held here.
    const nav = navigatorOf(anchor.current);
    if (nav === null) return;
    await openHome(anchor.current);
    // Loaded on demand, so the transaction code is fetched only when someone goes on to a deposit.
    const { TransactionScreen } = await import('../../transaction/transaction_screen');
    // Opening goes through the restriction guard instead of straight to the navigator, and the
    // screen is passed as a function, so the guard controls when it is built.
    await CfdRestrictionGuard.navigate(navigatorContext(nav), () => (
      <TransactionScreen mode="deposit" />
    ));
  };

  const toAccount = async () => {
    const { AccountDetailScreen } = await import('../detail/account_detail_screen');
    // The detail page gets just the loginSid, not the account object with the passwords shown
    // here.
    await screenNavigator(anchor).replace(AccountDetailScreen, { loginSid: account.loginSid });
  };

  const rows = createdCredentialRows(account, contentType);
  // Null for a wallet, which also drops the divider above it. The row has no copy button. A
  // platform of 'mt5' shows icon_mt5.svg beside the text MT5, while one without its own logo shows
  // the brand mark beside its name. The image has an empty alt because that text already names the
  // platform.
  const platformRow: ReactNode = wallet ? null : (
    <div
      className="credential-row"
      data-row="platform"
      style={{ display: 'flex', alignItems: 'center', gap: sp.sm, padding: `${sp.md}px 0` }}
    >
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(s.onSurfaceVariant),
          flex: 1,
        }}
      >
        {l10n.textAccountPlatform}
      </span>
      <img
        className="credential-platform-logo"
        src={platformLogoPath(account.type.platform)}
        alt=""
        width={24}
        height={24}
      />
      <span
        style={{ fontFamily: MONO, fontWeight: 600, fontSize: 14, color: cssColor(s.onSurface) }}
      >
        {account.type.platform.toUpperCase()}
      </span>
    </div>
  );
  // One element used in several places, which React allows. It stands above each row but the
  // first: a trading account has four credential rows and the platform row, so four dividers; a
  // wallet has one row and none.
  const divider = (
    <hr style={{ border: 0, borderTop: `1px solid ${cssColor(s.outlineVariant)}`, margin: 0 }} />
  );
  // The icons are coloured apart from the button styles, so each takes the foreground of the style
  // its button uses, or the theme's matching colour when the style has none.
  const onPrimary = AppButtonStyles.primary.foregroundColor ?? s.onPrimary;
  const onSecondary = AppButtonStyles.secondary.foregroundColor ?? s.onSecondary;

  return (
    <AppBarPage
      anchor={anchor}
      className="account-created-screen"
      backButton={false}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp.sm }}>
          <AppIcon icon={CircleCheck} size={20} color={green} />
          {l10n.headingAccountCreatedSuccess}
        </span>
      }
    >
      <div
        data-screen="AccountCreatedScreen"
        style={{ display: 'flex', flexDirection: 'column', gap: sp.lg, padding: sp.lg }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: sp.sm,
          }}
        >
          <TintedIconCircle icon={CircleCheck} color={green} iconSize={56} tint={0.12} />
          <h2
            className="account-created-title"
            style={{
              ...textStyleToCss(theme.textTheme.headlineSmall),
              fontWeight: 600,
              margin: 0,
              color: cssColor(s.primary),
            }}
          >
            {account.type.title}
          </h2>
          <p
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              margin: 0,
              color: cssColor(s.onSurfaceVariant),
            }}
          >
            {wallet ? l10n.textAccountCreatedPromptWallet : l10n.textAccountCreatedPrompt}
          </p>
        </div>
        <section
          className="account-credentials"
          style={{
            borderRadius: 12,
            border: `1px solid ${cssColor(withOpacity(s.outline, 0.25))}`,
            padding: `${sp.md}px ${sp.lg}px`,
          }}
        >
          <h3
            style={{
              ...textStyleToCss(theme.textTheme.titleMedium),
              fontWeight: 600,
              margin: `0 0 ${sp.xs}px`,
              color: cssColor(s.onSurface),
            }}
          >
            {l10n.headingAccountCredentials}
          </h3>
          {rows.map((r, i) => (
            <Fragment key={r.key}>
              {i > 0 && divider}
              <CredentialRow
                rowKey={r.key}
                icon={credentialIcons[r.key]}
                label={labels[r.key]}
                value={r.value}
                onCopy={() => {
                  // The '-' of a missing password is not copied and shows no toast, so nobody
                  // pastes it as if it were the password.
                  if (r.value !== NO_PASSWORD) copy(labels[r.key], r.value);
                }}
              />
            </Fragment>
          ))}
          {platformRow !== null && divider}
          {platformRow}
        </section>
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}>
          <DebouncedElevatedButtonIcon
            onPressed={toOverview}
            icon={<AppIcon icon={Home} size={18} color={onSecondary} />}
            label={l10n.buttonOverview}
            style={{ ...AppButtonStyles.secondary, minimumWidth: Infinity }}
          />
          <DebouncedElevatedButtonIcon
            onPressed={() => {
              // Both ways are async functions, so a failed import or navigation in either ends in
              // the one handler below. The button's label repeats this test on contentType and has
              // to change together with it: 'live' reads as a deposit and leads to one, while a
              // demo account or a wallet goes to its own page.
              (contentType === 'live' ? toDeposit() : toAccount()).catch((e: unknown) => {
                log(`[AccountCreated] Next screen not opened: ${String(e)}`);
              });
            }}
            icon={<AppIcon icon={Wallet} size={18} color={onPrimary} />}
            label={contentType === 'live' ? l10n.buttonDeposit : l10n.buttonAccountAddFund}
            style={{ ...AppButtonStyles.primary, minimumWidth: Infinity }}
          />
        </div>
      </div>
    </AppBarPage>
  );
}

/*
 * Turns an account and its type into titled cards of label and value rows. Fields pass through the
 * rule helpers and formatters into InfoRow, and taps leave through the actions object. No card
 * keeps state of its own, so a changed figure or switch appears when the parent passes in a newer
 * account. Optional values are tested before they are printed, which lets a row, a caption or the
 * whole specifications card drop out.
 */
import { IonToggle } from '../../ionic/inputs/ion_toggle';
import { Copy, Info, KeyRound, ShieldCheck, Wallet, FileText, Gauge } from 'lucide-react';
import { DateTime } from 'luxon';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { codeText } from '../../l10n/texts/code_texts';
import type { Account } from '../../model/account/account';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { formatAmount } from '../../utils/money/decimal';
import { formatDatePattern } from '../../utils/dates/date_pattern';
import { parseIsoDateTime, wallClockDate } from '../../utils/dates/iso_date_time';
import { AppIcon } from '../../widgets/images/app_icon';
import { DebouncedOutlinedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { SectionCard } from '../../widgets/section_card';
import {
  accountFigures,
  asReceived,
  isAboveZero,
  isLeverateServer,
  isPresent,
  leverageText,
  plainDescription,
  platformWord,
  serverNameShown,
  serverWord,
} from './account_detail_rules';
import { Caption, InfoRow, Rows, type SectionProps } from './account_detail_sections_rows';

/**
 * The three rows are drawn for whatever account is given, with no test for missing figures, so
 * accountFigures has to supply values that formatAmount can print.
 */
export function TradingMarginCard({ account }: { readonly account: Account }) {
  const l10n = useAppLocalizations();
  // The percent sign is added after formatting and nothing is multiplied, so marginLevel must
  // already be a percentage: a level formatted as 250.00 reads 250.00%, not 25000%.
  const f = accountFigures(account);
  return (
    <SectionCard
      title={l10n.subheadingAccountTradingMargin}
      icon={Gauge}
      child={
        <Rows>
          <InfoRow label={l10n.textMarginLevel} value={`${formatAmount(f.marginLevel)}%`} />
          <InfoRow label={l10n.textMargin} value={formatAmount(f.margin)} />
          <InfoRow label={l10n.textFreeMargin} value={formatAmount(f.marginFree)} />
        </Rows>
      }
    />
  );
}

/**
 * The login and server rows copy their value on tap, and the leverage row opens a change request.
 * A ShieldCheck icon replaces KeyRound when isLeverateServer holds for the account.
 */
export function CredentialsCard({ account, actions }: SectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = platformWord(account);
  // Worked out once and used for both the row and the copy action, so what lands in the copy call
  // is the text the client sees.
  const shownServer = serverNameShown(account);
  // The leverage row can be tapped whatever the type permits. The permission and the list of
  // leverages both go to changeRequest, so a refusal has to be dealt with there.
  const type = account.type;
  return (
    <SectionCard
      title={l10n.subheadingAccountCredentialsSettingsPlatform(platform)}
      icon={isLeverateServer(account) ? ShieldCheck : KeyRound}
      child={
        <Rows>
          <InfoRow
            label={l10n.textAccountPlatformLogin(platform)}
            value={
              <span className="account-login-value">
                {account.login} <Copy size={14} aria-hidden="true" />
              </span>
            }
            mono
            onTap={() => {
              // The login fills both arguments here; the server row passes a different word as the
              // second one.
              actions.copy(account.login, account.login);
            }}
          />
          <InfoRow
            label={l10n.textAccountPlatformServer(platform)}
            value={
              <span className="account-server-value">
                {shownServer} <Copy size={14} aria-hidden="true" />
              </span>
            }
            mono
            onTap={() => {
              // The first argument is the exact string shown in the row, and the second comes from
              // serverWord, so the two need not match.
              actions.copy(shownServer, serverWord(account));
            }}
          />
          <DebouncedOutlinedButtonIcon
            onPressed={() => void actions.openResetPassword(account)}
            icon={<AppIcon icon={KeyRound} size={18} color={theme.colorScheme.error} />}
            label={
              <span style={{ color: cssColor(theme.colorScheme.error) }}>
                {l10n.buttonChangeTradingPassword}
              </span>
            }
            style={{ minimumWidth: Infinity }}
          />
          <InfoRow
            label={l10n.textLeverage}
            value={leverageText(account)}
            onTap={() => void actions.changeRequest(type.canRequestLeverage, type.leverages)}
          />
        </Rows>
      }
    />
  );
}

/**
 * Permissions appear as green rows when granted and are left out when not; there is no row saying
 * that something is disabled.
 */
export function WalletInfoCard({
  account,
  locale,
}: {
  readonly account: Account;
  /**
   * Sets the language of the opened date: DATE_MED gives "May 2, 2024" in en-US. fromMillis uses
   * Luxon's default zone, so an account opened near midnight can show a different day in another
   * zone.
   */
  readonly locale: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The title row is skipped when the title is empty or contains "wallet" in any letter case, as
  // the card heading already says that. "Main Wallet" is left out, while "Savings" is shown.
  const type = account.type;
  const perms = type.clientPermissions;
  const green = AppColors.success(theme);
  // An empty status and "new" draw no row. "active" and "enabled" are green and other codes take
  // the plain text colour. AccountInfoCard has its own rules: it does show "new", and it does not
  // colour "enabled" green.
  const status = account.tradingStatus;
  // The minimum needs to be above zero to get a row, while the maximum needs only to be present.
  // With a minimum of 0 and a maximum of 500, the caption is followed by the maximum alone.
  const outMin = type.minimumOutgoingTransferAmount;
  const outMax = type.maximumOutgoingTransferAmount;
  return (
    <SectionCard
      title={l10n.headingWalletInformation}
      icon={Wallet}
      child={
        <Rows>
          {type.title !== '' && !type.title.toLowerCase().includes('wallet') && (
            <InfoRow label={l10n.textWalletType} value={type.title} />
          )}
          {account.currency !== '' && (
            <InfoRow label={l10n.textWalletCurrency} value={account.currency} />
          )}
          {status !== '' && status !== 'new' && (
            <InfoRow
              label={l10n.labelStatus}
              value={codeText(status, l10n).toUpperCase()}
              valueColor={
                status === 'active' || status === 'enabled' ? green : theme.colorScheme.onSurface
              }
            />
          )}
          <InfoRow
            label={l10n.textOpenedDate}
            value={DateTime.fromMillis(account.createdAt.epochMs)
              .setLocale(locale)
              .toLocaleString(DateTime.DATE_MED)}
          />
          <Caption text={l10n.textTransferCapabilities} />
          {perms.canDeposit && (
            <InfoRow label={l10n.textCanDeposit} value={l10n.textEnabled} valueColor={green} />
          )}
          {perms.canTransferFrom && (
            <InfoRow label={l10n.textCanTransferFrom} value={l10n.textEnabled} valueColor={green} />
          )}
          {perms.canTransferTo && (
            <InfoRow label={l10n.textCanTransferTo} value={l10n.textEnabled} valueColor={green} />
          )}
          {(isPresent(outMin) || isPresent(outMax)) && (
            <>
              <Caption text={l10n.textTransferLimits} />
              {isAboveZero(outMin) && (
                <InfoRow
                  label={l10n.textMinimum}
                  value={`${account.currency} ${asReceived(outMin)}`}
                />
              )}
              {isPresent(outMax) && (
                <InfoRow
                  label={l10n.textMaximum}
                  value={`${account.currency} ${asReceived(outMax)}`}
                />
              )}
            </>
          )}
        </Rows>
      }
    />
  );
}

/**
 * Gives the text of the first deposit row, or undefined when there is no date, which the caller
 * tests to leave the row out. An ISO string is moved to local time first: 2024-05-02T10:00:00Z
 * reads "02 May 2024, 12:00" in English at two hours ahead of UTC.
 */
function firstDepositText(value: unknown, locale: string): string | undefined {
  if (!isPresent(value)) return undefined;
  // The value is typed unknown, so only a string is parsed. A number is not taken for a timestamp;
  // it goes to asReceived like an unparsable string.
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  // A date the back office wrote in another form is shown as it came.
  return parsed === undefined
    ? asReceived(value)
    : formatDatePattern(wallClockDate(parsed.toLocal()), 'dd MMM yyyy, HH:mm', locale);
}

/**
 * Draws a caption with one or two rows below it. Unlike the wallet card, it prints amounts without
 * the currency and tests the minimum with isPresent rather than isAboveZero.
 */
function Limits({
  caption,
  min,
  max,
}: {
  readonly caption: string;
  readonly min: unknown;
  readonly max: unknown;
}) {
  const l10n = useAppLocalizations();
  // Stops a caption from standing over nothing. One bound is enough to pass: a missing minimum
  // with a maximum of 5000 gives the caption and the maximum row.
  if (!isPresent(min) && !isPresent(max)) return null;
  return (
    <>
      <Caption text={caption} />
      {isPresent(min) && <InfoRow label={l10n.textMinimum} value={asReceived(min)} />}
      {isPresent(max) && <InfoRow label={l10n.textMaximum} value={asReceived(max)} />}
    </>
  );
}

export function AccountInfoCard({
  account,
  actions,
  locale,
}: SectionProps & { readonly locale: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The outgoing transfer amounts appear below under the withdrawal caption, whereas
  // WalletInfoCard lists the same two fields as transfer limits. A change to their meaning touches
  // both cards.
  const type = account.type;
  const status = account.tradingStatus;
  const firstDeposit = firstDepositText(account.firstDepositDate, locale);
  // Matches exact codes: "active" is the success colour, "readonly" the warning colour, and
  // anything else is muted.
  const statusColor =
    status === 'active'
      ? AppColors.success(theme)
      : status === 'readonly'
        ? AppColors.warning(theme)
        : theme.colorScheme.onSurfaceVariant;
  return (
    <SectionCard
      title={l10n.headingAccountInformation}
      icon={Info}
      child={
        <Rows>
          {firstDeposit !== undefined && (
            <InfoRow label={l10n.textFirstDeposit} value={firstDeposit} />
          )}
          {status !== '' && (
            <InfoRow
              label={l10n.textTradingStatus}
              value={codeText(status, l10n).toUpperCase()}
              valueColor={statusColor}
            />
          )}
          {account.supportChangeSendReports && (
            <InfoRow
              label={l10n.textEmailReports}
              value={
                <IonToggle
                  className="account-email-reports"
                  aria-label={l10n.textEmailReports}
                  checked={account.sendReports}
                  onIonChange={(e) => {
                    // The switch shows the server's value: it moves when the refreshed account says so.
                    const toggle = e.target;
                    // Read before the switch is put back, so the request carries the client's
                    // choice and not the restored value.
                    const wanted = e.detail.checked;
                    // With sendReports false, a tap to turn reports on gives wanted = true, sets
                    // the switch back to false and sends true. If the request fails, the switch
                    // already agrees with the account and needs no undoing.
                    toggle.checked = account.sendReports;
                    void actions.toggleReport(wanted);
                  }}
                />
              }
            />
          )}
          <Limits
            caption={l10n.textTransferLimits}
            min={type.minimumTransferAmount}
            max={type.maximumTransferAmount}
          />
          <Limits
            caption={l10n.textWithdrawalLimits}
            min={type.minimumOutgoingTransferAmount}
            max={type.maximumOutgoingTransferAmount}
          />
          {isAboveZero(type.initialDepositAmount) && (
            <>
              <Caption text={l10n.textMinimumInitialDeposit} />
              <InfoRow
                label={l10n.textMinimumInitialDeposit}
                value={asReceived(type.initialDepositAmount)}
              />
            </>
          )}
        </Rows>
      }
    />
  );
}

/**
 * Takes no actions, as there is nothing to tap.
 */
export function SpecificationsCard({ account }: { readonly account: Account }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Emptiness is tested after the conversion, so a description that plainDescription reduces to
  // nothing also hides the card. The pre-line style below keeps the line breaks of the result,
  // which plain HTML flow would fold into spaces.
  const text = plainDescription(account.type.description);
  if (text === '') return null;
  return (
    <SectionCard
      title={l10n.headingAccountSpecifications}
      icon={FileText}
      child={
        <p
          className="account-specifications"
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            lineHeight: 1.6,
            margin: 0,
            whiteSpace: 'pre-line',
            color: cssColor(theme.colorScheme.onSurface),
          }}
        >
          {text}
        </p>
      }
    />
  );
}

/**
 * A hook, so it has to be called while a component renders and not from a handler. The gap follows
 * the common theme's medium spacing.
 */
export function useSectionGap(): number {
  return useCommonTheme().spacingMedium;
}

/*
 * Lays out labelled values in a card, and supplies the row pieces that other cards of the screen
 * reuse. The details card builds a fixed sequence of rows in which a value that is not known
 * leaves undefined in its place; the list component then drops these gaps and draws the dividing
 * lines between what remains. Taps are passed up through the callbacks in the props, so copying
 * and choosing an account happen in the parent. No state is kept here.
 */
import { ChevronDown } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { DebouncedInkWell } from '../../widgets/forms/debounced_buttons';
import {
  amountText,
  dateText,
  dateTimeText,
  DEFAULT_CURRENCY,
  networkLabel,
  shortContract,
} from './usdt_wallet_rules';
import { Card, type ReadyViewProps, useSecondaryText } from './usdt_wallet_views_shared';

/**
 * Sets an icon before its text with a fixed gap; the buttons of the address card use it as their
 * content.
 */
export function IconLabel({
  icon,
  children,
}: {
  readonly icon: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {icon}
      {children}
    </span>
  );
}

/**
 * A row becomes tappable just by being given `onTap`; without it the plain markup is returned,
 * with no ink well around it. `name` goes into `data-row` and is not shown, while `label` is the
 * translated text.
 */
export function Row({
  name,
  label,
  children,
  onTap,
}: {
  readonly name: string;
  readonly label: string;
  readonly children: ReactNode;
  readonly onTap?: (() => void) | undefined;
}) {
  // The shared hook returns a theme colour, which has to pass through `cssColor` before it can go
  // into a style.
  const secondary = cssColor(useSecondaryText());
  const row = (
    <div
      className="usdt-wallet-row"
      data-row={name}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        gap: 12,
        padding: '10px 0',
      }}
    >
      <span style={{ color: secondary }}>{label}</span>
      <span style={{ textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
  return onTap === undefined ? row : <DebouncedInkWell onTap={onTap} child={row} />;
}

/**
 * Callers may leave undefined in the list for a row that does not apply, which keeps their order
 * readable in one literal.
 */
export function Rows({ rows }: { readonly rows: readonly (ReactNode | undefined)[] }) {
  const theme = useAppTheme();
  // Filtering comes before the borders are decided. With rows A, undefined and B, B gets index 1
  // and a line above it; if A is the missing one, B gets index 0 and no line. Other empty values
  // such as null or false are not removed and would leave a bordered blank.
  const present = rows.filter((r) => r !== undefined);
  return (
    <div>
      {present.map((r, i) => (
        <div
          key={i}
          style={
            i === 0
              ? undefined
              : { borderTop: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}` }
          }
        >
          {r}
        </div>
      ))}
    </div>
  );
}

/**
 * Network and deposit account are shown in any case, with fallbacks; the rows after them depend on
 * their value being there. The tests are against undefined, so 0 confirmations or `isDynamic`
 * false still produce a row, while the server must also be a non-empty string.
 */
export function DetailsCard({
  wallet,
  gate,
  bound,
  validUntil,
  binding,
  locale,
  onCopy,
  onSelectAccount,
}: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const primary = cssColor(theme.colorScheme.primary);
  // One currency serves the heading of the network row and both limits, so they cannot disagree
  // when the wallet names none.
  const currency = wallet.currency ?? DEFAULT_CURRENCY;
  // Passes on the undefined of `amountText`, which is what later removes the row. With a currency
  // of "USDT", a text of "10" becomes "10 USDT", and no amount gives undefined instead of a
  // currency on its own.
  const limit = (v: string | undefined) => {
    const t = amountText(v);
    return t === undefined ? undefined : `${t} ${currency}`;
  };
  const min = limit(wallet.minDeposit);
  const max = limit(wallet.maxDeposit);
  // Held in a constant so that the check for undefined still narrows it to a string inside the tap
  // handler, which runs later.
  const contract = wallet.contract;
  // While `binding` is true the account row has no tap handler and shows a spinner instead of the
  // arrow, so a second choice cannot be started from here during the first. The row elements carry
  // their own keys: when an optional row appears, those after it move to another index and React
  // mounts them anew.
  return (
    <Card className="usdt-wallet-details" title={l10n.headingUsdtWalletDetails}>
      <Rows
        rows={[
          <Row
            key="network"
            name="network"
            label={l10n.labelUsdtWalletNetwork}
            onTap={
              contract === undefined
                ? undefined
                : () => {
                    // Copies the full contract, although the row displays the form made by
                    // `shortContract`.
                    onCopy(contract, l10n.msgUsdtWalletContractCopied);
                  }
            }
          >
            <strong>{currency}</strong>
            <br />
            <span className="usdt-wallet-network-label">{networkLabel(wallet.network)}</span>
            {contract !== undefined && (
              <>
                <br />
                <span className="usdt-wallet-contract" style={{ color: primary }}>
                  {`${l10n.labelUsdtWalletContract} ${shortContract(contract)}`}
                </span>
              </>
            )}
          </Row>,
          <Row
            key="depositTo"
            name="depositTo"
            label={l10n.labelUsdtWalletDepositTo}
            onTap={binding ? undefined : onSelectAccount}
          >
            <span
              className="usdt-wallet-deposit-to"
              data-busy={binding ? 'true' : 'false'}
              style={{ color: primary, display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              {wallet.login ?? '—'}
              {binding ? (
                <CircularProgressIndicator
                  size={14}
                  strokeWidth={2}
                  color={theme.colorScheme.primary}
                />
              ) : (
                <AppIcon icon={ChevronDown} size={16} color={theme.colorScheme.primary} />
              )}
            </span>
          </Row>,
          bound?.type.server !== undefined && bound.type.server !== '' ? (
            <Row key="server" name="server" label={l10n.labelUsdtWalletServer}>
              {bound.type.server}
            </Row>
          ) : undefined,
          min === undefined ? undefined : (
            <Row key="min" name="min" label={l10n.labelUsdtWalletMinDeposit}>
              {min}
            </Row>
          ),
          max === undefined ? undefined : (
            <Row key="max" name="max" label={l10n.labelUsdtWalletMaxDeposit}>
              {max}
            </Row>
          ),
          wallet.creditConfirmations === undefined ? undefined : (
            <Row key="credited" name="credited" label={l10n.labelUsdtWalletCredited}>
              {l10n.textUsdtWalletConfirmations(wallet.creditConfirmations)}
            </Row>
          ),
          wallet.unlockConfirmations === undefined ? undefined : (
            <Row key="unlocked" name="unlocked" label={l10n.labelUsdtWalletUnlocked}>
              {l10n.textUsdtWalletConfirmations(wallet.unlockConfirmations)}
            </Row>
          ),
          validUntil === undefined ? undefined : (
            <Row key="validUntil" name="validUntil" label={l10n.labelUsdtWalletValidUntil}>
              {dateText(validUntil, locale)}
            </Row>
          ),
          wallet.created === undefined ? undefined : (
            <Row key="created" name="created" label={l10n.labelUsdtWalletCreated}>
              {dateTimeText(wallet.created, locale)}
            </Row>
          ),
          gate?.isDynamic === undefined ? undefined : (
            <Row key="mode" name="mode" label={l10n.labelUsdtWalletGatewayMode}>
              {gate.isDynamic ? l10n.textUsdtWalletModeDynamic : l10n.textUsdtWalletModePermanent}
            </Row>
          ),
        ]}
      />
    </Card>
  );
}

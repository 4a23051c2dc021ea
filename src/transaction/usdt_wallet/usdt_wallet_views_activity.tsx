/*
 * Draws the recent deposits and a folding list of technical identifiers for the wallet screen.
 * Both cards take the same read-only props and fetch nothing, so fresh data reaches them when the
 * parent renders again. The deposits card settles on one body before it returns its frame, while
 * the identifier card filters a table of values and holds nothing of its own but whether it is
 * open. The identifiers are laid out with the row components of the details view, so the two lists
 * look alike.
 */
import { ChevronDown } from 'lucide-react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { codeText } from '../../l10n/texts/code_texts';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon } from '../../widgets/images/app_icon';
import { WaveDots } from '../../widgets/feedback/wave_dots';
import {
  amountText,
  dateText,
  dateTimeText,
  depositBadgeType,
  RECENT_DEPOSIT_COUNT,
} from './usdt_wallet_rules';
import { Card, type ReadyViewProps } from './usdt_wallet_views_shared';
import { Row, Rows } from './usdt_wallet_views_details';

/**
 * The order of the branches is the rule here: failure, then still waiting, then empty, then tiles.
 * The frame and its heading are drawn in each case, so the card keeps its place while the body
 * changes.
 */
export function ActivityCard({ deposits, depositsFailed, locale, onViewAll }: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;
  let body: ReactNode;
  // Tested before `deposits === undefined`, because a failed load may leave no list either; the
  // other way round, the waiting dots would stay in place of the error.
  if (depositsFailed) body = <p style={{ margin: 0 }}>{l10n.textUsdtWalletActivityError}</p>;
  else if (deposits === undefined) {
    // An undefined list means no answer yet, which is different from an empty one: `[]` gets the
    // "no deposits" text below.
    body = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <WaveDots size={32} color={cssColor(s.primary)} />
      </div>
    );
  } else if (deposits.length === 0)
    body = <p style={{ margin: 0 }}>{l10n.msgUsdtWalletNoDeposits}</p>;
  else {
    // Takes the first entries in the order received, without sorting, so the caller's order
    // decides which deposits count as recent. `slice` copies, and a shorter list is shown whole.
    const shown = deposits.slice(0, RECENT_DEPOSIT_COUNT);
    // An amount that `amountText` cannot turn into text is shown as it came. The line below it
    // drops the date and the dot when `created` is undefined, leaving the method alone. The last
    // tile has no border, judged by the shortened list and not by the full one.
    body = (
      <div>
        {shown.map((d, i) => (
          <div
            key={i}
            className="usdt-wallet-deposit-tile"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 0',
              borderBottom:
                i === shown.length - 1 ? undefined : `1px solid ${cssColor(s.outlineVariant)}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{ fontWeight: 700 }}
              >{`${amountText(d.amount) ?? d.amount} ${d.currency}`}</div>
              <div
                style={{
                  color: cssColor(s.onSurfaceVariant),
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {d.created === undefined
                  ? d.method
                  : `${dateTimeText(d.created, locale, { local: false })} · ${d.method}`}
              </div>
              {d.remark !== undefined && (
                <div style={{ color: cssColor(s.error), fontSize: 12 }}>{d.remark}</div>
              )}
            </div>
            <span className="usdt-wallet-deposit-status" data-type={depositBadgeType(d.status)}>
              <AppBadge
                label={codeText(d.status, l10n)}
                type={depositBadgeType(d.status)}
                size={BadgeSize.small}
              />
            </span>
          </div>
        ))}
      </div>
    );
  }
  // Strictly more than the limit: with exactly `RECENT_DEPOSIT_COUNT` deposits the tiles already
  // show them all and no button appears. A failed load hides it too, even if a list is present.
  const more = deposits !== undefined && !depositsFailed && deposits.length > RECENT_DEPOSIT_COUNT;
  return (
    <Card
      className="usdt-wallet-activity"
      title={l10n.headingUsdtWalletActivity}
      trailing={
        more ? (
          <button
            type="button"
            className="usdt-wallet-view-all"
            onClick={onViewAll}
            style={{
              background: 'none',
              border: 0,
              padding: 4,
              cursor: 'pointer',
              fontWeight: 700,
              color: cssColor(s.primary),
            }}
          >
            {l10n.buttonUsdtWalletViewAllDeposits}
          </button>
        ) : undefined
      }
    >
      {body}
    </Card>
  );
}

/**
 * Returns nothing at all when no value is known, so the screen has no heading that unfolds to an
 * empty list.
 */
export function TechnicalCard({ wallet, gate, locale }: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render, and the number of known values can change between renders.
  const [open, setOpen] = useState(false);
  // Each entry is a fixed name for the markup, a translated label and the value. With no gate the
  // last three values are undefined, and `dateText` is not called without a date.
  const entries: [string, string, string | number | undefined][] = [
    ['walletId', l10n.labelUsdtWalletWalletId, wallet.id],
    ['providerId', l10n.labelUsdtWalletProviderId, wallet.cpId],
    ['reference', l10n.labelUsdtWalletReference, wallet.cpUserRefId],
    ['tronAccount', l10n.labelUsdtWalletTronAccount, wallet.tronAccountId],
    ['usdtAccount', l10n.labelUsdtWalletUsdtAccount, wallet.usdtAccountId],
    ['derivationIndex', l10n.labelUsdtWalletDerivationIndex, wallet.usdtAccountIndex],
    ['gatewayId', l10n.labelUsdtWalletGatewayId, gate?.id],
    ['gateway', l10n.labelUsdtWalletGateway, gate?.name],
    [
      'gatewayCreated',
      l10n.labelUsdtWalletGatewayCreated,
      gate?.created === undefined ? undefined : dateText(gate.created, locale),
    ],
  ];
  // Compares with undefined instead of testing for truth, so a derivation index of 0 keeps its
  // row.
  const rows = entries.filter((e) => e[2] !== undefined);
  if (rows.length === 0) return null;
  return (
    <Card className="usdt-wallet-technical">
      <button
        type="button"
        className="usdt-wallet-technical-toggle"
        aria-expanded={open}
        onClick={() => {
          // Derives the new state from the latest one, so two quick clicks in one batch open and
          // close again.
          setOpen((o) => !o);
        }}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          width: '100%',
          background: 'none',
          border: 0,
          padding: 0,
          cursor: 'pointer',
          ...textStyleToCss(theme.textTheme.titleMedium),
          color: 'inherit',
          fontWeight: 700,
        }}
      >
        {l10n.headingUsdtWalletTechnical}
        <span style={{ transform: open ? 'rotate(180deg)' : undefined, display: 'flex' }}>
          <AppIcon icon={ChevronDown} size={20} color={theme.colorScheme.onSurface} />
        </span>
      </button>
      {open && (
        <Rows
          rows={rows.map(([name, label, value]) => (
            <Row key={name} name={name} label={label}>
              {String(value)}
            </Row>
          ))}
        />
      )}
    </Card>
  );
}

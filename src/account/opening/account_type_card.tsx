// One account type of the catalogue: its platform and server, specifications, live limits,
// features and money permissions, the configure button and, with a description, More Info.
import {
  ArrowDownToLine,
  ArrowUpFromLine,
  CircleCheck,
  CircleX,
  Coins,
  Gauge,
  Info,
  Layers,
  PiggyBank,
  Plus,
  Server,
  Users,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { Type } from '../../model/account/account_type';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import {
  DebouncedElevatedButtonIcon,
  DebouncedTextButtonIcon,
} from '../../widgets/forms/debounced_buttons';
import {
  descriptionOf,
  featureChips,
  limitRows,
  permissionItems,
  platformIconPath,
  specificationRows,
  walletLogoPath,
  type FeatureKey,
  type LimitKey,
  type PermissionKey,
  type SpecificationKey,
} from './account_type_catalogue';

/**
 * Pairs each specification key with its icon and label. The labels are functions, so this table
 * can live outside the components and still follow the language in use at render time. The
 * satisfies clause makes the compiler reject the table when a key is added to SpecificationKey
 * without an entry here.
 */
const specificationLooks = {
  defaultLeverage: [Gauge, (l) => l.labelDefaultLeverage],
  availableLeverages: [Layers, (l) => l.labelAvailableLeverages],
  currencies: [Coins, (l) => l.labelCurrencies],
  maxAccounts: [Users, (l) => l.labelMaxAccounts],
} as const satisfies Record<
  SpecificationKey,
  readonly [IconGlyph, (l: AppLocalizations) => string]
>;

/**
 * The arrow tells a minimum from a maximum, down for the former and up for the latter. Incoming
 * and outgoing limits share the arrows, so only their labels set them apart.
 */
const limitLooks = {
  initialDeposit: [PiggyBank, (l) => l.labelInitialDeposit],
  minTransfer: [ArrowDownToLine, (l) => l.labelMinTransfer],
  maxTransfer: [ArrowUpFromLine, (l) => l.labelMaxTransfer],
  minOutgoingTransfer: [ArrowDownToLine, (l) => l.labelMinOutgoingTransfer],
  maxOutgoingTransfer: [ArrowUpFromLine, (l) => l.labelMaxOutgoingTransfer],
} as const satisfies Record<LimitKey, readonly [IconGlyph, (l: AppLocalizations) => string]>;

/**
 * Holds labels only, because chips carry no icon. Which chips appear, and in what order, is
 * decided by featureChips and not by the order of this table.
 */
const featureLabels = {
  requestLeverage: (l) => l.featureRequestLeverage,
  requestSwapFree: (l) => l.featureRequestSwapFree,
  // Borrows the text of a button, so changing that translation changes this chip as well.
  changeTradingPassword: (l) => l.buttonChangeTradingPassword,
  investorPassword: (l) => l.featureInvestorPassword,
  tradingHistory: (l) => l.featureTradingHistory,
} as const satisfies Record<FeatureKey, (l: AppLocalizations) => string>;

/**
 * Deposit and withdraw reuse button texts, while the two transfer directions have texts of their
 * own. As with the other tables, a new PermissionKey does not compile until it gets a label here.
 */
const permissionLabels = {
  deposit: (l) => l.buttonDeposit,
  withdraw: (l) => l.buttonWithdrawal,
  transferFrom: (l) => l.permissionTransferFrom,
  transferTo: (l) => l.permissionTransferTo,
} as const satisfies Record<PermissionKey, (l: AppLocalizations) => string>;

/** The type's logo: the brand mark for wallets, else the platform's picture. */
export function TypeLogo({ type, wallet }: { readonly type: Type; readonly wallet: boolean }) {
  const theme = useAppTheme();
  // For a wallet the platform is ignored and the theme's brightness picks the logo variant, so the
  // mark changes along with the theme. For other types the brightness plays no part.
  const src = wallet
    ? walletLogoPath(theme.brightness === Brightness.dark)
    : platformIconPath(type.platform);
  // The empty alt text marks the picture as decoration, so screen readers skip it. Only the height
  // is fixed, and the width follows the image's own proportions.
  return <img className="account-type-logo" src={src} alt="" height={48} style={{ height: 48 }} />;
}

/**
 * The weight, margin and colour stand after the spread text style on purpose: later properties
 * win, so they hold whatever the theme's style contains.
 */
function SectionTitle({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  return (
    <h4
      className="account-type-section"
      style={{
        ...textStyleToCss(theme.textTheme.titleSmall),
        fontWeight: 600,
        margin: `${sp.md}px 0 ${sp.sm}px`,
        color: cssColor(theme.colorScheme.onSurface),
      }}
    >
      {text}
    </h4>
  );
}

/**
 * The label takes all free width and pushes the value to the end of the line. Values may break at
 * any character, so a long list of leverages wraps instead of forcing the row wider than the card.
 */
function InfoRow({
  icon,
  label,
  value,
  rowKey,
}: {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly value: string;
  /**
   * Written to data-row, where rows can be found without depending on the translated label. It is
   * passed next to React's key because React does not hand key on to the component.
   */
  readonly rowKey: string;
}) {
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <div
      className="account-type-row"
      data-row={rowKey}
      style={{ display: 'flex', alignItems: 'center', gap: sp.sm, padding: `${sp.xs}px 0` }}
    >
      <AppIcon icon={icon} size={common.iconSizeSmall} color={s.onSurfaceVariant} />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(s.onSurfaceVariant),
          flex: 1,
        }}
      >
        {label}
      </span>
      <span
        className="account-type-row-value"
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          fontWeight: 600,
          textAlign: 'end',
          color: cssColor(s.onSurface),
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </div>
  );
}

function FeatureChip({ label }: { readonly label: string }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // One colour in three strengths: full for the text, 8% for the fill and 30% for the border. A
  // change of theme therefore recolours the whole chip.
  const p = theme.colorScheme.primary;
  return (
    <span
      className="account-type-feature"
      style={{
        ...textStyleToCss(theme.textTheme.labelMedium),
        fontWeight: 600,
        color: cssColor(p),
        background: cssColor(withOpacity(p, 0.08)),
        border: `1px solid ${cssColor(withOpacity(p, 0.3))}`,
        borderRadius: sp.radiusPill,
        padding: `${sp.xs}px ${sp.md}px`,
      }}
    >
      {label}
    </span>
  );
}

/**
 * A permission that is not granted stays visible but dimmed, with a crossed icon at 30% opacity
 * and text at half strength, so the client can see what the type lacks. Equal flex shares keep the
 * two items of a pair in columns from one line to the next.
 */
function PermissionItem({ label, allowed }: { readonly label: string; readonly allowed: boolean }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <span
      className="account-type-permission"
      data-allowed={allowed ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'center', gap: sp.xs, flex: 1 }}
    >
      <span style={{ display: 'flex', opacity: allowed ? 1 : 0.3 }}>
        <AppIcon
          icon={allowed ? CircleCheck : CircleX}
          size={18}
          color={allowed ? AppColors.success(theme) : s.onSurface}
        />
      </span>
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(allowed ? s.onSurface : AppColors.translucentText(s, s.onSurface, 0.5)),
        }}
      >
        {label}
      </span>
    </span>
  );
}

/**
 * The card keeps no state of its own: everything it draws comes from these values and the theme,
 * and taps go out through the two callbacks.
 */
export interface AccountTypeCardProps {
  readonly type: Type;
  /**
   * Compared by exact text. "wallet" and "live" switch sections on or off, and any other value,
   * including "Live" with a capital, is drawn like a demo type.
   */
  readonly category: string;
  /** Set while a creation runs: the card's buttons take no taps. */
  readonly busy: boolean;
  /**
   * Called without arguments, so the parent has to bind the type this card stands for.
   */
  readonly onConfigure: () => void;
  /**
   * Receives the description itself, and is only reachable when there is one.
   */
  readonly onMoreInfo: (description: string) => void;
}

/**
 * Puts the card together from the row builders of the catalogue and the look-up tables above. A
 * live type shows every section. A demo type has no limits section, and a wallet loses the limits,
 * the server line and the features, which leaves its currencies, its permissions and the buttons.
 */
export function AccountTypeCard({
  type,
  category,
  busy,
  onConfigure,
  onMoreInfo,
}: AccountTypeCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const wallet = category === 'wallet';
  // Read once, so the check that shows the More Info button and the text handed to its callback
  // cannot differ.
  const description = descriptionOf(type);
  // Insets everything below the header, while the header's tint still reaches the card's edges. It
  // is called as a plain function; used as a component it would be a new type on each render, and
  // React would remount all the rows.
  const rows = (children: ReactNode) => <div style={{ padding: `0 ${sp.lg}px` }}>{children}</div>;
  // Hiding the overflow clips the tinted header to the card's rounded corners.
  return (
    <article
      className="account-type-card"
      data-type-id={String(type.id)}
      style={{
        borderRadius: 12,
        border: `1px solid ${cssColor(withOpacity(s.outline, 0.25))}`,
        overflow: 'hidden',
        background: cssColor(s.surface),
        paddingBottom: sp.md,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp.md,
          padding: sp.lg,
          background: cssColor(withOpacity(s.primary, 0.08)),
        }}
      >
        <TypeLogo type={type} wallet={wallet} />
        <div style={{ minWidth: 0 }}>
          <div
            className="account-type-title"
            style={{
              ...textStyleToCss(theme.textTheme.titleMedium),
              fontWeight: 600,
              color: cssColor(s.onSurface),
            }}
          >
            {type.title}
          </div>
          {!wallet && (
            <div
              className="account-type-server"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: sp.xs,
                ...textStyleToCss(theme.textTheme.bodySmall),
                color: cssColor(s.onSurfaceVariant),
              }}
            >
              <AppIcon icon={Server} size={14} color={s.onSurfaceVariant} />
              {type.server}
            </div>
          )}
        </div>
      </header>
      {rows(
        <>
          <SectionTitle text={l10n.headingAccountSpecifications} />
          {specificationRows(type, category).map((r) => {
            // The catalogue decides which rows exist and in what order, and this step only dresses
            // them. A row with key defaultLeverage and value "1:100" gets the gauge icon and the
            // translated label, with the value passed through untouched.
            const [icon, label] = specificationLooks[r.key];
            return (
              <InfoRow key={r.key} rowKey={r.key} icon={icon} label={label(l10n)} value={r.value} />
            );
          })}
          {category === 'live' && (
            <>
              <SectionTitle text={l10n.headingDepositTransferLimits} />
              {limitRows(type, l10n.textNoMinimum).map((r) => {
                // The text for "no minimum" goes into limitRows as an argument, so the value
                // arrives here ready to show and needs no further check for zero or missing
                // amounts.
                const [icon, label] = limitLooks[r.key];
                return (
                  <InfoRow
                    key={r.key}
                    rowKey={r.key}
                    icon={icon}
                    label={label(l10n)}
                    value={r.value}
                  />
                );
              })}
            </>
          )}
          {!wallet && (
            <>
              <SectionTitle text={l10n.headingAccountFeatures} />
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp.sm }}>
                {featureChips(type).map((f) => (
                  <FeatureChip key={f} label={featureLabels[f](l10n)} />
                ))}
              </div>
            </>
          )}
          <SectionTitle text={l10n.headingPermissions} />
          {permissionItems(type).map((pair, i) => (
            <div key={i} style={{ display: 'flex', gap: sp.md, padding: `${sp.xs}px 0` }}>
              {pair.map(([key, allowed]) => (
                <PermissionItem key={key} label={permissionLabels[key](l10n)} allowed={allowed} />
              ))}
            </div>
          ))}
          <div
            className="account-type-configure"
            style={{ display: 'flex', flexDirection: 'column', marginTop: sp.lg }}
          >
            <DebouncedElevatedButtonIcon
              onPressed={onConfigure}
              busy={busy}
              icon={<AppIcon icon={Plus} size={18} color={s.onSecondary} />}
              label={l10n.buttonConfigure}
              style={{
                backgroundColor: s.secondary,
                foregroundColor: s.onSecondary,
                minimumWidth: Infinity,
              }}
            />
          </div>
          {description !== undefined && (
            <div
              className="account-type-more-info"
              style={{ display: 'flex', flexDirection: 'column' }}
            >
              <DebouncedTextButtonIcon
                onPressed={() => {
                  // The check around this button has already ruled out undefined, and since
                  // description is a constant the narrowed type still holds inside the callback.
                  onMoreInfo(description);
                }}
                busy={busy}
                icon={<AppIcon icon={Info} size={18} color={s.primary} />}
                label={l10n.buttonMoreInfo}
              />
            </div>
          )}
        </>,
      )}
    </article>
  );
}

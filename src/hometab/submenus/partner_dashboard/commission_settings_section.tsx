// The commission rates: one collapsible entry per rule (account type), and inside it, per shown
// trading server, one chip per instrument group with its rate.
import {
  ChartSpline,
  ChevronDown,
  Coins,
  Crown,
  Droplet,
  HandCoins,
  Laptop,
  Layers,
  Monitor,
  Percent,
  Podium,
  RefreshCcwDot,
  Calendar,
  CircleDollarSign,
} from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import type {
  IBCommissionRule,
  IBCommissionValue,
} from '../../../model/partner/ib_commission_settings';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import {
  EmptySection,
  flatRowButton,
  oneLine,
  pillStyle,
  SectionFrame,
  SectionHeading,
  styled,
  TintedIcon,
  useDashboardLook,
} from './dashboard_parts';
import type { PartnerDashboardScreenState } from './partner_dashboard_state';
import {
  accountTypeLook,
  instrumentChips,
  instrumentKind,
  rateGrid,
  SHOWN_SERVERS,
  type InstrumentKind,
} from './partner_formats';
import { AppColors } from '../../../theme/app_colors';

/**
 * The satisfies clause makes the compiler demand an icon for each InstrumentKind, so a new kind
 * cannot be added without one.
 */
const INSTRUMENT_ICONS = {
  forex: RefreshCcwDot,
  metals: Layers,
  crypto: HandCoins,
  indices: ChartSpline,
  futures: Calendar,
  commodities: Droplet,
  cent: Coins,
  vip: Crown,
  other: Podium,
} as const satisfies Record<InstrumentKind, IconGlyph>;

/** The width the element is given, followed as it changes. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  // 0 stands for not measured yet. ServerSection draws no chips until it has a greater width.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, and so does the render that its setWidth
  // causes. The chips are therefore there in the first picture the user sees, without an empty
  // frame before them.
  useLayoutEffect(() => {
    const el = ref.current;
    // The effect runs once, on mount, so the element has to be in the first render. One that
    // appeared later would never be measured or observed.
    if (el === null) return;
    setWidth(el.clientWidth);
    // Where the browser has no ResizeObserver, the width measured on mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A repeated width causes no further update, since React skips a state change to an equal
      // value.
      setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, width];
}

/**
 * One instrument group with its rate, both given as finished text. The width includes padding and
 * border through border-box, so chips take up exactly the room that the grid worked out for them.
 * A name too long for the chip is held to one line, which needs the minWidth of 0, as a flex item
 * would otherwise not shrink below its content.
 */
function InstrumentChip({
  accent,
  group,
  rate,
  width,
}: {
  readonly accent: Argb;
  readonly group: string;
  readonly rate: string;
  readonly width: number;
}) {
  const { c, scheme, text } = useDashboardLook();
  return (
    <div
      className="partner-instrument-chip"
      data-instrument={instrumentKind(group)}
      style={{
        width,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: c.spacingSmall,
        padding: c.spacingSmall,
        borderRadius: c.badgeCornerRadius,
        background: cssColor(withOpacity(accent, 0.08)),
        border: `1px solid ${cssColor(withOpacity(accent, 0.2))}`,
      }}
    >
      <AppIcon
        icon={INSTRUMENT_ICONS[instrumentKind(group)]}
        size={c.iconSizeRegular}
        color={accent}
      />
      <div style={{ minWidth: 0 }}>
        <div
          className="partner-instrument-name"
          style={{ ...styled(text.bodySmall, scheme.onSurface, 600), ...oneLine }}
        >
          {group}
        </div>
        <div className="partner-instrument-rate" style={styled(text.labelMedium, accent, 600)}>
          {rate}
        </div>
      </div>
    </div>
  );
}

/**
 * One server's name above a wrapping row of chips. The row's measured width goes to rateGrid,
 * which gives the number of columns and the chip width, and the chips then fall into columns by
 * wrapping. The accent is the colour of the rule the section sits in.
 */
function ServerSection({
  accent,
  name,
  values,
}: {
  readonly accent: Argb;
  readonly name: string;
  readonly values: readonly IBCommissionValue[];
}) {
  const { c, scheme, text } = useDashboardLook();
  // The ref sits on the row of chips, which is rendered even while the width is 0. If the row
  // itself waited for a width, there would be nothing to measure.
  const [ref, width] = useWidth<HTMLDivElement>();
  // Called with 0 on the first render as well, before anything is measured. A chip width has to
  // leave room for the 8 pixel gaps, or the row wraps too early: two columns in 308 pixels allow
  // chips of (308 - 8) / 2 = 150.
  const { columns, chipWidth } = rateGrid(width);
  const muted = withOpacity(scheme.onSurface, 0.7);
  return (
    <div className="partner-server-section" data-server={name} data-columns={columns}>
      <span
        style={{
          ...pillStyle(withOpacity(scheme.surfaceContainerHighest, 0.5), {
            gap: c.spacingXSmall,
            paddingX: c.spacingSmall,
            radius: c.badgeCornerRadius,
          }),
          ...styled(text.bodySmall, muted, 600),
        }}
      >
        <AppIcon icon={name.includes('MT5') ? Monitor : Laptop} size={14} color={muted} />
        {name}
      </span>
      <div ref={ref} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        {width > 0
          ? instrumentChips(values).map((chip) => (
              <InstrumentChip
                key={chip.group}
                accent={accent}
                group={chip.group}
                rate={chip.rate}
                width={chipWidth}
              />
            ))
          : null}
      </div>
    </div>
  );
}

/**
 * A header button that opens and closes the rule's servers. The title and colour come from
 * accountTypeLook, while data-rule keeps the rule's own name. The content exists only while the
 * rule is open, so its sections are mounted and measured anew at each opening.
 */
function RuleItem({ rule }: { readonly rule: IBCommissionRule }) {
  const { c, scheme, text, l10n } = useDashboardLook();
  // Each rule has its own flag and starts closed, so several can be open at the same time.
  const [open, setOpen] = useState(false);
  const look = accountTypeLook(rule.name, scheme);
  // Groups the rule's rates by server, in the order of SHOWN_SERVERS and not in that of the rates.
  // If servers 1 and 2 are shown and the rates belong to servers 2, 2 and 3, the result is one
  // section, for server 2, with two rates. Servers without a rate get no section.
  const servers = SHOWN_SERVERS.map((s) => ({
    ...s,
    values: rule.values.filter((v) => v.serverId === s.id),
  })).filter((s) => s.values.length > 0);
  return (
    <div
      className="partner-rule"
      data-rule={rule.name}
      style={{
        marginTop: 12,
        borderRadius: c.cardCornerRadius,
        background: cssColor(withOpacity(look.color, 0.05)),
        border: `1px solid ${cssColor(withOpacity(look.color, 0.2))}`,
      }}
    >
      <button
        type="button"
        className="partner-rule-toggle"
        aria-expanded={open}
        onClick={() => {
          // Works from the latest value, so two quick clicks cancel each other out even if no
          // render came between them.
          setOpen((o) => !o);
        }}
        style={flatRowButton(c.spacingMedium, c.spacingMedium)}
      >
        <TintedIcon icon={CircleDollarSign} color={look.color} tint={0.15} />
        <span style={{ flex: '1 1 0', minWidth: 0 }}>
          <span
            className="partner-rule-title"
            style={{
              display: 'block',
              ...styled(text.bodyMedium, scheme.onSurface, 600),
              ...oneLine,
            }}
          >
            {look.title}
          </span>
          <span
            className="partner-rule-subtitle"
            style={{
              display: 'block',
              ...styled(text.bodySmall, AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
            }}
          >
            {`${rule.values.length} ${l10n.labelInstruments} • ${rule.levels.length} ${l10n.labelLevels}`}
          </span>
        </span>
        <span
          style={{
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 150ms',
            display: 'flex',
          }}
        >
          <AppIcon icon={ChevronDown} size={20} color={withOpacity(scheme.onSurface, 0.6)} />
        </span>
      </button>
      {open ? (
        <div
          className="partner-rule-content"
          style={{ padding: `0 ${c.spacingMedium}px ${c.spacingMedium}px` }}
        >
          {servers.map((s, i) => (
            <div key={s.id} style={{ marginTop: i > 0 ? 12 : 0 }}>
              <ServerSection accent={look.color} name={s.name} values={s.values} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws a heading and one entry per rule, or a message when there is none. The rule's position is
 * part of its key, so two rules with the same id still get separate entries, each with its own
 * open flag.
 */
export function CommissionSettingsSection({
  state,
}: {
  readonly state: PartnerDashboardScreenState;
}) {
  const { scheme, text, l10n } = useDashboardLook();
  // Settings that are absent and settings without rules are treated alike: both give an empty list
  // and lead to the message that there are no rates.
  const rules = state._commissionSettings?.rules ?? [];
  if (rules.length === 0) {
    return (
      <EmptySection
        className="partner-commission-settings"
        icon={Percent}
        title={l10n.textNoCommissionRates}
        message={l10n.textContactSupportForRates}
      />
    );
  }
  return (
    <SectionFrame
      className="partner-commission-settings"
      borderColor={withOpacity(scheme.tertiary, 0.2)}
    >
      <>
        <SectionHeading
          icon={Percent}
          color={scheme.tertiary}
          title={l10n.labelCommissionRates}
          subtitle={
            <div
              style={styled(
                text.bodySmall,
                AppColors.translucentText(scheme, scheme.onSurface, 0.6),
              )}
            >
              {l10n.labelCommissionRatesDescription}
            </div>
          }
        />
        {rules.map((rule, i) => (
          <RuleItem key={`${rule.id}-${i}`} rule={rule} />
        ))}
      </>
    </SectionFrame>
  );
}

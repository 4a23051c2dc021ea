// Development build only: every control of the interface kit in the light and the dark theme,
// side by side. Opened with "/?gallery=1"; the component tests draw the same examples.
import { IonApp } from '../ionic/layout/ion_app';
import { IonContent } from '../ionic/layout/ion_content';
import {
  BadgeCheck,
  Bell,
  Globe,
  Inbox,
  Landmark,
  ShieldAlert,
  Sparkles,
  Wallet,
} from 'lucide-react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider, useAppLocalizations } from '../l10n/app_localizations_context';
import { AppColors } from '../theme/app_colors';
import { AppButtonStyles, AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import '../theme/styles';
import { useAppTheme } from '../theme/theme_context';
import { AppThemeProvider } from '../theme/theme_scope';
import { AnimatedCounter } from '../widgets/feedback/animated_counter';
import { AppBadge, BadgeSize } from '../widgets/app_badge';
import { AppButton, DebouncedAppButton, DebouncedButtonKind } from '../widgets/app_button';
import { AppIcon } from '../widgets/images/app_icon';
import { AppToast } from '../widgets/feedback/app_toast';
import { BadgeType, BadgeTypeMapper } from '../widgets/badge_type_mapper';
import { BrandedLoading, brandedLogoUrl } from '../widgets/feedback/branded_loading';
import {
  DebouncedElevatedButton,
  DebouncedElevatedButtonIcon,
  DebouncedFilledButton,
  DebouncedInkWell,
  DebouncedOutlinedButton,
  DebouncedOutlinedButtonIcon,
  DebouncedTextButton,
  DebouncedTextButtonIcon,
} from '../widgets/forms/debounced_buttons';
import type { TapHandler } from '../widgets/tap_lock';
import { DraggableSupportButton } from '../widgets/support/draggable_support_button';
import { EmptyStateType, EmptyStateWidget } from '../widgets/feedback/empty_state_widget';
import { OptimizedImage } from '../widgets/images/optimized_image';
import {
  ScreenHeroCard,
  ScreenHeroCardPrimary,
  ScreenHeroCardWarning,
} from '../widgets/screen_hero_card';
import { SectionCard } from '../widgets/section_card';
import {
  SelectableCard,
  SelectableCardWithFlag,
  SelectableOptionCard,
} from '../widgets/selectable_card';
import { SignalConfidenceBadge, SignalConfidenceSize } from '../widgets/signal_confidence_badge';

/**
 * Does nothing. It gives the button examples a handler when the caller passes none, which keeps
 * them apart from the samples that leave the handler out on purpose.
 */
const noop = () => undefined;

/** One theme's column: the theme and the English texts for everything inside. */
export function GalleryScope({
  dark,
  children,
}: {
  readonly dark: boolean;
  readonly children: ReactNode;
}) {
  // The theme is provided to this subtree, unlike the application root, which themes the document.
  // That is what lets a light and a dark column stand on one page. Examples that call
  // useAppTheme() or useAppLocalizations() must be rendered inside a scope, so those hooks are
  // called in the example components and not in WidgetGallery.
  const theme = dark ? AppTheme.dark : AppTheme.light;
  return (
    <AppThemeProvider theme={theme} animate={false}>
      <AppLocalizationsProvider locale="en">
        <div
          className="widget-gallery-column"
          data-theme={dark ? 'dark' : 'light'}
          style={{ background: 'var(--ion-background-color)', padding: 16 }}
        >
          {children}
        </div>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}

/**
 * Stacks its children in a column with an even gap, so an example that should flow in a row needs
 * a wrapping flex box of its own.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ marginBottom: 24 }}>
      <h2 style={{ fontSize: 14, margin: '0 0 8px', opacity: 0.7 }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
    </section>
  );
}

/**
 * Shared by both button sections so that a caller can pass one handler and one busy flag to
 * either. With neither given, the handler does nothing and busy is false.
 */
export interface ButtonExamplesProps {
  /** Handler of every example button (logs by default). */
  readonly onPressed?: TapHandler;
  /**
   * Reaches the debounced controls only; the plain application buttons have their own isLoading
   * sample instead.
   */
  readonly busy?: boolean;
}

/**
 * Draws each debounced control with the same handler and busy flag. The one exception is "Outlined
 * without handler", which gets neither, so it looks the same whatever the caller passes.
 */
export function DebouncedButtonExamples({ onPressed = noop, busy = false }: ButtonExamplesProps) {
  // The icons take their colour from the caller, so each sample picks the scheme colour that goes
  // with its button: onSecondary on the elevated one, onSurface on the outlined one and primary on
  // the text one. A new icon sample has to choose its colour in the same way to stay readable in
  // both themes.
  const theme = useAppTheme();
  return (
    <Section title="Debounced controls">
      <DebouncedElevatedButton onPressed={onPressed} child="Elevated" busy={busy} />
      <DebouncedElevatedButtonIcon
        onPressed={onPressed}
        icon={<AppIcon icon={Wallet} size={18} color={theme.colorScheme.onSecondary} />}
        label="Elevated with icon"
        busy={busy}
      />
      <DebouncedOutlinedButton onPressed={onPressed} child="Outlined" busy={busy} />
      <DebouncedOutlinedButtonIcon
        onPressed={onPressed}
        icon={<AppIcon icon={Landmark} size={18} color={theme.colorScheme.onSurface} />}
        label="Outlined with icon"
        busy={busy}
      />
      <DebouncedFilledButton onPressed={onPressed} child="Filled" busy={busy} />
      <DebouncedTextButton onPressed={onPressed} child="Text" busy={busy} />
      <DebouncedTextButtonIcon
        onPressed={onPressed}
        icon={<AppIcon icon={Globe} size={18} color={theme.colorScheme.primary} />}
        label="Text with icon"
        busy={busy}
      />
      <DebouncedElevatedButton
        onPressed={onPressed}
        child="Styled (navy)"
        style={AppButtonStyles.secondary}
        busy={busy}
      />
      <DebouncedOutlinedButton child="Outlined without handler" />
      <DebouncedInkWell
        onTap={onPressed}
        borderRadius={8}
        busy={busy}
        child={<div style={{ padding: 12 }}>Ink well</div>}
      />
    </Section>
  );
}

/**
 * The busy flag goes to "Debounced primary" alone. "Loading" is always loading and "No handler"
 * never has one, so those states show without any input. The debounced pair also covers both ways
 * to write such a button: the ready-made primary form and the general component with a kind.
 */
export function AppButtonExamples({ onPressed = noop, busy = false }: ButtonExamplesProps) {
  return (
    <Section title="Application buttons">
      <AppButton.primary label="Primary" onPressed={onPressed} />
      <AppButton.secondary label="Secondary" onPressed={onPressed} />
      <AppButton.text label="Text" onPressed={onPressed} />
      <AppButton.danger label="Danger" onPressed={onPressed} />
      <AppButton.primary label="Loading" onPressed={onPressed} isLoading />
      <AppButton.primary label="No handler" />
      <DebouncedAppButton.primary label="Debounced primary" onPressed={onPressed} busy={busy} />
      <DebouncedAppButton
        kind={DebouncedButtonKind.danger}
        label="Debounced danger"
        onPressed={onPressed}
      />
    </Section>
  );
}

export function ToastExamples() {
  // A toast is opened from a press handler, where a hook can't be called, so the theme is read
  // during render and handed over. A press in the dark column therefore passes the dark theme, and
  // one in the light column the light theme.
  const theme = useAppTheme();
  return (
    <Section title="Toasts">
      <AppButton.danger
        label="Error toast"
        onPressed={() => AppToast.showError(theme, 'Request failed')}
      />
      <AppButton.secondary
        label="Success toast"
        onPressed={() => AppToast.showSuccess(theme, 'Saved')}
      />
      <AppButton.secondary
        label="Warning toast"
        onPressed={() => AppToast.showWarning(theme, 'Check the amount')}
      />
      <AppButton.secondary
        label="Info toast"
        onPressed={() => AppToast.showInfo(theme, 'Copied')}
      />
    </Section>
  );
}

/**
 * Each word is both the badge's label and its React key, so the words must stay distinct.
 * "Pending" is capitalised while the others are lower case, which puts mixed case through
 * BadgeTypeMapper as well.
 */
export const galleryStatusWords = [
  'approved',
  'Pending',
  'rejected',
  'deposit',
  'archived',
] as const;

/**
 * The first row varies the type at a fixed size, the second varies the size at a fixed type, and
 * the third lets BadgeTypeMapper choose the type from a status, a transaction or an impact word.
 * The first two rows walk the values of BadgeType and BadgeSize, so a value added there gets its
 * badge here without an edit.
 */
export function BadgeExamples() {
  return (
    <Section title="Badges">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {Object.values(BadgeType).map((t) => (
          <AppBadge key={t} label={t} type={t} size={BadgeSize.medium} />
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
        {Object.values(BadgeSize).map((s) => (
          <AppBadge key={s} label={`pending ${s}`} type={BadgeType.warning} size={s} icon={Bell} />
        ))}
        <AppBadge
          label="Kept as given"
          type={BadgeType.info}
          size={BadgeSize.small}
          uppercase={false}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {galleryStatusWords.map((w) => (
          <AppBadge key={w} label={w} type={BadgeTypeMapper.fromStatus(w)} size={BadgeSize.small} />
        ))}
        <AppBadge
          label="Sell"
          type={BadgeTypeMapper.fromTransaction('Sell')}
          size={BadgeSize.small}
        />
        <AppBadge label="HIGH" type={BadgeTypeMapper.fromImpact('HIGH')} size={BadgeSize.small} />
      </div>
    </Section>
  );
}

/**
 * The optional callback hears of every tap, including one on the card already selected, since
 * nothing here compares the new value with the old.
 */
export function CardExamples({ onTap }: { readonly onTap?: (value: string) => void }) {
  const theme = useAppTheme();
  // One value is shared by the ratio cards, the demo card and the language card, so at most one of
  // them is selected. It starts at "1:100"; tapping the demo card sets "demo", which clears
  // "1:100" in the same render. Each gallery column has its own copy of this state, so a choice in
  // one leaves the other alone.
  const [selected, setSelected] = useState('1:100');
  // Called while rendering, it only builds the handler: choose('1:200') changes nothing until the
  // card is tapped. The tap then selects the value and reports it to the caller.
  const choose = (v: string) => () => {
    setSelected(v);
    onTap?.(v);
  };
  return (
    <Section title="Cards and empty states">
      <SectionCard
        title="Account details"
        icon={Wallet}
        trailing={<AppBadge label="live" type={BadgeType.success} size={BadgeSize.small} />}
        child={<div>Balance and equity</div>}
      />
      <SectionCard title="No icon" showHeader child={<div>Content only</div>} />
      <ScreenHeroCard
        icon={Sparkles}
        title="Account analysis"
        subtitle="An overview of your trading"
      />
      <ScreenHeroCardPrimary
        icon={Bell}
        title="Notifications"
        subtitle="Messages from the broker"
        trailing={<AppBadge label="3" type={BadgeType.danger} size={BadgeSize.small} />}
        footer={
          <div style={{ color: cssColor(theme.colorScheme.onPrimary) }}>Updated just now</div>
        }
      />
      <ScreenHeroCardWarning
        icon={ShieldAlert}
        title="Verify your identity"
        subtitle="Withdrawals are locked until then"
      />
      {['1:100', '1:200', '1:500'].map((v) => (
        <SelectableOptionCard key={v} value={v} isSelected={selected === v} onTap={choose(v)} />
      ))}
      <SelectableCard
        isSelected={selected === 'demo'}
        onTap={choose('demo')}
        title="Demo 10,000"
        subtitle="Practice funds"
        caption="Resets monthly"
        badgeText="popular"
        badgeColor={AppColors.warning(theme)}
        showChevron
      />
      <SelectableCardWithFlag
        isSelected={selected === 'zh'}
        onTap={choose('zh')}
        title="简体中文"
        subtitle="Simplified Chinese"
        flag={<span style={{ background: '#de2910', display: 'block' }} />}
        showChevron
      />
      {Object.values(EmptyStateType).map((t) => (
        <EmptyStateWidget
          key={t}
          icon={t === 'success' ? BadgeCheck : Inbox}
          title={`State ${t}`}
          message="Nothing to show yet"
          type={t}
          compact
        />
      ))}
      <EmptyStateWidget
        icon={Inbox}
        title="No transactions"
        message="Your transactions appear here"
      />
    </Section>
  );
}

/**
 * Holds the neighbours 70 and 69, and 50 and 49, together with the ends 100 and 0, so a change of
 * look between two neighbours shows side by side. The numbers also serve as React keys and must
 * not repeat.
 */
export const galleryConfidences = [100, 70, 69, 50, 49, 0] as const;

/**
 * The label comes from the localized texts, which the gallery scope fixes to English. The first
 * row varies the confidence at the small size with the label hidden; the badges below hold it at
 * 82 and vary the size, so each row changes one thing.
 */
export function SignalConfidenceExamples() {
  const t = useAppLocalizations();
  return (
    <Section title="Signal confidence">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {galleryConfidences.map((c) => (
          <SignalConfidenceBadge
            key={c}
            confidence={c}
            label={t.labelSignalConfidence}
            showLabel={false}
            size={SignalConfidenceSize.small}
          />
        ))}
      </div>
      {Object.values(SignalConfidenceSize).map((s) => (
        <SignalConfidenceBadge key={s} confidence={82} label={t.labelSignalConfidence} size={s} />
      ))}
    </Section>
  );
}

/**
 * Stands for a picture that is not there, so that the image next to the logo shows what a failed
 * load looks like. A real file at this path would take that example away.
 */
export const galleryMissingImage = '/assets/logos/missing-picture.png';

/**
 * The logo address depends on the theme's brightness, so the two columns can ask for different
 * pictures. The loading visual and the support button each sit in a positioned box of fixed
 * height, which gives them a bounded area within the column.
 */
export function LoadingExamples() {
  const theme = useAppTheme();
  // The button flips between two amounts to give the counter something to animate: 12,345.67 is
  // above zero, so the first press sets -250.5, and that is not above zero, so the next press goes
  // back. The values differ in sign and in number of digits.
  const [balance, setBalance] = useState(12_345.67);
  // Formats the two amounts as "$12,345.67" and "-$250.50", whatever language the browser uses.
  const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
  return (
    <Section title="Loading visuals">
      <div style={{ height: 160, position: 'relative' }}>
        <BrandedLoading size={80} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ width: 120, height: 120 }}>
          <OptimizedImage
            imageUrl={brandedLogoUrl(theme.brightness)}
            width={120}
            height={120}
            fit="contain"
          />
        </div>
        <div style={{ width: 120, height: 120 }}>
          <OptimizedImage imageUrl={galleryMissingImage} width={120} height={120} />
        </div>
      </div>
      <AnimatedCounter value={balance} format={usd} style={theme.textTheme.headlineMedium} />
      <AppButton.text
        label="Change balance"
        onPressed={() => setBalance((b) => (b > 0 ? -250.5 : 12_345.67))}
      />
      <div style={{ position: 'relative', height: 120, border: '1px dashed currentColor' }}>
        <DraggableSupportButton />
      </div>
    </Section>
  );
}

/** Every example, in one theme. */
export function GalleryExamples() {
  // No props are passed, so the buttons do nothing when pressed and none of the debounced ones is
  // busy. A new group of examples added here shows up in both themes at once.
  return (
    <>
      <DebouncedButtonExamples />
      <AppButtonExamples />
      <ToastExamples />
      <BadgeExamples />
      <CardExamples />
      <SignalConfidenceExamples />
      <LoadingExamples />
    </>
  );
}

/**
 * Renders the same examples twice, once in each scope. Columns are at least 360px wide with no
 * gap, so the two themes stand side by side from 720px of room and stack below that. On wider
 * pages auto-fit collapses the empty tracks, and the two columns share the full width.
 */
export function WidgetGallery() {
  return (
    <IonApp>
      <IonContent>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fit, minmax(360px, 1fr))',
          }}
        >
          <GalleryScope dark={false}>
            <GalleryExamples />
          </GalleryScope>
          <GalleryScope dark>
            <GalleryExamples />
          </GalleryScope>
        </div>
      </IonContent>
    </IonApp>
  );
}

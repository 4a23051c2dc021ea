// The frame the wizard's screens share: the app bar with the centred title and the back arrow,
// the three-step indicator and the step column under it, the secondary-coloured button style,
// and leaving for a screen on a fresh navigation stack.
import { IonButtons } from '../../ionic/layout/ion_buttons';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { IonTitle } from '../../ionic/layout/ion_title';
import { ChevronLeft } from 'lucide-react';
import type { ComponentType, CSSProperties, MouseEvent, ReactNode, RefObject } from 'react';
import type { ButtonStyle } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import type { AppThemeData } from '../../theme/app_theme';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { SurfaceToolbar } from '../../widgets/titled_page';
import { PageHeading } from '../page_heading';
import { advanceOrSubmitOnEnter } from '../../widgets/forms/form_keys';
import { Transition, screenNavigator } from '../public_navigation';
import { navigatorOf } from '../../widgets/nav_pages';

/** Full width in the theme's secondary colours: the wizard's main buttons. */
export function secondaryButtonStyle(theme: AppThemeData): ButtonStyle {
  return {
    backgroundColor: theme.colorScheme.secondary,
    foregroundColor: theme.colorScheme.onSecondary,
    minimumWidth: Infinity,
  };
}

function blurOnOutsideTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, ion-input, ion-textarea, ion-select')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface WizardPageProps {
  /** Any element inside the page: navigation finds the page from it. */
  readonly anchor: RefObject<HTMLDivElement | null>;
  readonly title: string;
  readonly className: string;
  readonly children: ReactNode;
  /** What the back arrow does; it closes the page by default. */
  readonly onBack?: () => void;
  readonly footer?: ReactNode;
}

export function WizardPage({
  anchor,
  title,
  className,
  children,
  onBack,
  footer,
}: WizardPageProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <IonPage className={className}>
      <SurfaceToolbar>
        <IonButtons slot="start">
          <button
            type="button"
            className="wizard-back"
            aria-label="Back"
            onClick={() => {
              if (onBack !== undefined) onBack();
              else void navigatorOf(anchor.current)?.pop();
            }}
            style={{
              background: 'none',
              border: 0,
              padding: 8,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <AppIcon icon={ChevronLeft} size={24} color={scheme.onSurface} />
          </button>
        </IonButtons>
        <IonTitle
          className="ion-text-center"
          style={{ ...textStyleToCss(theme.textTheme.titleLarge), paddingInline: 48 }}
        >
          {title}
        </IonTitle>
      </SurfaceToolbar>
      <IonContent
        style={{ '--background': cssColor(scheme.surface) } as CSSProperties}
        onClick={blurOnOutsideTap}
      >
        <div ref={anchor} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </IonContent>
      {footer}
    </IonPage>
  );
}

/** Circles 1 to 3 joined by two lines; steps up to `active` (and the lines between) lit. */
export function StepIndicator({ active }: { readonly active: 1 | 2 | 3 }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const dot = (n: 1 | 2 | 3) => {
    const on = n <= active;
    return (
      <span
        key={`dot${String(n)}`}
        className={`step-dot${on ? ' step-dot-active' : ''}`}
        aria-current={n === active ? 'step' : undefined}
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          ...textStyleToCss(theme.textTheme.labelLarge),
          fontWeight: on ? 700 : 500,
          background: cssColor(on ? scheme.primary : scheme.surfaceContainerHighest),
          color: cssColor(on ? scheme.onPrimary : scheme.onSurfaceVariant),
          border: on ? 'none' : `1px solid ${cssColor(scheme.outline)}`,
        }}
      >
        {n}
      </span>
    );
  };
  const line = (after: 1 | 2) => (
    <span
      key={`line${String(after)}`}
      className="step-line"
      style={{
        width: 40,
        height: 2,
        background: cssColor(after < active ? scheme.primary : scheme.outline),
      }}
    />
  );
  return (
    <div
      className="step-indicator"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      {dot(1)}
      {line(1)}
      {dot(2)}
      {line(2)}
      {dot(3)}
    </div>
  );
}

export interface WizardStepColumnProps {
  readonly step: 1 | 2 | 3;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  /**
   * Lays the column out as a form (for the browser's autofill) whose last field's Enter runs
   * this; Enter in an earlier field moves on to the next one.
   */
  readonly onEnterSubmit?: () => void;
  readonly children: ReactNode;
}

/** A step's centred column: the step indicator and the heading above the step's own content. */
export function WizardStepColumn({
  step,
  title,
  subtitle,
  onEnterSubmit,
  children,
}: WizardStepColumnProps) {
  const spacing = useAppSpacing();
  const style: CSSProperties = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    gap: spacing.lg,
    padding: spacing.lg,
    width: '100%',
    maxWidth: 560,
    margin: '0 auto',
    boxSizing: 'border-box',
  };
  const content = (
    <>
      <StepIndicator active={step} />
      <PageHeading title={title} subtitle={subtitle} subtitleGap={spacing.xs} titleWeight={700} />
      {children}
    </>
  );
  return onEnterSubmit !== undefined ? (
    <form
      noValidate
      autoComplete="on"
      onSubmit={(e) => {
        e.preventDefault();
      }}
      onKeyDown={(e) => {
        advanceOrSubmitOnEnter(e, onEnterSubmit);
      }}
      style={style}
    >
      {content}
    </form>
  ) : (
    <div style={style}>{content}</div>
  );
}

/**
 * Opens `screen` and removes every page below it, so that nothing earlier can be gone back to.
 */
export async function openAsOnlyPage<P extends object>(
  anchor: RefObject<Element | null>,
  screen: ComponentType<P>,
  props: P,
  transition: Transition = Transition.platform,
): Promise<void> {
  const nav = navigatorOf(anchor.current);
  if (nav === null) throw new Error('No navigator around this screen');
  await screenNavigator(anchor).push(screen, props, transition);
  const below = (await nav.getLength()) - 1;
  if (below > 0) await nav.removeIndex(0, below, { animated: false });
}

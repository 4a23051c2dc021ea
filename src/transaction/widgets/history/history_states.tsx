// The states of a history list that are not the list: the skeleton rows while the first
// result loads, a failure with its text and Retry, and the empty state.
import { Inbox, RotateCw, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import { DebouncedOutlinedButtonIcon } from '../../../widgets/forms/debounced_buttons';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import { ListSkeleton } from '../../../widgets/skeletons/list_skeleton';
import { Block, Col, OutlinedCard, Row } from '../../../widgets/skeletons/skeleton_block';

/**
 * Needs no data, so it can stand before any result exists. Each of the six placeholder rows has a
 * square at the left, a middle column that takes the spare width, and a column aligned to the
 * right edge. The blocks have fixed sizes, so only the middle column gives way on a narrow screen.
 */
export function HistorySkeleton() {
  const s = useAppSpacing();
  return (
    <div className="history-skeleton" style={{ padding: `${s.md}px ${s.lg}px` }}>
      <Block w={160} h={18} />
      <ListSkeleton
        itemCount={6}
        itemBuilder={() => (
          <div style={{ marginTop: s.md }}>
            <OutlinedCard padding={s.md}>
              <Row style={{ gap: s.md }}>
                <Block w={40} h={40} />
                <Col style={{ gap: s.sm, flex: '1 1 0' }}>
                  <Block w={70} h={14} />
                  <Block w={120} h={12} />
                </Col>
                <Col align="end" style={{ gap: s.sm }}>
                  <Block w={50} h={12} />
                  <Block w={90} h={14} />
                  <Block w={110} h={12} />
                </Col>
              </Row>
            </OutlinedCard>
          </div>
        )}
      />
    </div>
  );
}

export interface HistoryFailureProps {
  /** A line above the failure's text. */
  readonly heading?: string;
  /**
   * Shown as given. It may break at any character, so a long unbroken string wraps instead of
   * widening the page.
   */
  readonly text: string;
  /**
   * The `unknown` return type lets an async reload be passed directly, without a wrapper that
   * drops its promise.
   */
  readonly onRetry: () => unknown;
}

/**
 * The `alert` role makes screen readers announce the failure when it appears, without moving the
 * focus. Only an undefined `heading` leaves the heading out; an empty string would still render an
 * empty one and take up a gap. The heading and the text set their margins to 0 because the
 * column's gap alone spaces the parts.
 */
export function HistoryFailure({ heading, text, onRetry }: HistoryFailureProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  return (
    <div
      className="history-failure"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.md,
        padding: `${s.xxl}px ${s.xl}px`,
        textAlign: 'center',
      }}
    >
      <AppIcon icon={TriangleAlert} size={48} color={scheme.error} />
      {heading !== undefined && (
        <h3
          className="history-failure-heading"
          style={{
            margin: 0,
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 600,
            color: cssColor(scheme.onSurface),
          }}
        >
          {heading}
        </h3>
      )}
      <p
        className="history-failure-text"
        style={{
          margin: 0,
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(withOpacity(scheme.onSurface, 0.7)),
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </p>
      <span className="history-retry">
        <DebouncedOutlinedButtonIcon
          onPressed={onRetry}
          icon={<AppIcon icon={RotateCw} size={common.iconSizeSmall} color={scheme.primary} />}
          label={l10n.buttonRetry}
        />
      </span>
    </div>
  );
}

/**
 * The title is fixed; `children` go below it in the same column, for anything a screen wants to
 * add, and may be left out. The minimum height keeps the area at least 400 pixels tall however
 * little it holds.
 */
export function HistoryEmpty({ children }: { readonly children?: ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <div
      className="history-empty"
      style={{ minHeight: 400, display: 'flex', flexDirection: 'column' }}
    >
      <EmptyStateWidget icon={Inbox} title={l10n.textNoDataAvailable} type={EmptyStateType.empty} />
      {children}
    </div>
  );
}

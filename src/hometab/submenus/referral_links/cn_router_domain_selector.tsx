// The link manager's router-domain picker: the router domains as the screen last obtained
// them, the chosen one marked, a refresh that asks the routing service again, and Confirm,
// which only closes (a tap on a row has already chosen).
import { TriangleAlert } from 'lucide-react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { CnRouterService } from '../../../services/network/cn_router_service';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import { useWindowSize } from '../../../utils/screen_type';
import { AppIcon } from '../../../widgets/images/app_icon';
import { DomainRow, DomainSheet } from './domain_selector';
import type { CloseSheet } from '../../../widgets/sheets/standard_bottom_sheet';

/** The screen's fields as they are when the sheet opens; the sheet does not follow them. */
export interface RouterDomainSnapshot {
  readonly domains: readonly string[];
  readonly selected: string | undefined;
  readonly loading: boolean;
}

export interface RouterDomainSheetActions {
  /** A row was tapped: store it, then close the sheet (the screen says when). */
  readonly onChoose: (domain: string, close: CloseSheet<never>) => unknown;
  readonly onRefresh: (close: CloseSheet<never>) => unknown;
}

function NoRouterDomains() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  return (
    <div
      className="cn-router-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.md,
        padding: s.xl,
        textAlign: 'center',
      }}
    >
      <AppIcon icon={TriangleAlert} size={40} color={theme.colorScheme.error} />
      <p
        style={{
          margin: 0,
          whiteSpace: 'pre-line',
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(withOpacity(theme.colorScheme.onSurface, 0.7)),
        }}
      >
        {l10n.textNoRouterDomains}
      </p>
    </div>
  );
}

function RouterDomainSheet({
  snapshot,
  actions,
  onClosed,
}: {
  readonly snapshot: RouterDomainSnapshot;
  readonly actions: RouterDomainSheetActions;
  readonly onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  const { height } = useWindowSize();
  return (
    <DomainSheet<never>
      className="cn-router-selector"
      title={l10n.headingSelectDomain}
      subtitle={l10n.textSelectDomainSubtitle}
      refreshLabel="Refresh"
      refreshing={snapshot.loading}
      lockRefreshWhileBusy={false}
      onRefresh={(close) => void actions.onRefresh(close)}
      confirmLabel={l10n.buttonConfirmSelection}
      onConfirm={(close) => {
        close();
      }}
      onClosed={onClosed}
    >
      {(close) =>
        snapshot.domains.length === 0 ? (
          <NoRouterDomains />
        ) : (
          <div
            className="app-sheet-scroll ion-content-scroll-host"
            style={{ maxHeight: height / 2 }}
          >
            {snapshot.domains.map((domain) => (
              <DomainRow
                key={domain}
                selected={domain === snapshot.selected}
                title={CnRouterService.displayNameFor(domain)}
                subtitle={domain}
                monospaceSubtitle
                tintSelected
                onTap={() => void actions.onChoose(domain, close)}
              />
            ))}
          </div>
        )
      }
    </DomainSheet>
  );
}

/** Opens the picker over the screen; completes when it closes. */
export function showRouterDomainSelector(
  context: ScreenContext,
  snapshot: RouterDomainSnapshot,
  actions: RouterDomainSheetActions,
): Promise<void> {
  return context
    .present<never>((close) => (
      <RouterDomainSheet snapshot={snapshot} actions={actions} onClosed={close} />
    ))
    .then(() => undefined);
}

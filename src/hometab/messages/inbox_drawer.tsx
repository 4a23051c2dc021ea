// The inbox drawer of the home: a header with the unread count, and the first page of
// messages with pull-to-refresh, a loading, failed or empty state, and one entry per row.
import { IonContent } from '../../ionic/layout/ion_content';
import { IonRefresher } from '../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../ionic/layout/ion_refresher_content';
import { Bell, Inbox, TriangleAlert, X } from 'lucide-react';
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { TableData } from '../../model/table_data';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { EmptyStateType, EmptyStateWidget } from '../../widgets/feedback/empty_state_widget';
import { ScreenHeroCardPrimary } from '../../widgets/screen_hero_card';
import { afterOverviewDrawn } from '../home/overview_drawn';
import type { InboxRow } from './inbox_rows';

// The rows (and the date library their dates need) come in the first idle moment after the
// overview has drawn, or with the first rows if the drawer opens before that.
const loadInboxList = () => import('./inbox_list');
const InboxList = lazy(async () => ({ default: (await loadInboxList()).InboxList }));
afterOverviewDrawn(() => void loadInboxList());

/** The inbox as the drawer draws it: loading, loaded or failed with a text to show. */
export type InboxState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly table: TableData }
  | { readonly kind: 'failed'; readonly message: string };

export interface InboxDrawerProps {
  readonly inbox: InboxState;
  /** Ids of the messages opened while this home screen lives. */
  readonly openedIds: ReadonlySet<string>;
  /**
   * The header's count: that of the last table loaded since the drawer opened, so a reload
   * keeps it until its table arrives; none right after opening.
   */
  readonly unreadCount: number | undefined;
  readonly onClose: () => void;
  readonly onReload: () => void;
  readonly onOpen: (row: InboxRow) => void;
}

function Header({ unreadCount, onClose }: Pick<InboxDrawerProps, 'unreadCount' | 'onClose'>) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const onPrimary = theme.colorScheme.onPrimary;
  const line =
    unreadCount === undefined || unreadCount < 1
      ? l10n.textAllCaughtUp
      : l10n.textUnreadCount(unreadCount);
  return (
    <div
      className="inbox-header"
      style={{
        background: cssColor(theme.colorScheme.primary),
        paddingTop: 'var(--ion-safe-area-top, 0px)',
      }}
    >
      <ScreenHeroCardPrimary
        icon={Bell}
        title={l10n.headingNotifications}
        subtitle=""
        trailing={
          <button
            type="button"
            className="inbox-close"
            aria-label={l10n.buttonClose}
            onClick={onClose}
            style={{
              background: 'none',
              border: 0,
              padding: 4,
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <AppIcon icon={X} size={24} color={onPrimary} />
          </button>
        }
        footer={
          <p
            className="inbox-count"
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              color: cssColor(withOpacity(onPrimary, 0.85)),
              margin: 0,
              paddingInline: common.spacingSmall,
            }}
          >
            {line}
          </p>
        }
      />
    </div>
  );
}

/** The list area's loading and failed states: a centred column. */
function Centred({
  className,
  children,
}: {
  readonly className: string;
  readonly children: ReactNode;
}) {
  const common = useCommonTheme();
  return (
    <div
      className={className}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: common.spacingMedium,
        padding: common.spacingLarge,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

function Loading() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <Centred className="inbox-loading">
      <CircularProgressIndicator size={36} strokeWidth={3} color={theme.colorScheme.primary} />
      <span style={textStyleToCss(theme.textTheme.bodyMedium)}>
        {l10n.textNotificationsLoading}
      </span>
    </Centred>
  );
}

export function InboxDrawer({
  inbox,
  openedIds,
  unreadCount,
  onClose,
  onReload,
  onOpen,
}: InboxDrawerProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;

  let list;
  if (inbox.kind === 'pending') list = <Loading />;
  else if (inbox.kind === 'failed') {
    list = (
      <Centred className="inbox-error">
        <AppIcon icon={TriangleAlert} size={64} color={s.error} />
        <span style={textStyleToCss(theme.textTheme.bodyMedium)}>
          {l10n.textErrorFormat(inbox.message)}
        </span>
      </Centred>
    );
  } else if (inbox.table.rows.length === 0) {
    list = (
      <EmptyStateWidget
        icon={Inbox}
        title={l10n.textNoNotifications}
        message={l10n.textAllCaughtUpMessage}
        type={EmptyStateType.empty}
      />
    );
  } else {
    list = (
      <Suspense fallback={<Loading />}>
        <InboxList table={inbox.table} openedIds={openedIds} onOpen={onOpen} />
      </Suspense>
    );
  }

  return (
    <div
      className="inbox-drawer"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Header unreadCount={unreadCount} onClose={onClose} />
      <IonContent
        className="inbox-content"
        style={{ '--background': cssColor(s.surface) } as CSSProperties}
      >
        {inbox.kind === 'loaded' && inbox.table.rows.length > 0 && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              onReload();
              e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {list}
      </IonContent>
    </div>
  );
}

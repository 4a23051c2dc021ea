// The China region's referral-link manager: every link the back office holds for the partner,
// each shared through the chosen router domain (the back office's own URL when there is
// none), with open, copy, QR, share, rename and delete, a pull that reloads the list, and New
// Link for partners allowed to create links.
import { IonButton } from '../../../ionic/inputs/ion_button';
import { IonFab } from '../../../ionic/layout/ion_fab';
import { IonRefresher } from '../../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../../ionic/layout/ion_refresher_content';
import { ChevronRight, Globe, Link, Link2Off, Plus, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { displayTextOf } from '../../../core/app_exception';
import { log } from '../../../core/log';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Links } from '../../../model/content/links';
import { writeClipboardText } from '../../../platform/device/clipboard';
import { openExternal } from '../../../platform/web_view/external_browser';
import { shareLink } from '../../../platform/device/share';
import { CnRouterService } from '../../../services/network/cn_router_service';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { useScreenContext } from '../../../utils/screen_context';
import { AppBarIconTitle, AppBarPage } from '../../../widgets/app_bar_page';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { CircularProgressIndicator } from '../../../widgets/feedback/circular_progress';
import { ScreenHeroCard } from '../../../widgets/screen_hero_card';
import type { CloseSheet } from '../../../widgets/sheets/standard_bottom_sheet';
import { WaveDots } from '../../../widgets/feedback/wave_dots';
import { usePageView } from '../../widgets/page_view';
import { LinkCard } from './cn_link_card';
import { askLinkName, confirmDeleteLink } from './cn_link_dialogs';
import { showLinkQrSheet } from './cn_link_qr_sheet';
import {
  deleteLink,
  editLink,
  fetchCanCreateLinks,
  fetchLinksList,
  linkRefusalText,
  type LinkChange,
} from './cn_links_requests';
import { showCreateLinkDialog } from './cn_new_link_dialog';
import { showRouterDomainSelector, type RouterDomainSnapshot } from './cn_router_domain_selector';
import './cn_links_screen.css';
import { AppColors } from '../../../theme/app_colors';

/**
 * Links exist only in the 'ready' state, so code must check the status before it can read them. A
 * reload goes back to 'loading' and thereby gives up the old links.
 */
type ListState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly links: readonly Links[] };

/** The URL a card shows and hands on: on the router domain when one is chosen. */
export function shareableUrl(link: string | undefined, routerDomain: string | undefined): string {
  const text = link ?? '';
  return routerDomain === undefined ? text : CnRouterService.buildLinkUrl(text, routerDomain);
}

/**
 * Starts as loading, so that the box shows its ring and not the "no router domains" text before
 * the first answer.
 */
const startRouterFields: RouterDomainSnapshot = { domains: [], selected: undefined, loading: true };

/**
 * Keeps three things apart: the list, the router fields and the permission. The card URLs are
 * derived from the first two and not stored, so a new domain moves them without a request. Work
 * that goes on after an await checks `shown()` before it touches the screen, and the two kinds of
 * load that can overlap carry a number, so that an overtaken one is dropped.
 */
export function CnLinksScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement>(null);
  const [list, setList] = useState<ListState>({ status: 'loading' });
  const [router, setRouter] = useState<RouterDomainSnapshot>(startRouterFields);
  // Starts as false, so the New Link button appears only after the permission has been confirmed.
  const [canCreateLinks, setCanCreateLinks] = useState(false);
  usePageView('IB Links CN', '/menu/ib-links-cn', 'zh');

  // What callbacks that outlive a render read: the latest texts, theme and router fields.
  const latest = useRef({ l10n, theme, router });
  // Copies the texts and the theme after each render that changed them. The router fields are left
  // out because `setRouterFields` writes them itself, without waiting for a render.
  useEffect(() => {
    latest.current.l10n = l10n;
    latest.current.theme = theme;
  }, [l10n, theme]);
  // The number of the load started last, one counter for each kind, so that reloading the list
  // does not cancel a load of the domains. If load 2 starts while load 1 waits, load 1 later finds
  // 1 !== 2 and stops. They are refs because a change needs no render.
  const listLoad = useRef(0);
  const routerLoad = useRef(0);

  // Router changes must go through here. The ref is written at once, while the state arrives with
  // the next render; code that runs in between, such as the reopened selector, would otherwise
  // read the old fields.
  const setRouterFields = (next: RouterDomainSnapshot) => {
    latest.current.router = next;
    setRouter(next);
  };

  // Read through a function: each await may have closed the screen.
  const shown = useCallback(() => context.mounted, [context]);

  /** One load of the list; only the last one started shows its outcome. */
  const loadList = useCallback(
    async (load: number, announce: boolean): Promise<void> => {
      try {
        const links = await fetchLinksList();
        // Both checks belong after the await: by then the screen may be gone or a newer load may
        // have started.
        if (!shown() || load !== listLoad.current) return;
        setList({ status: 'ready', links });
        if (announce) AppToast.showInfo(latest.current.theme, latest.current.l10n.alertRefreshDone);
      } catch (e) {
        // The failure ends here, so callers can await the load without handling an error. It is
        // logged even when the load was overtaken, but an overtaken failure must not replace the
        // newer list.
        log(`[CnLinks] Links not loaded: ${String(e)}`);
        if (shown() && load === listLoad.current) setList({ status: 'failed' });
      }
    },
    [shown],
  );

  /** Loads the list again; the toast follows the answer, once the list has arrived. */
  const refreshScreen = useCallback(
    async (announce = true): Promise<void> => {
      // Can be called from a dialog or after a server answer, when the screen may already be
      // closed; then not even the request is sent.
      if (!shown()) return;
      setList({ status: 'loading' });
      // The counter goes up before the request starts, which makes loads still under way outdated
      // from this moment.
      await loadList(++listLoad.current, announce);
    },
    [shown, loadList],
  );

  /** The router domains and the choice; when loads overlap, the one started last sets them. */
  const loadRouterDomains = useCallback(
    async (load: number, list: (service: CnRouterService) => Promise<string[]>) => {
      const service = CnRouterService.instance;
      // The domains are awaited before the choice, and both are set in one step, so the ring
      // disappears only when the two are known.
      const domains = await list(service);
      const selected = await service.getSelectedDomain();
      if (!shown() || load !== routerLoad.current) return;
      setRouterFields({ domains, selected, loading: false });
    },
    [shown],
  );

  const refreshRouterDomains = async (): Promise<void> => {
    if (!shown()) return;
    // The old domains and choice stay in place during the refresh, so the card URLs do not jump
    // back to the back office's while it runs.
    setRouterFields({ ...latest.current.router, loading: true });
    await loadRouterDomains(++routerLoad.current, (service) => service.refresh());
  };

  // The three start-up loads run side by side; both lists start in their loading state.
  useEffect(() => {
    void loadRouterDomains(++routerLoad.current, (service) => service.getDomains());
    // No toast for the opening load; "refreshed" would make no sense for a list seen for the first
    // time.
    void loadList(++listLoad.current, false);
    fetchCanCreateLinks().then(
      (allowed) => {
        if (shown()) setCanCreateLinks(allowed);
      },
      (e: unknown) => {
        // The flag stays false after a failure, so the button remains hidden and the rest of the
        // screen works on.
        log(`Error fetching link creation permission: ${String(e)}`);
      },
    );
  }, [shown, loadRouterDomains, loadList]);

  const copy = async (text: string) => {
    try {
      await writeClipboardText(text);
    } catch (e) {
      log(`[CnLinks] Not copied: ${String(e)}`);
      if (shown()) AppToast.showError(theme, l10n.alertErrorOccurred(displayTextOf(e)));
      // Leaves before the success toast, which would otherwise follow the error.
      return;
    }
    if (shown()) AppToast.showSuccess(theme, l10n.alertCopyParameter(text));
  };

  const share = async (url: string) => {
    try {
      await shareLink(url);
    } catch (e) {
      // Logged without a toast. A browser's share promise is also rejected when the user merely
      // dismisses the share sheet.
      log(`[CnLinks] Not shared: ${String(e)}`);
    }
  };

  // The launcher's own check lets only web pages out of the app.
  const open = async (url: string) => {
    try {
      await openExternal(url);
    } catch (e) {
      log(`[CnLinks] Not opened: ${String(e)}`);
    }
  };

  // Rename and delete: a refusal is said and the card stays as it was; a change that may have
  // been made is not tried again, the list is read again instead.
  const runLinkChange = async (change: () => Promise<LinkChange>, done: string) => {
    const outcome = await change();
    // Logged before the check for a closed screen, so a refused or unknown outcome is on record
    // even when nobody is left to see the toast.
    if (outcome.kind !== 'done') log(`[CnLinks] Link change: ${outcome.kind}`);
    if (!shown()) return;
    switch (outcome.kind) {
      case 'done':
        AppToast.showSuccess(theme, done);
        // The reload announces itself, so the user sees two toasts: the change first, then
        // "refreshed" when the list is there.
        await refreshScreen();
        return;
      case 'refused':
        AppToast.showError(theme, linkRefusalText(outcome, l10n));
        return;
      case 'unknown':
        AppToast.showWarning(theme, l10n.alertLinkOutcomeUnknown);
        // Reloads without the announcement, so that the warning is not followed by a message that
        // sounds like success.
        await refreshScreen(false);
        return;
    }
  };

  const showDeleteConfirmation = async (link: Links) => {
    if (!(await confirmDeleteLink(context, l10n))) return;
    // Not awaited: the handler ends here, and `runLinkChange` reports the outcome by itself.
    void runLinkChange(() => deleteLink(link.id), l10n.alertLinkDeleted);
  };

  const showEditDialog = async (link: Links) => {
    const field = cssColor(scheme.surfaceContainerHighest);
    // A link without a name starts the dialog with an empty field. The result is undefined when
    // the user cancels, and then nothing is sent.
    const name = await askLinkName(context, l10n, link.name ?? '', field);
    if (name === undefined) return;
    void runLinkChange(() => editLink(link.id, name), l10n.alertLinkUpdated);
  };

  const saveSelectedRouterDomain = async (domain: string) => {
    try {
      // A failure to store is only logged. The choice still applies to this screen through the
      // line after it; it is just not kept for later.
      await CnRouterService.instance.saveSelectedDomain(domain);
    } catch (e) {
      log(`[CnLinks] Router domain not stored: ${String(e)}`);
    }
    if (shown()) setRouterFields({ ...latest.current.router, selected: domain });
  };

  const showSelector = (): void => {
    // The sheet is handed the router fields as they are at this moment, read from the ref because
    // `showSelector` also runs after a refresh, from a function created in an earlier render.
    void showRouterDomainSelector(context, latest.current.router, {
      onChoose: async (domain: string, close: CloseSheet<never>) => {
        const message = l10n.alertDomainChanged(CnRouterService.displayNameFor(domain));
        // The choice is stored and the card URLs are moved before the sheet closes, so the success
        // toast comes when the change is already in effect.
        await saveSelectedRouterDomain(domain);
        if (!shown()) return;
        close();
        AppToast.showSuccess(latest.current.theme, message);
      },
      onRefresh: async (close: CloseSheet<never>) => {
        // The open sheet works with the fields it was given, so it is closed, the domains are
        // loaded, and a new sheet is opened with the result. During the load the domain box shows
        // the ring.
        close();
        await refreshRouterDomains();
        if (shown()) showSelector();
      },
    });
  };

  const routerDomain = router.selected;
  // Recomputed when the list or the chosen domain changes. Outside 'ready' it is empty, so the
  // empty-list message must check the status as well as the length.
  const cards = useMemo(
    () =>
      list.status === 'ready'
        ? list.links.map((link) => ({ link, url: shareableUrl(link.link, routerDomain) }))
        : [],
    [list, routerDomain],
  );

  // Used twice: as the box's background and as the layer over which the label's translucent colour
  // is worked out. Both must be the same tint.
  const domainTint = withOpacity(scheme.primary, 0.06);
  const domainBox = (
    <button
      type="button"
      className="app-tap-row cn-links-domain ion-activatable"
      data-loading={router.loading}
      onClick={showSelector}
      style={{
        gap: s.md,
        padding: s.md,
        border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.2))}`,
        borderRadius: s.radius,
        background: cssColor(domainTint),
      }}
    >
      <AppIcon icon={Globe} size={common.iconSizeMedium} color={scheme.primary} />
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(AppColors.translucentText(scheme, scheme.onSurface, 0.6, [domainTint])),
          }}
        >
          {l10n.labelSelectedDomain}
        </span>
        {router.loading ? (
          <span style={{ display: 'flex', paddingTop: s.xxs }}>
            <CircularProgressIndicator size={16} strokeWidth={2} color={scheme.primary} />
          </span>
        ) : (
          <span
            className="cn-links-domain-name"
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...(routerDomain === undefined
                ? { color: cssColor(scheme.error) }
                : { fontFamily: 'monospace', fontWeight: 700, color: cssColor(scheme.onSurface) }),
            }}
          >
            {routerDomain === undefined
              ? l10n.textNoRouterDomains.replace(/\s*\n\s*/g, ' ')
              : CnRouterService.displayNameFor(routerDomain)}
          </span>
        )}
      </span>
      <AppIcon icon={ChevronRight} size={common.iconSizeMedium} color={scheme.onSurfaceVariant} />
    </button>
  );

  // Shared frame for the loading, failed and empty states, so that they sit in the same place when
  // one follows another.
  const centred = (child: ReactNode) => (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.md,
        padding: `${s.xxl}px ${s.lg}px`,
        textAlign: 'center',
      }}
    >
      {child}
    </div>
  );
  const stateText = (text: string) => (
    <p
      style={{
        margin: 0,
        ...textStyleToCss(theme.textTheme.bodyLarge),
        color: cssColor(withOpacity(scheme.onSurface, 0.7)),
      }}
    >
      {text}
    </p>
  );

  return (
    <AppBarPage
      anchor={anchor}
      className="cn-links-screen"
      title={<AppBarIconTitle icon={Link} text={l10n.buttonIBLinks} />}
      refresher={
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // The indicator stays until the reload has ended.
              void refreshScreen().finally(() => {
                // `loadList` handles its own errors, so this is also reached after a failed or
                // overtaken load and the indicator does not hang.
                e.detail.complete();
              });
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          {canCreateLinks && (
            <IonFab slot="fixed" vertical="bottom" horizontal="end">
              <IonButton
                className="cn-links-new-link"
                onClick={() => {
                  // The dialog can ask for a reload through the function it is given. Leaving out
                  // `announce` passes undefined on, which still selects the default of
                  // `refreshScreen`, true.
                  showCreateLinkDialog(
                    { context, refreshScreen: (announce?: boolean) => refreshScreen(announce) },
                    { title: l10n.titleCreateNewLink, subtitle: l10n.textCreateLinkDescription },
                  );
                }}
              >
                <AppIcon icon={Plus} size={20} color={scheme.onPrimary} />
                <span style={{ marginInlineStart: s.sm, fontWeight: 600 }}>
                  {l10n.buttonNewLink}
                </span>
              </IonButton>
            </IonFab>
          )}
        </>
      }
    >
      <div
        data-screen="CnLinksScreen"
        data-state={list.status}
        style={{
          padding: `${s.lg}px ${s.lg}px calc(var(--ion-safe-area-bottom, 0px) + 80px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: s.lg,
        }}
      >
        <ScreenHeroCard
          icon={Link}
          title={l10n.buttonIBLinks}
          subtitle={l10n.textLinksDescription}
          footer={domainBox}
        />
        {list.status === 'loading' &&
          centred(<WaveDots size={60} color={cssColor(scheme.primary)} />)}
        {list.status === 'failed' &&
          centred(
            <>
              <AppIcon icon={TriangleAlert} size={48} color={scheme.error} />
              {stateText(l10n.textLinksErrorLoading)}
            </>,
          )}
        {list.status === 'ready' &&
          cards.length === 0 &&
          centred(
            <>
              <AppIcon icon={Link2Off} size={48} color={withOpacity(scheme.onSurface, 0.4)} />
              {stateText(l10n.textLinksNoAvailable)}
            </>,
          )}
        {cards.length > 0 && (
          <div
            className="cn-links-list"
            style={{ display: 'flex', flexDirection: 'column', gap: common.spacingMedium }}
          >
            {cards.map(({ link, url }) => (
              <LinkCard
                key={link.id}
                link={link}
                url={url}
                actions={{
                  // The dialog handlers drop their promise with `void`; open, copy and share
                  // return theirs to the card.
                  onEdit: () => void showEditDialog(link),
                  onDelete: () => void showDeleteConfirmation(link),
                  onOpen: () => open(url),
                  onCopy: () => copy(url),
                  onQr: () =>
                    showLinkQrSheet(context, url, {
                      // The sheet's actions use the URL the card had when the sheet was opened,
                      // the same one that is passed to it for drawing.
                      onCopy: () => copy(url),
                      onShare: () => share(url),
                    }),
                  onShare: () => share(url),
                  // Copies the code by itself, without the URL; a missing code counts as empty
                  // text.
                  onCopyPromoCode: () => void copy(link.promocode ?? ''),
                }}
              />
            ))}
          </div>
        )}
      </div>
      {outlet}
    </AppBarPage>
  );
}

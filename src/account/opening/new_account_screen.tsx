// The first step of opening a live, demo or wallet account: the types the back office offers
// for the category, one card each. A card's configure step hands its values back here, and
// this screen sends the creation and leads on by its answer. One creation runs at a time.
import { ArrowLeft, ChartCandlestick, FolderX, Info } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { log } from '../../core/log';
import { openHome } from '../../hometab/home/open_home';
import { IonAlert } from '../../ionic/overlays/ion_alert';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Account } from '../../model/account/account';
import type { Type } from '../../model/account/account_type';
import { screenNavigator } from '../../public/public_navigation';
import { navigatorOf, indexOfPage } from '../../widgets/nav_pages';
import { recordPageView } from '../../public/public_page';
import { AppButtonStyles } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { useScreenContext, type ScreenContext } from '../../utils/screen_context';
import { AppBarPage } from '../../widgets/app_bar_page';
import { AppIcon } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { TintedIconCircle } from '../tinted_icon_circle';
import { SafeHtml } from '../../widgets/html/safe_html';
import { showStandardBottomSheet } from '../../widgets/sheets/standard_bottom_sheet';
import { WaveDotsLoading } from '../../widgets/feedback/wave_dots_loading';
import { openDescriptionLink } from './account_description_links';
import {
  createAccount,
  UNREADABLE_REFUSAL_TEXT,
  type CreationOutcome,
  type CreationValues,
} from './account_creation';
import { AccountTypeCard } from './account_type_card';
import {
  categoryWord,
  emptyStateKey,
  getAccType,
  type NewAccountCategory,
} from './account_type_catalogue';
import './account_opening.css';

export type { NewAccountCategory } from './account_type_catalogue';

/**
 * Loads the types of one category, lists them as cards and carries a chosen one through to a
 * created account. A card pushes the configure form, whose values come back to createAcc; the
 * outcome then goes to outcomeShown, which picks the dialog, toast or next page. The running ref
 * is shared by the opening of the form and the sending, so neither starts while a creation is
 * under way. Since the user can leave during an await, the callbacks test context.mounted before
 * they touch state or navigate. The union gives types to the ready state alone, so a list cannot
 * be read before it has arrived.
 */
type Load =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly types: readonly Type[] }
  | { readonly state: 'failed' };

/** Removes the page holding `node` from its navigator, wherever it stands. */
async function closePageOf(node: Element | null): Promise<void> {
  const nav = navigatorOf(node);
  if (nav === null || node === null) return;
  // The position is looked up at the moment of closing, as other pages may have been pushed above
  // this one since it opened. Undefined means this navigator does not hold the page, and then
  // nothing is removed.
  const own = await indexOfPage(nav, node);
  if (own === undefined) return;
  // Positions count from 0. In a stack of three, own 2 is the top page and is popped; own 1 has a
  // page above it, so just that entry is removed and the visible page stays. A plain pop there
  // would close the wrong page.
  if (own === (await nav.getLength()) - 1) await nav.pop();
  else await nav.removeIndex(own, 1);
}

function showValidationError(context: ScreenContext, message: string): Promise<unknown> {
  return context.present((close) => (
    <IonAlert
      isOpen
      cssClass="account-validation-dialog"
      header="Validation Failed"
      message={message}
      buttons={[{ text: 'OK', role: 'cancel' }]}
      onDidDismiss={() => {
        // Called from the dismiss event, so the alert has finished closing before it is taken out
        // of the outlet. The event covers the OK button and other ways of dismissing alike.
        close();
      }}
    />
  ));
}

/**
 * Unlike the validation dialog, this one ignores taps on the backdrop. Its callers go to the home
 * page after it, so the message has to be acknowledged with the button first.
 */
function showNotice(
  context: ScreenContext,
  cssClass: string,
  header: string,
  message: string,
  button: string,
): Promise<unknown> {
  return context.present((close) => (
    <IonAlert
      isOpen
      backdropDismiss={false}
      cssClass={cssClass}
      header={header}
      message={message}
      buttons={[{ text: button, role: 'confirm' }]}
      onDidDismiss={() => {
        close();
      }}
    />
  ));
}

export function NewAccountScreen({ category }: { readonly category: NewAccountCategory }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  // Dialogs and the info sheet are presented through context, and outlet is the element that goes
  // with it. It has to stay in the rendered tree, and is placed there in every load state.
  const [context, outlet] = useScreenContext();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // For drawing only: it marks the cards busy. The guard against a second creation is the ref
  // below, since a callback made in an earlier render would still see the old state value.
  const [creating, setCreating] = useState(false);
  const running = useRef(false);
  // The localized word, used in the title and the empty state. Requests, page views and the
  // following screens get the raw category instead.
  const typeName = categoryWord(category, l10n);

  useEffect(() => {
    recordPageView('New Account', `/account/new/${category}`);
    // Belongs to one run of the effect. If the screen goes away, or the category changes from live
    // to demo, the cleanup turns it off and a late answer for live is dropped instead of replacing
    // the demo list.
    let live = true;
    // Loaded once per opening; redraws reuse the answer.
    getAccType(category).then(
      (types) => {
        // An empty array counts as ready too; the render below checks the length and shows the
        // empty view for it.
        if (live) setLoad({ state: 'ready', types });
      },
      () => {
        // The error is not used here because getAccType has already logged its reason and throws
        // one fixed text.
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [category]);

  // Maps each kind of outcome to what the user sees and where they end up: forward to the created
  // screen, home, off this page, or still on the catalogue. A rejection in here is caught and
  // logged by createAcc.
  const outcomeShown = useCallback(
    async (outcome: CreationOutcome) => {
      switch (outcome.kind) {
        case 'created':
          // doneCreate is declared after the switch; function declarations are hoisted within the
          // callback, so the call works from here.
          await doneCreate(outcome.account);
          return;
        case 'pending':
          // The message that came with the outcome wins; the localized text is used when it is
          // null or undefined, but an empty string would be shown as it is.
          await showNotice(
            context,
            'account-pending-dialog',
            l10n.titleAccountPendingApproval,
            outcome.message ?? l10n.msgAccountPendingApproval,
            l10n.buttonDismiss,
          );
          // The dialog can stay open for a long time, so the screen is checked again before
          // leading home.
          if (context.mounted) await openHome(anchor.current);
          return;
        case 'invalid':
          // No navigation follows: the catalogue stays, and the user can configure a type again
          // with other values.
          await showValidationError(context, outcome.message);
          return;
        case 'unknown':
          // The account may exist: a fresh home reads the account list again.
          await showNotice(
            context,
            'account-unknown-dialog',
            l10n.titleAccountOutcomeUnknown,
            l10n.msgAccountOutcomeUnknown,
            l10n.buttonOk,
          );
          if (context.mounted) await openHome(anchor.current);
          return;
        case 'unreadable':
          AppToast.showError(theme, UNREADABLE_REFUSAL_TEXT);
          // Closes by position, not with a plain pop, so the right page goes even if another one
          // still lies above the catalogue.
          await closePageOf(anchor.current);
          return;
        case 'failed':
          // Nothing reached the back office: the catalogue stays for another try.
          AppToast.showError(
            theme,
            outcome.unreachable ? l10n.msgCheckConnectionRetry : l10n.errorUnableToCreateAccount,
          );
          return;
      }
      // The created screen takes the catalogue's place.
      async function doneCreate(account: Account) {
        // Install attribution ("af_content_type", "af_content_id") is not started in this build.
        const { AccountCreatedScreen } = await import('./account_created_screen');
        // Loading the screen's module takes time, and replacing after the user has left would
        // change a page that is no longer this one.
        if (!context.mounted) return;
        await screenNavigator(anchor).replace(AccountCreatedScreen, {
          account,
          contentType: category,
        });
      }
    },
    [context, l10n, theme, category],
  );

  // Sends one creation and passes its outcome on. The configure form calls it without waiting, so
  // progress and result are shown by this screen.
  const createAcc = useCallback(
    async (values: CreationValues) => {
      if (running.current) return;
      // Set before the first await. A second call made right after the first therefore already
      // finds it true and returns without sending.
      running.current = true;
      setCreating(true);
      let outcome: CreationOutcome;
      try {
        outcome = await createAccount(values);
      } finally {
        // In a finally block so that a throw from createAccount also releases the guard; otherwise
        // no further form could be opened on this screen. It is released before the outcome is
        // shown, so the guard covers the request alone.
        running.current = false;
        if (context.mounted) setCreating(false);
      }
      if (!context.mounted) return;
      // By now the request has been answered. A failure here, such as a module that does not load
      // or a navigation that rejects, is logged and does not send the creation again.
      await outcomeShown(outcome).catch((e: unknown) => {
        log(`[NewAccount] Outcome not shown: ${String(e)}`);
      });
    },
    [context, outcomeShown],
  );

  const configureNew = useCallback(
    async (type: Type) => {
      // No form opens during a creation, because createAcc would drop its values while the form
      // closed as if they had been sent.
      if (running.current) return;
      const { ConfigureAccountScreen } = await import('./configure_account_screen');
      if (!context.mounted) return;
      await screenNavigator(anchor).push(ConfigureAccountScreen, {
        accountType: type,
        contentType: category,
        // The pushed form keeps the createAcc of the render that opened it. The guard still holds
        // for an older copy, because all copies share the same running ref.
        onSubmit: (values: CreationValues) => void createAcc(values),
      });
    },
    [context, category, createAcc],
  );

  // Receives a card's description as HTML and shows it in a bottom sheet. Links go to
  // openDescriptionLink, and the theme's colours are passed down as CSS custom properties so that
  // the markup can follow the current theme.
  const showResult = useCallback(
    (description: string) => {
      void showStandardBottomSheet({
        context,
        title: l10n.buttonMoreInfo,
        icon: Info,
        actionButtonText: l10n.buttonDismiss,
        onActionPressed: (close) => {
          close();
        },
        scrollable: false,
        child: (
          <div className="account-type-description-scroll">
            <SafeHtml
              className="account-type-description"
              html={description}
              onLink={(href) => void openDescriptionLink(href, theme, l10n)}
              style={
                {
                  '--account-description-text': cssColor(s.onSurface),
                  '--account-description-link': cssColor(s.primary),
                } as CSSProperties
              }
            />
          </div>
        ),
      });
    },
    [context, l10n, theme, s],
  );

  // Shared by a failed load and a list with no types, so the user reads the same message in both
  // cases. For the demo category, emptyStateKey selects errorNoDemoAccountTypes.
  const empty = (
    <div
      className="new-account-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: sp.md,
        padding: `${sp.xl}px ${sp.lg}px`,
      }}
    >
      <TintedIconCircle icon={FolderX} color={s.primary} iconSize={48} tint={0.1} />
      <h3
        style={{
          ...textStyleToCss(theme.textTheme.titleLarge),
          fontWeight: 600,
          margin: 0,
          color: cssColor(s.onSurface),
        }}
      >
        {l10n.headingNoAccountsAvailable(typeName)}
      </h3>
      <p
        className="new-account-empty-message"
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          margin: 0,
          color: cssColor(s.onSurfaceVariant),
        }}
      >
        {l10n[emptyStateKey(category)]}
      </p>
      <DebouncedElevatedButtonIcon
        onPressed={() => void closePageOf(anchor.current)}
        icon={
          <AppIcon
            icon={ArrowLeft}
            size={18}
            color={AppButtonStyles.primary.foregroundColor ?? s.onPrimary}
          />
        }
        label={l10n.buttonGoBack}
        style={AppButtonStyles.primary}
      />
    </div>
  );

  // Below the heading exactly one of three views appears: the loading dots, the cards, or the
  // empty view. The cards need a ready state with at least one type, and the empty view takes what
  // is left once loading has ended.
  return (
    <AppBarPage
      anchor={anchor}
      className="new-account-screen"
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp.sm }}>
          <AppIcon icon={ChartCandlestick} size={20} color={theme.components.appBar.iconColor} />
          {l10n.buttonCreateAccount(typeName, typeName)}
        </span>
      }
    >
      <div
        data-screen="NewAccountScreen"
        data-state={load.state}
        style={{ display: 'flex', flexDirection: 'column', padding: sp.lg, gap: sp.md }}
        onClick={(e) => {
          // A tap outside a field gives up the keyboard focus.
          if (!(e.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        {outlet}
        <p
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            margin: 0,
            color: cssColor(s.onSurface),
          }}
        >
          {l10n.subheadingAccountSelectType}
        </p>
        <hr
          style={{
            border: 0,
            borderTop: `1px solid ${cssColor(s.outlineVariant)}`,
            margin: 0,
            width: '100%',
          }}
        />
        {load.state === 'loading' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: sp.xl }}>
            <WaveDotsLoading size={50} />
          </div>
        )}
        {load.state === 'ready' && load.types.length > 0 && (
          <div
            className="account-type-list"
            style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
          >
            {load.types.map((type) => (
              <AccountTypeCard
                key={type.id}
                type={type}
                category={category}
                busy={creating}
                onConfigure={() => void configureNew(type)}
                onMoreInfo={showResult}
              />
            ))}
          </div>
        )}
        {(load.state === 'failed' || (load.state === 'ready' && load.types.length === 0)) && empty}
      </div>
    </AppBarPage>
  );
}
